/*
 * Tests how the root component connects the auth streams to the app's state and times the end of
 * the splash. The auth modules are replaced by RxJS subjects, so a test decides when a user,
 * record or token arrives and can see through `observed` whether anything is subscribed. Fake
 * timers drive the splash delay.
 */
import { act, render } from "@testing-library/react";
import { Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppStateNotifier } from "./loomkit/nav/app_state_notifier";
import { disposeRouterForTests } from "./loomkit/nav/nav";

let users: Subject<{ loggedIn: boolean; uid?: string }>;
let records: Subject<unknown>;
let tokens: Subject<unknown>;

vi.mock("./auth/firebase_auth/firebase_user_provider", () => ({ quorvanFirebaseUserStream: () => users }));
// Getters read the variables at each access, so the subjects that beforeEach creates are the ones
// the app receives.
vi.mock("./auth/firebase_auth/auth_util", () => ({
  get authenticatedUserStream() {
    return records;
  },
  get jwtTokenStream() {
    return tokens;
  },
}));

/**
 * Loaded with a dynamic import after the mocks are declared, so the app picks up the mocked
 * modules.
 */
const { MyApp } = await import("./app");

describe("MyApp", () => {
  beforeEach(() => {
    users = new Subject();
    records = new Subject();
    tokens = new Subject();
    // Must come before a test renders, so that the splash timer is a fake one.
    vi.useFakeTimers();
    vi.spyOn(console, "debug").mockImplementation(() => {});
    window.history.replaceState(null, "", "/");
  });

  afterEach(() => {
    disposeRouterForTests();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it("feeds every auth value to the notifier and ends the splash once, after 1000 ms", () => {
    const notifier = AppStateNotifier.resetForTests();
    const update = vi.spyOn(notifier, "update");
    const stop = vi.spyOn(notifier, "stopShowingSplashImage");
    render(<MyApp />);
    expect(document.title).toBe("Quorvan");
    expect(document.documentElement.lang).toBe("en");
    const out = { loggedIn: false };
    const a = { loggedIn: true, uid: "a" };
    act(() => {
      users.next(out);
      users.next(a);
      users.next(a);
    });
    // The repeated value arrives twice: equal users are not filtered out before the notifier.
    expect(update.mock.calls.map(([u]) => u)).toEqual([out, a, a]);
    act(() => vi.advanceTimersByTime(999));
    expect(stop).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(stop).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(5000));
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it("opens the record and token streams with the first signed-in value; unmount ends only the record one", async () => {
    AppStateNotifier.resetForTests();
    const { unmount } = render(<MyApp />);
    act(() => users.next({ loggedIn: false }));
    // Lets pending dynamic imports finish, so that `false` doesn't merely mean the subscription
    // was still on its way.
    await vi.dynamicImportSettled();
    expect(records.observed).toBe(false);
    act(() => users.next({ loggedIn: true, uid: "a" }));
    await vi.dynamicImportSettled();
    expect(records.observed).toBe(true);
    expect(tokens.observed).toBe(true);
    unmount();
    expect(records.observed).toBe(false);
    // The token and user subscriptions outlive the component.
    expect(tokens.observed).toBe(true);
    expect(users.observed).toBe(true);
  });
});
