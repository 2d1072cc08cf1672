/*
 * Draws a form for applying to one job and sends what is typed, with an optional uploaded PDF, as
 * a new document. The page component loads the job and owns the model and the redraw function,
 * then hands both to the inner form, so the state outlives the form. An upload leaves its address
 * in the model, and a later submission reads it from there with the three texts. Submission checks
 * the texts first, writes second, and moves on to the home feed only after the write succeeds.
 */
import Divider from "@mui/material/Divider";
import badgePicture from "../../../assets/images/1000366261.png";
import type { DocumentReference } from "../../backend/backend";
import { logFirebaseEvent } from "../../backend/firebase_analytics/analytics";
import { uploadData } from "../../backend/firebase_storage/storage";
import { addJobApplication } from "../../backend/schema/job_applications_record";
import {
  isAddressShaped,
  JobTextField,
  MAX_EMAIL_LENGTH,
  MAX_TEXT_LENGTH,
  showFailure,
  tooLongText,
} from "../../components/job_form";
import { JobNotFound } from "../../components/job_page_states";
import { cardSurface, PageLoading } from "../../components/page_parts";
import { useJobRecord } from "../../components/use_job_record";
import { BarBackButton } from "../../loomkit/bar_back_button";
import { createModel } from "../../loomkit/loomkit_model";
import { LoomkitTheme } from "../../loomkit/loomkit_theme";
import { unfocusOnTapOutside, useSafeSetState } from "../../loomkit/loomkit_util";
import { edgeInsetsAll, type LKButtonOptions, LKButtonWidget } from "../../loomkit/loomkit_widgets";
import { router, safePop } from "../../loomkit/nav/nav";
import type { RefLike } from "../../loomkit/nav/serialization_util";
import { appBarInsets, withInset } from "../../loomkit/safe_area";
import { showSnackBar } from "../../loomkit/snackbar";
import { selectFiles } from "../../loomkit/upload_data";
import { useScreenView } from "../../loomkit/use_screen_view";
import { type ApplicationField, JobApplicationsPageModel } from "./job_applications_page_model";

/**
 * 10 * 1024 * 1024 is 10,485,760 bytes. The check uses >, so a file of exactly that size is
 * accepted and one byte more is refused. The text below repeats the limit as "10 MB", so change
 * both together.
 */
export const MAX_RESUME_BYTES = 10 * 1024 * 1024;
export const RESUME_TOO_LARGE_TEXT = "This file is too large: a resume may be at most 10 MB.";
export const UPLOAD_FAILED_TEXT = "Couldn't upload the resume. Check your connection and try again.";
export const SUBMIT_FAILED_TEXT = "Couldn't submit the application. Check your connection and try again.";
export const FULL_NAME_MISSING_TEXT = "Full Name: enter your name.";
export const EMAIL_INVALID_TEXT = "Email Address: enter an address such as bola.mark@example.com.";
const SUBMITTED_TEXT = "Application submitted,  We’ll notify the job poster.";
const SNACK_BAR_BLUE = "#2979FF";

export interface JobApplicationsPageWidgetProps {
  /**
   * Absent and null are treated alike: both end in the not-found page, with no form to submit.
   */
  jobRef?: RefLike | null;
}

/** Why the application can't be sent as typed, naming the field; null when it can. */
export function applicationRefusal(
  texts: Record<ApplicationField, string>,
): { field: ApplicationField; text: string } | null {
  // Trimming serves only this test: "   " counts as missing, while " Bola Mark " passes and is
  // later stored with its blanks. The order of the checks decides which field is named, since only
  // the first refusal is returned; an empty form therefore reports the name, not the e-mail.
  if (texts.fullName.trim() === "") return { field: "fullName", text: FULL_NAME_MISSING_TEXT };
  if (texts.fullName.length > MAX_TEXT_LENGTH)
    return { field: "fullName", text: tooLongText("Full Name", MAX_TEXT_LENGTH) };
  if (texts.email.length > MAX_EMAIL_LENGTH)
    return { field: "email", text: tooLongText("Email Address", MAX_EMAIL_LENGTH) };
  if (!isAddressShaped(texts.email)) return { field: "email", text: EMAIL_INVALID_TEXT };
  // The message is optional, so only its length is checked; an empty one is accepted and stored as
  // "".
  if (texts.message.length > MAX_TEXT_LENGTH)
    return { field: "message", text: tooLongText("Message", MAX_TEXT_LENGTH) };
  return null;
}

export function JobApplicationsPageWidget({ jobRef }: JobApplicationsPageWidgetProps) {
  useScreenView("job_applications_page");
  const model = createModel(JobApplicationsPageModel, () => new JobApplicationsPageModel());
  const theme = LoomkitTheme.of();
  // The page's, not the form's: the form is drawn anew when the job is briefly unreadable, and an
  // upload that ends meanwhile must still update the model and redraw.
  const safeSetState = useSafeSetState();
  // Stays above the early returns below: React needs the same hooks in the same order on every
  // render, whether the job is loading, missing or ready.
  const job = useJobRecord(jobRef);
  if (job.kind === "loading") return <PageLoading theme={theme} />;
  // The jobRef test also narrows the type, so the form below receives a reference that can't be
  // null.
  if (job.kind === "missing" || !jobRef) return <JobNotFound />;
  return (
    <ApplicationForm model={model} title={job.record.title} jobRef={jobRef} safeSetState={safeSetState} />
  );
}

/**
 * Holds no state of its own: texts, upload progress, resume address and refusal all live in the
 * model passed in. It can therefore be removed while the job is unreadable and drawn again with
 * nothing lost.
 */
function ApplicationForm({
  model,
  title,
  jobRef,
  safeSetState,
}: {
  model: JobApplicationsPageModel;
  title: string;
  jobRef: RefLike;
  safeSetState: (fn?: () => void) => void;
}) {
  const theme = LoomkitTheme.of();

  const choosePdfFile = async () => {
    logFirebaseEvent("JOB_APPLICATIONS_CHOOSE_P_D_F_FILE_BTN_O");
    logFirebaseEvent("Button_upload_file_to_firebase");
    // Nothing awaited before this: a browser opens its chooser only inside the tap itself.
    const picking = selectFiles(["pdf"]);
    const selected = await picking;
    // A cancelled choice gives null and an empty list has no first item; both leave file undefined
    // and end here without a message. Only the first file is used.
    const file = selected?.[0];
    if (!file) {
      logFirebaseEvent("Button_update_page_state");
      safeSetState();
      return;
    }
    // Checked before uploading is set, so this return has no flag to reset. An address from an
    // earlier upload stays in the model and would still be submitted.
    if (file.bytes.byteLength > MAX_RESUME_BYTES) {
      showFailure(RESUME_TOO_LARGE_TEXT);
      return;
    }
    // The redraw is what disables the fieldset around Submit, so the flag has to be set before the
    // upload is awaited.
    safeSetState(() => {
      model.uploading = true;
    });
    let url: string | null;
    try {
      url = await uploadData(file.storagePath, file.bytes);
    } catch {
      showFailure(UPLOAD_FAILED_TEXT);
      return;
    } finally {
      // Runs after success and also before the return in catch takes effect, so a failed upload
      // can't leave Submit disabled.
      safeSetState(() => {
        model.uploading = false;
      });
    }
    // No address: uploadData has already said why.
    if (url === null) return;
    // Reached only with a real address. A failed upload returns earlier and leaves uploadedCvUrl
    // as it was: "" if nothing was uploaded before.
    safeSetState(() => {
      model.uploadedCvUrl = url;
    });
    logFirebaseEvent("Button_update_page_state");
    safeSetState();
    logFirebaseEvent("Button_show_snack_bar");
    showSnackBar({ content: "Resume uploaded successfully", backgroundColor: SNACK_BAR_BLUE });
  };

  const submitApplication = async () => {
    // Reads the flag from the model at the moment of the call, so it holds even if the button on
    // screen has not yet been redrawn as disabled.
    if (model.uploading) return;
    logFirebaseEvent("JOB_APPLICATIONS_SUBMIT_APPLICATION_BTN_");
    // The texts are read once, so what was checked is exactly what is written, even if a field is
    // edited while the write is pending. The keys serve both as the field names of a refusal and
    // as the keys of the stored document.
    const texts = {
      fullName: model.fullNameTextController.text,
      email: model.emailTextController.text,
      message: model.messageTextController.text,
    };
    const refusal = applicationRefusal(texts);
    // Also runs when refusal is null, which clears the message left under a field by an earlier
    // attempt.
    safeSetState(() => {
      model.fieldError = refusal;
    });
    if (refusal) {
      showFailure(refusal.text);
      return;
    }
    logFirebaseEvent("Button_backend_call");
    // A failed write returns before the thanks and the navigation, leaving the form and its texts
    // in place for another try.
    try {
      // Stored as typed; the poster's address is unknown (no job records one), so it is left out.
      await addJobApplication({ jobRef: jobRef as DocumentReference, ...texts, cvUrl: model.uploadedCvUrl });
    } catch {
      showFailure(SUBMIT_FAILED_TEXT);
      return;
    }
    logFirebaseEvent("Button_show_snack_bar");
    showSnackBar({ content: SUBMITTED_TEXT, backgroundColor: SNACK_BAR_BLUE });
    logFirebaseEvent("Button_navigate_to");
    // The route is pushed on top, so this form stays beneath with its texts and resume address,
    // and going back allows a second submission, which writes another document. void marks the
    // promise as deliberately not awaited.
    void router().pushNamed("Homepagefeeds");
  };

  const back = () => {
    logFirebaseEvent("JOB_APPLICATIONS_arrow_back_rounded_ICN_");
    logFirebaseEvent("IconButton_navigate_back");
    safePop();
  };

  const buttonOptions: LKButtonOptions = {
    height: 48,
    padding: { start: 24, top: 0, end: 24, bottom: 0 },
    iconPadding: edgeInsetsAll(0),
    color: FORM_BLUE,
    textStyle: { ...theme.titleSmall, color: "#ffffff" },
    elevation: 0,
    borderRadius: 12,
  };
  // The model holds one refusal at a time, so at most one field shows an error. Typing does not
  // clear it; the next submission does.
  const errorOf = (field: ApplicationField) =>
    model.fieldError?.field === field ? model.fieldError.text : null;

  return (
    <div onClick={unfocusOnTapOutside} style={{ background: theme.primaryBackground, minHeight: "100dvh" }}>
      <header
        style={{
          background: FORM_BLUE,
          ...appBarInsets(64, 4),
          display: "flex",
          alignItems: "center",
        }}
      >
        <BarBackButton onPressed={back} />
      </header>
      <main
        style={{ padding: `40px 10px ${withInset("bottom", 24)}`, display: "flex", justifyContent: "center" }}
      >
        <div
          style={{
            position: "relative",
            ...cardSurface(theme),
            width: "min(400px, 100%)",
            borderRadius: 22,
            padding: "44px 16px 20px",
            display: "flex",
            flexDirection: "column",
            gap: 12,
          }}
        >
          <img
            src={badgePicture}
            alt=""
            width={56}
            height={56}
            style={{
              position: "absolute",
              top: -28,
              left: "calc(50% - 28px)",
              borderRadius: "50%",
              background: theme.secondaryBackground,
              objectFit: "contain",
              boxShadow: "0 1px 4px rgba(0, 0, 0, 0.2)",
            }}
          />
          <h1 style={{ ...theme.headlineSmall, margin: 0, textAlign: "center", overflowWrap: "anywhere" }}>
            {title}
          </h1>
          <h2 style={{ ...theme.bodyLarge, margin: 0, textAlign: "center", whiteSpace: "pre-wrap" }}>
            Apply for this job{" "}
          </h2>
          <JobTextField
            label="Full Name"
            hint="e.g., Bola mark"
            controller={model.fullNameTextController}
            error={errorOf("fullName")}
          />
          <Divider />
          <JobTextField
            label="Email Address"
            hint="e.g., bola.mark@example.com"
            inputMode="email"
            controller={model.emailTextController}
            error={errorOf("email")}
          />
          <Divider />
          <JobTextField
            label="Message (optional)"
            hint="Please consider me for this job, thank you ."
            controller={model.messageTextController}
            centered
            error={errorOf("message")}
          />
          <Divider />
          <p style={{ ...theme.labelLarge, color: theme.primaryText, margin: 0 }}>Upload Resume (PDF)</p>
          <LKButtonWidget text="Choose PDF File" onPressed={choosePdfFile} options={buttonOptions} />
          <Divider />
          {/* Submit waits for a running upload, so it never sends the resume address from before. */}
          <fieldset
            disabled={model.uploading}
            // A column, as the card is, so the button is as wide as "Choose PDF File".
            style={{
              border: 0,
              margin: 0,
              padding: 0,
              minWidth: 0,
              display: "flex",
              flexDirection: "column",
            }}
          >
            <LKButtonWidget text="Submit Application" onPressed={submitApplication} options={buttonOptions} />
          </fieldset>
        </div>
      </main>
    </div>
  );
}

// Dark enough for white text and icons to read.
const FORM_BLUE = "#0038C3";
