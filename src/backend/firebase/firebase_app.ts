// The default Firebase app and its Auth client: all that start-up and the auth streams need.
// Firestore and Storage start on first use (firebase_config.ts), so the first screen doesn't
// load the database client.
import { type FirebaseApp, getApps, initializeApp } from "firebase/app";
import {
  type Auth,
  browserLocalPersistence,
  connectAuthEmulator,
  indexedDBLocalPersistence,
  initializeAuth,
} from "firebase/auth";
import { limitStartCheck } from "./auth_start";
import { settings } from "./settings";

let started: { app: FirebaseApp; auth: Auth } | null = null;

/**
 * Starts the default Firebase app once; later calls return at once. On the local stack the Auth
 * client is pointed at the emulator before its first use, which the SDK requires.
 *
 * Auth is made without a popup/redirect resolver: on phones the resolver loads Google's script
 * and frame at start, before anyone asks for Google sign-in (google_auth.ts brings it along).
 * The persistences are those the SDK's default client uses, in its order, so a session saved
 * by a build that used the default client is found again.
 */
export function initFirebase(): void {
  if (started) return;
  const app = getApps()[0] ?? initializeApp(settings.firebase);
  const auth = initializeAuth(app, { persistence: [indexedDBLocalPersistence, browserLocalPersistence] });
  if (settings.useEmulators) connectAuthEmulator(auth, settings.authEmulatorUrl, { disableWarnings: true });
  // A saved sign-in is drawn from the device at once, even where the network hangs.
  limitStartCheck(auth);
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
