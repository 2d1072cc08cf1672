/*
 * Checks both role-choice pages with one table-driven suite. Each entry lists a page's tiles in
 * screen order, with the navigation and the event a tap must cause. A mocked router and logger
 * record what happens, and the log is emptied between taps and between tests so that a comparison
 * sees just its own events.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { OnbaordingpagecopyWidget } from "../onbaordingpagecopy/onbaordingpagecopy_widget";
import { OnbaordingpageWidget } from "./onbaordingpage_widget";

/**
 * vi.mock moves above the imports, and vi.hoisted moves with it, so nav is ready when the mocked
 * module loads.
 */
const nav = vi.hoisted(() => ({ pushNamed: vi.fn() }));
vi.mock("../../loomkit/nav/nav", () => ({ router: () => nav }));
const logged = vi.hoisted(() => [] as string[]);
vi.mock("../../backend/firebase_analytics/analytics", () => ({
  // Appends the screen name when there is one, as in "screen_view onbaordingpage"; other events
  // are kept as the bare name.
  logFirebaseEvent: (name: string, options?: { parameters?: { screen_name?: string } }) =>
    logged.push(options?.parameters?.screen_name ? `${name} ${options.parameters.screen_name}` : name),
}));

afterEach(() => {
  nav.pushNamed.mockClear();
  // Emptied in place, because the mocked logger pushes into this same array.
  logged.length = 0;
});

const pro = ["SignupForPros", { queryParameters: { roleParam: "pro" } }];
const prosNoRole = ["SignupForPros", { queryParameters: { roleParam: "" } }];
const users = ["SignupForUsers", { queryParameters: { roleParam: "" } }];

describe.each([
  {
    screenName: "onbaordingpage",
    Widget: OnbaordingpageWidget,
    tiles: [
      ["Skilled pros or artisan", pro, "ONBAORDINGContainer_fbima3y9_ON_TAP"],
      ["Hire Professionals", users, "ONBAORDINGContainer_9tbkf4up_ON_TAP"],
      ["Post a jobs, Find jobs", users, "ONBAORDINGContainer_o2fdqmuv_ON_TAP"],
    ],
  },
  {
    screenName: "onbaordingpagecopy",
    Widget: OnbaordingpagecopyWidget,
    tiles: [
      ["Ask Quorvan AI Agent", prosNoRole, "ONBAORDINGPAGECOPY_Container_yejjkcmr_ON"],
      ["Skilled pros or artisan", pro, "ONBAORDINGPAGECOPY_Container_0z85gyvo_ON"],
      ["Hire Professionals", users, "ONBAORDINGPAGECOPY_Container_0tr0xcv1_ON"],
      ["Post a jobs, Find jobs", users, "ONBAORDINGPAGECOPY_Container_7mtskjfy_ON"],
    ],
  },
] as const)("$screenName", ({ screenName, Widget, tiles }) => {
  it("shows the question and the tiles in order; each logs its events and pushes its sign-up with its role", () => {
    render(<Widget />);
    expect(logged).toEqual([`screen_view ${screenName}`]);
    expect(screen.getByRole("heading").textContent).toBe("What do you want to do on Quorvan ?");
    const buttons = screen.getAllByRole("button");
    expect(buttons).toHaveLength(tiles.length);
    tiles.forEach(([title, target, event], i) => {
      logged.length = 0;
      expect(buttons[i]).toHaveTextContent(title);
      fireEvent.click(buttons[i]);
      // Index i works because the push calls pile up over the loop, one per tile, while the log is
      // cleared before each tap.
      expect(nav.pushNamed.mock.calls[i]).toEqual(target);
      expect(logged).toEqual([event, "Container_navigate_to"]);
    });
  });
});

it("keeps the subtitle's two blanks", () => {
  render(<OnbaordingpageWidget />);
  // The identity normalizer turns off Testing Library's whitespace collapsing, which would make
  // the two blanks one.
  expect(screen.getByText("Signup  and get hired fast", { normalizer: (t) => t })).toBeInTheDocument();
});
