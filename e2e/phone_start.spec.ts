// Start-up as a phone sees it: a phone's user agent and touch make some libraries load more at
// start than a desktop browser would. Nothing may be fetched from anywhere but the app itself
// and the backends it is configured with.
import { devices, expect, type Page, test } from "@playwright/test";
import { DEMO_ACCOUNTS } from "../local/seed/accounts.mjs";
import { fingerFill, fingerTap } from "./support/finger";

const { defaultBrowserType: _, ...pixel } = devices["Pixel 7"];
test.use(pixel);

/** The origins the app may talk to: its own and those of the backend settings of this run. */
function allowedOrigins(appUrl: string): Set<string> {
  const env = process.env;
  const origins = new Set([new URL(appUrl).origin]);
  for (const url of [
    env.VITE_AUTH_EMULATOR_URL,
    env.VITE_ANALYTICS_COLLECTOR_URL,
    env.VITE_FUNCTIONS_BASE_URL,
  ]) {
    if (url) origins.add(new URL(url).origin);
  }
  for (const host of [
    env.VITE_FIRESTORE_EMULATOR_HOST,
    env.VITE_STORAGE_EMULATOR_HOST,
    env.VITE_ALGOLIA_HOST,
  ]) {
    if (host) origins.add(`http://${host}`);
  }
  return origins;
}

/** Every request of the page's context (frames included) to any other origin. */
function recordForeignRequests(page: Page, appUrl: string): string[] {
  const allowed = allowedOrigins(appUrl);
  const foreign: string[] = [];
  page.context().on("request", (request) => {
    const url = new URL(request.url());
    if (!url.protocol.startsWith("http")) return;
    if (!allowed.has(url.origin)) foreign.push(request.url());
  });
  return foreign;
}

// A signed-in page keeps the database's listen channel open, so the network never goes idle:
// after the splash, requests made at start-up get a quiet moment to show.
async function settle(page: Page) {
  // The page's launch picture gives way to the app's splash, which then gives way to the screen.
  await expect(page.locator("#launch")).toHaveCount(0);
  await expect(page.locator("[data-route]").first()).toBeAttached();
  await expect(page.getByTestId("splash")).toHaveCount(0);
  await page.waitForLoadState("load");
  await page.waitForTimeout(2000);
}

test("a phone goes from the start screen through the sign-in to the home route, and opens it again signed in, using only the app's backends", async ({
  page,
  baseURL,
}) => {
  expect(await page.evaluate(() => navigator.userAgent)).toContain("Android");
  const foreign = recordForeignRequests(page, baseURL!);

  await page.goto("/");
  await settle(page);
  expect(foreign, "signed out, on the start screen").toEqual([]);

  // The road a new visitor takes: each screen's code loads on the way.
  await fingerTap(page.getByRole("button", { name: "Continue" }));
  await fingerTap(page.getByRole("button", { name: /Skilled pros or artisan/ }));
  await expect(page).toHaveURL("/signupForPros?roleParam=pro");
  await fingerTap(page.getByRole("tab", { name: "Log In" }));
  const shown = page.locator("[data-signup-view]:not([inert])");
  await fingerFill(shown.getByLabel("Email", { exact: true }), DEMO_ACCOUNTS.customer.email);
  await fingerFill(shown.getByLabel("Password", { exact: true }), DEMO_ACCOUNTS.customer.password);
  await fingerTap(page.getByRole("button", { name: "Sign In" }));
  await expect(page).toHaveURL("/homepagefeeds");
  await page.waitForLoadState("load");
  await expect(page.locator('[data-route="Homepagefeeds"]')).toBeVisible();
  expect(foreign, "through the sign-up screen to the home route").toEqual([]);

  await page.goto("/homepagefeeds");
  await settle(page);
  await expect(page.locator('[data-route="Homepagefeeds"]')).toBeVisible();
  expect(foreign, "signed in, on the home route").toEqual([]);
});
