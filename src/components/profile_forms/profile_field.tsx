// A text field of the profile screens. "lines" grows with its text and Enter adds a line; "line"
// and "phone" are one line, where Enter ends the editing.
import TextField from "@mui/material/TextField";
import { useEffect, useRef } from "react";
import type { FocusNode } from "../../loomkit/focus_node";
import { type TextEditingController, useControllerText } from "../../loomkit/loomkit_util";

export type FieldInput = "lines" | "line" | "phone";

export interface ProfileFieldProps {
  controller: TextEditingController;
  focusNode: FocusNode;
  /** Fixed accessible name of the field. */
  name: string;
  /** The floating label shown; none when absent or empty. */
  label?: string;
  hint: string;
  input: FieldInput;
  /** Takes the keyboard focus when first shown, without scrolling the page to it. */
  focusFirst?: boolean;
  onChanged?: (text: string) => void;
  /** Enter in a one-line field; the editing ends with it. */
  onSubmitted?: (text: string) => void;
  onLeft?: (text: string) => void;
}

export function ProfileField({
  controller,
  focusNode,
  name,
  label,
  hint,
  input,
  focusFirst,
  onChanged,
  onSubmitted,
  onLeft,
}: ProfileFieldProps) {
  const text = useControllerText(controller);
  const field = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: only the first showing takes the focus
  useEffect(() => {
    if (focusFirst) field.current?.focus({ preventScroll: true });
  }, []);
  const multiline = input === "lines";
  return (
    <TextField
      fullWidth
      multiline={multiline}
      minRows={multiline ? 1 : undefined}
      type={input === "phone" ? "tel" : "text"}
      label={label || undefined}
      placeholder={hint}
      value={text}
      inputRef={(element: HTMLInputElement | HTMLTextAreaElement | null) => {
        field.current = element;
        focusNode.attach(element);
      }}
      onFocus={() => focusNode.setFocused(true)}
      onChange={(event) => {
        controller.text = event.target.value;
        onChanged?.(event.target.value);
      }}
      onKeyDown={(event) => {
        if (multiline || event.key !== "Enter") return;
        event.preventDefault();
        // Submitted before it is left, so leaving finds nothing new to take.
        onSubmitted?.(controller.text);
        field.current?.blur();
      }}
      onBlur={() => {
        focusNode.setFocused(false);
        onLeft?.(controller.text);
      }}
      slotProps={{
        htmlInput: { "aria-label": name, inputMode: input === "phone" ? "tel" : undefined },
        inputLabel: { shrink: true },
      }}
    />
  );
}
