// Saves of the emulators' data: whole or not at all, and only when the data changed.
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { currentSave, removeStaleSaves, writeSave } from "./saves.mjs";

let dataDir: string;
beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), "quorvan-saves-"));
});
afterEach(() => {
  rmSync(dataDir, { recursive: true, force: true });
});

type Folders = { auth: string; firestore: string };

/**
 * Creates the parents too, because a save hands over bare `auth` and `firestore` folders.
 */
function put(path: string, text: string) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, text);
}

/** Writes exports shaped like the emulators' own: accounts, documents, and the export's timing. */
function exports(accounts: string, documents: string, exportedAt = "t1") {
  // Returns a `fill` for `writeSave`. The file names matter: `auth_export` and `firestore_export`
  // are what marks the older layout, and a name ending in `.export_metadata` is left out when two
  // saves are compared.
  return async (folders: Folders) => {
    put(join(folders.auth, "auth_export", "accounts.json"), accounts);
    put(join(folders.firestore, "firestore_export", "all_kinds", "output-0"), documents);
    put(join(folders.firestore, "firestore_export", "all_kinds", "all_kinds.export_metadata"), exportedAt);
  };
}

/**
 * Reads through `currentSave`, so it sees what the next start would load.
 */
function saved() {
  const save = currentSave(dataDir);
  if (!save) return null;
  return {
    accounts: readFileSync(join(save.auth, "auth_export", "accounts.json"), "utf8"),
    documents: readFileSync(join(save.firestore, "firestore_export", "all_kinds", "output-0"), "utf8"),
  };
}

const savedEntries = () => readdirSync(join(dataDir, "saved")).sort();

describe("saves", () => {
  it("puts a save in force, drops one with the same data, and replaces it when the data changed", async () => {
    expect(currentSave(dataDir)).toBeNull();
    expect(await writeSave(dataDir, exports("alice", "doc-1"))).toBe(true);
    expect(saved()).toEqual({ accounts: "alice", documents: "doc-1" });
    // Holds `current` and the name of the first save's folder.
    const first = savedEntries();

    // A later export of the same data differs only in when it ran.
    expect(await writeSave(dataDir, exports("alice", "doc-1", "t2"))).toBe(false);
    expect(savedEntries()).toEqual(first);

    // The first round changes only the documents, the second only the accounts, so a difference in
    // either export alone must be enough for a new save.
    for (const [accounts, documents] of [
      ["alice", "doc-2"],
      ["alice bob", "doc-2"],
    ]) {
      expect(await writeSave(dataDir, exports(accounts, documents))).toBe(true);
      expect(saved()).toEqual({ accounts, documents });
    }
    // The save in force and its pointer, nothing older.
    expect(savedEntries()).toHaveLength(2);
    expect(savedEntries()).not.toContain(first.find((entry) => entry !== "current"));
  });

  it("keeps the save in force whole when a save fails half-way, and leaves nothing of it", async () => {
    await writeSave(dataDir, exports("alice", "doc-1"));
    const before = savedEntries();
    // Fails with the accounts already written, so there is a partial folder to clean up.
    const failing = async (folders: Folders) => {
      put(join(folders.auth, "auth_export", "accounts.json"), "alice bob");
      throw new Error("Firestore export failed: 500");
    };
    await expect(writeSave(dataDir, failing)).rejects.toThrow("Firestore export failed");
    expect(saved()).toEqual({ accounts: "alice", documents: "doc-1" });
    expect(savedEntries()).toEqual(before);
  });

  it("never loads a save that a crash interrupted, and clears it at the next start", async () => {
    await writeSave(dataDir, exports("alice", "doc-1"));
    const before = savedEntries();
    // Killed while exporting, and killed just before the switch to the new save.
    put(join(dataDir, "saved", "zzzzzz-00000000", "auth", "auth_export", "accounts.json"), "half");
    // The folder has a valid save name that sorts after the real one, so only the untouched
    // `current` keeps it from being loaded.
    put(join(dataDir, "saved", "current.zzzzzz-00000000.tmp"), "zzzzzz-00000000\n");
    // Checked before the cleanup as well: reading alone must already ignore the leftovers.
    expect(saved()).toEqual({ accounts: "alice", documents: "doc-1" });
    await removeStaleSaves(dataDir);
    expect(savedEntries()).toEqual(before);
    expect(saved()).toEqual({ accounts: "alice", documents: "doc-1" });
  });

  it("loads the exports of the older in-place layout and retires them after the first save", async () => {
    const older = { auth: join(dataDir, "auth"), firestore: join(dataDir, "firestore") };
    // Fills the data folder directly, without `writeSave`, so there is no `current` and the lookup
    // falls back to the older layout.
    await exports("alice", "doc-1")(older);
    // Not part of a save, so it must outlive the cleanup.
    put(join(dataDir, "storage", "bucket", "picture.json"), "{}");
    expect(saved()).toEqual({ accounts: "alice", documents: "doc-1" });

    // The documents have to differ: with the same data the new save would be dropped and the older
    // folders would stay in force.
    expect(await writeSave(dataDir, exports("alice", "doc-2"))).toBe(true);
    expect(saved()).toEqual({ accounts: "alice", documents: "doc-2" });
    // Once `current` names a save, `auth` and `firestore` go from the top level and everything
    // else there stays.
    expect(readdirSync(dataDir).sort()).toEqual(["saved", "storage"]);
  });
});
