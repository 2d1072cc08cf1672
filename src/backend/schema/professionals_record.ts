import {
  type CollectionReference,
  collection,
  type DocumentData,
  type DocumentReference,
  type DocumentSnapshot,
  deleteDoc,
  doc,
  getDocFromServer,
  serverTimestamp,
  Timestamp,
  updateDoc,
  writeBatch,
} from "firebase/firestore";
import type { Observable } from "rxjs";
import { professionalDataFromHit } from "../algolia/serialization_util";
import { firebaseAuth, firestoreDb } from "../firebase/firebase_config";
import {
  checkBool,
  checkDateTime,
  checkDouble,
  checkInt,
  checkReference,
  checkTextList,
  type FirestoreData,
  FirestoreRecord,
  mapFromFirestore,
  mapToFirestore,
  readText,
  withoutNulls,
} from "./util/firestore_util";
import { documentOnce, documentStream, snapshotDataOf } from "./util/schema_util";

export const PROFESSIONALS_COLLECTION = "professionals";

/** Where a profile's keys managed outside the app wait while its account is being deleted. */
export const PROFILE_DELETIONS_COLLECTION = "profileDeletions";

/**
 * How long after a take-down its copy may be cleared (the TTL field `expiresAt`): past the hour in
 * which the rules accept a write-back, with an hour to spare, yet soon, as a deleted account's copy
 * holds personal data of the back office (telephone, address, position).
 */
export const PROFILE_COPY_LIFETIME_MS = 2 * 60 * 60_000;

/** The keys the app itself writes; `firestore.rules` lets an account write these and no others. */
export const PROFILE_APP_KEYS: readonly string[] = [
  "email",
  "display_name",
  "photo_url",
  "uid",
  "created_time",
  "CompanyName",
  "phone_number",
  "Description",
  "Background_picture",
  "Businesswebsite",
  "Professionandarea",
  "YourProfession",
  "Specialty",
  "nearestbusstop",
  "fullname",
];

declare module "../../session" {
  interface SessionTypes {
    record: ProfessionalsRecord;
  }
}

/**
 * A document of "professionals": a professional's public profile, and the one document of every
 * account (id = auth uid). Keys are read in stored order, each with its type check.
 */
export class ProfessionalsRecord extends FirestoreRecord {
  protected readonly recordName = "ProfessionalsRecord";

  /** "email" */
  readonly email: string;
  /** "display_name" */
  readonly displayName: string;
  /** "photo_url": download URL of the uploaded picture */
  readonly photoUrl: string;
  // "uid" (text), "created_time" (timestamp): checked only
  /** "CompanyName" */
  readonly companyName: string;
  // "YearsInBusiness" (text): checked only
  /** "phone_number" */
  readonly phoneNumber: string;
  // "City", "State" (text), "latitude", "longitude" (double), "searchKeywords" (list of texts): checked only
  /** "Description" */
  readonly description: string;
  // "Whatsappp_number" (text, three p): checked only
  /** "Background_picture": download URL of the uploaded picture */
  readonly backgroundPicture: string;
  /** "Businesswebsite" */
  readonly businesswebsite: string;
  /** "Professionandarea" */
  readonly professionandarea: string;
  // "Streetaddress" (text): checked only
  /** "YourProfession" */
  readonly yourProfession: string;
  // "views" (int): checked only
  /** "Specialty" */
  readonly specialty: string;
  /** "nearestbusstop" */
  readonly nearestbusstop: string;
  // "updated_at" (timestamp), "isTrending" (bool), "trendingRank" (int), "featuredPro" (bool),
  // "featuredRank" (int), "userRef" (document reference): checked only
  /** "fullname" */
  readonly fullname: string;

  private constructor(reference: DocumentReference, data: FirestoreData) {
    super(reference, data);
    this.email = readText(data, "email");
    this.displayName = readText(data, "display_name");
    this.photoUrl = readText(data, "photo_url");
    readText(data, "uid");
    checkDateTime(data, "created_time");
    this.companyName = readText(data, "CompanyName");
    readText(data, "YearsInBusiness");
    this.phoneNumber = readText(data, "phone_number");
    readText(data, "City");
    readText(data, "State");
    checkDouble(data, "latitude");
    checkDouble(data, "longitude");
    checkTextList(data, "searchKeywords");
    this.description = readText(data, "Description");
    readText(data, "Whatsappp_number");
    this.backgroundPicture = readText(data, "Background_picture");
    this.businesswebsite = readText(data, "Businesswebsite");
    this.professionandarea = readText(data, "Professionandarea");
    readText(data, "Streetaddress");
    this.yourProfession = readText(data, "YourProfession");
    checkInt(data, "views");
    this.specialty = readText(data, "Specialty");
    this.nearestbusstop = readText(data, "nearestbusstop");
    checkDateTime(data, "updated_at");
    checkBool(data, "isTrending");
    checkInt(data, "trendingRank");
    checkBool(data, "featuredPro");
    checkInt(data, "featuredRank");
    checkReference(data, "userRef");
    this.fullname = readText(data, "fullname");
  }

  static get collection(): CollectionReference {
    return collection(firestoreDb(), PROFESSIONALS_COLLECTION);
  }

  static fromSnapshot(snapshot: DocumentSnapshot): ProfessionalsRecord {
    return new ProfessionalsRecord(snapshot.ref, mapFromFirestore(snapshotDataOf(snapshot)));
  }

  /** A record from a field map as stored (e.g. a document just written, or a search hit). */
  static getDocumentFromData(data: FirestoreData, reference: DocumentReference): ProfessionalsRecord {
    return new ProfessionalsRecord(reference, mapFromFirestore(data));
  }

  /** Live record of one document; see `documentStream` for `onConversionError`. */
  static getDocument(
    ref: DocumentReference,
    onConversionError?: (error: unknown) => void,
  ): Observable<ProfessionalsRecord> {
    return documentStream(ref, ProfessionalsRecord.fromSnapshot, onConversionError);
  }

  static getDocumentOnce(ref: DocumentReference): Promise<ProfessionalsRecord> {
    return documentOnce(ref, ProfessionalsRecord.fromSnapshot);
  }

  /** Professionals matching `term` in the search index, in hit order. */
  static async search(term: string): Promise<ProfessionalsRecord[]> {
    // Loaded on first search, so that screens without search do not carry the search client.
    const { LKAlgoliaManager } = await import("../algolia/algolia_manager");
    const hits = await LKAlgoliaManager.instance.algoliaQuery(term);
    return hits.map((hit) => ProfessionalsRecord.fromAlgolia(hit));
  }

  /** As `search`, but a failed query rejects instead of giving an empty list. */
  static async searchOrFail(term: string): Promise<ProfessionalsRecord[]> {
    const { LKAlgoliaManager } = await import("../algolia/algolia_manager");
    const hits = await LKAlgoliaManager.instance.algoliaQueryOrFail(term);
    return hits.map((hit) => ProfessionalsRecord.fromAlgolia(hit));
  }

  /** A search hit as a record of the document named by its "objectID". */
  static fromAlgolia(hit: Record<string, unknown>): ProfessionalsRecord {
    return ProfessionalsRecord.getDocumentFromData(...professionalDataFromHit(hit));
  }
}

export interface ProfessionalsRecordFields {
  email?: string | null;
  displayName?: string | null;
  photoUrl?: string | null;
  uid?: string | null;
  createdTime?: Date | null;
  companyName?: string | null;
  phoneNumber?: string | null;
  description?: string | null;
  backgroundPicture?: string | null;
  businesswebsite?: string | null;
  professionandarea?: string | null;
  yourProfession?: string | null;
  specialty?: string | null;
  nearestbusstop?: string | null;
  fullname?: string | null;
}

/** The field map for writing a "professionals" document; values not given (or null) are left out. */
export function createProfessionalsRecordData(fields: ProfessionalsRecordFields = {}): FirestoreData {
  return mapToFirestore(
    withoutNulls<unknown>({
      email: fields.email,
      display_name: fields.displayName,
      photo_url: fields.photoUrl,
      uid: fields.uid,
      created_time: fields.createdTime,
      CompanyName: fields.companyName,
      phone_number: fields.phoneNumber,
      Description: fields.description,
      Background_picture: fields.backgroundPicture,
      Businesswebsite: fields.businesswebsite,
      Professionandarea: fields.professionandarea,
      YourProfession: fields.yourProfession,
      Specialty: fields.specialty,
      nearestbusstop: fields.nearestbusstop,
      fullname: fields.fullname,
    }),
  );
}

/** The signed-in account's own document; writing without an account is refused before it starts. */
function currentUserDocument(): DocumentReference {
  // The auth client's own user: it is the one whose token the rules check.
  const uid = firebaseAuth().currentUser?.uid;
  if (!uid) throw new Error("Sign in to change your profile.");
  return doc(ProfessionalsRecord.collection, uid);
}

/**
 * Updates the given keys of the signed-in account's document and no others (an empty text is
 * written, an absent value left alone). A missing document or a refused write rejects.
 */
export async function updateCurrentUserProfile(data: ProfessionalsRecordFields): Promise<void> {
  await updateDoc(currentUserDocument(), createProfessionalsRecordData(data));
}

/** Deletes the signed-in account's document (the account itself stays; the auth manager deletes it). */
export async function deleteCurrentUserProfile(): Promise<void> {
  await deleteDoc(currentUserDocument());
}

/** A profile as stored just before it was taken down: what a write-back puts in its place. */
export interface TakenDownProfile {
  readonly reference: DocumentReference;
  readonly data: DocumentData;
}

function deletionCopyOf(reference: DocumentReference): DocumentReference {
  return doc(firestoreDb(), PROFILE_DELETIONS_COLLECTION, reference.id);
}

/**
 * Deletes the signed-in account's document ahead of the account itself, keeping what it held;
 * null when there is no document. The keys managed outside the app (featured, views, ...) go into
 * a copy in the same batch: the owner may not write those keys, and the copy is what lets the
 * rules accept a write-back that holds exactly the values the profile had.
 */
export async function takeDownCurrentUserProfile(serviceNowMs: number): Promise<TakenDownProfile | null> {
  const reference = currentUserDocument();
  // From the server: the rules compare the copy with the stored document, not with a cached one.
  const snapshot = await getDocFromServer(reference);
  if (!snapshot.exists()) return null;
  const data = snapshot.data();
  const managed = Object.fromEntries(Object.entries(data).filter(([key]) => !PROFILE_APP_KEYS.includes(key)));
  const batch = writeBatch(firestoreDb());
  // The expiry is counted from the auth service's time, not the device's, which may be hours off.
  const expiresAt = Timestamp.fromMillis(serviceNowMs + PROFILE_COPY_LIFETIME_MS);
  batch.set(deletionCopyOf(reference), { managed, deletedAt: serverTimestamp(), expiresAt });
  batch.delete(reference);
  await batch.commit();
  return { reference, data };
}

/** Puts a taken-down profile back as it was, when its account could not be deleted after all. */
export async function writeBackProfile(profile: TakenDownProfile): Promise<void> {
  const batch = writeBatch(firestoreDb());
  batch.set(profile.reference, profile.data);
  batch.delete(deletionCopyOf(profile.reference));
  await batch.commit();
}
