// The font faces go into the page as a style element from the code, not as a stylesheet link in
// the page's head: a link there holds up the first paint (the launch picture) until it has loaded.
import fontFaces from "./loomkit_fonts.css?inline";

if (typeof document !== "undefined" && !document.getElementById("loomkit-fonts")) {
  const style = document.createElement("style");
  style.id = "loomkit-fonts";
  style.textContent = fontFaces;
  document.head.append(style);
}

/**
 * Fetches the faces of `family` in the given weights now rather than when a text first needs
 * them: a screen whose code loads ahead of it (behind the splash) is then drawn in its fonts from
 * its first frame, and nothing moves when they arrive.
 */
export function loadFontFaces(family: string, weights: readonly number[]): void {
  if (typeof document === "undefined" || !document.fonts) return;
  for (const weight of weights) {
    // A face that fails to load leaves the fallback font, as it would on first use.
    document.fonts.load(`${weight} 16px "${family}"`).catch(() => {});
  }
}
