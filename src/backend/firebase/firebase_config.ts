import { connectFirestoreEmulator, type Firestore, getFirestore } from "firebase/firestore";
import { connectStorageEmulator, type FirebaseStorage, getStorage } from "firebase/storage";
import { firebaseApp } from "./firebase_app";
import { settings } from "./settings";

export { firebaseApp, firebaseAuth, initFirebase } from "./firebase_app";

let db: Firestore | null = null;
let storage: FirebaseStorage | null = null;

/** "host:port" → [host, port]; the port defaults to 80 when the setting names none. */
function hostAndPort(address: string): [string, number] {
  const i = address.lastIndexOf(":");
  if (i < 0) return [address, 80];
  return [address.slice(0, i), Number(address.slice(i + 1))];
}

/**
 * The Firestore client, started on first use; on the local stack it is pointed at the emulator
 * before that first use, which the SDK requires.
 */
export function firestoreDb(): Firestore {
  if (!db) {
    db = getFirestore(firebaseApp());
    if (settings.useEmulators) connectFirestoreEmulator(db, ...hostAndPort(settings.firestoreEmulatorHost));
  }
  return db;
}

/** The Storage client, started on first use like the Firestore client. */
export function firebaseStorage(): FirebaseStorage {
  if (!storage) {
    storage = getStorage(firebaseApp());
    if (settings.useEmulators) connectStorageEmulator(storage, ...hostAndPort(settings.storageEmulatorHost));
  }
  return storage;
}
