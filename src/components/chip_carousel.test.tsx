/*
 * Checks the carousel by moving a fake clock and reading what it renders: the centred slide from
 * aria-current, and its size from the inline transform. The second group tests the wrapping and
 * scaling arithmetic without rendering. The test functions are not imported, so the runner has to
 * provide them as globals.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { ChipCarousel, slideScale, wrappedOffset } from "./chip_carousel";

const SLIDES = [
  ["Plumbers", "Electricians"],
  ["Tailors", "Mechanics"],
  ["barbers", "House agent"],
  [" Tech expert", "Private chef"],
  ["Djs&MC", "House painter\n"],
  ["Hair stylist", "Makeup artist"],
] as const;

/**
 * Role queries skip hidden elements and throw when none match, so call this only while the
 * carousel is uncovered.
 */
function centreSlide(): string | null {
  return (
    screen
      .getAllByRole("group")
      .find((g) => g.getAttribute("aria-current") === "true")
      ?.getAttribute("aria-label") ?? null
  );
}

/**
 * Takes the slide number counted from 1. It works for the centre and its neighbours; a slide over
 * 1.5 places away has hidden visibility, and the query throws.
 */
function scaleOf(slide: number): number {
  const group = screen.getByRole("group", { name: `${slide} of 6` });
  return Number(/scale\(([^)]+)\)/.exec(group.style.transform)?.[1]);
}

/**
 * Toggles only the hidden attribute, so the carousel stays mounted with its timer and position.
 */
function Covered({ covered }: { covered: boolean }) {
  return (
    <div hidden={covered}>
      <ChipCarousel slides={SLIDES} initialSlide={1} label="Service categories" maxHeight={80} />
    </div>
  );
}

/**
 * Wrapped in act so that state updates made by timers are rendered before the next assertion.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe("ChipCarousel", () => {
  // Must precede render, because the carousel starts its interval on mount.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("starts on the given slide and moves on one slide every 4800 ms, linearly over 800 ms", () => {
    render(<Covered covered={false} />);
    expect(centreSlide()).toBe("2 of 6");
    expect(scaleOf(2)).toBe(1);
    expect(scaleOf(3)).toBe(0.75);
    advance(4799);
    expect(centreSlide()).toBe("2 of 6");
    // The first millisecond fires the timer at 4800; 400 more bring the position to 1.5, where
    // both scales are 1 - 0.25 × 0.5 = 0.875. One-digit precision leaves room for frame steps.
    advance(1 + 400);
    // Halfway through the move both slides are at the halfway size.
    expect(scaleOf(2)).toBeCloseTo(0.875, 1);
    expect(scaleOf(3)).toBeCloseTo(0.875, 1);
    advance(420);
    expect(centreSlide()).toBe("3 of 6");
    expect(scaleOf(3)).toBe(1);
  });

  it("is endless: after slide 6 comes slide 1", () => {
    render(<Covered covered={false} />);
    // Four moves take the position from 1 to 5, the sixth slide; 900 ms outlasts the last 800 ms
    // move.
    advance(4 * 4800 + 900);
    expect(centreSlide()).toBe("6 of 6");
    advance(4800 + 900);
    expect(centreSlide()).toBe("1 of 6");
    expect(scaleOf(6)).toBe(0.75);
  });

  it("a held pointer stops the timer; letting go restarts a full period", () => {
    render(<Covered covered={false} />);
    const carousel = screen.getByRole("region", { name: "Service categories" });
    advance(4000);
    fireEvent.pointerDown(carousel, { pointerId: 1, pointerType: "touch", clientX: 100 });
    advance(10000);
    expect(centreSlide()).toBe("2 of 6");
    fireEvent.pointerUp(carousel, { pointerId: 1 });
    // Released without movement, so no snap runs and the new period counts from here.
    advance(4799);
    expect(centreSlide()).toBe("2 of 6");
    advance(1 + 900);
    expect(centreSlide()).toBe("3 of 6");
  });

  it("stays still while its page is covered, and goes on when shown again", () => {
    const { rerender } = render(<Covered covered={false} />);
    rerender(<Covered covered={true} />);
    // At 15300 ms three firings have passed, each skipped because of the hidden box.
    advance(3 * 4800 + 900);
    rerender(<Covered covered={false} />);
    expect(centreSlide()).toBe("2 of 6");
    // The timer kept its beat: the next firing is at 4 × 4800 ms.
    advance(3900 + 900);
    expect(centreSlide()).toBe("3 of 6");
  });

  it("draws the texts exactly, a final line break as an empty line", () => {
    render(<Covered covered={false} />);
    expect(screen.getByText("barbers")).toBeInTheDocument();
    // A string matcher would trim the leading space, so the raw textContent is compared.
    expect(screen.getByText((_c, el) => el?.textContent === " Tech expert")).toHaveStyle({
      whiteSpace: "pre-wrap",
    });
    // The text is the chip's own, nothing added; its empty last line is drawn by the stylesheet.
    const painter = screen.getByText(
      (_c, el) => el?.tagName === "SPAN" && el.textContent === "House painter\n",
    );
    expect(painter).toHaveClass("chip-open-line");
    expect(screen.getByText("Djs&MC")).not.toHaveClass("chip-open-line");
  });

  it("ends its timer when it goes away", () => {
    const { unmount } = render(<Covered covered={false} />);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("carousel geometry", () => {
  // With six slides, offsets lie in [-3, 3): a slide exactly opposite gives -3, not 3.
  it.each([
    [1, 1, 6, 0],
    [2, 1, 6, 1],
    [0, 5, 6, 1],
    [5, 0, 6, -1],
    [3, 0, 6, -3],
    [2, 1.5, 6, 0.5],
    [0, 6.5, 7, 0.5],
  ])("slide %i at position %d of %i is %d from the centre", (index, position, count, offset) => {
    expect(wrappedOffset(index, position, count)).toBeCloseTo(offset);
  });

  it.each([
    [0, 1],
    [0.5, 0.875],
    [-1, 0.75],
    [2, 0.75],
  ])("offset %d draws at scale %d", (offset, scale) => {
    expect(slideScale(offset)).toBe(scale);
  });
});
