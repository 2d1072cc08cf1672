// What the job screens show when there is no job to show, and the details page's drawn arrow.
import ArrowBackRounded from "@mui/icons-material/ArrowBackRounded";
import { LoomkitTheme } from "../loomkit/loomkit_theme";
import { safeAreaPadding } from "../loomkit/safe_area";

export const JOB_NOT_FOUND_TEXT = "Job not found";

export function JobNotFound() {
  const theme = LoomkitTheme.of();
  return (
    <main
      style={{
        background: theme.primaryBackground,
        minHeight: "100dvh",
        padding: safeAreaPadding(24, 24, 24, 24),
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
