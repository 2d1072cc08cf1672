/*
 * Draws a fixed conversation inside the shared chat frame and connects the frame's send button to
 * sendChatMessage. The screen's model supplies the text field, which the frame edits and the send
 * reads, and the child models that are paired with the bubbles and cards. A reply is kept on the
 * model, but the conversation is built from constants, so the redraw after a send adds no message
 * to it.
 */
import CheckCircle from "@mui/icons-material/CheckCircle";
import { AiBubbleWidget } from "../../components/ai_bubble_widget";
import { AiChatFrame, ChipWrap } from "../../components/ai_chat_frame";
import { ProCardWidget } from "../../components/pro_card_widget";
import { SAMPLE_PLUMBER_AT_WORK_URL, SAMPLE_PORTRAIT_URL } from "../../components/sample_pictures";
import { UserBubbleWidget } from "../../components/user_bubble_widget";
import { createModel, wrapWithModel } from "../../loomkit/loomkit_model";
import { font, LoomkitTheme, TextStyleHelper } from "../../loomkit/loomkit_theme";
import { useSafeSetState } from "../../loomkit/loomkit_util";
import { useIsMounted } from "../../loomkit/use_is_mounted";
import { useScreenView } from "../../loomkit/use_screen_view";
import { MAX_MESSAGE_LENGTH, sendChatMessage } from "../quorvan_ai_chatt/quorvan_ai_chatt_model";
import { AIChatInterfaceCopyModel } from "./a_i_chat_interface_copy_model";

/**
 * Just the labels go to ChipWrap; no tap handler is passed along with them.
 */
const FOLLOW_UPS = ["⭐ Highest Rated", "📍 Closest to You", "⚡ Available Now", "🔄 Search Again"];

/** The AI chat around a fixed sample conversation; what is sent is stored but never shown. */
export function AIChatInterfaceCopyWidget() {
  const model = createModel(AIChatInterfaceCopyModel, () => new AIChatInterfaceCopyModel());
  useScreenView("AIChatInterfaceCopy");
  const safeSetState = useSafeSetState();
  // Handed to sendChatMessage as a function and not as a value, so that a check made after waiting
  // sees whether the screen is still mounted at that moment.
  const isMounted = useIsMounted();
  const theme = LoomkitTheme.of();
  const inter = font("Inter");
  // Spread on the block of two progress lines, which inherit its font and colour.
  const body = TextStyleHelper.override(theme.bodySmall, { font: inter, color: theme.secondaryText });
  // Calls safeSetState without a change of its own, for cases where a model has already been
  // changed and the screen just has to draw again. The wrapped parts and the text field share it.
  const redraw = () => safeSetState();

  // Waits for the whole exchange before redrawing. The text isn't passed in: sendChatMessage gets
  // the field's model itself, the same object that the frame below edits.
  const send = async () => {
    await sendChatMessage({
      triggerEvent: "A_I_CHAT_INTERFACE_COPY_Container_ON_TAP",
      // The mock-up has no session: its messages are stored under the empty id, which no list reads.
      sessionId: "",
      textFieldModel: model.textFieldModel,
      // Stores the reply without a redraw; the one after the await covers it.
      onReply: (response) => {
        model.chatResponse = response;
      },
      isMounted,
    });
    // Reached once sendChatMessage resolves, so a rejected send would skip it.
    safeSetState();
  };

  // Built again on each render, in reading order: request, first answer, progress, second answer,
  // the two cards, follow-ups. Each bubble and card is paired with a model of its own, so two
  // parts of the same kind don't share state. A new part of this sort needs its own field in the
  // model, created in initState and released in dispose.
  const conversation = (
    <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
      {wrapWithModel(model.userBubbleModel, <UserBubbleWidget />, redraw)}
      {wrapWithModel(
        model.aiBubbleModel1,
        <AiBubbleWidget message="Sure! I'm searching for verified plumbers near Lekki..." time="10:10 AM" />,
        redraw,
      )}
      <div style={{ display: "flex", flexDirection: "column", gap: 6, paddingInlineStart: 40, ...body }}>
        <span style={{ display: "flex", alignItems: "center", gap: 8 }}>
          {/* A ring at value 0: only its track shows. */}
          <span
            aria-hidden="true"
            style={{
              width: 14,
              height: 14,
              boxSizing: "border-box",
              borderRadius: "50%",
              border: `2px solid ${theme.alternate}`,
              flex: "none",
            }}
          />
          Searching nearby professionals...
        </span>
        <span style={{ display: "flex", alignItems: "center", gap: 8 }}>
          <CheckCircle aria-hidden="true" sx={{ fontSize: 16, color: "#15803d" }} />
          Comparing ratings, experience, and distance...
        </span>
      </div>
      {wrapWithModel(
        model.aiBubbleModel2,
        <AiBubbleWidget
          message="I found 8 verified plumbers near your location. Based on ratings and availability, I recommend these professionals."
          time="10:11 AM"
        />,
        redraw,
      )}
      {wrapWithModel(
        model.proCardModel1,
        <ProCardWidget
          distance="1.2 miles"
          experience="8 yrs"
          imageUrl={SAMPLE_PORTRAIT_URL}
          title="Master Plumber"
          location="Lekki Phase 1"
          name="Elite Plumbing Co."
          rating="4.9"
          reviews="128"
        />,
        redraw,
      )}
      {wrapWithModel(
        model.proCardModel2,
        <ProCardWidget
          distance="0.8 miles"
          experience="5 yrs"
          imageUrl={SAMPLE_PLUMBER_AT_WORK_URL}
          title="Emergency Plumbing"
          location="Admiralty Way"
          name="QuickFix Services"
          rating="4.7"
          reviews="85"
        />,
        redraw,
      )}
      <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
        <p style={{ ...TextStyleHelper.override(theme.bodyMedium, { font: inter }), margin: 0 }}>
          Would you like me to find professionals that are:
        </p>
        <ChipWrap labels={FOLLOW_UPS} />
      </div>
    </div>
  );

  // The frame gets the field's model and redraw together, so an edit changes the model first and
  // then draws the screen again. The length limit comes from the same module as sendChatMessage,
  // which keeps this screen from having a limit of its own.
  return (
    <AiChatFrame
      conversation={conversation}
      textFieldModel={model.textFieldModel}
      onSend={send}
      onFieldUpdate={redraw}
      maxMessageLength={MAX_MESSAGE_LENGTH}
    />
  );
}
