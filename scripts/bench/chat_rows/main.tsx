// A production page that draws the AI chat's message list from a fixture, for the benchmark.
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import type { ChatMessagesRecord } from "../../../src/backend/schema/chat_messages_record";
import { LoomkitThemeProvider } from "../../../src/loomkit/loomkit_theme";
import { ChatMessageList } from "../../../src/pages/quorvan_ai_chatt/quorvan_ai_chatt_widget";

const TEXTS = [
  "plumber in Lekki",
  "I found 2 verified plumbers near Lekki Phase 1: Elite Plumbing Co. and QuickFix Services.",
  "Can any of them come today?",
  "QuickFix Services is available today. Would you like their number?\nThey open at 8 AM.",
];

function fixture(count: number): ChatMessagesRecord[] {
  const start = new Date(2026, 11, 26, 9, 0).getTime();
  // Record i takes its text and sender from its index and is i minutes older than the first, so
  // the list runs newest first. Record 5 is TEXTS[1] with "(5)" added, sent by "ai", five minutes
  // before `start`. The cast is needed because the literals fill in only part of the record's
  // shape.
  return Array.from({ length: count }, (_, i) => ({
    reference: { id: `m${i}` },
    snapshotData: {
      message: `${TEXTS[i % TEXTS.length]} (${i})`,
      sender: i % 2 === 0 ? "user" : "ai",
      timestamp: new Date(start - i * 60_000),
      sessionId: "benchsessionbenchsession",
      isTyping: false,
    },
  })) as unknown as ChatMessagesRecord[];
}

declare global {
  interface Window {
    renderChatRows(count: number): number;
  }
}

/** Milliseconds from handing `count` rows to React until they are laid out in a phone-wide column. */
window.renderChatRows = (count) => {
  const records = fixture(count);
  const container = document.createElement("div");
  container.style.width = "390px";
  document.body.append(container);
  const root = createRoot(container);
  const started = performance.now();
  // Makes React render and commit before the call returns; a plain `root.render` only schedules
  // the work, and the clock would stop too early.
  flushSync(() =>
    root.render(
      <LoomkitThemeProvider themeMode="light">
        <ChatMessageList records={records} />
      </LoomkitThemeProvider>,
    ),
  );
  // Reading the box forces the browser to lay out the new rows now, so layout falls inside the
  // measured time. Painting does not.
  void container.getBoundingClientRect().height;
  const elapsed = performance.now() - started;
  // Counted after the clock stops, but before unmounting empties the container. The check throws
  // only after the cleanup, so a wrong count leaves no rows behind.
  const rows = container.querySelectorAll("[data-testid$=-bubble]").length;
  root.unmount();
  container.remove();
  if (rows !== count) throw new Error(`drew ${rows} of ${count} rows`);
  return elapsed;
};
