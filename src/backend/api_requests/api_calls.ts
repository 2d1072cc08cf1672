import { settings } from "../firebase/settings";
import { type ApiCallResponse, ApiManager } from "./api_manager";

/**
 * `text` made safe to stand between double quotes in a JSON text: backslash, double quote, line
 * feed and tab first, then carriage return and every other control character, which JSON does not
 * allow raw in a string.
 */
export function escapeStringForJson(text: string): string {
  return text
    .replaceAll("\\", "\\\\")
    .replaceAll('"', '\\"')
    .replaceAll("\n", "\\n")
    .replaceAll("\t", "\\t")
    .replaceAll("\r", "\\r")
    .split("")
    .map((c) => (c < " " ? `\\u${c.charCodeAt(0).toString(16).padStart(4, "0")}` : c))
    .join("");
}

const JSON_HEADERS = { "Content-Type": "application/json" };

export function quorvanAiSearchBody(query: string): string {
  return `{\n  "query": "${escapeStringForJson(query)}",\n  "limit": 2\n}`;
}

export function quorvanAiChatBody(message: string): string {
  return `{\n  "message": "${escapeStringForJson(message)}"\n}`;
}

/** The AI search: a free-text request to matching professionals at "$.results". */
export const QuorvanAiSearchCall = {
  call(query: string): Promise<ApiCallResponse> {
    return ApiManager.instance.makeApiCall(
      `${settings.functionsBaseUrl}quorvanAiSearch`,
      quorvanAiSearchBody(query),
      JSON_HEADERS,
    );
  },
};

/** The AI chat: a message to the assistant's answer at "$.response.message". */
export const QuorvanAiChatCall = {
  call(message: string): Promise<ApiCallResponse> {
    return ApiManager.instance.makeApiCall(
      `${settings.functionsBaseUrl}quorvanAiChat`,
      quorvanAiChatBody(message),
      JSON_HEADERS,
    );
  },
};
