// The app's view of the signed-in account, independent of the auth service behind it.
import type { ProfessionalsRecord } from "../backend/schema/professionals_record";

export interface AuthUserInfo {
  uid?: string;
  email?: string;
  displayName?: string;
  photoUrl?: string;
  phoneNumber?: string;
}

export abstract class BaseAuthUser {
  abstract get loggedIn(): boolean;
  abstract get authUserInfo(): AuthUserInfo;
  abstract delete(): Promise<void>;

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

// The user last delivered by the debounced auth-user stream; undefined until its first value.
// Only that stream sets it.
export let currentAuthUser: BaseAuthUser | undefined;

export function setCurrentAuthUser(user: BaseAuthUser | undefined): void {
  currentAuthUser = user;
}

// The signed-in account's own `professionals` document, or null. Set by the record stream and by
// the sign-in path right after it has read or created the document.
export let currentUserRecord: ProfessionalsRecord | null = null;

export function setCurrentUserRecord(record: ProfessionalsRecord | null | undefined): void {
  currentUserRecord = record ?? null;
}
