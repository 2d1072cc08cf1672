// The app in the browser reads Firestore live: a document added or edited in the database shows
// in the open page without a reload. No screen lists professionals yet, so the page's own
// copy of the query helper (the module the app loaded, served by Vite) feeds a probe element.
import { expect, test } from "@playwright/test";

const projectId = () => process.env.GCLOUD_PROJECT ?? "demo-quorvan";
const documents = () =>
  `http://${process.env.FIRESTORE_EMULATOR_HOST}/v1/projects/${projectId()}/databases/(default)/documents`;
const OWNER = { Authorization: "Bearer owner", "Content-Type": "application/json" };

async function patchProfessional(id: string, fields: Record<string, string>) {
  const mask = Object.keys(fields)
    .map((key) => `updateMask.fieldPaths=${encodeURIComponent(key)}`)
    .join("&");
  const body = {
    fields: Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, { stringValue: v }])),
  };
  const response = await fetch(`${documents()}/professionals/${id}?${mask}`, {
    method: "PATCH",
    headers: OWNER,
    body: JSON.stringify(body),
  });
  expect(response.ok, await response.text()).toBe(true);
}

async function readName(id: string): Promise<string> {
  const response = await fetch(`${documents()}/professionals/${id}`, { headers: OWNER });
  const doc = await response.json();
  return doc.fields.display_name.stringValue;
}

test("a professional added or renamed in Firestore appears live in the open app", async ({ page }) => {
  await page.goto("/");
  await page.waitForFunction(() => window.__quorvanDev !== undefined);
  await page.evaluate(async () => {
    const backend = "/src/backend/backend.ts";
    const { queryProfessionalsRecord } = await import(/* @vite-ignore */ backend);
    const probe = document.createElement("output");
    probe.setAttribute("data-testid", "live-professionals");
    document.body.append(probe);
    queryProfessionalsRecord().subscribe((records: { displayName: string }[]) => {
      probe.textContent = `${records.length}: ${records
        .map((r) => r.displayName)
        .sort()
        .join(" | ")}`;
    });
  });
  const probe = page.getByTestId("live-professionals");
  await expect(probe).toHaveText(/^\d+: /);
  const before = Number((await probe.textContent())?.split(":")[0]);
  expect(before).toBeGreaterThanOrEqual(40);

  const originalName = await readName("pro-001");
  const newId = `e2e-live-${Date.now()}`;
  try {
    await patchProfessional(newId, { display_name: "Zed Live Added", uid: newId, YourProfession: "Plumber" });
    await expect(probe).toHaveText(new RegExp(`^${before + 1}: .*Zed Live Added`));

    await patchProfessional("pro-001", { display_name: "Renamed Live Pro" });
    await expect(probe).toContainText("Renamed Live Pro");
    await expect(probe).not.toContainText(originalName);
  } finally {
    await fetch(`${documents()}/professionals/${newId}`, { method: "DELETE", headers: OWNER });
    await patchProfessional("pro-001", { display_name: originalName });
  }
  await expect(probe).toHaveText(new RegExp(`^${before}: `));
});
