// A tile or icon that acts as a button: reachable and usable by keys, with no splash, highlight or
// hover colour; only keyboard focus shows, as a ring.
import ButtonBase from "@mui/material/ButtonBase";
import type { CSSProperties, ReactNode } from "react";

// The look comes in as a plain style, not the toolkit's `sx`: there a bare number in a padding, gap
// or corner is a multiple of its spacing or corner unit, while the screens' numbers are pixels.
const FOCUS_RING = { "&.Mui-focusVisible": { outline: "3px solid #0038C3", outlineOffset: "2px" } };

export function PlainTapTarget({
  onTap,
  label,
  style,
  children,
}: {
  onTap: () => void;
  /** Accessible name, when the content has no text of its own. */
  label?: string;
  style?: CSSProperties;
  children: ReactNode;
}) {
  return (
    <ButtonBase disableRipple onClick={onTap} aria-label={label} style={style} sx={FOCUS_RING}>
      {children}
    </ButtonBase>
  );
}
