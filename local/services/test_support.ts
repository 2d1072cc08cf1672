// Shared pieces of the local services' integration tests: the stack's addresses (set by the
// integration project's globalSetup) and professionals written straight into the emulator.
import { deleteApp, getApps, initializeApp } from "firebase-admin/app";
import { type Firestore, getFirestore } from "firebase-admin/firestore";

export function env(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run this through the integration project.`);
  return value;
}

export const servicesUrl = () => env("QUORVAN_SERVICES_URL").replace(/\/$/, "");

let db: Firestore | null = null;

/** Admin access to the Firestore emulator (FIRESTORE_EMULATOR_HOST), bypassing the rules. */
export function adminDb(): Firestore {
  if (!db) {
    const app =
      getApps().find((a) => a.name === "services-tests") ??
      initializeApp({ projectId: env("GCLOUD_PROJECT") }, "services-tests");
    db = getFirestore(app);
    // Spares the client its probe of a cloud metadata server.
    db.settings({ universeDomain: "googleapis.com" });
  }
  return db;
}

export async function closeAdmin(): Promise<void> {
  const app = getApps().find((a) => a.name === "services-tests");
  db = null;
  if (app) await deleteApp(app);
}

/** Writes professionals under their ids; gives a function that deletes them again. */
export async function writeProfessionals(docs: Record<string, Record<string, unknown>>) {
  const store = adminDb();
  await Promise.all(Object.entries(docs).map(([id, data]) => store.doc(`professionals/${id}`).set(data)));
  return () => Promise.all(Object.keys(docs).map((id) => store.doc(`professionals/${id}`).delete()));
}

export async function postJson(path: string, body: unknown, init: RequestInit = {}) {
  const response = await fetch(`${servicesUrl()}${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: typeof body === "string" ? body : JSON.stringify(body),
    ...init,
  });
  const text = await response.text();
  let json: unknown = null;
  try {
    json = JSON.parse(text);
  } catch {
    json = null;
  }
  // biome-ignore lint/suspicious/noExplicitAny: tests read reply fields of their own choosing
  return { status: response.status, json: json as any, headers: response.headers };
}
