// A new visitor's first open of the start screen on the production build (no service worker,
// nothing cached): the page asks for the screen's code and style while its own script is still on
// its way, each file once; the screen then shows when the splash is over, as before, and logs its
// on-load event once, when it shows.
import { expect, type Request, test } from "@playwright/test";
import { expectNoSeriousAxeViolations } from "./support/quality";
import { clearCollectedEvents, collectedEvents } from "./support/session";

const ON_LOAD = "PAGEBEFORESIGNUP_pagebeforesignup_ON_INI";
// The screen's own code and the style sheet of the toolkit's button it draws.
const SCREEN_SCRIPT = /\/assets\/pagebeforesignup_widget-[\w-]+\.js$/;
const SCREEN_STYLE = /\/assets\/loomkit_widgets-[\w-]+\.css$/;

test.use({ baseURL: process.env.QUORVAN_PROD_URL, serviceWorkers: "block" });

test("a first open of the start screen asks for its code with the page, shows it after the splash and logs its on-load event once", async ({
  page,
  baseURL,
}) => {
  // The page's own script, as the built page names it.
  const html = await (await fetch(new URL("/", baseURL))).text();
  const entry = new URL(html.match(/<script type="module" crossorigin src="([^"]+)"/)![1], baseURL).href;

  const requested: string[] = [];
  const path = (request: Request) => new URL(request.url()).pathname;
  page.on("request", (request) => {
    if (new URL(request.url()).origin === new URL(baseURL!).origin) requested.push(path(request));
  });
  // The page's script is held until the screen's files have been asked for, 5 s at most: a page
  // that asks for them only once its script has run asks too late.
  const screenAskedFor = new Promise<void>((resolve) => {
    const look = () => {
      if (requested.some((p) => SCREEN_SCRIPT.test(p)) && requested.some((p) => SCREEN_STYLE.test(p)))
        resolve();
    };
    page.on("request", look);
  });
  let askedWithPage = false;
  await page.route(entry, async (route) => {
    askedWithPage = await Promise.race([
      screenAskedFor.then(() => true),
      new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 5000)),
    ]);
    await route.continue();
  });
  // When the splash went and when each of the app's events was sent, on the page's clock.
  await page.addInitScript(() => {
    const marks = { splashGone: null as number | null };
    (window as unknown as { __marks: typeof marks }).__marks = marks;
    new MutationObserver(() => {
      const splash = document.getElementById("launch") ?? document.querySelector("[data-testid=splash]");
      if (!splash && document.getElementById("root")?.childElementCount) marks.splashGone ??= Date.now();
    }).observe(document, { childList: true, subtree: true });
  });
  const sentAt: { name: string; at: number }[] = [];
  page.on("request", (request) => {
    if (request.method() === "POST" && request.url().startsWith(process.env.VITE_ANALYTICS_COLLECTOR_URL!)) {
      sentAt.push({ name: (request.postDataJSON() as { name: string }).name, at: Date.now() });
    }
  });
  await clearCollectedEvents();

  await page.goto("/");
  const continueButton = page.getByRole("button", { name: "Continue", exact: true });
  await expect(continueButton).toBeVisible();
  expect(askedWithPage, "the screen's code and style asked for while the page's script was held").toBe(true);
  // The app's own loader asks for them again when it draws the screen: the preloads answer it.
  expect(
    requested.filter((p) => SCREEN_SCRIPT.test(p) || SCREEN_STYLE.test(p)),
    "each asked for once",
  ).toHaveLength(2);

  // The screen as it draws: its first slide, its dots and "Continue" in view.
  await expect(
    page.getByRole("img", { name: "A home being fixed by a Quorvan professional" }),
  ).toBeInViewport();
  await expect(page.getByRole("button", { name: "Slide 1" })).toHaveAttribute("aria-current", "true");
  await expect(continueButton).toBeInViewport({ ratio: 1 });
  await expectNoSeriousAxeViolations(page);

  // Its on-load event once, sent once the splash had gone; a moment later still once.
  await expect.poll(async () => (await collectedEvents()).filter((e) => e.name === ON_LOAD).length).toBe(1);
  await page.waitForTimeout(1500);
  const events = await collectedEvents();
  expect(events.filter((e) => e.name === ON_LOAD)).toHaveLength(1);
  expect(events.filter((e) => e.name === "screen_view").map((e) => e.params.screen_name)).toEqual([
    "pagebeforesignup",
  ]);
  const { splashGone } = await page.evaluate(
    () => (window as unknown as { __marks: { splashGone: number } }).__marks,
  );
  expect(sentAt.filter((e) => e.name === ON_LOAD).map((e) => e.at >= splashGone)).toEqual([true]);
});
