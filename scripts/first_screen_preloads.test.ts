// A real build of a small app: a page script that loads two screens on demand, which share a
// module and one of which brings a style sheet.
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { describe, expect, it } from "vitest";
import { type FirstScreen, firstScreenPreloads } from "./first_screen_preloads";

/** Text that gzip can't shrink much: `n` characters of a fixed pseudo-random sequence. */
function noise(n: number): string {
  let x = 7;
  return Array.from({ length: n }, () => {
    x = (x * 1103515245 + 12345) % 2147483648;
    return "abcdefghijklmnopqrstuvwxyz0123456789"[x % 36];
  }).join("");
}

const SOURCES: Record<string, string> = {
  "index.html":
    '<!doctype html><html><head></head><body><script type="module" src="/main.js"></script></body></html>',
  // The page's own script also uses `shared.js`: it is built into the page's script, which no
  // screen preloads.
  "main.js": `import { shared } from "./shared.js";
    const screens = { start: () => import("./start.js"), other: () => import("./other.js") };
    screens[location.hash.slice(1)]?.().then((m) => m.draw(shared));`,
  "shared.js": "export const shared = 'shared';",
  "common.js": "export const common = (x) => 'common ' + x;",
  "widgets.css": ".widget { color: red }",
  "widgets.js": `import "./widgets.css";\nexport const widget = (x) => '<p class=widget>' + x + '</p>';`,
  "start.js": `import { shared } from "./shared.js";
    import { common } from "./common.js";
    import { widget } from "./widgets.js";
    // Some 2 KB gzipped, where the other files are a few dozen bytes.
    const copy = "${noise(3000)}";
    export const draw = () => widget(common(shared + copy));`,
  "other.js": `import { common } from "./common.js";\nexport const draw = (x) => common(x);`,
};

interface Built {
  html: string;
  /** The built file of each source module (from the build's manifest), from the site's root. */
  fileOf: (source: string) => string;
  cssOf: (source: string) => string;
}

async function buildApp(screens: readonly FirstScreen[]): Promise<Built> {
  const root = mkdtempSync(join(tmpdir(), "first-screen-"));
  for (const [name, text] of Object.entries(SOURCES)) writeFileSync(join(root, name), text);
  const outDir = join(root, "dist");
  mkdirSync(outDir);
  await build({
    root,
    configFile: false,
    logLevel: "silent",
    plugins: [firstScreenPreloads(screens)],
    build: { outDir, manifest: true, modulePreload: { polyfill: false } },
  });
  const manifest = JSON.parse(readFileSync(join(outDir, ".vite", "manifest.json"), "utf8")) as Record<
    string,
    { file: string; css?: string[] }
  >;
  const entryOf = (source: string) => {
    // A shared chunk is keyed by its name and hash ("_common-<hash>.js").
    const entry =
      manifest[source] ?? Object.entries(manifest).find(([key]) => key.startsWith(`${source}-`))?.[1];
    if (!entry) throw new Error(`${source} is not in the manifest`);
    return entry;
  };
  return {
    html: readFileSync(join(outDir, "index.html"), "utf8"),
    fileOf: (source) => `/${entryOf(source).file}`,
    cssOf: (source) => `/${entryOf(source).css![0]}`,
  };
}

/** The links that the built page's inline scripts add at `path`, run in this test's document. */
function linksAt(html: string, path: string) {
  window.history.replaceState(null, "", path);
  const before = new Set(document.head.querySelectorAll("link"));
  for (const [, code] of html.matchAll(/<script>(.*?)<\/script>/gs)) new Function(code)();
  const added = [...document.head.querySelectorAll("link")].filter((l) => !before.has(l));
  for (const link of added) link.remove();
  return added.map((l) => ({
    rel: l.rel,
    as: l.getAttribute("as"),
    crossOrigin: l.getAttribute("crossorigin"),
    href: l.getAttribute("href"),
    fetchPriority: l.getAttribute("fetchpriority"),
  }));
}

describe("first-screen preloads", () => {
  it("the page asks at a screen's addresses for its code and style, and at no other address", async () => {
    const app = await buildApp([
      { paths: ["/", "/start"], modules: ["start.js"] },
      { paths: ["/other"], modules: ["other.js"] },
    ]);
    const script = (href: string) => ({
      rel: "modulepreload",
      as: null,
      crossOrigin: "",
      href,
      fetchPriority: "low",
    });
    const startLinks = [
      script(app.fileOf("start.js")),
      script(app.fileOf("_common")),
      // Asked for in the mode the app's loader asks for it, so that request is answered by this one.
      { rel: "preload", as: "style", crossOrigin: "", href: app.cssOf("start.js"), fetchPriority: "low" },
    ];
    for (const path of ["/", "/start"]) {
      expect(linksAt(app.html, path).sort((a, b) => a.href!.localeCompare(b.href!))).toEqual(
        startLinks.sort((a, b) => a.href.localeCompare(b.href)),
      );
    }
    expect(linksAt(app.html, "/other")).toEqual([
      script(app.fileOf("other.js")),
      script(app.fileOf("_common")),
    ]);
    for (const path of ["/elsewhere", "/start/", "/constructor"]) expect(linksAt(app.html, path)).toEqual([]);
    // The page's own script stays as the build wrote it, without a preload of its own code.
    expect(app.html).toContain(
      `<script type="module" crossorigin src="${app.fileOf("index.html")}"></script>`,
    );
  });

  it("leaves a screen's files above its size limit to the app", async () => {
    const app = await buildApp([{ paths: ["/"], modules: ["start.js"], largestKB: 1 }]);
    expect(linksAt(app.html, "/").map((l) => [l.href, l.fetchPriority])).toEqual([
      [app.fileOf("_common"), "low"],
      [app.cssOf("start.js"), "low"],
    ]);
  });

  it("fails the build when a screen's module is in none of its chunks", async () => {
    await expect(buildApp([{ paths: ["/"], modules: ["renamed.js"] }])).rejects.toThrow(
      "First-screen preloads: renamed.js is in no chunk of the build",
    );
  });
});
