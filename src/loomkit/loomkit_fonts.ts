// The font faces go into the page as a style element from the code, not as a stylesheet link in
// the page's head: a link there holds up the first paint (the launch picture) until it has loaded.
import fontFaces from "./loomkit_fonts.css?inline";

if (typeof document !== "undefined" && !document.getElementById("loomkit-fonts")) {
  const style = document.createElement("style");
  style.id = "loomkit-fonts";
  style.textContent = fontFaces;
  document.head.append(style);
}
