// Draws the router's page stack: every page stays mounted; only the top one is visible.
import {
  Activity,
  createContext,
  type ReactNode,
  Suspense,
  startTransition,
  useContext,
  useEffect,
  useReducer,
  useState,
  useSyncExternalStore,
} from "react";
import splashPicture from "../../../assets/images/1000366261.png";
import { LoomkitTheme } from "../loomkit_theme";
import { LKParameters, type LKRoute, loadParamDecoders, paramDecodersLoaded } from "./lk_route";
import type { LKRouter, StackEntry } from "./router";
import { ScreenBoundary } from "./screen_boundary";
import { onScreenLoadFailure, retryFailedScreens, tellScreenUnavailable } from "./screen_code";

const RouterContext = createContext<LKRouter | null>(null);

/** The router of the app, for screens that navigate. */
export function useRouter(): LKRouter {
  const r = useContext(RouterContext);
  if (!r) throw new Error("useRouter outside the router");
  return r;
}

/** Gives `router` to the screens below; RouterView does so for every page. */
export function RouterProvider({ router, children }: { router: LKRouter; children: ReactNode }) {
  return <RouterContext.Provider value={router}>{children}</RouterContext.Provider>;
}

/** The stack entry a screen belongs to (its route state, its key). */
const EntryContext = createContext<StackEntry | null>(null);

export function useRouteEntry(): StackEntry | null {
  return useContext(EntryContext);
}

export function SplashScreen() {
  const theme = LoomkitTheme.of();
  return (
    <div
      data-testid="splash"
      style={{
        position: "fixed",
        inset: 0,
        background: theme.primaryText,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <img src={splashPicture} alt="Quorvan" width={350} style={{ maxWidth: "100%", height: "auto" }} />
    </div>
  );
}

/**
 * Drawn (as nothing) while a page waits for its code. The code of a screen that failed before is
 * fetched again; where the fetch fails, a page pushed over another goes back to it, so the person
 * stays on the screen they were on.
 */
function WaitingForCode({ entryKey, router }: { entryKey: string; router: LKRouter }) {
  useEffect(() => {
    const stop = onScreenLoadFailure(() => {
      if (router.stack.at(-1)?.key !== entryKey || !router.canPop()) return;
      router.pop();
      tellScreenUnavailable();
    });
    retryFailedScreens();
    return stop;
  }, [entryKey, router]);
  return null;
}

function RoutedPage(props: { entry: StackEntry; generation: number; router: LKRouter }) {
  const needsDatabase = props.entry.route?.readsReferences === true;
  const needsDecoders = needsDatabase || new LKParameters(props.entry.state).hasText;
  const [ready, setReady] = useState(() => !needsDecoders || paramDecodersLoaded(needsDatabase));
  useEffect(() => {
    if (ready) return;
    let live = true;
    // A failed load leaves the parameters unread (each prints its line); the page is built anyway.
    const built = () => {
      if (live) setReady(true);
    };
    void loadParamDecoders(needsDatabase).then(built, built);
    return () => {
      live = false;
    };
  }, [ready, needsDatabase]);
  if (ready) return <BuiltPage {...props} />;
  // The splash covers the start whatever the route; after it, the page waits blank for its decoders.
  return props.router.notifier.loading ? <SplashScreen /> : null;
}

// One parameters object per page of the stack, for the page's whole stay: pushes, pops and refreshes
// draw the page again with the same decoded values. A new entry (a new navigation) gets new ones.
const entryParams = new WeakMap<StackEntry, LKParameters>();

function paramsOf(entry: StackEntry, route: LKRoute): LKParameters {
  let params = entryParams.get(entry);
  if (!params) {
    params = new LKParameters(entry.state, route.asyncParamLoaders);
    entryParams.set(entry, params);
  }
  return params;
}

function BuiltPage({
  entry,
  generation,
  router,
}: {
  entry: StackEntry;
  generation: number;
  router: LKRouter;
}) {
  const route = entry.route!;
  const params = paramsOf(entry, route);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a refresh by the notifier loads again
  useEffect(() => {
    if (!params.hasFutures) return;
    let live = true;
    // Built at once without the document, and again once its load has finished, whatever the result.
    // A load after a refresh keeps the record from before until it completes, and if it fails.
    void params.completeFutures().then(() => {
      if (live) redraw();
    });
    return () => {
      live = false;
    };
  }, [params, generation]);
  const screen = route.builder(params);
  const { loading, authUser } = router.notifier;
  // A route that asks for it is drawn behind the splash, hidden and with its effects held back (a
  // guarded one only once the sign-in state is known): its code loads and React draws it in idle
  // moments. When the splash's time is over, the page is revealed in a transition, the splash
  // staying until the page is ready: no blank frame, and no long task of drawing it at once.
  const drawnEarly = route.drawnBehindSplash === true && (authUser !== null || route.requiresAuth !== true);
  const [revealed, setRevealed] = useState(!loading);
  useEffect(() => {
    if (!loading && drawnEarly && !revealed) startTransition(() => setRevealed(true));
  }, [loading, drawnEarly, revealed]);
  const splash = loading || (drawnEarly && !revealed);
  return (
    <>
      {splash && <SplashScreen />}
      {(!splash || drawnEarly) && (
        <Activity mode={splash ? "hidden" : "visible"}>
          {/* A page still loading suspends here, within the hidden part: a hidden part that is
              itself left waiting can't be woken once the page has gone. */}
          <Suspense fallback={<WaitingForCode entryKey={entry.key} router={router} />}>{screen}</Suspense>
        </Activity>
      )}
    </>
  );
}

export function RouterView({ router, errorPage }: { router: LKRouter; errorPage: () => ReactNode }) {
  const { stack, generation } = useSyncExternalStore(router.subscribe, router.getSnapshot);
  return (
    <RouterProvider router={router}>
      {stack.map((entry, i) => (
        <div key={entry.key} hidden={i !== stack.length - 1} data-route={entry.state.name ?? ""}>
          <EntryContext.Provider value={entry}>
            {/* A page that fails while it draws gives way to what an unknown address shows. */}
            <ScreenBoundary fallback={errorPage}>
              <Suspense fallback={<WaitingForCode entryKey={entry.key} router={router} />}>
                {entry.route ? (
                  <RoutedPage entry={entry} generation={generation} router={router} />
                ) : (
                  errorPage()
                )}
              </Suspense>
            </ScreenBoundary>
          </EntryContext.Provider>
        </div>
      ))}
    </RouterProvider>
  );
}
