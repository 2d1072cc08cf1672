import type { BaseAuthUser } from "./base_auth_user_provider";

export abstract class AuthManager {
  abstract signOut(): Promise<void>;
  /** True when the account was deleted. */
  abstract deleteUser(): Promise<boolean>;
}

export interface EmailSignInManager {
  signInWithEmail(email: string, password: string): Promise<BaseAuthUser | null>;
  createAccountWithEmail(email: string, password: string): Promise<BaseAuthUser | null>;
}

export interface GoogleSignInManager {
  signInWithGoogle(): Promise<BaseAuthUser | null>;
}
