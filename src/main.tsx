// Start-up, in order: Firebase, the theme's preferences, the app-wide state; then the root app.
import { startTransition } from "react";
import { createRoot } from "react-dom/client";
import { MyApp } from "./app";
import { AppStateProvider, LKAppState } from "./app_state";
import { setLocalGoogleChooser } from "./auth/firebase_auth/local_google_account";
import { initFirebase } from "./backend/firebase/firebase_app";
import { settings } from "./backend/firebase/settings";
import { LoomkitTheme } from "./loomkit/loomkit_theme";

// The start's steps run in tasks of their own and the first render may be interrupted: on a slow
// phone one long task would hold up the first frames and any tap until all of it was done.
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function main(): Promise<void> {
  await initFirebase();
  // The local stack can't reach Google's account page: the app's own chooser stands in for it.
  if (settings.useEmulators) {
    setLocalGoogleChooser(() =>
      import("./loomkit/local_google_chooser").then((m) => m.chooseLocalGoogleAccount()),
    );
  }
  await nextTask();
  await LoomkitTheme.initialize();
  const appState = LKAppState.instance();
  await appState.initializePersistedState();
  if (import.meta.env.DEV) (await import("./dev_hooks")).installDevHooks();
  await nextTask();
  const root = createRoot(document.getElementById("root")!);
  startTransition(() =>
    root.render(
      <AppStateProvider value={appState}>
        <MyApp />
      </AppStateProvider>,
    ),
  );
}

void main();
