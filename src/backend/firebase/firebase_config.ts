import { onAuthStateChanged } from "firebase/auth";
import {
  clearIndexedDbPersistence,
  connectFirestoreEmulator,
  type Firestore,
  type FirestoreLocalCache,
  initializeFirestore,
  memoryLocalCache,
  persistentLocalCache,
  persistentMultipleTabManager,
  terminate,
  waitForPendingWrites,
} from "firebase/firestore";
import { withinTime } from "../within_time";
import { firebaseApp, firebaseAuth } from "./firebase_app";
import { hostAndPort, settings } from "./settings";

export { firebaseApp, firebaseAuth, initFirebase } from "./firebase_app";

let db: Firestore | null = null;
/** The deletion of the device's cache under way, if any. */
let clearing: Promise<void> | null = null;
let watchingAccount = false;

/**
 * The database's cache: kept on the device (IndexedDB, shared by the app's tabs) where the
 * platform has IndexedDB, so a screen opened without a network draws what it last read and a write
 * made offline outlives a closed app. Where the browser refuses IndexedDB at start (some private
 * modes, a full disk) the client itself goes on with a memory cache; where there is none at all
 * it gets the memory cache at once, without the client's warning.
 */
export function localCacheSettings(hasIndexedDb = typeof indexedDB !== "undefined"): FirestoreLocalCache {
  return hasIndexedDb
    ? persistentLocalCache({ tabManager: persistentMultipleTabManager() })
    : memoryLocalCache();
}

function startFirestore(localCache: FirestoreLocalCache): Firestore {
  const instance = initializeFirestore(firebaseApp(), { localCache });
  if (settings.useEmulators)
    connectFirestoreEmulator(instance, ...hostAndPort(settings.firestoreEmulatorHost));
  return instance;
}

/**
 * The Firestore client, started on first use; on the local stack it is pointed at the emulator
 * before that first use, which the SDK requires.
 */
export function firestoreDb(): Firestore {
  if (!db) {
    // Opening the device's cache while the last account's is being deleted could race the
    // deletion: a read in that moment gets a client of its own in memory.
    db = startFirestore(clearing ? memoryLocalCache() : localCacheSettings());
    watchAccountChanges();
  }
  return db;
}

/**
 * Another tab's Log out deletes the cache under this tab's client, which the SDK then stops: once
 * the account this tab's client read for is gone, it is put away too, and the next use starts afresh.
 */
function watchAccountChanges(): void {
  if (watchingAccount) return;
  watchingAccount = true;
  let uid: string | null | undefined;
  onAuthStateChanged(firebaseAuth(), (user) => {
    const next = user?.uid ?? null;
    if (uid && next !== uid && db) void clearFirestoreCache();
    uid = next;
  });
}

/**
 * Stops the database client and deletes its cache on the device, with any writes still unsent;
 * the next use starts a fresh client. Calls made while one runs share it.
 */
export function clearFirestoreCache(): Promise<void> {
  if (clearing) return clearing;
  // A client never started in this tab still has the cache of an earlier run to delete.
  const stopped = db ?? startFirestore(localCacheSettings());
  db = null;
  const done = terminate(stopped).then(() => clearIndexedDbPersistence(stopped));
  clearing = done.finally(() => {
    clearing = null;
  });
  return clearing;
}

/** Resolves once no deletion of the cache is under way, so a sign-in reads nothing of the last account. */
export async function firestoreCacheCleared(): Promise<void> {
  while (clearing) await clearing.catch(() => undefined);
}

/**
 * Gives the account's unsent writes up to `limitMs` to reach the server while the device has a
 * network; resolves either way (without a network they would only wait).
 */
export async function sendPendingWrites(limitMs: number): Promise<void> {
  if (!db || (typeof navigator !== "undefined" && navigator.onLine === false)) return;
  await withinTime(
    waitForPendingWrites(db).catch(() => undefined),
    limitMs,
  );
}
