import {
  deleteUser,
  getIdTokenResult,
  onAuthStateChanged,
  onIdTokenChanged,
  type User,
  type UserCredential,
} from "firebase/auth";
import { Observable } from "rxjs";
import { firebaseAuth } from "../../backend/firebase/firebase_app";
import { currentSession, setSessionAccount } from "../../session";
import { type AuthUserInfo, BaseAuthUser, type SignInTimes } from "../base_auth_user_provider";

export class QuorvanFirebaseUser extends BaseAuthUser {
  constructor(readonly user: User | null) {
    super();
  }

  static fromFirebaseUser(user: User | null | undefined): QuorvanFirebaseUser {
    return new QuorvanFirebaseUser(user ?? null);
  }

  static fromUserCredential(credential: UserCredential): QuorvanFirebaseUser {
    return QuorvanFirebaseUser.fromFirebaseUser(credential.user);
  }

  get loggedIn(): boolean {
    return this.user !== null;
  }

  get authUserInfo(): AuthUserInfo {
    const user = this.user;
    if (user === null) return {};
    return {
      uid: user.uid,
      email: user.email ?? undefined,
      displayName: user.displayName ?? undefined,
      photoUrl: user.photoURL ?? undefined,
      phoneNumber: user.phoneNumber ?? undefined,
    };
  }

  async delete(): Promise<void> {
    if (this.user !== null) await deleteUser(this.user);
  }

  async signInTimes(): Promise<SignInTimes> {
    if (this.user === null) return { signedInAtMs: Number.NEGATIVE_INFINITY, nowMs: Date.now() };
    // A fresh token is issued now by the service, so its issue time and the sign-in time are both
    // the service's: the device's clock, often wrong on phones, plays no part.
    const token = await getIdTokenResult(this.user, true);
    return { signedInAtMs: Date.parse(token.authTime), nowMs: Date.parse(token.issuedAtTime) };
  }
}

/** The auth service's auth-state changes: the current user when subscribed, then every change. */
export function authStateChanges(): Observable<User | null> {
  return new Observable<User | null>((subscriber) =>
    onAuthStateChanged(
      firebaseAuth(),
      (user) => subscriber.next(user),
      (error) => subscriber.error(error),
    ),
  );
}

/** The auth service's ID-token changes. */
export function idTokenChanges(): Observable<User | null> {
  return new Observable<User | null>((subscriber) =>
    onIdTokenChanged(
      firebaseAuth(),
      (user) => subscriber.next(user),
      (error) => subscriber.error(error),
    ),
  );
}

const SIGNED_OUT_HOLD_MS = 1000;

/**
 * The debounced auth user. A remembered sign-in often first reports "no user" and then the user a
 * moment later, so a signed-out value is held for a second while nobody is signed in; any other
 * value passes on the next turn of the event loop. A newer value replaces a held one; when the
 * source ends, a held value passes at once. Each call builds a new stream.
 *
 * Written with a timer of its own rather than RxJS's debounce and timer, whose scheduling and
 * input conversions would be most of the code start-up loads for streams.
 */
export function quorvanFirebaseUserStream(
  source: Observable<User | null> = authStateChanges(),
): Observable<BaseAuthUser> {
  return new Observable<BaseAuthUser>((subscriber) => {
    let held: { user: User | null; timer: ReturnType<typeof setTimeout> } | null = null;
    const deliver = () => {
      if (held === null) return;
      clearTimeout(held.timer);
      const authUser = QuorvanFirebaseUser.fromFirebaseUser(held.user);
      held = null;
      setSessionAccount(authUser);
      subscriber.next(authUser);
    };
    const subscription = source.subscribe({
      next(user) {
        if (held !== null) clearTimeout(held.timer);
        const nobodySignedIn = !(currentSession().account?.loggedIn ?? false);
        const wait = user === null && nobodySignedIn ? SIGNED_OUT_HOLD_MS : 0;
        held = { user, timer: setTimeout(deliver, wait) };
      },
      error(error) {
        if (held !== null) clearTimeout(held.timer);
        held = null;
        subscriber.error(error);
      },
      complete() {
        deliver();
        subscriber.complete();
      },
    });
    return () => {
      if (held !== null) clearTimeout(held.timer);
      subscription.unsubscribe();
    };
  });
}
