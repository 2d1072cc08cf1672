import InputBase from "@mui/material/InputBase";
import { useFieldBinding } from "../loomkit/field_binding";
import { createModel } from "../loomkit/loomkit_model";
import { font, LoomkitTheme, TextStyleHelper } from "../loomkit/loomkit_theme";
import { TextFieldModel } from "./text_field_model";

export interface TextFieldWidgetProps {
  hintText?: string;
  /** The text a newly made controller starts with. */
  initialValue?: string;
  /** Only "ghost" is drawn: borderless and transparent. */
  variant?: string;
  /** Accessible name of the input; the hint when not given. */
  label?: string;
}

/** The chat's borderless message input, 40 high, as wide as its parent. */
export function TextFieldWidget({
  hintText = "Ask Quorvan AI...",
  initialValue = "",
  variant: _variant = "ghost",
  label,
}: TextFieldWidgetProps) {
  const model = createModel(TextFieldModel, () => new TextFieldModel());
  model.ensureField(initialValue);
  const controller = model.fieldController!;
  const focusNode = model.fieldFocusNode!;
  const binding = useFieldBinding(controller, focusNode);
  const theme = LoomkitTheme.of();
  const inputStyle = TextStyleHelper.override(theme.bodyMedium, { font: font("Inter") });
  const hintStyle = TextStyleHelper.override(theme.bodyMedium, { font: font("Inter"), color: theme.accent3 });

  return (
    <InputBase
      {...binding}
      placeholder={hintText}
      inputProps={{ "aria-label": label ?? hintText }}
      sx={{
        width: "100%",
        height: 40,
        backgroundColor: "transparent",
        border: "none",
        "& input": { ...inputStyle, padding: 0, height: "100%" },
        "& input::placeholder": { ...hintStyle, opacity: 1 },
      }}
    />
  );
}
