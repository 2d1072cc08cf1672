import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { LKRoute } from "./nav/lk_route";
import { AppStateNotifier, createRouter, disposeRouterForTests, type LKRouter } from "./nav/nav";
import { RefusalView } from "./refusal_view";

const page = () => null;
const table: LKRoute[] = [
  { name: "_initialize", path: "/", builder: page },
  { name: "VA", path: "/va", builder: page },
  { name: "Promote", path: "/Promote", builder: page },
];
const locations = (r: LKRouter) => r.stack.map((e) => e.state.location);

describe("RefusalView", () => {
  let router: LKRouter;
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

  it.each([
    ["the first page goes to /", false, ["/"]],
    ["a pushed page goes back to the page below", true, ["/va"]],
  ])("back on %s", async (_case, pushed, after) => {
    if (pushed) void router.pushNamed("Promote");
    render(
      <RefusalView>
        <p>Not for you</p>
      </RefusalView>,
    );
    expect(screen.getByText("Not for you")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    await waitFor(() => expect(locations(router)).toEqual(after));
  });
});
