/*
 * Lists the service requests whose status is pending, live, and lets an administrator approve or
 * reject them one card at a time. A Firestore subscription fills the list, the page draws a
 * growing slice of it as cards, and a card's buttons pass its job's reference and the decision to
 * decideServiceRequest. The page does not take a card away itself: the card goes when a later list
 * arrives without its job. After a failure a message is shown and the card's buttons can be used
 * again.
 */
import { memo, useEffect, useRef, useState } from "react";
import { query, queryServiceRequestsRecord, where } from "../../backend/backend";
import { logFirebaseEvent } from "../../backend/firebase_analytics/analytics";
import {
  decideServiceRequest,
  type ServiceRequestDecision,
  type ServiceRequestsRecord,
} from "../../backend/schema/service_requests_record";
import { showFailure } from "../../components/job_form";
import { cardSurface, PageLoading, TitleBar } from "../../components/page_parts";
import { createModel } from "../../loomkit/loomkit_model";
import { LoomkitTheme } from "../../loomkit/loomkit_theme";
import { edgeInsetsAll, LKButtonWidget } from "../../loomkit/loomkit_widgets";
import { withInset } from "../../loomkit/safe_area";
import { showSnackBar } from "../../loomkit/snackbar";
import { useGrowingWindow } from "../../loomkit/use_growing_window";
import { useScreenView } from "../../loomkit/use_screen_view";
import { AdminJobApprovalPageModel } from "./admin_job_approval_page_model";

/**
 * Stands in for errors whose own text is not meant for the screen, such as a Firestore error with
 * a code.
 */
export const DECISION_FAILED_TEXT = "Couldn't save the decision. Check your connection and try again.";

/** The pending jobs, live; null until the first list has arrived. */
function usePendingJobs(): ServiceRequestsRecord[] | null {
  // Null and an empty list mean different things: null draws the loading view, an empty list draws
  // the title bar with no cards below it.
  const [jobs, setJobs] = useState<ServiceRequestsRecord[] | null>(null);
  useEffect(() => {
    const subscription = queryServiceRequestsRecord((q) =>
      query(q, where("status", "==", "pending")),
    ).subscribe((list) => {
      // Each list's arrival is marked, so the benchmark can time it to the cards on screen.
      performance.mark("pending-jobs-received");
      setJobs(list);
    });
    // Without this the listener would go on receiving lists after the page is left.
    return () => subscription.unsubscribe();
  }, []);
  return jobs;
}

/** The refusal of a job already decided says so; anything else gets the general message. */
function decisionFailureText(error: unknown): string {
  // For example, a plain Error reading "This job is closed" is shown word for word, while an error
  // that carries a code gets the general text even if its message starts the same way.
  if (error instanceof Error && !("code" in error) && error.message.startsWith("This job"))
    return error.message;
  return DECISION_FAILED_TEXT;
}

export function AdminJobApprovalPageWidget() {
  useScreenView("Admin_Job_Approval_Page");
  createModel(AdminJobApprovalPageModel, () => new AdminJobApprovalPageModel());
  const theme = LoomkitTheme.of();
  const jobs = usePendingJobs();
  // A long list opens at once: its cards are drawn a batch at a time as the end comes near.
  const { shown, more, sentinel } = useGrowingWindow<HTMLDivElement>(jobs?.length ?? 0);

  // This early return has to stay below all the hooks, since React needs the same hooks in the
  // same order on the loading render and on the later ones.
  if (jobs === null) return <PageLoading theme={theme} />;
  return (
    <div style={{ background: theme.primaryBackground, minHeight: "100dvh" }}>
      <TitleBar theme={theme} style={{ ...theme.titleMedium, color: theme.primaryText }}>
        Admin Job Approval Page
      </TitleBar>
      <main
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 20,
          // Narrow sides, so the cards keep their 380 on a 390-wide phone.
          padding: `20px 5px ${withInset("bottom", 20)}`,
        }}
      >
        {jobs.slice(0, shown).map((job) => (
          <JobCard key={job.reference.id} job={job} />
        ))}
        {more && <div ref={sentinel} style={{ height: 1 }} />}
      </main>
    </div>
  );
}

// Every snapshot brings new records: a card is drawn again only when its own texts changed.
const JobCard = memo(JobCardView, (before, after) => sameCard(before.job, after.job));

/**
 * Compares the path and the five texts the card draws. A field newly drawn on the card must be
 * added here too, or a change to it alone would leave the old card on screen.
 */
function sameCard(a: ServiceRequestsRecord, b: ServiceRequestsRecord): boolean {
  return (
    a.reference.path === b.reference.path &&
    a.title === b.title &&
    a.description === b.description &&
    a.companyName === b.companyName &&
    a.locationText === b.locationText &&
    a.salaryText === b.salaryText
  );
}

/**
 * Because of the memo check, the job held here can be an older record than the one in the latest
 * list. Only the fields that sameCard compares are sure to be current.
 */
function JobCardView({ job }: { job: ServiceRequestsRecord }) {
  const theme = LoomkitTheme.of();
  // One decision at a time per card: while either button runs, both are unavailable.
  const [busy, setBusy] = useState(false);
  // The ref changes at once, the state only with the next render. Two quick taps can both arrive
  // before the buttons are disabled, and the ref turns the second one away.
  const running = useRef(false);

  // Sends one decision and waits for it. The tap is logged before the call, so a decision that
  // fails still leaves its event.
  const decide = async (decision: ServiceRequestDecision) => {
    if (running.current) return;
    running.current = true;
    logFirebaseEvent(
      decision === "approved"
        ? "ADMIN_JOB_APPROVAL_APPROVE_BTN_ON_TAP"
        : "ADMIN_JOB_APPROVAL_REJECTED_BTN_ON_TAP",
    );
    logFirebaseEvent("Button_backend_call");
    setBusy(true);
    try {
      await decideServiceRequest(job.reference, decision);
    } catch (error) {
      showFailure(decisionFailureText(error));
      return;
    } finally {
      // Runs on success and on the early return after a failure alike, so neither path can leave
      // the card locked.
      running.current = false;
      setBusy(false);
    }
    // Only an approval is confirmed with a snack bar; a successful rejection ends here without a
    // message.
    if (decision !== "approved") return;
    logFirebaseEvent("Button_show_snack_bar");
    showSnackBar({
      content: <span style={{ color: theme.primaryText }}>Job Approved </span>,
      backgroundColor: theme.secondaryBackground,
    });
  };

  // Breaking anywhere keeps a long unbroken word or address inside the card. The const assertion
  // keeps that value a literal type, which the style property asks for.
  const line = { ...theme.bodyMedium, margin: 0, overflowWrap: "anywhere" } as const;
  return (
    <article
      aria-label={job.title || "Untitled job"}
      style={{
        ...cardSurface(theme),
        width: "min(380px, 100%)",
        minHeight: 220,
        padding: 12,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        textAlign: "center",
      }}
    >
      <h2 style={{ ...line, fontWeight: 600, minHeight: "1.5em" }}>{job.title}</h2>
      <p
        style={{
          ...line,
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
        }}
      >
        {job.description}
      </p>
      <p style={line}>{job.companyName}</p>
      <p style={line}>{job.locationText}</p>
      <p style={line}>{job.salaryText}</p>
      <p style={{ ...line, minHeight: "1.5em" }} />
      <fieldset
        disabled={busy}
        style={{
          border: 0,
          margin: 0,
          padding: 0,
          minWidth: 0,
          display: "flex",
          gap: 20,
          justifyContent: "center",
        }}
      >
        <DecisionButton text="Approve" color={APPROVE_GREEN} onPressed={() => decide("approved")} />
        <DecisionButton text="Rejected" color={REJECT_RED} onPressed={() => decide("rejected")} />
      </fieldset>
    </article>
  );
}

/**
 * These two colours are declared below the component that uses them, which works because they are
 * read when a card renders, after the whole module has run.
 */
const APPROVE_GREEN = "#379B4A";
const REJECT_RED = "#E01B27";

/**
 * Holds the look the two buttons share. It takes no disabled prop, because the fieldset around
 * both buttons carries that state.
 */
function DecisionButton({
  text,
  color,
  onPressed,
}: {
  text: string;
  color: string;
  onPressed: () => Promise<void>;
}) {
  const theme = LoomkitTheme.of();
  return (
    <LKButtonWidget
      text={text}
      onPressed={onPressed}
      options={{
        height: 40,
        padding: { start: 16, top: 0, end: 16, bottom: 0 },
        iconPadding: edgeInsetsAll(0),
        color,
        textStyle: { ...theme.titleSmall, color: "#ffffff" },
        elevation: 0,
        borderRadius: 8,
      }}
    />
  );
}
