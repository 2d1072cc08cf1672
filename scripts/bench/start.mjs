// The start screen, signed out: the gzipped JavaScript "/" loads until the splash is gone, with
// its ten largest modules (so a change that grows it shows who grew), and the Lighthouse mobile
// performance of "/" (BENCH_RUNS runs, 5 by default, on one build: one run swings by several
// points with the machine's load).

export const title = 'Start screen ("/", signed out): JavaScript loaded and Lighthouse mobile performance';

const JS_BUDGET_KB = 150;
const SCORE_TARGET = 98;

export default async function run(ctx) {
  const weights = await ctx.routeScripts("/", {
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
  const { url, dist } = await ctx.preview();
  ctx.printWeights('the start screen ("/", signed out)', weights, dist);

  const lighthouse = await ctx.lighthouse(url, "start");
  return [
    {
      label: "JavaScript loaded, gzipped",
      value: weights.totalKB,
      unit: "KB",
      max: JS_BUDGET_KB,
      steady: true,
    },
    {
      label: `Lighthouse mobile performance (median of ${lighthouse.runs})`,
      value: lighthouse.score,
      min: SCORE_TARGET,
    },
  ];
}
