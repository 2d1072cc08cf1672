// The drawing of a snack bar: MUI's, at the bottom centre (above a bottom bar on screen), with an
// optional action button. It takes what it needs to close itself from the host.
import Button from "@mui/material/Button";
import Snackbar from "@mui/material/Snackbar";
import SnackbarContent from "@mui/material/SnackbarContent";
import { type ReactNode, useLayoutEffect, useRef } from "react";
import { withInset } from "./safe_area";

export interface SnackBarAction {
  label: string;
  onPressed: () => void;
  textColor?: string;
}

export interface SnackBarOptions {
  content: ReactNode;
  durationMs?: number;
  backgroundColor?: string;
  action?: SnackBarAction;
}

const DEFAULT_SNACK_BAR_DURATION_MS = 4000;
/** Space between the snack bar and the bottom (or the bar), and between it and the screen's last control. */
const GAP = 8;

export interface SnackBarViewProps {
  snackBar: SnackBarOptions;
  /** Height of the bottom bar on screen (0 without one): the snack bar stands above it. */
  bottomInset: number;
  /** Closing it (its time, its action) lets the next one in. */
  onClose: () => void;
  /** Told the room a screen needs at its end, above the bottom bar, to keep its last control clear. */
  onRoom: (room: number) => void;
}

/** One snack bar on screen. */
export function SnackBarView({ snackBar, bottomInset, onClose, onRoom }: SnackBarViewProps) {
  const { content, action, backgroundColor } = snackBar;
  const root = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = root.current;
    if (!el) return;
    // Its laid-out height, not its drawn box: the entry animation scales the box.
    const measure = () => onRoom(el.offsetHeight + 2 * GAP);
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [onRoom]);
  return (
    <Snackbar
      ref={root}
      open
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      autoHideDuration={snackBar.durationMs ?? DEFAULT_SNACK_BAR_DURATION_MS}
      onClose={(_event, reason) => {
        // Like a phone's snack bar, a tap elsewhere on the screen leaves it up.
        if (reason !== "clickaway") onClose();
      }}
      // Above the home indicator too: a bottom bar's height is given without the inset it grows by.
      style={{ bottom: withInset("bottom", bottomInset + GAP) }}
    >
      <SnackbarContent
        role="status"
        sx={{
          width: "100%",
          ...(backgroundColor ? { backgroundColor } : {}),
          // The text as written: a run of blanks stays, and long lines still wrap.
          "& .MuiSnackbarContent-message": { whiteSpace: "pre-wrap" },
        }}
        message={content}
        action={
          action ? (
            <Button
              size="small"
              sx={{ color: action.textColor ?? "inherit" }}
              onClick={() => {
                onClose();
                action.onPressed();
              }}
            >
              {action.label}
            </Button>
          ) : undefined
        }
      />
    </Snackbar>
  );
}
