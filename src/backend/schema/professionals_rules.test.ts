// firestore.rules holds its own list of the keys an account writes in its profile, and the TTL
// policy that clears deletion copies lives in firestore.indexes.json; both are read out of those
// files here and checked against the code that writes profiles and copies.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { PROFILE_APP_KEYS, PROFILE_DELETIONS_COLLECTION } from "./professionals_record";

const root = join(import.meta.dirname, "..", "..", "..");
const rules = readFileSync(join(root, "firestore.rules"), "utf8");
const indexes = JSON.parse(readFileSync(join(root, "firestore.indexes.json"), "utf8")) as {
  fieldOverrides?: { collectionGroup: string; fieldPath: string; ttl?: boolean }[];
};

/** The quoted names of the list a rules function returns, or a failure naming what was not found. */
function listReturnedBy(name: string): string[] {
  const found = new RegExp(`function\\s+${name}\\s*\\(\\s*\\)\\s*\\{\\s*return\\s*\\[([^\\]]*)\\]`).exec(
    rules,
  );
  if (!found) throw new Error(`firestore.rules no longer returns ${name}() as a list this test reads.`);
  return [...found[1].matchAll(/'([^']*)'/g)].map((m) => m[1]);
}

describe("firestore.rules and the profile code", () => {
  it("let an account write exactly the profile keys the app writes", () => {
    const ruleKeys = listReturnedBy("profileKeys");
    expect(ruleKeys.length).toBeGreaterThan(0);
    expect(new Set(ruleKeys)).toEqual(new Set(PROFILE_APP_KEYS));
    expect(ruleKeys).toHaveLength(new Set(ruleKeys).size);
  });

  it("clear deletion copies by the expiry the rules require of a copy", () => {
    const ttl = (indexes.fieldOverrides ?? []).filter((o) => o.ttl);
    expect(ttl.map((o) => o.collectionGroup)).toEqual([PROFILE_DELETIONS_COLLECTION]);
    const [{ fieldPath }] = ttl;
    const copyRule = new RegExp(
      `match\\s+/${PROFILE_DELETIONS_COLLECTION}/\\{uid\\}\\s*\\{[^}]*copyExpiryValid\\(request\\.resource\\.data\\.(\\w+)\\)`,
    ).exec(rules);
    expect(copyRule?.[1]).toBe(fieldPath);
  });
});
