// The Admin SDK over the test stack's Firestore emulator: writes that no rule limits, as an
// operator's script makes them.
import { getApps, initializeApp } from "firebase-admin/app";
import { type Firestore, getFirestore } from "firebase-admin/firestore";

export function adminDb(): Firestore {
  const projectId = process.env.GCLOUD_PROJECT ?? "demo-quorvan";
  const app = getApps().find((a) => a.name === "e2e-admin") ?? initializeApp({ projectId }, "e2e-admin");
  return getFirestore(app);
}
