// Steps of the browser tests on the production build with its service worker: signing in through
// the form (it has no development hooks) and waiting for the worker to answer the page.
import { type Browser, type BrowserContext, expect, type Page } from "@playwright/test";
import { fingerFill, fingerTap } from "./finger";

export type Login = { email: string; password: string };

/** Signs in through the sign-in form, as a person does; the app then opens the home feed. */
export async function signInThroughForm(page: Page, account: Login): Promise<void> {
  await page.goto("/signupForUsers?roleParam=");
  await fingerTap(page.getByRole("tab", { name: "Log In", exact: true }));
  // The other view of the sign-up card is inert and holds fields of the same names.
  const view = page.locator("[data-signup-view]:not([inert])");
  await fingerFill(view.getByLabel("Email", { exact: true }), account.email);
  await fingerFill(view.getByLabel("Password", { exact: true }), account.password);
  await fingerTap(page.getByRole("button", { name: "Sign In", exact: true }));
  await expect(page).toHaveURL("/homepagefeeds");
}

/** Waits until the service worker is active and answers this page's requests. */
export async function underServiceWorker(page: Page): Promise<void> {
  const controlled = () => page.evaluate(() => navigator.serviceWorker.controller !== null);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // The worker claims the pages open when it starts; one that missed it is taken over on reload.
  if (!(await controlled())) {
    await page.waitForTimeout(500);
    if (!(await controlled())) await page.reload();
  }
  await expect.poll(controlled).toBe(true);
}

/** Taps a tab of the signed-in shell's bottom bar. */
export const tab = (page: Page, label: string) =>
  fingerTap(page.getByRole("navigation").getByRole("button", { name: label, exact: true }));

/**
 * A fresh phone of its own (a new browser context on the production build), signed in as
 * `account` and served by the worker; the caller closes the context.
 */
export async function signedInPhone(
  browser: Browser,
  account: Login,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    baseURL: process.env.QUORVAN_PROD_URL,
    hasTouch: true,
    viewport: { width: 390, height: 844 },
  });
  try {
    const page = await context.newPage();
    await signInThroughForm(page, account);
    await underServiceWorker(page);
    return { context, page };
  } catch (error) {
    await context.close();
    throw error;
  }
}
