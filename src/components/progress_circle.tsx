import CircularProgress from "@mui/material/CircularProgress";

/** The 50 × 50 brand-blue circle that stands in for what is still loading. */
export function ProgressCircle({ label }: { label: string }) {
  return (
    <div style={{ display: "flex", justifyContent: "center", padding: 8 }}>
      <CircularProgress size={50} sx={{ color: "#2979FF" }} aria-label={label} />
    </div>
  );
}
