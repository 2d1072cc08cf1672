import type { User } from "firebase/auth";
import {
  type CollectionReference,
  type DocumentData,
  type DocumentSnapshot,
  getDoc,
  getDocs,
  limit as limitTo,
  onSnapshot,
  type Query,
  type QuerySnapshot,
  query,
  setDoc,
} from "firebase/firestore";
import { Observable } from "rxjs";
import { setSessionRecord } from "../session";
import { firebaseAuth } from "./firebase/firebase_config";
import { ChatMessagesRecord } from "./schema/chat_messages_record";
import { createProfessionalsRecordData, ProfessionalsRecord } from "./schema/professionals_record";
import { ServiceRequestsRecord } from "./schema/service_requests_record";
import { documentRef, safeGet } from "./schema/util/firestore_util";

// What screens need of the database client to build queries, so that only this layer imports it;
// they write through the record modules' functions.
export {
  type CollectionReference,
  type DocumentReference,
  orderBy,
  type Query,
  query,
  where,
} from "firebase/firestore";

export type QueryBuilder = (q: Query<DocumentData>) => Query<DocumentData>;
export type RecordBuilder<R> = (snapshot: DocumentSnapshot) => R;

/** The collection's text form in console lines. */
function describeCollection(collection: CollectionReference): string {
  return `CollectionReference(${collection.path})`;
}

/** The snapshot's documents as records, in query order, leaving out those that cannot be read. */
function recordsOf<R>(snapshot: QuerySnapshot, recordBuilder: RecordBuilder<R>): R[] {
  const records: R[] = [];
  for (const document of snapshot.docs) {
    const record = safeGet(
      () => recordBuilder(document),
      (error) => console.log(`Error serializing doc ${document.ref.path}:\n${error}`),
    );
    if (record !== null) records.push(record);
  }
  return records;
}

export interface QueryOptions {
  queryBuilder?: QueryBuilder;
  /** Above 0: at most that many documents; 0 or below: no limit. */
  limit?: number;
  /** At most one document, whatever `limit` says. */
  singleRecord?: boolean;
}

/**
 * A live query of `collection` as lists of records, one list per snapshot. A listen error prints
 * "Error querying …" and delivers nothing; the database client stops the listener then.
 */
export function queryCollection<R>(
  collection: CollectionReference,
  recordBuilder: RecordBuilder<R>,
  { queryBuilder, limit = -1, singleRecord = false }: QueryOptions = {},
): Observable<R[]> {
  let q: Query = queryBuilder ? queryBuilder(collection) : collection;
  if (singleRecord) q = query(q, limitTo(1));
  else if (limit > 0) q = query(q, limitTo(limit));
  return new Observable<R[]>((subscriber) =>
    onSnapshot(
      q,
      (snapshot) => subscriber.next(recordsOf(snapshot, recordBuilder)),
      (error) => console.log(`Error querying ${describeCollection(collection)}: ${error}`),
    ),
  );
}

/** One read of at most one document of the query. A failed read rejects. */
export async function queryCollectionOnce<R>(
  collection: CollectionReference,
  recordBuilder: RecordBuilder<R>,
  queryBuilder?: QueryBuilder,
): Promise<R[]> {
  const q = query(queryBuilder ? queryBuilder(collection) : collection, limitTo(1));
  return recordsOf(await getDocs(q), recordBuilder);
}

export function queryProfessionalsRecord(options: QueryOptions = {}): Observable<ProfessionalsRecord[]> {
  return queryCollection(ProfessionalsRecord.collection, ProfessionalsRecord.fromSnapshot, options);
}

export function queryProfessionalsRecordOnce(queryBuilder?: QueryBuilder): Promise<ProfessionalsRecord[]> {
  return queryCollectionOnce(ProfessionalsRecord.collection, ProfessionalsRecord.fromSnapshot, queryBuilder);
}

export function queryServiceRequestsRecord(
  queryBuilder?: QueryBuilder,
  { limit = -1 }: { limit?: number } = {},
): Observable<ServiceRequestsRecord[]> {
  return queryCollection(ServiceRequestsRecord.collection, ServiceRequestsRecord.fromSnapshot, {
    queryBuilder,
    limit,
  });
}

export function queryChatMessagesRecord(queryBuilder?: QueryBuilder): Observable<ChatMessagesRecord[]> {
  return queryCollection(ChatMessagesRecord.collection, ChatMessagesRecord.fromSnapshot, { queryBuilder });
}

/** First present value; empty texts count as present, as the account gives them. */
function firstGiven(...values: (string | null | undefined)[]): string | undefined {
  for (const value of values) if (value !== null && value !== undefined) return value;
  return undefined;
}

/**
 * Makes sure a freshly signed-in account has its "professionals" document (id = uid) and loads it
 * as the current user's record. Read and write failures reach the caller.
 */
export async function maybeCreateUser(user: User): Promise<void> {
  const ref = documentRef("professionals", user.uid);
  const existing = await getDoc(ref);
  if (existing.exists()) {
    setSessionRecord(ProfessionalsRecord.fromSnapshot(existing));
    return;
  }
  const current = firebaseAuth().currentUser;
  const data = createProfessionalsRecordData({
    email: firstGiven(user.email, current?.email, user.providerData[0]?.email),
    displayName: firstGiven(user.displayName, current?.displayName),
    photoUrl: user.photoURL,
    uid: user.uid,
    phoneNumber: user.phoneNumber,
    createdTime: new Date(),
  });
  await setDoc(ref, data);
  setSessionRecord(ProfessionalsRecord.getDocumentFromData(data, ref));
}
