/*
 * Checks the slide controller without a DOM: plain objects stand in for pointer events and clicks,
 * and a faked frame clock drives the animations. The tests press, move and release at chosen x
 * values, advance the clock past the settling time, then read the position and whether the closing
 * click was swallowed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ease, SlideController } from "./slide_controller";

// Only the frame functions and the performance clock are faked; promises stay real, which is why
// the tests await a resolved promise to let then callbacks run.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance"] });
});
afterEach(() => vi.useRealTimers());

/**
 * At 300 px a page, a 150 px drag is half a page.
 */
const target = { clientWidth: 300, setPointerCapture: vi.fn() } as unknown as HTMLElement;
const pointer = (clientX: number) => ({ button: 0, pointerId: 1, clientX, currentTarget: target });

describe("ease", () => {
  it.each([
    [0, 0],
    [0.25, 0.4085],
    [0.5, 0.8024],
    [0.75, 0.9605],
    [1, 1],
  ])("at %s is %s", (t, value) => {
    expect(ease(t)).toBeCloseTo(value, 3);
  });
});

describe("SlideController", () => {
  it("animates to a page over the given time with the ease curve, then resolves", async () => {
    const controller = new SlideController(3);
    const seen = vi.fn();
    controller.subscribe(seen);
    let arrived = false;
    void controller.animateToPage(2, 500).then(() => {
      arrived = true;
    });
    // Half the time gives ease(0.5), about 0.8 of two pages, so roughly 1.6; linear motion would
    // only be at 1.
    vi.advanceTimersByTime(250);
    expect(controller.position).toBeGreaterThan(1.5);
    expect(controller.position).toBeLessThan(2);
    await Promise.resolve();
    expect(arrived).toBe(false);
    vi.advanceTimersByTime(300);
    await Promise.resolve();
    expect(controller.position).toBe(2);
    expect(arrived).toBe(true);
    expect(seen).toHaveBeenCalled();
  });

  it("follows a drag, settles on the next page and swallows the click that ends it", () => {
    const controller = new SlideController(3);
    controller.onPointerDown(pointer(250));
    controller.onPointerMove(pointer(100));
    expect(controller.position).toBeCloseTo(0.5, 5);
    controller.onPointerUp(pointer(100));
    vi.advanceTimersByTime(400);
    expect(controller.position).toBe(1);

    const click = { stopPropagation: vi.fn(), preventDefault: vi.fn() };
    controller.onClickCapture(click);
    expect(click.stopPropagation).toHaveBeenCalled();
  });

  // From 250 to 230 is 20/300, about 0.07 of a page and under the 0.1 needed to turn. The other
  // two overshoot and are clamped to 2 and 0.
  it.each([
    { case: "a short drag back", to: 230, page: 0 },
    { case: "a drag past the last page", to: -900, page: 2 },
    { case: "a drag before the first page", to: 900, page: 0 },
  ])("$case ends on page $page", ({ to, page }) => {
    const controller = new SlideController(3);
    controller.onPointerDown(pointer(250));
    controller.onPointerMove(pointer(to));
    controller.onPointerUp(pointer(to));
    vi.advanceTimersByTime(400);
    expect(controller.position).toBe(page);
  });

  it("a press that barely moves is a tap: the slides stay and its click goes through", () => {
    const controller = new SlideController(3);
    controller.onPointerDown(pointer(250));
    // 5 px is below the 8 px drag threshold.
    controller.onPointerMove(pointer(245));
    controller.onPointerUp(pointer(245));
    expect(controller.position).toBe(0);
    const click = { stopPropagation: vi.fn(), preventDefault: vi.fn() };
    controller.onClickCapture(click);
    expect(click.stopPropagation).not.toHaveBeenCalled();
  });
});
