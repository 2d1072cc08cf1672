// The jobs board on the whole local stack: posting, the administrator's live desk, the approved
// jobs as the home feed lists them, details, applying with a PDF, and the refusals.
import { type Browser, expect, type Page, test } from "@playwright/test";
import { Timestamp } from "firebase-admin/firestore";
import { DEMO_ACCOUNTS } from "../local/seed/accounts.mjs";
import { adminDb } from "./support/admin_db";
import { expectAxeCleanButContrast } from "./support/contrast_log";
import { fingerFill, fingerReachProblem, fingerTap } from "./support/finger";
import { expectNoHorizontalScroll, PHONE_SIZES } from "./support/quality";
import { clearCollectedEvents, collectedEvents, signIn } from "./support/session";

/** A job written straight into the database, for tests that start past the post. */
async function createJob(title: string, status: "pending" | "approved"): Promise<string> {
  // Approved jobs also get isApproved and an approval time, since the feed lists the newest
  // approval first. The admin SDK isn't bound by the security rules, so no sign-in is needed here.
  const ref = await adminDb()
    .collection("service_requests")
    .add({
      title,
      description: "Made by a browser test",
      companyName: "E2E Ltd",
      locationText: "Yaba",
      salaryText: "₦100,000",
      status,
      ...(status === "approved" ? { isApproved: true, approvedAt: Timestamp.now() } : {}),
    });
  return ref.id;
}

/** The applications written for one job. */
async function applicationsFor(jobId: string) {
  const db = adminDb();
  // jobRef is stored as a document reference, not as an id string, so the query has to compare it
  // with a reference built from the id.
  const found = await db
    .collection("job_applications")
    .where("jobRef", "==", db.collection("service_requests").doc(jobId))
    .get();
  return found.docs.map((d) => d.data());
}

/** The home feed, signed out; its job cards' titles, newest approval first, follow the database live. */
async function openFeed(page: Page) {
  await page.goto("/homepagefeeds");
  // Waiting for a first card means later checks run against a feed that has loaded. The returned
  // locator is looked up again on each use, so callers see cards that arrive afterwards.
  await expect(page.getByTestId("job-card").first()).toBeVisible();
  return page.getByTestId("job-card").getByRole("heading");
}

/**
 * The page must start signed out: the desk's address first leads to /pagebeforesignup, and signing
 * in there has to bring the administrator back to the desk.
 */
async function openDeskAsAdmin(page: Page) {
  await page.goto("/adminJobApprovalPage");
  await expect(page).toHaveURL("/pagebeforesignup");
  await signIn(page, DEMO_ACCOUNTS.admin);
  await expect(page).toHaveURL("/adminJobApprovalPage");
  await expect(page.getByRole("heading", { name: "Admin Job Approval Page" })).toBeVisible();
}

/**
 * An exact name keeps a title that merely contains this one from matching.
 */
const card = (page: Page, title: string) => page.getByRole("article", { name: title, exact: true });

type Size = (typeof PHONE_SIZES)[number];

/**
 * Each call opens its own browser context, so pages made here share no sign-in or storage. A
 * context needs hasTouch before Playwright will send taps to its pages.
 */
async function newPage(browser: Browser, viewport: Size = PHONE_SIZES[1]): Promise<Page> {
  const context = await browser.newContext({ viewport, hasTouch: true });
  return context.newPage();
}

for (const size of PHONE_SIZES) {
  test(`at ${size.width}x${size.height} a signed-out post reaches the desk live; once approved it heads the feed, live`, async ({
    browser,
  }) => {
    // The timestamp keeps this title apart from those left in the database by earlier runs.
    const title = `E2E Driver ${Date.now()}`;
    const [poster, admin, feed] = await Promise.all([
      newPage(browser, size),
      newPage(browser, size),
      newPage(browser),
    ]);
    const feedTitles = await openFeed(feed);
    await openDeskAsAdmin(admin);
    // The desk is open and without the card before the post. It isn't reloaded afterwards, so the
    // card seen later can only have arrived live.
    await expect(card(admin, title)).toHaveCount(0);

    // Emptied just before the form opens, so events from opening the feed and the desk can't
    // satisfy the check on names below.
    await clearCollectedEvents();
    await poster.goto("/postServiceRequestform");
    await fingerFill(poster.getByLabel("Title"), title);
    await fingerFill(poster.getByLabel("Job Description"), "Line one\nLine two");
    await fingerFill(poster.getByLabel("Salary range"), "₦150,000 – ₦250,000");
    await expectAxeCleanButContrast(poster);
    await expectNoHorizontalScroll(poster);
    await fingerTap(poster.getByRole("button", { name: "Post Job", exact: true }));
    await expect(poster).toHaveURL("/homepagefeeds");
    const names = (await collectedEvents()).map((e) => e.name);
    // The three names may come in any order and among other events; only a missing one fails.
    expect(names).toEqual(
      expect.arrayContaining([
        "POST_SERVICE_REQUESTFORM_POST_JOB_BTN_ON",
        "Button_backend_call",
        "Button_navigate_to",
      ]),
    );

    await expect(card(admin, title)).toBeVisible();
    await expect(card(admin, title)).toContainText("₦150,000 – ₦250,000");
    const drawn = (await card(admin, title).boundingBox())!;
    // The card is 10px narrower than the screen but stops growing at 380px: a 360px screen gives
    // 350, a 430px one gives 380. The height is 220 at every size.
    expect([drawn.width, drawn.height]).toEqual([Math.min(380, size.width - 10), 220]);
    await expectAxeCleanButContrast(admin);
    await expectNoHorizontalScroll(admin);
    await fingerTap(card(admin, title).getByRole("button", { name: "Approve" }));
    await expect(admin.getByRole("status")).toHaveText("Job Approved");
    await expect(card(admin, title)).toHaveCount(0);
    // The feed page was opened before the post and is never reloaded, so the new title has to
    // reach the first place through the live listener.
    await expect(feedTitles.first()).toHaveText(title);
  });
}

test("a rejected job leaves the desk, loses its title and never reaches the feed", async ({ browser }) => {
  const title = `E2E Rejected ${Date.now()}`;
  const id = await createJob(title, "pending");
  const [admin, feed] = await Promise.all([newPage(browser), newPage(browser)]);
  const feedTitles = await openFeed(feed);
  await openDeskAsAdmin(admin);
  await fingerTap(card(admin, title).getByRole("button", { name: "Rejected" }));
  await expect(card(admin, title)).toHaveCount(0);
  const stored = (await adminDb().collection("service_requests").doc(id).get()).data();
  // companyName is still there, which shows that the rejection changes fields of the document and
  // doesn't replace it.
  expect(stored).toMatchObject({ status: "rejected", title: "", isApproved: false, companyName: "E2E Ltd" });
  await expect(feedTitles).not.toContainText([title]);
});

test("a decision in one administrator tab removes the card live from the other", async ({ browser }) => {
  const title = `E2E Two Tabs ${Date.now()}`;
  await createJob(title, "pending");
  const first = await newPage(browser);
  await openDeskAsAdmin(first);
  // A second tab in the same context shares the first one's sign-in, so it reaches the desk
  // directly. A page from newPage would have to sign in again.
  const second = await first.context().newPage();
  await second.goto("/adminJobApprovalPage");
  await expect(card(second, title)).toBeVisible();
  await fingerTap(card(first, title).getByRole("button", { name: "Approve" }));
  await expect(card(first, title)).toHaveCount(0);
  await expect(card(second, title)).toHaveCount(0);
});

for (const size of PHONE_SIZES) {
  test(`at ${size.width}x${size.height} details lead to the application; a PDF goes up through the chooser and one application is written`, async ({
    page,
  }) => {
    const title = `E2E Cook ${Date.now()}`;
    const id = await createJob(title, "approved");
    await page.setViewportSize(size);
    await page.goto("/");
    await signIn(page, DEMO_ACCOUNTS.customer);
    await page.goto(`/jobDetailsPage?jobRef=${id}`);
    await expect(page.getByRole("heading", { name: title })).toBeVisible();
    await expectAxeCleanButContrast(page);
    await expectNoHorizontalScroll(page);
    await fingerTap(page.getByRole("button", { name: "Apply" }));
    await expect(page).toHaveURL(`/jobApplicationsPage?jobRef=${id}`);
    await expect(page.getByRole("heading", { name: title })).toBeVisible();

    await fingerFill(page.getByLabel("Full Name"), "Bola Mark");
    await fingerFill(page.getByLabel("Email Address"), "bola.mark@example.com");
    // The wait starts before the tap and is awaited only after it; started later, it could miss
    // the event.
    const chooser = page.waitForEvent("filechooser");
    await fingerTap(page.getByRole("button", { name: "Choose PDF File" }));
    await (await chooser).setFiles({
      name: "cv.pdf",
      mimeType: "application/pdf",
      buffer: Buffer.from("%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n"),
    });
    await expect(page.getByRole("status")).toHaveText("Resume uploaded successfully");
    await expectAxeCleanButContrast(page);
    await expectNoHorizontalScroll(page);
    // With the snack bar up, a person who scrolls to the end still finds the button clear of it.
    const submit = page.getByRole("button", { name: "Submit Application" });
    await expect(page.getByRole("status")).toBeVisible();
    // Wheel events go to whatever lies under the mouse, so the pointer is first put in the middle
    // of the screen.
    await page.mouse.move(size.width / 2, size.height / 2);
    await page.mouse.wheel(0, 3000);
    // The wheel call returns before the scrolling is done, so this waits for the end of the page.
    // The 1px allowance covers fractional scroll positions.
    await page.waitForFunction(() => {
      const root = document.scrollingElement!;
      return root.scrollTop + root.clientHeight >= root.scrollHeight - 1;
    });
    const problem = await fingerReachProblem(submit);
    const [button, snackBar] = [await submit.boundingBox(), await page.getByRole("status").boundingBox()];
    // Checked again after measuring: had the snack bar gone meanwhile, its box and the reach
    // result would prove nothing.
    await expect(page.getByRole("status")).toBeVisible();
    expect(problem).toBeNull();
    // y grows downwards, so the button is clear when its bottom edge is at or above the snack
    // bar's top: a button at 500 with height 48 needs a snack bar starting at 548 or lower.
    expect(button!.y + button!.height, "Submit Application's bottom edge").toBeLessThanOrEqual(snackBar!.y);
    await fingerTap(submit);
    await expect(page).toHaveURL("/homepagefeeds");

    await expect.poll(async () => (await applicationsFor(id)).length).toBe(1);
    const [application] = await applicationsFor(id);
    expect(application.fullName).toBe("Bola Mark");
    expect(application.cvUrl).toMatch(/^http/);
    // Comparing the sorted keys fails on an extra field as well as a missing one. `message` is
    // written even though this test never fills it in.
    expect(Object.keys(application).sort()).toEqual(["cvUrl", "email", "fullName", "jobRef", "message"]);
  });
}

test("Apply is drawn at the cards' pixel sizes, as wide as the salary card", async ({ page }) => {
  const id = await createJob(`E2E Sizes ${Date.now()}`, "approved");
  await page.goto(`/jobDetailsPage?jobRef=${id}`);
  const apply = page.getByRole("button", { name: "Apply" });
  const salary = page.getByRole("region", { name: "Salary" });
  for (const size of PHONE_SIZES) {
    await page.setViewportSize(size);
    await expect(apply).toBeVisible();
    const drawn = await apply.evaluate((el) => {
      const s = getComputedStyle(el);
      return { padding: s.padding, radius: s.borderRadius };
    });
    const box = (await apply.boundingBox())!;
    const card = (await salary.boundingBox())!;
    console.log(
      `Apply at ${size.width}x${size.height}: ${box.width}x${box.height}, padding ${drawn.padding}`,
    );
    expect(drawn).toEqual({ padding: "16px", radius: "12px" });
    // With 0 digits toBeCloseTo accepts a difference under half a pixel, so 328.4 passes against
    // 328.
    expect(box.width).toBeCloseTo(card.width, 0);
    expect(box.height).toBeLessThan(80);
  }
});

test("an empty form, a file that is no PDF and an 11 MB PDF write nothing", async ({ page }) => {
  const id = await createJob(`E2E Bad Input ${Date.now()}`, "approved");
  await page.goto("/");
  await signIn(page, DEMO_ACCOUNTS.customer);
  await page.goto(`/jobApplicationsPage?jobRef=${id}`);
  await fingerTap(page.getByRole("button", { name: "Submit Application" }));
  await expect(page.getByRole("status")).toHaveText("Full Name: enter your name.");

  // The second file is 11 × 1024 × 1024 = 11,534,336 spaces declared as a PDF, so it is refused
  // for its size and not its type. The two messages differ, so the first refusal still on screen
  // can't pass for the second.
  for (const [file, message] of [
    [
      { name: "notes.txt", mimeType: "text/plain", buffer: Buffer.from("hello") },
      "Invalid file format: text/plain",
    ],
    [
      { name: "big.pdf", mimeType: "application/pdf", buffer: Buffer.alloc(11 * 1024 * 1024, 0x20) },
      "This file is too large: a resume may be at most 10 MB.",
    ],
  ] as const) {
    const chooser = page.waitForEvent("filechooser");
    await fingerTap(page.getByRole("button", { name: "Choose PDF File" }));
    await (await chooser).setFiles(file);
    await expect(page.getByRole("status")).toHaveText(message);
  }
  // Read once after all three refusals, so an application written by any of them would show up
  // here.
  expect(await applicationsFor(id)).toEqual([]);
});

test("both job pages say not found for an unknown or missing job", async ({ page }) => {
  for (const address of [
    "/jobDetailsPage?jobRef=no-such-job",
    "/jobApplicationsPage?jobRef=no-such-job",
    "/jobDetailsPage",
  ]) {
    await page.goto(address);
    await expect(page.getByRole("heading", { name: "Job not found" })).toBeVisible();
  }
  // This checks the last address visited, the details page without a jobRef.
  await expectAxeCleanButContrast(page);
});
