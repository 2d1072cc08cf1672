// The app-wide snack-bar host. One snack bar is on screen at a time; a snack bar shown while
// another is up waits its turn, unless the caller hides the current one first.
import Button from "@mui/material/Button";
import Snackbar from "@mui/material/Snackbar";
import SnackbarContent from "@mui/material/SnackbarContent";
import { type ReactNode, useSyncExternalStore } from "react";
import { subscribeMessages } from "../app_messages";

const DEFAULT_SNACK_BAR_DURATION_MS = 4000;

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

interface ShownSnackBar extends SnackBarOptions {
  id: number;
}

interface SnackBarState {
  current: ShownSnackBar | null;
  queued: readonly ShownSnackBar[];
}

let state: SnackBarState = { current: null, queued: [] };
let nextId = 1;
const listeners = new Set<() => void>();

function setState(next: SnackBarState): void {
  state = next;
  for (const listener of listeners) listener();
}

function subscribeSnackBars(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function snackBarState(): SnackBarState {
  return state;
}

export function showSnackBar(options: SnackBarOptions): void {
  const entry: ShownSnackBar = { ...options, id: nextId++ };
  if (state.current === null) setState({ current: entry, queued: state.queued });
  else setState({ current: state.current, queued: [...state.queued, entry] });
}

export function hideCurrentSnackBar(): void {
  if (state.current === null) return;
  const [next = null, ...rest] = state.queued;
  setState({ current: next, queued: rest });
}

// The data and auth layers' messages take the place of the snack bar on screen, in the default look.
subscribeMessages((text) => {
  hideCurrentSnackBar();
  showSnackBar({ content: text });
});

function closeSnackBar(id: number): void {
  if (state.current?.id === id) hideCurrentSnackBar();
}

export function SnackBarHost() {
  const { current } = useSyncExternalStore(subscribeSnackBars, snackBarState, snackBarState);
  if (current === null) return null;
  const { id, content, action, backgroundColor } = current;
  return (
    <Snackbar
      key={id}
      open
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      autoHideDuration={current.durationMs ?? DEFAULT_SNACK_BAR_DURATION_MS}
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
