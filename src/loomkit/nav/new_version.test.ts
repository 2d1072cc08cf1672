/*
 * Tests when a failed load of the page's code makes the page reload: only for a file the server no
 * longer has, and at most once in a page's life. Each check gets a mocked request and a mocked
 * reload, so the test page stays open, while the window and its history are shared by the cases.
 * Because a check looks for the mark when it is made, making another one on the same window plays
 * the page that starts after a reload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createNewVersionCheck } from "./new_version";

const CHAIN = { qv: { chain: [{ key: "k1", location: "/homepagefeeds" }] } };
const chunkFailure = (url: string) => new TypeError(`Failed to fetch dynamically imported module: ${url}`);

function answer(status: number, contentType: string): Response {
  return new Response(null, { status, headers: { "content-type": contentType } });
}

describe("the reload onto a new version", () => {
  const reload = vi.fn();
  beforeEach(() => {
    reload.mockClear();
    // Also clears a mark the previous case left; with it, the next check would start as already
    // reloaded and refuse.
    window.history.replaceState(CHAIN, "", "/homepagefeeds");
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ["404", async () => answer(404, "text/plain"), true],
    ["410", async () => answer(410, "text/plain"), true],
    ["the hosting's index.html in its place", async () => answer(200, "text/html; charset=utf-8"), true],
    ["the script", async () => answer(200, "text/javascript"), false],
    ["a server error", async () => answer(503, "text/html"), false],
    [
      "no answer (no network)",
      async (): Promise<Response> => {
        // isGone catches this and answers false, so being offline counts as "not gone".
        throw new TypeError("Failed to fetch");
      },
      false,
    ],
  ])("the file's check giving %s: reloads %s", async (_what, server, reloads) => {
    const request = vi.fn(server);
    const check = createNewVersionCheck(window, request, reload);
    const file = `${window.location.origin}/assets/post_job-Ab12.js`;
    expect(await check.reloadIfGone(chunkFailure(file))).toBe(reloads);
    // HEAD asks for the status and type without the body, and no-store keeps the browser's cache
    // from answering for the server.
    expect(request).toHaveBeenCalledWith(file, { method: "HEAD", cache: "no-store" });
    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
    // The router's record of the entry stays; the mark is added beside it.
    expect(window.history.state).toEqual(
      reloads ? { ...CHAIN, qvReloadedFor: "/assets/post_job-Ab12.js" } : CHAIN,
    );
  });

  it("checks the page's own entry where the failure names no file, and never another site's file", async () => {
    const entry = document.createElement("script");
    entry.type = "module";
    entry.src = "/assets/index-Zz99.js";
    document.head.append(entry);
    try {
      const request = vi.fn(async () => answer(404, "text/plain"));
      const check = createNewVersionCheck(window, request, reload);
      // The origin is compared before anything is requested, hence no call at all for this
      // address.
      expect(await check.reloadIfGone(new TypeError("https://cdn.example.com/assets/x-1.js failed"))).toBe(
        false,
      );
      expect(request).not.toHaveBeenCalled();
      // No .js or .css name in this message, so the file is the first module script with a src,
      // read back as an absolute address.
      expect(await check.reloadIfGone(new TypeError("Importing a module script failed."))).toBe(true);
      expect(request).toHaveBeenCalledWith(
        `${window.location.origin}/assets/index-Zz99.js`,
        expect.anything(),
      );
    } finally {
      // Left in the head, this script would be the fallback file for later cases too.
      entry.remove();
    }
  });

  it("reloads once: neither the same page again nor the page the reload opened, which takes the mark off", async () => {
    const request = vi.fn(async () => answer(404, "text/plain"));
    const before = createNewVersionCheck(window, request, reload);
    const failure = chunkFailure(`${window.location.origin}/assets/post_job-Ab12.js`);
    expect(await before.reloadIfGone(failure)).toBe(true);
    expect(await before.reloadIfGone(failure)).toBe(false);

    // The reloaded page starts from the entry's state, with the mark.
    const after = createNewVersionCheck(window, request, reload);
    expect(window.history.state).toEqual(CHAIN);
    expect(await after.reloadIfGone(failure)).toBe(false);
    // The refusal belongs to the page, not to one file: a different missing file doesn't reload it
    // either.
    expect(await after.reloadIfGone(chunkFailure(`${window.location.origin}/assets/other-Cd34.js`))).toBe(
      false,
    );
    expect(reload).toHaveBeenCalledTimes(1);

    // A reload the person makes later starts without the mark: that page may reload again.
    const later = createNewVersionCheck(window, request, reload);
    // Making `after` removed the mark and its refused calls wrote none, so this check starts
    // fresh.
    expect(await later.reloadIfGone(failure)).toBe(true);
    expect(reload).toHaveBeenCalledTimes(2);
  });
});
