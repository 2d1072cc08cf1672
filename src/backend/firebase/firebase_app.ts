// The default Firebase app and its Auth client: all that start-up and the auth streams need.
// Firestore and Storage start on first use (firebase_config.ts), so the first screen doesn't
// load the database client.
import { type FirebaseApp, getApps, initializeApp } from "firebase/app";
import { type Auth, connectAuthEmulator, getAuth } from "firebase/auth";
import { settings } from "./settings";

let started: { app: FirebaseApp; auth: Auth } | null = null;

/**
 * Starts the default Firebase app once; later calls return at once. On the local stack the Auth
 * client is pointed at the emulator before its first use, which the SDK requires.
 */
export function initFirebase(): void {
  if (started) return;
  const app = getApps()[0] ?? initializeApp(settings.firebase);
  const auth = getAuth(app);
  if (settings.useEmulators) connectAuthEmulator(auth, settings.authEmulatorUrl, { disableWarnings: true });
  started = { app, auth };
}

export function firebaseApp(): FirebaseApp {
  initFirebase();
  return started!.app;
}

export function firebaseAuth(): Auth {
  initFirebase();
  return started!.auth;
}
