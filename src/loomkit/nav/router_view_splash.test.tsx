/*
 * Checks when a page under the splash asks for its code, becomes visible and runs its effects.
 * Each lazy page writes its name to one shared array when its code is asked for and to another
 * when its effect runs, so the tests read what has happened so far from those arrays. A test
 * mounts the router at a URL, then moves the notifier through the sign-in state and the end of the
 * splash, checking in between. The clean-up empties both arrays, since they outlive a single test.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { lazy, useEffect } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppStateNotifier } from "./app_state_notifier";
import type { LKRoute } from "./lk_route";
import { LKRouter } from "./router";
import { RouterView } from "./router_view";

const effects: string[] = [];
const loads: string[] = [];

/** A page loaded on demand whose effect says when it runs. */
function lazyScreen(name: string) {
  return lazy(async () => {
    loads.push(name);
    return {
      default: function Screen() {
        // `push` returns the new length, and React takes an effect's return value for its clean-up
        // function; `void` turns it into undefined.
        useEffect(() => void effects.push(name), []);
        return <p>{name} page</p>;
      },
    };
  });
}

/**
 * One lazy page per test: React.lazy keeps a module that has come, so a second test drawing the
 * same page would find `loads` empty.
 */
const Feed = lazyScreen("feed");
const Admin = lazyScreen("admin");
const Other = lazyScreen("other");
const table: LKRoute[] = [
  { name: "Homepagefeeds", path: "/homepagefeeds", drawnBehindSplash: true, builder: () => <Feed /> },
  {
    name: "AdminJobApprovalPage",
    path: "/admin",
    requiresAuth: true,
    drawnBehindSplash: true,
    builder: () => <Admin />,
  },
  { name: "VA", path: "/va", builder: () => <Other /> },
  { name: "pagebeforesignup", path: "/pagebeforesignup", builder: () => <p>signed out</p> },
];

describe("the page behind the splash", () => {
  let router: LKRouter;
  afterEach(() => {
    router.dispose();
    effects.length = 0;
    loads.length = 0;
    vi.restoreAllMocks();
  });

  function mount(location: string) {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const notifier = AppStateNotifier.resetForTests();
    window.history.replaceState(null, "", location);
    router = new LKRouter(table, notifier);
    render(<RouterView router={router} errorPage={() => <p>error page</p>} />);
    return notifier;
  }

  it("is loaded and drawn hidden while the splash shows; its effects start when the splash ends", async () => {
    const notifier = mount("/homepagefeeds");
    // An empty async `act` lets the pending import settle and React draw its result before the
    // checks.
    await act(async () => {});
    expect(loads).toEqual(["feed"]);
    expect(screen.getByTestId("splash")).toBeVisible();
    expect(screen.getByText("feed page")).not.toBeVisible();
    expect(effects).toEqual([]);

    act(() => {
      notifier.stopShowingSplashImage();
      notifier.update({ loggedIn: false, uid: null });
    });
    expect(screen.queryByTestId("splash")).toBeNull();
    expect(screen.getByText("feed page")).toBeVisible();
    expect([loads, effects]).toEqual([["feed"], ["feed"]]);
  });

  it("is not drawn before the splash ends on a route that doesn't ask for it", async () => {
    const notifier = mount("/va");
    // The sign-in state is known from here on, so only the splash can be holding the page back.
    act(() => notifier.update({ loggedIn: false, uid: null }));
    await act(async () => {});
    expect([loads, screen.queryByText("other page")]).toEqual([[], null]);
    act(() => notifier.stopShowingSplashImage());
    expect(await screen.findByText("other page")).toBeVisible();
    // The page's effect may run after the text shows; wait for it so it can't land in the next test.
    await waitFor(() => expect(effects).toEqual(["other"]));
  });

  it("waits for the sign-in state on a guarded route", async () => {
    const notifier = mount("/admin");
    await act(async () => {});
    expect(loads).toEqual([]);
    // The splash is never ended in this test: signing in starts the load, but the page stays
    // hidden and its effect doesn't run.
    act(() => notifier.update({ loggedIn: true, uid: "u1" }));
    await act(async () => {});
    expect(loads).toEqual(["admin"]);
    expect(screen.getByText("admin page")).not.toBeVisible();
    expect(effects).toEqual([]);
  });
});
