// Development builds only (main.tsx loads this behind import.meta.env.DEV, so production bundles
// never contain it): handles that browser tests use to drive the app without the screens.
import { authManager } from "./auth/firebase_auth/firebase_auth_manager";
import { router } from "./loomkit/nav/nav";

declare global {
  interface Window {
    __quorvanDev?: {
      router: typeof router;
      signIn(email: string, password: string): Promise<boolean>;
      /** The uid signed in through the Google flow; null when it was cancelled. */
      signInWithGoogle(): Promise<string | null>;
      signOut(): Promise<void>;
    };
  }
}

export function installDevHooks(): void {
  window.__quorvanDev = {
    router,
    signIn: async (email, password) => (await authManager.signInWithEmail(email, password)) !== null,
    signInWithGoogle: async () => (await authManager.signInWithGoogle())?.uid ?? null,
    signOut: () => authManager.signOut(),
  };
}
