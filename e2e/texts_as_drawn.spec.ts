// Texts as a person sees them, read from what the browser draws (innerText applies the text's
// capitals and blanks): buttons keep their labels' letter case, snack bars keep their blanks.
import { expect, type Page, test } from "@playwright/test";
import { DEMO_ACCOUNTS } from "../local/seed/accounts.mjs";
import { addApprovedJob } from "./support/admin_db";
import { fingerFill, fingerTap } from "./support/finger";
import { PHONE_SIZES } from "./support/quality";
import { signIn } from "./support/session";

test("the sign-up's tabs and the account page's dialog show their labels as written", async ({ page }) => {
  await page.goto("/signupForPros?roleParam=");
  const tabs = page.getByRole("tab");
  await expect(tabs).toHaveCount(2);
  expect(await tabs.allInnerTexts()).toEqual(["Create Account", "Log In"]);

  await signIn(page, DEMO_ACCOUNTS.professional);
  await page.goto("/profile");
  await fingerTap(page.getByRole("button", { name: "Delete My Account" }));
  const dialog = page.getByRole("dialog", { name: "Delete Account" });
  const buttons = dialog.getByRole("button");
  await expect(buttons).toHaveCount(2);
  expect(await buttons.allInnerTexts()).toEqual(["Cancel", "Confirm"]);
  await fingerTap(dialog.getByRole("button", { name: "Cancel" }));
  await expect(dialog).toHaveCount(0);
});

/** The snack bar's text as drawn, its number of lines, and whether it lies whole within its room. */
async function snackBarDrawn(page: Page) {
  const message = page.getByRole("status").locator(".MuiSnackbarContent-message");
  // Laid-out sizes, not drawn boxes: the entry animation scales the snack bar.
  const layout = await message.evaluate((el) => {
    const text = el as HTMLElement;
    const bar = text.closest(".MuiSnackbarContent-root") as HTMLElement;
    const room = text.closest(".MuiSnackbar-root") as HTMLElement;
    const style = getComputedStyle(text);
    const padding = Number.parseFloat(style.paddingTop) + Number.parseFloat(style.paddingBottom);
    return {
      lines: Math.round((text.offsetHeight - padding) / Number.parseFloat(style.lineHeight)),
      fits: bar.scrollWidth <= bar.clientWidth && bar.offsetWidth <= room.clientWidth,
    };
  });
  return { text: await message.innerText(), ...layout };
}

for (const size of PHONE_SIZES) {
  test(`at ${size.width}x${size.height} snack bars keep their blanks and wrap within the screen`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    const job = await addApprovedJob(`E2E Blanks ${Date.now()}`);
    try {
      // The feed's code is fetched once first: the snack bar's few seconds on screen are not spent
      // waiting for the feed that follows the submission.
      await page.goto("/homepagefeeds");
      await expect(page.locator('[data-route="Homepagefeeds"]')).toBeVisible();
      await signIn(page, DEMO_ACCOUNTS.customer);
      await page.goto(`/jobApplicationsPage?jobRef=${job.id}`);
      await fingerFill(page.getByLabel("Full Name"), "Bola Mark");
      const submit = page.getByRole("button", { name: "Submit Application" });

      // A refusal longer than a line of the screen takes two lines.
      await fingerFill(page.getByLabel("Email Address"), "bola.mark");
      await fingerTap(submit);
      const refusal = "Email Address: enter an address such as bola.mark@example.com.";
      await expect(page.getByRole("status")).toHaveText(refusal);
      expect(await snackBarDrawn(page)).toEqual({ text: refusal, lines: 2, fits: true });

      await fingerFill(page.getByLabel("Email Address"), "bola.mark@example.com");
      await fingerTap(submit);
      await expect(page).toHaveURL("/homepagefeeds");
      // Shown once the refusal's time is up.
      const submitted = "Application submitted,  We’ll notify the job poster.";
      await expect(page.getByRole("status")).toHaveText(submitted, { timeout: 15_000 });
      expect((await snackBarDrawn(page)).text).toBe(submitted);
    } finally {
      await job.delete();
    }
  });
}
