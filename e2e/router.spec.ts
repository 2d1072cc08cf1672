// Routing on the whole local stack: addresses, parameters, the sign-in redirect, the administrator
// check, the page stack and the splash picture.
import { expect, type Page, test } from "@playwright/test";
import { DEMO_ACCOUNTS } from "../local/seed/accounts.mjs";
import { adminDb } from "./support/admin_db";
import { fingerFill, fingerTap } from "./support/finger";
import { pushRoute } from "./support/profiles";
import { expectNoSeriousAxeViolations } from "./support/quality";

const SEEDED_PRO = "pro-001";

const heading = (page: Page, name: string) => page.getByRole("heading", { name, exact: true });
const startScreen = (page: Page) => page.getByRole("button", { name: "Continue", exact: true });
const tab = (page: Page, name: string) =>
  page.getByRole("navigation").getByRole("button", { name, exact: true });

async function devHooks(page: Page) {
  // The app sets the hooks while it starts. Calling them right after a goto, without this wait,
  // could meet an undefined object.
  await page.waitForFunction(() => window.__quorvanDev !== undefined);
}

/**
 * Signs in through the app's development hook instead of the form, so a page of the app must
 * already be open. A refused sign-in fails here, not in some later step.
 */
async function signIn(page: Page, account: { email: string; password: string }) {
  await devHooks(page);
  const ok = await page.evaluate(
    ([email, password]) => window.__quorvanDev!.signIn(email, password),
    [account.email, account.password],
  );
  expect(ok).toBe(true);
}

test("the splash picture shows at start and then gives way to the start screen", async ({ page }) => {
  await page.goto("/");
  // The splash must be seen before its absence is checked, because a page that has drawn nothing
  // yet would also have a count of zero.
  await expect(page.getByTestId("splash").getByRole("img")).toBeVisible();
  await expect(page.getByTestId("splash")).toHaveCount(0);
  await expect(startScreen(page)).toBeVisible();
});

test("an address that matches no route shows the start screen", async ({ page }) => {
  // Route addresses are case-sensitive: "/promote" matches nothing, while "/Promote", used further
  // down, opens a screen. The address stays as typed; there is no redirect.
  for (const address of ["/no/such/page", "/promote"]) {
    await page.goto(address);
    await expect(startScreen(page)).toBeVisible();
    await expect(page).toHaveURL(address);
  }
});

test("/profile shows the shell on its tab without profileRef and the bare screen with it", async ({
  page,
}) => {
  // This button marks the account page in both cases; what tells them apart is the navigation bar,
  // present in the shell and absent on the bare screen.
  const accountPage = page.getByRole("button", { name: "Delete My Account" });
  await page.goto("/profile");
  await expect(accountPage).toBeVisible();
  await expect(tab(page, "profile")).toHaveAttribute("aria-current", "page");

  await page.goto(`/profile?profileRef=${SEEDED_PRO}`);
  await expect(accountPage).toBeVisible();
  await expect(page.getByRole("navigation")).toHaveCount(0);
});

test("a professional's profile opened from the address loads the record", async ({ page }) => {
  const company = String((await adminDb().doc(`professionals/${SEEDED_PRO}`).get()).get("CompanyName"));
  await page.goto(`/prosprofiledisplay?proRef=${SEEDED_PRO}`);
  await expect(heading(page, company)).toBeVisible();
});

test("the approval list sends a signed-out user to the start screen and back after an admin signs in", async ({
  page,
}) => {
  await page.goto("/adminJobApprovalPage");
  await expect(page).toHaveURL("/pagebeforesignup");
  await expect(startScreen(page)).toBeVisible();
  // No goto follows the sign-in: the app itself has to remember the address asked for and return
  // to it.
  await signIn(page, DEMO_ACCOUNTS.admin);
  await expect(page).toHaveURL("/adminJobApprovalPage");
  await expect(heading(page, "Admin Job Approval Page")).toBeVisible();
});

test("a signed-in customer is refused the approval list, and a finger takes the refusal's way back", async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await page.goto("/");
  await signIn(page, DEMO_ACCOUNTS.customer);
  // The goto loads the app anew, and the sign-in has to survive that. Otherwise the redirect of
  // signed-out users would show instead of the refusal.
  await page.goto("/adminJobApprovalPage");
  await expect(page.getByTestId("admin-refusal")).toBeVisible();
  await expect(page.getByText("Administrators only")).toBeVisible();
  await expect(heading(page, "Admin Job Approval Page")).toHaveCount(0);
  // The check returns the contrast findings instead of failing on them, so the empty list makes
  // this page free of those as well.
  expect((await expectNoSeriousAxeViolations(page)).map((c) => c.target)).toEqual([]);
  // The first page of the stack: back leads to the start.
  await fingerTap(page.getByRole("button", { name: "Back" }));
  await expect(page).toHaveURL("/");
  await expect(page.getByTestId("admin-refusal")).toHaveCount(0);

  // Pushed over another page: back returns to it.
  await page.goto("/Promote");
  await expect(heading(page, "Coming Soon")).toBeVisible();
  // This push happens inside the running app, so "/Promote" stays below in the stack, unlike after
  // a goto, which begins a new one.
  await pushRoute(page, "Admin_Job_Approval_Page");
  await expect(page.getByTestId("admin-refusal")).toBeVisible();
  await fingerTap(page.getByRole("button", { name: "Back" }));
  await expect(page).toHaveURL("/Promote");
  await expect(heading(page, "Coming Soon")).toBeVisible();
});

test("back after a push shows the page below with its state intact", async ({ page }) => {
  const field = page.getByRole("textbox", { name: "Search professionals" });
  await page.goto("/searchProsPage1");
  await expect(field).toBeVisible();
  // Opened from its address, the search page marks no tab as current; only the tap that follows
  // does.
  await expect(page.getByRole("navigation").locator('[aria-current="page"]')).toHaveCount(0);
  await fingerTap(tab(page, "Search"));
  await expect(tab(page, "Search")).toHaveAttribute("aria-current", "page");
  await fingerFill(field, "plumber");

  // With void the callback returns undefined, so evaluate doesn't wait for whatever pushNamed
  // returns.
  await page.evaluate(() => void window.__quorvanDev!.router().pushNamed("VA"));
  await expect(page).toHaveURL("/va");
  await expect(page.getByTitle("Partner site")).toBeVisible();
  await expect(field).toBeHidden();

  await page.goBack();
  await expect(page).toHaveURL("/searchProsPage1");
  // The typed text is still there, so the page was kept below the pushed one and not built again.
  await expect(field).toHaveValue("plumber");
  await expect(tab(page, "Search")).toHaveAttribute("aria-current", "page");
  await expect(page.getByTitle("Partner site")).toHaveCount(0);
});

test("pushes and pops over the job details page keep its listen: no loading circle, no new listen", async ({
  page,
}) => {
  // The time in the title keeps the job apart from those of earlier runs.
  const title = `E2E Router Job ${Date.now()}`;
  const job = await adminDb()
    .collection("service_requests")
    .add({ title, description: "", companyName: "", locationText: "", salaryText: "", status: "approved" });
  // The database client asks the server for a document's changes with one "addTarget" per listen.
  const listens: string[] = [];
  // Registered before the goto, so the very first listen is counted. The request body is
  // percent-encoded and must be decoded before the search; a request without a body counts as
  // empty text. Requiring the job's id leaves out the listens that other pages open for their own
  // data.
  page.on("request", (request) => {
    const body = decodeURIComponent(request.postData() ?? "");
    if (request.url().includes("/Listen/") && body.includes("addTarget") && body.includes(job.id)) {
      listens.push(request.url());
    }
  });
  await page.goto(`/jobDetailsPage?jobRef=${job.id}`);
  await expect(heading(page, title)).toBeVisible();
  expect(listens).toHaveLength(1);
  await page.evaluate(() => {
    const seen = { loading: false };
    (window as unknown as { __loadingSeen: typeof seen }).__loadingSeen = seen;
    // The observer also catches a loading circle that appears and vanishes between two checks. It
    // starts once the title is shown, so the first loading doesn't count, and it lives in the
    // page, so a reload would lose it.
    new MutationObserver(() => {
      if (document.querySelector('[aria-label="Loading"]')) seen.loading = true;
    }).observe(document.body, { subtree: true, childList: true, attributes: true });
  });

  for (const route of ["VA", "bookingspage"] as const) {
    await page.evaluate((name) => void window.__quorvanDev!.router().pushNamed(name), route);
    // The pushed page must have arrived before going back, or goBack could act on the wrong entry.
    await expect(page).not.toHaveURL(/jobDetailsPage/);
    await page.goBack();
    await expect(heading(page, title)).toBeVisible();
  }
  // A title still on screen could be a leftover. The new one can arrive only if the listen is
  // still alive.
  await job.update({ title: `${title} renamed` });
  await expect(heading(page, `${title} renamed`)).toBeVisible();
  expect(
    await page.evaluate(() => (window as unknown as { __loadingSeen: { loading: boolean } }).__loadingSeen),
  ).toEqual({
    loading: false,
  });
  expect(listens).toHaveLength(1);
});
