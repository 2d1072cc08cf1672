// After a deploy the hosting has only the new version's files: code that an open page of the old
// version asks for is gone for good, and only a reload takes up the new version. The page reloads
// onto the same address, at most once in its life: the history entry carries a mark across the
// reload, and the page that starts with it never reloads for this again (it takes the mark off, so
// a reload the person makes later may). Only for a file the server says it no longer has: a fetch
// that fails (no network) never reloads, since offline the browser would show its own error page.

/** The mark in the history entry's state (history.state survives a reload, nothing else is kept). */
const RELOADED_FOR = "qvReloadedFor";

export interface NewVersionCheck {
  /**
   * Whether `error`, a failed load of the page's code, came from a file the server no longer has;
   * when so, and the page hasn't reloaded for that already, it reloads, and the result is true.
   */
  reloadIfGone(error: unknown): Promise<boolean>;
}

type Fetch = (url: string, init: RequestInit) => Promise<Response>;

/** The file a failed load names (browsers put its address in the message), else the page's entry. */
function fileOf(error: unknown, doc: Document): string | null {
  const message = error instanceof Error ? error.message : String(error);
  const named = /(\S+\.(?:m?js|css))(?=[\s?#]|$)/.exec(message)?.[1];
  if (named) return named;
  const entry = doc.querySelector<HTMLScriptElement>('script[type="module"][src]');
  return entry?.src || null;
}

/**
 * The server's word on a file of this page: 404 and 410 say it is gone, and so does a page of HTML
 * where a script was asked for (hosting that answers unknown paths with the app's index.html does
 * so). Any other answer, or none, leaves the page as it is.
 */
async function isGone(url: URL, request: Fetch): Promise<boolean> {
  try {
    const response = await request(url.href, { method: "HEAD", cache: "no-store" });
    if (response.status === 404 || response.status === 410) return true;
    return response.ok && (response.headers.get("content-type") ?? "").startsWith("text/html");
  } catch {
    return false;
  }
}

export function createNewVersionCheck(
  win: Window = window,
  request: Fetch = (url, init) => win.fetch(url, init),
  reload: () => void = () => win.location.reload(),
): NewVersionCheck {
  const state: unknown = win.history.state;
  let reloaded = false;
  if (state !== null && typeof state === "object" && RELOADED_FOR in state) {
    reloaded = true;
    const { [RELOADED_FOR]: _mark, ...rest } = state as Record<string, unknown>;
    win.history.replaceState(rest, "");
  }
  return {
    async reloadIfGone(error) {
      if (reloaded) return false;
      const file = fileOf(error, win.document);
      if (file === null) return false;
      const url = new URL(file, win.location.href);
      if (url.origin !== win.location.origin) return false;
      if (!(await isGone(url, request)) || reloaded) return false;
      reloaded = true;
      const current: unknown = win.history.state;
      const base = current !== null && typeof current === "object" ? current : {};
      win.history.replaceState({ ...base, [RELOADED_FOR]: url.pathname }, "");
      reload();
      return true;
    },
  };
}
