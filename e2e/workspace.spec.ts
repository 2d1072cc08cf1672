// The professional's workspace pages on the whole local stack: dashboard, bookings, home, card,
// announcements, the embedded partner site and the blank page.
import { expect, type Page, test } from "@playwright/test";
import { DEMO_ACCOUNTS } from "../local/seed/accounts.mjs";
import { expectAxeCleanButContrast } from "./support/contrast_log";
import { expectNoHorizontalScroll, PHONE_SIZES } from "./support/quality";
import { clearCollectedEvents, collectedEvents, signIn } from "./support/session";

const VA_SITE = "https://quorvan.example/va";
const WHATSAPP = "https://api.whatsapp.com/send?phone=2348000000000";

async function checkQuality(page: Page) {
  await expectAxeCleanButContrast(page);
  await expectNoHorizontalScroll(page);
}

test("dashboard: Bookings opens the bookings page and back returns; the arrow opens the home", async ({
  page,
}) => {
  await page.goto("/");
  await signIn(page, DEMO_ACCOUNTS.professional);
  await page.goto("/prodashboard");
  await expect(page.getByText("Back to Homepage")).toBeVisible();
  await checkQuality(page);

  await clearCollectedEvents();
  await page.getByRole("button", { name: /Bookings/ }).click();
  await expect(page).toHaveURL("/bookingspage");
  await expect(page.getByRole("heading", { name: "Bookings", exact: true })).toBeVisible();
  await expect(page.getByText("Confirmed")).toBeVisible();
  await checkQuality(page);
  await page.goBack();
  await expect(page).toHaveURL("/prodashboard");

  await page.getByRole("button", { name: "Back to Homepage" }).click();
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
  await page.goBack();
  await expect(page).toHaveURL("/prodashboard");
});

test("the dashboard's four tiles share their rows evenly, with pixel insets", async ({ page }) => {
  await page.goto("/prodashboard");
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
    for (const box of boxes.slice(1)) expect(box.width).toBeCloseTo(boxes[0].width, 0);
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

test('"/Promote" and "/verifiedpro" show their announcements; "/promote" is unknown', async ({ page }) => {
  await page.goto("/Promote");
  await expect(
    page.getByRole("heading", { name: "Promote Your Services & Get More Bookings" }),
  ).toBeVisible();
  await page.getByRole("button", { name: "Notify Me When It’s Ready" }).click();
  await expect(page).toHaveURL("/Promote");
  await checkQuality(page);
  await page.goto("/verifiedpro");
  await expect(page.getByRole("heading", { name: "Upgrade Coming Soon" })).toBeVisible();
  await checkQuality(page);
  await page.goto("/promote");
  await expect(page).toHaveURL("/promote");
  await expect(page.getByRole("heading", { name: "Promote Your Services & Get More Bookings" })).toHaveCount(
    0,
  );
});

test("the VA page shows the partner site; its WhatsApp send link opens outside the app", async ({ page }) => {
  await page.context().route(`${VA_SITE}**`, (route) =>
    route.fulfill({
      contentType: "text/html",
      body: `<!doctype html><html lang="en"><head><title>Partner</title></head><body>
        <h1>Partner site</h1><a href="${WHATSAPP}" target="_blank">Chat on WhatsApp</a></body></html>`,
    }),
  );
  await page
    .context()
    .route("https://api.whatsapp.com/**", (route) =>
      route.fulfill({ contentType: "text/html", body: "<!doctype html><title>WhatsApp</title>" }),
    );
  await page.goto("/va");
  const site = page.frameLocator('iframe[title="Partner site"]');
  await expect(site.getByRole("heading", { name: "Partner site" })).toBeVisible();
  await checkQuality(page);
  const popup = page.context().waitForEvent("page");
  await site.getByRole("link", { name: "Chat on WhatsApp" }).click();
  expect((await popup).url()).toBe(WHATSAPP);
  await expect(site.getByRole("heading", { name: "Partner site" })).toBeVisible();
});

test("the blank page is blank", async ({ page }) => {
  await page.goto("/vvvvvvvvvv");
  await expect(page.getByTestId("blank-page")).toBeVisible();
  await expect(page.getByTestId("blank-page")).toHaveText("");
  await checkQuality(page);
});
