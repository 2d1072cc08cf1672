// The administrator-claim script, run as a command against the test stack's Auth emulator.
import { execFile } from "node:child_process";
import { join } from "node:path";
import { promisify } from "node:util";
import { deleteApp, initializeApp } from "firebase-admin/app";
import { getAuth } from "firebase-admin/auth";
import { DEMO_ACCOUNTS } from "../seed/accounts.mjs";

/**
 * The promisified call rejects when the command exits with a non-zero code, and the error carries
 * the command's stderr.
 */
const run = promisify(execFile);
const SCRIPT = join(import.meta.dirname, "..", "..", "scripts", "set_admin.mjs");
const app = initializeApp({ projectId: process.env.GCLOUD_PROJECT }, "set-admin-test");
const auth = getAuth(app);
const { customer } = DEMO_ACCOUNTS;

afterAll(async () => {
  // The customer is a seeded account shared through the stack, so its claims are removed again;
  // null clears all of them. This has to happen before the app is deleted.
  await auth.setCustomUserClaims(customer.uid, null);
  await deleteApp(app);
});

describe("scripts/set_admin.mjs", () => {
  it("grants the claim, keeping other claims, and revokes it", async () => {
    // Setting claims replaces the whole set, so the unrelated `tier` reveals a script that writes
    // `admin` without merging.
    await auth.setCustomUserClaims(customer.uid, { tier: "gold" });
    await run("node", [SCRIPT, customer.email]);
    expect((await auth.getUser(customer.uid)).customClaims).toEqual({ tier: "gold", admin: true });
    await run("node", [SCRIPT, customer.email, "--revoke"]);
    // The key has to be gone: a leftover `admin: false` would fail this comparison.
    expect((await auth.getUser(customer.uid)).customClaims).toEqual({ tier: "gold" });
  });

  it.each([
    ["an unknown address", ["nobody@demo.quorvan.test"], /No account has the e-mail address/],
    ["no address", [], /Give exactly one e-mail address/],
  ])("fails with %s", async (_case, args, message) => {
    await expect(run("node", [SCRIPT, ...args])).rejects.toMatchObject({
      stderr: expect.stringMatching(message),
    });
  });
});
