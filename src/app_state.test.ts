/*
 * Checks how the stored onboarding flag is read when the browser's store holds a usable value, a
 * wrong one or nothing, or refuses access. `instance()` keeps one object for the whole process, so
 * after each test it is dropped along with the stored data, and the next test starts from the
 * defaults.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { LKAppState } from "./app_state";

describe("LKAppState.initializePersistedState", () => {
  afterEach(() => {
    // Goes first: the blocked-storage test makes the `localStorage` getter throw, and the clear
    // below would hit that getter.
    vi.restoreAllMocks();
    localStorage.clear();
    LKAppState.resetForTests();
  });

  // `not json` throws in the parse, while `"yes"` parses to a string and fails the boolean check;
  // both leave the default false.
  it.each([
    [null, false],
    ["true", true],
    ["false", false],
    ["not json", false],
    ['"yes"', false],
  ])("stored %j gives hasSeenOnboarding %s, and nothing is written", async (stored, expected) => {
    if (stored !== null) localStorage.setItem("lk_hasSeenOnboarding", stored);
    const before = JSON.stringify(localStorage);
    const state = LKAppState.instance();
    await state.initializePersistedState();
    expect(state.hasSeenOnboarding).toBe(expected);
    expect(JSON.stringify(localStorage)).toBe(before);
  });

  it("starts with the default when the browser blocks storage", async () => {
    vi.spyOn(window, "localStorage", "get").mockImplementation(() => {
      throw new DOMException("The operation is insecure.", "SecurityError");
    });
    const state = LKAppState.instance();
    await expect(state.initializePersistedState()).resolves.toBeUndefined();
    expect(state.hasSeenOnboarding).toBe(false);
  });

  it("is one instance whose prefs can't be read before initialisation", () => {
    expect(LKAppState.instance()).toBe(LKAppState.instance());
    expect(() => LKAppState.instance().prefs).toThrow();
  });
});
