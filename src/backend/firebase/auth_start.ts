// At start the web Auth client checks a saved sign-in with the service before it gives its first
// value, and the database client waits for that value. On a connection that hangs (the phone says
// it is online, nothing comes back) the check waits for the client's own 30-second limit, and so
// does every signed-in screen. Here the requests of that check get a short limit of their own: cut,
// they fail as a network failure, on which the client keeps the saved account, as it does offline.
// The check is then made again until the service answers, and an account it no longer accepts is
// signed out then, as the start's own check would have done.
//
// The Auth client takes its `fetch` from `FetchProvider`, the seam it offers for supplying one; it is
// not part of the public API, so auth_start.test.ts runs the real client through it, and fails if
// an upgrade starts the check some other way.
import { FetchProvider } from "@firebase/auth/internal";
import { type Auth, reload, signOut, type User } from "firebase/auth";

/** How long a request of the start's check may go unanswered before the saved account is used. */
export const START_CHECK_MS = 1000;

/** The pause between checks made again while the service doesn't answer (or sooner, when back online). */
export const RECHECK_PAUSE_MS = 10_000;

type Fetch = typeof fetch;

let starting = 0;
let installed = false;

/** The client's requests made while an Auth client starts get `limitMs`; later ones pass as they are. */
function installLimit(limitMs: number, onCut: () => void): void {
  if (installed) return;
  installed = true;
  const send: Fetch = FetchProvider.fetch();
  const limited: Fetch = (input, init) => {
    if (starting === 0) return send(input, init);
    const controller = new AbortController();
    init?.signal?.addEventListener("abort", () => controller.abort(init.signal?.reason));
    // An abort after the reply has been read changes nothing, so the timer is left to run out.
    setTimeout(() => controller.abort(new DOMException("No answer at start", "TimeoutError")), limitMs);
    return send(input, { ...init, signal: controller.signal }).catch((error: unknown) => {
      onCut();
      throw error;
    });
  };
  FetchProvider.initialize(limited);
}

let startCheckFailed = false;

/**
 * Limits the start's check of a saved sign-in by `auth` to `limitMs` per request; call it right
 * after `initializeAuth`, before the client's first request. Where the check got no answer, it is
 * made again once the client has started.
 */
export function limitStartCheck(auth: Auth, limitMs = START_CHECK_MS, pauseMs = RECHECK_PAUSE_MS): void {
  installLimit(limitMs, () => {
    startCheckFailed = true;
  });
  starting += 1;
  startCheckFailed = false;
  const started = () => {
    starting -= 1;
    const user = auth.currentUser;
    if (user && startCheckFailed) void checkAgain(auth, user, pauseMs);
  };
  auth.authStateReady().then(started, started);
}

/** Resolves after `ms`, or sooner when the device reports that it is back online. */
function pause(ms: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      globalThis.removeEventListener?.("online", done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    globalThis.addEventListener?.("online", done);
  });
}

/**
 * The start's check made again, until the service answers. A network failure tries again after a
 * pause; any other failure signs the account out, as the start's check does (the client itself
 * already does so for a disabled or deleted account). Stops once another account, or none, is
 * signed in.
 */
export async function checkAgain(auth: Auth, user: User, pauseMs = RECHECK_PAUSE_MS): Promise<void> {
  while (auth.currentUser === user) {
    try {
      await reload(user);
      return;
    } catch (error) {
      if (auth.currentUser !== user) return;
      if ((error as { code?: unknown })?.code !== "auth/network-request-failed") {
        await signOut(auth);
        return;
      }
    }
    await pause(pauseMs);
  }
}
