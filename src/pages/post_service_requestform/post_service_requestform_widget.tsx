/*
 * Collects the texts of a job posting and stores them as a service request. The field table from
 * the model file drives the form: it sets the order on screen, the key of each text and the label
 * used in messages. A tap on the button reads the texts from the model's controllers, checks their
 * lengths, writes the record and only then opens the feed. Nothing here clears the controllers, so
 * the texts survive a failed post.
 */
import { logFirebaseEvent } from "../../backend/firebase_analytics/analytics";
import { createServiceRequest } from "../../backend/schema/service_requests_record";
import { JobTextField, MAX_TEXT_LENGTH, showFailure, tooLongText } from "../../components/job_form";
import { cardSurface } from "../../components/page_parts";
import { createModel } from "../../loomkit/loomkit_model";
import { LoomkitTheme } from "../../loomkit/loomkit_theme";
import { unfocusOnTapOutside, useSafeSetState } from "../../loomkit/loomkit_util";
import { edgeInsetsAll, edgeInsetsSymmetric, LKButtonWidget } from "../../loomkit/loomkit_widgets";
import { router } from "../../loomkit/nav/nav";
import { withInset } from "../../loomkit/safe_area";
import { useScreenView } from "../../loomkit/use_screen_view";
import { JOB_POST_FIELDS, PostServiceRequestformModel } from "./post_service_requestform_model";

export const POST_FAILED_TEXT = "Couldn't post the job. Check your connection and try again.";
// Dark enough for a white label to read.
const BUTTON_BLUE = "#0038C3";

export function PostServiceRequestformWidget() {
  useScreenView("PostServiceRequestform");
  const model = createModel(PostServiceRequestformModel, () => new PostServiceRequestformModel());
  const safeSetState = useSafeSetState();
  const theme = LoomkitTheme.of();

  const postJob = async () => {
    logFirebaseEvent("POST_SERVICE_REQUESTFORM_POST_JOB_BTN_ON");
    // A snapshot of the texts: what is checked below is also what is sent, even if the user types
    // during the write.
    const texts = model.texts();
    // Finds the first field over the limit in screen order, so one message is shown at a time.
    // Exactly 5,000 characters pass and 5,001 are refused; empty texts pass as well.
    const tooLong = JOB_POST_FIELDS.find((field) => texts[field.key].length > MAX_TEXT_LENGTH) ?? null;
    // Runs on each attempt, before the early return, so the mark from an earlier refusal
    // disappears once the text fits.
    safeSetState(() => {
      model.tooLong = tooLong?.key ?? null;
    });
    if (tooLong) {
      showFailure(tooLongText(tooLong.label, MAX_TEXT_LENGTH));
      return;
    }
    logFirebaseEvent("Button_backend_call");
    try {
      // Awaited so that the feed opens only after the write has succeeded. A rejection ends in the
      // catch block, which shows the message and stays on the form.
      await createServiceRequest(texts);
    } catch {
      showFailure(POST_FAILED_TEXT);
      return;
    }
    logFirebaseEvent("Button_navigate_to");
    void router().pushNamed("Homepagefeeds");
  };

  // The card has a fixed height and scrolls inside, and `flex: "none"` keeps the button's row from
  // being squeezed. The `"rows" in field` test is needed because only the description entry in the
  // table has that property.
  return (
    <div
      onClick={unfocusOnTapOutside}
      // The shell leaves room at the end of its body for "Post Job" to scroll clear of the tab bar.
      style={{ background: theme.primaryBackground, minHeight: "100dvh" }}
    >
      {/* The bar's colour reaches up under the status bar. */}
      <header style={{ height: withInset("top", 1), background: theme.primary }} />
      <main
        style={{
          ...cardSurface(theme),
          width: "min(340px, calc(100% - 20px))",
          height: 640,
          margin: "10px auto 0",
          overflowY: "auto",
          borderRadius: 16,
          padding: 16,
          display: "flex",
          flexDirection: "column",
          gap: 16,
        }}
      >
        <h1 style={{ ...theme.headlineSmall, margin: 0 }}>Post a Job &amp; Hire Faster</h1>
        {JOB_POST_FIELDS.map((field) => (
          <JobTextField
            key={field.key}
            label={field.label}
            hint={field.hint}
            controller={model.controllers[field.key]}
            rows={"rows" in field ? field.rows : undefined}
            error={model.tooLong === field.key ? tooLongText(field.label, MAX_TEXT_LENGTH) : null}
          />
        ))}
        <div style={{ flex: "none" }}>
          <LKButtonWidget
            text="Post Job"
            onPressed={postJob}
            options={{
              height: 48,
              padding: edgeInsetsSymmetric(24, 0),
              iconPadding: edgeInsetsAll(0),
              color: BUTTON_BLUE,
              textStyle: { ...theme.titleSmall, color: "#ffffff" },
              elevation: 0,
              borderRadius: 12,
            }}
          />
        </div>
      </main>
    </div>
  );
}
