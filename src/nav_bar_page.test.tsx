/*
 * Mounts the tab shell inside a real LKRouter built from the app's route table, with three tab
 * screens mocked as small headings and buttons. Each test renders through the local `render`,
 * which reads the shared `router` variable, then taps the bar and compares two things: which tab
 * is highlighted, and which screen the body shows. The two can differ while a screen's code is on
 * its way, so screens are mostly awaited with `findBy...` while the highlight is read at once. The
 * router is replaced before each test and disposed after it.
 */
import { act, fireEvent, render as renderAlone, screen } from "@testing-library/react";
import { type ComponentType, type ReactNode, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppStateNotifier } from "./loomkit/nav/app_state_notifier";
import { lazyPage } from "./loomkit/nav/lk_route";
import { LKRouter } from "./loomkit/nav/router";
import { RouterProvider } from "./loomkit/nav/router_view";
import { routes } from "./loomkit/nav/routes";
import { SnackBarHost } from "./loomkit/snackbar";
import { NavBarPage } from "./nav_bar_page";
import { SearchProsPageWidget } from "./pages/search_pros_page/search_pros_page_widget";

// The search tab as a screen with state of its own, to tell a running screen from a fresh one;
// the home tab as a bare heading, so the shell is tested without the feed's live queries.
vi.mock("./pages/homepagefeeds/homepagefeeds_widget", () => ({
  HomepagefeedsWidget: () => <h1>Homepagefeeds</h1>,
}));
vi.mock("./pages/search_pros_page/search_pros_page_widget", () => ({
  // The count lives in this component's state, so it tells instances apart: "typed 1" after a tap
  // elsewhere means the same mounted screen, "typed 0" a newly mounted one.
  SearchProsPageWidget: function SearchProsPageWidget() {
    const [typed, setTyped] = useState(0);
    return (
      <>
        <h1>SearchProsPage</h1>
        <button type="button" onClick={() => setTyped(typed + 1)}>
          typed {typed}
        </button>
      </>
    );
  },
}));
vi.mock("./pages/profile/profile_widget", () => ({
  // The heading reports whether the prop was passed at all, which shows that the shell draws a
  // tab's screen without parameters.
  ProfileWidget: ({ profileRef }: { profileRef?: unknown }) => (
    <h1>Profile {profileRef === undefined ? "without profileRef" : "with profileRef"}</h1>
  ),
}));

function PostJobScreen() {
  return <h1>Post job screen</h1>;
}

function Broken(): ReactNode {
  throw new Error("a bug in the screen");
}

// The shell takes its tabs' screens from the app's route table, through the router.
let router: LKRouter;
// The address outlives a single test, so it is put back to "/" before the router is built.
beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  window.history.replaceState(null, "", "/");
  router = new LKRouter(routes, AppStateNotifier.resetForTests());
});
// Disposes whichever router the variable holds by then, including one that a nested `beforeEach`
// put there.
afterEach(() => {
  router.dispose();
  vi.restoreAllMocks();
});

const render = (ui: ReactNode) => renderAlone(<RouterProvider router={router}>{ui}</RouterProvider>);

/**
 * Gives a list instead of one label, so "no tab" reads as [] and two highlighted tabs would show
 * up as a failure. Buttons inside a screen drop out because they carry no aria-current.
 */
const selectedTab = () =>
  screen
    .getAllByRole("button")
    .filter((b) => b.getAttribute("aria-current") === "page")
    .map((b) => b.textContent);

describe("NavBarPage", () => {
  it("shows the five tabs with their labels, Home selected by default", async () => {
    render(<NavBarPage />);
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual([
      "Home",
      "Search",
      "Post job",
      "AIChat",
      "profile",
    ]);
    expect(selectedTab()).toEqual(["Home"]);
    expect(await screen.findByRole("heading", { name: "Homepagefeeds" })).toBeInTheDocument();
  });

  it("initialPage Profile highlights profile and shows the account page without profileRef", async () => {
    render(<NavBarPage initialPage="Profile" />);
    expect(selectedTab()).toEqual(["profile"]);
    expect(screen.getByRole("button", { name: "profile" })).toHaveStyle({ color: "#2979FF" });
    expect(screen.getByRole("button", { name: "Home" })).toHaveStyle({ color: "rgba(0, 0, 0, 0.541)" });
    expect(await screen.findByRole("heading", { name: "Profile without profileRef" })).toBeInTheDocument();
  });

  it("a handed-in page with no tab highlighted gives way to a tab on the first tap", async () => {
    // No entry of TABS has this name, so the shell's `findIndex` gives -1 and no button is marked.
    // The tap then stores a selection whose `page` is null, which makes the body draw the tab's
    // own screen in place of the handed-in one.
    render(<NavBarPage initialPage="" page={<p>handed in</p>} />);
    expect(selectedTab()).toEqual([]);
    expect(screen.getByText("handed in")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Search" }));
    expect(selectedTab()).toEqual(["Search"]);
    expect(await screen.findByRole("heading", { name: "SearchProsPage" })).toBeInTheDocument();
    expect(screen.queryByText("handed in")).toBeNull();
  });

  it("keeps a handed-in screen running on a tap of its own tab; a tab shown again starts afresh", async () => {
    // The handed-in element and the tab's screen have the same component type in the same unkeyed
    // place, so React keeps the state: the count stays 1 after the tap on Search. Home puts
    // another type there and unmounts it, so Search starts again from 0.
    render(<NavBarPage initialPage="SearchProsPage" page={<SearchProsPageWidget />} />);
    fireEvent.click(await screen.findByRole("button", { name: "typed 0" }));
    fireEvent.click(screen.getByRole("button", { name: "Search" }));
    expect(screen.getByRole("button", { name: "typed 1" })).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Home" }));
    expect(await screen.findByRole("heading", { name: "Homepagefeeds" })).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Search" }));
    expect(await screen.findByRole("button", { name: "typed 0" })).toBeInTheDocument();
  });

  describe("a tab whose screen can't be fetched, or fails while it draws", () => {
    // The Post job tab's code fetched from a network that is down until `online`; AIChat's throws.
    const net = { online: false };
    // The flag is read on each call of the loader, so the later tap succeeds only if a failed load
    // is tried again and not remembered.
    const PostJob = lazyPage(async () => {
      if (!net.online) throw new TypeError("Failed to fetch dynamically imported module");
      return { Screen: PostJobScreen };
    }, "Screen");
    // Keyed by route name, not by tab label: "PostServiceRequestform" is the Post job tab and
    // "AIsearchpage" is AIChat.
    const pages: Record<string, ComponentType> = { PostServiceRequestform: PostJob, AIsearchpage: Broken };

    // Runs after the outer `beforeEach`, so the router made there is disposed before it is
    // replaced. Rows are copied with the spread, which leaves the shared route table unchanged for
    // other tests.
    beforeEach(() => {
      vi.spyOn(console, "log").mockImplementation(() => {});
      router.dispose();
      router = new LKRouter(
        routes.map((row) => (row.name in pages ? { ...row, page: pages[row.name] } : row)),
        AppStateNotifier.resetForTests(),
      );
    });

    it("stays on the screen on show, as it was, and the bar with it; the same tap opens it once it can be fetched", async () => {
      // The host is rendered beside the shell because the failure message is a snack bar, which
      // the shell itself doesn't draw.
      render(
        <>
          <NavBarPage initialPage="SearchProsPage" />
          <SnackBarHost />
        </>,
      );
      fireEvent.click(await screen.findByRole("button", { name: "typed 0" }));
      fireEvent.click(screen.getByRole("button", { name: "Post job" }));
      expect(
        await screen.findByText("Something went wrong. Check your connection and try again."),
      ).toBeInTheDocument();
      // The tap first moved the highlight to Post job; when the load was rejected, `select` set
      // the selection back to the screen still on show.
      expect(selectedTab()).toEqual(["Search"]);
      // Checks visibility, not just presence: a Suspense fallback would keep the old screen in the
      // document but hide it. The count of 1 shows it was not mounted anew.
      expect(screen.getByRole("button", { name: "typed 1" })).toBeVisible();
      expect(screen.queryByRole("heading", { name: "Post job screen" })).toBeNull();

      net.online = true;
      fireEvent.click(screen.getByRole("button", { name: "Post job" }));
      expect(await screen.findByRole("heading", { name: "Post job screen" })).toBeInTheDocument();
      expect(selectedTab()).toEqual(["Post job"]);
      expect(screen.queryByRole("button", { name: /typed/ })).toBeNull();
    });

    it("keeps the bar when a tab's screen throws while it draws; another tab then opens", async () => {
      // React reports an error caught by a boundary through console.error, which would fill the
      // test's output.
      vi.spyOn(console, "error").mockImplementation(() => {});
      render(<NavBarPage initialPage="SearchProsPage" />);
      await screen.findByRole("button", { name: "typed 0" });
      fireEvent.click(screen.getByRole("button", { name: "AIChat" }));
      // The highlight stays on AIChat, since a screen that throws while drawing is not a failed
      // load. The boundary's fallback empties the body only; the bar stands outside it. The next
      // tap changes `resetKey`, which lets the boundary draw again.
      expect(selectedTab()).toEqual(["AIChat"]);
      expect(screen.queryByRole("button", { name: /typed/ })).toBeNull();
      fireEvent.click(screen.getByRole("button", { name: "Search" }));
      expect(await screen.findByRole("button", { name: "typed 0" })).toBeInTheDocument();
    });
  });

  describe("with the on-screen keyboard", () => {
    // Stubbed globals are undone separately, as `restoreAllMocks` doesn't cover `stubGlobal`.
    afterEach(() => vi.unstubAllGlobals());

    it("shrinks the frame by the keyboard's height and back when it closes", () => {
      // Holds just what the keyboard measurement uses: the two numbers and the event methods. At
      // the start 844 - 844 - 0 = 0, so the frame keeps its full height.
      const viewport = Object.assign(new EventTarget(), { height: 844, offsetTop: 0 });
      vi.stubGlobal("visualViewport", viewport);
      vi.stubGlobal("innerHeight", 844);
      render(<NavBarPage initialPage="PostServiceRequestform" />);
      const frame = screen.getByTestId("nav-bar-page");
      expect(frame.style.height).toBe("100dvh");
      // Changing the height does nothing until "resize" is sent; the inset is then 844 - 544 - 0 =
      // 300. `act` applies the state update before the style is read.
      act(() => {
        viewport.height = 544;
        viewport.dispatchEvent(new Event("resize"));
      });
      expect(frame.style.height).toBe("calc(100dvh - 300px)");
      act(() => {
        viewport.height = 844;
        viewport.dispatchEvent(new Event("resize"));
      });
      expect(frame.style.height).toBe("100dvh");
    });
  });
});
