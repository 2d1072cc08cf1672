/*
 * Draws a page with no text and no controls: it logs its screen view, creates its model and paints
 * the theme's secondary background.
 */
import { createModel } from "../../loomkit/loomkit_model";
import { LoomkitTheme } from "../../loomkit/loomkit_theme";
import { useScreenView } from "../../loomkit/use_screen_view";
import { VvvvvvvvvvModel } from "./vvvvvvvvvv_model";

export function VvvvvvvvvvWidget() {
  useScreenView("vvvvvvvvvv");
  createModel(VvvvvvvvvvModel, () => new VvvvvvvvvvModel());
  const theme = LoomkitTheme.of();
  // The inner block has the same colour as the page, so it takes up 200 pixels without being
  // visible.
  return (
    <main
      data-testid="blank-page"
      style={{
        background: theme.secondaryBackground,
        minHeight: "100dvh",
        padding: "env(safe-area-inset-top) env(safe-area-inset-right) 0 env(safe-area-inset-left)",
      }}
    >
      <div style={{ width: "100%", height: 200, background: theme.secondaryBackground }} />
    </main>
  );
}
