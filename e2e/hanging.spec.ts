// The production build with its service worker, on a connection that hangs: the phone says it is
// online, requests to the services go out and nothing comes back (held by a route that doesn't
// answer them, while the worker still serves the app). A signed-in open draws what the device holds,
// and once the requests are answered again the screens bring themselves up to date.
import { type BrowserContext, expect, type Locator, type Page, type Route, test } from "@playwright/test";
import { DEMO_ACCOUNTS } from "../local/seed/accounts.mjs";
import { addApprovedJob, adminDb } from "./support/admin_db";
import { expectedFeed, featuredNames, jobTitles } from "./support/feed";
import { fingerTap } from "./support/finger";
import { type Login, signedInPhone, signInThroughForm, tab, underServiceWorker } from "./support/prod_app";

const appOrigin = () => new URL(process.env.QUORVAN_PROD_URL!).origin;

/**
 * Holds every request of the context that leaves the app's own origin, unanswered, until
 * `answer()` lets the held ones and any later ones through.
 */
async function holdServices(context: BrowserContext, appOrigin: string) {
  const held: Route[] = [];
  const leaves = (url: URL) => url.origin !== appOrigin;
  const hold = (route: Route) => {
    held.push(route);
  };
  await context.route(leaves, hold);
  return {
    held: () => held.length,
    async answer() {
      await context.unroute(leaves, hold);
      // A request the page has given up meanwhile can't go on; the rest are answered late.
      await Promise.all(held.splice(0).map((route) => route.continue().catch(() => undefined)));
    },
  };
}

test.describe("the production build with its service worker, on a connection that hangs", () => {
  test.use({ baseURL: process.env.QUORVAN_PROD_URL });

  test("a signed-in open draws the feed, a job's details and the account page from the device, and catches up once answered", async ({
    page,
    context,
  }) => {
    test.setTimeout(120_000);
    const { email } = DEMO_ACCOUNTS.customer;
    const expected = await expectedFeed();
    await signInThroughForm(page, DEMO_ACCOUNTS.customer);
    await underServiceWorker(page);
    await expect(featuredNames(page)).toHaveText(expected.names);
    await expect(jobTitles(page)).toHaveText(expected.titles);
    const names = await featuredNames(page).allTextContents();
    const titles = await jobTitles(page).allTextContents();

    await fingerTap(page.getByTestId("job-card").first().getByRole("button", { name: "View details" }));
    await expect(page).toHaveURL(/\/jobDetailsPage\?jobRef=[\w-]+$/);
    const jobUrl = page.url();
    const jobHeading = page.getByRole("heading", { name: titles[0], exact: true });
    await expect(jobHeading).toBeVisible();

    await page.goto("/profile");
    await expect(page.getByText(email, { exact: true })).toBeVisible();
    const accountPage = await page.locator("#root").innerText();

    const services = await holdServices(context, appOrigin());
    // Each open is a new start of the app, as a phone's reopened tab is; none may wait on the
    // services (the auth client's own check alone would hold them for 30 s).
    await page.goto(jobUrl, { waitUntil: "commit" });
    await expect(jobHeading).toBeVisible();

    await page.goto("/profile", { waitUntil: "commit" });
    await expect(page.getByText(email, { exact: true })).toBeVisible();
    expect(await page.locator("#root").innerText()).toBe(accountPage);

    await page.goto("/homepagefeeds", { waitUntil: "commit" });
    await expect(featuredNames(page)).toHaveText(names);
    await expect(jobTitles(page)).toHaveText(titles);
    expect(services.held()).toBeGreaterThan(0);

    // Approved on the server while the device hears nothing; drawn once the requests are answered.
    const title = `Approved meanwhile ${Date.now()}`;
    const job = await addApprovedJob(title);
    try {
      await page.waitForTimeout(1_000);
      await expect(jobTitles(page).first()).toHaveText(titles[0]);
      await services.answer();
      await expect(jobTitles(page).first()).toHaveText(title, { timeout: 60_000 });
      await expect(page).toHaveURL("/homepagefeeds");
      await tab(page, "profile");
      await expect(page.getByText(email, { exact: true })).toBeVisible();
    } finally {
      // The later tests' feed is the seeded one.
      await job.delete();
    }
  });

  test("a day on, its token to renew: a profile opened from a card, the professional's home and the approval list draw from the device", async ({
    browser,
  }) => {
    test.setTimeout(120_000);
    const proDoc = async (uid: string) =>
      (await adminDb().collection("professionals").doc(uid).get()).data()!;
    const pro = await proDoc(DEMO_ACCOUNTS.professional.uid);
    type Visit = { account: Login; open: (page: Page) => Promise<string>; shown: (page: Page) => Locator };
    let company = "";
    const visits: Visit[] = [
      {
        account: DEMO_ACCOUNTS.customer,
        async open(page) {
          const first = page.getByTestId("featured-card").first();
          await fingerTap(first.getByRole("button", { name: /./ }).filter({ hasNotText: "Book" }).first());
          await expect(page).toHaveURL(/\/prosprofiledisplay\?proRef=[\w-]+$/);
          const proId = new URL(page.url()).searchParams.get("proRef")!;
          company = String((await proDoc(proId)).CompanyName);
          return page.url();
        },
        shown: (page) => page.getByRole("heading", { name: company, exact: true }),
      },
      {
        account: DEMO_ACCOUNTS.professional,
        open: async () => "/prohome",
        shown: (page) => page.getByText(String(pro.phone_number), { exact: true }),
      },
      {
        account: DEMO_ACCOUNTS.admin,
        open: async () => "/adminJobApprovalPage",
        shown: (page) => page.getByRole("article").getByRole("heading").first(),
      },
    ];
    for (const { account, open, shown } of visits) {
      const { context, page } = await signedInPhone(browser, account);
      try {
        const path = await open(page);
        await page.goto(path);
        await expect(shown(page)).toBeVisible();
        const drawn = await page.locator("#root").innerText();

        const services = await holdServices(context, appOrigin());
        // A day on, the token has long expired: its renewal waits on the network like the check.
        await page.clock.install({ time: Date.now() + 24 * 60 * 60_000 });
        await page.goto(path, { waitUntil: "commit" });
        await expect(shown(page)).toBeVisible();
        expect(await page.locator("#root").innerText(), path).toBe(drawn);
        expect(services.held()).toBeGreaterThan(0);
      } finally {
        await context.close();
      }
    }
  });
});
