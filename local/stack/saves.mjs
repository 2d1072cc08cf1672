// The emulators' saved data. Each save is a whole folder <dataDir>/saved/<name>/ holding an `auth`
// and a `firestore` export, and the file saved/current names the save in force. A save fills a
// new folder, flushes it to disk and only then replaces `current` (temp file, rename), so a crash
// or power cut at any moment leaves either the previous save or the new one, never a mix. Folders
// that `current` doesn't name are unfinished saves and are removed.
import { randomBytes } from "node:crypto";
import { existsSync, readFileSync } from "node:fs";
import { mkdir, open, readdir, readFile, rename, rm, writeFile } from "node:fs/promises";
import { join, relative } from "node:path";

const SAVED = "saved";
const CURRENT = "current";
const SAVE_NAME = /^[0-9a-z]+-[0-9a-f]+$/;

/** @typedef {{ auth: string, firestore: string }} SaveFolders */

/** @returns {SaveFolders} */
function foldersIn(dir) {
  return { auth: join(dir, "auth"), firestore: join(dir, "firestore") };
}

function currentName(dataDir) {
  let name;
  try {
    name = readFileSync(join(dataDir, SAVED, CURRENT), "utf8").trim();
  } catch {
    return null;
  }
  return SAVE_NAME.test(name) && existsSync(join(dataDir, SAVED, name)) ? name : null;
}

/** Data folders written before saves were folders of their own kept both exports in place. */
function olderLayout(dataDir) {
  const folders = foldersIn(dataDir);
  return existsSync(join(folders.auth, "auth_export")) ||
    existsSync(join(folders.firestore, "firestore_export"))
    ? folders
    : null;
}

/**
 * The folders of the save in force, or null when nothing was saved.
 * @param {string} dataDir
 * @returns {SaveFolders | null}
 */
export function currentSave(dataDir) {
  const name = currentName(dataDir);
  return name ? foldersIn(join(dataDir, SAVED, name)) : olderLayout(dataDir);
}

/**
 * Removes every save but the one in force: folders of saves a crash interrupted, and the old
 * layout's folders once a save has replaced them.
 * @param {string} dataDir
 */
export async function removeStaleSaves(dataDir) {
  const root = join(dataDir, SAVED);
  const keep = currentName(dataDir);
  const entries = await readdir(root).catch(() => []);
  await Promise.all(
    entries
      .filter((entry) => entry !== CURRENT && entry !== keep)
      .map((entry) => rm(join(root, entry), { recursive: true, force: true })),
  );
  if (keep) {
    const older = foldersIn(dataDir);
    await Promise.all([older.auth, older.firestore].map((dir) => rm(dir, { recursive: true, force: true })));
  }
}

/** Relative paths of the files under `dir`, sorted. */
async function filesUnder(dir) {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)))
    .sort();
}

// The Firestore export's per-collection metadata records when the export ran, so it differs
// between two exports of the same data; the data itself is in the other files.
const isExportTimeOnly = (path) => path.endsWith(".export_metadata");

async function sameFiles(a, b) {
  const [left, right] = await Promise.all([filesUnder(a), filesUnder(b)]);
  const files = left.filter((path) => !isExportTimeOnly(path));
  if (files.join("\n") !== right.filter((path) => !isExportTimeOnly(path)).join("\n")) return false;
  for (const path of files) {
    const [x, y] = await Promise.all([readFile(join(a, path)), readFile(join(b, path))]);
    if (!x.equals(y)) return false;
  }
  return true;
}

/** @param {SaveFolders} a @param {SaveFolders} b */
async function sameData(a, b) {
  try {
    return (await sameFiles(a.auth, b.auth)) && (await sameFiles(a.firestore, b.firestore));
  } catch {
    return false;
  }
}

async function flush(path) {
  const handle = await open(path, "r");
  try {
    await handle.sync();
  } finally {
    await handle.close();
  }
}

/** Puts the files and folders under `dir` on disk, so a power cut after the switch keeps them. */
async function flushTree(dir) {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  await Promise.all(entries.map((entry) => flush(join(entry.parentPath, entry.name))));
  await flush(dir);
}

/**
 * Makes a save: `fill` writes the exports into the new folders it is given. When they hold the
 * same data as the save in force, the new folder is dropped and the result is false; otherwise
 * the new save is put in force and the result is true. When `fill` fails, the save in force stays.
 * Saves into one data folder must not run at the same time.
 * @param {string} dataDir
 * @param {(folders: SaveFolders) => Promise<void>} fill
 */
export async function writeSave(dataDir, fill) {
  const root = join(dataDir, SAVED);
  const name = `${Date.now().toString(36)}-${randomBytes(4).toString("hex")}`;
  const dir = join(root, name);
  const folders = foldersIn(dir);
  try {
    await mkdir(folders.auth, { recursive: true });
    await mkdir(folders.firestore, { recursive: true });
    await fill(folders);
    const previous = currentSave(dataDir);
    if (previous && (await sameData(previous, folders))) {
      await rm(dir, { recursive: true, force: true });
      return false;
    }
    await flushTree(dir);
    const pointer = join(root, CURRENT);
    const temp = `${pointer}.${name}.tmp`;
    await writeFile(temp, `${name}\n`);
    await flush(temp);
    await rename(temp, pointer);
  } catch (error) {
    await rm(dir, { recursive: true, force: true });
    throw error;
  }
  await flush(root);
  await removeStaleSaves(dataDir);
  return true;
}
