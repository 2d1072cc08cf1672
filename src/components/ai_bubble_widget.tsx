/*
 * Draws one assistant message as a row: a round avatar, then a column with the bubble and its
 * time. Both texts come straight from the props, and each is swapped for sample text on its own
 * when it is the empty string, so an empty message never leaves a blank bubble.
 */
import { createModel } from "../loomkit/loomkit_model";
import { font, LoomkitTheme, TextStyleHelper } from "../loomkit/loomkit_theme";
import { AiBubbleModel } from "./ai_bubble_model";
import { chatTextCss } from "./chat_text";

/**
 * Only the exact empty string selects this text; a message of one space is shown as it is. The
 * chat component tests expect this wording and the time below, so change them together.
 */
const SAMPLE_MESSAGE = "Sure! I'm searching for verified plumbers near Lekki...";
const SAMPLE_TIME = "10:10 AM";

/** The assistant's message beside its "AI" avatar, with its time below. */
export function AiBubbleWidget({ message, time }: { message: string; time: string }) {
  // The result is dropped because nothing in the markup reads the model.
  createModel(AiBubbleModel, () => new AiBubbleModel());
  const theme = LoomkitTheme.of();
  const inter = font("Inter");
  return (
    <div style={{ display: "flex", alignItems: "flex-start", gap: 8, maxWidth: "100%" }}>
      <span
        aria-hidden="true"
        style={{
          ...TextStyleHelper.override(theme.labelMedium, { font: inter, color: theme.onPrimary }),
          flex: "none",
          width: 32,
          height: 32,
          borderRadius: "50%",
          backgroundColor: theme.primary,
          display: "inline-flex",
          alignItems: "center",
          justifyContent: "center",
          whiteSpace: "nowrap",
        }}
      >
        AI
      </span>
      <div
        style={{ display: "flex", flexDirection: "column", alignItems: "flex-start", gap: 4, minWidth: 0 }}
      >
        <div
          data-testid="ai-bubble"
          style={{
            maxWidth: 300,
            boxSizing: "border-box",
            padding: "10px 12px",
            backgroundColor: theme.secondaryBackground,
            border: `1px solid ${theme.alternate}`,
            borderRadius: "4px 16px 16px 16px",
          }}
        >
          <p style={{ ...TextStyleHelper.override(theme.bodyMedium, { font: inter }), ...chatTextCss }}>
            {message === "" ? SAMPLE_MESSAGE : message}
          </p>
        </div>
        <span style={TextStyleHelper.override(theme.labelSmall, { font: inter, color: theme.secondaryText })}>
          {time === "" ? SAMPLE_TIME : time}
        </span>
      </div>
    </div>
  );
}
