// What the job screens show while the job is on its way, and when there is none to show.
import ArrowBackRounded from "@mui/icons-material/ArrowBackRounded";
import CircularProgress from "@mui/material/CircularProgress";
import { LoomkitTheme } from "../loomkit/loomkit_theme";

export const JOB_NOT_FOUND_TEXT = "Job not found";

export function JobLoading() {
  const theme = LoomkitTheme.of();
  return (
    <div
      style={{
        background: theme.primaryBackground,
        minHeight: "100dvh",
        display: "grid",
        placeItems: "center",
      }}
    >
      <CircularProgress size={50} sx={{ color: "#2979FF" }} aria-label="Loading" />
    </div>
  );
}

export function JobNotFound() {
  const theme = LoomkitTheme.of();
  return (
    <main
      style={{
        background: theme.primaryBackground,
        minHeight: "100dvh",
        padding: 24,
        boxSizing: "border-box",
      }}
    >
      <h1 style={{ ...theme.headlineSmall, margin: "0 0 8px" }}>{JOB_NOT_FOUND_TEXT}</h1>
      <p style={{ ...theme.bodyMedium, margin: 0 }}>
        This job may have been removed, or the link is incomplete.
      </p>
    </main>
  );
}

/** The details page's back arrow: drawn only, it does nothing (the system back leaves the page). */
export function DecorativeBackArrow({ color }: { color: string }) {
  return <ArrowBackRounded aria-hidden="true" focusable="false" sx={{ color, fontSize: 24 }} />;
}
