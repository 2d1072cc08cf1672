import { FirebaseError } from "firebase/app";
// Loaded on demand, at the first Google sign-in: the popup's resolver, which loads Google's own
// script and frame, comes with this module and is handed to the popup call only.
import {
  type Auth,
  type AuthProvider,
  browserPopupRedirectResolver,
  GoogleAuthProvider,
  signInWithCredential,
  signInWithPopup,
  type UserCredential,
} from "firebase/auth";
import { firebaseAuth } from "../../backend/firebase/firebase_config";
import { settings } from "../../backend/firebase/settings";
import { localGoogleChooser } from "./local_google_account";

export type PopupSignIn = (auth: Auth, provider: AuthProvider) => Promise<UserCredential>;

const hostedPopup: PopupSignIn = (auth, provider) =>
  signInWithPopup(auth, provider, browserPopupRedirectResolver);

let googleProvider: GoogleAuthProvider | undefined;

/** The one Google sign-in client of the app: profile and e-mail, account choice every time. */
export function googleAuthProvider(): GoogleAuthProvider {
  if (googleProvider === undefined) {
    googleProvider = new GoogleAuthProvider();
    googleProvider.addScope("profile");
    googleProvider.addScope("email");
    googleProvider.setCustomParameters({ prompt: "select_account" });
  }
  return googleProvider;
}

const POPUP_CANCEL_CODES = new Set(["auth/popup-closed-by-user", "auth/cancelled-popup-request"]);

/**
 * A browser keeps no Google session of its own for the app: the popup asks for the account each
 * time, so there is nothing to sign out first.
 */
export async function signOutWithGoogle(): Promise<void> {}

/**
 * The local stack has no Google page to reach, so there an in-app chooser stands in for it;
 * the Auth emulator takes the unsigned ID token it builds.
 */
async function localGoogleSignIn(): Promise<UserCredential | null> {
  const account = await localGoogleChooser()();
  if (account === null) return null;
  return signInWithCredential(firebaseAuth(), GoogleAuthProvider.credential(JSON.stringify(account)));
}

/** The Google flow; null when the user closes the account chooser. */
export async function googleSignInFunc(popup?: PopupSignIn): Promise<UserCredential | null> {
  if (popup === undefined && settings.useEmulators) return localGoogleSignIn();
  // Not awaited: a browser opens the popup only within the user's tap, before anything else waits.
  void signOutWithGoogle().catch(() => undefined);
  try {
    return await (popup ?? hostedPopup)(firebaseAuth(), googleAuthProvider());
  } catch (error) {
    if (error instanceof FirebaseError && POPUP_CANCEL_CODES.has(error.code)) return null;
    throw error;
  }
}
