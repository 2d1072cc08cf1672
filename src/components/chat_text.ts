import type { CSSProperties } from "react";

// A chat text keeps its line breaks and wraps anywhere, so a long unbroken word never widens the
// screen.
export const chatTextCss: CSSProperties = { whiteSpace: "pre-wrap", overflowWrap: "anywhere", margin: 0 };
