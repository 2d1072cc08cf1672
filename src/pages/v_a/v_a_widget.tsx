import { settings } from "../../backend/firebase/settings";
import { createModel } from "../../loomkit/loomkit_model";
import { LoomkitTheme } from "../../loomkit/loomkit_theme";
import { LoomkitWebView } from "../../loomkit/loomkit_web_view";
import { safeAreaInset } from "../../loomkit/safe_area";
import { useScreenView } from "../../loomkit/use_screen_view";
import { VaModel } from "./v_a_model";

export function VaWidget() {
  useScreenView("VA");
  createModel(VaModel, () => new VaModel());
  const theme = LoomkitTheme.of();
  // The view is 800 high whatever the screen; what lies below the screen's edge, or under the
  // home indicator, stays out of reach.
  return (
    <main
      style={{
        background: theme.accent4,
        height: "100dvh",
        boxSizing: "border-box",
        paddingBottom: safeAreaInset("bottom"),
      }}
    >
      <div style={{ height: "100%", overflow: "hidden" }}>
        <div style={{ height: 70 }} />
        <LoomkitWebView url={settings.vaSiteUrl} height={800} title="Partner site" />
      </div>
    </main>
  );
}
