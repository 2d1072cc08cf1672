import InputBase from "@mui/material/InputBase";
import { createModel } from "../loomkit/loomkit_model";
import { font, LoomkitTheme, TextStyleHelper } from "../loomkit/loomkit_theme";
import { useControllerText } from "../loomkit/loomkit_util";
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
  const text = useControllerText(controller);
  const theme = LoomkitTheme.of();
  const inputStyle = TextStyleHelper.override(theme.bodyMedium, { font: font("Inter") });
  const hintStyle = TextStyleHelper.override(theme.bodyMedium, { font: font("Inter"), color: theme.accent3 });

  return (
    <InputBase
      value={text}
      onChange={(event) => {
        controller.text = event.target.value;
      }}
      onFocus={() => focusNode.setFocused(true)}
      onBlur={() => focusNode.setFocused(false)}
      inputRef={focusNode.attach}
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
