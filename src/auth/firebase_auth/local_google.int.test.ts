// Google sign-in on the local stack: the account chosen in the in-app chooser (which needs a
// page, so here it answers at once) signs in on the Auth emulator.
import { signOut } from "firebase/auth";
import { afterEach, describe, expect, it, vi } from "vitest";
import { firebaseAuth } from "../../backend/firebase/firebase_config";
import { googleSignInFunc } from "./google_auth";
import { type LocalGoogleChooser, localGoogleAccount, setLocalGoogleChooser } from "./local_google_account";

/**
 * Registered once for the whole file, because googleSignInFunc throws on the local path when no
 * chooser is set. That path is taken only when no popup is passed and the settings select the
 * emulators.
 */
const chooseLocalGoogleAccount = vi.fn<LocalGoogleChooser>();
setLocalGoogleChooser(chooseLocalGoogleAccount);

/**
 * The time makes the address new for each run, so a user kept by the emulator from an earlier run
 * isn't matched.
 */
const address = `local-google-${Date.now()}@accounts.quorvan.test`;

/**
 * Queues one chooser answer for one sign-in, then signs out so the next call starts with nobody
 * signed in; the returned credential can still be read afterwards.
 */
async function signInAs(email: string, name?: string) {
  chooseLocalGoogleAccount.mockResolvedValueOnce(await localGoogleAccount(email, name));
  const result = await googleSignInFunc();
  await signOut(firebaseAuth());
  return result;
}

afterEach(async () => {
  if (firebaseAuth().currentUser) await signOut(firebaseAuth());
});

describe("local Google sign-in", () => {
  it("signs in as a Google user, and the same address again gives the same user", async () => {
    const first = await signInAs(address, "Ada Lagos");
    expect(first?.user).toMatchObject({ email: address, emailVerified: true, displayName: "Ada Lagos" });
    expect(first?.user.providerData.map((p) => p.providerId)).toEqual(["google.com"]);
    expect(first?.providerId).toBe("google.com");

    // The account id is hashed from the lowercased address, so upper case must lead to the same
    // uid.
    const again = await signInAs(address.toUpperCase(), "Ada Lagos");
    expect(again?.user.uid).toBe(first?.user.uid);

    const other = await signInAs(`other-${address}`);
    expect(other?.user.uid).not.toBe(first?.user.uid);
  });

  it("a closed chooser gives none and signs no one in", async () => {
    // With null the flow returns before any credential is built.
    chooseLocalGoogleAccount.mockResolvedValueOnce(null);
    await expect(googleSignInFunc()).resolves.toBeNull();
    expect(firebaseAuth().currentUser).toBeNull();
  });
});
