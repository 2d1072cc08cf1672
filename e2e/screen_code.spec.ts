// Screens whose code the page hasn't fetched yet, on the production build: on a first visit the
// service worker takes the page that installed it, so every tab opens offline and from the device
// when the server has lost the files; an update of the worker waits while the page is open; in a
// browser without service workers a tab whose code can't be fetched leaves the screen on show as
// it was, the tap opens it once the code can be fetched, and a file the server no longer has
// reloads the page once, never again. No development hooks here: sign-in goes through the form.
import { mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, expect, type Page, test } from "@playwright/test";
import { DEMO_ACCOUNTS } from "../local/seed/accounts.mjs";
import { featuredNames } from "./support/feed";
import { signInThroughForm, tab } from "./support/prod_app";

const PROD_URL = process.env.QUORVAN_PROD_URL;

function servedBuild(): string {
  const dist = process.env.QUORVAN_PROD_DIST;
  if (!dist) throw new Error("QUORVAN_PROD_DIST is not set: run through the e2e global setup.");
  return dist;
}

async function signInAsCustomer(page: Page): Promise<void> {
  await signInThroughForm(page, DEMO_ACCOUNTS.customer);
  await expect(featuredNames(page).first()).toBeVisible();
}

const tabButton = (page: Page, label: string) =>
  page.getByRole("navigation").getByRole("button", { name: label, exact: true });

/** Each tab and what its screen draws whatever the network. */
const TAB_SCREENS = [
  { label: "Search", drawn: (page: Page) => page.getByRole("textbox", { name: "Search professionals" }) },
  { label: "Post job", drawn: (page: Page) => page.getByRole("button", { name: "Post Job", exact: true }) },
  {
    label: "AIChat",
    drawn: (page: Page) => page.getByRole("textbox", { name: "What service do you need, and where?" }),
  },
  { label: "profile", drawn: (page: Page) => page.getByText(DEMO_ACCOUNTS.customer.email, { exact: true }) },
  { label: "Home", drawn: (page: Page) => featuredNames(page).first() },
];
const postJobDrawn = TAB_SCREENS[1].drawn;

/** Counts the documents the page loads (a reload is one more) and the errors nothing caught. */
function watch(page: Page): { loads: () => number; errors: string[]; scripts: Set<string> } {
  let loads = 0;
  const errors: string[] = [];
  const scripts = new Set<string>();
  page.on("load", () => {
    loads += 1;
  });
  page.on("pageerror", (error) => errors.push(error.message));
  page.on("request", (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.endsWith(".js")) scripts.add(pathname);
  });
  return { loads: () => loads, errors, scripts };
}

const controlled = (page: Page) => page.evaluate(() => navigator.serviceWorker.controller !== null);

/**
 * Takes every script of the served build that the page hasn't asked for off the server, as a
 * deploy of a new version does; `putBack` returns them (called after the test in any case).
 */
function takeAwayScriptsNotLoaded(asked: Set<string>): { count: number; putBack: () => void } {
  const assets = join(servedBuild(), "assets");
  const away = mkdtempSync(join(tmpdir(), "quorvan-e2e-away-"));
  const moved = readdirSync(assets).filter((f) => f.endsWith(".js") && !asked.has(`/assets/${f}`));
  for (const f of moved) renameSync(join(assets, f), join(away, f));
  let back = false;
  return {
    count: moved.length,
    putBack: () => {
      if (back) return;
      back = true;
      for (const f of moved) renameSync(join(away, f), join(assets, f));
      rmSync(away, { recursive: true, force: true });
    },
  };
}

async function contextWithoutServiceWorkers(browser: Browser) {
  return browser.newContext({
    baseURL: PROD_URL,
    serviceWorkers: "block",
    hasTouch: true,
    viewport: { width: 390, height: 844 },
  });
}

test.describe("screens whose code the page hasn't fetched yet", () => {
  test.use({ baseURL: PROD_URL });

  test.describe("on a first visit, with the service worker", () => {
    test("the worker takes the page without reloading it; offline, every tab's screen draws", async ({
      page,
      context,
    }) => {
      const seen = watch(page);
      await signInAsCustomer(page);
      await expect.poll(() => controlled(page), { timeout: 20_000 }).toBe(true);
      expect(seen.loads()).toBe(1);

      await context.setOffline(true);
      for (const { label, drawn } of TAB_SCREENS) {
        await tab(page, label);
        await expect(drawn(page), label).toBeVisible();
        await expect(tabButton(page, label)).toHaveAttribute("aria-current", "page");
      }
      expect(seen.loads()).toBe(1);
      expect(seen.errors).toEqual([]);
    });

    test("with the screens' code gone from the server, Post job draws", async ({ page }) => {
      const seen = watch(page);
      await signInAsCustomer(page);
      await expect.poll(() => controlled(page), { timeout: 20_000 }).toBe(true);
      const away = takeAwayScriptsNotLoaded(seen.scripts);
      try {
        expect(away.count).toBeGreaterThan(0);
        await tab(page, "Post job");
        await expect(postJobDrawn(page)).toBeVisible();
        // The worker has the code: no reload needed.
        expect(seen.loads()).toBe(1);
        expect(seen.errors).toEqual([]);
      } finally {
        away.putBack();
      }
    });

    test("a new version of the worker waits while the page is open", async ({ page }) => {
      await signInAsCustomer(page);
      await expect.poll(() => controlled(page), { timeout: 20_000 }).toBe(true);
      await page.evaluate(() => {
        const changes = { count: 0 };
        Object.defineProperty(window, "__controllerChanges", { value: changes });
        navigator.serviceWorker.addEventListener("controllerchange", () => {
          changes.count += 1;
        });
      });
      const file = join(servedBuild(), "sw.js");
      const worker = readFileSync(file, "utf8");
      try {
        writeFileSync(file, `${worker}\n// the next version\n`);
        const waiting = await page.evaluate(async () => {
          const registration = await navigator.serviceWorker.ready;
          const active = registration.active;
          await registration.update();
          const next = registration.installing ?? registration.waiting;
          if (next === null) return "no new worker";
          if (next.state !== "installed") {
            await new Promise<void>((resolve) => {
              const settled = () => {
                if (next.state !== "installing") resolve();
              };
              next.addEventListener("statechange", settled);
              settled();
            });
          }
          // Time enough for a worker that skips waiting to take over.
          await new Promise((resolve) => setTimeout(resolve, 1_000));
          return {
            waiting: registration.waiting === next,
            sameActive: registration.active === active,
            controlledByOld: navigator.serviceWorker.controller?.state === "activated",
            changes: (window as unknown as { __controllerChanges: { count: number } }).__controllerChanges
              .count,
          };
        });
        expect(waiting).toEqual({ waiting: true, sameActive: true, controlledByOld: true, changes: 0 });
      } finally {
        writeFileSync(file, worker);
      }
    });
  });

  test.describe("in a browser without service workers", () => {
    test("offline, a tap on Post job leaves the screen on show; online again, the same tap opens it", async ({
      browser,
    }) => {
      const context = await contextWithoutServiceWorkers(browser);
      try {
        const page = await context.newPage();
        const seen = watch(page);
        await signInAsCustomer(page);
        const names = await featuredNames(page).allTextContents();

        await context.setOffline(true);
        await tab(page, "Post job");
        // The bar goes back to the screen on show, which stays drawn.
        await expect(tabButton(page, "Home")).toHaveAttribute("aria-current", "page");
        await expect(featuredNames(page)).toHaveText(names);
        await expect(postJobDrawn(page)).toHaveCount(0);

        await context.setOffline(false);
        await tab(page, "Post job");
        await expect(postJobDrawn(page)).toBeVisible();
        expect(seen.loads()).toBe(1);
        expect(seen.errors).toEqual([]);
      } finally {
        await context.close();
      }
    });

    test("a screen's code gone from the server reloads the page once, onto the same address, and never again", async ({
      browser,
    }) => {
      const context = await contextWithoutServiceWorkers(browser);
      let away: ReturnType<typeof takeAwayScriptsNotLoaded> | undefined;
      try {
        const page = await context.newPage();
        const seen = watch(page);
        await signInAsCustomer(page);
        away = takeAwayScriptsNotLoaded(seen.scripts);

        await tab(page, "Post job");
        await expect.poll(seen.loads).toBe(2);
        await expect(page).toHaveURL("/homepagefeeds");
        await expect(featuredNames(page).first()).toBeVisible();

        // The reloaded page has the same files as before: the tap stays on the screen on show.
        await tab(page, "Post job");
        await expect(tabButton(page, "Home")).toHaveAttribute("aria-current", "page");
        await page.waitForTimeout(1_500);
        expect(seen.loads()).toBe(2);
        await expect(featuredNames(page).first()).toBeVisible();

        // The new version's files are served: the same tap opens the screen.
        away.putBack();
        await tab(page, "Post job");
        await expect(postJobDrawn(page)).toBeVisible();
        expect(seen.loads()).toBe(2);
        expect(seen.errors).toEqual([]);
      } finally {
        away?.putBack();
        await context.close();
      }
    });
  });
});
