/*
 * Runs the account deletion with the auth manager itself, while the profile functions, the
 * Firebase setup and the analytics are mocked. The mocks and the signed-in user append their steps
 * to one shared `trace`, so a case can compare the exact order of what happened as well as the
 * result. Before each test the defaults describe a deletion that succeeds, and a case then changes
 * only the answers it is about. The session, the snack bar and the trace outlive a test, so they
 * are emptied after each one.
 */
import { FirebaseError } from "firebase/app";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { hideCurrentSnackBar, snackBarState } from "../../loomkit/snackbar";
import { type BaseAuthUser, setCurrentAuthUser } from "../base_auth_user_provider";
import { deleteAccountWithProfile } from "./account_deletion";
import { RECENT_LOGIN_TEXT } from "./firebase_auth_manager";

/**
 * Vitest moves `vi.mock` above the imports; what the factories share has to be hoisted with them,
 * or it would be read before it is initialised.
 */
const trace = vi.hoisted(() => [] as string[]);
const profile = vi.hoisted(() => ({ takeDown: vi.fn(), writeBack: vi.fn() }));
vi.mock("../../backend/schema/professionals_record", () => ({
  // The step is recorded before the answer is asked for, so a call that rejects still appears in
  // the trace.
  takeDownCurrentUserProfile: (serviceNowMs: number) => {
    trace.push("take down");
    return profile.takeDown(serviceNowMs);
  },
  writeBackProfile: (copy: unknown) => {
    trace.push("write back");
    return profile.writeBack(copy);
  },
}));
vi.mock("../../backend/backend", () => ({ maybeCreateUser: vi.fn() }));
vi.mock("../../backend/firebase/firebase_config", () => ({
  firebaseAuth: () => ({}),
  clearFirestoreCache: async () => undefined,
}));
vi.mock("../../backend/firebase_analytics/analytics", () => ({
  logFirebaseAuthEvent: vi.fn(),
  // The event's name becomes a step of its own, which is how "DELETE_USER" comes to stand first in
  // the expected lists.
  logFirebaseEvent: (name: string) => trace.push(name),
}));

const COPY = { reference: { id: "u1" }, data: { uid: "u1", fullname: "Ada", featuredPro: true } };
/**
 * These are functions so that the rejection is created when the code calls it; a promise rejected
 * while the file loads would count as unhandled.
 */
const offline = () => Promise.reject(new FirebaseError("auth/network-request-failed", "Firebase: Error."));
const unavailable = () =>
  Promise.reject(new FirebaseError("unavailable", "Failed to get document because the client is offline."));
const recentLogin = () => Promise.reject(new FirebaseError("auth/requires-recent-login", "Firebase: Error."));

const SERVICE_NOW = Date.parse("2026-03-02T10:00:00Z");
/**
 * Both times come from one fixed service time: `signedInAgo(60_000)` gives a sign-in at 09:59:00
 * and a present of 10:00:00, whatever the machine's clock says.
 */
const signedInAgo = (ms: number) => ({ signedInAtMs: SERVICE_NOW - ms, nowMs: SERVICE_NOW });
const account = { times: vi.fn(), remove: vi.fn() };
function signIn() {
  setCurrentAuthUser({
    loggedIn: true,
    uid: "u1",
    signInTimes: () => {
      trace.push("sign-in age");
      return account.times();
    },
    delete: () => {
      trace.push("delete account");
      return account.remove();
    },
  } as unknown as BaseAuthUser);
}

beforeEach(() => {
  signIn();
  // One minute is well inside the limit, so cases that don't concern the age pass that check.
  account.times.mockResolvedValue(signedInAgo(60_000));
  account.remove.mockResolvedValue(undefined);
  profile.takeDown.mockResolvedValue(COPY);
  profile.writeBack.mockResolvedValue(undefined);
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  // Hiding one message may bring up another, so this goes on until none is current.
  while (snackBarState().current) hideCurrentSnackBar();
  setCurrentAuthUser(undefined);
  vi.restoreAllMocks();
  // Emptied in place, because the mocks hold this same array.
  trace.length = 0;
});

const CHECKED = ["DELETE_USER", "sign-in age", "take down"];
const DELETING = [...CHECKED, "delete account"];

describe("deleteAccountWithProfile", () => {
  it.each([
    {
      // The service's own limit: nobody it would accept is turned away.
      case: "success, signed in 5 minutes ago",
      // Exactly 300,000 ms is still accepted; the case with 301,000 ms below is refused, which
      // pins the limit to the second.
      setup: () => account.times.mockResolvedValue(signedInAgo(5 * 60_000)),
      result: "deleted",
      steps: DELETING,
    },
    {
      case: "success with no profile document",
      setup: () => profile.takeDown.mockResolvedValue(null),
      result: "deleted",
      steps: DELETING,
    },
    {
      case: "a sign-in too old, refused before anything is deleted",
      setup: () => account.times.mockResolvedValue(signedInAgo(5 * 60_000 + 1000)),
      result: "requires-recent-login",
      steps: ["DELETE_USER", "sign-in age"],
      text: RECENT_LOGIN_TEXT,
    },
    {
      case: "the service refusing an old sign-in after all: the profile is written back",
      // The age check passes at one minute, so the refusal comes only after the profile was taken
      // down. This is the path that needs the write-back.
      setup: () => account.remove.mockImplementation(recentLogin),
      result: "requires-recent-login",
      steps: [...DELETING, "write back"],
      text: RECENT_LOGIN_TEXT,
    },
    {
      case: "no network for the sign-in check",
      setup: () => account.times.mockImplementation(offline),
      result: "not-deleted",
      steps: ["DELETE_USER", "sign-in age"],
    },
    {
      case: "no network for the profile's take-down",
      // The take-down rejects before `profile` is assigned, so there is no copy and no write-back
      // is tried.
      setup: () => profile.takeDown.mockImplementation(unavailable),
      result: "not-deleted",
      steps: CHECKED,
    },
    {
      case: "no network for the account's deletion: the profile is written back",
      setup: () => account.remove.mockImplementation(offline),
      result: "not-deleted",
      steps: [...DELETING, "write back"],
    },
    {
      case: "another error of the account's deletion: the profile is written back",
      // An error that isn't from Firebase must restore the profile too.
      setup: () => account.remove.mockRejectedValue(new TypeError("boom")),
      result: "not-deleted",
      steps: [...DELETING, "write back"],
    },
    {
      case: "a refused account deletion with no profile document: nothing to write back",
      // A null copy means there was no document; writing back here would have nothing to write.
      setup: () => {
        profile.takeDown.mockResolvedValue(null);
        account.remove.mockImplementation(offline);
      },
      result: "not-deleted",
      steps: DELETING,
    },
    {
      case: "no network for the write-back either",
      // Both calls fail, and the result must tell this apart from "not-deleted", where the profile
      // is in place.
      setup: () => {
        account.remove.mockImplementation(offline);
        profile.writeBack.mockImplementation(unavailable);
      },
      result: "profile-not-restored",
      steps: [...DELETING, "write back"],
    },
  ])("$case", async ({ setup, result, steps, text }) => {
    // Runs after `beforeEach`, so the case's answers replace the defaults.
    setup();
    await expect(deleteAccountWithProfile()).resolves.toBe(result);
    // Compares the whole list: an extra, missing or misplaced step fails, such as a write-back
    // after a success.
    expect(trace).toEqual(steps);
    // The copy's expiry is counted from the service's time the age check read.
    if (steps.includes("take down")) expect(profile.takeDown).toHaveBeenCalledWith(SERVICE_NOW);
    if (steps.includes("write back")) expect(profile.writeBack).toHaveBeenCalledWith(COPY);
    // Cases without `text` expect undefined here, so they also check that no message is on screen.
    expect(snackBarState().current?.content).toBe(text);
  });

  it("signed out: the auth manager's console line, nothing checked or deleted", async () => {
    setCurrentAuthUser(undefined);
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    await expect(deleteAccountWithProfile()).resolves.toBe("no-user");
    expect(log).toHaveBeenCalledWith("Error: delete user attempted with no logged in user!");
    // Even the "DELETE_USER" event is absent.
    expect(trace).toEqual([]);
  });
});
