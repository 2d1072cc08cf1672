/*
 * Exercises the event logger along its local route, where an event becomes a POST to the
 * collector. The settings take that route unless the environment turns the emulators off, so a
 * stubbed fetch receives the events and their JSON bodies can be read back. Logging returns before
 * delivery ends, which is why the sent events are read only after analyticsSettled. The auth cases
 * need users with nothing but metadata, since authEventName reads no more.
 */
import type { User } from "firebase/auth";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type BaseAuthUser, setCurrentAuthUser } from "../../auth/base_auth_user_provider";
import { settings } from "../firebase/settings";
import { analyticsSettled, authEventName, logFirebaseAuthEvent, logFirebaseEvent } from "./analytics";

vi.mock("../firebase/firebase_config", () => ({ firebaseApp: () => ({}) }));

const fetchMock = vi.fn();

async function sentEvents(): Promise<{ name: string; params: Record<string, unknown> }[]> {
  await analyticsSettled();
  return fetchMock.mock.calls.map(([, init]) => JSON.parse(init.body));
}

beforeEach(() => {
  // mockReset drops the recorded calls and also an implementation left by an earlier test, such as
  // the rejecting fetch of the offline case.
  fetchMock.mockReset().mockResolvedValue(new Response("{}"));
  vi.stubGlobal("fetch", fetchMock);
  // The current user is module state that outlives a test; "uid-7" would otherwise appear where
  // later cases expect "unset".
  setCurrentAuthUser(undefined);
});
afterEach(() => vi.unstubAllGlobals());

describe("logFirebaseEvent", () => {
  // The two texts sit on either side of the limit: 150 characters lose their last 50, exactly 100
  // pass whole.
  const long = "x".repeat(150);
  const exact = "y".repeat(100);

  it.each([
    ["no parameters, signed out", undefined, { user: "unset" }],
    ["a given user is kept", { user: "someone" }, { user: "someone" }],
    ["null and undefined are not sent", { a: null, b: undefined, c: "kept" }, { c: "kept", user: "unset" }],
    [
      "text is cut to 100 characters",
      { t: long, u: exact },
      { t: long.slice(0, 100), u: exact, user: "unset" },
    ],
    ["numbers stay numbers", { n: 3, d: 2.5 }, { n: 3, d: 2.5, user: "unset" }],
    ["other values become text", { b: true, l: [1, 2] }, { b: "true", l: "[1,2]", user: "unset" }],
  ])("%s", async (_case, parameters, expected) => {
    logFirebaseEvent("some_event", { parameters });
    expect(await sentEvents()).toEqual([{ name: "some_event", params: expected }]);
  });

  it("names the signed-in user and sends the event name unchanged", async () => {
    setCurrentAuthUser({ uid: "uid-7", loggedIn: true } as BaseAuthUser);
    const name = "A_VERY_LONG_EVENT_NAME_THAT_IS_OVER_FORTY_CHARACTERS";
    logFirebaseEvent(name, { parameters: { screen_name: "HomePage" } });
    expect(await sentEvents()).toEqual([{ name, params: { screen_name: "HomePage", user: "uid-7" } }]);
    expect(fetchMock).toHaveBeenCalledWith(
      settings.analyticsCollectorUrl,
      expect.objectContaining({ method: "POST" }),
    );
  });

  it("never reports a failed delivery to the caller", async () => {
    fetchMock.mockRejectedValue(new TypeError("Failed to fetch"));
    expect(() => logFirebaseEvent("offline")).not.toThrow();
    // The rejection is caught before the promise joins the in-flight set, so waiting on that set
    // has nothing to fail with.
    await expect(analyticsSettled()).resolves.toBeUndefined();
  });
});

/**
 * UTC texts carry whole seconds only: 1766300000123 and 1766300000456 give the same text, so just
 * the millisecond fields can tell those two sign-ins apart.
 */
function userWithTimes(createdAt: string, lastLoginAt: string): User {
  const toText = (ms: string) => new Date(Number(ms)).toUTCString();
  return {
    metadata: {
      createdAt,
      lastLoginAt,
      creationTime: toText(createdAt),
      lastSignInTime: toText(lastLoginAt),
    },
  } as unknown as User;
}

describe("auth events", () => {
  it.each([
    ["equal times", "1766300000123", "1766300000123", "sign_up"],
    ["a later sign-in", "1766300000123", "1766300090000", "login"],
    // The public texts round to the second; a second sign-in within it is still a login.
    ["a sign-in within the same second", "1766300000123", "1766300000456", "login"],
  ])("%s give %s", (_case, created, lastLogin, expected) => {
    expect(authEventName(userWithTimes(created, lastLogin))).toBe(expected);
  });

  it("logs the method with the event", async () => {
    logFirebaseAuthEvent(userWithTimes("1", "1"), "GOOGLE");
    expect(await sentEvents()).toEqual([{ name: "sign_up", params: { method: "GOOGLE", user: "unset" } }]);
  });
});
