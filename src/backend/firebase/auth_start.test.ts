// The real Auth client starting with a saved sign-in, its requests answered (or not) by a stand-in
// of the service put where the client takes its fetch from. Timers are faked: the client's own
// 30-second limit and ours run out without waiting.
import { FetchProvider } from "@firebase/auth/internal";
import { deleteApp, type FirebaseApp, initializeApp } from "firebase/app";
import { type Auth, initializeAuth, type Persistence } from "firebase/auth";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { limitStartCheck } from "./auth_start";

const LIMIT_MS = 1000;
const PAUSE_MS = 5000;
const UID = "saved-uid";

type Answer = (url: string, signal: AbortSignal) => Promise<Response>;

/** What the stand-in does with each request, in order; requests beyond the list hang. */
let answers: Answer[] = [];
let asked: string[] = [];

const hang: Answer = (_url, signal) =>
  new Promise((_resolve, reject) => signal.addEventListener("abort", () => reject(signal.reason)));
const json =
  (status: number, body: unknown): Answer =>
  async () =>
    new Response(JSON.stringify(body), { status, headers: { "Content-Type": "application/json" } });
const refused: Answer = async () => {
  throw new TypeError("Failed to fetch");
};
const accountFound = json(200, {
  users: [{ localId: UID, email: "saved@example.test", providerUserInfo: [] }],
});
const serviceError = (message: string) => json(400, { error: { code: 400, message } });
const freshToken = json(200, { access_token: "fresh", expires_in: "3600", refresh_token: "refresh-2" });

// Installed before the first start, as the app's start installs its limit over the platform's fetch.
FetchProvider.initialize(((input: RequestInfo | URL, init?: RequestInit) => {
  const url = String(input);
  asked.push(url.replace(/\?.*$/, ""));
  const answer = answers.shift() ?? hang;
  return answer(url, init?.signal ?? new AbortController().signal);
}) as typeof fetch);

/**
 * The device's saved sessions, kept as the client's own persistences keep them (the platform's
 * storage is not there under Node, where the client's build has only memory).
 */
class SavedSessions {
  static readonly type = "LOCAL";
  static readonly store = new Map<string, unknown>();
  readonly type = "LOCAL";
  async _isAvailable() {
    return true;
  }
  async _set(key: string, value: unknown) {
    SavedSessions.store.set(key, value);
  }
  async _get(key: string) {
    return SavedSessions.store.get(key) ?? null;
  }
  async _remove(key: string) {
    SavedSessions.store.delete(key);
  }
  _addListener() {}
  _removeListener() {}
}

let app: FirebaseApp;
let count = 0;

/** A sign-in saved by an earlier run of the app, with a token `ageMs` old (an hour's life). */
function saveSignIn(app: FirebaseApp, ageMs: number): void {
  const apiKey = app.options.apiKey!;
  const saved = {
    uid: UID,
    email: "saved@example.test",
    emailVerified: false,
    isAnonymous: false,
    providerData: [],
    stsTokenManager: {
      refreshToken: "refresh-1",
      accessToken: "saved-token",
      expirationTime: Date.now() - ageMs + 3600_000,
    },
    createdAt: "1700000000000",
    lastLoginAt: "1700000000000",
    apiKey,
    appName: app.name,
  };
  SavedSessions.store.set(`firebase:authUser:${apiKey}:${app.name}`, saved);
}

/** Starts a client on the saved sign-in; `ready()` tells whether its first value has come. */
function start(): { auth: Auth; ready: () => boolean } {
  const auth = initializeAuth(app, { persistence: SavedSessions as unknown as Persistence });
  limitStartCheck(auth, LIMIT_MS, PAUSE_MS);
  let isReady = false;
  void auth.authStateReady().then(() => {
    isReady = true;
  });
  return { auth, ready: () => isReady };
}

const endpoint = (url: string) => url.replace(/^.*\/v1\//, "");

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  answers = [];
  asked = [];
  count += 1;
  app = initializeApp({ apiKey: "test-key", projectId: "test", appId: "1:1:web:1" }, `start-${count}`);
  SavedSessions.store.clear();
});

afterEach(async () => {
  vi.useRealTimers();
  await deleteApp(app);
});

describe("a saved sign-in at start", () => {
  it.each([
    { age: "minutes old", ageMs: 5 * 60_000, first: "accounts:lookup" },
    { age: "a day old, its token to renew", ageMs: 24 * 3600_000, first: "token" },
  ])("where the service never answers, is given at the limit ($age)", async ({ ageMs, first }) => {
    saveSignIn(app, ageMs);
    const { auth, ready } = start();
    await vi.advanceTimersByTimeAsync(LIMIT_MS - 1);
    expect(ready()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(ready()).toBe(true);
    expect(auth.currentUser?.uid).toBe(UID);
    // The check cut at start is made again at once.
    expect(asked.map(endpoint)).toEqual([first, first]);
  });

  it("where the service answers, is checked once, as ever", async () => {
    saveSignIn(app, 60_000);
    answers = [accountFound];
    const { auth, ready } = start();
    await vi.advanceTimersByTimeAsync(10);
    expect(ready()).toBe(true);
    expect(auth.currentUser?.uid).toBe(UID);
    await vi.advanceTimersByTimeAsync(PAUSE_MS * 3);
    expect(asked.map(endpoint)).toEqual(["accounts:lookup"]);
  });

  it("that the service no longer accepts, answered at once, is signed out at start, as ever", async () => {
    saveSignIn(app, 60_000);
    answers = [serviceError("USER_NOT_FOUND")];
    const { auth, ready } = start();
    await vi.advanceTimersByTimeAsync(10);
    expect(ready()).toBe(true);
    expect(auth.currentUser).toBeNull();
  });
});

describe("the check made again after a start without an answer", () => {
  it.each([
    { outcome: "an account found stays signed in", later: [accountFound], signedIn: true },
    { outcome: "a deleted account is signed out", later: [serviceError("USER_NOT_FOUND")], signedIn: false },
    { outcome: "a disabled account is signed out", later: [serviceError("USER_DISABLED")], signedIn: false },
    {
      outcome: "a token the service refuses is signed out",
      later: [serviceError("INVALID_ID_TOKEN")],
      signedIn: false,
    },
  ])("$outcome", async ({ later, signedIn }) => {
    saveSignIn(app, 60_000);
    answers = [hang, ...later];
    const { auth } = start();
    await vi.advanceTimersByTimeAsync(LIMIT_MS + 10);
    expect(asked.map(endpoint)).toEqual(["accounts:lookup", "accounts:lookup"]);
    expect(auth.currentUser?.uid ?? null).toBe(signedIn ? UID : null);
  });

  it("goes on while the network fails, after a pause or sooner when back online, until the service answers", async () => {
    saveSignIn(app, 60_000);
    answers = [hang, refused, refused, serviceError("USER_NOT_FOUND")];
    const { auth } = start();
    await vi.advanceTimersByTimeAsync(LIMIT_MS + 10);
    expect(asked).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(PAUSE_MS - 20);
    expect(asked).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(20);
    expect(asked).toHaveLength(3);
    window.dispatchEvent(new Event("online"));
    await vi.advanceTimersByTimeAsync(10);
    expect(asked).toHaveLength(4);
    expect(auth.currentUser).toBeNull();
  });

  it("renews an expired token without a limit once started, and stops once the account signs out", async () => {
    saveSignIn(app, 24 * 3600_000);
    // The check after the start waits as long as the client's own limit allows.
    answers = [hang, hang];
    const { auth } = start();
    await vi.advanceTimersByTimeAsync(LIMIT_MS + 10);
    expect(asked.map(endpoint)).toEqual(["token", "token"]);
    await vi.advanceTimersByTimeAsync(LIMIT_MS * 5);
    expect(asked).toHaveLength(2);
    answers = [freshToken, accountFound];
    await vi.advanceTimersByTimeAsync(30_000 + PAUSE_MS);
    expect(asked.map(endpoint)).toEqual(["token", "token", "token", "accounts:lookup"]);
    expect(auth.currentUser?.uid).toBe(UID);
    await auth.signOut();
    await vi.advanceTimersByTimeAsync(PAUSE_MS * 3);
    expect(asked).toHaveLength(4);
  });
});
