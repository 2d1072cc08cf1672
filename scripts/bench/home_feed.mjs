// The home feed against the seeded local stack (production build, signed out): the gzipped
// JavaScript "/homepagefeeds" loads, its Lighthouse mobile performance (median of BENCH_RUNS
// runs, 3 by default), the time from the splash leaving to the featured cards showing, and the
// first drawing of 1,000 search results on the Search tab from a fixture reply.
import { lighthouseRun } from "./start.mjs";

export const title =
  'Home feed ("/homepagefeeds") and the search strip: JavaScript, Lighthouse, first cards, 1,000 results';

const JS_BUDGET_KB = 350;
const SCORE_TARGET = 95;
const FIRST_CARDS_MS = 200;
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3) || 3);
const RESULTS = 1000;
// A thousand cards drawn within 400 ms, the budget of the chat's thousand rows.
const RESULTS_MS = 400;

const featuredShown = (page) => page.waitForSelector("[data-testid=featured-card]", { timeout: 30000 });

// Watches the page from its first script: when the splash goes and when the first featured card comes.
function watchFirstCards() {
  const marks = { splashGone: null, cards: null };
  window.__feedMarks = marks;
  const look = () => {
    const now = performance.now();
    // The launch picture of the page itself, then the app's splash, must both have gone.
    const splash = document.getElementById("launch") ?? document.querySelector("[data-testid=splash]");
    if (marks.splashGone === null && splash === null && document.getElementById("root")?.childElementCount) {
      marks.splashGone = now;
    }
    if (marks.cards === null && document.querySelector("[data-testid=featured-card]")) marks.cards = now;
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true });
}

async function firstCardsMs(ctx, url) {
  const browser = await ctx.browser();
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({
      viewport: { width: 412, height: 823 },
      serviceWorkers: "block",
    });
    try {
      const page = await context.newPage();
      await page.addInitScript(watchFirstCards);
      await page.goto(new URL("/homepagefeeds", url).href);
      await featuredShown(page);
      const { splashGone, cards } = await page.evaluate(() => window.__feedMarks);
      times.push(Math.max(0, cards - (splashGone ?? cards)));
    } finally {
      await context.close();
    }
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

function fixtureHits() {
  return Array.from({ length: RESULTS }, (_, i) => ({
    objectID: `bench-${i}`,
    display_name: `Professional ${i}`,
    YourProfession: "Electrician",
    nearestbusstop: "Yaba bus stop",
    photo_url: "",
  }));
}

async function thousandResultsMs(ctx, url) {
  const browser = await ctx.browser();
  const reply = JSON.stringify({ hits: fixtureHits(), nbHits: RESULTS, page: 0, hitsPerPage: RESULTS });
  const warmReply = JSON.stringify({ hits: fixtureHits().slice(0, 1), nbHits: 1, page: 0, hitsPerPage: 20 });
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({
      viewport: { width: 412, height: 823 },
      serviceWorkers: "block",
    });
    try {
      const page = await context.newPage();
      await page.route("**/1/indexes/professionals/query**", (route) => {
        const warmUp = String(route.request().postData()).includes('"warm up"');
        return route.fulfill({
          status: 200,
          contentType: "application/json",
          body: warmUp ? warmReply : reply,
        });
      });
      await page.goto(new URL("/searchProsPage", url).href);
      const field = page.getByRole("textbox", { name: "Search professionals" });
      // A first search loads the search client, so the timed one measures the drawing.
      await field.fill("warm up");
      await field.press("Enter");
      await page.waitForSelector("[data-testid=result-card]");
      await field.fill("electrician");
      // From the Enter key to the frame that shows all the cards (the fixture reply is local):
      // converting the hits into records and drawing their cards.
      await page.evaluate(() => {
        window.__resultsStart = null;
        document.addEventListener(
          "keydown",
          (event) => {
            if (event.key === "Enter") window.__resultsStart = performance.now();
          },
          { capture: true, once: true },
        );
      });
      await field.press("Enter");
      await page.waitForFunction(
        (n) => document.querySelectorAll("[data-testid=result-card]").length === n,
        RESULTS,
        { timeout: 30000 },
      );
      const ms = await page.evaluate(
        () =>
          new Promise((resolve) =>
            requestAnimationFrame(() => resolve(performance.now() - window.__resultsStart)),
          ),
      );
      times.push(ms);
    } finally {
      await context.close();
    }
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

export default async function run(ctx) {
  const { scripts, totalKB } = await ctx.routeScripts("/homepagefeeds", {
    stack: true,
    ready: featuredShown,
  });
  console.log('JavaScript loaded by the home feed ("/homepagefeeds", signed out), gzipped:');
  for (const { path, kb } of scripts) console.log(`  ${kb.toFixed(1).padStart(7)} KB  ${path}`);

  const { url } = await ctx.preview({ stack: true });
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await lighthouseRun(ctx, new URL("/homepagefeeds", url).href));
  runs.sort((a, b) => a.score - b.score);
  const median = runs[Math.floor(runs.length / 2)];
  console.log(`Lighthouse runs: ${runs.map((r) => r.score).join(", ")}; the median run's metrics:`);
  for (const m of median.metrics) console.log(`  ${m}`);

  const firstCards = await firstCardsMs(ctx, url);
  const thousand = await thousandResultsMs(ctx, url);

  return [
    { label: "JavaScript loaded, gzipped", value: totalKB, unit: "KB", max: JS_BUDGET_KB },
    {
      label: `Lighthouse mobile performance (median of ${runs.length})`,
      value: median.score,
      min: SCORE_TARGET,
    },
    {
      label: "Splash gone to featured cards shown (median)",
      value: firstCards,
      unit: "ms",
      max: FIRST_CARDS_MS,
    },
    {
      label: `1,000 search results drawn after Enter (median of ${RUNS})`,
      value: thousand,
      unit: "ms",
      max: RESULTS_MS,
    },
  ];
}
