// The drawing of a snack bar: MUI's, at the bottom centre, with an optional action button.
import Button from "@mui/material/Button";
import Snackbar from "@mui/material/Snackbar";
import SnackbarContent from "@mui/material/SnackbarContent";
import { closeSnackBar, type ShownSnackBar } from "./snackbar";

const DEFAULT_SNACK_BAR_DURATION_MS = 4000;

/** One snack bar on screen: closing it (its time, its action) lets the next one in. */
export function SnackBarView({ snackBar }: { snackBar: ShownSnackBar }) {
  const { id, content, action, backgroundColor } = snackBar;
  return (
    <Snackbar
      open
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      autoHideDuration={snackBar.durationMs ?? DEFAULT_SNACK_BAR_DURATION_MS}
      onClose={(_event, reason) => {
        // Like a phone's snack bar, a tap elsewhere on the screen leaves it up.
        if (reason !== "clickaway") closeSnackBar(id);
      }}
    >
      <SnackbarContent
        role="status"
        sx={{ width: "100%", ...(backgroundColor ? { backgroundColor } : {}) }}
        message={content}
        action={
          action ? (
            <Button
              size="small"
              sx={{ color: action.textColor ?? "inherit" }}
              onClick={() => {
                closeSnackBar(id);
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
