// The Admin SDK over the test stack's Firestore emulator: writes that no rule limits, as an
// operator's script makes them.
import { getApps, initializeApp } from "firebase-admin/app";
import { type DocumentReference, type Firestore, getFirestore, Timestamp } from "firebase-admin/firestore";

export function adminDb(): Firestore {
  const projectId = process.env.GCLOUD_PROJECT ?? "demo-quorvan";
  const app = getApps().find((a) => a.name === "e2e-admin") ?? initializeApp({ projectId }, "e2e-admin");
  return getFirestore(app);
}

/** An approved job that heads the feed, made by a browser test. */
export function addApprovedJob(title: string): Promise<DocumentReference> {
  return adminDb().collection("service_requests").add({
    title,
    description: "Made by a browser test",
    companyName: "E2E Ltd",
    locationText: "Yaba",
    salaryText: "₦100,000",
    status: "approved",
    isApproved: true,
    approvedAt: Timestamp.now(),
  });
}
