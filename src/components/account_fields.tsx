// Text fields of the account screens: a field (optionally hidden, with its eye button) bound to a
// model's text controller and focus node.
import VisibilityOffOutlined from "@mui/icons-material/VisibilityOffOutlined";
import VisibilityOutlined from "@mui/icons-material/VisibilityOutlined";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import { useFieldBinding } from "../loomkit/field_binding";
import type { FocusNode } from "../loomkit/focus_node";
import type { LoomkitTheme } from "../loomkit/loomkit_theme";
import type { TextEditingController } from "../loomkit/loomkit_util";
import type { LKButtonOptions } from "../loomkit/loomkit_widgets";

/** The filled primary button of the account screens. */
export function accountButtonOptions(theme: LoomkitTheme, width: number, height = 52): LKButtonOptions {
  return {
    width,
    height,
    padding: { start: 0, top: 0, end: 0, bottom: 0 },
    iconPadding: { start: 0, top: 0, end: 0, bottom: 0 },
    color: theme.primary,
    textStyle: { ...theme.titleSmall, color: "#ffffff" },
    elevation: 3,
    borderRadius: 12,
  };
}

export interface AccountFieldProps {
  controller: TextEditingController;
  focusNode: FocusNode;
  /** A floating label; without one, `hint` shows inside the empty field and names it. */
  label?: string;
  hint?: string;
  kind?: "email" | "text" | "password";
  /** A field with an eye button: the text is hidden while this is true. */
  obscured?: boolean;
  onToggleObscured?: () => void;
  autoComplete?: string;
  inputMode?: "email" | "text";
  width?: number;
}

export function AccountField({
  controller,
  focusNode,
  label,
  hint,
  kind = "text",
  obscured,
  onToggleObscured,
  autoComplete,
  inputMode,
  width,
}: AccountFieldProps) {
  const binding = useFieldBinding(controller, focusNode);
  const hasEye = onToggleObscured !== undefined;
  const hidden = hasEye && obscured === true;
  const type = hidden ? "password" : kind === "password" ? "text" : kind;
  return (
    <TextField
      {...binding}
      label={label}
      placeholder={label ? undefined : hint}
      type={type}
      autoComplete={autoComplete}
      fullWidth={width === undefined}
      sx={width === undefined ? undefined : { width, maxWidth: "100%" }}
      slotProps={{
        htmlInput: { inputMode, "aria-label": label ? undefined : hint },
        input: hasEye
          ? {
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton
                    tabIndex={-1}
                    aria-label={hidden ? "Show password" : "Hide password"}
                    onClick={onToggleObscured}
                    edge="end"
                  >
                    {hidden ? <VisibilityOffOutlined /> : <VisibilityOutlined />}
                  </IconButton>
                </InputAdornment>
              ),
            }
          : undefined,
      }}
    />
  );
}
