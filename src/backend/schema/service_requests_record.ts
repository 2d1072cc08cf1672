import {
  type CollectionReference,
  collection,
  type DocumentReference,
  type DocumentSnapshot,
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
  approvedAt?: Date | null;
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
