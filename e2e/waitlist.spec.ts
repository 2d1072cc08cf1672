// The AI agent's waitlist opened by its address: a refused address, a stored one, and the way back.
import { expect, test } from "@playwright/test";
import { fingerFill, fingerTap } from "./support/finger";
import { storedDocuments } from "./support/firestore_admin";
import { expectNoHorizontalScroll, expectNoSeriousAxeViolations, PHONE_SIZES } from "./support/quality";
import { clearCollectedEvents, collectedEvents } from "./support/session";

for (const size of PHONE_SIZES) {
  test(`at ${size.width}x${size.height} the waitlist refuses an empty address, stores a typed one and goes to the start`, async ({
    page,
  }) => {
    // The width and the time keep the address different for each size and each run, so the entry
    // looked up at the end can only come from this test.
    const address = `e2e-${size.width}-${Date.now()}@quorvan.ng`;
    await page.setViewportSize(size);
    await page.goto("/quorvanAI");
    await expect(page.getByRole("heading", { name: "Join the waitlist" })).toBeVisible();
    await expectNoSeriousAxeViolations(page);
    await expectNoHorizontalScroll(page);
    // Counted before the refused tap: ending at exactly one more also shows that the empty address
    // stored nothing. Another writer to the collection during the test would upset this count.
    const before = (await storedDocuments("waitlist")).length;

    const join = page.getByRole("button", { name: "Join Waitlist" });
    await fingerTap(join);
    await expect(page.getByRole("status")).toHaveText("Enter a valid email address.");
    await expect(page).toHaveURL("/quorvanAI");

    await clearCollectedEvents();
    // Typed with blanks around it, while the entry expected below has none: this covers the
    // trimming too.
    await fingerFill(page.getByRole("textbox", { name: "Email" }), `  ${address} `);
    await fingerTap(join);
    await expect(page).toHaveURL("/");
    await expect(page.getByRole("status").filter({ hasText: "Added to waitlist" })).toBeVisible();

    const entries = await storedDocuments("waitlist");
    expect(entries).toHaveLength(before + 1);
    expect(entries).toContainEqual({ email: address });
    // Polled, since events may reach the collector after the page has changed; other events and
    // any order are accepted.
    await expect
      .poll(async () => (await collectedEvents()).map((e) => e.name))
      .toEqual(expect.arrayContaining(["QUORVAN_A_I_JOIN_WAITLIST_BTN_ON_TAP", "Button_backend_call"]));
  });
}
