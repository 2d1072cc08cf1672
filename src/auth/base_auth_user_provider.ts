// The app's view of the signed-in account, independent of the auth service behind it.
import {
  currentSession,
  type Session,
  setSessionAccount,
  setSessionRecord,
  subscribeSession,
} from "../session";

declare module "../session" {
  interface SessionTypes {
    account: BaseAuthUser;
  }
}

export interface AuthUserInfo {
  uid?: string;
  email?: string;
  displayName?: string;
  photoUrl?: string;
  phoneNumber?: string;
}

/** Times of the auth service, in milliseconds since the epoch. */
export interface SignInTimes {
  readonly signedInAtMs: number;
  readonly nowMs: number;
}

export abstract class BaseAuthUser {
  abstract get loggedIn(): boolean;
  abstract get authUserInfo(): AuthUserInfo;
  abstract delete(): Promise<void>;
  /**
   * When the account signed in (its last sign-in with a credential, not a token refresh) and what
   * time it is now, both by the auth service's clock; asks the service, so it fails without a
   * network.
   */
  abstract signInTimes(): Promise<SignInTimes>;

  get uid(): string | undefined {
    return this.authUserInfo.uid;
  }
  get email(): string | undefined {
    return this.authUserInfo.email;
  }
  get displayName(): string | undefined {
    return this.authUserInfo.displayName;
  }
  get photoUrl(): string | undefined {
    return this.authUserInfo.photoUrl;
  }
  get phoneNumber(): string | undefined {
    return this.authUserInfo.phoneNumber;
  }
}

// The session's account and record as plain values, as screens read them (kept in step with the
// session, which holds them).
export let currentAuthUser: Session["account"] = currentSession().account;
export let currentUserRecord: Session["record"] = currentSession().record;
subscribeSession(() => {
  ({ account: currentAuthUser, record: currentUserRecord } = currentSession());
});

export const setCurrentAuthUser = setSessionAccount;
export const setCurrentUserRecord = setSessionRecord;
