// Google sign-in on the local stack: the in-app account chooser stands in for Google's page.
import { expect, type Page, test } from "@playwright/test";

const projectId = () => process.env.GCLOUD_PROJECT ?? "demo-quorvan";
const professional = (uid: string) =>
  `http://${process.env.FIRESTORE_EMULATOR_HOST}/v1/projects/${projectId()}/databases/(default)/documents/professionals/${uid}`;

const chooser = (page: Page) =>
  page.getByRole("dialog", { name: "Sign in with Google (local test accounts)" });

/**
 * The returned promise settles only once someone answers the chooser. Callers therefore keep it,
 * work the dialog and await it afterwards. The wait for `__quorvanDev` is needed because
 * `evaluate` would otherwise fail on a page that is still starting.
 */
async function startGoogleSignIn(page: Page) {
  await page.goto("/");
  await page.waitForFunction(() => window.__quorvanDev !== undefined);
  return page.evaluate(() => window.__quorvanDev!.signInWithGoogle());
}

test("an account chosen in the local Google chooser is signed in with its user document", async ({
  page,
}) => {
  const email = `google-e2e-${Date.now()}@accounts.quorvan.test`;
  // Not awaited here: the clicks that let the sign-in finish come below, so waiting at this point
  // would hang until the timeout.
  const signingIn = startGoogleSignIn(page);
  await chooser(page).getByLabel("E-mail").fill(email);
  await chooser(page).getByLabel("Name").fill("Tunde Lagos");
  await chooser(page).getByRole("button", { name: "Continue" }).click();
  const uid = await signingIn;
  expect(uid).toEqual(expect.any(String));
  await expect(chooser(page)).toHaveCount(0);

  // Read once, without a poll, so the user document must exist by the time the sign-in resolves.
  const response = await fetch(professional(uid!), { headers: { Authorization: "Bearer owner" } });
  // A response body can be read only once, so it is taken as text and used both as the failure
  // message and as the JSON to parse.
  const body = await response.text();
  expect(response.ok, body).toBe(true);
  const { fields } = JSON.parse(body);
  expect(fields.email.stringValue).toBe(email);
  expect(fields.display_name.stringValue).toBe("Tunde Lagos");
  expect(fields.uid.stringValue).toBe(uid);
});

test("cancelling the local Google chooser signs no one in", async ({ page }) => {
  const signingIn = startGoogleSignIn(page);
  await chooser(page).getByRole("button", { name: "Cancel" }).click();
  // Cancelling resolves the promise with null; a rejection would fail the test at this await.
  expect(await signingIn).toBeNull();
  await expect(chooser(page)).toHaveCount(0);
});
