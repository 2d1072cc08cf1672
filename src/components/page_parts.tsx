// Pieces the jobs and workspace pages draw alike: the loading view, a title bar and a card's surface.
import CircularProgress from "@mui/material/CircularProgress";
import type { CSSProperties, ReactNode } from "react";
import type { LoomkitTheme, TextStyle } from "../loomkit/loomkit_theme";
import { appBarInsets } from "../loomkit/safe_area";

export function cardSurface(theme: LoomkitTheme): CSSProperties {
  return {
    boxSizing: "border-box",
    background: theme.secondaryBackground,
    borderRadius: 12,
    boxShadow: "0 2px 6px rgba(0, 0, 0, 0.12)",
  };
}

/** The usual loading circle, centred on the page's background, until the first data arrives. */
export function PageLoading({ theme }: { theme: LoomkitTheme }) {
  return (
    <div
      style={{
        background: theme.primaryBackground,
        minHeight: "100dvh",
        display: "grid",
        placeItems: "center",
      }}
    >
      <CircularProgress size={50} sx={{ color: "#2979FF" }} aria-label="Loading" />
    </div>
  );
}

/** An app bar with its title at the start and no back button. */
export function TitleBar({
  theme,
  style,
  children,
}: {
  theme: LoomkitTheme;
  style: TextStyle;
  children: ReactNode;
}) {
  return (
    <header
      style={{
        background: theme.secondaryBackground,
        boxShadow: "0 1px 4px rgba(0, 0, 0, 0.12)",
        ...appBarInsets(56, 16, { grows: true }),
        display: "flex",
        alignItems: "center",
      }}
    >
      <h1 style={{ ...style, margin: 0, whiteSpace: "pre-wrap" }}>{children}</h1>
    </header>
  );
}
