/*
 * Runs the debounce functions on fake timers, so delays of seconds are stepped through exactly and
 * at once. The pending actions live in a module-level map that outlasts a test, so each test ends
 * with its keys run, flushed or cancelled. Every action pushes to a local array, which shows both
 * whether it ran and how often.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cancelDebounce, debounce, flushDebounce } from "./keyed_debounce";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("keyed debounce", () => {
  it("runs only the last action of a burst, its time after the last call", () => {
    const ran: string[] = [];
    debounce("k", 2000, () => ran.push("first"));
    vi.advanceTimersByTime(1500);
    debounce("k", 2000, () => ran.push("second"));
    // Now at 3499 ms. The first action would have run at 2000; the second is due at 1500 + 2000 =
    // 3500, one step further.
    vi.advanceTimersByTime(1999);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(["second"]);
  });

  it("keeps keys apart and forgets a key once its action ran", () => {
    const ran: string[] = [];
    debounce("a", 100, () => ran.push("a"));
    debounce("b", 100, () => ran.push("b"));
    vi.advanceTimersByTime(100);
    expect(ran).toEqual(["a", "b"]);
    // False means the timer removed its own entry, so a late flush can't run the action twice.
    expect(flushDebounce("a")).toBe(false);
  });

  it("flush runs the pending action once, now; cancel drops it", () => {
    const ran: string[] = [];
    debounce("k", 2000, () => ran.push("flushed"));
    expect(flushDebounce("k")).toBe(true);
    // Well past the original 2000 ms: a timer left alive by the flush would push a second
    // "flushed" here.
    vi.advanceTimersByTime(5000);
    expect(ran).toEqual(["flushed"]);

    debounce("k", 2000, () => ran.push("cancelled"));
    cancelDebounce("k");
    vi.advanceTimersByTime(5000);
    expect(ran).toEqual(["flushed"]);
  });
});
