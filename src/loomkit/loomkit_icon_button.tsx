import IconButton from "@mui/material/IconButton";
import type { SvgIconProps } from "@mui/material/SvgIcon";
import type { ComponentType } from "react";
import { useSingleRunAction } from "./loomkit_widgets";

/** An icon: its glyph, size (default 24) and colour. */
export interface LKIcon {
  glyph: ComponentType<SvgIconProps>;
  size?: number;
  color?: string;
}

export interface LoomkitIconButtonProps {
  icon: LKIcon;
  borderRadius: number;
  /** Side of the square button. */
  buttonSize: number;
  /** Background in every state; absent: none. */
  fillColor?: string;
  /** Outline colour; absent: transparent. */
  borderColor?: string;
  /** Outline width; absent: 0. */
  borderWidth?: number;
  onPressed: () => Promise<unknown> | unknown;
  /** Accessible name of the button. */
  label?: string;
}

/** The square icon button; taps while its action runs are ignored, and nothing shows it running. */
export function LoomkitIconButton({
  icon,
  borderRadius,
  buttonSize,
  fillColor,
  borderColor,
  borderWidth,
  onPressed,
  label,
}: LoomkitIconButtonProps) {
  const { run } = useSingleRunAction(onPressed);
  const { glyph: Glyph, size = 24, color } = icon;
  const background = fillColor ?? "transparent";
  const iconColor = color ?? "inherit";
  return (
    <span style={{ display: "inline-flex", width: buttonSize, height: buttonSize }}>
      <IconButton
        onClick={run}
        aria-label={label}
        sx={{
          width: buttonSize,
          height: buttonSize,
          padding: 0,
          boxSizing: "border-box",
          backgroundColor: background,
          color: iconColor,
          borderRadius: `${borderRadius}px`,
          border: `${borderWidth ?? 0}px solid ${borderColor ?? "transparent"}`,
          "&:hover": { backgroundColor: background, color: iconColor },
          "&.Mui-focusVisible": { backgroundColor: background, color: iconColor },
          "&:active": { backgroundColor: background, color: iconColor },
          "& .MuiTouchRipple-root": { borderRadius: `${borderRadius}px` },
        }}
      >
        <Glyph sx={{ fontSize: size }} />
      </IconButton>
    </span>
  );
}
