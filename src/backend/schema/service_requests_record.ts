import {
  type CollectionReference,
  collection,
  type DocumentReference,
  type DocumentSnapshot,
  doc,
  type FieldValue,
  runTransaction,
  serverTimestamp,
  setDoc,
} from "firebase/firestore";
import type { Observable } from "rxjs";
import { firestoreDb } from "../firebase/firebase_config";
import {
  checkBool,
  checkDateTime,
  checkInt,
  checkReference,
  type FirestoreData,
  FirestoreRecord,
  mapFromFirestore,
  mapToFirestore,
  readText,
  withoutNulls,
} from "./util/firestore_util";
import { documentOnce, documentStream, snapshotDataOf } from "./util/schema_util";

export const SERVICE_REQUESTS_COLLECTION = "service_requests";

/** A posted job; "status" is "pending", "approved" or "rejected". */
export class ServiceRequestsRecord extends FirestoreRecord {
  protected readonly recordName = "ServiceRequestsRecord";

  /** "title" */
  readonly title: string;
  /** "description" */
  readonly description: string;
  // "category" (text): checked only
  /** "locationText" */
  readonly locationText: string;
  // "budget" (int), "urgency" (text), "createBy" (reference), "createdAt" (timestamp), "status",
  // "requestImage" (text), "isPromoted" (bool), "promotedRank" (int), "resumeUrl" (text),
  // "isApproved" (bool), "approvedAt" (timestamp), "views" (int): checked only
  /** "companyName" */
  readonly companyName: string;
  // "postedBy" (reference), "applyUrl" (text): checked only
  /** "salaryText" */
  readonly salaryText: string;

  private constructor(reference: DocumentReference, data: FirestoreData) {
    super(reference, data);
    this.title = readText(data, "title");
    this.description = readText(data, "description");
    readText(data, "category");
    this.locationText = readText(data, "locationText");
    checkInt(data, "budget");
    readText(data, "urgency");
    checkReference(data, "createBy");
    checkDateTime(data, "createdAt");
    readText(data, "status");
    readText(data, "requestImage");
    checkBool(data, "isPromoted");
    checkInt(data, "promotedRank");
    readText(data, "resumeUrl");
    checkBool(data, "isApproved");
    checkDateTime(data, "approvedAt");
    checkInt(data, "views");
    this.companyName = readText(data, "companyName");
    checkReference(data, "postedBy");
    readText(data, "applyUrl");
    this.salaryText = readText(data, "salaryText");
  }

  static get collection(): CollectionReference {
    return collection(firestoreDb(), SERVICE_REQUESTS_COLLECTION);
  }

  static fromSnapshot(snapshot: DocumentSnapshot): ServiceRequestsRecord {
    return new ServiceRequestsRecord(snapshot.ref, mapFromFirestore(snapshotDataOf(snapshot)));
  }

  static getDocumentFromData(data: FirestoreData, reference: DocumentReference): ServiceRequestsRecord {
    return new ServiceRequestsRecord(reference, mapFromFirestore(data));
  }

  /** Live record of one job; see `documentStream` for `onConversionError`. */
  static getDocument(
    ref: DocumentReference,
    onConversionError?: (error: unknown) => void,
  ): Observable<ServiceRequestsRecord> {
    return documentStream(ref, ServiceRequestsRecord.fromSnapshot, onConversionError);
  }

  static getDocumentOnce(ref: DocumentReference): Promise<ServiceRequestsRecord> {
    return documentOnce(ref, ServiceRequestsRecord.fromSnapshot);
  }
}

export interface ServiceRequestsRecordFields {
  title?: string | null;
  description?: string | null;
  category?: string | null;
  locationText?: string | null;
  status?: string | null;
  isApproved?: boolean | null;
  /** A time, or the server's timestamp (the rules accept only that one for a decision). */
  approvedAt?: Date | FieldValue | null;
  companyName?: string | null;
  applyUrl?: string | null;
  salaryText?: string | null;
}

/** The field map for writing a job; values not given (or null) are left out, empty texts kept. */
export function createServiceRequestsRecordData(fields: ServiceRequestsRecordFields = {}): FirestoreData {
  return mapToFirestore(
    withoutNulls<unknown>({
      title: fields.title,
      description: fields.description,
      category: fields.category,
      locationText: fields.locationText,
      status: fields.status,
      isApproved: fields.isApproved,
      approvedAt: fields.approvedAt,
      companyName: fields.companyName,
      applyUrl: fields.applyUrl,
      salaryText: fields.salaryText,
    }),
  );
}

/** What a job post gives: the seven texts of the form. */
export type ServiceRequestPostFields = Pick<
  ServiceRequestsRecordFields,
  "title" | "description" | "category" | "locationText" | "companyName" | "applyUrl" | "salaryText"
>;

/**
 * Posts a job: a new document with a generated id holding the given texts as they are (empty ones
 * kept) and `status` "pending". Resolves with its reference; a refused write rejects.
 */
export async function createServiceRequest(fields: ServiceRequestPostFields): Promise<DocumentReference> {
  const ref = doc(ServiceRequestsRecord.collection);
  await setDoc(ref, createServiceRequestsRecordData({ ...fields, status: "pending" }));
  return ref;
}

export type ServiceRequestDecision = "approved" | "rejected";

const DECISION_DATA: Record<ServiceRequestDecision, () => ServiceRequestsRecordFields> = {
  approved: () => ({ status: "approved", isApproved: true, approvedAt: serverTimestamp() }),
  rejected: () => ({ status: "rejected", isApproved: false, title: "" }),
};

/**
 * Approves or rejects a pending job, once: the transaction reads the job and refuses one that is
 * gone or already decided ("This job was already approved."), so two administrators (or two taps)
 * can't mix the two decisions' keys. The approval time is the server's, not the device clock.
 */
export async function decideServiceRequest(
  ref: DocumentReference,
  decision: ServiceRequestDecision,
): Promise<void> {
  await runTransaction(ref.firestore, async (transaction) => {
    const snapshot = await transaction.get(ref);
    if (!snapshot.exists()) throw new Error("This job no longer exists.");
    const status = snapshot.get("status");
    if (status !== "pending") {
      throw new Error(
        status === "approved" || status === "rejected"
          ? `This job was already ${status}.`
          : "This job is not pending.",
      );
    }
    transaction.update(ref, createServiceRequestsRecordData(DECISION_DATA[decision]()));
  });
}
