/*
 * Checks where the page sends a visitor on load, what its taps do and how long a slide turn takes.
 * The router and the logger are mocked, while app state and the signed-in user are real shared
 * values that the hooks around each test put back. Tests of taps empty the log after rendering, so
 * that the on-load events don't mix with those of the tap.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LKAppState } from "../../app_state";
import { type BaseAuthUser, setCurrentAuthUser } from "../../auth/base_auth_user_provider";
import { PagebeforesignupWidget } from "./pagebeforesignup_widget";

/**
 * Two separate spies, so that the redirect on load can be told apart from a push caused by a tap.
 */
const nav = vi.hoisted(() => ({ pushNamed: vi.fn(), popThenPushNamed: vi.fn() }));
vi.mock("../../loomkit/nav/nav", () => ({ router: () => nav }));
const logged = vi.hoisted(() => [] as string[]);
vi.mock("../../backend/firebase_analytics/analytics", () => ({
  logFirebaseEvent: (name: string) => logged.push(name),
}));

/**
 * jsdom has no ResizeObserver, so code that constructs one would throw without this class. It
 * doesn't call back, so no resize is reported here.
 */
class NoObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}

beforeEach(() => {
  vi.stubGlobal("ResizeObserver", NoObserver);
  // The app state is one shared instance; without the reset, hasSeenOnboarding would carry over
  // into the next test.
  LKAppState.resetForTests();
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.clearAllMocks();
  logged.length = 0;
  setCurrentAuthUser(undefined);
});

const ON_LOAD = "PAGEBEFORESIGNUP_pagebeforesignup_ON_INI";
const emptyRole = { queryParameters: { roleParam: "" } };

describe("PagebeforesignupWidget", () => {
  // Being signed in decides first: both "u1" rows go to Prohome whether or not onboarding was
  // seen. The empty uid skips setting a user, which leaves the visitor signed out.
  it.each([
    { case: "signed in", uid: "u1", seen: false, target: ["Prohome"] },
    { case: "signed in, onboarding seen", uid: "u1", seen: true, target: ["Prohome"] },
    { case: "signed out, onboarding seen", uid: "", seen: true, target: ["SignupForPros", emptyRole] },
  ])("on load, $case: pops if it can and pushes $target.0", ({ uid, seen, target }) => {
    if (uid) setCurrentAuthUser({ uid, loggedIn: true } as BaseAuthUser);
    LKAppState.instance().hasSeenOnboarding = seen;
    const { rerender } = render(<PagebeforesignupWidget />);
    // Renders again to show that the on-load step runs once: the checks below expect a single
    // navigation and a single set of events.
    rerender(<PagebeforesignupWidget />);
    expect(nav.popThenPushNamed.mock.calls).toEqual([target]);
    expect(logged).toEqual(["screen_view", ON_LOAD, "pagebeforesignup_navigate_to"]);
  });

  it("signed out without onboarding seen: logs the on-load event only and stays", () => {
    render(<PagebeforesignupWidget />);
    expect(logged).toEqual(["screen_view", ON_LOAD]);
    expect(nav.popThenPushNamed).not.toHaveBeenCalled();
    expect(nav.pushNamed).not.toHaveBeenCalled();
  });

  it("a picture tap opens the professionals' sign-up; Continue the role choice; a dot nothing", async () => {
    render(<PagebeforesignupWidget />);
    logged.length = 0;
    fireEvent.click(screen.getAllByRole("img")[1]);
    expect(nav.pushNamed.mock.calls).toEqual([["SignupForPros", emptyRole]]);
    expect(logged).toEqual(["PAGEBEFORESIGNUP_Column_eotdmc7s_ON_TAP", "Column_navigate_to"]);

    nav.pushNamed.mockClear();
    logged.length = 0;
    fireEvent.click(screen.getByRole("button", { name: "Slide 2" }));
    expect(nav.pushNamed).not.toHaveBeenCalled();
    expect(logged).toEqual([]);

    // The awaited act lets promises started by the tap settle before the checks.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Continue" })));
    expect(nav.pushNamed.mock.calls).toEqual([["onbaordingpage"]]);
    expect(logged).toEqual(["PAGEBEFORESIGNUP_CONTINUE_BTN_ON_TAP", "Button_navigate_to"]);
  });

  it("a dot tap turns the slides to its page over about half a second, stretching its dot to 48", async () => {
    // Fakes just the animation frames and the performance clock, so the slide turn advances by the
    // exact amounts given below.
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance"] });
    try {
      render(<PagebeforesignupWidget />);
      logged.length = 0;
      const dot = (n: number) => screen.getByRole("button", { name: `Slide ${n}` });
      // The width is read from the button's first child, the dot as drawn, not from the button
      // around it.
      const dotWidth = (n: number) => (dot(n).firstElementChild as HTMLElement).style.width;
      expect([dotWidth(1), dotWidth(2), dotWidth(3)]).toEqual(["48px", "16px", "16px"]);

      fireEvent.click(dot(2));
      await act(async () => vi.advanceTimersByTime(100));
      // Part-way: the two dots involved are between their sizes.
      const midway = Number.parseFloat(dotWidth(2));
      expect(midway).toBeGreaterThan(16);
      expect(midway).toBeLessThan(48);
      // 100 + 350 makes 450 ms, and the dot must still be short of 48. The next 100 ms bring it to
      // 550, when the turn must be over, so its length lies between those two marks.
      await act(async () => vi.advanceTimersByTime(350));
      expect(Number.parseFloat(dotWidth(2))).toBeLessThan(48);
      await act(async () => vi.advanceTimersByTime(100));
      expect(dot(2)).toHaveAttribute("aria-current", "true");
      expect([dotWidth(1), dotWidth(2), dotWidth(3)]).toEqual(["16px", "48px", "16px"]);
      expect(logged).toEqual([]);
      expect(nav.pushNamed).not.toHaveBeenCalled();
    } finally {
      // In finally, so that a failed check doesn't leave the fake clock running for later tests.
      vi.useRealTimers();
    }
  });
});
