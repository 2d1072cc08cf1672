// The start screen, signed out: the gzipped JavaScript "/" loads until the splash is gone, with
// its ten largest modules (so a change that grows it shows who grew), and the Lighthouse mobile
// performance score of "/" (median of BENCH_RUNS runs, 3 by default, since one run swings by
// several points with the machine's load).
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { modulesBySize } from "../bundle_modules.mjs";

export const title = 'Start screen ("/", signed out): JavaScript loaded and Lighthouse mobile performance';

const JS_BUDGET_KB = 150;
const SCORE_TARGET = 98;
const TOP_MODULES = 10;
const LIGHTHOUSE_RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3) || 3);
const METRICS = [
  "first-contentful-paint",
  "largest-contentful-paint",
  "total-blocking-time",
  "cumulative-layout-shift",
  "speed-index",
];

/** One Lighthouse mobile performance run of `url`: its score and the main metrics. */
export async function lighthouseRun(ctx, url) {
  const chrome = await chromeLauncher.launch({ chromePath: ctx.chromiumPath, chromeFlags: ctx.chromiumArgs });
  try {
    const { lhr } = await lighthouse(url, {
      port: chrome.port,
      output: "json",
      logLevel: "error",
      onlyCategories: ["performance"],
    });
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      metrics: METRICS.map((id) => `${id} ${lhr.audits[id]?.displayValue ?? "n/a"}`),
    };
  } finally {
    chrome.kill();
  }
}

export default async function run(ctx) {
  const { scripts, totalKB } = await ctx.routeScripts("/", {
    // The page's launch picture gives way to the app's splash, which then gives way to the screen.
    ready: (page) =>
      page.waitForFunction(
        () =>
          !document.getElementById("launch") &&
          document.querySelector("[data-route]") &&
          !document.querySelector("[data-testid=splash]"),
        null,
        { timeout: 20000 },
      ),
  });
  console.log('JavaScript loaded by the start screen ("/", signed out), gzipped:');
  for (const { path, kb } of scripts) console.log(`  ${kb.toFixed(1).padStart(7)} KB  ${path}`);
  console.log(`  ${totalKB.toFixed(1).padStart(7)} KB  total`);

  const { url, dist } = await ctx.preview();
  // Each module gzipped on its own: together they weigh more than the scripts they make up.
  const modules = modulesBySize(
    dist,
    scripts.map((s) => s.path),
    ctx.root,
  );
  console.log(`Its ${TOP_MODULES} largest modules, each gzipped on its own:`);
  for (const { module, kb } of modules.slice(0, TOP_MODULES)) {
    console.log(`  ${kb.toFixed(1).padStart(7)} KB  ${module}`);
  }

  const runs = [];
  for (let i = 0; i < LIGHTHOUSE_RUNS; i++) runs.push(await lighthouseRun(ctx, url));
  runs.sort((a, b) => a.score - b.score);
  const median = runs[Math.floor(runs.length / 2)];
  console.log(`Lighthouse runs: ${runs.map((r) => r.score).join(", ")}; the median run's metrics:`);
  for (const m of median.metrics) console.log(`  ${m}`);

  return [
    { label: "JavaScript loaded, gzipped", value: totalKB, unit: "KB", max: JS_BUDGET_KB },
    {
      label: `Lighthouse mobile performance (median of ${runs.length})`,
      value: median.score,
      min: SCORE_TARGET,
    },
  ];
}
