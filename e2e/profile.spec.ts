// A professional's public profile on the seeded local stack: loaded from its address, reached
// from the feed, its links (captured, not launched) tapped by a finger at both phone sizes, and its
// quality bars.
import { expect, type Page, test } from "@playwright/test";
import { adminDb } from "./support/admin_db";
import { fingerTap } from "./support/finger";
import { expectNoHorizontalScroll, expectNoSeriousAxeViolations, PHONE_SIZES } from "./support/quality";
import { clearCollectedEvents, collectedEvents } from "./support/session";

// Links the page opens are recorded instead of handed to the system.
async function captureLaunches(page: Page) {
  // The init script runs in every new document before the page's own scripts, so both replacements
  // are in place before the app can open anything. It has to be registered before the first goto,
  // and each navigation starts again with an empty list.
  await page.addInitScript(() => {
    const w = window as unknown as { launched: string[] };
    w.launched = [];
    // This catches clicks made by script, also on an anchor that was never attached to the
    // document. A finger's tap on a real link doesn't pass through this method.
    HTMLAnchorElement.prototype.click = function click() {
      w.launched.push(this.href);
    };
    window.open = (url?: string | URL) => {
      w.launched.push(String(url));
      return null;
    };
  });
}

const launched = (page: Page) => page.evaluate(() => (window as unknown as { launched: string[] }).launched);

for (const size of PHONE_SIZES) {
  test(`the profile from its address: texts, encoded links, fixed directions, back, events at ${size.width}x${size.height}`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    // The expected texts come from the stored record, so they follow the seed instead of repeating
    // it here.
    const pro = (await adminDb().doc("professionals/pro-001").get()).data()!;
    await captureLaunches(page);
    await page.goto("/prosprofiledisplay?proRef=pro-001");
    await expect(page.getByRole("heading", { name: String(pro.CompanyName) })).toBeVisible();
    await expect(page.getByText(String(pro.Businesswebsite), { exact: true })).toBeVisible();
    // Clearing once the page is drawn drops the events of its opening, so the exact list below
    // begins with the first tap.
    await clearCollectedEvents();

    await fingerTap(page.getByRole("button", { name: "E-mail" }));
    await fingerTap(page.getByRole("button", { name: "Call" }));
    await fingerTap(page.getByRole("button", { name: "Directions" }));
    // The launches are recorded in the order of the taps, which the destructuring below relies on.
    await expect.poll(() => launched(page)).toHaveLength(3);
    const [mail, tel, maps] = await launched(page);
    expect(mail).toBe(`mailto:${pro.email}`);
    // Spaces in the number must arrive encoded: "0803 111" would give "tel:0803%20111".
    expect(tel).toBe(`tel:${String(pro.phone_number).replaceAll(" ", "%20")}`);
    expect(maps).toMatch(/^https:\/\/www\.google\.com\/maps\/dir\/\?api=1&origin=.+&destination=.+Lagos$/);

    const contrast = await expectNoSeriousAxeViolations(page);
    console.log(`profile contrast findings: ${JSON.stringify(contrast.map((c) => c.target))}`);
    await expectNoHorizontalScroll(page);

    // The back button of the blue bars: a square of 60.
    const back = page.getByRole("button", { name: "Back" });
    // An invisible button has a null box, which turns into two undefined values and fails the
    // comparison.
    const box = await back.boundingBox();
    expect([box?.width, box?.height]).toEqual([60, 60]);
    await fingerTap(back);
    await expect(page).toHaveURL("/");
    await expect
      .poll(async () =>
        (await collectedEvents()).map((e) => e.name).filter((n) => n.startsWith("PROSPROFILEDISPLAY_")),
      )
      .toEqual([
        "PROSPROFILEDISPLAY_Container_x682jsjb_ON",
        "PROSPROFILEDISPLAY_Container_vni6ocbw_ON",
        "PROSPROFILEDISPLAY_Container_x1f8tncr_ON",
        "PROSPROFILEDISPLAY_arrow_back_rounded_IC",
      ]);
  });
}

test("hostile or unknown proRef values show the fallback page, never a crash", async ({ page }) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  // These values go into the address as they stand, so they are already percent-encoded: "a%2Fb"
  // reaches the app as "a/b" once decoded.
  for (const proRef of [
    "..%2F..%2Fusers",
    "a%2Fb",
    "%3Cscript%3Ealert(1)%3C%2Fscript%3E",
    "no-such-pro",
    "",
  ]) {
    await page.goto(`/prosprofiledisplay?proRef=${proRef}`);
    await expect(page.getByRole("heading", { name: "CompanyName" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Back" })).toBeVisible();
  }
  // The listener outlives each goto, so this covers the errors of all the addresses tried.
  expect(errors).toEqual([]);
});
