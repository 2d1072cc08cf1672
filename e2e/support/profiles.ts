// Browser-test steps for the profile screens: fresh accounts on the Auth emulator, documents read
// straight from the Firestore emulator (as its owner, past the rules), and picking a picture in
// the app's "Choose Source" sheet.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, type Page } from "@playwright/test";
import type { RouteName } from "../../src/loomkit/nav/nav";
import { fingerTap } from "./finger";

function env(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run through the e2e global setup.`);
  return value;
}

export interface Account {
  email: string;
  password: string;
  uid: string;
}

let accounts = 0;

/** A new e-mail account, with no document yet (the first sign-in creates it). */
export async function freshAccount(): Promise<Account> {
  accounts += 1;
  const email = `forms-${Date.now()}-${accounts}@fresh.quorvan.test`;
  const password = "fresh-account-1";
  const response = await fetch(
    `http://${env("FIREBASE_AUTH_EMULATOR_HOST")}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=local`,
    {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    },
  );
  expect(response.ok).toBe(true);
  const { localId } = (await response.json()) as { localId: string };
  return { email, password, uid: localId };
}

/** The stored text keys of `professionals/<id>`; null when it does not exist. */
export async function storedProfile(id: string): Promise<Record<string, string> | null> {
  const response = await fetch(
    `http://${env("FIRESTORE_EMULATOR_HOST")}/v1/projects/${env("GCLOUD_PROJECT")}/databases/(default)/documents/professionals/${encodeURIComponent(id)}`,
    { headers: { Authorization: "Bearer owner" } },
  );
  if (response.status === 404) return null;
  expect(response.ok).toBe(true);
  const { fields = {} } = (await response.json()) as { fields?: Record<string, { stringValue?: string }> };
  return Object.fromEntries(
    Object.entries(fields).flatMap(([key, value]) =>
      value.stringValue === undefined ? [] : [[key, value.stringValue] as const],
    ),
  );
}

const PNG = readFileSync(join(import.meta.dirname, "../../assets/images/error_image.png"));

/** Taps `button` with a finger, chooses "Gallery" in the source sheet and picks a file of that name. */
export async function pickPicture(
  page: Page,
  button: string,
  file: { name: string; mimeType: string; buffer?: Buffer } = { name: "me.png", mimeType: "image/png" },
): Promise<void> {
  await fingerTap(page.getByRole("button", { name: button, exact: true }));
  await expect(page.getByText("Choose Source")).toBeVisible();
  const chooser = page.waitForEvent("filechooser");
  await fingerTap(page.getByRole("button", { name: "Gallery" }));
  await (await chooser).setFiles({ name: file.name, mimeType: file.mimeType, buffer: file.buffer ?? PNG });
}

/** Opens a route on top of the page shown, as a screen of the app would. */
export async function pushRoute(page: Page, name: RouteName, queryParameters: Record<string, string> = {}) {
  await page.evaluate(
    ([routeName, params]) =>
      void window.__quorvanDev!.router().pushNamed(routeName, { queryParameters: params }),
    [name, queryParameters] as const,
  );
}

/**
 * The screens keep the designed colours: the only contrast findings allowed are white text on the
 * theme's blue (0xFF2979FF) or violet (0xFF635BFF).
 */
export function expectOnlyDesignedContrast(findings: readonly { target: string; summary: string }[]): void {
  for (const finding of findings) {
    expect(finding.summary, finding.target).toMatch(
      /foreground color: #ffffff, background color: #(2979ff|635bff)/,
    );
  }
}

/** Names of the objects in the storage stand-in under the account's uploads folder. */
export function storedUploads(uid: string): string[] {
  const dir = join(env("QUORVAN_STORAGE_DIR"), env("VITE_FIREBASE_STORAGE_BUCKET"));
  let files: string[];
  try {
    files = readdirSync(dir).filter((file) => file.endsWith(".json"));
  } catch {
    return [];
  }
  return files
    .map((file) => (JSON.parse(readFileSync(join(dir, file), "utf8")) as { name: string }).name)
    .filter((name) => name.startsWith(`users/${uid}/uploads/`));
}
