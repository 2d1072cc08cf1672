import {
  type CollectionReference,
  collection,
  type DocumentReference,
  doc,
  setDoc,
} from "firebase/firestore";
import { firestoreDb } from "../firebase/firebase_config";
import { type FirestoreData, mapToFirestore, withoutNulls } from "./util/firestore_util";

export const JOB_APPLICATIONS_COLLECTION = "job_applications";

/** Applications to a job; written only, never read by the app. */
export const JobApplicationsRecord = {
  get collection(): CollectionReference {
    return collection(firestoreDb(), JOB_APPLICATIONS_COLLECTION);
  },
};

export interface JobApplicationsRecordFields {
  jobRef?: DocumentReference | null;
  applicantRef?: DocumentReference | null;
  fullName?: string | null;
  email?: string | null;
  message?: string | null;
  /** Download URL of the uploaded CV. */
  cvUrl?: string | null;
  createdAt?: Date | null;
  jobPosterEmail?: string | null;
  jobPosterRef?: DocumentReference | null;
  applyUrl?: string | null;
}

/** The field map for writing an application; values not given (or null) are left out. */
export function createJobApplicationsRecordData(fields: JobApplicationsRecordFields = {}): FirestoreData {
  return mapToFirestore(
    withoutNulls<unknown>({
      jobRef: fields.jobRef,
      applicantRef: fields.applicantRef,
      fullName: fields.fullName,
      email: fields.email,
      message: fields.message,
      cvUrl: fields.cvUrl,
      createdAt: fields.createdAt,
      jobPosterEmail: fields.jobPosterEmail,
      jobPosterRef: fields.jobPosterRef,
      applyUrl: fields.applyUrl,
    }),
  );
}

/** Stores one application under a fresh id; resolves with its reference. */
export async function addJobApplication(fields: JobApplicationsRecordFields): Promise<DocumentReference> {
  const ref = doc(JobApplicationsRecord.collection);
  await setDoc(ref, createJobApplicationsRecordData(fields));
  return ref;
}
