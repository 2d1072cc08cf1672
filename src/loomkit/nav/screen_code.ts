// A screen's code, fetched the first time the screen is drawn. A fetch that fails (no network, or
// a file gone after a deploy) never ends the screen in an error: React.lazy would keep the failure
// for good and give it to the whole tree. The screen waits instead, drawn as nothing, and the code
// is fetched again on the next try: a tap that opens a screen, a page that waits being drawn, the
// network coming back. Whoever opened the screen hears of the failure and decides what the person
// sees (the shell stays on its tab, the router goes back to the page below).
import { hideCurrentSnackBar, showSnackBar, snackBarViewReady } from "../snackbar";
import { createNewVersionCheck, type NewVersionCheck } from "./new_version";

/** What the app already says when something fails for want of a connection. */
export const CONNECTION_FAILED_TEXT = "Something went wrong. Check your connection and try again.";

/**
 * Tells the person that a screen couldn't open. Only where snack bars can be drawn: offline
 * without the app's files on the device their own code can't come either, and a message kept
 * waiting would show, out of place, once some later one brings it.
 */
export function tellScreenUnavailable(): void {
  void snackBarViewReady().then((ready) => {
    if (!ready) return;
    hideCurrentSnackBar();
    showSnackBar({ content: CONNECTION_FAILED_TEXT });
  });
}

export interface ScreenCode<M> {
  /** The module, once it has come. */
  readonly module: M | null;
  /** Fetches the code, or joins the fetch under way; after a failure, fetches again. */
  load(): Promise<M>;
  /** Settles once the code has come, after any number of attempts; never rejects. */
  readonly arrived: Promise<M>;
}

const failedCodes = new Set<ScreenCode<unknown>>();
const failureListeners = new Set<() => void>();
// Made at the start, before any navigation: it reads the mark of a reload from the entry the
// page started on.
let versionCheck: NewVersionCheck | null = typeof window !== "undefined" ? createNewVersionCheck() : null;

/** Tests only: the check that reloads onto a new version (made from the page's state otherwise). */
export function setNewVersionCheckForTests(check: NewVersionCheck | null): void {
  versionCheck = check;
}

/** Fetches again the code of every screen whose last fetch failed. */
export function retryFailedScreens(): void {
  for (const code of [...failedCodes]) void code.load().catch(() => undefined);
}

/** Called after each failed fetch of a screen's code (one that doesn't reload the page). */
export function onScreenLoadFailure(listener: () => void): () => void {
  failureListeners.add(listener);
  return () => failureListeners.delete(listener);
}

if (typeof window !== "undefined") window.addEventListener("online", retryFailedScreens);

export function screenCode<M>(fetchCode: () => Promise<M>): ScreenCode<M> {
  let module: M | null = null;
  let attempt: Promise<M> | null = null;
  let arrive: (m: M) => void = () => undefined;
  const arrived = new Promise<M>((resolve) => {
    arrive = resolve;
  });
  const code: ScreenCode<M> = {
    get module() {
      return module;
    },
    arrived,
    load() {
      if (module !== null) return Promise.resolve(module);
      attempt ??= fetchCode().then(
        (m) => {
          module = m;
          failedCodes.delete(code as ScreenCode<unknown>);
          arrive(m);
          return m;
        },
        async (error: unknown) => {
          // The page is leaving for the new version: nothing on screen changes meanwhile.
          if (await versionCheck?.reloadIfGone(error)) return new Promise<M>(() => undefined);
          console.log(`Error loading a screen's code: ${error}`);
          attempt = null;
          failedCodes.add(code as ScreenCode<unknown>);
          for (const listener of [...failureListeners]) listener();
          throw error;
        },
      );
      return attempt;
    },
  };
  return code;
}
