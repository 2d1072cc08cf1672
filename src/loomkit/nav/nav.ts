// Router construction and the navigation helpers the screens use. A screen navigates by route name:
//   router().pushNamed("Prosprofiledisplay", {
//     queryParameters: withoutNulls({ proRef: serializeParam(record, ParamType.Document) }),
//     extra: { proRef: record },           // a record travels in the URL and, unchanged, in memory
//   });
//   router().goNamed("Homepagefeeds");   router().pop();   safePop();
//   router().popThenPushNamed("Homepagefeeds");   // this page gives way to the pushed one
//   pushNamedAuth("Userform", mounted, { profileRef: "…" });   goNamedAuth("Homepagefeeds", mounted);
// (`useRouter()` of router_view gives the same router inside a component.)
import { AppStateNotifier } from "./app_state_notifier";
import type { LKRoute, RouteName } from "./lk_route";
import { LKRouter } from "./router";

export { AppStateNotifier } from "./app_state_notifier";
export type { AsyncParamLoader, LKRoute, RouteName, RouteState } from "./lk_route";
export { getDoc, LKParameters } from "./lk_route";
export type { NavigateOptions } from "./router";
export { LKRouter } from "./router";

let appRouter: LKRouter | null = null;

/** The app's router over the given route table: made on the first call, the same one afterwards. */
export function createRouter(appStateNotifier: AppStateNotifier, routes: readonly LKRoute[]): LKRouter {
  appRouter ??= new LKRouter(routes, appStateNotifier);
  return appRouter;
}

/** Tests only: drop the app's router so the next createRouter makes a new one. */
export function disposeRouterForTests(): void {
  appRouter?.dispose();
  appRouter = null;
}

/** The router the root app made. */
export function router(): LKRouter {
  if (!appRouter) throw new Error("The router is not created yet");
  return appRouter;
}

/** Called just before a screen signs in, signs up or signs out: the next auth change won't refresh. */
export function prepareAuthEvent(): void {
  const notifier = AppStateNotifier.instance;
  if (notifier.pendingRedirectLocation !== null) return;
  notifier.refreshOnAuthChange = false;
}

/** A redirect location is pending (whoever is signed in). */
export function shouldRedirect(): boolean {
  return AppStateNotifier.instance.pendingRedirectLocation !== null;
}

export function clearRedirectLocation(): void {
  AppStateNotifier.instance.clearRedirectLocation();
}

/**
 * Pushes the named route unless the calling screen is gone or a redirect is pending; the promise
 * completes when the pushed page is popped.
 */
export function pushNamedAuth(
  name: RouteName,
  mounted: boolean,
  queryParameters: Record<string, string> = {},
): Promise<unknown> | undefined {
  if (!mounted || shouldRedirect()) return undefined;
  return router().pushNamed(name, { queryParameters });
}

export function goNamedAuth(name: RouteName, mounted: boolean): void {
  if (!mounted || shouldRedirect()) return;
  router().goNamed(name);
}

/** Back one page, or to "/" when this is the first page of the stack. */
export function safePop(): void {
  const r = router();
  if (r.canPop()) r.pop();
  else r.go("/");
}
