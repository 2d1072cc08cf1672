// Loads the seed into a running stack through the emulators' REST interfaces, as the owner
// (rules do not apply): auth accounts with the administrator claim, the professionals and jobs,
// and the pictures, placed straight into the storage stand-in's data folder.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { writeObject } from "../services/storage_store.mjs";
import { DEMO_ACCOUNTS } from "./accounts.mjs";
import { Double, jobs, professionals, Ref } from "./data.mjs";

const PICTURES_DIR = join(import.meta.dirname, "pictures");
const OWNER = { Authorization: "Bearer owner", "Content-Type": "application/json" };

/**
 * @typedef {object} SeedTarget
 * @property {string} projectId
 * @property {string} authUrl       e.g. http://127.0.0.1:9099
 * @property {string} firestoreUrl  e.g. http://127.0.0.1:8080
 * @property {string} storageDir    the storage stand-in's data folder
 * @property {string} storageHost   host:port the app reaches the storage stand-in at
 * @property {string} bucket
 */

async function call(url, init, what) {
  const response = await fetch(url, init);
  const text = await response.text();
  if (!response.ok) throw new Error(`${what} failed: ${response.status} ${text}`);
  return text ? JSON.parse(text) : {};
}

/** Firestore REST value of a seed value. */
export function toValue(value, projectId) {
  if (value === null || value === undefined) return { nullValue: null };
  if (value instanceof Double) return { doubleValue: value.value };
  if (value instanceof Ref) {
    return { referenceValue: `projects/${projectId}/databases/(default)/documents/${value.path}` };
  }
  if (value instanceof Date) return { timestampValue: value.toISOString() };
  if (Array.isArray(value)) return { arrayValue: { values: value.map((v) => toValue(v, projectId)) } };
  switch (typeof value) {
    case "string":
      return { stringValue: value };
    case "boolean":
      return { booleanValue: value };
    case "number":
      return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
    default:
      return {
        mapValue: {
          fields: Object.fromEntries(Object.entries(value).map(([k, v]) => [k, toValue(v, projectId)])),
        },
      };
  }
}

async function writeDocuments(target, collection, docs) {
  const base = `projects/${target.projectId}/databases/(default)/documents`;
  const writes = docs.map((doc) => ({
    update: {
      name: `${base}/${collection}/${doc.id}`,
      fields: Object.fromEntries(
        Object.entries(doc.fields).map(([key, value]) => [key, toValue(value, target.projectId)]),
      ),
    },
  }));
  await call(
    `${target.firestoreUrl}/v1/${base}:commit`,
    { method: "POST", headers: OWNER, body: JSON.stringify({ writes }) },
    `Writing ${collection}`,
  );
}

async function accountExists(base, uid) {
  const found = await call(
    `${base}/accounts:lookup`,
    { method: "POST", headers: OWNER, body: JSON.stringify({ localId: [uid] }) },
    "Looking up an account",
  );
  return Array.isArray(found.users) && found.users.length > 0;
}

/**
 * Creates each demo account that is missing (the administrator with its claim) and gives the
 * roles it created. Existing accounts are left as they are.
 * @param {SeedTarget} target
 */
export async function ensureDemoAccounts(target) {
  const base = `${target.authUrl}/identitytoolkit.googleapis.com/v1/projects/${target.projectId}`;
  const created = [];
  for (const [role, account] of Object.entries(DEMO_ACCOUNTS)) {
    if (await accountExists(base, account.uid)) continue;
    await call(
      `${base}/accounts`,
      {
        method: "POST",
        headers: OWNER,
        body: JSON.stringify({
          localId: account.uid,
          email: account.email,
          password: account.password,
          displayName: account.displayName,
          emailVerified: true,
        }),
      },
      `Creating the ${role} account`,
    );
    if (role === "admin") {
      await call(
        `${base}/accounts:update`,
        {
          method: "POST",
          headers: OWNER,
          body: JSON.stringify({ localId: account.uid, customAttributes: JSON.stringify({ admin: true }) }),
        },
        "Granting the administrator claim",
      );
    }
    created.push(role);
  }
  return created;
}

/**
 * Stores the picture files of the repo in the storage stand-in and gives each object's download
 * URL, or "" when a file is missing.
 */
async function placePictures(target, objectNames) {
  const urls = new Map();
  for (const name of objectNames) {
    const file = join(PICTURES_DIR, name.replace(/^seed\//, ""));
    if (!existsSync(file)) {
      urls.set(name, "");
      continue;
    }
    const meta = await writeObject(target.storageDir, target.bucket, name, readFileSync(file), "image/png", {
      cacheControl: "public, max-age=86400",
    });
    urls.set(
      name,
      `http://${target.storageHost}/v0/b/${target.bucket}/o/${encodeURIComponent(name)}?alt=media&token=${meta.downloadTokens}`,
    );
  }
  return urls;
}

/**
 * Seeds an empty stack. Gives the counts written.
 * @param {SeedTarget} target
 */
export async function seed(target, now = new Date()) {
  // First pass only collects the picture names, so each is stored once.
  const names = new Set();
  professionals({
    now,
    pictureUrl: (name) => {
      names.add(name);
      return "";
    },
  });
  const urls = await placePictures(target, names);
  const pros = professionals({ now, pictureUrl: (name) => urls.get(name) ?? "" }).map((p) => ({
    ...p,
    fields: Object.fromEntries(Object.entries(p.fields).filter(([, v]) => v !== "")),
  }));
  const jobDocs = jobs({ now });
  await Promise.all([
    ensureDemoAccounts(target),
    writeDocuments(target, "professionals", pros),
    writeDocuments(target, "service_requests", jobDocs),
  ]);
  return { professionals: pros.length, jobs: jobDocs.length, accounts: Object.keys(DEMO_ACCOUNTS).length };
}

/** Empties Firestore (every collection) of a running emulator. */
export async function clearFirestore({ firestoreUrl, projectId }) {
  await call(
    `${firestoreUrl}/emulator/v1/projects/${projectId}/databases/(default)/documents`,
    { method: "DELETE" },
    "Clearing Firestore",
  );
}

/** Deletes every account of a running Auth emulator. */
export async function clearAuth({ authUrl, projectId }) {
  await call(`${authUrl}/emulator/v1/projects/${projectId}/accounts`, { method: "DELETE" }, "Clearing Auth");
}

/** The seed's target description for a started stack. */
export function seedTarget(stack) {
  return {
    projectId: stack.projectId,
    authUrl: stack.authUrl,
    firestoreUrl: stack.firestoreUrl,
    storageDir: stack.storageDir,
    storageHost: stack.servicesHost,
    bucket: stack.bucket,
  };
}
