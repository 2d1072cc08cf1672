// A real router over a small table for component tests: signed out, on "/va", made anew for each
// test and disposed after it.
import { afterEach, beforeEach, vi } from "vitest";
import { AppStateNotifier } from "./app_state_notifier";
import type { LKRoute } from "./lk_route";
import { createRouter, disposeRouterForTests } from "./nav";
import type { LKRouter } from "./router";

/** Registers the router's set-up and tear-down; call the result inside a test for the router. */
export function routerForEachTest(table: LKRoute[]): () => LKRouter {
  let router: LKRouter | undefined;
  beforeEach(() => {
    AppStateNotifier.resetForTests().update({ loggedIn: false, uid: null });
    vi.spyOn(console, "debug").mockImplementation(() => {});
    window.history.replaceState(null, "", "/va");
    router = createRouter(AppStateNotifier.instance, table);
  });
  afterEach(() => {
    disposeRouterForTests();
    vi.restoreAllMocks();
  });
  return () => {
    if (!router) throw new Error("routerForEachTest: the router is made before each test");
    return router;
  };
}

/** The router's page stack as locations, bottom first. */
export const stackLocations = (router: LKRouter): string[] => router.stack.map((e) => e.state.location);
