/*
 * Draws the waitlist form: a card with one e-mail field and a join button, under a bar with a back
 * button. The model owns the text controller and the focus node, and useFieldBinding connects them
 * to the input, so join reads the typed text from the controller rather than from React state.
 * Join trims and checks the address, stores it, and leaves the page only after the store
 * succeeded; both failure paths show a message and keep the page open. Analytics events are logged
 * just before the step they name.
 */
import ArrowBack from "@mui/icons-material/ArrowBack";
import IconButton from "@mui/material/IconButton";
import OutlinedInput from "@mui/material/OutlinedInput";
import heroPicture from "../../../assets/images/ai_waitlist_hero.svg";
import { logFirebaseEvent } from "../../backend/firebase_analytics/analytics";
import { addWaitlistEntry } from "../../backend/schema/waitlist_record";
import { useFieldBinding } from "../../loomkit/field_binding";
import { createModel } from "../../loomkit/loomkit_model";
import { font, LoomkitTheme, TextStyleHelper } from "../../loomkit/loomkit_theme";
import { controllerText, unfocusOnTapOutside } from "../../loomkit/loomkit_util";
import { LKButtonWidget } from "../../loomkit/loomkit_widgets";
import { safePop } from "../../loomkit/nav/nav";
import { appBarInsets, safeAreaInset } from "../../loomkit/safe_area";
import { showSnackBar } from "../../loomkit/snackbar";
import { useScreenView } from "../../loomkit/use_screen_view";
import { isPlausibleEmail, QuorvanAIModel } from "./quorvan_a_i_model";

const BRAND_BLUE = "#2979FF";
const LIGHT_BLUE = "#E3ECFF";

/**
 * Success and failure messages share this one look and stay for four seconds; the wording alone
 * tells them apart.
 */
function snack(text: string): void {
  showSnackBar({ content: text, backgroundColor: BRAND_BLUE, durationMs: 4000 });
}

/** The AI agent's waitlist: one e-mail field that stores the address and goes back. */
export function QuorvanAIWidget() {
  const model = createModel(QuorvanAIModel, () => new QuorvanAIModel());
  // Must come before the controller and focus node are read below, because the non-null assertions
  // there rely on it. It runs on each render, but fills in just what is missing, so the typed text
  // is not replaced by a fresh controller.
  model.ensureField();
  useScreenView("QuorvanAI");
  const theme = LoomkitTheme.of();
  const inter = font("Inter");
  const controller = model.emailController!;
  const focusNode = model.emailFocusNode!;
  const binding = useFieldBinding(controller, focusNode);

  const join = async () => {
    logFirebaseEvent("QUORVAN_A_I_JOIN_WAITLIST_BTN_ON_TAP");
    const address = controllerText(controller).trim();
    // The input has type "text", so the browser adds no e-mail check of its own and this is the
    // form's test. "ann@mail" is refused because its domain has no dot. Nothing is sent, and the
    // text stays in the field to be corrected.
    if (!isPlausibleEmail(address)) {
      logFirebaseEvent("Button_show_snack_bar");
      snack("Enter a valid email address.");
      return;
    }
    logFirebaseEvent("Button_backend_call");
    try {
      // Awaited inside the try so that a rejected write lands in the catch; without await the page
      // would report success and close before the outcome is known.
      await addWaitlistEntry({ email: address });
    } catch (error) {
      console.log(`Joining the waitlist failed: ${error}`);
      logFirebaseEvent("Button_show_snack_bar");
      // The return after this message keeps the page open, so the address is still in the field
      // for another attempt.
      snack("Could not join the waitlist. Please try again.");
      return;
    }
    logFirebaseEvent("Button_show_snack_bar");
    // Shown before leaving, since the page that issues it is about to go away.
    snack("Added to waitlist");
    logFirebaseEvent("Button_navigate_back");
    safePop();
  };

  // Leaves without storing anything; text typed so far is not checked or sent.
  const back = () => {
    logFirebaseEvent("QUORVAN_A_I_PAGE_Icon_cdpaflvo_ON_TAP");
    logFirebaseEvent("Icon_navigate_back");
    safePop();
  };

  // A click anywhere in the page reaches the outer handler, which deals with dropping the field's
  // focus. The page is exactly one viewport high, and the main area's minimum height of 0 lets it
  // shrink and scroll beneath the fixed bar. The card is centred by auto margins, which fall to 0
  // when the card is taller than the area, so its top can still be scrolled to.
  return (
    <div
      onClick={unfocusOnTapOutside}
      style={{
        height: "100dvh",
        display: "flex",
        flexDirection: "column",
        backgroundColor: theme.primaryBackground,
      }}
    >
      <header
        style={{
          flex: "none",
          ...appBarInsets(56, 4),
          display: "flex",
          alignItems: "center",
          backgroundColor: BRAND_BLUE,
        }}
      >
        <IconButton aria-label="Back" disableRipple onClick={back} sx={{ color: "#ffffff" }}>
          <ArrowBack />
        </IconButton>
      </header>
      <main
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          paddingBottom: safeAreaInset("bottom"),
          display: "flex",
          background: `linear-gradient(${theme.primaryBackground}, ${LIGHT_BLUE})`,
        }}
      >
        <div
          style={{
            margin: "auto",
            width: "calc(100% - 32px)",
            maxWidth: 420,
            boxSizing: "border-box",
            padding: "24px 20px",
            borderRadius: 20,
            backgroundColor: theme.secondaryBackground,
            boxShadow: "0 4px 16px rgba(41, 121, 255, 0.12)",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            textAlign: "center",
            gap: 14,
          }}
        >
          <img
            src={heroPicture}
            alt="Quorvan AI Agent"
            width={120}
            height={120}
            style={{ borderRadius: "50%", objectFit: "cover" }}
          />
          <h1 style={{ ...TextStyleHelper.override(theme.headlineSmall, { font: inter }), margin: 0 }}>
            Join the waitlist
          </h1>
          <p
            style={{
              ...TextStyleHelper.override(theme.bodyMedium, { font: inter, color: theme.secondaryText }),
              margin: 0,
            }}
          >
            Be the first to try Quorvan AI Agent. We’ll notify you when early access opens.
          </p>
          <OutlinedInput
            {...binding}
            placeholder="Email"
            inputProps={{ "aria-label": "Email", type: "text" }}
            sx={{
              width: "100%",
              borderRadius: "12px",
              "& input": {
                ...TextStyleHelper.override(theme.bodyLarge, { font: inter }),
                textAlign: "center",
              },
            }}
          />
          <LKButtonWidget
            text="Join Waitlist"
            onPressed={join}
            options={{
              textStyle: TextStyleHelper.override(theme.titleSmall, { font: inter, color: "#ffffff" }),
              elevation: 0,
              height: 48,
              width: undefined,
              padding: { start: 24, top: 0, end: 24, bottom: 0 },
              iconPadding: { start: 0, top: 0, end: 0, bottom: 0 },
              color: BRAND_BLUE,
              borderRadius: 12,
            }}
          />
          <p
            style={{
              ...TextStyleHelper.override(theme.bodySmall, { font: inter, color: theme.secondaryText }),
              margin: 0,
            }}
          >
            No spam. Early testers get priority access.
          </p>
        </div>
      </main>
    </div>
  );
}
