// Pieces shared by the job-posting and job-application forms: a text field bound to a model's
// controller, the length limits the database also enforces, and the failure message.
import TextField from "@mui/material/TextField";
import type { HTMLAttributes } from "react";
import { type TextEditingController, useControllerText } from "../loomkit/loomkit_util";
import { hideCurrentSnackBar, showSnackBar } from "../loomkit/snackbar";

// The same limits stand in firestore.rules: anyone may write these collections without an account.
export const MAX_TEXT_LENGTH = 5000;
export const MAX_EMAIL_LENGTH = 254;

/** "<field> is too long: at most 5,000 characters." */
export function tooLongText(field: string, max: number): string {
  return `${field} is too long: at most ${max.toLocaleString("en-US")} characters.`;
}

/** Something like name@host.tld, checked on the trimmed text (the rules check the same shape). */
export function isAddressShaped(text: string): boolean {
  return /^[^@ ]+@[^@ ]+[.][^@ ]+$/.test(text.trim());
}

/** Says what went wrong in place of the snack bar on screen. */
export function showFailure(text: string): void {
  hideCurrentSnackBar();
  showSnackBar({ content: text });
}

export interface JobTextFieldProps {
  label: string;
  hint: string;
  controller: TextEditingController;
  /** The on-screen keyboard to offer; the value stays exactly as typed (an e-mail input would trim it). */
  inputMode?: HTMLAttributes<HTMLInputElement>["inputMode"];
  /** Grows from `minRows` to `maxRows` lines, then scrolls. */
  rows?: { min: number; max: number };
  centered?: boolean;
  /** Shown under the field, in the error colour. */
  error?: string | null;
}

export function JobTextField({
  label,
  hint,
  controller,
  inputMode,
  rows,
  centered,
  error,
}: JobTextFieldProps) {
  const text = useControllerText(controller);
  return (
    <TextField
      fullWidth
      label={label}
      placeholder={hint}
      value={text}
      multiline={rows !== undefined}
      minRows={rows?.min}
      maxRows={rows?.max}
      error={Boolean(error)}
      helperText={error || undefined}
      onChange={(event) => {
        controller.text = event.target.value;
      }}
      slotProps={{
        inputLabel: rows ? { shrink: true } : undefined,
        htmlInput: { inputMode, style: centered ? { textAlign: "center" } : undefined },
      }}
    />
  );
}
