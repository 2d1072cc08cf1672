import { getIdTokenResult, type IdTokenResult, type User } from "firebase/auth";
import { Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type BaseAuthUser, currentAuthUser, setCurrentAuthUser } from "../base_auth_user_provider";
import { QuorvanFirebaseUser, quorvanFirebaseUserStream } from "./firebase_user_provider";

vi.mock("../../backend/firebase/firebase_app", () => ({ firebaseAuth: () => ({}) }));
vi.mock("firebase/auth", async (original) => ({
  ...(await original<typeof import("firebase/auth")>()),
  getIdTokenResult: vi.fn(),
}));

const alice = { uid: "alice", email: "alice@example.com" } as User;

function follow(source: Subject<User | null>) {
  const delivered: (string | null)[] = [];
  const subscription = quorvanFirebaseUserStream(source).subscribe((user: BaseAuthUser) =>
    delivered.push(user.loggedIn ? user.uid! : null),
  );
  return { delivered, subscription };
}

describe("quorvanFirebaseUserStream", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    setCurrentAuthUser(undefined);
  });
  afterEach(() => vi.useRealTimers());

  it("holds a signed-out value at start for one second", () => {
    const source = new Subject<User | null>();
    const { delivered } = follow(source);
    source.next(null);
    vi.advanceTimersByTime(999);
    expect(delivered).toEqual([]);
    expect(currentAuthUser).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(delivered).toEqual([null]);
    expect(currentAuthUser?.loggedIn).toBe(false);
  });

  it("drops a signed-out value followed by a user within the second", () => {
    const source = new Subject<User | null>();
    const { delivered } = follow(source);
    source.next(null);
    vi.advanceTimersByTime(600);
    source.next(alice);
    vi.advanceTimersByTime(5000);
    expect(delivered).toEqual(["alice"]);
    expect(currentAuthUser?.uid).toBe("alice");
  });

  it("passes a sign-out at once while someone is signed in", () => {
    const source = new Subject<User | null>();
    const { delivered } = follow(source);
    source.next(alice);
    vi.advanceTimersByTime(0);
    source.next(null);
    vi.advanceTimersByTime(0);
    expect(delivered).toEqual(["alice", null]);
    // Signed out now, so a further signed-out value waits again.
    source.next(null);
    vi.advanceTimersByTime(999);
    expect(delivered).toHaveLength(2);
  });

  it("passes a held value when the source ends, and drops it when the source fails", () => {
    const ending = new Subject<User | null>();
    const ended = follow(ending);
    ending.next(null);
    ending.complete();
    expect(ended.delivered).toEqual([null]);

    setCurrentAuthUser(undefined);
    const failing = new Subject<User | null>();
    const errors: unknown[] = [];
    const delivered: unknown[] = [];
    quorvanFirebaseUserStream(failing).subscribe({
      next: (u) => delivered.push(u),
      error: (e) => errors.push(e),
    });
    failing.next(null);
    failing.error(new Error("network"));
    vi.advanceTimersByTime(5000);
    expect(delivered).toEqual([]);
    expect(errors).toEqual([new Error("network")]);
  });
});

describe("QuorvanFirebaseUser", () => {
  it("reports nothing when it wraps no user", () => {
    const user = QuorvanFirebaseUser.fromFirebaseUser(null);
    expect(user.loggedIn).toBe(false);
    expect(user.authUserInfo).toEqual({});
    expect(user.uid).toBeUndefined();
  });

  it("reads the five texts from the auth service's user, absent for missing ones", () => {
    const user = QuorvanFirebaseUser.fromFirebaseUser({
      uid: "u1",
      email: "a@b.c",
      displayName: null,
      photoURL: "https://x/p.png",
      phoneNumber: null,
    } as User);
    expect(user.authUserInfo).toEqual({
      uid: "u1",
      email: "a@b.c",
      displayName: undefined,
      photoUrl: "https://x/p.png",
      phoneNumber: undefined,
    });
  });

  it("reads the sign-in's time and the time now off a freshly issued token, by the service's clock alone", async () => {
    const user = { uid: "u1" } as User;
    vi.mocked(getIdTokenResult).mockResolvedValue({
      // The device's clock is a day off; only the token's two times count.
      authTime: "Mon, 02 Mar 2026 10:00:00 GMT",
      issuedAtTime: "Mon, 02 Mar 2026 10:04:30 GMT",
    } as IdTokenResult);
    vi.useFakeTimers({ now: new Date("2026-03-03T10:00:00Z") });
    await expect(QuorvanFirebaseUser.fromFirebaseUser(user).signInTimes()).resolves.toEqual({
      signedInAtMs: Date.parse("2026-03-02T10:00:00Z"),
      nowMs: Date.parse("2026-03-02T10:04:30Z"),
    });
    vi.useRealTimers();
    expect(getIdTokenResult).toHaveBeenCalledWith(user, true);
    const { signedInAtMs, nowMs } = await QuorvanFirebaseUser.fromFirebaseUser(null).signInTimes();
    expect(nowMs - signedInAtMs).toBe(Number.POSITIVE_INFINITY);
  });
});
