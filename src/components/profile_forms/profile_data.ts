// What the profile screens need of the backend and the router, in one place: the reads of a
// profile, its write and the navigations that follow a save.
import type { Observable } from "rxjs";
import type { DocumentReference } from "../../backend/backend";
import {
  PROFESSIONALS_COLLECTION,
  ProfessionalsRecord,
  type ProfessionalsRecordFields,
  updateCurrentUserProfile,
} from "../../backend/schema/professionals_record";
import { documentRef } from "../../backend/schema/util/firestore_util";
import { router } from "../../loomkit/nav/nav";
import { ParamType, serializeParam, withoutNulls } from "../../loomkit/nav/serialization_util";

export function ownProfileRef(uid: string): DocumentReference {
  return documentRef(PROFESSIONALS_COLLECTION, uid);
}

export function readProfileOnce(ref: DocumentReference): Promise<ProfessionalsRecord> {
  return ProfessionalsRecord.getDocumentOnce(ref);
}

/** Every version of the document; one that can't be read as a record goes to `onUnreadable`. */
export function watchProfile(
  ref: DocumentReference,
  onUnreadable: (error: unknown) => void,
): Observable<ProfessionalsRecord> {
  return ProfessionalsRecord.getDocument(ref, onUnreadable);
}

/** Writes exactly the given keys of the signed-in user's own document. */
export function saveProfile(fields: ProfessionalsRecordFields): Promise<void> {
  return updateCurrentUserProfile(fields);
}

/** Leaves a completed form for the home feed; the page that opened the form stays below. */
export function continueToHomeFeed(): void {
  void router().popThenPushNamed("Homepagefeeds");
}

/** Opens the account page of the profile just saved. */
export function openProfile(ref: DocumentReference): void {
  void router().pushNamed("Profile", {
    queryParameters: withoutNulls({ profileRef: serializeParam(ref, ParamType.DocumentReference) }),
  });
}
