import { type FirebaseApp, getApps, initializeApp } from "firebase/app";
import { type Auth, connectAuthEmulator, getAuth } from "firebase/auth";
import { connectFirestoreEmulator, type Firestore, getFirestore } from "firebase/firestore";
import { connectStorageEmulator, type FirebaseStorage, getStorage } from "firebase/storage";
import { settings } from "./settings";

interface Services {
  app: FirebaseApp;
  auth: Auth;
  db: Firestore;
  storage: FirebaseStorage;
}

let services: Services | null = null;

/** "host:port" → [host, port]; the port defaults to 80 when the setting names none. */
function hostAndPort(address: string): [string, number] {
  const i = address.lastIndexOf(":");
  if (i < 0) return [address, 80];
  return [address.slice(0, i), Number(address.slice(i + 1))];
}

/**
 * Starts the default Firebase app and its services once; later calls return at once. On the
 * local stack the Auth, Firestore and Storage clients are pointed at the emulators before their
 * first use, which the SDK requires.
 */
export function initFirebase(): void {
  if (services) return;
  const app = getApps()[0] ?? initializeApp(settings.firebase);
  const auth = getAuth(app);
  const db = getFirestore(app);
  const storage = getStorage(app);
  if (settings.useEmulators) {
    connectAuthEmulator(auth, settings.authEmulatorUrl, { disableWarnings: true });
    connectFirestoreEmulator(db, ...hostAndPort(settings.firestoreEmulatorHost));
    connectStorageEmulator(storage, ...hostAndPort(settings.storageEmulatorHost));
  }
  services = { app, auth, db, storage };
}

function started(): Services {
  initFirebase();
  return services!;
}

export function firebaseApp(): FirebaseApp {
  return started().app;
}

export function firebaseAuth(): Auth {
  return started().auth;
}

export function firestoreDb(): Firestore {
  return started().db;
}

export function firebaseStorage(): FirebaseStorage {
  return started().storage;
}
