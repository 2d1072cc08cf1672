/*
 * Tests the storage store at two levels: the name check on plain strings, then writes and reads on
 * real files. Each disk test gets its own temporary folder, so no object carries over to the next.
 * The overwrite test depends on its order: two writes to one name, then reads of what remains.
 */
import { mkdtemp, readdir, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import {
  objectNameProblem,
  putObject,
  readMetadata,
  readObjectBytes,
  writeObject,
} from "./storage_store.mjs";

describe("objectNameProblem", () => {
  // A null problem marks a name that must be accepted. The last row is 6 + 1020 = 1026 characters,
  // just over the limit of 1024.
  it.each([
    ["users/u1/uploads/1.png", null],
    ["seed/pictures/a b.png", null],
    ["", /missing/],
    ["users/u1/../u2/x.png", /'\.\.'/],
    ["users/./x.png", /'\.'/],
    ["users//uploads/1.png", /empty/],
    ["/users/u1/x.png", /empty/],
    ["users/u1/", /empty/],
    ["users\\u1\\x.png", /backslash/],
    ["users/u1/x\n.png", /control/],
    [`users/${"a".repeat(1020)}`, /1024/],
  ])("%j", (name, problem) => {
    const found = objectNameProblem(name);
    if (problem === null) expect(found).toBeNull();
    else expect(found).toMatch(problem);
  });
});

describe("object store", () => {
  let dir: string;
  beforeEach(async () => {
    dir = await mkdtemp(join(tmpdir(), "store-"));
  });
  afterEach(async () => {
    await rm(dir, { recursive: true, force: true });
  });

  it("gives a download URL with the object's token and keeps only the latest bytes on disk", async () => {
    const first = await putObject(dir, "demo.appspot.com", "seed/a/1.png", new Uint8Array([1]), "image/png");
    // Slashes in the name become %2F, so it stays one path segment, and the base URL's trailing
    // slash must not be doubled.
    expect(first.downloadUrl("http://127.0.0.1:9199/")).toBe(
      `http://127.0.0.1:9199/v0/b/demo.appspot.com/o/seed%2Fa%2F1.png?alt=media&token=${first.token}`,
    );
    const second = await writeObject(
      dir,
      "demo.appspot.com",
      "seed/a/1.png",
      new Uint8Array([2, 3]),
      "image/png",
    );
    expect(second.downloadTokens).not.toBe(first.token);
    const stored = await readMetadata(dir, "demo.appspot.com", "seed/a/1.png");
    // Size is a decimal string, and the creation time must survive the overwrite.
    expect(stored).toMatchObject({
      size: "2",
      contentType: "image/png",
      timeCreated: first.metadata.timeCreated,
    });
    // If the metadata were null, the guard passes null on and the comparison fails.
    expect(stored && [...(await readObjectBytes(dir, stored))]).toEqual([2, 3]);
    // One metadata file and one data file: no temp files, no stale generation.
    expect(await readdir(join(dir, "demo.appspot.com"))).toHaveLength(2);
  });

  it("refuses an unusable name and knows no object it never stored", async () => {
    await expect(putObject(dir, "demo.appspot.com", "a/../b", new Uint8Array(), "image/png")).rejects.toThrow(
      /'\.\.'/,
    );
    expect(await readMetadata(dir, "demo.appspot.com", "never/stored.png")).toBeNull();
  });
});
