// The AI agent's waitlist opened by its address: a refused address, a stored one, and the way back.
import { expect, test } from "@playwright/test";
import { storedDocuments } from "./support/firestore_admin";
import { expectNoHorizontalScroll, expectNoSeriousAxeViolations } from "./support/quality";
import { clearCollectedEvents, collectedEvents } from "./support/session";

test("the waitlist refuses an empty address, stores a typed one and goes to the start", async ({ page }) => {
  // The time makes the address new on each run, so an entry left by an earlier run can't satisfy
  // the check below.
  const address = `e2e-${Date.now()}@quorvan.ng`;
  await page.goto("/quorvanAI");
  await expect(page.getByRole("heading", { name: "Join the waitlist" })).toBeVisible();
  await expectNoSeriousAxeViolations(page);
  await expectNoHorizontalScroll(page);
  // Counted before the refused tap, so the later `before + 1` also shows that the empty attempt
  // stored nothing.
  const before = (await storedDocuments("waitlist")).length;

  await page.getByRole("button", { name: "Join Waitlist" }).click();
  await expect(page.getByRole("status")).toHaveText("Enter a valid email address.");
  await expect(page).toHaveURL("/quorvanAI");

  await clearCollectedEvents();
  // Typed with blanks around it, while the stored entry is expected without them.
  await page.getByRole("textbox", { name: "Email" }).fill(`  ${address} `);
  await page.getByRole("button", { name: "Join Waitlist" }).click();
  await expect(page).toHaveURL("/");
  await expect(page.getByRole("status").filter({ hasText: "Added to waitlist" })).toBeVisible();

  // Read once, without polling, so it has to follow the "Added to waitlist" message.
  const entries = await storedDocuments("waitlist");
  expect(entries).toHaveLength(before + 1);
  // Equality covers the whole field map, so an entry with any field besides the e-mail doesn't
  // match.
  expect(entries).toContainEqual({ email: address });
  await expect
    .poll(async () => (await collectedEvents()).map((e) => e.name))
    .toEqual(expect.arrayContaining(["QUORVAN_A_I_JOIN_WAITLIST_BTN_ON_TAP", "Button_backend_call"]));
});
