/*
 * Checks how the current-user getters choose between record and account, how the record stream
 * follows the auth state, and how the admin check falls back on the last token. The getters read
 * the process-wide session, which the tests fill directly and clear afterwards. The stream tests
 * build their own stream from a Subject and a reader, so they control each value's timing. The
 * admin tests put a small user object into the mocked auth client.
 */
import { NEVER, type Observable, Subject, throwError } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ProfessionalsRecord } from "../../backend/schema/professionals_record";
import { type BaseAuthUser, setCurrentAuthUser, setCurrentUserRecord } from "../base_auth_user_provider";
import {
  createAuthenticatedUserStream,
  currentUserDisplayName,
  currentUserEmail,
  currentUserIsAdmin,
  currentUserRecord,
  currentUserUid,
  loggedIn,
} from "./auth_util";

/**
 * One shared object that the mock hands out each time, so a test changes who is signed in by
 * setting `currentUser`.
 */
const auth = vi.hoisted(() => ({ currentUser: null as unknown }));
vi.mock("../../backend/firebase/firebase_config", () => ({
  firebaseAuth: () => auth,
  firestoreDb: () => ({}),
}));

const record = (fields: Partial<ProfessionalsRecord>) => fields as ProfessionalsRecord;

afterEach(() => {
  setCurrentAuthUser(undefined);
  setCurrentUserRecord(null);
});

describe("current-user getters", () => {
  it("are empty before the first auth value", () => {
    expect([loggedIn(), currentUserUid(), currentUserEmail()]).toEqual([false, "", ""]);
  });

  it.each([
    ["the record's e-mail wins", { email: "rec@x.test" }, "auth@x.test", "rec@x.test"],
    ["a record without e-mail gives the empty text", { email: "" }, "auth@x.test", ""],
    ["no record yet: the auth user's e-mail", null, "auth@x.test", "auth@x.test"],
    ["neither gives the empty text", null, undefined, ""],
  ])("%s", (_case, fields, authEmail, expected) => {
    setCurrentAuthUser({ loggedIn: true, uid: "u1", email: authEmail } as BaseAuthUser);
    setCurrentUserRecord(fields && record(fields));
    expect(currentUserEmail()).toBe(expected);
  });

  it("reads the display name by the same rule", () => {
    setCurrentAuthUser({ loggedIn: true, uid: "u1", displayName: "Auth Name" } as BaseAuthUser);
    expect(currentUserDisplayName()).toBe("Auth Name");
    setCurrentUserRecord(record({ displayName: "" }));
    expect(currentUserDisplayName()).toBe("");
  });
});

describe("authenticated user stream", () => {
  it("switches to the signed-in uid's record and to null on sign-out, keeping the last value on errors", () => {
    const auth = new Subject<{ uid: string } | null>();
    // Each uid has its own Subject, so a test can still send from the first account's document
    // after the switch to the second.
    const docs: Record<string, Subject<ProfessionalsRecord>> = { a: new Subject(), b: new Subject() };
    const reads: string[] = [];
    const readRecord = (uid: string): Observable<ProfessionalsRecord> => {
      reads.push(uid);
      // "broken" fails on subscription, as a refused read does.
      return uid === "broken" ? throwError(() => new Error("permission-denied")) : (docs[uid] ?? NEVER);
    };
    const seen: (string | null)[] = [];
    createAuthenticatedUserStream(auth, readRecord).subscribe((r) => seen.push(r?.email ?? null));

    auth.next({ uid: "a" });
    docs.a.next(record({ email: "a" }));
    auth.next({ uid: "b" });
    docs.a.next(record({ email: "a-late" })); // the previous account's read was cancelled
    docs.b.next(record({ email: "b" }));
    // The failed read ends without a value and adds nothing to `seen`. The outer stream must
    // survive it, or the null that follows would never arrive.
    auth.next({ uid: "broken" });
    auth.next(null);

    // Signing out starts no read, so three uids give three entries although the auth source sent
    // four values.
    expect(reads).toEqual(["a", "b", "broken"]);
    expect(seen).toEqual(["a", "b", null]);
  });

  it("shares one subscription and stores each value as the current record", () => {
    const auth = new Subject<{ uid: string } | null>();
    const readRecord = vi.fn(() => NEVER);
    const stream = createAuthenticatedUserStream(auth, readRecord);
    stream.subscribe();
    // Without sharing, this second subscriber would start a read of its own and `readRecord` would
    // be called twice.
    stream.subscribe();
    auth.next({ uid: "a" });
    expect(readRecord).toHaveBeenCalledOnce();
    // The record is already null at this point; a leftover value is needed to show that the stream
    // itself stores the null.
    setCurrentUserRecord(record({ email: "stale" }));
    auth.next(null);
    expect(currentUserRecord).toBeNull();
  });
});

describe("currentUserIsAdmin", () => {
  /** A token as the service signs it; only its payload is read here. */
  const token = (claims: object) =>
    `e30.${btoa(JSON.stringify(claims)).replaceAll("+", "-").replaceAll("/", "_").replace(/=+$/, "")}.sig`;
  const offline = Object.assign(new Error("Firebase: Error (auth/network-request-failed)."), {
    code: "auth/network-request-failed",
  });
  // Supplies just the two methods the check uses: `fresh` answers the renewal, and `toJSON`
  // carries the last token in the place where the check looks for it.
  const signedIn = (fresh: () => Promise<{ claims: object }>, lastToken: unknown) => {
    auth.currentUser = {
      getIdTokenResult: fresh,
      toJSON: () => ({ stsTokenManager: { accessToken: lastToken } }),
    };
  };
  afterEach(() => {
    auth.currentUser = null;
  });

  // In the first two rows the fresh and the last token disagree, so the result shows which one
  // decided. The "é?" makes the encoded payload contain "_", which fails to decode unless it is
  // turned back into "/". The text "true" is no boolean and doesn't count, and "not-a-token" has
  // no second part, so it gives no claims. The last row's error has no `code`, so the claim in its
  // last token is ignored.
  it.each([
    ["a fresh token with the claim", async () => ({ claims: { admin: true } }), token({}), true],
    ["a fresh token without it", async () => ({ claims: {} }), token({ admin: true }), false],
    // Offline, an expired token can't be renewed: the last one received decides.
    [
      "offline, the last token with the claim",
      () => Promise.reject(offline),
      token({ admin: true, n: "é?" }),
      true,
    ],
    ["offline, the last token without it", () => Promise.reject(offline), token({ admin: "true" }), false],
    ["offline, no readable last token", () => Promise.reject(offline), "not-a-token", false],
    [
      "another failure",
      () => Promise.reject(new Error("auth/user-token-expired")),
      token({ admin: true }),
      false,
    ],
  ])("%s → %s", async (_case, fresh, lastToken, admin) => {
    signedIn(fresh, lastToken);
    await expect(currentUserIsAdmin()).resolves.toBe(admin);
  });

  it.each([
    ["with the claim", token({ admin: true }), true],
    ["without it", token({}), false],
  ])(
    "a renewal that gets no answer goes by the last token, %s, at its limit",
    async (_case, lastToken, admin) => {
      // Fake timers let the limit pass without a real wait; the `finally` restores them even when
      // an expectation fails.
      vi.useFakeTimers();
      try {
        // This promise never settles, so only the time limit can end the wait.
        signedIn(() => new Promise(() => {}), lastToken);
        let result: boolean | undefined;
        // Awaiting here would hang, since the clock moves only when the test advances it; the
        // result is caught in a variable instead.
        void currentUserIsAdmin(1000).then((value) => {
          result = value;
        });
        // At 999 of 1000 ms there must be no answer yet, and one more millisecond brings it. The
        // async form also lets pending promise callbacks run before the expectation.
        await vi.advanceTimersByTimeAsync(999);
        expect(result).toBeUndefined();
        await vi.advanceTimersByTimeAsync(1);
        expect(result).toBe(admin);
      } finally {
        vi.useRealTimers();
      }
    },
  );

  it("is false signed out", async () => {
    await expect(currentUserIsAdmin()).resolves.toBe(false);
  });
});
