// Benchmark runner: `npm run bench` runs every topic, `npm run bench -- start search` only those.
// Prints each figure beside its budget and exits 1 when any misses it (or a topic fails).
//
// A topic is a module scripts/bench/<topic>.mjs (the file name is the topic's name) exporting
//   export const title = "What it measures";
//   export default async function run(ctx) { ...; return [figure, ...]; }
// where a figure is { label, value, unit, max } or { label, value, unit, min }: `value` must be at
// most `max` (times, sizes) or at least `min` (scores). `aim: true` makes the bound a target that
// is printed but doesn't fail the run. Print any detail with console.log.
// The load average is printed at the start and the end of every topic; a timed figure of a topic
// that started or ended with a 1-minute load above LOADED (4) says "(loaded machine)", since its
// value then tells more about the other programs than about the app. `steady: true` marks a
// figure that the load doesn't change (a size).
// `ctx` holds the shared services; each starts on first use, once per run, and is stopped at the end:
//   ctx.root                       the repository's folder
//   ctx.chromiumPath, ctx.chromiumArgs   Debian's Chromium and the flags for a headless run
//   await ctx.preview({ stack })   a production build served by `vite preview`: { url, dist }.
//                                  Signed-out pages need no stack; { stack: true } builds against
//                                  the seeded local stack (started too), for screens that read data.
//                                  Built with hidden source maps (scripts/bundle_modules.mjs reads them).
//   await ctx.stack()              the seeded local stack on free ports (its env(), urls, stop()
//                                  handled here); the demo accounts are DEMO_ACCOUNTS of
//                                  local/seed/accounts.mjs
//   await ctx.browser()            one shared Playwright Chromium
//   await ctx.routeScripts(route, { stack, ready, setup, viewport })
//                                  gzipped JavaScript a fresh load of `route` fetches from the
//                                  build: { scripts: [{ path, kb }] (largest first), totalKB }.
//                                  `ready(page)` waits until the screen is shown; then the count
//                                  goes on until no script has been asked for for SCRIPTS_QUIET_MS
//                                  (a screen that keeps a database channel open never lets the
//                                  network go idle); `setup(page, url)` runs first in the same
//                                  browser context (e.g. to sign in); only the route's own load
//                                  is counted.
//   ctx.printWeights(label, { scripts, totalKB }, dist)   prints those scripts, their total and
//                                  the ten largest modules in them (from the build's source maps)
//   ctx.timings(fn, { runs, warmup })   runs `fn` (sync or async) and returns { median, p95 } in ms
//   await ctx.lighthouse(url, label)     BENCH_RUNS (5 by default) Lighthouse mobile runs of `url`,
//                                  one after the other on the same build; prints each run's score,
//                                  TBT, speed index and CLS with their medians and returns the
//                                  medians { score, tbt, si, cls, runs }. BENCH_LIGHTHOUSE_DIR=<dir>
//                                  keeps every run's report there (JSON), for its long tasks,
//                                  boot-up times and filmstrip.
import { execFileSync } from "node:child_process";
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { loadavg } from "node:os";
import { basename, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { gzipSync } from "node:zlib";
import { modulesBySize } from "./bundle_modules.mjs";
import { chromiumPath } from "./chromium.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));
const topicsDir = join(root, "scripts", "bench");

const chromiumArgs = [
  "--headless=new",
  "--no-sandbox",
  "--disable-gpu",
  "--disable-dev-shm-usage",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
];

/** Runs `start` once on first call and keeps its promise; `stop` gets what it gave. */
function lazy(start, stop, stoppers) {
  let started = null;
  return () => {
    if (!started) {
      started = start();
      stoppers.push(async () => stop(await started));
    }
    return started;
  };
}

const LOADED = 4;
const SCRIPTS_QUIET_MS = 2000;
const LIGHTHOUSE_RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5) || 5);

function percentile(sorted, p) {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/** One Lighthouse mobile performance run of `url` (its default simulated throttling). */
async function lighthouseRun(ctx, url) {
  const chromeLauncher = await import("chrome-launcher");
  const { default: lighthouse } = await import("lighthouse");
  const chrome = await chromeLauncher.launch({ chromePath: ctx.chromiumPath, chromeFlags: ctx.chromiumArgs });
  try {
    const { lhr } = await lighthouse(url, {
      port: chrome.port,
      output: "json",
      logLevel: "error",
      onlyCategories: ["performance"],
    });
    const metric = (id) => lhr.audits[id]?.numericValue ?? Number.NaN;
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      tbt: metric("total-blocking-time"),
      si: metric("speed-index"),
      cls: metric("cumulative-layout-shift"),
      lhr,
    };
  } finally {
    chrome.kill();
  }
}

/** Prints the scripts a route loaded, their total, and the route's largest modules. */
function printWeights(ctx, label, { scripts, totalKB }, dist, topModules = 10) {
  console.log(`JavaScript loaded by ${label}, gzipped:`);
  for (const { path, kb } of scripts) console.log(`  ${kb.toFixed(1).padStart(7)} KB  ${path}`);
  console.log(`  ${totalKB.toFixed(1).padStart(7)} KB  total`);
  // Each module gzipped on its own: together they weigh more than the scripts they make up.
  const modules = modulesBySize(
    dist,
    scripts.map((s) => s.path),
    ctx.root,
  );
  console.log(`Its ${topModules} largest modules, each gzipped on its own:`);
  for (const { module, kb } of modules.slice(0, topModules)) {
    console.log(`  ${kb.toFixed(1).padStart(7)} KB  ${module}`);
  }
}

function createContext() {
  /** @type {(() => Promise<void>)[]} */
  const stoppers = [];
  let chromium = null;
  const ctx = {
    root,
    get chromiumPath() {
      chromium ??= chromiumPath();
      return chromium;
    },
    chromiumArgs,
  };

  // The app's origin is fixed before the stack starts, since the stack's services only answer
  // the origins they were told of.
  const appPort = lazy(
    async () => (await import("../local/stack/processes.mjs")).freePort(),
    () => {},
    stoppers,
  );

  ctx.stack = lazy(
    async () => {
      const { startTestStack } = await import("../local/testing/stack.mjs");
      const port = await appPort();
      console.log("Starting the seeded local stack…");
      return startTestStack({ allowedOrigins: [`http://127.0.0.1:${port}`] });
    },
    (stack) => stack.stop(),
    stoppers,
  );

  const builds = new Map();
  ctx.preview = ({ stack = false } = {}) => {
    const key = stack ? "stack" : "plain";
    if (!builds.has(key)) {
      builds.set(
        key,
        lazy(
          async () => {
            const outDir = stack ? join(root, "node_modules", ".bench", "dist-stack") : join(root, "dist");
            const env = stack ? { ...process.env, ...(await ctx.stack()).env() } : process.env;
            console.log(`Building for production${stack ? " against the local stack" : ""}…`);
            execFileSync(
              "npx",
              // Maps tell which module each part of a script came from; "hidden" leaves the code as is.
              [
                "vite",
                "build",
                "--logLevel",
                "warn",
                "--outDir",
                outDir,
                "--emptyOutDir",
                "--sourcemap",
                "hidden",
              ],
              {
                cwd: root,
                stdio: "inherit",
                env,
              },
            );
            const { preview } = await import("vite");
            // Both builds can't share the one origin the stack allows; the plain one takes any port.
            const port = stack ? await appPort() : 0;
            const server = await preview({
              root,
              logLevel: "silent",
              build: { outDir },
              preview: { port, strictPort: stack, host: "127.0.0.1", open: false },
            });
            return { server, url: `http://127.0.0.1:${server.httpServer.address().port}/`, dist: outDir };
          },
          ({ server }) => new Promise((resolve) => server.httpServer.close(resolve)),
          stoppers,
        ),
      );
    }
    return builds.get(key)();
  };

  ctx.browser = lazy(
    async () => {
      const { chromium: playwrightChromium } = await import("@playwright/test");
      return playwrightChromium.launch({ executablePath: ctx.chromiumPath, args: chromiumArgs.slice(1) });
    },
    (browser) => browser.close(),
    stoppers,
  );

  ctx.routeScripts = async (
    route,
    { stack = false, ready, setup, viewport = { width: 412, height: 823 } } = {},
  ) => {
    const { url, dist } = await ctx.preview({ stack });
    const browser = await ctx.browser();
    // No service worker: a second load would otherwise come from its cache and count nothing.
    const context = await browser.newContext({ viewport, serviceWorkers: "block" });
    try {
      const page = await context.newPage();
      if (setup) await setup(page, url);
      const cdp = await context.newCDPSession(page);
      await cdp.send("Network.enable");
      await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
      const paths = new Set();
      let pending = 0;
      let lastScriptAt = Date.now();
      const isScript = (request) => request.resourceType() === "script";
      page.on("request", (request) => {
        if (!isScript(request)) return;
        pending++;
        lastScriptAt = Date.now();
      });
      const settled = (request) => {
        if (!isScript(request)) return;
        pending--;
        lastScriptAt = Date.now();
      };
      page.on("requestfinished", settled);
      page.on("requestfailed", settled);
      page.on("response", (response) => {
        const at = new URL(response.url());
        if (response.request().resourceType() === "script" && at.origin === new URL(url).origin) {
          paths.add(at.pathname);
        }
      });
      await page.goto(new URL(route, url).href);
      if (ready) await ready(page);
      await page.waitForLoadState("load");
      const deadline = Date.now() + 30_000;
      while (pending > 0 || Date.now() - lastScriptAt < SCRIPTS_QUIET_MS) {
        if (Date.now() > deadline) throw new Error(`${route} kept loading scripts for 30 s`);
        await page.waitForTimeout(100);
      }
      const scripts = [...paths]
        .map((path) => ({
          path,
          kb: gzipSync(readFileSync(join(dist, decodeURIComponent(path))), { level: 9 }).length / 1024,
        }))
        .sort((a, b) => b.kb - a.kb);
      return { scripts, totalKB: scripts.reduce((sum, s) => sum + s.kb, 0) };
    } finally {
      await context.close();
    }
  };

  ctx.timings = async (fn, { runs = 200, warmup = 20 } = {}) => {
    for (let i = 0; i < warmup; i++) await fn(i);
    const times = [];
    for (let i = 0; i < runs; i++) {
      const started = process.hrtime.bigint();
      await fn(i);
      times.push(Number(process.hrtime.bigint() - started) / 1e6);
    }
    times.sort((a, b) => a - b);
    return { median: percentile(times, 50), p95: percentile(times, 95) };
  };

  ctx.printWeights = (label, weights, dist) => printWeights(ctx, label, weights, dist);

  ctx.lighthouse = async (url, label) => {
    const keep = process.env.BENCH_LIGHTHOUSE_DIR;
    if (keep) mkdirSync(keep, { recursive: true });
    const runs = [];
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
      const { lhr, ...run } = await lighthouseRun(ctx, url);
      if (keep) writeFileSync(join(keep, `${label}-${i + 1}.json`), JSON.stringify(lhr));
      runs.push({ ...run, load: loadavg()[0] });
    }
    const median = (key) =>
      percentile(
        runs.map((r) => r[key]).sort((a, b) => a - b),
        50,
      );
    const medians = { score: median("score"), tbt: median("tbt"), si: median("si"), cls: median("cls") };
    const row = (name, r) =>
      `  ${name.padEnd(8)} ${String(r.score).padStart(5)} ${r.tbt.toFixed(0).padStart(7)} ms ${(r.si / 1000).toFixed(2).padStart(7)} s ${r.cls.toFixed(3).padStart(7)}${r.load === undefined ? "" : r.load.toFixed(2).padStart(8)}`;
    console.log(`Lighthouse mobile, ${runs.length} runs of ${label} on one build:`);
    console.log("  run      score     TBT    speed index    CLS    load (1 min, at the run's end)");
    for (const [i, r] of runs.entries()) console.log(row(`${i + 1}`, r));
    console.log(row("median", medians));
    return { ...medians, runs: runs.length };
  };

  ctx.stopAll = async () => {
    // Last started, first stopped: the servers go before the stack they talk to.
    for (const stop of stoppers.reverse()) {
      try {
        await stop();
      } catch (error) {
        console.error(`Stopping a benchmark service failed: ${error.message}`);
      }
    }
  };
  return ctx;
}

function formatNumber(value, unit) {
  if (Number.isInteger(value)) return String(value);
  // A figure without a unit below 1 is a score such as a layout shift.
  return !unit && Math.abs(value) < 1 ? value.toFixed(3) : value.toFixed(1);
}

/** Whether the figure keeps its budget; a figure without a valid budget or value misses. */
function withinBudget(figure) {
  if (typeof figure.value !== "number" || Number.isNaN(figure.value)) return false;
  if (typeof figure.max === "number") return figure.value <= figure.max;
  if (typeof figure.min === "number") return figure.value >= figure.min;
  return false;
}

function formatFigure(figure) {
  const unit = figure.unit ? ` ${figure.unit}` : "";
  const bound = figure.aim ? "aim" : "budget";
  const budget =
    typeof figure.max === "number"
      ? `${bound} ≤ ${formatNumber(figure.max, unit)}${unit}`
      : typeof figure.min === "number"
        ? `${bound} ≥ ${formatNumber(figure.min, unit)}${unit}`
        : "no budget given";
  const value = typeof figure.value === "number" ? `${formatNumber(figure.value, unit)}${unit}` : "no value";
  const mark = withinBudget(figure) ? "  ok  " : figure.aim ? "  off " : "  MISS";
  const loaded = figure.loaded ? " (loaded machine)" : "";
  return `${mark}  ${figure.label}: ${value}${loaded} (${budget})`;
}

function formatLoad() {
  return loadavg()
    .map((l) => l.toFixed(2))
    .join(", ");
}

async function main(names) {
  const available = readdirSync(topicsDir)
    .filter((f) => f.endsWith(".mjs"))
    .map((f) => basename(f, ".mjs"))
    .sort();
  const unknown = names.filter((n) => !available.includes(n));
  if (unknown.length > 0) {
    console.error(`No benchmark named ${unknown.join(", ")}. Topics: ${available.join(", ")}`);
    return 2;
  }
  const chosen = names.length > 0 ? names : available;
  const ctx = createContext();
  /** @type {{ topic: string, figures: object[], error?: Error }[]} */
  const results = [];
  try {
    for (const topic of chosen) {
      const module = await import(pathToFileURL(join(topicsDir, `${topic}.mjs`)).href);
      console.log(`\n== ${topic}: ${module.title ?? ""}`);
      const loadAtStart = loadavg()[0];
      console.log(`Load average (1, 5, 15 min) at the start: ${formatLoad()}`);
      try {
        const measured = await module.default(ctx);
        const loadAtEnd = loadavg()[0];
        console.log(`Load average (1, 5, 15 min) at the end: ${formatLoad()}`);
        const loaded = Math.max(loadAtStart, loadAtEnd) > LOADED;
        const figures = measured.map((f) => ({ ...f, loaded: loaded && !f.steady }));
        for (const figure of figures) console.log(formatFigure(figure));
        results.push({ topic, figures });
      } catch (error) {
        console.error(`  FAIL  ${topic}: ${error.stack ?? error}`);
        results.push({ topic, figures: [], error });
      }
    }
  } finally {
    await ctx.stopAll();
  }
  console.log("\nSummary:");
  let misses = 0;
  for (const { topic, figures, error } of results) {
    if (error) {
      misses++;
      console.log(`  FAIL  ${topic}: ${error.message}`);
      continue;
    }
    for (const figure of figures) {
      if (!withinBudget(figure) && !figure.aim) misses++;
      console.log(formatFigure({ ...figure, label: `${topic} · ${figure.label}` }));
    }
  }
  console.log(misses === 0 ? "\nEvery figure is within its budget." : `\n${misses} figure(s) missed.`);
  return misses === 0 ? 0 : 1;
}

// Exits outright: a stopped client library may still hold a timer that would keep the process up.
process.exit(await main(process.argv.slice(2)));
