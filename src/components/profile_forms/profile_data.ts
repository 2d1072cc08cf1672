// What the profile screens need of the backend and the router, in one place: whose profile may be
// opened, its reads, its write and the navigations that follow a save.
import { distinctUntilChanged, map, type Observable } from "rxjs";
import { currentAuthUser } from "../../auth/base_auth_user_provider";
import { quorvanFirebaseUserStream } from "../../auth/firebase_auth/firebase_user_provider";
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

/** The signed-in uid as known right now: undefined before the auth state is known, null signed out. */
export function knownSignedInUid(): string | null | undefined {
  if (currentAuthUser === undefined) return undefined;
  return currentAuthUser.loggedIn ? (currentAuthUser.uid ?? null) : null;
}

/** The signed-in uid (null while signed out), on every change of account. */
export function signedInUidChanges(): Observable<string | null> {
  return quorvanFirebaseUserStream().pipe(
    map((user) => (user.loggedIn ? (user.uid ?? null) : null)),
    distinctUntilChanged(),
  );
}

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
