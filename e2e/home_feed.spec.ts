// The home feed on the seeded local stack: live featured professionals and approved jobs, its
// ways out, and its quality bars.
import { expect, type Locator, type Page, test } from "@playwright/test";
import { FieldValue, Timestamp } from "firebase-admin/firestore";
import { DEMO_ACCOUNTS } from "../local/seed/accounts.mjs";
import { adminDb } from "./support/admin_db";
import { expectedFeed, featuredNames, jobTitles } from "./support/feed";
import { fingerReachProblem, fingerTap, scrollToReach } from "./support/finger";
import { expectNoHorizontalScroll, expectNoSeriousAxeViolations, PHONE_SIZES } from "./support/quality";
import { clearCollectedEvents, collectedEvents, signIn } from "./support/session";

/**
 * Signing in needs the app loaded, so the start screen is opened first. Only a featured card is
 * waited for: the job list may still be on its way, and callers check it with assertions that
 * retry.
 */
async function openFeed(page: Page, signedIn = true) {
  await page.goto("/");
  if (signedIn) await signIn(page, DEMO_ACCOUNTS.customer);
  await page.goto("/homepagefeeds");
  await expect(page.getByTestId("featured-card").first()).toBeVisible();
}

test("the customer sees the ten featured in rank order and the eight latest approved jobs", async ({
  page,
}) => {
  const expected = await expectedFeed();
  expect(expected.names).toHaveLength(10);
  await openFeed(page);
  // Given an array, toHaveText compares the number of items and their order as well as the texts.
  await expect(featuredNames(page)).toHaveText(expected.names);
  await expect(jobTitles(page)).toHaveText(expected.titles);
  const contrast = await expectNoSeriousAxeViolations(page);
  // Contrast findings are logged for the reader and don't fail the test.
  console.log(`home feed contrast findings: ${JSON.stringify(contrast.map((c) => c.target))}`);
  await expectNoHorizontalScroll(page);
});

test("signed out, both feed queries still answer", async ({ page }) => {
  const expected = await expectedFeed();
  await openFeed(page, false);
  await expect(featuredNames(page)).toHaveText(expected.names);
  await expect(jobTitles(page)).toHaveText(expected.titles);
});

test("a job approved or rejected with the Admin SDK shows or leaves live", async ({ page }) => {
  const db = adminDb();
  const pending = await db.collection("service_requests").where("status", "==", "pending").limit(1).get();
  const job = pending.docs[0];
  const title = String(job.get("title"));
  await openFeed(page);
  // The title must be absent beforehand, or its appearing later would prove nothing.
  await expect(jobTitles(page)).not.toContainText([title]);
  try {
    await job.ref.update({ status: "approved", isApproved: true, approvedAt: Timestamp.now() });
    await expect(jobTitles(page).first()).toHaveText(title);
    // The newly approved job has the latest approvedAt, so it comes first and pushes the oldest of
    // the eight out; the count stays at 8.
    await expect(jobTitles(page)).toHaveCount(8);
    // Only the status changes here. isApproved stays true and approvedAt stays set, so the status
    // alone has to take the job out of the feed.
    await job.ref.update({ status: "rejected" });
    await expect(jobTitles(page)).not.toContainText([title]);
  } finally {
    // Runs after a failure too, as other tests read the same database. The approvedAt field is
    // removed, not set to null.
    await job.ref.update({ status: "pending", isApproved: false, approvedAt: FieldValue.delete() });
  }
  await expect(jobTitles(page)).toHaveText((await expectedFeed()).titles);
});

/** Holds a finger on the control until `done` holds, then lifts it. */
async function fingerLongPress(page: Page, target: Locator, done: () => Promise<void>) {
  // Scrolling moves the control within the viewport, so it comes before the measuring: touch
  // points are given in viewport coordinates. A box at x 20 and 100 wide is pressed at x 70.
  await scrollToReach(target);
  expect(await fingerReachProblem(target)).toBeNull();
  const box = (await target.boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
  try {
    // The finger stays down for as long as this takes, so the press needs no fixed duration.
    await done();
  } finally {
    // Lifted even when `done` fails, so no touch is left pressed on the page. A touchEnd carries
    // no points.
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await cdp.detach();
  }
}

for (const size of PHONE_SIZES) {
  test(`at ${size.width}x${size.height} a finger reaches card, details, logo and AI card, logging the road's events in order`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    await openFeed(page);
    // Cleared once the feed is open, so events logged by the sign-in and the opening stay out of
    // the list compared below.
    await clearCollectedEvents();
    const firstCard = page.getByTestId("featured-card").first();
    const name = (await featuredNames(page).first().textContent()) ?? "";

    await fingerTap(firstCard.getByText(name, { exact: true }));
    await expect(page).toHaveURL(/\/prosprofiledisplay\?proRef=pro-\d+$/);
    await fingerTap(page.getByRole("button", { name: "Back" }));
    await expect(page).toHaveURL("/homepagefeeds");
    await expect(featuredNames(page).first()).toHaveText(name);

    await fingerTap(page.getByRole("button", { name: "View details" }).first());
    await expect(page).toHaveURL(/\/jobDetailsPage\?jobRef=job-\d+$/);
    await page.goBack();

    const logo = page.getByAltText("Quorvan");
    await fingerTap(logo);
    await expect(page).toHaveURL("/homepagefeeds");
    // The address has to change while the finger is still down; a press that acted only on release
    // would time out here.
    await fingerLongPress(page, logo, () => expect(page).toHaveURL("/adminLoginPage"));
    await page.goBack();

    await fingerTap(page.getByRole("button", { name: "Try Quorvan AI Chat" }));
    await expect(page).toHaveURL("/aIsearchpage");
    await expect(page.getByRole("navigation").getByRole("button", { name: "AIChat" })).toHaveAttribute(
      "aria-current",
      "page",
    );

    // Events arrive some time after their taps, hence the poll. The whole list is compared, so a
    // repeated, extra or misplaced event with this prefix fails it; the short tap on the logo must
    // add none. The last two names end mid-word at 40 characters and are matched that way.
    await expect
      .poll(async () =>
        (await collectedEvents()).map((e) => e.name).filter((n) => n.startsWith("HOMEPAGEFEEDS_")),
      )
      .toEqual([
        "HOMEPAGEFEEDS_Container_1724kh43_ON_TAP",
        "HOMEPAGEFEEDS_VIEW_DETAILS_BTN_ON_TAP",
        "HOMEPAGEFEEDS_Image_usrgnvbc_ON_LONG_PRE",
        "HOMEPAGEFEEDS_TRY_QUORVAN_A_I_CHAT_BTN_O",
      ]);
    const user = (await collectedEvents()).find((e) => e.name === "HOMEPAGEFEEDS_Container_1724kh43_ON_TAP");
    expect(user?.params.user).toBe(DEMO_ACCOUNTS.customer.uid);
  });
}

for (const size of PHONE_SIZES) {
  test(`at ${size.width}x${size.height} empty job texts and a chip's final line break each take a line`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    const id = `e2e-empty-${Date.now()}`;
    const job = adminDb().doc(`service_requests/${id}`);
    // Neither a title nor a salary is set, so both texts are drawn empty. Approval at this moment
    // puts the job first in the feed.
    await job.set({
      status: "approved",
      isApproved: true,
      approvedAt: Timestamp.now(),
      locationText: "Yaba",
    });
    try {
      await openFeed(page);
      const card = page.getByTestId("job-card").first();
      // The location shows that the first card is this job before anything on it is measured.
      await expect(card.getByText("Yaba", { exact: true })).toBeVisible();
      // Each empty text stands as high as the same box holding one line of text.
      const lines = await card.evaluate((el) => {
        // A clone without children keeps the box's tag and classes, and as its sibling it gets the
        // same layout. It is removed before the next box is measured.
        const oneLine = (box: Element) => {
          const probe = box.cloneNode() as HTMLElement;
          probe.textContent = "x";
          box.after(probe);
          const height = probe.getBoundingClientRect().height;
          probe.remove();
          return height;
        };
        const title = el.querySelector("h3")!;
        const salary = el.lastElementChild!;
        return [title, salary].map((box) => ({
          text: box.textContent,
          height: box.getBoundingClientRect().height,
          line: oneLine(box),
        }));
      });
      for (const { text, height, line } of lines) {
        expect(text).toBe("");
        // Without this, a box and a probe both of zero height would agree. The comparison below
        // allows a difference of less than half a pixel.
        expect(line).toBeGreaterThan(10);
        expect(height).toBeCloseTo(line, 0);
      }

      // The chip is one line taller than its text without the final break, and the strip holds it whole.
      const strip = page.getByRole("region", { name: "Service categories" });
      const painter = strip.locator("span").filter({ hasText: "House painter" });
      // Read raw, because toHaveText would normalise the final line break away.
      expect(await painter.textContent()).toBe("House painter\n");
      const chip = await painter.evaluate((el) => {
        // Without its class the probe has the plain height of its text; with it, the chip's own
        // styling applies. If a line is 20px, the chip is 40 and the bare text 20, while "x" with
        // a break is 40 against 20: both differences are 20.
        const heightWith = (text: string, keepClass: boolean) => {
          const probe = el.cloneNode() as HTMLElement;
          if (!keepClass) probe.removeAttribute("class");
          probe.textContent = text;
          el.after(probe);
          const height = probe.offsetHeight;
          probe.remove();
          return height;
        };
        return {
          height: (el as HTMLElement).offsetHeight,
          bare: heightWith("House painter", false),
          emptyLine: heightWith("x\n", true) - heightWith("x", false),
          strip: el.closest("section")!.clientHeight,
        };
      });
      // If the final break took no line, both differences could be 0 and still agree, so the line
      // must first have a real height.
      expect(chip.emptyLine).toBeGreaterThan(10);
      expect(chip.height - chip.bare).toBeCloseTo(chip.emptyLine, 0);
      expect(chip.height).toBeLessThanOrEqual(chip.strip);
    } finally {
      // Left behind, this job would head the feed in the tests that follow.
      await job.delete();
    }
  });
}
