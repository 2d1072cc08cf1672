// Google sign-in on the local stack: the in-app account chooser stands in for Google's page.
import { expect, type Page, test } from "@playwright/test";
import { fingerFill, fingerTap } from "./support/finger";
import { PHONE_SIZES } from "./support/quality";

/**
 * Read at each call from the environment the workers inherit; the document path below must name
 * the same project as the app writes to.
 */
const projectId = () => process.env.GCLOUD_PROJECT ?? "demo-quorvan";
/**
 * The document's address in the Firestore emulator's REST interface, so the test reads what was
 * stored and not what the page believes.
 */
const professional = (uid: string) =>
  `http://${process.env.FIRESTORE_EMULATOR_HOST}/v1/projects/${projectId()}/databases/(default)/documents/professionals/${uid}`;

const chooser = (page: Page) =>
  page.getByRole("dialog", { name: "Sign in with Google (local test accounts)" });

/**
 * The returned promise stays pending while the chooser is open, because evaluate waits for the
 * sign-in's own result. Callers must keep it, answer the chooser and only then await it; awaiting
 * at once would hang.
 */
async function startGoogleSignIn(page: Page) {
  await page.goto("/");
  await page.waitForFunction(() => window.__quorvanDev !== undefined);
  return page.evaluate(() => window.__quorvanDev!.signInWithGoogle());
}

for (const size of PHONE_SIZES) {
  test.describe(`at ${size.width}x${size.height}`, () => {
    test.use({ viewport: size });

    test("an account chosen in the local Google chooser is signed in with its user document", async ({
      page,
    }) => {
      // The time keeps runs apart and the width keeps sizes apart, so each sign-in meets an
      // account without a user document.
      const email = `google-e2e-${Date.now()}-${size.width}@accounts.quorvan.test`;
      const signingIn = startGoogleSignIn(page);
      await fingerFill(chooser(page).getByLabel("E-mail"), email);
      await fingerFill(chooser(page).getByLabel("Name"), "Tunde Lagos");
      await fingerTap(chooser(page).getByRole("button", { name: "Continue" }));
      const uid = await signingIn;
      expect(uid).toEqual(expect.any(String));
      await expect(chooser(page)).toHaveCount(0);

      // The emulator takes the token "owner" as an administrator, so the security rules don't
      // stand in the way of this read.
      const response = await fetch(professional(uid!), { headers: { Authorization: "Bearer owner" } });
      const body = await response.text();
      expect(response.ok, body).toBe(true);
      // REST wraps each value in its type, hence the stringValue below.
      const { fields } = JSON.parse(body);
      expect(fields.email.stringValue).toBe(email);
      expect(fields.display_name.stringValue).toBe("Tunde Lagos");
      expect(fields.uid.stringValue).toBe(uid);
    });

    test("cancelling the local Google chooser signs no one in", async ({ page }) => {
      const signingIn = startGoogleSignIn(page);
      await fingerTap(chooser(page).getByRole("button", { name: "Cancel" }));
      // Null is the answer for no account, where a completed sign-in gives the uid.
      expect(await signingIn).toBeNull();
      await expect(chooser(page)).toHaveCount(0);
    });
  });
}
