// The Storage client, apart from the database's: only the screens that upload load it.
import { connectStorageEmulator, type FirebaseStorage, getStorage } from "firebase/storage";
import { firebaseApp } from "./firebase_app";
import { hostAndPort, settings } from "./settings";

let storage: FirebaseStorage | null = null;

/** The Storage client, started on first use like the Firestore client. */
export function firebaseStorage(): FirebaseStorage {
  if (!storage) {
    storage = getStorage(firebaseApp());
    if (settings.useEmulators) connectStorageEmulator(storage, ...hostAndPort(settings.storageEmulatorHost));
  }
  return storage;
}
