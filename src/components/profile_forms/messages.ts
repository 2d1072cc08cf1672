// Texts and snack bars shared by the profile screens.
import { showSnackBar } from "../../loomkit/snackbar";

export const PROFILE_BLUE = "#2979FF";
export const LOAD_FAILED_TEXT = "Your profile could not be loaded. Please try again later.";
export const SAVE_FAILED_TEXT = "Your profile could not be saved. Nothing was changed. Please try again.";

/** A screen's own snack bar: 4000 ms, on the app's blue unless another colour is given. */
export function showScreenSnackBar(text: string, backgroundColor: string = PROFILE_BLUE): void {
  showSnackBar({ content: text, durationMs: 4000, backgroundColor });
}

/** A failure: in the toolkit's default look, so it never reads like the blue success messages. */
export function showFailure(text: string, error?: unknown): void {
  if (error !== undefined) console.error(error);
  showSnackBar({ content: text, durationMs: 4000 });
}
