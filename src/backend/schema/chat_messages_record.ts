import {
  type CollectionReference,
  collection,
  type DocumentReference,
  type DocumentSnapshot,
  doc,
  setDoc,
} from "firebase/firestore";
import type { Observable } from "rxjs";
import { firestoreDb } from "../firebase/firebase_config";
import {
  checkBool,
  checkDateTime,
  checkTextList,
  type FirestoreData,
  FirestoreRecord,
  mapFromFirestore,
  mapToFirestore,
  readText,
  withoutNulls,
} from "./util/firestore_util";
import { documentStream, snapshotDataOf } from "./util/schema_util";

export const CHAT_MESSAGES_COLLECTION = "chatMessages";

/**
 * One message of the AI chat: "sender" is "user" or "ai", "sessionId" the chat session. The chat
 * lays out its rows from `snapshotData`, so every key is checked only.
 */
export class ChatMessagesRecord extends FirestoreRecord {
  protected readonly recordName = "ChatMessagesRecord";

  private constructor(reference: DocumentReference, data: FirestoreData) {
    super(reference, data);
    readText(data, "message");
    readText(data, "sender");
    checkDateTime(data, "timestamp");
    readText(data, "sessionId");
    checkBool(data, "isTyping");
    checkTextList(data, "professionals");
  }

  static get collection(): CollectionReference {
    return collection(firestoreDb(), CHAT_MESSAGES_COLLECTION);
  }

  static fromSnapshot(snapshot: DocumentSnapshot): ChatMessagesRecord {
    return new ChatMessagesRecord(snapshot.ref, mapFromFirestore(snapshotDataOf(snapshot)));
  }

  static getDocumentFromData(data: FirestoreData, reference: DocumentReference): ChatMessagesRecord {
    return new ChatMessagesRecord(reference, mapFromFirestore(data));
  }

  static getDocument(
    ref: DocumentReference,
    onConversionError?: (error: unknown) => void,
  ): Observable<ChatMessagesRecord> {
    return documentStream(ref, ChatMessagesRecord.fromSnapshot, onConversionError);
  }
}

export interface ChatMessagesRecordFields {
  message?: string | null;
  sender?: string | null;
  timestamp?: Date | null;
  sessionId?: string | null;
}

/** The field map for storing a chat message; "isTyping" is always false. */
export function createChatMessagesRecordData(fields: ChatMessagesRecordFields = {}): FirestoreData {
  return mapToFirestore(
    withoutNulls<unknown>({
      message: fields.message,
      sender: fields.sender,
      timestamp: fields.timestamp,
      sessionId: fields.sessionId,
      isTyping: false,
    }),
  );
}

/** Stores one chat message under a fresh id; resolves with its reference. */
export async function addChatMessage(fields: ChatMessagesRecordFields): Promise<DocumentReference> {
  const ref = doc(ChatMessagesRecord.collection);
  await setDoc(ref, createChatMessagesRecordData(fields));
  return ref;
}
