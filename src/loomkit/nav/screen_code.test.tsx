/*
 * Tests what a person sees when a screen's code can't be fetched or the screen throws while
 * drawing, first with a lone page under Suspense, then through the router and its stack. A fake
 * fetch fails until its `online` flag is set and counts its calls, and a failure listener tells a
 * test when a failure has been handled. The new-version check is replaced before each test, so a
 * failure doesn't reload the page unless a test says so. The router tests click a counter on the
 * home page to 1, which later tells a kept page from one drawn anew.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { Component, type ReactNode, Suspense, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SnackBarHost } from "../snackbar";
import { AppStateNotifier } from "./app_state_notifier";
import { type LKRoute, lazyPage, loadScreenCode } from "./lk_route";
import { LKRouter } from "./router";
import { RouterView } from "./router_view";
import { CONNECTION_FAILED_TEXT, onScreenLoadFailure, setNewVersionCheckForTests } from "./screen_code";

function LoadedScreen() {
  return <p>the screen</p>;
}

function Broken(): ReactNode {
  throw new Error("a bug in the screen");
}

/** A screen module whose fetch fails while `online` is false, as a dynamic import does offline. */
function flakyScreen() {
  const net = { online: false, fetches: 0 };
  const load = async () => {
    // Counted before the check, so failed fetches are included. `online` is read at each call, so
    // setting it affects only the fetches that start afterwards.
    net.fetches += 1;
    if (!net.online) throw new TypeError("Failed to fetch dynamically imported module");
    return { Screen: LoadedScreen };
  };
  return { net, Page: lazyPage(load, "Screen") };
}

/** Records what escapes the tree below; nothing should. */
class Escaped extends Component<{ children: ReactNode; errors: unknown[] }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(error: unknown) {
    this.props.errors.push(error);
  }
  render() {
    return this.state.failed ? <p>escaped</p> : this.props.children;
  }
}

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

/** Resolves with the next failed fetch of a screen's code. */
const nextFailure = () =>
  new Promise<void>((resolve) => {
    // Has to be set up before the fetch starts, or the failure passes unheard. Unsubscribing
    // inside the callback is fine because the loader goes through a copy of its listeners.
    const stop = onScreenLoadFailure(() => {
      stop();
      resolve();
    });
  });

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  setNewVersionCheckForTests({ reloadIfGone: async () => false });
});
afterEach(() => vi.restoreAllMocks());

describe("a screen loaded on demand", () => {
  it("whose fetch failed waits, drawn as nothing, and draws once a later fetch brings it", async () => {
    const { net, Page } = flakyScreen();
    const errors: unknown[] = [];
    const failed = nextFailure();
    render(
      <Escaped errors={errors}>
        <Suspense fallback={<p>waiting</p>}>
          <Page />
        </Suspense>
      </Escaped>,
    );
    await act(() => failed);
    // The failure didn't reach React: the page is still suspended, so the Suspense fallback stays
    // and the boundary outside has nothing to record.
    expect(screen.getByText("waiting")).toBeInTheDocument();
    expect(errors).toEqual([]);

    // Each try fetches again, and shares the fetch under way.
    const again = nextFailure();
    // A direct caller does get the rejection, unlike the waiting page. This is the second fetch,
    // since a failure clears the attempt under way.
    await expect(loadScreenCode(Page)).rejects.toThrow(TypeError);
    await again;
    expect(net.fetches).toBe(2);
    net.online = true;
    await act(async () => {
      // The second call comes while the first is still pending and joins it, so the count goes
      // from 2 to 3, not to 4.
      await Promise.all([loadScreenCode(Page), loadScreenCode(Page)]);
    });
    expect(net.fetches).toBe(3);
    expect(screen.getByText("the screen")).toBeInTheDocument();
    // Null means the code is already here and there is nothing to wait for.
    expect(loadScreenCode(Page)).toBeNull();
    expect(errors).toEqual([]);
  });

  it("stays waiting, and nobody hears of a failure, while the page reloads onto a new version", async () => {
    const reloadIfGone = vi.fn(async () => true);
    setNewVersionCheckForTests({ reloadIfGone });
    const { Page } = flakyScreen();
    const heard = vi.fn();
    const stop = onScreenLoadFailure(heard);
    const settled = vi.fn();
    loadScreenCode(Page)?.then(settled, settled);
    await waitFor(() => expect(reloadIfGone).toHaveBeenCalledTimes(1));
    // When the check answers true, the load turns into a promise that never settles. The wait
    // gives a wrong settlement or a wrongly called listener time to show itself.
    await new Promise((resolve) => setTimeout(resolve, 20));
    stop();
    expect(heard).not.toHaveBeenCalled();
    expect(settled).not.toHaveBeenCalled();
  });
});

describe("the router's pages", () => {
  let router: LKRouter;
  afterEach(() => router.dispose());

  function mount(table: LKRoute[]) {
    const notifier = AppStateNotifier.resetForTests();
    notifier.stopShowingSplashImage();
    notifier.update({ loggedIn: false, uid: null });
    window.history.replaceState(null, "", "/");
    router = new LKRouter(table, notifier);
    render(
      <>
        <RouterView router={router} errorPage={() => <p>error page</p>} />
        <SnackBarHost />
      </>,
    );
    // Takes the counter from 0 to 1; a home page mounted again would read "home 0".
    fireEvent.click(screen.getByRole("button", { name: "home 0" }));
  }

  it("a page pushed whose code can't be fetched goes back to the page below, as it was; the next push opens it", async () => {
    const { net, Page } = flakyScreen();
    mount([
      { name: "_initialize", path: "/", builder: () => <Counter label="home" /> },
      { name: "VA", path: "/va", builder: () => <Page /> },
    ]);
    const failed = nextFailure();
    act(() => void router.pushNamed("VA"));
    await act(() => failed);
    await waitFor(() => expect(router.stack.map((e) => e.state.location)).toEqual(["/"]));
    expect(screen.getByRole("button", { name: "home 1" })).toBeVisible();
    expect(await screen.findByText(CONNECTION_FAILED_TEXT)).toBeInTheDocument();

    net.online = true;
    // The same lazy page as before: its earlier failure isn't kept, so this push can fetch the
    // code and open it.
    act(() => void router.pushNamed("VA"));
    expect(await screen.findByText("the screen")).toBeVisible();
    expect(router.stack.map((e) => e.state.location)).toEqual(["/", "/va"]);
  });

  it("a page that throws while it draws gives way to the error page, and the app goes on", async () => {
    // React reports errors caught by a boundary on console.error; this keeps the expected one out
    // of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    mount([
      { name: "_initialize", path: "/", builder: () => <Counter label="home" /> },
      { name: "VA", path: "/va", builder: () => <Broken /> },
      { name: "Declaimer", path: "/declaimer", builder: () => <p>declaimer</p> },
    ]);
    act(() => void router.pushNamed("VA"));
    expect(screen.getByText("error page")).toBeVisible();
    act(() => void router.pushNamed("Declaimer"));
    expect(screen.getByText("declaimer")).toBeVisible();
    // The home page is still mounted beneath but out of sight, and role queries skip hidden
    // elements unless `hidden` is set.
    expect(screen.getByRole("button", { name: "home 1", hidden: true })).toBeInTheDocument();
  });
});
