/*
 * Shows one job posting, found through a document reference, and leads on to the application page.
 * The outer component turns the state of the record into one of three screens: loading, not found
 * or the details. The inner one receives a loaded record and a non-null reference, so it renders
 * without checks of its own. On a tap it passes that same reference on as a query parameter.
 */
import LocationOn from "@mui/icons-material/LocationOn";
import type { CSSProperties } from "react";
import { logFirebaseEvent } from "../../backend/firebase_analytics/analytics";
import type { ServiceRequestsRecord } from "../../backend/schema/service_requests_record";
import { DecorativeBackArrow, JobNotFound } from "../../components/job_page_states";
import { cardSurface, PageLoading } from "../../components/page_parts";
import { PlainTapTarget } from "../../components/plain_tap_target";
import { useJobRecord } from "../../components/use_job_record";
import { createModel } from "../../loomkit/loomkit_model";
import { LoomkitTheme } from "../../loomkit/loomkit_theme";
import { router } from "../../loomkit/nav/nav";
import { ParamType, type RefLike, serializeParam, withoutNulls } from "../../loomkit/nav/serialization_util";
import { safeAreaInset, withInset } from "../../loomkit/safe_area";
import { useScreenView } from "../../loomkit/use_screen_view";
import { JobDetailsPageModel } from "./job_details_page_model";

export interface JobDetailsPageWidgetProps {
  /**
   * May be absent or null: once the record is no longer loading, the page then shows the not-found
   * screen.
   */
  jobRef?: RefLike | null;
}

export function JobDetailsPageWidget({ jobRef }: JobDetailsPageWidgetProps) {
  useScreenView("Job_Details_Page");
  createModel(JobDetailsPageModel, () => new JobDetailsPageModel());
  const theme = LoomkitTheme.of();
  const job = useJobRecord(jobRef);
  // The returns start only after the hook calls above, since React needs the same hooks in the
  // same order on each render.
  if (job.kind === "loading") return <PageLoading theme={theme} />;
  // Testing `jobRef` here also narrows its type, so JobDetails can require a reference that is not
  // null.
  if (job.kind === "missing" || !jobRef) return <JobNotFound />;
  return <JobDetails job={job.record} jobRef={jobRef} />;
}

function JobDetails({ job, jobRef }: { job: ServiceRequestsRecord; jobRef: RefLike }) {
  const theme = LoomkitTheme.of();
  const apply = () => {
    logFirebaseEvent("JOB_DETAILS_Container_b1skwhqz_ON_TAP");
    logFirebaseEvent("Container_navigate_to");
    // The reference travels in serialized form, so the next page can find the same job. Nothing
    // here waits for the navigation, hence `void`.
    void router().pushNamed("job_applications_page", {
      queryParameters: withoutNulls({ jobRef: serializeParam(jobRef, ParamType.DocumentReference) }),
    });
  };
  // Base style of the three sections and the button, which spread it first and then override
  // single values. On a 360px screen the 10px side padding leaves 340px, so the width is 340px
  // instead of 380px.
  const card: CSSProperties = {
    ...cardSurface(theme),
    width: "min(380px, 100%)",
    padding: 16,
  };
  // `anywhere` lets a long unbroken word wrap inside the card. `as const` keeps that value a
  // literal type, which the style prop needs.
  const text = { ...theme.bodyMedium, margin: 0, overflowWrap: "anywhere" } as const;
  return (
    <div style={{ background: theme.primaryBackground, minHeight: "100dvh" }}>
      <header style={{ height: 1, overflow: "visible", padding: `${safeAreaInset("top")} 12px 0` }}>
        <DecorativeBackArrow color={theme.primaryText} />
      </header>
      <main
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 16,
          padding: `36px 10px ${withInset("bottom", 24)}`,
          textAlign: "center",
        }}
      >
        <section style={card}>
          <h1
            style={{ ...theme.headlineSmall, fontWeight: 700, margin: "0 0 8px", overflowWrap: "anywhere" }}
          >
            {job.title}
          </h1>
          <p style={{ ...text, display: "flex", justifyContent: "center", alignItems: "center", gap: 4 }}>
            <LocationOn aria-hidden="true" sx={{ fontSize: 18, color: theme.secondaryText }} />
            <span>{job.locationText}</span>
          </p>
          <p style={text}>{job.companyName}</p>
        </section>
        <section
          tabIndex={0}
          aria-label="Job description"
          style={{ ...card, height: 400, overflowY: "auto", whiteSpace: "pre-wrap", textAlign: "start" }}
        >
          <p style={text}>{job.description}</p>
        </section>
        <section aria-label="Salary" style={card}>
          <p style={text}>{job.salaryText}</p>
        </section>
        <PlainTapTarget
          onTap={apply}
          style={{ ...card, ...theme.titleMedium, background: APPLY_BLUE, color: "#ffffff" }}
        >
          Apply
        </PlainTapTarget>
      </main>
    </div>
  );
}

// Dark enough for a white label to read.
const APPLY_BLUE = "#0038C3";
