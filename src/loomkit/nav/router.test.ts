/*
 * Tests how sign-in state drives navigation: which auth changes AppStateNotifier passes on, how
 * LKRouter keeps its stack in step with the browser's history, and when the helpers of nav.ts hold
 * back. The notifier is one shared instance, reset so that a pending redirect or a signed-in user
 * doesn't leak from case to case. Routers work on the test window's own history, so a case that
 * goes back or forward subscribes first, moves, and then waits for the router's notice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppStateNotifier } from "./app_state_notifier";
import type { LKRoute } from "./lk_route";
import { goNamedAuth, prepareAuthEvent, pushNamedAuth, safePop } from "./nav";
import { LKRouter } from "./router";
import { stackLocations as locations, routerForEachTest } from "./router_test_support";

/**
 * Gives a new object at each call, so the "same uid again" row shows that users are compared by
 * uid, not by identity.
 */
const signedIn = (uid: string) => ({ loggedIn: true, uid });
const signedOut = { loggedIn: false, uid: null };

describe("AppStateNotifier.update", () => {
  // A null `before` means no auth value has come yet. Signed out twice still notifies: only a
  // repeated uid is silent.
  it.each([
    ["first value, signed out", null, signedOut, true],
    ["first value, signed in", null, signedIn("a"), true],
    ["same uid again", signedIn("a"), signedIn("a"), false],
    ["another uid", signedIn("a"), signedIn("b"), true],
    ["sign-out", signedIn("a"), signedOut, true],
    ["signed out again", signedOut, signedOut, true],
  ])("%s notifies: %s", (_label, before, after, notifies) => {
    const n = AppStateNotifier.resetForTests();
    if (before) n.update(before);
    const listener = vi.fn();
    n.addListener(listener);
    n.update(after);
    expect(listener).toHaveBeenCalledTimes(notifies ? 1 : 0);
    // The new value is stored even when nobody is told of it.
    expect(n.authUser).toBe(after);
  });

  it("after prepareAuthEvent absorbs one change and refreshes on the next", () => {
    const n = AppStateNotifier.resetForTests();
    // Uses up the first auth value, so the change absorbed below is the sign-in itself.
    n.update(signedOut);
    const listener = vi.fn();
    n.addListener(listener);
    prepareAuthEvent();
    n.update(signedIn("a"));
    expect(listener).not.toHaveBeenCalled();
    n.update(signedOut);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("prepareAuthEvent leaves the refresh on while a redirect is pending", () => {
    const n = AppStateNotifier.resetForTests();
    n.setRedirectLocationIfUnset("/adminJobApprovalPage");
    // The first location wins: a later one is ignored and the call returns the one kept.
    expect(n.setRedirectLocationIfUnset("/other")).toBe("/adminJobApprovalPage");
    // Returns early because a location is pending; otherwise it would turn refreshOnAuthChange
    // off, and the sign-in that should lead to that location would go unannounced.
    prepareAuthEvent();
    expect(n.refreshOnAuthChange).toBe(true);
  });

  // Loading ends only when both have happened, the splash's end and the first auth value.
  it("stays loading after the splash ends until the first auth value", () => {
    const n = AppStateNotifier.resetForTests();
    n.stopShowingSplashImage();
    expect(n.loading).toBe(true);
    n.update(signedOut);
    expect(n.loading).toBe(false);
  });
});

const page = () => null;
/**
 * Names and paths differ on purpose of lookup: pushNamed takes "VA", go takes "/va". Only the last
 * row needs a signed-in user.
 */
const table: LKRoute[] = [
  { name: "_initialize", path: "/", builder: page },
  { name: "pagebeforesignup", path: "/pagebeforesignup", builder: page },
  { name: "Promote", path: "/Promote", builder: page },
  { name: "VA", path: "/va", builder: page },
  { name: "Admin_Job_Approval_Page", path: "/adminJobApprovalPage", requiresAuth: true, builder: page },
];

/**
 * Resolves at the router's next notice, whatever it is. Call it before the step that moves the
 * history, and await it after, since back and forward finish later. It needs subscribe not to call
 * back at once: `stop` has no value until subscribe returns.
 */
function popped(r: LKRouter): Promise<void> {
  return new Promise((resolve) => {
    const stop = r.subscribe(() => {
      stop();
      resolve();
    });
  });
}

describe("LKRouter", () => {
  let notifier: AppStateNotifier;
  let router: LKRouter;

  function start(location: string): LKRouter {
    // The null state drops whatever stack an earlier case recorded in the entry, so the router
    // starts with this one location.
    window.history.replaceState(null, "", location);
    router = new LKRouter(table, notifier);
    return router;
  }

  beforeEach(() => {
    notifier = AppStateNotifier.resetForTests();
    notifier.update(signedOut);
    vi.spyOn(console, "debug").mockImplementation(() => {});
  });

  afterEach(() => {
    router?.dispose();
    vi.restoreAllMocks();
  });

  it("pushes over the page below, pops back to the same entry, and the pushed promise completes", async () => {
    const r = start("/");
    const below = r.stack[0];
    const done = r.pushNamed("VA", { queryParameters: { a: "1 2" }, extra: { rec: 1 } });
    // The query is form-encoded: the space in "1 2" becomes "+".
    expect(locations(r)).toEqual(["/", "/va?a=1+2"]);
    expect(window.location.pathname + window.location.search).toBe("/va?a=1+2");
    expect(r.stack[1].state.extra).toEqual({ rec: 1 });
    expect(r.canPop()).toBe(true);
    const back = popped(r);
    r.pop("result");
    await back;
    expect(r.stack).toEqual([below]);
    await expect(done).resolves.toBe("result");
    expect(r.canPop()).toBe(false);
  });

  it("goes forward again to the pushed page with its in-memory extra", async () => {
    const r = start("/");
    r.pushNamed("VA", { extra: { rec: 1 } });
    const key = r.stack[1].key;
    let change = popped(r);
    window.history.back();
    await change;
    change = popped(r);
    window.history.forward();
    await change;
    expect(locations(r)).toEqual(["/", "/va"]);
    expect(r.stack[1].key).toBe(key);
    // The extra is not in the address, so it can only come from what the router kept for the
    // popped page.
    expect(r.stack[1].state.extra).toEqual({ rec: 1 });
  });

  it("popThenPushNamed puts the pushed page in the popped one's place, at once and across back/forward", async () => {
    const r = start("/");
    const popped1 = r.pushNamed("VA");
    const done = r.popThenPushNamed("Promote", { queryParameters: { q: "1" }, extra: { rec: 2 } });
    expect(locations(r)).toEqual(["/", "/Promote?q=1"]);
    expect(window.location.pathname + window.location.search).toBe("/Promote?q=1");
    // The page that gives way counts as popped without a result, so whoever awaits its push isn't
    // left hanging.
    await expect(popped1).resolves.toBeUndefined();
    const key = r.stack[1].key;
    let change = popped(r);
    window.history.back();
    await change;
    // One step back reaches "/", not "/va": the pushed page took over the history entry of the one
    // it replaced.
    expect(locations(r)).toEqual(["/"]);
    await expect(done).resolves.toBeUndefined();
    change = popped(r);
    window.history.forward();
    await change;
    expect(locations(r)).toEqual(["/", "/Promote?q=1"]);
    expect([r.stack[1].key, r.stack[1].state.extra]).toEqual([key, { rec: 2 }]);
  });

  // With no page below there is nothing to pop to, so "/va" stays and the stack grows to two.
  it("popThenPushNamed on the only page pushes over it", () => {
    const r = start("/va");
    void r.popThenPushNamed("Promote");
    expect(locations(r)).toEqual(["/va", "/Promote"]);
  });

  // The name is checked twice: by the typecheck, and at run time against the table this router was
  // given, where it throws at once instead of rejecting a promise.
  it("takes only names of the route table", () => {
    const r = start("/");
    // @ts-expect-error a misspelt route name fails the typecheck
    expect(() => r.pushNamed("Promot")).toThrow('No route named "Promot"');
  });

  it("go replaces the stack; paths are case-sensitive", () => {
    const r = start("/");
    r.pushNamed("VA");
    r.go("/Promote");
    expect(locations(r)).toEqual(["/Promote"]);
    expect(r.stack[0].route?.name).toBe("Promote");
    r.go("/promote");
    // An unknown path still gets its place in the stack, with a null route.
    expect(r.stack[0].route).toBeNull();
  });

  it("sends a signed-out user from the guarded route to the start screen and back after sign-in", () => {
    const r = start("/adminJobApprovalPage?x=1");
    expect(locations(r)).toEqual(["/pagebeforesignup"]);
    // The query is kept with the path, so sign-in returns to the exact address first asked for.
    expect(notifier.pendingRedirectLocation).toBe("/adminJobApprovalPage?x=1");
    notifier.update(signedIn("admin"));
    expect(locations(r)).toEqual(["/adminJobApprovalPage?x=1"]);
    expect(notifier.pendingRedirectLocation).toBeNull();
    expect(window.location.pathname).toBe("/adminJobApprovalPage");
  });

  // "/nowhere" matches no route, so the sign-in leaves it alone and the location stays pending.
  // The next go to a known route, "/va", is then diverted to it.
  it("a pending location wins on any route after sign-in, and an unknown path never redirects", () => {
    notifier.setRedirectLocationIfUnset("/adminJobApprovalPage");
    const r = start("/nowhere");
    notifier.update(signedIn("a"));
    expect(locations(r)).toEqual(["/nowhere"]);
    r.go("/va");
    expect(locations(r)).toEqual(["/adminJobApprovalPage"]);
  });

  // The address stays "/va", so the generation is what tells that the pages must be built again.
  it("a refresh rebuilds the pages: the generation grows", () => {
    const r = start("/va");
    const before = r.getSnapshot().generation;
    notifier.update(signedIn("a"));
    expect(r.getSnapshot().generation).toBe(before + 1);
  });

  it("rebuilds the recorded stack on reload", () => {
    const r = start("/");
    r.pushNamed("VA");
    r.pushNamed("Promote");
    const keys = r.stack.map((e) => e.key);
    r.dispose();
    // Built directly, not through start(), which would wipe the history state. The two routers
    // share just the table, the notifier and the window, so equal keys mean the stack was read
    // back from the history.
    router = new LKRouter(table, notifier);
    expect(router.stack.map((e) => e.key)).toEqual(keys);
    expect(locations(router)).toEqual(["/", "/va", "/Promote"]);
  });
});

describe("navigation helpers", () => {
  const helperRouter = routerForEachTest(table);

  it("pushNamedAuth and goNamedAuth do nothing while unmounted or while a redirect is pending", () => {
    expect(pushNamedAuth("Promote", false)).toBeUndefined();
    AppStateNotifier.instance.setRedirectLocationIfUnset("/adminJobApprovalPage");
    expect(pushNamedAuth("Promote", true)).toBeUndefined();
    goNamedAuth("Promote", true);
    // None of the three calls moved the stack: the first was unmounted, the other two met the
    // pending location.
    expect(locations(helperRouter())).toEqual(["/va"]);
    AppStateNotifier.instance.clearRedirectLocation();
    // Not awaited: the promise completes when the page is popped, which doesn't happen here.
    void pushNamedAuth("Promote", true, { q: "1" });
    expect(locations(helperRouter())).toEqual(["/va", "/Promote?q=1"]);
  });

  it("safePop on the first page goes to /", () => {
    // canPop() is false with "/va" alone, so safePop takes its go("/") branch, which replaces the
    // stack.
    safePop();
    expect(locations(helperRouter())).toEqual(["/"]);
  });
});
