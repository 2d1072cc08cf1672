import CircularProgress from "@mui/material/CircularProgress";
import { useEffect, useState } from "react";
import { orderBy, query, queryChatMessagesRecord, where } from "../../backend/backend";
import { logFirebaseEvent } from "../../backend/firebase_analytics/analytics";
import type { ChatMessagesRecord } from "../../backend/schema/chat_messages_record";
import { AiBubbleWidget } from "../../components/ai_bubble_widget";
import { AiChatFrame } from "../../components/ai_chat_frame";
import { UserBubbleWidget } from "../../components/user_bubble_widget";
import { createModel } from "../../loomkit/loomkit_model";
import { useSafeSetState } from "../../loomkit/loomkit_util";
import { randomString } from "../../loomkit/random_data_util";
import { useIsMounted } from "../../loomkit/use_is_mounted";
import { useScreenView } from "../../loomkit/use_screen_view";
import {
  chatTime,
  MAX_MESSAGE_LENGTH,
  PENDING_SESSION,
  QuorvanAiChattModel,
  sendChatMessage,
} from "./quorvan_ai_chatt_model";

/** The session's messages, newest first, live; null until the first result. */
function useSessionMessages(sessionId: string): ChatMessagesRecord[] | null {
  const [records, setRecords] = useState<ChatMessagesRecord[] | null>(null);
  useEffect(() => {
    if (sessionId === PENDING_SESSION) return;
    const subscription = queryChatMessagesRecord((q) =>
      query(q, where("sessionId", "==", sessionId), orderBy("timestamp", "desc")),
    ).subscribe(setRecords);
    return () => subscription.unsubscribe();
  }, [sessionId]);
  return records;
}

/** One stored message as its bubble. */
export function ChatMessageRow({ record }: { record: ChatMessagesRecord }) {
  const data = record.snapshotData;
  const message = typeof data.message === "string" ? data.message : "";
  const time = data.timestamp instanceof Date ? chatTime(data.timestamp) : "";
  if (data.sender === "user") return <UserBubbleWidget message={message} time={time} />;
  // An empty text would draw the bubble's sample text; a blank keeps it honest.
  if (data.sender === "ai") return <AiBubbleWidget message={message || "\u00a0"} time={time || "\u00a0"} />;
  return null;
}

export function ChatMessageList({ records }: { records: ChatMessagesRecord[] | null }) {
  if (records === null) {
    return (
      <div style={{ display: "flex", justifyContent: "center" }}>
        <CircularProgress size={50} sx={{ color: "#2979FF" }} aria-label="Loading messages" />
      </div>
    );
  }
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
      {records.map((record) => (
        <ChatMessageRow key={record.reference.id} record={record} />
      ))}
    </div>
  );
}

/** The AI chat: one session per opening of the screen, its messages listed live above the input. */
export function QuorvanAiChattWidget() {
  const model = createModel(QuorvanAiChattModel, () => new QuorvanAiChattModel());
  useScreenView("QuorvanAiChatt");
  const safeSetState = useSafeSetState();
  const isMounted = useIsMounted();

  // The on-load step, after the first frame: the session id is set once per model.
  useEffect(() => {
    if (model.sessionId === PENDING_SESSION) {
      logFirebaseEvent("QUORVAN_AI_CHATT_QuorvanAiChatt_ON_INIT_");
      logFirebaseEvent("QuorvanAiChatt_update_page_state");
      model.sessionId = randomString();
      safeSetState();
    }
  }, [model, safeSetState]);

  const records = useSessionMessages(model.sessionId);

  const send = async () => {
    // The first frame's step has not run yet: nothing may be stored under the placeholder id.
    if (model.sessionId === PENDING_SESSION) return;
    await sendChatMessage({
      triggerEvent: "QUORVAN_AI_CHATT_PAGE_Container_ON_TAP",
      sessionId: model.sessionId,
      textFieldModel: model.textFieldModel,
      onReply: (response) => {
        model.chatResponse = response;
      },
      isMounted,
    });
    safeSetState();
  };

  return (
    <AiChatFrame
      conversation={<ChatMessageList records={records} />}
      textFieldModel={model.textFieldModel}
      onSend={send}
      onFieldUpdate={() => safeSetState()}
      maxMessageLength={MAX_MESSAGE_LENGTH}
    />
  );
}
