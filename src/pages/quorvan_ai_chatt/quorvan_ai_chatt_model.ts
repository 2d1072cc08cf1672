import { QuorvanAiChatCall } from "../../backend/api_requests/api_calls";
import type { ApiCallResponse } from "../../backend/api_requests/api_manager";
import { logFirebaseEvent } from "../../backend/firebase_analytics/analytics";
import { addChatMessage } from "../../backend/schema/chat_messages_record";
import { TextFieldModel } from "../../components/text_field_model";
import { getJsonField } from "../../loomkit/get_json_field";
import { LoomkitModel, newChildModel } from "../../loomkit/loomkit_model";
import { controllerText } from "../../loomkit/loomkit_util";
import { showSnackBar } from "../../loomkit/snackbar";

/** The session id before the screen's first frame has been drawn; nothing is listed or stored under it. */
export const PENDING_SESSION = "pending";
/** The longest message the database takes. */
export const MAX_MESSAGE_LENGTH = 5000;

const VIOLET = "#635BFF";

export class QuorvanAiChattModel extends LoomkitModel {
  sessionId = PENDING_SESSION;
  textFieldModel!: TextFieldModel;
  chatResponse?: ApiCallResponse;

  initState(): void {
    this.textFieldModel = newChildModel(new TextFieldModel());
  }

  dispose(): void {
    this.textFieldModel.dispose();
  }
}

/**
 * The assistant's answer in a reply: a non-empty text (or a number's text) at "$.response.message"
 * of a 2xx reply; null for anything else, so a reply without an answer is never stored as one.
 */
export function replyMessage(response: ApiCallResponse): string | null {
  if (!response.succeeded) return null;
  const value = getJsonField(response.jsonBody, "$.response.message");
  if (typeof value === "number") return String(value);
  if (typeof value === "string" && value !== "") return value;
  return null;
}

/** A message's time as the bubbles show it: "9:05 AM". */
export function chatTime(date: Date): string {
  const hours = date.getHours();
  const minutes = String(date.getMinutes()).padStart(2, "0");
  return `${hours % 12 === 0 ? 12 : hours % 12}:${minutes} ${hours < 12 ? "AM" : "PM"}`;
}

export interface ChatSend {
  /** The trigger event of the screen's send button. */
  triggerEvent: string;
  sessionId: string;
  textFieldModel: TextFieldModel;
  /** Keeps the reply on the screen's model. */
  onReply: (response: ApiCallResponse) => void;
  /** False once the screen is gone: its snack bars are not shown then. */
  isMounted: () => boolean;
}

/**
 * The chat's send action: stores the user's text, asks the assistant with that same text and stores
 * its answer; each failure, of a write or of the call, shows the one apology and stops there.
 */
export async function sendChatMessage({
  triggerEvent,
  sessionId,
  textFieldModel,
  onReply,
  isMounted,
}: ChatSend): Promise<void> {
  logFirebaseEvent(triggerEvent);
  const message = controllerText(textFieldModel.fieldController);
  const fail = (text = "Sorry, something went wrong.") => {
    logFirebaseEvent("Container_show_snack_bar");
    if (isMounted()) showSnackBar({ content: text, backgroundColor: VIOLET, durationMs: 4000 });
  };
  if (message.length > MAX_MESSAGE_LENGTH) {
    fail("Messages can be at most 5,000 characters.");
    return;
  }
  try {
    logFirebaseEvent("Container_backend_call");
    await addChatMessage({ message, sender: "user", sessionId, timestamp: new Date() });
  } catch (error) {
    console.log(`Storing the chat message failed: ${error}`);
    fail();
    return;
  }
  logFirebaseEvent("Container_backend_call");
  const response = await QuorvanAiChatCall.call(message);
  onReply(response);
  const reply = replyMessage(response);
  if (reply === null) {
    fail();
    return;
  }
  try {
    logFirebaseEvent("Container_backend_call");
    await addChatMessage({ message: reply, sender: "ai", sessionId, timestamp: new Date() });
  } catch (error) {
    console.log(`Storing the assistant's reply failed: ${error}`);
    fail();
  }
}
