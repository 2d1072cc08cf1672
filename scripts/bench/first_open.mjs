// A new visitor's first open of the start screen on a slow phone network (production build,
// signed out): a fresh browser context at 390x844 with no service worker and nothing cached,
// Chromium's network emulation at 1.6 Mbit/s down, timed from the navigation to "/" until the
// screen's "Continue" shows (the splash gone). Medians of three runs at 700 ms and 2,000 ms round
// trips; each run prints when the splash went and when the last script or style sheet arrived,
// so a request left until after the splash shows as a late arrival.

export const title =
  'First open of the start screen ("/", signed out, nothing cached) on a slow phone network';

const RUNS = 3;
const VIEWPORT = { width: 390, height: 844 };
const DOWN = 1.6e6 / 8;
const UP = 750e3 / 8;
// Aimed at a little above the floor: the page, its script and the splash's second.
const CASES = [
  { rtt: 700, aimMs: 3500 },
  { rtt: 2000, aimMs: 6500 },
];

// Watches the page from its first script, frame by frame: when the splash goes and when
// "Continue" is shown on the screen (not in a page drawn hidden behind the splash).
function watchContinue() {
  const marks = { splashGone: null, shown: null };
  window.__firstOpen = marks;
  const look = (now) => {
    const splash = document.getElementById("launch") ?? document.querySelector("[data-testid=splash]");
    if (splash === null && document.getElementById("root")?.childElementCount) {
      marks.splashGone ??= now;
      const button = [...document.querySelectorAll("button")].find(
        (b) => b.textContent?.trim() === "Continue" && b.checkVisibility(),
      );
      if (button) {
        marks.shown = now;
        return;
      }
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

async function firstOpen(ctx, url, rtt) {
  const browser = await ctx.browser();
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: "block" });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchContinue);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: rtt,
      downloadThroughput: DOWN,
      uploadThroughput: UP,
    });
    await page.goto(url, { waitUntil: "commit" });
    await page.waitForFunction(() => window.__firstOpen.shown !== null, null, { timeout: 60000 });
    return await page.evaluate(() => {
      const code = performance
        .getEntriesByType("resource")
        .filter((e) => /\.(js|css)$/.test(new URL(e.name).pathname));
      return {
        ...window.__firstOpen,
        lastCode: Math.max(0, ...code.map((e) => e.responseEnd)),
        files: code.length,
      };
    });
  } finally {
    await context.close();
  }
}

export default async function run(ctx) {
  const { url } = await ctx.preview();
  const figures = [];
  for (const { rtt, aimMs } of CASES) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await firstOpen(ctx, url, rtt));
    const ms = (value) => (value === null ? "?" : value.toFixed(0));
    console.log(
      `${rtt} ms round trips, navigation to Continue (splash gone; last of its scripts and style sheets, files), ms: ` +
        runs.map((r) => `${ms(r.shown)} (${ms(r.splashGone)}; ${ms(r.lastCode)}, ${r.files})`).join(", "),
    );
    const median = runs.map((r) => r.shown).sort((a, b) => a - b)[Math.floor(RUNS / 2)];
    figures.push({
      label: `${rtt} ms round trips, 1.6 Mbit/s: navigation to Continue (median of ${RUNS})`,
      value: median,
      unit: "ms",
      max: aimMs,
      aim: true,
    });
  }
  return figures;
}
