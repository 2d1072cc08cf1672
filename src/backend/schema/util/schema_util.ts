import {
  type DocumentReference,
  type DocumentSnapshot,
  getDoc,
  getDocFromCache,
  onSnapshot,
} from "firebase/firestore";
import { Observable } from "rxjs";
import { withinTime } from "../../within_time";
import type { FirestoreData } from "./firestore_util";

/** The data of an existing document; a snapshot of a missing document has none and throws. */
export function snapshotDataOf(snapshot: DocumentSnapshot): FirestoreData {
  const data = snapshot.data();
  if (data === undefined) throw new Error(`Document ${snapshot.ref.path} does not exist`);
  return data as FirestoreData;
}

/**
 * A live stream of one document as records. A snapshot that cannot become a record (missing
 * document, wrong value type) goes to `onConversionError` when one is given, and the stream keeps
 * delivering later versions; without it the error ends the stream. A listen error of the
 * database (e.g. refused by the rules) always ends it.
 */
export function documentStream<R>(
  ref: DocumentReference,
  fromSnapshot: (snapshot: DocumentSnapshot) => R,
  onConversionError?: (error: unknown) => void,
): Observable<R> {
  return new Observable<R>((subscriber) =>
    onSnapshot(
      ref,
      (snapshot) => {
        let record: R;
        try {
          record = fromSnapshot(snapshot);
        } catch (error) {
          if (onConversionError) onConversionError(error);
          else subscriber.error(error);
          return;
        }
        subscriber.next(record);
      },
      (error) => subscriber.error(error),
    ),
  );
}

/**
 * How long a one-off read waits for the server before it takes the device's copy. The database
 * client itself only gives up on a server that doesn't answer after 10 s; on a connection that
 * hangs, that is a screen left waiting with the document on the device.
 */
export const SERVER_ANSWER_MS = 1000;

/**
 * One read of a document: the server's answer, or the device's copy when the server hasn't
 * answered within `waitMs` (without a copy it goes on waiting for the server). A failed read rejects.
 */
export async function readDocument(
  ref: DocumentReference,
  waitMs = SERVER_ANSWER_MS,
): Promise<DocumentSnapshot> {
  const fromServer = getDoc(ref);
  const answered = await withinTime(fromServer, waitMs);
  if (answered) return answered.value;
  try {
    return await getDocFromCache(ref);
  } catch {
    return fromServer;
  }
}

/** One read of a document as a record; a failed read or conversion rejects. */
export async function documentOnce<R>(
  ref: DocumentReference,
  fromSnapshot: (snapshot: DocumentSnapshot) => R,
): Promise<R> {
  return fromSnapshot(await readDocument(ref));
}
