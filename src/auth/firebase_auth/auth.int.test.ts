// Accounts against the Auth and Firestore emulators and the local analytics collector.

import { GoogleAuthProvider, signInWithCredential } from "firebase/auth";
import { getDoc } from "firebase/firestore";
import { filter, firstValueFrom, Subject, type Subscription } from "rxjs";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { DEMO_ACCOUNTS } from "../../../local/seed/accounts.mjs";
import { analyticsEvents, clearAnalytics } from "../../../local/testing/helpers.mjs";
import { firebaseAuth } from "../../backend/firebase/firebase_config";
import { analyticsSettled } from "../../backend/firebase_analytics/analytics";
import type { ProfessionalsRecord } from "../../backend/schema/professionals_record";
import { hideCurrentSnackBar, snackBarState } from "../../loomkit/snackbar";
import type { BaseAuthUser } from "../base_auth_user_provider";
import {
  authenticatedUserStream,
  authManager,
  currentAuthUser,
  currentUserIsAdmin,
  currentUserRecord,
  currentUserReference,
  loggedIn,
} from "./auth_util";
import { EMAIL_IN_USE_TEXT, INVALID_CREDENTIALS_TEXT } from "./firebase_auth_manager";
import { quorvanFirebaseUserStream } from "./firebase_user_provider";
import { googleSignInFunc } from "./google_auth";

/**
 * Plain subjects don't replay, so a value that went by before a helper began to wait is lost to
 * it. That is why the helpers below look at the current value first.
 */
const users = new Subject<BaseAuthUser>();
const records = new Subject<ProfessionalsRecord | null>();
const subscriptions: Subscription[] = [];

// Held open for the whole run: the record stream stores its values in the session only while
// something is subscribed to it.
beforeAll(() => {
  subscriptions.push(quorvanFirebaseUserStream().subscribe(users));
  subscriptions.push(authenticatedUserStream.subscribe(records));
});
afterAll(async () => {
  for (const s of subscriptions) s.unsubscribe();
  if (firebaseAuth().currentUser) await authManager.signOut();
});
beforeEach(async () => {
  // Waits for events still on their way before clearing, or one from the test before could land in
  // this test's list.
  await analyticsSettled();
  await clearAnalytics();
  // Hiding a message can bring up a queued one, so this repeats until none is on screen.
  while (snackBarState().current) hideCurrentSnackBar();
});

/** Resolves once the debounced auth user is the given uid (null: signed out). */
async function authUserIs(uid: string | null): Promise<void> {
  // An undefined user means that no auth value has come yet, which isn't the same as signed out. A
  // signed-out user is an object without a uid, and that one matches null.
  const matches = (user: BaseAuthUser | undefined) => user !== undefined && (user.uid ?? null) === uid;
  if (matches(currentAuthUser)) return;
  await firstValueFrom(users.pipe(filter(matches)));
}

/**
 * The same wait for the record. A session without a record already counts as null, so
 * `recordIs(null)` returns at once in that case.
 */
async function recordIs(uid: string | null): Promise<void> {
  const matches = (record: ProfessionalsRecord | null) => (record?.reference.id ?? null) === uid;
  if (matches(currentUserRecord)) return;
  await firstValueFrom(records.pipe(filter(matches)));
}

/**
 * The collector's events cut down to name and parameters, read once pending ones have been sent,
 * so an empty list really means that nothing was logged.
 */
async function events() {
  await analyticsSettled();
  return (await analyticsEvents()).map(({ name, params }: { name: string; params: unknown }) => ({
    name,
    params,
  }));
}

function snackText(): unknown {
  return snackBarState().current?.content;
}

const password = "s3cret-pass";
/**
 * The time in the address gives each run an account of its own, even if the emulator still holds
 * those of earlier runs.
 */
const email = `new-${Date.now()}@accounts.quorvan.test`;

// These tests form one story and depend on their order: the account made in the first is refused
// as a duplicate, signed out, signed in again and at last deleted. Running one of the later ones
// alone fails for want of the account or of the signed-in state.
describe("e-mail accounts", () => {
  it("signs up: the document is created, the record set and sign_up logged", async () => {
    // The blanks around the address check the trimming; the account and its document must both
    // carry the bare address.
    const user = await authManager.createAccountWithEmail(`  ${email} `, password);
    expect(user?.email).toBe(email);
    expect(currentUserRecord?.email).toBe(email);
    const stored = await getDoc(currentUserRecord!.reference);
    expect(Object.keys(stored.data()!).sort()).toEqual(["created_time", "email", "uid"]);
    expect(await events()).toEqual([{ name: "sign_up", params: { method: "EMAIL", user: "unset" } }]);
    // The account in the session arrives by the debounced stream, later than the user returned
    // above, and `loggedIn()` and the reference read the session.
    await authUserIs(user!.uid!);
    expect(loggedIn()).toBe(true);
    expect(currentUserReference()?.path).toBe(`professionals/${user!.uid}`);
  });

  // The first row swaps the prefix, so `new-17@…` becomes `short-17@…`: an unused address, which
  // leaves the three-character password as the only thing to refuse.
  it.each([
    ["abc", email.replace("new-", "short-"), "Error: Password should be at least 6 characters"],
    [password, "not-an-email", "Error: The email address is badly formatted."],
  ])("shows the service's message for password %j and e-mail %j", async (badPassword, badEmail, text) => {
    await expect(authManager.createAccountWithEmail(badEmail, badPassword)).resolves.toBeNull();
    expect(snackText()).toBe(text);
    expect(await events()).toEqual([]);
  });

  it("refuses a second account with the same e-mail", async () => {
    await expect(authManager.createAccountWithEmail(email, password)).resolves.toBeNull();
    expect(snackText()).toBe(EMAIL_IN_USE_TEXT);
  });

  it("signs out: SIGN_OUT names the user, then the streams follow", async () => {
    // Read before signing out, since the client has no current user afterwards and the expected
    // event needs the uid.
    const uid = firebaseAuth().currentUser!.uid;
    await authUserIs(uid);
    await authManager.signOut();
    await authUserIs(null);
    await recordIs(null);
    expect(loggedIn()).toBe(false);
    expect(currentUserReference()).toBeNull();
    expect(await events()).toEqual([{ name: "SIGN_OUT", params: { user: uid } }]);
  });

  it("shows the credential text for a wrong password", async () => {
    await expect(authManager.signInWithEmail(email, "wrong-password")).resolves.toBeNull();
    expect(snackText()).toBe(INVALID_CREDENTIALS_TEXT);
    expect(await events()).toEqual([]);
  });

  it("logs in again with login, and the record stream follows", async () => {
    // Only the e-mail gets a stray blank; the password is sent exactly as typed.
    const user = await authManager.signInWithEmail(` ${email}`, password);
    await recordIs(user!.uid!);
    expect(await events()).toEqual([{ name: "login", params: { method: "EMAIL", user: "unset" } }]);
  });

  it("deletes the account: DELETE_USER logged, and the account is gone", async () => {
    const uid = firebaseAuth().currentUser!.uid;
    // `deleteUser` works on the session's account, which trails the Auth client. Without this wait
    // it could still find nobody and answer `no-user`.
    await authUserIs(uid);
    await expect(authManager.deleteUser()).resolves.toBe("deleted");
    await authUserIs(null);
    expect(await events()).toEqual([{ name: "DELETE_USER", params: { user: uid } }]);
    // A fresh sign-in with the right password shows that the account has gone from the service,
    // not just from the session. The text is the same as for a wrong password.
    await expect(authManager.signInWithEmail(email, password)).resolves.toBeNull();
    expect(snackText()).toBe(INVALID_CREDENTIALS_TEXT);
  });

  it("deletes nothing while signed out", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    await expect(authManager.deleteUser()).resolves.toBe("no-user");
    expect(log).toHaveBeenCalledWith("Error: delete user attempted with no logged in user!");
    log.mockRestore();
    expect(await events()).toEqual([]);
  });

  it("loads the existing document of a seeded account without rewriting it", async () => {
    const { email: demoEmail, password: demoPassword, uid, displayName } = DEMO_ACCOUNTS.customer;
    // The record is read only after the sign-in has resolved. A failed sign-in gives null here, so
    // the uid check below fails instead of passing on an older record.
    const before = (await authManager.signInWithEmail(demoEmail, demoPassword)) && currentUserRecord;
    expect(before?.reference.id).toBe(uid);
    expect(before?.displayName).toBe(displayName);
    await authManager.signOut();
    await authUserIs(null);
  });
});

describe("currentUserIsAdmin", () => {
  it.each([
    ["admin", true],
    ["customer", false],
  ] as const)("for the %s account is %s", async (account, isAdmin) => {
    const { email: demoEmail, password: demoPassword } = DEMO_ACCOUNTS[account];
    // No wait for the streams is needed: the check reads the claims from the Auth client's own
    // current user, not from the session.
    await authManager.signInWithEmail(demoEmail, demoPassword);
    await expect(currentUserIsAdmin()).resolves.toBe(isAdmin);
    await authManager.signOut();
    // With no current user the answer is false before any token is asked for, even right after the
    // admin account.
    await expect(currentUserIsAdmin()).resolves.toBe(false);
  });
});

describe("Google sign-in", () => {
  // The emulator accepts an unsigned ID token; the popup itself only runs in a browser.
  const googleAccount = {
    sub: `g-${Date.now()}`,
    email: `google-${Date.now()}@accounts.quorvan.test`,
    email_verified: true,
    name: "Ada Lagos",
  };
  // Takes the path of a real Google sign-in through the manager's shared wrapper, with only the
  // popup step replaced by the given function.
  const viaPopup = (popup: Parameters<typeof googleSignInFunc>[0]) =>
    authManager._signInOrCreateAccount(() => googleSignInFunc(popup), "GOOGLE");

  it("signs up a new Google account with its name and e-mail", async () => {
    const user = await viaPopup((auth) =>
      signInWithCredential(auth, GoogleAuthProvider.credential(JSON.stringify(googleAccount))),
    );
    expect(user?.displayName).toBe("Ada Lagos");
    expect(currentUserRecord?.displayName).toBe("Ada Lagos");
    expect(currentUserRecord?.email).toBe(googleAccount.email);
    // The emulator stamps a new Google account's last sign-in a few milliseconds after its
    // creation, so which of the two names it gets here is the emulator's doing.
    expect(await events()).toEqual([
      { name: expect.stringMatching(/^(sign_up|login)$/), params: { method: "GOOGLE", user: "unset" } },
    ]);
    // Leaves the client and the session signed out, so the account doesn't outlast its test.
    await authManager.signOut();
    await authUserIs(null);
  });
});
