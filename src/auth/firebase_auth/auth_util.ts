// The signed-in user as every screen reads it: the process-wide auth manager, the current-user
// getters, the record and token streams, and the piece of screen that follows the record.
import { type DocumentReference, doc } from "firebase/firestore";
import { createElement, Fragment, type ReactNode, useEffect, useRef, useState } from "react";
import { catchError, EMPTY, map, type Observable, of, share, switchMap, tap } from "rxjs";
import { firebaseAuth } from "../../backend/firebase/firebase_config";
import { ProfessionalsRecord } from "../../backend/schema/professionals_record";
import { withinTime } from "../../backend/within_time";
import { currentSession, type SessionRecord, sessionUid, setSessionRecord } from "../../session";
import { authStateChanges, idTokenChanges } from "./firebase_user_provider";

export { currentAuthUser, currentUserRecord, setCurrentUserRecord } from "../base_auth_user_provider";
export { authManager } from "./firebase_auth_manager";

export function loggedIn(): boolean {
  return currentSession().account?.loggedIn ?? false;
}

export function currentUserUid(): string {
  return sessionUid();
}

// While the record is loaded its value wins, even when empty; the auth user's value only fills
// in before the document has arrived.
function currentUserText(key: keyof SessionRecord): string {
  const { account, record } = currentSession();
  return record ? record[key] : (account?.[key] ?? "");
}

export function currentUserEmail(): string {
  return currentUserText("email");
}

export function currentUserDisplayName(): string {
  return currentUserText("displayName");
}

export function currentUserPhoto(): string {
  return currentUserText("photoUrl");
}

export function currentPhoneNumber(): string {
  return currentUserText("phoneNumber");
}

// Made on demand, not kept in the session: a reference needs the database client, which a
// signed-out start doesn't load.
export function currentUserReference(): DocumentReference | null {
  return loggedIn() ? doc(ProfessionalsRecord.collection, currentUserUid()) : null;
}

/** The claims of the ID token the device last received for `user`, unchecked; null when unreadable. */
function lastTokenClaims(user: { toJSON(): object }): Record<string, unknown> | null {
  const saved = user.toJSON() as { stsTokenManager?: { accessToken?: unknown } };
  const token = saved.stsTokenManager?.accessToken;
  if (typeof token !== "string") return null;
  try {
    const payload = token.split(".")[1].replaceAll("-", "+").replaceAll("_", "/");
    const claims: unknown = JSON.parse(atob(payload));
    return claims !== null && typeof claims === "object" ? (claims as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * How long the check waits for an expired token's renewal before it goes by the last token: where
 * the network hangs, the renewal would wait for the auth client's own limit of 30 s.
 */
export const TOKEN_RENEWAL_WAIT_MS = 1000;

/** True when the signed-in account's ID token carries the custom claim `admin: true`. */
export async function currentUserIsAdmin(waitMs = TOKEN_RENEWAL_WAIT_MS): Promise<boolean> {
  const user = firebaseAuth().currentUser;
  if (user === null) return false;
  try {
    const token = await withinTime(user.getIdTokenResult(), waitMs);
    if (token) return token.value.claims.admin === true;
  } catch (error) {
    // Without a readable token nobody is treated as an administrator.
    if ((error as { code?: unknown })?.code !== "auth/network-request-failed") return false;
  }
  // Offline, or with no answer, an expired token can't be renewed: the last one the device
  // received still tells whether to show the cached list (the rules check every decision on the
  // server anyway).
  return lastTokenClaims(user)?.admin === true;
}

type RecordReader = (uid: string) => Observable<ProfessionalsRecord>;

// A snapshot that fails the record's checks is skipped and the listen goes on.
const readOwnRecord: RecordReader = (uid) =>
  ProfessionalsRecord.getDocument(doc(ProfessionalsRecord.collection, uid), () => undefined);

/**
 * The signed-in account's record, following the auth state: nobody signed in gives null, a uid
 * switches to a live read of its document. A document that can't be read delivers nothing, so
 * listeners keep the previous value.
 */
export function createAuthenticatedUserStream(
  source: Observable<{ uid: string } | null>,
  readRecord: RecordReader = readOwnRecord,
): Observable<ProfessionalsRecord | null> {
  return source.pipe(
    map((user) => user?.uid ?? ""),
    switchMap(
      (uid): Observable<ProfessionalsRecord | null> =>
        uid === "" ? of(null) : readRecord(uid).pipe(catchError(() => EMPTY)),
    ),
    tap((record) => setSessionRecord(record)),
    share(),
  );
}

export const authenticatedUserStream: Observable<ProfessionalsRecord | null> = createAuthenticatedUserStream(
  authStateChanges(),
);

/** Each value is a read of the current ID token, or null while signed out. */
export const jwtTokenStream: Observable<Promise<string> | null> = idTokenChanges().pipe(
  map((user) => (user ? user.getIdToken() : null)),
  share(),
);

/** Draws `builder` again on every value of the record stream; the builder reads the getters. */
export function AuthUserStreamWidget({ builder }: { builder: () => ReactNode }) {
  const [, setVersion] = useState(0);
  const drawnRecord = currentSession().record;
  const drawn = useRef(drawnRecord);
  drawn.current = drawnRecord;
  useEffect(() => {
    const subscription = authenticatedUserStream.subscribe(() => setVersion((v) => v + 1));
    // A record that came between the drawing and this subscription (a screen's effects can wait
    // behind the splash) would otherwise stay undrawn until the next one: the stream keeps none.
    if (currentSession().record !== drawn.current) setVersion((v) => v + 1);
    return () => subscription.unsubscribe();
  }, []);
  return createElement(Fragment, null, builder());
}
