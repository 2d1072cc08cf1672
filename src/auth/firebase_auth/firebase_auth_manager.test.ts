import { FirebaseError } from "firebase/app";
import { browserPopupRedirectResolver, signInWithPopup, signOut, type UserCredential } from "firebase/auth";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { maybeCreateUser } from "../../backend/backend";
import {
  clearFirestoreCache,
  firestoreCacheCleared,
  sendPendingWrites,
} from "../../backend/firebase/firebase_config";
import { logFirebaseAuthEvent, logFirebaseEvent } from "../../backend/firebase_analytics/analytics";
import { hideCurrentSnackBar, showSnackBar, snackBarState } from "../../loomkit/snackbar";
import { type BaseAuthUser, setCurrentAuthUser } from "../base_auth_user_provider";
import {
  authErrorText,
  EMAIL_IN_USE_TEXT,
  FirebaseAuthManager,
  INVALID_CREDENTIALS_TEXT,
  RECENT_LOGIN_TEXT,
} from "./firebase_auth_manager";
import { googleAuthProvider, googleSignInFunc } from "./google_auth";

vi.mock("../../backend/firebase/firebase_config", () => ({
  firebaseAuth: () => ({ name: "auth" }),
  clearFirestoreCache: vi.fn(async () => undefined),
  firestoreCacheCleared: vi.fn(async () => undefined),
  sendPendingWrites: vi.fn(async () => undefined),
}));
vi.mock("../../backend/backend", () => ({ maybeCreateUser: vi.fn() }));
// A hosted build: Google sign-in goes through the real popup.
vi.mock("../../backend/firebase/settings", () => ({ settings: { useEmulators: false } }));
vi.mock("firebase/auth", async (original) => ({
  ...(await original<typeof import("firebase/auth")>()),
  signInWithPopup: vi.fn(),
  signOut: vi.fn(async () => undefined),
}));
vi.mock("../../backend/firebase_analytics/analytics", () => ({
  logFirebaseAuthEvent: vi.fn(),
  logFirebaseEvent: vi.fn(),
}));

const manager = new FirebaseAuthManager();
const authError = (code: string, message = `Firebase: Error (${code}).`) => new FirebaseError(code, message);

beforeEach(() => vi.clearAllMocks());
afterEach(() => {
  while (snackBarState().current) hideCurrentSnackBar();
  setCurrentAuthUser(undefined);
});

describe("auth error texts", () => {
  it.each([
    ["auth/email-already-in-use", undefined, EMAIL_IN_USE_TEXT],
    ["auth/invalid-credential", undefined, INVALID_CREDENTIALS_TEXT],
    ["auth/wrong-password", undefined, INVALID_CREDENTIALS_TEXT],
    ["auth/user-not-found", undefined, INVALID_CREDENTIALS_TEXT],
    ["auth/invalid-login-credentials", undefined, INVALID_CREDENTIALS_TEXT],
    ["auth/INVALID_LOGIN_CREDENTIALS", undefined, INVALID_CREDENTIALS_TEXT],
    ["auth/requires-recent-login", undefined, RECENT_LOGIN_TEXT],
    [
      "auth/weak-password",
      "Firebase: Password should be at least 6 characters (auth/weak-password).",
      "Error: Password should be at least 6 characters",
    ],
    ["auth/invalid-email", undefined, "Error: The email address is badly formatted."],
    ["auth/no-such-code", undefined, "Error: no-such-code"],
    ["auth/network-request-failed", "A network error occurred", "Error: A network error occurred"],
  ])("%s → %s", (code, message, text) => {
    expect(authErrorText(authError(code, message))).toBe(text);
  });
});

const credential = (user: object | null) => ({ user }) as unknown as UserCredential;

describe("sign-in wrapper", () => {
  it("logs the event and creates the document before giving the user", async () => {
    const user = { uid: "u1", email: "a@b.c" };
    const result = await manager._signInOrCreateAccount(async () => credential(user), "EMAIL");
    expect(result?.uid).toBe("u1");
    expect(logFirebaseAuthEvent).toHaveBeenCalledWith(user, "EMAIL");
    expect(maybeCreateUser).toHaveBeenCalledWith(user);
  });

  it("shows an auth error's text in place of the snack bar on screen and gives none", async () => {
    showSnackBar({ content: "earlier" });
    const failing = () => Promise.reject(authError("auth/email-already-in-use"));
    await expect(manager._signInOrCreateAccount(failing, "EMAIL")).resolves.toBeNull();
    expect(snackBarState().current?.content).toBe(EMAIL_IN_USE_TEXT);
    expect(snackBarState().queued).toEqual([]);
    expect(logFirebaseAuthEvent).not.toHaveBeenCalled();
  });

  it("passes other errors to the caller, such as a refused document write", async () => {
    vi.mocked(maybeCreateUser).mockRejectedValueOnce(new FirebaseError("permission-denied", "denied"));
    const signIn = async () => credential({ uid: "u1" });
    await expect(manager._signInOrCreateAccount(signIn, "EMAIL")).rejects.toMatchObject({
      code: "permission-denied",
    });
    expect(snackBarState().current).toBeNull();
  });

  it.each(["auth/popup-closed-by-user", "auth/cancelled-popup-request"])(
    "a Google chooser closed with %s gives none: no event, no document, no message",
    async (code) => {
      const popup = vi.fn().mockRejectedValue(authError(code));
      const signingIn = manager._signInOrCreateAccount(() => googleSignInFunc(popup), "GOOGLE");
      // Opened before anything is awaited, so the browser still counts it as part of the tap.
      expect(popup).toHaveBeenCalledWith({ name: "auth" }, googleAuthProvider());
      await expect(signingIn).resolves.toBeNull();
      expect(logFirebaseAuthEvent).not.toHaveBeenCalled();
      expect(maybeCreateUser).not.toHaveBeenCalled();
      expect(snackBarState().current).toBeNull();
    },
  );

  it("asks Google for profile and e-mail and for the account every time", () => {
    const provider = googleAuthProvider();
    expect(provider.getScopes()).toEqual(["profile", "email"]);
    expect(provider.getCustomParameters()).toEqual({ prompt: "select_account" });
  });

  it("hands the popup its resolver, which the app's Auth client is made without", async () => {
    vi.mocked(signInWithPopup).mockResolvedValueOnce(credential({ uid: "g1" }));
    await expect(manager.signInWithGoogle()).resolves.toMatchObject({ uid: "g1" });
    expect(signInWithPopup).toHaveBeenCalledWith(
      { name: "auth" },
      googleAuthProvider(),
      browserPopupRedirectResolver,
    );
    expect(logFirebaseAuthEvent).toHaveBeenCalledWith({ uid: "g1" }, "GOOGLE");
  });

  it("shows a blocked Google popup as an auth error", async () => {
    const popup = vi.fn().mockRejectedValue(authError("auth/popup-blocked"));
    await expect(manager._signInOrCreateAccount(() => googleSignInFunc(popup), "GOOGLE")).resolves.toBeNull();
    expect(snackBarState().current?.content).toMatch(
      /^Error: Unable to establish a connection with the popup/,
    );
  });
});

describe("deleteUser", () => {
  const signedIn = (remove: () => Promise<void>) =>
    setCurrentAuthUser({ loggedIn: true, uid: "u1", delete: remove } as unknown as BaseAuthUser);

  it.each([
    ["deleted", () => Promise.resolve(), "deleted", undefined],
    [
      "too old a session",
      () => Promise.reject(authError("auth/requires-recent-login")),
      "requires-recent-login",
      RECENT_LOGIN_TEXT,
    ],
    [
      "another auth error",
      () => Promise.reject(authError("auth/network-request-failed")),
      "auth-error",
      undefined,
    ],
  ])("%s → %s", async (_case, remove, deleted, text) => {
    signedIn(remove);
    await expect(manager.deleteUser()).resolves.toBe(deleted);
    expect(logFirebaseEvent).toHaveBeenCalledWith("DELETE_USER");
    expect(snackBarState().current?.content).toBe(text);
    // Only a deleted account's data leaves the device's cache.
    expect(vi.mocked(clearFirestoreCache).mock.calls.length).toBe(deleted === "deleted" ? 1 : 0);
  });

  it("passes a non-auth error to the caller", async () => {
    signedIn(() => Promise.reject(new TypeError("boom")));
    await expect(manager.deleteUser()).rejects.toThrow("boom");
  });
});

describe("the device's cache of the database", () => {
  /** Records the order of the steps, each as it starts. */
  const steps: string[] = [];
  beforeEach(() => {
    steps.length = 0;
    vi.mocked(sendPendingWrites).mockImplementation(async () => void steps.push("send writes"));
    vi.mocked(signOut).mockImplementation(async () => void steps.push("sign out"));
    vi.mocked(clearFirestoreCache).mockImplementation(async () => void steps.push("clear cache"));
  });

  it("Log out sends the waiting writes while signed in, then signs out, then clears the cache", async () => {
    await manager.signOut();
    expect(steps).toEqual(["send writes", "sign out", "clear cache"]);
    expect(logFirebaseEvent).toHaveBeenCalledWith("SIGN_OUT");
  });

  it("Log out still ends signed out when the cache can't be cleared", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    vi.mocked(clearFirestoreCache).mockRejectedValueOnce(new Error("blocked"));
    await expect(manager.signOut()).resolves.toBeUndefined();
    expect(signOut).toHaveBeenCalled();
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  it("a sign-in reads its document only once the last account's cache is gone", async () => {
    let cleared!: () => void;
    vi.mocked(firestoreCacheCleared).mockReturnValueOnce(new Promise<void>((resolve) => (cleared = resolve)));
    const result = manager._signInOrCreateAccount(async () => credential({ uid: "u2" }), "EMAIL");
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(maybeCreateUser).not.toHaveBeenCalled();
    cleared();
    await expect(result).resolves.toMatchObject({ uid: "u2" });
  });
});
