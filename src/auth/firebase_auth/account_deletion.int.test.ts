// Deleting an account with its profile against the Auth and Firestore emulators, under the real rules.

import { FirebaseError } from "firebase/app";
import { createUserWithEmailAndPassword, signOut } from "firebase/auth";
import { deleteApp, initializeApp } from "firebase-admin/app";
import { getAuth as adminAuth } from "firebase-admin/auth";
import { getFirestore as adminFirestore, GeoPoint, Timestamp } from "firebase-admin/firestore";
import { filter, firstValueFrom, Subject, type Subscription } from "rxjs";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { firebaseAuth } from "../../backend/firebase/firebase_config";
import type { BaseAuthUser } from "../base_auth_user_provider";
import { deleteAccountWithProfile } from "./account_deletion";
import { currentAuthUser } from "./auth_util";
import { QuorvanFirebaseUser, quorvanFirebaseUserStream } from "./firebase_user_provider";

/**
 * Admin access passes over the security rules, so the tests can seed and inspect documents
 * whatever the signed-in user may touch. The app's own name keeps it apart from a default admin
 * app, and the last hook deletes it.
 */
const admin = initializeApp({ projectId: process.env.GCLOUD_PROJECT }, "account-deletion-int-test");
const adminDb = adminFirestore(admin);
/**
 * A Subject keeps no past value: a subscriber sees only the users that arrive after it subscribed,
 * which is why the helper below looks at `currentAuthUser` first.
 */
const users = new Subject<BaseAuthUser>();
let subscription: Subscription;

beforeAll(() => {
  subscription = quorvanFirebaseUserStream().subscribe(users);
});
// The real `delete` must be back before the next test. The account may already be gone by now, and
// then there is nobody to sign out.
afterEach(async () => {
  vi.restoreAllMocks();
  if (firebaseAuth().currentUser) await signOut(firebaseAuth());
});
afterAll(async () => {
  subscription.unsubscribe();
  await deleteApp(admin);
});

/** A new account whose profile holds keys of its own and keys managed outside the app. */
async function signedInProfessional(name: string) {
  const { user } = await createUserWithEmailAndPassword(
    firebaseAuth(),
    `${name}@deletion.quorvan.test`,
    "s3cret-pass",
  );
  // The first five keys are the ones the second test expects to be missing from the copy's
  // `managed` part; the other six are kept there. The milliseconds, the GeoPoint and the reference
  // make the whole comparison notice a value that changes type or precision on its way back.
  const profile = {
    uid: user.uid,
    email: user.email,
    created_time: Timestamp.fromMillis(Date.parse("2026-02-01T09:30:00.123Z")),
    fullname: "Tunde Bello",
    YourProfession: "Plumber",
    featuredPro: true,
    featuredRank: 4,
    views: 120,
    latitude: 6.5244,
    location: new GeoPoint(6.5244, 3.3792),
    userRef: adminDb.doc(`professionals/${user.uid}`),
  };
  await adminDb.doc(`professionals/${user.uid}`).set(profile);
  // The deletion takes its user from the app's session, which follows the auth service with a
  // delay; started too early it would answer "no-user". The check and the subscription run without
  // a pause between them, so no value can slip through.
  if (currentAuthUser?.uid !== user.uid) await firstValueFrom(users.pipe(filter((u) => u.uid === user.uid)));
  return { uid: user.uid, profile };
}

const stored = async (path: string) => (await adminDb.doc(path).get()).data();

describe("deleteAccountWithProfile", () => {
  it("writes the profile back whole when the service refuses to delete the account", async () => {
    // The time in the name keeps the address unique when the tests run again on an emulator that
    // still holds earlier accounts.
    const { uid, profile } = await signedInProfessional(`kept-${Date.now()}`);
    // The emulator deletes accounts of any sign-in age; here it answers as the hosted service does.
    vi.spyOn(QuorvanFirebaseUser.prototype, "delete").mockImplementation(async () => {
      // Checked at the moment the account would go: the profile has to be gone already. A failure
      // here is thrown inside the deletion and shows as a result other than the one expected
      // below.
      expect(await stored(`professionals/${uid}`)).toBeUndefined();
      throw new FirebaseError("auth/requires-recent-login", "Firebase: Error (auth/requires-recent-login).");
    });
    await expect(deleteAccountWithProfile()).resolves.toBe("requires-recent-login");
    expect(await stored(`professionals/${uid}`)).toEqual(profile);
    expect(await stored(`profileDeletions/${uid}`)).toBeUndefined();
    await expect(adminAuth(admin).getUser(uid)).resolves.toMatchObject({ uid });
  });

  it("deletes the account and the profile; the copy keeps none of the user's own texts", async () => {
    const { uid } = await signedInProfessional(`gone-${Date.now()}`);
    await expect(deleteAccountWithProfile()).resolves.toBe("deleted");
    expect(await stored(`professionals/${uid}`)).toBeUndefined();
    await expect(adminAuth(admin).getUser(uid)).rejects.toMatchObject({ code: "auth/user-not-found" });
    const copy = await stored(`profileDeletions/${uid}`);
    // The empty object lets a missing copy fail as a plain list difference rather than a
    // TypeError.
    expect(Object.keys(copy?.managed ?? {}).sort()).toEqual([
      "featuredPro",
      "featuredRank",
      "latitude",
      "location",
      "userRef",
      "views",
    ]);
    // Cleared by its TTL policy two hours on: the service's clock and the database's agree closely.
    const lifetime = copy?.expiresAt.toMillis() - copy?.deletedAt.toMillis();
    // Two hours are 7,200,000 ms. A lifetime of 7,230,000 passes, while one of 7,260,000 is off by
    // the full minute and fails.
    expect(Math.abs(lifetime - 2 * 60 * 60_000)).toBeLessThan(60_000);
  });
});
