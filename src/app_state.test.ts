import { afterEach, describe, expect, it } from "vitest";
import { LKAppState } from "./app_state";

describe("LKAppState.initializePersistedState", () => {
  afterEach(() => {
    localStorage.clear();
    LKAppState.resetForTests();
  });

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

  it("is one instance whose prefs can't be read before initialisation", () => {
    expect(LKAppState.instance()).toBe(LKAppState.instance());
    expect(() => LKAppState.instance().prefs).toThrow();
  });
});
