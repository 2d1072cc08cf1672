// The professional's workspace pages on the whole local stack: dashboard, bookings, home, card,
// announcements, the embedded partner site and the blank page.
import { expect, type Locator, type Page, test } from "@playwright/test";
import { DEMO_ACCOUNTS } from "../local/seed/accounts.mjs";
import { expectAxeCleanButContrast } from "./support/contrast_log";
import { fingerReachProblem, fingerTap } from "./support/finger";
import { expectNoHorizontalScroll, PHONE_SIZES } from "./support/quality";
import { clearCollectedEvents, collectedEvents, signIn } from "./support/session";

const VA_SITE = "https://quorvan.example/va";
const WHATSAPP = "https://api.whatsapp.com/send?phone=2348000000000";

/**
 * The axe check runs at the size the test has set; the scroll check then goes through both phone
 * sizes and puts that size back, so callers can carry on at their own.
 */
async function checkQuality(page: Page) {
  await expectAxeCleanButContrast(page);
  await expectNoHorizontalScroll(page);
}

/**
 * A finger's tap on a control inside an embedded page: the control is on screen and on top within
 * its frame, the frame is on top in the app at that point, and the tap lands there.
 */
async function fingerTapInFrame(frame: Locator, target: Locator) {
  const page = frame.page();
  await target.waitFor();
  expect(await fingerReachProblem(target)).toBeNull();
  // Playwright measures the box from the main page's viewport even for an element inside a frame,
  // so the same point serves both the check in the app's document and the tap.
  const box = (await target.boundingBox())!;
  const spot = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const size = page.viewportSize()!;
  // A point outside the viewport has no element under it and can't be touched; the right and
  // bottom edges are already outside, so at 390 wide the last valid x is just under 390.
  expect(spot.x >= 0 && spot.y >= 0 && spot.x < size.width && spot.y < size.height).toBe(true);
  // For a point within an embedded page, the outer document answers with the iframe element
  // itself. Anything of the app lying over the frame would be returned instead and fail the
  // comparison.
  expect(await frame.evaluate((el, at) => document.elementFromPoint(at.x, at.y) === el, spot)).toBe(true);
  // A raw touch lands on whatever is at the point, without the locator's own checks, which is why
  // the checks above come first.
  await page.touchscreen.tap(spot.x, spot.y);
}

for (const size of PHONE_SIZES) {
  test(`at ${size.width}x${size.height} the dashboard's Bookings opens the bookings page and back returns; the arrow opens the home`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    // Signing in goes through the development hooks, which exist only once a page of the app has
    // loaded.
    await page.goto("/");
    await signIn(page, DEMO_ACCOUNTS.professional);
    await page.goto("/prodashboard");
    await expect(page.getByText("Back to Homepage")).toBeVisible();
    await checkQuality(page);

    // Drops the events collected during sign-in and the first load, so that the names checked at
    // the end belong to the steps from here on.
    await clearCollectedEvents();
    // A pattern rather than an exact name, so the tile is found even if its accessible name holds
    // more than the label.
    await fingerTap(page.getByRole("button", { name: /Bookings/ }));
    await expect(page).toHaveURL("/bookingspage");
    await expect(page.getByRole("heading", { name: "Bookings", exact: true })).toBeVisible();
    await expect(page.getByText("Confirmed")).toBeVisible();
    await checkQuality(page);
    await page.goBack();
    await expect(page).toHaveURL("/prodashboard");

    await fingerTap(page.getByRole("button", { name: "Back to Homepage" }));
    await expect(page).toHaveURL("/prohome");
    await expect(page.getByRole("heading", { name: DEMO_ACCOUNTS.professional.displayName })).toBeVisible();
    await expect(page.getByText(DEMO_ACCOUNTS.professional.email)).toBeVisible();
    await checkQuality(page);
    const names = (await collectedEvents()).map((e) => e.name);
    expect(names).toEqual(
      expect.arrayContaining([
        "PRODASHBOARD_Container_ivejmfdp_ON_TAP",
        "Container_navigate_to",
        "PRODASHBOARD_PAGE_Icon_g45y2esd_ON_TAP",
        "Icon_navigate_to",
      ]),
    );
    // Going back reaches the dashboard only if the arrow added a history entry; had it replaced
    // the dashboard's, this would land on an earlier page.
    await page.goBack();
    await expect(page).toHaveURL("/prodashboard");
  });
}

test("the dashboard's four tiles share their rows evenly, with pixel insets", async ({ page }) => {
  await page.goto("/prodashboard");
  // Each label must match a single span in the main area; the step to ".." then takes its parent,
  // the tile whose box and padding are measured.
  const tiles = ["Bookings", "Rating", "Views", "Pending"].map((label) =>
    page.locator("main span", { hasText: label }).locator(".."),
  );
  for (const size of PHONE_SIZES) {
    await page.setViewportSize(size);
    await expect(tiles[0]).toBeVisible();
    const boxes = await Promise.all(tiles.map(async (t) => (await t.boundingBox())!));
    const paddings = await Promise.all(tiles.map((t) => t.evaluate((el) => getComputedStyle(el).padding)));
    console.log(
      `tiles at ${size.width}x${size.height}: ${boxes.map((b) => `${b.width}x${b.height}`).join(", ")}`,
    );
    expect(paddings).toEqual(["12px", "12px", "12px", "12px"]);
    // With 0 digits, widths may differ by less than half a pixel, which leaves room for fractional
    // layout sizes.
    for (const box of boxes.slice(1)) expect(box.width).toBeCloseTo(boxes[0].width, 0);
    // Two tiles to a row: at 360 wide each must exceed 140 pixels, at 390 wide 155. Four in one
    // row would get at most 90 or 97.5 and fail.
    expect(boxes[0].width).toBeGreaterThan(size.width / 2 - 40);
  }
});

test("the signed-in professional's card shows their name", async ({ page }) => {
  await page.goto("/");
  await signIn(page, DEMO_ACCOUNTS.professional);
  await page.goto("/services");
  await expect(page.getByRole("heading", { name: DEMO_ACCOUNTS.professional.displayName })).toBeVisible();
  await checkQuality(page);
});

for (const size of PHONE_SIZES) {
  test(`at ${size.width}x${size.height} "/Promote" and "/verifiedpro" show their announcements and notify buttons; "/promote" is unknown`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    for (const [path, title, notify] of [
      ["/Promote", "Promote Your Services & Get More Bookings", "Notify Me When It’s Ready"],
      ["/verifiedpro", "Upgrade Coming Soon", "Notify Me When Available"],
    ] as const) {
      await page.goto(path);
      await expect(page.getByRole("heading", { name: title })).toBeVisible();
      // Listening starts before the tap, because the message may be logged before the tap's
      // promise resolves and would then be missed.
      const pressed = page.waitForEvent("console", (message) => message.text() === "Button pressed ...");
      await fingerTap(page.getByRole("button", { name: notify }));
      await pressed;
      await expect(page).toHaveURL(path);
      await checkQuality(page);
    }
    // Paths are told apart by letter case: the address stays as typed, but the announcement must
    // not appear.
    await page.goto("/promote");
    await expect(page).toHaveURL("/promote");
    await expect(
      page.getByRole("heading", { name: "Promote Your Services & Get More Bookings" }),
    ).toHaveCount(0);
  });
}

test("the VA page shows the partner site; its WhatsApp send link opens outside the app", async ({ page }) => {
  await page.context().route(`${VA_SITE}**`, (route) =>
    route.fulfill({
      contentType: "text/html",
      body: `<!doctype html><html lang="en"><head><title>Partner</title></head><body>
        <h1>Partner site</h1><a href="${WHATSAPP}" target="_blank">Chat on WhatsApp</a></body></html>`,
    }),
  );
  // The link opens a new page, which routes set on the first page alone would not cover; the
  // context's routes do.
  await page
    .context()
    .route("https://api.whatsapp.com/**", (route) =>
      route.fulfill({ contentType: "text/html", body: "<!doctype html><title>WhatsApp</title>" }),
    );
  await page.goto("/va");
  const site = page.frameLocator('iframe[title="Partner site"]');
  await expect(site.getByRole("heading", { name: "Partner site" })).toBeVisible();
  await checkQuality(page);
  // Awaited only after the tap, but registered before it, so a popup that opens at once is still
  // caught.
  const popup = page.context().waitForEvent("page");
  await fingerTapInFrame(
    page.locator('iframe[title="Partner site"]'),
    site.getByRole("link", { name: "Chat on WhatsApp" }),
  );
  expect((await popup).url()).toBe(WHATSAPP);
  // The frame must still show the partner site: the link opened beside it and did not navigate it
  // away.
  await expect(site.getByRole("heading", { name: "Partner site" })).toBeVisible();
});

test("the blank page is blank", async ({ page }) => {
  await page.goto("/vvvvvvvvvv");
  // Visible here means having a box with a size, so an element that is present but collapsed to
  // nothing would fail.
  await expect(page.getByTestId("blank-page")).toBeVisible();
  await expect(page.getByTestId("blank-page")).toHaveText("");
  await checkQuality(page);
});
