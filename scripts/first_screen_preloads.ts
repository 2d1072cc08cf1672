// A build plugin: the page asks for the code and style of the screen its address opens with, in
// the same moment as its own script, instead of once that script has run (and, on a screen drawn
// after the splash, once the splash is over). On a phone network each of those waits is a round
// trip of up to two seconds.
//
// The files come from the bundle's graph: the chunk of each screen's module and the chunks it
// imports statically, less those the page's own script already brings. A small inline script in
// the head picks the list of the address being opened, so no other address fetches a screen it
// doesn't show (each screen's JavaScript budget counts what its own address fetches).
import { resolve } from "node:path";
import { gzipSync } from "node:zlib";
import type { Plugin } from "vite";

export interface FirstScreen {
  /** Addresses (paths, without the query) that open with this screen. */
  readonly paths: readonly string[];
  /** Source files, from the project's root, whose code the screen needs before it is drawn. */
  readonly modules: readonly string[];
  /**
   * Files larger than this (KB, gzipped) are left to the app: with the page they would share the
   * slow line with its own script and so hold up the start and the splash.
   */
  readonly largestKB?: number;
}

/** The chunks and assets of a build, as the plugin reads them. */
interface BundleChunk {
  readonly type: "chunk";
  readonly fileName: string;
  readonly code: string;
  readonly imports: readonly string[];
  readonly facadeModuleId: string | null;
  readonly moduleIds: readonly string[];
  readonly viteMetadata?: { readonly importedCss: ReadonlySet<string> };
}
type Bundle = Readonly<Record<string, BundleChunk | { readonly type: "asset"; readonly fileName: string }>>;

function chunks(bundle: Bundle): BundleChunk[] {
  return Object.values(bundle).filter((item): item is BundleChunk => item.type === "chunk");
}

/** The chunk `chunk` and every chunk it imports statically, each once. */
function staticClosure(bundle: Bundle, chunk: BundleChunk, into = new Set<string>()): Set<string> {
  if (into.has(chunk.fileName)) return into;
  into.add(chunk.fileName);
  for (const file of chunk.imports) {
    const imported = bundle[file];
    if (imported?.type === "chunk") staticClosure(bundle, imported, into);
  }
  return into;
}

/**
 * The files (from the site's root, scripts then style sheets) that each screen needs beyond the
 * page's own script `entry`. A module found in no chunk fails the build: a renamed screen would
 * otherwise lose its preloads without a word.
 */
function screenFiles(
  bundle: Bundle,
  entry: BundleChunk,
  screens: readonly FirstScreen[],
  root: string,
  base = "/",
): string[][] {
  const withPage = staticClosure(bundle, entry);
  const pageCss = new Set([...withPage].flatMap((file) => [...cssOf(bundle, file)]));
  return screens.map((screen) => {
    const needed = new Set<string>();
    for (const module of screen.modules) {
      const id = resolve(root, module);
      const all = chunks(bundle);
      const chunk = all.find((c) => c.facadeModuleId === id) ?? all.find((c) => c.moduleIds.includes(id));
      if (!chunk) throw new Error(`First-screen preloads: ${module} is in no chunk of the build`);
      staticClosure(bundle, chunk, needed);
    }
    const scripts = [...needed].filter((file) => {
      if (withPage.has(file)) return false;
      const chunk = bundle[file] as BundleChunk;
      return screen.largestKB === undefined || gzipSync(chunk.code).length / 1024 <= screen.largestKB;
    });
    const styles = [...new Set([...needed].flatMap((file) => [...cssOf(bundle, file)]))].filter(
      (file) => !pageCss.has(file),
    );
    return [...scripts, ...styles].map((file) => base + file);
  });
}

function cssOf(bundle: Bundle, file: string): ReadonlySet<string> {
  const chunk = bundle[file];
  return (chunk?.type === "chunk" && chunk.viteMetadata?.importedCss) || new Set();
}

/**
 * The head's script: it adds the links of the address being opened. Scripts are module preloads
 * (fetched and compiled, run when imported); style sheets are preloads in the mode the app's own
 * loader asks for them (CORS), so that its request is answered by this one instead of a second
 * fetch. All at a low priority: they give way to the page's own script and launch picture, and to
 * what the app asks for once its script runs (the files left to it), which would otherwise wait
 * behind them for a connection; nor does a page test take them for requests the first paint waits on.
 */
function preloadScript(paths: readonly (readonly string[])[], files: readonly string[][]): string {
  const lists: Record<string, number> = {};
  paths.forEach((list, i) => {
    for (const path of list) lists[path] = i;
  });
  return (
    `{const f=${JSON.stringify(files)}[${JSON.stringify(lists)}[location.pathname]];` +
    "if(f)for(const h of f){const l=document.createElement('link');" +
    "if(h.endsWith('.css')){l.rel='preload';l.setAttribute('as','style')}else l.rel='modulepreload';" +
    "l.setAttribute('fetchpriority','low');l.crossOrigin='';l.href=h;document.head.append(l)}}"
  );
}

export function firstScreenPreloads(screens: readonly FirstScreen[]): Plugin {
  let root = process.cwd();
  let base = "/";
  return {
    name: "quorvan-first-screen-preloads",
    apply: "build",
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        if (!ctx.bundle || !ctx.chunk) return;
        const files = screenFiles(
          ctx.bundle as unknown as Bundle,
          ctx.chunk as BundleChunk,
          screens,
          root,
          base,
        );
        return [
          {
            tag: "script",
            children: preloadScript(
              screens.map((s) => s.paths),
              files,
            ),
            injectTo: "head",
          },
        ];
      },
    },
  };
}
