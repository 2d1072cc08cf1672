// Helpers for integration tests: the addresses of the stack that globalSetup started (read from
// process.env), the analytics collector, and wiping or reseeding the emulators between tests.
import { clearAuth as clearAuthAt, clearFirestore as clearFirestoreAt, seed } from "../seed/seed.mjs";

function required(name) {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run this through the integration project's globalSetup.`);
  return value;
}

function target() {
  const firestoreHost = required("FIRESTORE_EMULATOR_HOST");
  const authHost = required("FIREBASE_AUTH_EMULATOR_HOST");
  return {
    projectId: required("GCLOUD_PROJECT"),
    authUrl: `http://${authHost}`,
    firestoreUrl: `http://${firestoreHost}`,
    storageDir: required("QUORVAN_STORAGE_DIR"),
    storageHost: new URL(servicesUrl()).host,
    bucket: required("VITE_FIREBASE_STORAGE_BUCKET"),
  };
}

/** Base address of the local services, without a trailing "/". */
export function servicesUrl() {
  return required("QUORVAN_SERVICES_URL").replace(/\/$/, "");
}

/** The events the analytics collector has kept, oldest first: `{ name, params, time }`. */
export async function analyticsEvents() {
  const response = await fetch(`${servicesUrl()}/analytics/events`);
  if (!response.ok) throw new Error(`Reading analytics events failed: ${response.status}`);
  const body = await response.json();
  return body.events;
}

export async function clearAnalytics() {
  const response = await fetch(`${servicesUrl()}/analytics/events`, { method: "DELETE" });
  if (!response.ok) throw new Error(`Clearing analytics events failed: ${response.status}`);
  await response.arrayBuffer();
}

/** Deletes every document of every collection. */
export async function clearFirestore() {
  await clearFirestoreAt(target());
}

/** Deletes every auth account. */
export async function clearAuth() {
  await clearAuthAt(target());
}

/** Wipes Firestore and Auth and loads the seed again. */
export async function reseed() {
  const t = target();
  await Promise.all([clearFirestoreAt(t), clearAuthAt(t)]);
  return seed(t);
}
