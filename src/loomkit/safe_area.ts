// The room the screens keep clear of a phone's own bars. The app draws edge to edge
// (viewport-fit=cover): the status bar or notch lies over the top of the page, the home indicator
// over its bottom. Bars paint their colour under those insets and grow by them; what a person
// reads or taps stays inside. With no insets (a desktop browser, a phone without a notch) every
// length here is the base length alone.
import type { CSSProperties } from "react";

export type SafeAreaSide = "top" | "right" | "bottom" | "left";

/**
 * The inset of one side. A frame that already keeps its content clear of a side (the tab shell,
 * whose bar stands over the home indicator) sets that side's variable to 0 for what it holds, so
 * the same screen inside and outside the frame keeps clear once, never twice.
 */
export function safeAreaInset(side: SafeAreaSide): string {
  return `var(--lk-safe-area-${side}, env(safe-area-inset-${side}, 0px))`;
}

/** Style that tells the screens inside a frame that it keeps these sides clear itself. */
export function insetsHandled(...sides: SafeAreaSide[]): CSSProperties {
  return Object.fromEntries(sides.map((side) => [`--lk-safe-area-${side}`, "0px"])) as CSSProperties;
}

const length = (value: number | string): string => (typeof value === "number" ? `${value}px` : value);

/** A length grown by a side's inset: a bar's height or padding, a page's padding on that side. */
export function withInset(side: SafeAreaSide, base: number | string = 0): string {
  return `calc(${length(base)} + ${safeAreaInset(side)})`;
}

/**
 * An app bar `height` high (at least that high with `grows`) grown by the top inset: its colour
 * reaches under the status bar, its content stays below it, `sidePadding` in from either side.
 */
export function appBarInsets(height: number, sidePadding: number, { grows = false } = {}): CSSProperties {
  return {
    [grows ? "minHeight" : "height"]: withInset("top", height),
    boxSizing: "border-box",
    padding: `${safeAreaInset("top")} ${sidePadding}px 0`,
  };
}

/** Padding of all four sides (in CSS order), each grown by its inset. */
export function safeAreaPadding(
  top: number | string = 0,
  right: number | string = 0,
  bottom: number | string = 0,
  left: number | string = 0,
): string {
  return [
    withInset("top", top),
    withInset("right", right),
    withInset("bottom", bottom),
    withInset("left", left),
  ].join(" ");
}

/**
 * Padding of all four sides (in CSS order) that is the base length, or the side's inset where that
 * is larger: for a page whose own margin already keeps a small inset clear.
 */
export function atLeastInsets(top: number, right: number, bottom: number, left: number): string {
  const sides: Array<[SafeAreaSide, number]> = [
    ["top", top],
    ["right", right],
    ["bottom", bottom],
    ["left", left],
  ];
  return sides.map(([side, base]) => `max(${base}px, ${safeAreaInset(side)})`).join(" ");
}
