/*
 * Drives the long-press hook through a bare image, with fake timers in place of real waiting. Each
 * test starts a press, moves the clock or interrupts the press, and then counts the calls of the
 * callback.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { useLongPress } from "./use_long_press";

function Logo({ onLongPress, onClick }: { onLongPress: () => void; onClick?: () => void }) {
  return <img alt="logo" src="data:," {...useLongPress(onLongPress)} onClick={onClick} />;
}

/**
 * The press starts at (10, 10) unless told otherwise, and the moves in the tests are measured from
 * there.
 */
function press(target: Element, x = 10, y = 10) {
  fireEvent.pointerDown(target, { pointerType: "touch", button: 0, clientX: x, clientY: y });
}

describe("useLongPress", () => {
  // Must run before any press, because the hook takes its setTimeout at pointer down.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("fires once after the pointer is held 500 ms, not before", () => {
    const onLongPress = vi.fn();
    render(<Logo onLongPress={onLongPress} />);
    press(screen.getByAltText("logo"));
    vi.advanceTimersByTime(499);
    expect(onLongPress).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(2000);
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  // The move from (10, 10) to (16, 18) covers 6 and 8 px, a distance of exactly 10, which already
  // cancels because the limit is inclusive.
  it.each([
    ["a tap (up before 500 ms)", (el: Element) => fireEvent.pointerUp(el)],
    ["a cancelled pointer", (el: Element) => fireEvent.pointerCancel(el)],
    ["a pointer that leaves", (el: Element) => fireEvent.pointerLeave(el)],
    ["a move of 10 px", (el: Element) => fireEvent.pointerMove(el, { clientX: 16, clientY: 18 })],
  ])("does nothing after %s", (_name, interrupt) => {
    const onLongPress = vi.fn();
    const onClick = vi.fn();
    render(<Logo onLongPress={onLongPress} onClick={onClick} />);
    const logo = screen.getByAltText("logo");
    press(logo);
    vi.advanceTimersByTime(300);
    interrupt(logo);
    fireEvent.click(logo);
    // Together with the 300 ms before the interruption this passes 500 ms, so a timer left running
    // would have fired.
    vi.advanceTimersByTime(1000);
    expect(onLongPress).not.toHaveBeenCalled();
  });

  it("tolerates a small wobble, ignores other mouse buttons and blocks the context menu", () => {
    const onLongPress = vi.fn();
    render(<Logo onLongPress={onLongPress} />);
    const logo = screen.getByAltText("logo");
    // Button 2 of a mouse starts no timer, so even 600 ms brings no call.
    fireEvent.pointerDown(logo, { pointerType: "mouse", button: 2, clientX: 0, clientY: 0 });
    vi.advanceTimersByTime(600);
    expect(onLongPress).not.toHaveBeenCalled();
    press(logo);
    // From (10, 10) this is 4 and 5 px, about 6.4 in all, so the press goes on.
    fireEvent.pointerMove(logo, { clientX: 14, clientY: 15 });
    // fireEvent returns false when a handler has called preventDefault.
    expect(fireEvent.contextMenu(logo)).toBe(false);
    vi.advanceTimersByTime(500);
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  it("a press still held when the element goes away fires nothing", () => {
    const onLongPress = vi.fn();
    const { unmount } = render(<Logo onLongPress={onLongPress} />);
    press(screen.getByAltText("logo"));
    // Unmounting runs the hook's effect cleanup, which clears the pending timer.
    unmount();
    vi.advanceTimersByTime(1000);
    expect(onLongPress).not.toHaveBeenCalled();
  });
});
