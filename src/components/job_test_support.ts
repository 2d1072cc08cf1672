// Test helpers for the job screens: what was logged and what the snack bar says.
import { vi } from "vitest";
import { logFirebaseEvent } from "../backend/firebase_analytics/analytics";
import { hideCurrentSnackBar, snackBarState } from "../loomkit/snackbar";

/** Names of the events logged so far, in order. */
export function loggedEvents(): string[] {
  return vi.mocked(logFirebaseEvent).mock.calls.map(([name]) => name);
}

/** The text of the snack bar on screen, or null. */
export function snackBarText(): string | null {
  const content = snackBarState().current?.content;
  if (content === undefined || content === null) return null;
  if (typeof content === "string") return content;
  const holder = document.createElement("div");
  // Snack bars with a coloured text carry one element with that text.
  const element = content as { props?: { children?: unknown } };
  holder.textContent = String(element.props?.children ?? "");
  return holder.textContent;
}

export function clearSnackBars(): void {
  while (snackBarState().current) hideCurrentSnackBar();
}
