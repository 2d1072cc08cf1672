import { FirebaseError } from "firebase/app";
import { signOut, type User, type UserCredential } from "firebase/auth";
import { raiseMessage } from "../../app_messages";
import { maybeCreateUser } from "../../backend/backend";
import {
  clearFirestoreCache,
  firebaseAuth,
  firestoreCacheCleared,
  sendPendingWrites,
} from "../../backend/firebase/firebase_config";
import { logFirebaseAuthEvent, logFirebaseEvent } from "../../backend/firebase_analytics/analytics";
import { forgetAccountPictures } from "../../backend/firebase_storage/picture_cache";
import { currentSession } from "../../session";
import {
  AuthManager,
  type DeleteUserResult,
  type EmailSignInManager,
  type GoogleSignInManager,
} from "../auth_manager";
import type { BaseAuthUser } from "../base_auth_user_provider";
import { emailCreateAccountFunc, emailSignInFunc } from "./email_auth";
import { QuorvanFirebaseUser } from "./firebase_user_provider";

export const EMAIL_IN_USE_TEXT = "Error: The email is already in use by a different account";
export const INVALID_CREDENTIALS_TEXT =
  "Error: The supplied auth credential is incorrect, malformed or has expired";
export const RECENT_LOGIN_TEXT =
  "Too long since most recent sign in. Sign in again before deleting your account.";

/**
 * The oldest sign-in with which an account deletion starts: the service's own limit, so nobody it
 * would accept is turned away. A sign-in that ages past it during the deletion is refused by the
 * service, and the deletion undoes its first step.
 */
export const RECENT_SIGN_IN_MS = 5 * 60_000;

/**
 * How long Log out waits for the account's unsent writes while the device has a network: once
 * signed out they can't be sent (the rules need the account), and they go with the cache.
 */
export const LOG_OUT_SENDS_WRITES_MS = 10_000;

/** What the device's caches may hold of the signed-in account, read before it goes. */
function accountTraces(): { uid: string; photoUrl: string } {
  const { account, record } = currentSession();
  return { uid: account?.uid ?? "", photoUrl: record?.photoUrl || account?.photoUrl || "" };
}

/**
 * Nothing of the account stays on the device: the database's cache and the account's own
 * pictures go. A failure is only logged; the account is gone either way.
 */
async function forgetAccountData({ uid, photoUrl }: { uid: string; photoUrl: string }): Promise<void> {
  const what = ["the database's cache", "the account's pictures"];
  const results = await Promise.allSettled([clearFirestoreCache(), forgetAccountPictures(uid, photoUrl)]);
  results.forEach((result, i) => {
    if (result.status === "rejected") console.error(`Clearing ${what[i]} failed: ${result.reason}`);
  });
}

/** An error of the auth service, as opposed to a database, network or programming error. */
function isAuthError(error: unknown): error is FirebaseError {
  return error instanceof FirebaseError && error.code.startsWith("auth/");
}

/** The error code without the web SDK's "auth/" prefix. */
function authErrorCode(error: FirebaseError): string {
  return error.code.replace(/^auth\//, "");
}

// The web SDK wraps the service's message as "Firebase: <message> (auth/<code>)." and, for most
// codes, carries none ("Firebase: Error (auth/<code>)."). The codes a sign-in screen meets get a
// readable text (the SDK's own wording, whose full table would weigh on the first screens); any
// other shows its bare code.
const CODE_TEXTS: Record<string, string> = {
  "invalid-email": "The email address is badly formatted.",
  "missing-password": "A non-empty password must be provided",
  "weak-password": "The password must be 6 characters long or more.",
  "user-disabled": "The user account has been disabled by an administrator.",
  "too-many-requests":
    "We have blocked all requests from this device due to unusual activity. Try again later.",
  "network-request-failed":
    "A network AuthError (such as timeout, interrupted connection or unreachable host) has occurred.",
  "popup-blocked":
    "Unable to establish a connection with the popup. It may have been blocked by the browser.",
  "account-exists-with-different-credential":
    "An account already exists with the same email address but different sign-in credentials. " +
    "Sign in using a provider associated with this email address.",
  "operation-not-allowed": "The given sign-in provider is disabled for this Firebase project.",
  "internal-error": "An internal AuthError has occurred.",
};

function serviceMessage(error: FirebaseError): string {
  const wrapped = /^Firebase: ([\s\S]*?) \(auth\/[^)]*\)\.?$/.exec(error.message);
  const message = (wrapped ? wrapped[1] : error.message).trim();
  if (message !== "" && message !== "Error") return message;
  const code = authErrorCode(error);
  return Object.hasOwn(CODE_TEXTS, code) ? CODE_TEXTS[code] : code;
}

// A wrong password reaches the web SDK under several codes; the user sees one text for all.
const INVALID_CREDENTIAL_CODES = new Set([
  "INVALID_LOGIN_CREDENTIALS",
  "invalid-login-credentials",
  "invalid-credential",
  "wrong-password",
  "user-not-found",
]);

/** The snack-bar text of an auth error. */
export function authErrorText(error: FirebaseError): string {
  const code = authErrorCode(error);
  if (code === "email-already-in-use") return EMAIL_IN_USE_TEXT;
  if (INVALID_CREDENTIAL_CODES.has(code)) return INVALID_CREDENTIALS_TEXT;
  if (code === "requires-recent-login") return RECENT_LOGIN_TEXT;
  return `Error: ${serviceMessage(error)}`;
}

function showAuthError(text: string): void {
  raiseMessage(text);
}

export type SignInFunction = () => Promise<UserCredential | null>;

export class FirebaseAuthManager extends AuthManager implements EmailSignInManager, GoogleSignInManager {
  signInWithEmail(email: string, password: string): Promise<BaseAuthUser | null> {
    return this._signInOrCreateAccount(() => emailSignInFunc(email, password), "EMAIL");
  }

  createAccountWithEmail(email: string, password: string): Promise<BaseAuthUser | null> {
    return this._signInOrCreateAccount(() => emailCreateAccountFunc(email, password), "EMAIL");
  }

  signInWithGoogle(): Promise<BaseAuthUser | null> {
    // Google sign-in and its popup resolver load with the first use, not with the screen.
    return this._signInOrCreateAccount(
      () => import("./google_auth").then(({ googleSignInFunc }) => googleSignInFunc()),
      "GOOGLE",
    );
  }

  async signOut(): Promise<void> {
    // Logged first, so the event still names the signed-in user.
    logFirebaseEvent("SIGN_OUT");
    const traces = accountTraces();
    await sendPendingWrites(LOG_OUT_SENDS_WRITES_MS);
    await signOut(firebaseAuth());
    await forgetAccountData(traces);
  }

  /**
   * Deletes the signed-in account. `beforeDelete` is a step that has to go before the account
   * (the rules refuse it once nobody is signed in); it runs only after the sign-in's age has been
   * checked against the service's limit, since a refusal after it would mean undoing it. It is
   * given the service's current time. Its errors, and errors of the age check, pass to the caller.
   */
  async deleteUser(beforeDelete?: (serviceNowMs: number) => Promise<void>): Promise<DeleteUserResult> {
    const user = currentSession().account;
    if (!user?.loggedIn) {
      console.log("Error: delete user attempted with no logged in user!");
      return "no-user";
    }
    logFirebaseEvent("DELETE_USER");
    if (beforeDelete) {
      const { signedInAtMs, nowMs } = await user.signInTimes();
      if (nowMs - signedInAtMs > RECENT_SIGN_IN_MS) {
        showAuthError(RECENT_LOGIN_TEXT);
        return "requires-recent-login";
      }
      await beforeDelete(nowMs);
    }
    try {
      const traces = accountTraces();
      await user.delete();
      await forgetAccountData(traces);
      return "deleted";
    } catch (error) {
      if (!isAuthError(error)) throw error;
      if (authErrorCode(error) !== "requires-recent-login") return "auth-error";
      showAuthError(RECENT_LOGIN_TEXT);
      return "requires-recent-login";
    }
  }

  /** Shared by every sign-in and sign-up: event, user document, or the error's snack bar. */
  async _signInOrCreateAccount(
    signInFunction: SignInFunction,
    provider: string,
  ): Promise<BaseAuthUser | null> {
    try {
      // Nothing awaited first: a browser opens Google's popup only within the user's tap.
      const result = await signInFunction();
      const user: User | null | undefined = result?.user;
      if (!result || !user) return null;
      logFirebaseAuthEvent(user, provider);
      // The account's first read comes once the last account's cache is gone.
      await firestoreCacheCleared();
      await maybeCreateUser(user);
      return QuorvanFirebaseUser.fromUserCredential(result);
    } catch (error) {
      if (!isAuthError(error)) throw error;
      showAuthError(authErrorText(error));
      return null;
    }
  }
}

/** The process-wide auth manager. */
export const authManager = new FirebaseAuthManager();
