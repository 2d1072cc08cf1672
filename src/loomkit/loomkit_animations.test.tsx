/*
 * Checks the page-load animations without a real animation engine. The wrapper is rendered against
 * a mock `animate` put on HTMLElement's prototype, and again with none at all, while the column's
 * keyframes and timings are read straight from the pure conversion functions. The numbers asserted
 * are those of the sign-up animations, so changing these means changing the tests too.
 */
import { render, screen } from "@testing-library/react";
import {
  AnimationInfo,
  animateOnPageLoad,
  keyframesOf,
  signUpPageLoadAnimations,
  timingOf,
} from "./loomkit_animations";

describe("AnimationInfo", () => {
  it("builds its effects once and returns the same list", () => {
    const builder = vi.fn(() => [
      { kind: "fade" as const, delay: 0, duration: 400, curve: "ease-in-out" as const, begin: 0, end: 1 },
    ]);
    const info = new AnimationInfo(builder);
    expect(builder).not.toHaveBeenCalled();
    const first = info.effects;
    // Identity, not equality: a rebuilt list with the same contents would fail.
    expect(info.effects).toBe(first);
    expect(builder).toHaveBeenCalledTimes(1);
  });
});

describe("animateOnPageLoad", () => {
  // The mock sits on the shared prototype, and the test for browsers that cannot animate relies on
  // its being gone.
  afterEach(() => {
    // @ts-expect-error jsdom has no Web Animations of its own
    delete HTMLElement.prototype.animate;
  });

  it("plays every effect once on the wrapper when first shown, not again on a redraw", () => {
    // The returned object needs `cancel`, because the wrapper calls it on each animation when it
    // unmounts.
    const animate = vi.fn(() => ({ cancel: vi.fn() }));
    HTMLElement.prototype.animate = animate as unknown as HTMLElement["animate"];
    const info = signUpPageLoadAnimations().containerOnPageLoadAnimation;
    const { rerender } = render(animateOnPageLoad(<p>Sign up</p>, info));
    // The same `info` object is passed again. The wrapper's effect depends on it, so a new one
    // would cancel the animations and play them afresh.
    rerender(animateOnPageLoad(<p>Sign up</p>, info));
    expect(animate).toHaveBeenCalledTimes(4);
    expect(animate.mock.contexts[0]).toBe(screen.getByText("Sign up").parentElement);
    // One call per effect, in list order; only the keyframes, the first argument, are compared.
    expect(animate.mock.calls.map((call) => (call as unknown[])[0])).toEqual([
      [{ visibility: "hidden" }, { visibility: "hidden" }],
      [{ opacity: 0 }, { opacity: 1 }],
      [{ translate: "0px 80px" }, { translate: "0px 0px" }],
      [{ scale: "0.8 0.8" }, { scale: "1 1" }],
    ]);
  });

  it("shows the element as it is where the browser cannot animate", () => {
    // With no `animate` function the wrapper returns early, so the element never gets the hidden
    // start state.
    render(animateOnPageLoad(<p>Sign up</p>, signUpPageLoadAnimations().columnOnPageLoadAnimation1));
    expect(screen.getByText("Sign up")).toBeVisible();
  });
});

describe("the column animation", () => {
  const [visibility, fade, move] = signUpPageLoadAnimations().columnOnPageLoadAnimation1.effects;

  it("keeps the element hidden, in its space, for its first 300 ms and then shown", () => {
    // visibility (not display) keeps the space; fill "backwards" leaves the shown state after it ends
    expect(keyframesOf(visibility)).toEqual([{ visibility: "hidden" }, { visibility: "hidden" }]);
    // Ends at 300 ms, just when the fade's delay runs out.
    expect(timingOf(visibility)).toMatchObject({ delay: 0, duration: 300, fill: "backwards", iterations: 1 });
  });

  it("fades in and rises 20 px after 300 ms over 400 ms, and stays in its final state", () => {
    expect(keyframesOf(fade)).toEqual([{ opacity: 0 }, { opacity: 1 }]);
    expect(keyframesOf(move)).toEqual([{ translate: "0px 20px" }, { translate: "0px 0px" }]);
    for (const effect of [fade, move]) {
      // Fill "both" holds the start values through the 300 ms delay and the end values from 300 +
      // 400 = 700 ms on.
      expect(timingOf(effect)).toEqual({
        delay: 300,
        duration: 400,
        easing: "ease-in-out",
        fill: "both",
        iterations: 1,
      });
    }
  });
});
