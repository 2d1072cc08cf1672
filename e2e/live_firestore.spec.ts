// The app in the browser reads Firestore live: a professional featured, renamed or unfeatured in
// the database shows in the open home feed without a reload.
import { expect, test } from "@playwright/test";
import { FieldValue } from "firebase-admin/firestore";
import { DEMO_ACCOUNTS } from "../local/seed/accounts.mjs";
import { adminDb } from "./support/admin_db";
import { signIn } from "./support/session";

test("a professional featured, renamed or unfeatured in Firestore changes the open feed live", async ({
  page,
}) => {
  const db = adminDb();
  // A card has a booking button besides the one with the name, and the filter drops it. hasNotText
  // ignores case and matches parts of words, so a professional whose name contains "book" would be
  // dropped too.
  const names = page.getByTestId("featured-card").getByRole("button").filter({ hasNotText: "Book" });
  await page.goto("/");
  await signIn(page, DEMO_ACCOUNTS.customer);
  await page.goto("/homepagefeeds");
  await expect(names).toHaveCount(10);
  // allTextContents does not wait, so the count of ten above has to hold before this snapshot is
  // taken.
  const before = await names.allTextContents();

  const id = `e2e-live-${Date.now()}`;
  const added = db.doc(`professionals/${id}`);
  try {
    await added.set({
      display_name: "Zed Live Added",
      uid: id,
      YourProfession: "Plumber",
      featuredPro: true,
      featuredRank: 0,
    });
    // Rank 0 puts the new card first and the feed still shows ten, so the former tenth drops out:
    // one new name plus the first nine.
    await expect(names).toHaveText(["Zed Live Added", ...before.slice(0, 9)]);

    await added.update({ display_name: "Zed Live Renamed" });
    await expect(names.first()).toHaveText("Zed Live Renamed");

    await added.update({ featuredPro: false, featuredRank: FieldValue.delete() });
    // The whole earlier list must return, including the tenth name that had been pushed out.
    await expect(names).toHaveText(before);
  } finally {
    // Runs after a failed assertion too; otherwise the extra professional could stay at the head
    // of the feed for later tests.
    await added.delete();
  }
});
