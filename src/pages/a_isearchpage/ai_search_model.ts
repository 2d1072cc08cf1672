// What the two AI search screens share: the model's fields, the ask, the profile lookup and how a
// reply's items are read.
import { QuorvanAiSearchCall } from "../../backend/api_requests/api_calls";
import type { ApiCallResponse } from "../../backend/api_requests/api_manager";
import { query, queryProfessionalsRecordOnce, where } from "../../backend/backend";
import { logFirebaseEvent } from "../../backend/firebase_analytics/analytics";
import type { ProfessionalsRecord } from "../../backend/schema/professionals_record";
import { FocusNode } from "../../loomkit/focus_node";
import { getJsonField } from "../../loomkit/get_json_field";
import { LoomkitModel } from "../../loomkit/loomkit_model";
import { controllerText, TextEditingController } from "../../loomkit/loomkit_util";
import { router } from "../../loomkit/nav/nav";
import { ParamType, serializeParam, withoutNulls } from "../../loomkit/nav/serialization_util";
import { showSnackBar } from "../../loomkit/snackbar";

export const FOUND_TEXT = "Quorvan AI found professionals for you.";
export const NOT_FOUND_TEXT = "Quorvan AI could not find professionals. Try another service or location.";
export const LOOKUP_FAILED_TEXT = "Could not open this profile. Try again.";

export abstract class AiSearchModel extends LoomkitModel {
  /** The items of the last successful ask, one card each. */
  aiResults: unknown[] = [];
  queryFocusNode?: FocusNode;
  queryController?: TextEditingController;
  aiSearchResponse?: ApiCallResponse;
  /** The record the last "View Profile " found; null when none matched. */
  foundPro?: ProfessionalsRecord | null;

  initState(): void {}

  /** At the screen's start: the text controller, then the focus node, when not provided. */
  ensureField(): void {
    this.queryController ??= new TextEditingController();
    this.queryFocusNode ??= new FocusNode();
  }

  dispose(): void {
    this.queryFocusNode?.dispose();
    this.queryController?.dispose();
  }
}

/**
 * The items of a successful reply at "$.results" (a single value counts as one item); null for a
 * failed reply or one with nothing there, which the screen treats as a failure.
 */
export function resultItems(response: ApiCallResponse): unknown[] | null {
  if (!response.succeeded) return null;
  const value = getJsonField(response.jsonBody, "$.results");
  if (value === undefined || value === null) return null;
  return [...(getJsonField(response.jsonBody, "$.results", true) as unknown[])];
}

/** The text form of an item's value at `path`; "null" when the item lacks it. */
export function itemText(item: unknown, path: string): string {
  const value = getJsonField(item, path);
  if (value === undefined || value === null) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "object") return JSON.stringify(value);
  return String(value);
}

/** The item's "objectID" as text when it is a text or a number; otherwise the item names no one. */
export function itemObjectId(item: unknown): string | null {
  const value = getJsonField(item, "$.objectID");
  if (typeof value === "string") return value;
  if (typeof value === "number") return String(value);
  return null;
}

/** Only web addresses are loaded as pictures ("null" and other texts are not requested). */
export function pictureAddress(item: unknown): string | null {
  const address = itemText(item, "$.image");
  return /^https?:\/\//i.test(address) ? address : null;
}

export interface ScreenHooks {
  /** The screen's redraw (does nothing once it is gone). */
  redraw: () => void;
  /** False once the screen is gone: its snack bars are not shown then. */
  isMounted: () => boolean;
}

function snack(text: string, { isMounted }: ScreenHooks): void {
  if (isMounted()) showSnackBar({ content: text, backgroundColor: "#2979FF", durationMs: 4000 });
}

/** Sends the typed text, exactly as typed, to the AI search and shows what it found. */
export async function askQuorvanAi(
  model: AiSearchModel,
  triggerEvent: string,
  hooks: ScreenHooks,
): Promise<void> {
  logFirebaseEvent(triggerEvent);
  logFirebaseEvent("Button_backend_call");
  const response = await QuorvanAiSearchCall.call(controllerText(model.queryController));
  model.aiSearchResponse = response;
  const items = resultItems(response);
  if (items === null) {
    logFirebaseEvent("Button_show_snack_bar");
    snack(NOT_FOUND_TEXT, hooks);
  } else {
    logFirebaseEvent("Button_update_page_state");
    model.aiResults = items;
    hooks.redraw();
    logFirebaseEvent("Button_show_snack_bar");
    snack(items.length > 0 ? FOUND_TEXT : NOT_FOUND_TEXT, hooks);
  }
  hooks.redraw();
}

/** Looks up the card's professional and opens the profile, with the record or without one. */
export async function viewProfile(
  model: AiSearchModel,
  item: unknown,
  triggerEvent: string,
  hooks: ScreenHooks,
): Promise<void> {
  logFirebaseEvent(triggerEvent);
  logFirebaseEvent("Button_firestore_query");
  const uid = itemObjectId(item);
  let found: ProfessionalsRecord | null = null;
  if (uid !== null) {
    try {
      const records = await queryProfessionalsRecordOnce((q) => query(q, where("uid", "==", uid)));
      found = records[0] ?? null;
    } catch (error) {
      console.log(`Looking up the professional failed: ${error}`);
      snack(LOOKUP_FAILED_TEXT, hooks);
      return;
    }
  }
  model.foundPro = found;
  logFirebaseEvent("Button_navigate_to");
  void router().pushNamed("Prosprofiledisplay", {
    queryParameters: withoutNulls({ proRef: serializeParam(found, ParamType.Document) }),
    extra: { proRef: found },
  });
  hooks.redraw();
}

/** The header logo's long press: the administrator sign-in. */
export function openAdminLogin(triggerEvent: string): void {
  logFirebaseEvent(triggerEvent);
  logFirebaseEvent("Image_navigate_to");
  void router().pushNamed("AdminLoginPage");
}
