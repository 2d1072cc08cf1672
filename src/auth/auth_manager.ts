import type { BaseAuthUser } from "./base_auth_user_provider";

/**
 * What became of an account deletion: deleted; nobody signed in; refused for an old sign-in (the
 * auth manager has said so); or refused by the auth service for another reason (nothing said yet).
 */
export type DeleteUserResult = "deleted" | "no-user" | "requires-recent-login" | "auth-error";

export abstract class AuthManager {
  abstract signOut(): Promise<void>;
  abstract deleteUser(beforeDelete?: (serviceNowMs: number) => Promise<void>): Promise<DeleteUserResult>;
}

export interface EmailSignInManager {
  signInWithEmail(email: string, password: string): Promise<BaseAuthUser | null>;
  createAccountWithEmail(email: string, password: string): Promise<BaseAuthUser | null>;
}

export interface GoogleSignInManager {
  signInWithGoogle(): Promise<BaseAuthUser | null>;
}
