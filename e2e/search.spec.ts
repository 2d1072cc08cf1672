// The two professional search screens on the seeded local stack and its search stand-in.
import { expect, type Page, test } from "@playwright/test";
import { DEMO_ACCOUNTS } from "../local/seed/accounts.mjs";
import { adminDb } from "./support/admin_db";
import { expectNoWhiteBand } from "./support/background";
import { fingerFill, fingerTap } from "./support/finger";
import { expectNoHorizontalScroll, expectNoSeriousAxeViolations, PHONE_SIZES } from "./support/quality";
import { clearCollectedEvents, collectedEvents, signIn } from "./support/session";

const FAILED = "Search failed. Check your connection and try again.";
/**
 * Locators look the element up anew at each use, so these helpers keep working after the page has
 * moved to a profile and back.
 */
const field = (page: Page) => page.getByRole("textbox", { name: "Search professionals" });
const cardNames = (page: Page) => page.getByTestId("result-card").getByRole("heading");

/**
 * Returns as soon as Enter is pressed, without waiting for an answer; each caller has to wait for
 * the outcome it expects.
 */
async function search(page: Page, text: string) {
  await fingerFill(field(page), text);
  await field(page).press("Enter");
}

/**
 * The contrast findings that the axe helper returns are only logged and do not fail the test here,
 * unlike the sideways-scroll check after them.
 */
async function reportContrast(page: Page, what: string) {
  const contrast = await expectNoSeriousAxeViolations(page);
  console.log(`${what} contrast findings: ${JSON.stringify(contrast.map((c) => c.target))}`);
  await expectNoHorizontalScroll(page);
}

for (const size of PHONE_SIZES) {
  test(`at ${size.width}x${size.height} Search tab: electrician Yaba, a profile and back with text and cards kept, events in order`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    await page.goto("/");
    await signIn(page, DEMO_ACCOUNTS.customer);
    await page.goto("/searchProsPage");
    await expect(page.getByRole("heading", { name: "Find Nearby Services" })).toBeVisible();
    await reportContrast(page, "search (opened)");
    // Drops the events of signing in and opening the screen, so the names and positions checked at
    // the end belong to the search and what follows it.
    await clearCollectedEvents();

    await search(page, "electrician Yaba");
    // With an array, each expected text has to be found in some heading, in order; further cards
    // are allowed.
    await expect(cardNames(page)).toContainText(["Adebayo Adeyemi"]);
    await expect(page.getByRole("heading", { name: "Find Nearby Services" })).toHaveCount(0);
    await reportContrast(page, "search (results)");
    // Taken before leaving the screen. After Back, toHaveText with this array demands the same
    // number of cards with the same names in the same order.
    const shown = await cardNames(page).allTextContents();

    const card = page.getByTestId("result-card").filter({ hasText: "Adebayo Adeyemi" });
    await fingerTap(card.getByRole("button", { name: "View profile" }));
    await expect(page).toHaveURL("/prosprofiledisplay?proRef=pro-001");
    await expect(page.getByRole("heading", { name: "Adeyemi Electricals" })).toBeVisible();
    await fingerTap(page.getByRole("button", { name: "Back" }));
    await expect(page).toHaveURL("/searchProsPage");
    await expect(field(page)).toHaveValue("electrician Yaba");
    await expect(cardNames(page)).toHaveText(shown);

    // Events may arrive after the action that caused them, hence the poll. arrayContaining ignores
    // order and extra events, so the order is checked separately below.
    await expect
      .poll(async () => (await collectedEvents()).map((e) => e.name))
      .toEqual(
        expect.arrayContaining([
          "SEARCH_PROS_TextField_5bueku4m_ON_TEXTFI",
          "TextField_algolia_search",
          "TextField_update_page_state",
          "SEARCH_PROS_Container_s3l59lub_ON_TAP",
          "Container_navigate_to",
          "screen_view",
        ]),
      );
    const names = (await collectedEvents()).map((e) => e.name);
    // Takes the first position of each name. Positions such as 0, 2, 5 equal their sorted copy,
    // while 2, 0, 5 would not. A missing name would give -1 and sort to the front unnoticed, which
    // is why the poll above must first prove that all are present.
    const order = [
      "SEARCH_PROS_TextField_5bueku4m_ON_TEXTFI",
      "TextField_update_page_state",
      "SEARCH_PROS_Container_s3l59lub_ON_TAP",
    ].map((n) => names.indexOf(n));
    expect(order).toEqual([...order].sort((a, b) => a - b));
  });
}

test("an aborted search says so and shows no cards; hostile texts don't crash", async ({ page }) => {
  const errors: string[] = [];
  // Registered before the first load so that errors thrown while the page starts are caught as
  // well.
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto("/searchProsPage");
  await page.route("**/1/indexes/professionals/query**", (route) => route.abort());
  await search(page, "plumber");
  await expect(page.getByText(FAILED)).toBeVisible();
  await expect(page.getByTestId("result-card")).toHaveCount(0);
  // Uses the same pattern as the route call, which is how Playwright finds the handler to remove;
  // the texts below then reach the search service again.
  await page.unroute("**/1/indexes/professionals/query**");

  // Markup, a path climbing upwards, a malformed percent escape, blanks only, and 600 characters.
  // What they find does not matter: loading has to end, and no page error may have been raised.
  for (const text of ['"><img src=x onerror=alert(1)>', "../../users", "%00%", "   ", "a".repeat(600)]) {
    await search(page, text);
    await expect(page.getByRole("progressbar")).toHaveCount(0);
  }
  expect(errors).toEqual([]);
});

for (const size of PHONE_SIZES) {
  test(`at ${size.width}x${size.height} /searchProsPage1: cards with encoded Call and Email links, profile and back`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    // Width and time make the id distinct per phone size and run, so tests running side by side do
    // not overwrite or delete each other's document.
    const id = `e2e-hostile-${size.width}-${Date.now()}`;
    const hostile = adminDb().doc(`professionals/${id}`);
    // The address and number contain characters with a meaning in links: unencoded, "?" and "&"
    // would add a bcc and a subject to the mail, and ";" would add a parameter to the call.
    await hostile.set({
      display_name: "Hostile Mailer",
      uid: id,
      YourProfession: "Electrician",
      Specialty: "Inverters",
      email: "ada@b.c?bcc=spy@evil.test&subject=hi",
      phone_number: "+234 803;ext=9",
      City: "Yaba",
    });
    try {
      // Runs in each new document before the page's own scripts. Links that the app opens through
      // an anchor's click() are recorded instead of launched, so no dialler or mail program is
      // called. The list starts empty again after a full page load.
      await page.addInitScript(() => {
        const w = window as unknown as { launched: string[] };
        w.launched = [];
        HTMLAnchorElement.prototype.click = function click() {
          w.launched.push(this.href);
        };
      });
      await page.goto("/searchProsPage1");
      await expect(page.getByRole("navigation").locator('[aria-current="page"]')).toHaveCount(0);
      await expect(page.getByRole("heading", { name: "Find Nearby Services" })).toBeVisible();
      await reportContrast(page, "search 1 (opened)");
      await clearCollectedEvents();

      await search(page, "Hostile Mailer");
      const card = page.getByTestId("result-card").filter({ hasText: "Hostile Mailer" });
      await expect(card).toBeVisible();
      await expect(card.getByText("Inverters")).toBeVisible();
      await reportContrast(page, "search 1 (results)");
      await fingerTap(card.getByRole("button", { name: "Call" }));
      await fingerTap(card.getByRole("button", { name: "Email" }));
      // In the number, the space becomes %20, ";" %3B and "=" %3D, while "+" stays. In the
      // address, "?" becomes %3F, "&" %26 and "=" %3D, while "@" stays, so everything remains part
      // of the recipient.
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { launched: string[] }).launched))
        .toEqual(["tel:+234%20803%3Bext%3D9", "mailto:ada@b.c%3Fbcc%3Dspy@evil.test%26subject%3Dhi"]);

      await fingerTap(card.getByRole("button", { name: "View profile" }));
      await expect(page).toHaveURL(`/prosprofiledisplay?proRef=${id}`);
      await fingerTap(page.getByRole("button", { name: "Back" }));
      await expect(page).toHaveURL("/searchProsPage1");
      await expect(field(page)).toHaveValue("Hostile Mailer");
      await expect(card).toBeVisible();

      // Stricter than the check on the other screen: among events with this prefix, exactly these
      // four are allowed, in this order, so a repeated one fails too.
      await expect
        .poll(async () =>
          (await collectedEvents()).map((e) => e.name).filter((n) => n.startsWith("SEARCH_PROS_PAGE1_")),
        )
        .toEqual([
          "SEARCH_PROS_PAGE1_TextField_2d3xhv95_ON_",
          "SEARCH_PROS_PAGE1_Container_hx7hb64c_ON_",
          "SEARCH_PROS_PAGE1_Container_ptua0tg8_ON_",
          "SEARCH_PROS_PAGE1_Container_733xyhoe_ON_",
        ]);
    } finally {
      // Runs even when an expectation above fails, so the document does not linger in the database
      // and turn up in other searches.
      await hostile.delete();
    }
  });
}

for (const path of ["/searchProsPage", "/searchProsPage1"]) {
  for (const size of PHONE_SIZES) {
    test(`${path} at ${size.width}x${size.height}: the grey background fills the screen before and after any search`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      await page.goto(path);
      await expect(page.getByRole("heading", { name: "Find Nearby Services" })).toBeVisible();
      await expectNoWhiteBand(page, "before a search");
      await search(page, "electrician Yaba");
      await expect(cardNames(page)).toContainText(["Adebayo Adeyemi"]);
      await expect(page.getByRole("heading", { name: "Find Nearby Services" })).toHaveCount(0);
      await expectNoWhiteBand(page, "a few results");
      await search(page, "zzqxv no such trade");
      // Waits for the previous search's cards to go; otherwise the background could be measured
      // while they still fill the screen.
      await expect(page.getByTestId("result-card")).toHaveCount(0);
      await expectNoWhiteBand(page, "no result");
      await search(page, "repair");
      // count() does not wait by itself, so it is polled until at least seven cards are there.
      await expect.poll(() => page.getByTestId("result-card").count()).toBeGreaterThan(6);
      await expectNoWhiteBand(page, "many results");
    });
  }
}

for (const path of ["/searchProsPage", "/searchProsPage1"]) {
  test(`${path}: the first frame's progress circle is centred on the whole screen, inside the tab shell`, async ({
    page,
  }) => {
    // The first frame lasts until the screen's start runs: where the circle stands is taken as it
    // is drawn into the page.
    await page.addInitScript(() => {
      const w = window as unknown as {
        firstCircle?: { x: number; y: number; width: number; height: number };
      };
      // Mutation callbacks run right after the script that changed the page, before the next
      // paint, so even a circle that lasts a single frame is measured.
      const observer = new MutationObserver(() => {
        const circle = document.querySelector(
          '[data-testid="nav-bar-body"] [role="progressbar"][aria-label="Loading"]',
        );
        if (!circle) return;
        const r = circle.getBoundingClientRect();
        w.firstCircle = {
          x: r.left + r.width / 2,
          y: r.top + r.height / 2,
          width: window.innerWidth,
          height: window.innerHeight,
        };
        // Stops at the first circle, so one drawn later cannot overwrite the measurement.
        observer.disconnect();
      });
      observer.observe(document, { childList: true, subtree: true });
    });
    // The init script was added once but runs in every new document, so each goto in this loop
    // starts with a fresh observer and no stored circle.
    for (const size of PHONE_SIZES) {
      await page.setViewportSize(size);
      await page.goto(path);
      await expect(page.getByRole("heading", { name: "Find Nearby Services" })).toBeVisible();
      const circle = await page.evaluate(() => (window as unknown as { firstCircle?: object }).firstCircle);
      // A precision of 0 accepts a difference below half a pixel: on a screen 390 wide, the centre
      // has to lie within 0.5 of 195. If no circle was ever drawn, the value is undefined and this
      // fails.
      expect(circle, `at ${size.width}x${size.height}`).toEqual({
        x: expect.closeTo(size.width / 2, 0),
        y: expect.closeTo(size.height / 2, 0),
        width: size.width,
        height: size.height,
      });
    }
  });
}
