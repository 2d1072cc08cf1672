/*
 * Presses Back on a rendered refusal page over a router with three plain routes, and checks which
 * locations are left on the stack.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { LKRoute } from "./nav/lk_route";
import { routerForEachTest, stackLocations } from "./nav/router_test_support";
import { RefusalView } from "./refusal_view";

const page = () => null;
const table: LKRoute[] = [
  { name: "_initialize", path: "/", builder: page },
  { name: "VA", path: "/va", builder: page },
  { name: "Promote", path: "/Promote", builder: page },
];

describe("RefusalView", () => {
  const router = routerForEachTest(table);

  it.each([
    ["the first page goes to /", false, ["/"]],
    ["a pushed page goes back to the page below", true, ["/va"]],
  ])("back on %s", async (_case, pushed, after) => {
    // Without the push the stack has one page and nothing to pop, so Back ends at /. With Promote
    // pushed, Back removes it and /va shows again.
    if (pushed) void router().pushNamed("Promote");
    render(
      <RefusalView>
        <p>Not for you</p>
      </RefusalView>,
    );
    expect(screen.getByText("Not for you")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    await waitFor(() => expect(stackLocations(router())).toEqual(after));
  });
});
