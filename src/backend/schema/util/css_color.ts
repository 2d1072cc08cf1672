// CSS colour text to a Color: the parser knows every CSS form and colour name, which is why it
// lives apart from the value types.
import { colord, extend } from "colord";
import namesPlugin from "colord/plugins/names";
import { Color } from "./value_types";

extend([namesPlugin]);

/** A colour from any CSS colour text (hex, rgb(), hsl(), names); null when the text is none. */
export function fromCssColor(text: string): Color | null {
  const parsed = colord(text.trim());
  if (!parsed.isValid()) return null;
  const { r, g, b, a } = parsed.toRgb();
  return new Color(((Math.round(a * 255) << 24) | (r << 16) | (g << 8) | b) >>> 0);
}
