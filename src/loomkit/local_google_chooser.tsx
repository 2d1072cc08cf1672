// The local stack's stand-in for Google's account page: any e-mail typed here signs in as a Google
// account on the Auth emulator. Loaded only when it is opened.
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import TextField from "@mui/material/TextField";
import { type FormEvent, useState } from "react";
import { createRoot } from "react-dom/client";
import { type LocalGoogleAccount, localGoogleAccount } from "../auth/firebase_auth/local_google_account";
import { LoomkitTheme, LoomkitThemeProvider } from "./loomkit_theme";

/**
 * One "@" with no whitespace anywhere, then a domain of at least two non-empty parts.
 * "ada@example" fails because the dotted group must match at least once, and "ada@example..com"
 * fails on the empty part between its dots.
 */
const EMAIL_SHAPE = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

export const INVALID_EMAIL_TEXT = "Enter a valid e-mail address";

/**
 * Holds the form's state and reports in two stages: onChoice as soon as the user decides, onExited
 * when the closing transition is over and the dialog can be taken down.
 */
function LocalGoogleChooser({
  onChoice,
  onExited,
}: {
  onChoice: (account: LocalGoogleAccount | null) => void;
  onExited: () => void;
}) {
  const [open, setOpen] = useState(true);
  const [email, setEmail] = useState("");
  const [name, setName] = useState("");
  const [error, setError] = useState(false);

  // Every way out ends here. `open` is the value from the render that made this closure, so a
  // submit still awaiting its account can get past the check after a cancel; the promise behind
  // onChoice then keeps its first result, null.
  const finish = (account: LocalGoogleAccount | null) => {
    if (!open) return;
    setOpen(false);
    onChoice(account);
  };

  const submit = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // The form is noValidate, so this is the check that decides, for an empty field too. Trimming
    // applies to the test alone; the text goes on as typed.
    if (!EMAIL_SHAPE.test(email.trim())) {
      // The dialog stays open and the caller's promise stays pending, so the user can correct the
      // address.
      setError(true);
      return;
    }
    finish(await localGoogleAccount(email, name));
  };

  return (
    <Dialog
      open={open}
      onClose={() => finish(null)}
      fullWidth
      maxWidth="xs"
      aria-labelledby="local-google-title"
      slotProps={{ transition: { onExited } }}
    >
      <form onSubmit={submit} noValidate>
        <DialogTitle id="local-google-title">Sign in with Google (local test accounts)</DialogTitle>
        <DialogContent>
          <DialogContentText>Any address signs in as a Google account on this local stack.</DialogContentText>
          <TextField
            label="E-mail"
            type="email"
            autoComplete="off"
            required
            autoFocus
            fullWidth
            margin="normal"
            value={email}
            error={error}
            helperText={error ? INVALID_EMAIL_TEXT : undefined}
            onChange={(event) => {
              setEmail(event.target.value);
              // Hides the message on the first edit; the address is not checked again until the
              // next submit.
              setError(false);
            }}
          />
          <TextField
            label="Name"
            autoComplete="off"
            fullWidth
            margin="dense"
            value={name}
            onChange={(event) => setName(event.target.value)}
          />
        </DialogContent>
        <DialogActions>
          <Button onClick={() => finish(null)}>Cancel</Button>
          <Button type="submit" variant="contained">
            Continue
          </Button>
        </DialogActions>
      </form>
    </Dialog>
  );
}

/** Opens the chooser in a container of its own; null when it is cancelled or closed. */
export function chooseLocalGoogleAccount(): Promise<LocalGoogleAccount | null> {
  // Resolves at the moment of choice, so the caller goes on while the dialog is still closing.
  return new Promise((resolve) => {
    const container = document.createElement("div");
    document.body.appendChild(container);
    const root = createRoot(container);
    // Unmounts first, so React cleans up the dialog while its container is still in the page.
    const remove = () => {
      root.unmount();
      container.remove();
    };
    // A separate root inherits no context from the app's tree, so the theme provider is supplied
    // again here. The timeout lets React finish the transition callback before the root that is
    // running it is unmounted.
    root.render(
      <LoomkitThemeProvider themeMode={LoomkitTheme.themeMode}>
        <LocalGoogleChooser onChoice={resolve} onExited={() => setTimeout(remove)} />
      </LoomkitThemeProvider>,
    );
  });
}
