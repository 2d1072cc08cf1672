// Benchmark of the start screen: builds for production, serves the build, then prints
//  1. the gzipped JavaScript a headless Chromium loads for "/" signed out (until the start screen shows),
//  2. the Lighthouse mobile performance score of "/".
// Chromium is Debian's (/usr/bin/chromium, or CHROMIUM_PATH); nothing is downloaded.
import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { preview } from "vite";

const root = fileURLToPath(new URL("..", import.meta.url));
const dist = join(root, "dist");
const chromePath = process.env.CHROMIUM_PATH || "/usr/bin/chromium";
const JS_BUDGET_KB = 250;
const SCORE_TARGET = 95;
const chromeFlags = [
  "--headless=new",
  "--no-sandbox",
  "--disable-gpu",
  "--disable-dev-shm-usage",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
];

function build() {
  console.log("Building for production…");
  execFileSync("npx", ["vite", "build", "--logLevel", "warn"], { cwd: root, stdio: "inherit" });
}

async function serve() {
  const server = await preview({
    root,
    logLevel: "silent",
    preview: { port: 0, host: "127.0.0.1", open: false },
  });
  const address = server.httpServer.address();
  return { server, url: `http://127.0.0.1:${address.port}/` };
}

/** Scripts fetched while "/" loads signed out, until the splash is gone and the network is idle. */
async function startScreenScripts(url) {
  const browser = await chromium.launch({ executablePath: chromePath, args: chromeFlags.slice(1) });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 823 } });
    const scripts = new Set();
    page.on("response", (response) => {
      if (response.request().resourceType() === "script") scripts.add(new URL(response.url()).pathname);
    });
    await page.goto(url);
    await page.waitForSelector("[data-testid=splash]", { state: "detached", timeout: 20000 });
    await page.waitForLoadState("networkidle");
    return [...scripts];
  } finally {
    await browser.close();
  }
}

function gzippedKB(pathname) {
  const bytes = readFileSync(join(dist, decodeURIComponent(pathname)));
  return gzipSync(bytes, { level: 9 }).length / 1024;
}

const LIGHTHOUSE_RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3) || 3);

async function lighthouseScore(url) {
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: "json",
      logLevel: "error",
      onlyCategories: ["performance"],
    });
    const lhr = result.lhr;
    const metric = (id) => lhr.audits[id]?.displayValue ?? "n/a";
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      metrics: [
        "first-contentful-paint",
        "largest-contentful-paint",
        "total-blocking-time",
        "cumulative-layout-shift",
        "speed-index",
      ].map((id) => `${id} ${metric(id)}`),
    };
  } finally {
    chrome.kill();
  }
}

build();
const { server, url } = await serve();
try {
  const scripts = await startScreenScripts(url);
  const sizes = scripts.map((p) => [p, gzippedKB(p)]).sort((a, b) => b[1] - a[1]);
  const total = sizes.reduce((sum, [, kb]) => sum + kb, 0);
  console.log(`\nJavaScript loaded by the start screen ("/", signed out), gzipped:`);
  for (const [p, kb] of sizes) console.log(`  ${kb.toFixed(1).padStart(7)} KB  ${p}`);
  console.log(`  ${total.toFixed(1).padStart(7)} KB  total (budget ${JS_BUDGET_KB} KB)`);
  // One Lighthouse run swings by several points with the machine's load: report the median run.
  const runs = [];
  for (let i = 0; i < LIGHTHOUSE_RUNS; i++) runs.push(await lighthouseScore(url));
  runs.sort((a, b) => a.score - b.score);
  const median = runs[Math.floor(runs.length / 2)];
  console.log(
    `\nLighthouse 12 mobile performance of "/": ${median.score} (median of ${runs.length} runs: ` +
      `${runs.map((r) => r.score).join(", ")}; target ${SCORE_TARGET})`,
  );
  for (const m of median.metrics) console.log(`  ${m}`);
} finally {
  await new Promise((resolve) => server.httpServer.close(resolve));
}
