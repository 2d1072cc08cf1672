// Which source modules make up a set of built scripts, by gzipped size. Each script's source map
// (a build with `sourcemap: "hidden"`, whose code is the same as without maps) says which source
// file every stretch of minified code came from; a module's stretches are gzipped together.
// A module split over several scripts counts once, with its stretches from all of them.
import { existsSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { decode } from "@jridgewell/sourcemap-codec";

const UNMAPPED = "(code the bundler adds)";

/** Minified code of one script, split by the source it came from: Map<source, string[]>. */
function stretchesBySource(scriptPath, root, into) {
  const code = readFileSync(scriptPath, "utf8");
  if (!existsSync(`${scriptPath}.map`)) {
    // A script the bundler didn't make (the service worker's registration): one module of its own.
    into.set(relative(root, scriptPath), [code]);
    return into;
  }
  const map = JSON.parse(readFileSync(`${scriptPath}.map`, "utf8"));
  const base = resolve(dirname(scriptPath), map.sourceRoot ?? "");
  const sources = map.sources.map((s) => moduleName(relative(root, resolve(base, s))));
  const lines = code.split("\n");
  const mappings = decode(map.mappings);
  const add = (source, text) => {
    if (text === "") return;
    if (!into.has(source)) into.set(source, []);
    into.get(source).push(text);
  };
  lines.forEach((line, i) => {
    const segments = mappings[i] ?? [];
    let cursor = 0;
    let owner = UNMAPPED;
    for (const segment of segments) {
      add(owner, line.slice(cursor, segment[0]));
      cursor = segment[0];
      owner = segment.length > 1 ? sources[segment[1]] : UNMAPPED;
    }
    add(owner, line.slice(cursor));
  });
  return into;
}

/** A readable module name: the path below node_modules, or below the repo. */
function moduleName(path) {
  const i = path.lastIndexOf("node_modules/");
  return i >= 0 ? path.slice(i + "node_modules/".length) : path;
}

/**
 * The modules of the given built scripts (paths below `dist`, as served), largest first, each
 * with its gzipped size in KB; module names are relative to `root`, or below node_modules.
 */
export function modulesBySize(dist, scriptPaths, root) {
  const bySource = new Map();
  for (const path of scriptPaths) stretchesBySource(join(dist, decodeURIComponent(path)), root, bySource);
  return [...bySource]
    .map(([module, parts]) => ({ module, kb: gzipSync(parts.join(""), { level: 9 }).length / 1024 }))
    .sort((a, b) => b.kb - a.kb);
}
