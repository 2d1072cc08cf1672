// The two AI search screens on the local stack with the seeded professionals: ask, open a profile
// and come back, a failed call, and the alternate screen's way to the waitlist.
import { expect, type Page, test } from "@playwright/test";
import { DEMO_ACCOUNTS } from "../local/seed/accounts.mjs";
import { expectNoWhiteBand } from "./support/background";
import { expectAxeCleanButContrast } from "./support/contrast_log";
import { fingerFill, fingerTap } from "./support/finger";
import { storedDocuments } from "./support/firestore_admin";
import { expectNoHorizontalScroll, PHONE_SIZES } from "./support/quality";
import { clearCollectedEvents, collectedEvents, signIn } from "./support/session";

const field = (page: Page) => page.getByRole("textbox", { name: "What service do you need, and where?" });
/**
 * Only items of the named results list count as cards, so other lists on the screen do not disturb
 * the numbers.
 */
const cards = (page: Page) => page.getByRole("list", { name: "Quorvan AI Results" }).getByRole("listitem");
const status = (page: Page, text: string) => page.getByRole("status").filter({ hasText: text });

/**
 * Catches a missing picture address that was turned into the word "null". `/null` and `/null?w=80`
 * match, `/nullable` does not. The array fills as requests happen, so call this before the first
 * page opens and read it at the end.
 */
function watchNullPictures(page: Page): string[] {
  const requested: string[] = [];
  page.on("request", (request) => {
    if (/\/null($|\?)/.test(request.url())) requested.push(request.url());
  });
  return requested;
}

for (const size of PHONE_SIZES) {
  test(`at ${size.width}x${size.height} a customer asks on the AIChat tab, opens a profile and comes back to the same answers`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    const nullRequests = watchNullPictures(page);
    await page.goto("/");
    await signIn(page, DEMO_ACCOUNTS.customer);
    await fingerTap(page.getByRole("navigation").getByRole("button", { name: "AIChat" }));
    // The five blanks at the front belong to the placeholder; an attribute is compared as it
    // stands.
    await expect(field(page)).toHaveAttribute("placeholder", "     Search find me electrician in Ikeja");
    await expectAxeCleanButContrast(page);
    await expectNoWhiteBand(page, "before asking");

    // The events of signing in and opening the tab are dropped, so those checked at the end come
    // from asking and what follows.
    await clearCollectedEvents();
    await fingerFill(field(page), "electrician in Yaba");
    await fingerTap(page.getByRole("button", { name: "Ask Quorvan AI" }));
    await expect(status(page, "Quorvan AI found professionals for you.")).toBeVisible();
    await expect(cards(page)).toHaveCount(2);
    // Remembered so that the return from the profile can be checked for the same first result, not
    // just the same number. `textContent` may be null by its type, hence the fallback further
    // down.
    const firstCompany = await cards(page).first().getByRole("heading").textContent();
    await expect(cards(page).first()).toContainText("Electric");
    await expectAxeCleanButContrast(page);
    await expectNoHorizontalScroll(page);
    await expectNoWhiteBand(page, "with answers");

    await fingerTap(cards(page).first().getByRole("button", { name: "View Profile" }));
    await expect(page).toHaveURL(/\/prosprofiledisplay\?proRef=/);
    // The address can change before the new page is drawn, so the page's own route marker is
    // awaited before going back.
    await expect(page.locator('[data-route="Prosprofiledisplay"]')).toBeVisible();
    await page.goBack();
    // Nothing is asked again after going back: the question and both answers must have outlasted
    // the visit to the profile.
    await expect(field(page)).toHaveValue("electrician in Yaba");
    await expect(cards(page)).toHaveCount(2);
    await expect(cards(page).first().getByRole("heading")).toHaveText(firstCompany ?? "");

    // Cuts the search off from here on, so the answers gathered before came from the local stack.
    await page.route("**/quorvanAiSearch", (route) => route.abort());
    await fingerTap(page.getByRole("button", { name: "Ask Quorvan AI" }));
    await expect(
      status(page, "Quorvan AI could not find professionals. Try another service or location."),
    ).toBeVisible();
    // A failed search shows its message but leaves the earlier two answers in place.
    await expect(cards(page)).toHaveCount(2);
    expect(nullRequests).toEqual([]);

    const names = (await collectedEvents()).map((e) => e.name);
    // Requires these five names to be present and allows others, since page views and the failed
    // second search log events as well. Order and repeats are not checked.
    expect(names).toEqual(
      expect.arrayContaining([
        "A_ISEARCHASK_QUORVAN_A_I_BTN_ON_TAP",
        "Button_update_page_state",
        "A_ISEARCHVIEW_PROFILE_BTN_ON_TAP",
        "Button_firestore_query",
        "Button_navigate_to",
      ]),
    );
  });
}

for (const size of PHONE_SIZES) {
  test(`at ${size.width}x${size.height} the alternate AI search stands alone and its card leads to the waitlist and back`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    // Size and time make the address unique, so finding it in the waitlist proves that this run
    // added it.
    const address = `ai-card-${size.width}-${Date.now()}@quorvan.ng`;
    // Later checks of this address use a pattern, since the query given here may or may not still
    // be there.
    await page.goto("/aISearchpage3333?from=link");
    await expect(field(page)).toHaveAttribute("placeholder", "Find plumber in Ilaje Bariga");
    // The navigation bar and the service categories must both be absent, which is what standing
    // alone means for this screen.
    await expect(page.getByRole("navigation")).toHaveCount(0);
    await expect(page.getByRole("region", { name: "Service categories" })).toHaveCount(0);
    await expectAxeCleanButContrast(page);
    await expectNoHorizontalScroll(page);

    await expectNoWhiteBand(page, "before asking");
    await fingerFill(field(page), "AC repair in Gbagada");
    await fingerTap(page.getByRole("button", { name: "Ask Quorvan AI Agent" }));
    // At least one answer is enough here; the number is not fixed as it is in the customer's
    // search.
    await expect(cards(page).first()).toBeVisible();
    await expect(page).toHaveURL(/\/aISearchpage3333/);

    await expectNoWhiteBand(page, "with answers");
    await fingerTap(page.getByText("Describe the service you need and where you need it."));
    await expect(page).toHaveURL("/quorvanAI");
    await fingerFill(page.getByRole("textbox", { name: "Email" }), address);
    await fingerTap(page.getByRole("button", { name: "Join Waitlist" }));
    // Joining leads back without a tap on Back, and the confirmation then shows on the search
    // screen.
    await expect(page).toHaveURL(/\/aISearchpage3333/);
    await expect(status(page, "Added to waitlist")).toBeVisible();
    // The question is still in the field, so the trip to the waitlist did not rebuild the screen
    // from nothing.
    await expect(field(page)).toHaveValue("AC repair in Gbagada");
    // Looks in the database itself for a document holding the address and no other field; one with
    // more fields would not be equal.
    expect(await storedDocuments("waitlist")).toContainEqual({ email: address });

    // A second trip covers the other way out, Back without joining, which must end on the same
    // screen.
    await fingerTap(page.getByText("Describe the service you need and where you need it."));
    await fingerTap(page.getByRole("button", { name: "Back" }));
    await expect(page).toHaveURL(/\/aISearchpage3333/);
  });
}
