// The home feed on the seeded local stack: live featured professionals and approved jobs, its
// ways out, and its quality bars.
import { expect, type Page, test } from "@playwright/test";
import { FieldValue, Timestamp } from "firebase-admin/firestore";
import { DEMO_ACCOUNTS } from "../local/seed/accounts.mjs";
import { adminDb } from "./support/admin_db";
import { expectNoHorizontalScroll, expectNoSeriousAxeViolations } from "./support/quality";
import { clearCollectedEvents, collectedEvents, signIn } from "./support/session";

/**
 * Asks the database directly with the Admin SDK, so the page is compared with the stored data and
 * not with a fixed list. The order and the limits, ten by rank and eight by latest approval, are
 * what the screen is expected to show.
 */
async function expectedFeed() {
  const db = adminDb();
  const [pros, jobs] = await Promise.all([
    db.collection("professionals").where("featuredPro", "==", true).orderBy("featuredRank").limit(10).get(),
    db
      .collection("service_requests")
      .where("status", "==", "approved")
      .orderBy("approvedAt", "desc")
      .limit(8)
      .get(),
  ]);
  return {
    names: pros.docs.map((d) => String(d.get("display_name"))),
    titles: jobs.docs.map((d) => String(d.get("title"))),
  };
}

/**
 * `/./` asks for a button with a non-empty name and the filter drops the "Book" ones, which leaves
 * the button bearing the professional's name.
 */
const featuredNames = (page: Page) =>
  page.getByTestId("featured-card").getByRole("button", { name: /./ }).filter({ hasNotText: "Book" });
const jobTitles = (page: Page) => page.getByTestId("job-card").getByRole("heading");

/**
 * Signing in takes place on the start address, and the feed is then opened by a full load. The
 * wait for the first card keeps callers from reading an empty feed.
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
  // Makes sure the data really fills the limit; with fewer professionals the comparison below
  // would say nothing about the cut at ten.
  expect(expected.names).toHaveLength(10);
  await openFeed(page);
  // Given an array, `toHaveText` checks the number of elements and their order as well as each
  // text.
  await expect(featuredNames(page)).toHaveText(expected.names);
  await expect(jobTitles(page)).toHaveText(expected.titles);
  const contrast = await expectNoSeriousAxeViolations(page);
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
  // The job must be absent at first, or its appearance below would prove nothing.
  await expect(jobTitles(page)).not.toContainText([title]);
  try {
    // An approval time of now is later than those of the other jobs, so this one belongs at the
    // top. The list stays at eight, which pushes the oldest shown job out.
    await job.ref.update({ status: "approved", isApproved: true, approvedAt: Timestamp.now() });
    await expect(jobTitles(page).first()).toHaveText(title);
    await expect(jobTitles(page)).toHaveCount(8);
    await job.ref.update({ status: "rejected" });
    await expect(jobTitles(page)).not.toContainText([title]);
  } finally {
    // Runs even when a check fails, so the other tests find the job pending again.
    // `FieldValue.delete()` removes `approvedAt` altogether instead of leaving an empty value.
    await job.ref.update({ status: "pending", isApproved: false, approvedAt: FieldValue.delete() });
  }
  // Queried anew, to show that the feed has returned to what the database holds after the change
  // was undone.
  await expect(jobTitles(page)).toHaveText((await expectedFeed()).titles);
});

test("card, details and logo lead where they should, logging the road's events in order", async ({
  page,
}) => {
  await openFeed(page);
  await clearCollectedEvents();
  const firstCard = page.getByTestId("featured-card").first();
  // Read before leaving, both to find the text to tap and to recognise the same card after coming
  // back.
  const name = (await featuredNames(page).first().textContent()) ?? "";

  await firstCard.getByText(name, { exact: true }).click();
  await expect(page).toHaveURL(/\/prosprofiledisplay\?proRef=pro-\d+$/);
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page).toHaveURL("/homepagefeeds");
  await expect(featuredNames(page).first()).toHaveText(name);

  await page.getByRole("button", { name: "View details" }).first().click();
  await expect(page).toHaveURL(/\/jobDetailsPage\?jobRef=job-\d+$/);
  await page.goBack();

  const logo = page.getByAltText("Quorvan");
  // An ordinary click comes first and must lead nowhere; only the long press below opens the
  // administrator sign-in.
  await logo.click();
  await expect(page).toHaveURL("/homepagefeeds");
  const box = (await logo.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Holds the button down for 700 ms, which is what separates this from the click above.
  await page.waitForTimeout(700);
  await page.mouse.up();
  await expect(page).toHaveURL("/adminLoginPage");
  await page.goBack();

  await page.getByRole("button", { name: "Try Quorvan AI Chat" }).click();
  await expect(page).toHaveURL("/aIsearchpage");
  await expect(page.getByRole("navigation").getByRole("button", { name: "AIChat" })).toHaveAttribute(
    "aria-current",
    "page",
  );

  // Here the order is compared unsorted, since each event comes from a separate gesture with a
  // navigation in between. The exact list also shows that the short tap on the logo logs no
  // `HOMEPAGEFEEDS_` event. The last two names stop mid-word at 40 characters and have to be
  // expected in that form.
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
  // The tap on the card also has to carry the uid of the signed-in customer.
  const user = (await collectedEvents()).find((e) => e.name === "HOMEPAGEFEEDS_Container_1724kh43_ON_TAP");
  expect(user?.params.user).toBe(DEMO_ACCOUNTS.customer.uid);
});
