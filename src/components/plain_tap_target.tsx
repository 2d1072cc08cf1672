// A tile or icon that acts as a button: reachable and usable by keys, with no splash, highlight or
// hover colour; only keyboard focus shows, as a ring.
import ButtonBase from "@mui/material/ButtonBase";
import type { SxProps, Theme } from "@mui/material/styles";
import type { ReactNode } from "react";

export function PlainTapTarget({
  onTap,
  label,
  sx,
  children,
}: {
  onTap: () => void;
  /** Accessible name, when the content has no text of its own. */
  label?: string;
  sx?: SxProps<Theme>;
  children: ReactNode;
}) {
  return (
    <ButtonBase
      disableRipple
      onClick={onTap}
      aria-label={label}
      sx={[
        { "&.Mui-focusVisible": { outline: "3px solid #0038C3", outlineOffset: 2 } },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </ButtonBase>
  );
}
