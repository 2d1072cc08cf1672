/*
 * Shows the app's disclaimer as one scrollable page with a back button, a heading and a rule above
 * the text. The wording is a single template string, and its line breaks and blank lines are the
 * only layout it has. The paragraph's pre-wrap style makes them visible, so editing the string's
 * whitespace changes the page.
 */
import ArrowBackRounded from "@mui/icons-material/ArrowBackRounded";
import { createModel } from "../../loomkit/loomkit_model";
import { font, LoomkitTheme, TextStyleHelper } from "../../loomkit/loomkit_theme";
import { safePop } from "../../loomkit/nav/nav";
import { safeAreaPadding } from "../../loomkit/safe_area";
import { useScreenView } from "../../loomkit/use_screen_view";
import { DeclaimerModel } from "./declaimer_model";

// One run of text: the headings are lines of it, not set apart.
export const DISCLAIMER_TEXT = `By using the Quorvan platform, you acknowledge and agree to the following terms:

1. Nature of Service
Quorvan is a platform that connects users with skilled professionals. Quorvan acts only as an intermediary and does not provide any skilled services itself.

2.No Fees Charged by Quorvan
Quorvan currently charges no fees to users or professionals for using the platform. Payment for a service is made directly between the user and the professional once both have agreed on the terms in the app. Quorvan does not handle, process or mediate payments.

3. Service Agreements
The price, scope of work and timelines of a service are agreed between the user and the professional.

Quorvan is not a party to these agreements and guarantees neither their fulfilment nor the quality of the service provided.

4. No Liability for Services
Quorvan is not responsible for any disputes, damages or losses that arise between users and professionals. Users and professionals are encouraged to verify qualifications and credentials before entering into an agreement.

5. Changes to Fees
Quorvan does not charge fees at present but may introduce fees in the future. Users and professionals will be informed of any pricing changes in advance.

6.Independent Contractors
The professionals listed on Quorvan are independent contractors and not employees, agents or representatives of Quorvan.

Quorvan does not endorse or recommend any particular professional.
By using Quorvan, you agree to these terms. If you do not agree with any part of this disclaimer, please discontinue use of the app immediately.

This disclaimer ensures transparency between Quorvan, its users, and professionals while clearly defining Quorvan’s role as an intermediary.


`;

/**
 * Everything drawn comes from constants and the theme, so there is nothing to load and no failure
 * to handle. The content sits inside the safe area, with 16 asked for on each side.
 */
export function DeclaimerWidget() {
  // The model is not kept in a variable because the markup takes no value from it.
  createModel(DeclaimerModel, () => new DeclaimerModel());
  useScreenView("Declaimer");
  const theme = LoomkitTheme.of();
  // The disclaimer spreads this style and then replaces its size. A theme size of 14 becomes 14 /
  // 16 = 0.875rem, which is 14 pixels at the browser's usual root size of 16 and 17.5 pixels at a
  // root size of 20. If the theme gives no size, 14 is assumed. The size has to be a plain number
  // for this division to work.
  const body = theme.bodyMedium;
  return (
    <main
      style={{
        minHeight: "100dvh",
        background: theme.secondaryBackground,
        padding: safeAreaPadding(16, 16, 16, 16),
        boxSizing: "border-box",
      }}
    >
      <div style={{ display: "flex" }}>
        <button
          type="button"
          aria-label="Back"
          onClick={safePop}
          style={{
            border: "none",
            background: "none",
            padding: 8,
            cursor: "pointer",
            color: theme.primaryText,
            display: "flex",
          }}
        >
          <ArrowBackRounded />
        </button>
      </div>
      <h1
        style={{
          ...TextStyleHelper.override(theme.headlineSmall, { font: font("Open Sans", 700), fontWeight: 700 }),
          textAlign: "center",
          margin: "8px 0",
        }}
      >
        Quorvan App Disclaimer
      </h1>
      <hr style={{ border: "none", borderTop: `1px solid ${theme.alternate}`, margin: "8px 0 16px" }} />
      <p
        style={{
          ...body,
          // In rem, so the text follows the browser's text-size setting.
          fontSize: `${(body.fontSize ?? 14) / 16}rem`,
          whiteSpace: "pre-wrap",
          textAlign: "start",
          margin: 0,
        }}
      >
        {DISCLAIMER_TEXT}
      </p>
    </main>
  );
}
