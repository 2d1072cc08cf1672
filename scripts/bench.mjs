// Benchmark runner: `npm run bench` runs every topic, `npm run bench -- start search` only those.
// Prints each figure beside its budget and exits 1 when any misses it (or a topic fails).
//
// A topic is a module scripts/bench/<topic>.mjs (the file name is the topic's name) exporting
//   export const title = "What it measures";
//   export default async function run(ctx) { ...; return [figure, ...]; }
// where a figure is { label, value, unit, max } or { label, value, unit, min }: `value` must be at
// most `max` (times, sizes) or at least `min` (scores). Print any detail with console.log.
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
//                                  `ready(page)` waits until the screen is shown (default: network
//                                  idle only); `setup(page, url)` runs first in the same browser
//                                  context (e.g. to sign in); only the route's own load is counted.
//   ctx.timings(fn, { runs, warmup })   runs `fn` (sync or async) and returns { median, p95 } in ms
import { execFileSync } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";
import { basename, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { gzipSync } from "node:zlib";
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

function percentile(sorted, p) {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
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
      page.on("response", (response) => {
        const at = new URL(response.url());
        if (response.request().resourceType() === "script" && at.origin === new URL(url).origin) {
          paths.add(at.pathname);
        }
      });
      await page.goto(new URL(route, url).href);
      if (ready) await ready(page);
      await page.waitForLoadState("networkidle");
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

function formatNumber(value) {
  return Number.isInteger(value) ? String(value) : value.toFixed(1);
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
  const budget =
    typeof figure.max === "number"
      ? `budget ≤ ${formatNumber(figure.max)}${unit}`
      : typeof figure.min === "number"
        ? `budget ≥ ${formatNumber(figure.min)}${unit}`
        : "no budget given";
  const value = typeof figure.value === "number" ? `${formatNumber(figure.value)}${unit}` : "no value";
  return `${withinBudget(figure) ? "  ok  " : "  MISS"}  ${figure.label}: ${value} (${budget})`;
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
      try {
        const figures = await module.default(ctx);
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
      if (!withinBudget(figure)) misses++;
      console.log(formatFigure({ ...figure, label: `${topic} · ${figure.label}` }));
    }
  }
  console.log(misses === 0 ? "\nEvery figure is within its budget." : `\n${misses} figure(s) missed.`);
  return misses === 0 ? 0 : 1;
}

// Exits outright: a stopped client library may still hold a timer that would keep the process up.
process.exit(await main(process.argv.slice(2)));
