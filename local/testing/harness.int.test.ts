// The harness itself: the seed that every other integration test builds on.
import { deleteApp, initializeApp } from "firebase-admin/app";
import { getAuth } from "firebase-admin/auth";
import { getFirestore, Timestamp } from "firebase-admin/firestore";
import { firstValueFrom } from "rxjs";
import {
  query,
  queryProfessionalsRecord,
  queryServiceRequestsRecord,
  where,
} from "../../src/backend/backend";
import { DEMO_ACCOUNTS } from "../seed/accounts.mjs";
import { clearAuth, clearFirestore, reseed, servicesUrl } from "./helpers.mjs";

/**
 * The Admin SDK takes the emulator addresses from process.env, which the global setup has filled
 * before this module loads. It also bypasses the security rules, so reads through `db` see every
 * document. The app has a name of its own, which keeps it apart from a default app in the same
 * process.
 */
const app = initializeApp({ projectId: process.env.GCLOUD_PROJECT }, "harness-test");
const db = getFirestore(app);
const auth = getAuth(app);

afterAll(async () => {
  await deleteApp(app);
});

/**
 * Reads the collection afresh on each call, so the last test can use it before and after wiping.
 */
async function professionals() {
  return (await db.collection("professionals").get()).docs;
}

describe("seed", () => {
  it("holds professionals across trades and areas, ten of them featured in rank order", async () => {
    const docs = await professionals();
    // The demo accounts keep their documents in this collection too, so the checks below look only
    // at documents that name a profession.
    const listed = docs.filter((d) => d.get("YourProfession"));
    expect(listed.length).toBeGreaterThanOrEqual(40);
    expect(new Set(listed.map((d) => d.get("YourProfession"))).size).toBeGreaterThanOrEqual(12);
    expect(new Set(listed.map((d) => d.get("City"))).size).toBeGreaterThanOrEqual(10);
    for (const d of listed) {
      expect(d.get("uid")).toBe(d.id);
      expect(d.get("photo_url")).toMatch(/^http:\/\/.+\/v0\/b\/.+\/o\/.+alt=media&token=/);
      expect(d.get("Background_picture")).toMatch(/alt=media&token=/);
      expect(d.get("created_time")).toBeInstanceOf(Timestamp);
    }
    const featured = await db
      .collection("professionals")
      .where("featuredPro", "==", true)
      .orderBy("featuredRank")
      .get();
    // Comparing the whole list checks number, order and uniqueness at once: a second professional
    // with rank 3 would give [1, 2, 3, 3, ...] and fail.
    expect(featured.docs.map((d) => d.get("featuredRank"))).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  it("holds approved jobs with distinct approval times and pending jobs", async () => {
    const approved = await db.collection("service_requests").where("status", "==", "approved").get();
    const times = approved.docs.map((d) => (d.get("approvedAt") as Timestamp).toMillis());
    expect(approved.size).toBeGreaterThanOrEqual(10);
    // Two jobs sharing a time would make the set smaller than the list. Distinct times give a sort
    // by approvedAt one definite order.
    expect(new Set(times).size).toBe(times.length);
    expect(approved.docs.every((d) => d.get("isApproved") === true)).toBe(true);
    const pending = await db.collection("service_requests").where("status", "==", "pending").get();
    expect(pending.size).toBeGreaterThanOrEqual(5);
    // A missing field reads as undefined, so a pending job that stored approvedAt as null would
    // fail here.
    expect(pending.docs.every((d) => d.get("approvedAt") === undefined)).toBe(true);
  });

  it("reads whole through the app's record classes", async () => {
    // The spies must be in place before the queries run, since the check below reads what was
    // logged during them. They still pass the calls on to the console.
    const logLines = vi.spyOn(console, "log");
    const errorLines = vi.spyOn(console, "error");
    const [pros, jobs] = await Promise.all([
      firstValueFrom(queryProfessionalsRecord()),
      // Signed out, the rules let the app read the approved jobs only.
      firstValueFrom(queryServiceRequestsRecord((q) => query(q, where("status", "==", "approved")))),
    ]);
    // The Admin SDK's count is the yardstick: a document lost on the way through the record
    // classes makes the app's list shorter.
    expect(pros).toHaveLength((await professionals()).length);
    expect(jobs).toHaveLength(
      (await db.collection("service_requests").where("status", "==", "approved").get()).size,
    );
    const serializing = [...logLines.mock.calls, ...errorLines.mock.calls].filter((args) =>
      String(args[0]).startsWith("Error serializing doc"),
    );
    expect(serializing).toEqual([]);
    expect(pros.find((p) => p.reference.path === "professionals/pro-001")?.companyName).not.toBe("");
  });

  it.each([
    ["electrician in Yaba", "Electrician", "Yaba"],
    ["AC repair in Gbagada", "AC Repair Technician", "Gbagada"],
    ["cleaner in Lekki", "Cleaner", "Lekki"],
  ])("gives the AI search a seeded match for %j", async (request, profession, area) => {
    const response = await fetch(`${servicesUrl()}/functions/quorvanAiSearch`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ query: request, limit: 3 }),
    });
    const { results } = await response.json();
    // Only the top hit is judged, although up to three are asked for. Its objectID serves as the
    // id of a document in professionals.
    const top = await db.collection("professionals").doc(results[0].objectID).get();
    expect([top.get("YourProfession"), top.get("City")]).toEqual([profession, area]);
  });

  it.each(Object.entries(DEMO_ACCOUNTS))(
    "has the %s account with its own document",
    async (role, account) => {
      const user = await auth.getUserByEmail(account.email);
      expect(user.uid).toBe(account.uid);
      // Accounts without claims yield undefined, which `=== true` turns into false. The line
      // therefore checks both directions: the admin has the claim and the other roles lack it.
      expect(user.customClaims?.admin === true).toBe(role === "admin");
      const doc = await db.collection("professionals").doc(account.uid).get();
      expect(doc.get("email")).toBe(account.email);
    },
  );

  it("comes back whole after the emulators are cleared", async () => {
    await Promise.all([clearFirestore(), clearAuth()]);
    // Proving that both stores are empty first matters: otherwise the counts after reseed could
    // come from the old data. The test ends with the seed loaded again, which later tests on the
    // same stack need.
    expect(await professionals()).toHaveLength(0);
    await expect(auth.getUserByEmail(DEMO_ACCOUNTS.admin.email)).rejects.toThrow();
    const counts = await reseed();
    expect(await professionals()).toHaveLength(counts.professionals);
    expect((await auth.getUserByEmail(DEMO_ACCOUNTS.admin.email)).customClaims).toEqual({ admin: true });
  });
});
