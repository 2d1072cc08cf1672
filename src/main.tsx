// Start-up, in order: Firebase, the theme's preferences, the app-wide state; then the root app.
import { createRoot } from "react-dom/client";
import { MyApp } from "./app";
import { AppStateProvider, LKAppState } from "./app_state";
import { initFirebase } from "./backend/firebase/firebase_app";
import { LoomkitTheme } from "./loomkit/loomkit_theme";

async function main(): Promise<void> {
  await initFirebase();
  await LoomkitTheme.initialize();
  const appState = LKAppState.instance();
  await appState.initializePersistedState();
  if (import.meta.env.DEV) (await import("./dev_hooks")).installDevHooks();
  createRoot(document.getElementById("root")!).render(
    <AppStateProvider value={appState}>
      <MyApp />
    </AppStateProvider>,
  );
}

void main();
