// The home feed against the seeded local stack (production build). Signed out: the gzipped
// JavaScript "/homepagefeeds" loads with its ten largest modules, its Lighthouse mobile
// performance (BENCH_RUNS runs on one build, 5 by default) with each run's blocking time, speed
// index and layout shift, and the time from the splash leaving to the featured cards showing.
// Signed in as the demo customer, with the service worker: a second open of the feed on a slow
// phone network, from navigation to the featured cards showing, with the database's cache on the
// device and with that cache emptied, and on a connection that hangs (every request to the services
// held unanswered) beside one with no network at all (medians of three runs each). Then the drawing of 1,000
// search results on the Search tab from a fixture reply (then a scroll to the strip's end, which
// must reach the last of them).
import { DEMO_ACCOUNTS } from "../../local/seed/accounts.mjs";

export const title =
  'Home feed ("/homepagefeeds") and the search strip: JavaScript, Lighthouse, first cards, a second open on a slow network, 1,000 results';

const JS_BUDGET_KB = 300;
const SCORE_TARGET = 95;
const TBT_AIM_MS = 150;
const SPEED_INDEX_AIM_S = 3;
const CLS_AIM = 0.02;
const FIRST_CARDS_MS = 200;
const RUNS = 3;
const RESULTS = 1000;
// A thousand cards drawn within 400 ms, the budget of the chat's thousand rows.
const RESULTS_MS = 400;
// A phone on a slow mobile network: 700 ms round trips, 1.6 Mbit/s down, 750 kbit/s up.
const SLOW_PHONE = {
  offline: false,
  latency: 700,
  downloadThroughput: 1.6e6 / 8,
  uploadThroughput: 750e3 / 8,
};
// With the cache on the device, the cards are there once the splash's second is over.
const SECOND_OPEN_AIM_MS = 1500;
// Without it they wait for the database's round trips; the aim only flags a slower path.
const SECOND_OPEN_EMPTIED_AIM_MS = 4000;
// Where the services never answer, the device's copy is drawn as soon as it would be offline.
const HANGING_OPEN_AIM_MS = 3000;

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

/** Signs in through the Log In tab, as a user does; the app then opens the home feed. */
async function signInAsCustomer(page, url) {
  const { email, password } = DEMO_ACCOUNTS.customer;
  await page.goto(new URL("/signupForUsers?roleParam=", url).href);
  await page.getByRole("tab", { name: "Log In", exact: true }).click();
  // Both tabs keep their forms in the page; the one not shown is inert.
  const field = (label) => page.locator("[data-signup-view]:not([inert])").getByLabel(label, { exact: true });
  await field("Email").fill(email);
  await field("Password").fill(password);
  await page.getByRole("button", { name: "Sign In", exact: true }).click();
  await page.waitForURL((at) => at.pathname === "/homepagefeeds", { timeout: 30000 });
}

/**
 * One run in a fresh context: sign in and open the feed on the fast network, then open it again
 * on a slow one, timed from the navigation's start to the first featured card. `emptied` deletes
 * the database's IndexedDB cache before that second open; the auth session (its own database),
 * the service worker and its caches stay. `connection` "hanging" opens it instead with every
 * request that leaves the app's origin held and never answered (the phone online, nothing coming
 * back), "offline" with no network at all.
 */
async function secondOpen(ctx, url, { emptied, connection = "slow" }) {
  const browser = await ctx.browser();
  const context = await browser.newContext({ viewport: { width: 412, height: 823 } });
  try {
    const page = await context.newPage();
    await signInAsCustomer(page, url);
    await featuredShown(page);
    // Once the worker is active it serves the next open, which is checked below.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

    // A page of the app's origin that doesn't run the app (the worker answers every navigation of
    // the origin with the app), so the app's own page can leave and let go of its database first.
    const [cleaner] = await Promise.all([
      context.waitForEvent("page"),
      page.evaluate(() => void window.open("", "_blank")),
    ]);
    await page.goto("about:blank");
    const databases = await cleaner.evaluate(
      async ({ origin, emptied }) => {
        if (self.origin !== origin) throw new Error(`The blank page is of ${self.origin}, not ${origin}`);
        const names = (await indexedDB.databases())
          .map((d) => d.name)
          .filter((n) => n.startsWith("firestore/"));
        if (emptied) {
          for (const name of names) {
            await new Promise((resolve, reject) => {
              const request = indexedDB.deleteDatabase(name);
              request.onsuccess = resolve;
              request.onerror = () => reject(request.error);
            });
          }
        }
        return names;
      },
      { origin: new URL(url).origin, emptied },
    );
    await cleaner.close();

    await page.addInitScript(watchFirstCards);
    if (connection === "hanging") {
      const appOrigin = new URL(url).origin;
      await context.route(
        (at) => at.origin !== appOrigin,
        () => {},
      );
    } else if (connection === "offline") {
      await context.setOffline(true);
    } else {
      const cdp = await context.newCDPSession(page);
      await cdp.send("Network.enable");
      // Slows the page's own requests; the worker's own fetches (pictures) aren't, and no card
      // waits for them.
      await cdp.send("Network.emulateNetworkConditions", SLOW_PHONE);
    }
    // The page of a held connection never settles: only the navigation's commit is awaited.
    await page.goto(new URL("/homepagefeeds", url).href, { waitUntil: "commit" });
    await featuredShown(page);
    const { marks, controlled } = await page.evaluate(() => ({
      marks: window.__feedMarks,
      controlled: navigator.serviceWorker.controller !== null,
    }));
    if (!controlled) throw new Error("The second open of the home feed wasn't served by the service worker");
    return { cards: marks.cards, splashGone: marks.splashGone, databases };
  } finally {
    await context.close();
  }
}

/**
 * Medians of RUNS second opens each: on the slow network with the cache kept and with it emptied,
 * on a hanging connection and offline, taken in turn.
 */
async function secondOpenMs(ctx, url) {
  const kept = [];
  const emptied = [];
  const hanging = [];
  const offline = [];
  for (let i = 0; i < RUNS; i++) {
    kept.push(await secondOpen(ctx, url, { emptied: false }));
    emptied.push(await secondOpen(ctx, url, { emptied: true }));
    hanging.push(await secondOpen(ctx, url, { emptied: false, connection: "hanging" }));
    offline.push(await secondOpen(ctx, url, { emptied: false, connection: "offline" }));
  }
  const ms = (value) => (value === null ? "?" : value.toFixed(0));
  const row = (runs, databases) =>
    `${runs.map((r) => `${ms(r.cards)} (${ms(r.splashGone)})`).join(", ")}; ` +
    `the cache's databases ${databases}: ${runs.map((r) => r.databases.length).join(", ")}`;
  console.log("Second open on a slow phone network, navigation to featured cards (to the splash gone), ms:");
  console.log(`  cache kept:    ${row(kept, "on the device")}`);
  console.log(`  cache emptied: ${row(emptied, "deleted")}`);
  console.log(
    "Second open, signed in, cache on the device, navigation to featured cards (to the splash gone), ms:",
  );
  console.log(`  hanging connection: ${row(hanging, "on the device")}`);
  console.log(`  offline:            ${row(offline, "on the device")}`);
  const median = (runs) => runs.map((r) => r.cards).sort((a, b) => a - b)[Math.floor(runs.length / 2)];
  return { kept: median(kept), emptied: median(emptied), hanging: median(hanging), offline: median(offline) };
}

function fixtureHits(count = RESULTS, name = "Professional") {
  return Array.from({ length: count }, (_, i) => ({
    objectID: `bench-${name}-${i}`,
    display_name: `${name} ${i}`,
    YourProfession: "Electrician",
    nearestbusstop: "Yaba bus stop",
    photo_url: "",
  }));
}

async function thousandResultsMs(ctx, url) {
  const browser = await ctx.browser();
  const reply = JSON.stringify({ hits: fixtureHits(), nbHits: RESULTS, page: 0, hitsPerPage: RESULTS });
  const warmReply = JSON.stringify({ hits: fixtureHits(1, "Warm-up"), nbHits: 1, page: 0, hitsPerPage: 20 });
  const times = [];
  let reached = null;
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
      // From the Enter key to the frame that shows the new list (the fixture reply is local):
      // converting the hits into records and drawing the cards the strip opens with. The strip
      // draws more cards as its end comes near; the scroll below checks that all of them come.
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
        () => {
          const first = document.querySelector("[data-testid=result-card] h3");
          return first?.textContent === "Professional 0";
        },
        null,
        { timeout: 30000, polling: "raf" },
      );
      const ms = await page.evaluate(
        () =>
          new Promise((resolve) =>
            requestAnimationFrame(() => resolve(performance.now() - window.__resultsStart)),
          ),
      );
      times.push(ms);
      if (i === 0) reached = await scrollStripToEnd(page);
    } finally {
      await context.close();
    }
  }
  times.sort((a, b) => a - b);
  console.log(`1,000 results, Enter to drawn (ms): ${times.map((t) => t.toFixed(1)).join(", ")}`);
  const last = `Professional ${RESULTS - 1}`;
  if (reached.count !== RESULTS || reached.last !== last) {
    throw new Error(
      `Scrolling the strip to its end reached ${reached.count} cards, the last "${reached.last}"`,
    );
  }
  console.log(`Scrolled to the strip's end: ${reached.count} cards drawn, the last "${reached.last}"`);
  return times[Math.floor(times.length / 2)];
}

/** Scrolls the results strip to its end until no more cards come; the cards drawn then. */
async function scrollStripToEnd(page) {
  const strip = page.getByRole("list", { name: "Search results" });
  let count = -1;
  for (;;) {
    await strip.evaluate((list) => {
      list.scrollLeft = list.scrollWidth;
    });
    // Room for the window to grow, then the count again: unchanged means the end.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    await page.waitForTimeout(100);
    const now = await page.locator("[data-testid=result-card]").count();
    if (now === count) break;
    count = now;
  }
  const last = await page.locator("[data-testid=result-card] h3").last().textContent();
  return { count, last };
}

export default async function run(ctx) {
  const weights = await ctx.routeScripts("/homepagefeeds", { stack: true, ready: featuredShown });
  const { url, dist } = await ctx.preview({ stack: true });
  ctx.printWeights('the home feed ("/homepagefeeds", signed out)', weights, dist);

  const lighthouse = await ctx.lighthouse(new URL("/homepagefeeds", url).href, "home_feed");

  const firstCards = await firstCardsMs(ctx, url);
  const secondOpens = await secondOpenMs(ctx, url);
  const thousand = await thousandResultsMs(ctx, url);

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
    { label: "total blocking time (median)", value: lighthouse.tbt, unit: "ms", max: TBT_AIM_MS, aim: true },
    {
      label: "speed index (median)",
      value: lighthouse.si / 1000,
      unit: "s",
      max: SPEED_INDEX_AIM_S,
      aim: true,
    },
    { label: "cumulative layout shift (median)", value: lighthouse.cls, max: CLS_AIM, aim: true },
    {
      label: "Splash gone to featured cards shown (median)",
      value: firstCards,
      unit: "ms",
      max: FIRST_CARDS_MS,
    },
    {
      label: `Second open on a slow phone network, navigation to featured cards (median of ${RUNS})`,
      value: secondOpens.kept,
      unit: "ms",
      max: SECOND_OPEN_AIM_MS,
      aim: true,
    },
    {
      label: `The same with the database's cache on the device emptied (median of ${RUNS})`,
      value: secondOpens.emptied,
      unit: "ms",
      max: SECOND_OPEN_EMPTIED_AIM_MS,
      aim: true,
    },
    {
      label: `Second open on a hanging connection (signed in, cache on the device), navigation to featured cards (median of ${RUNS})`,
      value: secondOpens.hanging,
      unit: "ms",
      max: HANGING_OPEN_AIM_MS,
      aim: true,
    },
    {
      label: `The same offline (median of ${RUNS})`,
      value: secondOpens.offline,
      unit: "ms",
      max: HANGING_OPEN_AIM_MS,
      aim: true,
    },
    {
      label: `1,000 search results drawn after Enter (median of ${RUNS})`,
      value: thousand,
      unit: "ms",
      max: RESULTS_MS,
    },
  ];
}
