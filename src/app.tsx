// The root of the screen tree: the router, the sign-in state fed to it, the theme, the snack bars.
import { useEffect, useState } from "react";
import { quorvanFirebaseUserStream } from "./auth/firebase_auth/firebase_user_provider";
import { loadFontFaces } from "./loomkit/loomkit_fonts";
import { LoomkitTheme, LoomkitThemeProvider } from "./loomkit/loomkit_theme";
import { AppStateNotifier } from "./loomkit/nav/app_state_notifier";
import { createRouter } from "./loomkit/nav/nav";
import { RouterView } from "./loomkit/nav/router_view";
import { errorPage, routes } from "./loomkit/nav/routes";
import { SnackBarHost } from "./loomkit/snackbar";

const SPLASH_MS = 1000;
const START_SCREEN_PATHS = new Set(["/", "/pagebeforesignup"]);

export function MyApp() {
  const [themeMode] = useState(() => LoomkitTheme.themeMode);
  const [notifier] = useState(() => AppStateNotifier.instance);
  const [router] = useState(() => createRouter(notifier, routes));

  useEffect(() => {
    document.title = "Quorvan";
    document.documentElement.lang = "en";
    // The record and token streams come with the database client, which a signed-out start
    // doesn't need: they are opened with the first signed-in value (until then both give none).
    let live = true;
    let recordSubscription: { unsubscribe(): void } | undefined;
    let streamsOpened = false;
    const openRecordStreams = () => {
      streamsOpened = true;
      void import("./auth/firebase_auth/auth_util").then(({ authenticatedUserStream, jwtTokenStream }) => {
        if (!live) return;
        recordSubscription = authenticatedUserStream.subscribe(() => {});
        jwtTokenStream.subscribe(() => {});
      });
    };
    quorvanFirebaseUserStream().subscribe((user) => {
      if (user.loggedIn && !streamsOpened) openRecordStreams();
      notifier.update(user);
    });
    setTimeout(() => notifier.stopShowingSplashImage(), SPLASH_MS);
    // The home feed's code, its fonts and the database client it reads with load while the
    // splash shows, all at once, and its two queries open as soon as the client is there, so its
    // cards can follow the splash at once.
    if (window.location.pathname === "/homepagefeeds") {
      // The feed's two weights of Inter, before its code even arrives.
      loadFontFaces("Inter", [400, 600]);
      const model = import("./pages/homepagefeeds/homepagefeeds_model");
      const widget = import("./pages/homepagefeeds/homepagefeeds_widget");
      void import("./backend/backend")
        .then(() => model)
        .then(({ openFeedAhead }) => openFeedAhead())
        .then(() => widget);
    }
    // The start screen is drawn hidden behind the splash, where no text asks for its font yet:
    // fetched now, "Continue" is shown in it from the first frame.
    if (START_SCREEN_PATHS.has(window.location.pathname)) loadFontFaces("Inter", [600]);
    // Only the record subscription ends with the root; the others live as long as the page.
    return () => {
      live = false;
      recordSubscription?.unsubscribe();
    };
  }, [notifier]);

  return (
    <LoomkitThemeProvider themeMode={themeMode}>
      <RouterView router={router} errorPage={errorPage} />
      <SnackBarHost />
    </LoomkitThemeProvider>
  );
}
