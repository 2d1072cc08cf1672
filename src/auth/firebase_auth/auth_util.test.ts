/*
 * Checks which source the current-user getters read and how the record stream follows the auth
 * state. The getters are tested by setting the session directly; the streams are built anew from a
 * subject and a reader function, so no database is involved. Both write to the same session, which
 * is why it is emptied after each test.
 */
import { NEVER, type Observable, Subject, throwError } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ProfessionalsRecord } from "../../backend/schema/professionals_record";
import { type BaseAuthUser, setCurrentAuthUser, setCurrentUserRecord } from "../base_auth_user_provider";
import {
  createAuthenticatedUserStream,
  currentUserDisplayName,
  currentUserEmail,
  currentUserRecord,
  currentUserUid,
  loggedIn,
} from "./auth_util";

// Importing `auth_util` builds its own streams at once, so the configuration has to be replaced
// before that happens.
vi.mock("../../backend/firebase/firebase_config", () => ({
  firebaseAuth: () => ({}),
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

  // An empty text in a loaded record still wins, as the choice depends on whether there is a
  // record and not on what it holds.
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
    const docs: Record<string, Subject<ProfessionalsRecord>> = { a: new Subject(), b: new Subject() };
    const reads: string[] = [];
    const readRecord = (uid: string): Observable<ProfessionalsRecord> => {
      reads.push(uid);
      // The error is caught inside the switch, so it ends only this one read and the stream still
      // takes the sign-out that follows.
      return uid === "broken" ? throwError(() => new Error("permission-denied")) : (docs[uid] ?? NEVER);
    };
    const seen: (string | null)[] = [];
    createAuthenticatedUserStream(auth, readRecord).subscribe((r) => seen.push(r?.email ?? null));

    auth.next({ uid: "a" });
    docs.a.next(record({ email: "a" }));
    auth.next({ uid: "b" });
    docs.a.next(record({ email: "a-late" })); // the previous account's read was cancelled
    docs.b.next(record({ email: "b" }));
    auth.next({ uid: "broken" });
    auth.next(null);

    expect(reads).toEqual(["a", "b", "broken"]);
    // Three reads but three values of another kind: `a-late` is dropped by the switch to `b`,
    // `broken` gives nothing, and the null comes from the sign-out.
    expect(seen).toEqual(["a", "b", null]);
  });

  it("shares one subscription and stores each value as the current record", () => {
    const auth = new Subject<{ uid: string } | null>();
    const readRecord = vi.fn(() => NEVER);
    const stream = createAuthenticatedUserStream(auth, readRecord);
    stream.subscribe();
    // A second subscriber would start a second read for the same uid if the stream weren't shared.
    stream.subscribe();
    auth.next({ uid: "a" });
    expect(readRecord).toHaveBeenCalledOnce();
    // Put in past the stream, so the null below can only come from the stream storing its own
    // value.
    setCurrentUserRecord(record({ email: "stale" }));
    auth.next(null);
    expect(currentUserRecord).toBeNull();
  });
});
