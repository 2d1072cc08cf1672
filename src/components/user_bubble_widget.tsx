/*
 * Draws one chat message of the user from its props alone: a bubble at most 280 wide, pushed to
 * the right end of the row, with the time beneath it. The check mark is fixed decoration, hidden
 * from screen readers, and reflects no delivery state.
 */
import DoneAll from "@mui/icons-material/DoneAll";
import { createModel } from "../loomkit/loomkit_model";
import { font, LoomkitTheme, TextStyleHelper } from "../loomkit/loomkit_theme";
import { chatTextCss } from "./chat_text";
import { UserBubbleModel } from "./user_bubble_model";

/** The user's message at the end of the row, with a double check mark and its time below. */
export function UserBubbleWidget({
  message = "I need a plumber in Lekki.",
  time = "10:10 AM",
}: {
  /**
   * The default applies only when the prop is undefined; an empty string is drawn as an empty
   * bubble.
   */
  message?: string;
  /**
   * Printed as given, so the caller has to format it.
   */
  time?: string;
}) {
  // The returned model isn't used, since nothing drawn here depends on it.
  createModel(UserBubbleModel, () => new UserBubbleModel());
  const theme = LoomkitTheme.of();
  const inter = font("Inter");
  return (
    <div style={{ display: "flex", justifyContent: "flex-end", width: "100%" }}>
      <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-end", gap: 4, minWidth: 0 }}>
        <div
          data-testid="user-bubble"
          style={{
            maxWidth: 280,
            boxSizing: "border-box",
            padding: "10px 12px",
            backgroundColor: theme.primary,
            borderRadius: "16px 16px 16px 4px",
            display: "flex",
            alignItems: "flex-end",
            gap: 6,
          }}
        >
          <p
            style={{
              ...TextStyleHelper.override(theme.bodyMedium, { font: inter }),
              ...chatTextCss,
              minWidth: 0,
            }}
          >
            {message}
          </p>
          <DoneAll aria-hidden="true" sx={{ fontSize: 16, color: theme.onPrimary, flex: "none" }} />
        </div>
        <span style={TextStyleHelper.override(theme.labelSmall, { font: inter, color: theme.secondaryText })}>
          {time}
        </span>
      </div>
    </div>
  );
}
