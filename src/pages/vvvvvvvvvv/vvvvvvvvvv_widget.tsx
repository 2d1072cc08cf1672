/*
 * Draws an empty page at least one screen high. Its 200-high block has the background's own
 * colour, so only the plain background shows; the padding covers the safe area at the top, right
 * and left, not the bottom.
 */
import { createModel } from "../../loomkit/loomkit_model";
import { LoomkitTheme } from "../../loomkit/loomkit_theme";
import { safeAreaInset } from "../../loomkit/safe_area";
import { useScreenView } from "../../loomkit/use_screen_view";
import { VvvvvvvvvvModel } from "./vvvvvvvvvv_model";

export function VvvvvvvvvvWidget() {
  useScreenView("vvvvvvvvvv");
  createModel(VvvvvvvvvvModel, () => new VvvvvvvvvvModel());
  const theme = LoomkitTheme.of();
  return (
    <main
      data-testid="blank-page"
      style={{
        background: theme.secondaryBackground,
        minHeight: "100dvh",
        padding: `${safeAreaInset("top")} ${safeAreaInset("right")} 0 ${safeAreaInset("left")}`,
      }}
    >
      <div style={{ width: "100%", height: 200, background: theme.secondaryBackground }} />
    </main>
  );
}
