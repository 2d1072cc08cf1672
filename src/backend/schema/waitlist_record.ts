import {
  type CollectionReference,
  collection,
  type DocumentReference,
  doc,
  setDoc,
} from "firebase/firestore";
import { firestoreDb } from "../firebase/firebase_config";
import { type FirestoreData, mapToFirestore, withoutNulls } from "./util/firestore_util";

export const WAITLIST_COLLECTION = "waitlist";

/** E-mail addresses waiting for the AI agent; written only, never read by the app. */
export const WaitlistRecord = {
  get collection(): CollectionReference {
    return collection(firestoreDb(), WAITLIST_COLLECTION);
  },
};

export interface WaitlistRecordFields {
  email?: string | null;
  createdTime?: Date | null;
  sourcePage?: string | null;
  userRef?: DocumentReference | null;
}

/** The field map for a waitlist entry; values not given (or null) are left out. */
export function createWaitlistRecordData(fields: WaitlistRecordFields = {}): FirestoreData {
  return mapToFirestore(
    withoutNulls<unknown>({
      email: fields.email,
      created_time: fields.createdTime,
      sourcePage: fields.sourcePage,
      userRef: fields.userRef,
    }),
  );
}

/** Stores one waitlist entry under a fresh id; resolves with its reference. */
export async function addWaitlistEntry(fields: WaitlistRecordFields): Promise<DocumentReference> {
  const ref = doc(WaitlistRecord.collection);
  await setDoc(ref, createWaitlistRecordData(fields));
  return ref;
}
