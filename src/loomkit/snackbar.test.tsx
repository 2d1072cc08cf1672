/*
 * Drives the snack-bar queue through its exported functions and checks what the rendered host
 * draws. The queue, the bottom-bar heights and the loaded drawing are module state that outlives a
 * test, so the queue is emptied after each one. Order matters too: the first test needs the
 * drawing still unloaded, and the later group loads it before it starts.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import {
  hideCurrentSnackBar,
  loadSnackBarView,
  SnackBarHost,
  showSnackBar,
  snackBarState,
  useBottomBar,
} from "./snackbar";

/** A screen with a bottom bar of this height (0: none). */
function Bar({ height }: { height: number }) {
  useBottomBar(height);
  return null;
}

// Hiding brings up the next queued snack bar, so one call would not empty the queue.
afterEach(() => {
  while (snackBarState().current) act(() => hideCurrentSnackBar());
});

// Runs first, while the drawing of snack bars is still unloaded.
it("draws a snack bar shown before its drawing has loaded as soon as it has", async () => {
  render(<SnackBarHost />);
  act(() => showSnackBar({ content: "early" }));
  // The host draws nothing until the import resolves and sets the state again, so the text has to
  // be waited for.
  expect(await screen.findByRole("status")).toHaveTextContent("early");
});

describe("SnackBarHost", () => {
  // Kept inside this group: at file level it would load the drawing before the test above.
  beforeAll(loadSnackBarView);

  it("shows one snack bar at a time; a later one waits unless the current one is hidden", () => {
    render(<SnackBarHost />);
    act(() => showSnackBar({ content: "first" }));
    act(() => showSnackBar({ content: "second" }));
    expect(screen.getByText("first")).toBeInTheDocument();
    expect(screen.queryByText("second")).not.toBeInTheDocument();

    // Hiding moves "second" up at once, so "third" finds a current snack bar and queues behind it.
    act(() => {
      hideCurrentSnackBar();
      showSnackBar({ content: "third" });
    });
    expect(screen.queryByText("first")).not.toBeInTheDocument();
    expect(screen.getByText("second")).toBeInTheDocument();
    act(() => hideCurrentSnackBar());
    expect(screen.getByText("third")).toBeInTheDocument();
  });

  it("hides itself after its duration", () => {
    vi.useFakeTimers();
    try {
      render(<SnackBarHost />);
      act(() => showSnackBar({ content: "brief", durationMs: 4000 }));
      act(() => vi.advanceTimersByTime(3900));
      expect(screen.getByText("brief")).toBeInTheDocument();
      // 3900 + 200 = 4100 ms, just past the 4000 ms duration.
      act(() => vi.advanceTimersByTime(200));
      expect(screen.queryByText("brief")).not.toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });

  it("runs its action and closes", async () => {
    const onPressed = vi.fn();
    render(<SnackBarHost />);
    act(() => showSnackBar({ content: "Saved", action: { label: "Undo", onPressed } }));
    await userEvent.click(screen.getByRole("button", { name: "Undo" }));
    expect(onPressed).toHaveBeenCalledOnce();
    expect(screen.queryByText("Saved")).not.toBeInTheDocument();
  });

  it("stands above a bottom bar while the bar's screen is up, and at the bottom without one, clear of the home indicator", () => {
    const { rerender } = render(
      <>
        <SnackBarHost />
        <Bar height={64} />
      </>,
    );
    act(() => showSnackBar({ content: "above the bar" }));
    const placed = () => (screen.getByRole("status").parentElement as HTMLElement).style.bottom;
    // 64 for the bar plus a gap of 8 gives 72px.
    expect(placed()).toMatch(/^calc\(72px \+ .*env\(safe-area-inset-bottom/);
    rerender(
      <>
        <SnackBarHost />
        <Bar height={0} />
      </>,
    );
    // Height 0 runs the hook's cleanup, which takes 64 out again: 0 + 8 = 8px.
    expect(placed()).toMatch(/^calc\(8px \+ .*env\(safe-area-inset-bottom/);
  });
});
