/*
 * Lays out the AI chat screen around a conversation the caller supplies and keeps no chat state of
 * its own. The caller's text field model goes both to the input field and to the length note
 * beneath it, so the two must get the same instance. A press on Send goes through the single-run
 * wrapper to the caller's onSend, while the settings, attach and microphone buttons share one
 * print handler. The chips can also be drawn by other screens, since they need only their labels.
 */
import AttachFile from "@mui/icons-material/AttachFile";
import Mic from "@mui/icons-material/Mic";
import Send from "@mui/icons-material/Send";
import Settings from "@mui/icons-material/Settings";
import SmartToy from "@mui/icons-material/SmartToy";
import IconButton from "@mui/material/IconButton";
import type { ReactNode } from "react";
import { LoomkitIconButton } from "../loomkit/loomkit_icon_button";
import { wrapWithModel } from "../loomkit/loomkit_model";
import { font, LoomkitTheme, TextStyleHelper } from "../loomkit/loomkit_theme";
import { unfocusOnTapOutside, useControllerText } from "../loomkit/loomkit_util";
import { useSingleRunAction } from "../loomkit/loomkit_widgets";
import { printIconButtonPressed } from "../loomkit/print_button_pressed";
import { safeAreaInset } from "../loomkit/safe_area";
import type { TextFieldModel } from "./text_field_model";
import { TextFieldWidget } from "./text_field_widget";

/**
 * Fixed rather than taken from the theme, so the logo tile and the Send button keep this colour in
 * every theme.
 */
const BRAND_BLUE = "#2979FF";

/**
 * Each text, emoji included, is also the React key of its chip in ChipWrap, so an added suggestion
 * must differ from the others.
 */
export const SUGGESTIONS = [
  "🔧 I need a plumber",
  "⚡ Find an electrician",
  "❄️ AC repair",
  "🪚 Carpenter",
  "🧹 House cleaning",
  "🔋 Generator repair",
];

/** A chip that takes no taps. */
export function ChatChip({ label }: { label: string }) {
  const theme = LoomkitTheme.of();
  return (
    <span
      style={{
        ...TextStyleHelper.override(theme.bodySmall, { font: font("Inter") }),
        display: "inline-block",
        padding: "6px 12px",
        borderRadius: 16,
        border: `1px solid ${theme.alternate}`,
        backgroundColor: theme.secondaryBackground,
      }}
    >
      {label}
    </span>
  );
}

/**
 * Labels must be distinct within one call because the label itself is the key; two equal labels
 * would give React duplicate keys. An empty list leaves an empty box.
 */
export function ChipWrap({ labels, centred = false }: { labels: readonly string[]; centred?: boolean }) {
  return (
    <div
      style={{ display: "flex", flexWrap: "wrap", gap: 8, justifyContent: centred ? "center" : "flex-start" }}
    >
      {labels.map((label) => (
        <ChatChip key={label} label={label} />
      ))}
    </div>
  );
}

export interface AiChatFrameProps {
  /** What stands between the suggestions and the input bar. */
  conversation: ReactNode;
  /**
   * Held by the caller, which can therefore read the typed text when onSend runs.
   */
  textFieldModel: TextFieldModel;
  /**
   * Receives no text from the frame, and is called whatever the length of the message, so a caller
   * that enforces maxMessageLength does so here.
   */
  onSend: () => Promise<void>;
  /** Redraws the screen when the field asks to. */
  onFieldUpdate: () => void;
  /** The longest message that may be sent; the bar says so when the text is longer. */
  maxMessageLength: number;
}

/**
 * The AI chat's page: header, welcome and suggestions, the conversation, then the input bar, which
 * scrolls with the conversation rather than staying pinned.
 */
export function AiChatFrame({
  conversation,
  textFieldModel,
  onSend,
  onFieldUpdate,
  maxMessageLength,
}: AiChatFrameProps) {
  const theme = LoomkitTheme.of();
  const inter = font("Inter");
  // The Send button gets send.run and not onSend itself, so that each press passes through the
  // single-run hook.
  const send = useSingleRunAction(onSend);
  // One element placed three times: under the header, above the input bar and at the end of the
  // scrolling column. Its parents are flex columns, so without flex "none" an empty 1px box could
  // be squeezed to nothing when the content is taller than the space.
  const line = <div style={{ height: 1, backgroundColor: theme.alternate, flex: "none" }} />;
  // A plain function that returns an element, not a component: a component declared here would
  // have a new identity on every render, and React would remount the buttons each time. The glyph
  // size varies, but the 40px button around it does not.
  const smallIcon = (glyph: typeof Settings, size: number, label: string) => (
    <LoomkitIconButton
      icon={{ glyph, size, color: theme.secondaryText }}
      borderRadius={8}
      buttonSize={40}
      fillColor="transparent"
      onPressed={printIconButtonPressed}
      label={label}
    />
  );

  // Border-box sizing keeps the safe-area padding inside the 100dvh: with insets of 47 and 34 on
  // an 800px screen, 719px remain for the content. The header and first line keep their height,
  // and the flex 1 box takes the rest and scrolls. Clicks bubble up to the outer box, so its
  // handler also sees those made on inner elements. The Send button repeats its blue for hover,
  // active and focus because Material UI would otherwise change the background on hover.
  return (
    <div
      onClick={unfocusOnTapOutside}
      style={{
        height: "100dvh",
        boxSizing: "border-box",
        paddingTop: safeAreaInset("top"),
        paddingBottom: safeAreaInset("bottom"),
        display: "flex",
        flexDirection: "column",
        backgroundColor: theme.primaryBackground,
      }}
    >
      <header style={{ flex: "none", display: "flex", alignItems: "center", gap: 12, padding: "12px 16px" }}>
        <span
          style={{
            width: 40,
            height: 40,
            borderRadius: 12,
            backgroundColor: BRAND_BLUE,
            display: "inline-flex",
            alignItems: "center",
            justifyContent: "center",
            flex: "none",
          }}
        >
          <SmartToy aria-hidden="true" sx={{ color: "#ffffff", fontSize: 24 }} />
        </span>
        <div style={{ flex: 1, minWidth: 0 }}>
          <h1
            style={{
              ...TextStyleHelper.override(theme.titleMedium, { font: inter, color: theme.primaryText }),
              margin: 0,
            }}
          >
            Quorvan AI
          </h1>
          <p
            style={{
              ...TextStyleHelper.override(theme.bodySmall, { font: inter, color: theme.secondaryText }),
              margin: 0,
            }}
          >
            Find trusted professionals with AI
          </p>
        </div>
        {smallIcon(Settings, 24, "Settings")}
      </header>
      {line}
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", display: "flex", flexDirection: "column" }}>
        <div style={{ display: "flex", flexDirection: "column", gap: 16, padding: 16 }}>
          <div style={{ textAlign: "center" }}>
            <h2
              style={{
                ...TextStyleHelper.override(theme.titleMedium, { font: inter, color: theme.primaryText }),
                margin: "0 0 4px",
              }}
            >
              👋 Welcome to Quorvan AI
            </h2>
            <p
              style={{
                ...TextStyleHelper.override(theme.bodyMedium, { font: inter, color: theme.secondaryText }),
                margin: 0,
              }}
            >
              Tell me what service you need, and I'll help you find trusted professionals near you.
            </p>
          </div>
          <ChipWrap labels={SUGGESTIONS} centred />
          {conversation}
        </div>
        {line}
        <div style={{ display: "flex", alignItems: "center", gap: 8, padding: "10px 12px" }}>
          <div
            style={{
              flex: 1,
              minWidth: 0,
              display: "flex",
              alignItems: "center",
              gap: 4,
              padding: "0 4px",
              borderRadius: 24,
              border: `1px solid ${theme.alternate}`,
              backgroundColor: theme.secondaryBackground,
            }}
          >
            {smallIcon(AttachFile, 20, "Attach a file")}
            <div style={{ flex: 1, minWidth: 0 }}>
              {wrapWithModel(
                textFieldModel,
                <TextFieldWidget
                  hintText="Ask Quorvan AI..."
                  initialValue=""
                  variant="ghost"
                  label="Message to Quorvan AI"
                />,
                onFieldUpdate,
              )}
            </div>
            {smallIcon(Mic, 20, "Voice input")}
          </div>
          <IconButton
            aria-label="Send"
            disableRipple
            disableFocusRipple
            onClick={send.run}
            sx={{
              flex: "none",
              width: 44,
              height: 44,
              backgroundColor: BRAND_BLUE,
              color: "#ffffff",
              "&:hover, &:active, &.Mui-focusVisible": { backgroundColor: BRAND_BLUE },
            }}
          >
            <Send sx={{ fontSize: 20 }} />
          </IconButton>
        </div>
        <LengthNote textFieldModel={textFieldModel} maxLength={maxMessageLength} />
        {line}
      </div>
    </div>
  );
}

/** Says so under the bar while the typed text is over the limit; drawn after the field has made its controller. */
function LengthNote({ textFieldModel, maxLength }: { textFieldModel: TextFieldModel; maxLength: number }) {
  const theme = LoomkitTheme.of();
  // Read in this child and not in AiChatFrame, whose body runs before the field has rendered for
  // the first time and could find no controller yet.
  const typed = useControllerText(textFieldModel.fieldController);
  // A text exactly at the limit shows nothing: with a limit of 2000, the note appears at 2001.
  // Length counts UTF-16 units, so an emoji such as 🔧 counts as two.
  if (typed.length <= maxLength) return null;
  // The fixed "en" locale groups digits the same way in every browser language, as in "2,000" and
  // "2,001". The alert role lets screen readers announce the note when it appears.
  return (
    <p
      role="alert"
      style={{
        ...TextStyleHelper.override(theme.bodySmall, { font: font("Inter"), color: theme.error }),
        margin: "0 16px 8px",
      }}
    >
      {`Messages can be at most ${maxLength.toLocaleString("en")} characters (${typed.length.toLocaleString("en")} typed).`}
    </p>
  );
}
