import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { NavBarPage } from "./nav_bar_page";
import { SearchProsPageWidget } from "./pages/lazy_pages";

// The search tab as a screen with state of its own, to tell a running screen from a fresh one;
// the home tab as a bare heading, so the shell is tested without the feed's live queries.
vi.mock("./pages/lazy_pages", async (importOriginal) => ({
  ...(await importOriginal<typeof import("./pages/lazy_pages")>()),
  HomepagefeedsWidget: () => <h1>Homepagefeeds</h1>,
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
    expect(await screen.findByRole("heading", { name: "Profile" })).toBeInTheDocument();
    expect(document.querySelector('[data-param="profileRef"] dd')?.textContent).toBe("none");
  });

  it("a handed-in page with no tab highlighted gives way to a tab on the first tap", async () => {
    render(<NavBarPage initialPage="" page={<p>handed in</p>} />);
    expect(selectedTab()).toEqual([]);
    expect(screen.getByText("handed in")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Search" }));
    expect(selectedTab()).toEqual(["Search"]);
    expect(await screen.findByRole("heading", { name: "SearchProsPage" })).toBeInTheDocument();
    expect(screen.queryByText("handed in")).toBeNull();
  });

  it("keeps a handed-in screen running on a tap of its own tab; a tab shown again starts afresh", async () => {
    render(<NavBarPage initialPage="SearchProsPage" page={<SearchProsPageWidget />} />);
    fireEvent.click(await screen.findByRole("button", { name: "typed 0" }));
    fireEvent.click(screen.getByRole("button", { name: "Search" }));
    expect(screen.getByRole("button", { name: "typed 1" })).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Home" }));
    expect(await screen.findByRole("heading", { name: "Homepagefeeds" })).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Search" }));
    expect(await screen.findByRole("button", { name: "typed 0" })).toBeInTheDocument();
  });

  describe("with the on-screen keyboard", () => {
    afterEach(() => vi.unstubAllGlobals());

    it("shrinks the frame by the keyboard's height and back when it closes", () => {
      const viewport = Object.assign(new EventTarget(), { height: 844, offsetTop: 0 });
      vi.stubGlobal("visualViewport", viewport);
      vi.stubGlobal("innerHeight", 844);
      render(<NavBarPage initialPage="PostServiceRequestform" />);
      const frame = screen.getByTestId("nav-bar-page");
      expect(frame.style.height).toBe("100dvh");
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
