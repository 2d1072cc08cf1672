import type { ReactNode } from "react";
import { createModel } from "../loomkit/loomkit_model";
import { font, LoomkitTheme, TextStyleHelper } from "../loomkit/loomkit_theme";
import { ButtonModel } from "./button_model";

export type ButtonVariant = "primary" | "secondary" | "outline" | "ghost" | "destructive";

interface VariantLook {
  fill: string;
  label: string;
  border: string;
}

/** Fill, label colour and border of a variant name: empty looks "outline", an unknown name "primary". */
export function buttonLook(variant: string, theme: LoomkitTheme): VariantLook {
  switch (variant === "" ? "outline" : variant) {
    case "secondary":
      return { fill: theme.secondary, label: theme.onSecondary, border: "none" };
    case "outline":
      return { fill: "transparent", label: theme.primaryText, border: `1px solid ${theme.alternate}` };
    case "ghost":
      return { fill: "transparent", label: theme.primary, border: "none" };
    case "destructive":
      return { fill: theme.error, label: theme.onError, border: "none" };
    default:
      return { fill: theme.primary, label: theme.onPrimary, border: "none" };
  }
}

export interface ButtonWidgetProps {
  icon?: ReactNode;
  showIcon?: boolean;
  label: string;
  variant: string;
  /** Only "small" is in use. */
  size: string;
}

/**
 * A small button face that runs no action: drawn as a box with its label, not as a control, so it
 * is neither focusable nor announced as a button.
 */
export function ButtonWidget({ icon, showIcon = false, label, variant, size: _size }: ButtonWidgetProps) {
  createModel(ButtonModel, () => new ButtonModel());
  const theme = LoomkitTheme.of();
  const look = buttonLook(variant, theme);
  return (
    <span
      data-variant={variant}
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 6,
        boxSizing: "border-box",
        height: 32,
        padding: "0 10px",
        borderRadius: 8,
        backgroundColor: look.fill,
        border: look.border,
        minWidth: 0,
        cursor: "default",
        userSelect: "none",
      }}
    >
      {showIcon && icon}
      <span
        style={{
          ...TextStyleHelper.override(theme.labelMedium, { font: font("Inter"), color: look.label }),
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "clip",
          minWidth: 0,
        }}
      >
        {label === "" ? "Call" : label}
      </span>
    </span>
  );
}
