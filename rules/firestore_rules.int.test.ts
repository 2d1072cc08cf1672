/*
 * Loads firestore.rules into the Firestore emulator and attempts reads and writes as several kinds
 * of user, asserting which ones the rules let through and which they refuse. A single test
 * environment is opened before the tests and shared by them; ahead of each test the database is
 * wiped and filled with the same few documents, bypassing the rules, so no test depends on
 * another. Clients come from db(), and the larger groups are tables whose rows hold a function
 * that starts the write only once the test runs. Where the outcome in the database matters, the
 * stored document is read back with the rules switched off. The last groups send what the app's
 * own data builders make, and then repeat a create to see which resends are let through.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
  type RulesTestEnvironment,
} from "@firebase/rules-unit-testing";
import {
  collection,
  DocumentReference,
  deleteDoc,
  doc,
  type Firestore,
  getDoc,
  getDocs,
  limit,
  orderBy,
  query,
  serverTimestamp,
  setDoc,
  setLogLevel,
  Timestamp,
  updateDoc,
  where,
  writeBatch,
} from "firebase/firestore";
import { createChatMessagesRecordData } from "../src/backend/schema/chat_messages_record";
import { createJobApplicationsRecordData } from "../src/backend/schema/job_applications_record";
import {
  createProfessionalsRecordData,
  PROFILE_COPY_LIFETIME_MS,
} from "../src/backend/schema/professionals_record";
import { createServiceRequestsRecordData } from "../src/backend/schema/service_requests_record";
import { createWaitlistRecordData } from "../src/backend/schema/waitlist_record";

// A project of its own, so the data seeded for the app's project stays untouched.
const PROJECT_ID = "demo-quorvan-rules";
/**
 * 22 letters, so inside the 32 characters a session id may have. The seeded message m1 carries it
 * too, which is why a listing of this session finds one message more than a test stored itself.
 */
const SESSION = "qwertyuiopasdfghjklzxc";

/**
 * Set once in beforeAll and used by db() and the seeding. Anything that calls db() must therefore
 * run inside a test or hook: at the time the describe blocks and tables are built, this is still
 * undefined.
 */
let env: RulesTestEnvironment;

/**
 * The names of the tables' "who" columns. "alice" and "bob" are also the uids they sign in with,
 * so a document with the id "alice" belongs to the user "alice".
 */
type Who = "anon" | "alice" | "bob" | "admin";

/**
 * Gives a client signed in as `who`. The administrator is an ordinary account, "root", whose token
 * carries the claim `admin: true`; nothing in the database marks it. The cast bridges the testing
 * library's older Firestore type and the modular functions used here. Call it once and keep the
 * result when building a batch or a document that holds a reference: Firestore refuses references
 * that belong to another client instance.
 */
function db(who: Who): Firestore {
  switch (who) {
    case "anon":
      return env.unauthenticatedContext().firestore() as unknown as Firestore;
    case "admin":
      return env.authenticatedContext("root", { admin: true }).firestore() as unknown as Firestore;
    default:
      return env.authenticatedContext(who).firestore() as unknown as Firestore;
  }
}

/**
 * A fixed time in the place of a client's clock. It serves as plain data in the seed and in
 * messages, and as the wrong value where the rules want the server's own time: an approval with
 * `approvedAt: now()` has to be refused.
 */
const now = () => Timestamp.fromDate(new Date("2026-03-01T10:00:00Z"));

beforeAll(async () => {
  // Refusals are the point here; the client's warning for each would only bury real failures.
  setLogLevel("error");
  const emulator = process.env.FIRESTORE_EMULATOR_HOST;
  if (!emulator) throw new Error("FIRESTORE_EMULATOR_HOST is not set");
  const [host, port] = emulator.split(":");
  env = await initializeTestEnvironment({
    projectId: PROJECT_ID,
    firestore: {
      rules: readFileSync(fileURLToPath(new URL("../firestore.rules", import.meta.url)), "utf8"),
      host,
      port: Number(port),
    },
  });
});

afterAll(async () => {
  // If beforeAll threw before `env` was set, there is nothing to clean up, and the optional call
  // keeps a second error from hiding the first.
  await env?.cleanup();
});

// The wipe has to finish before the seeding starts, or it could delete the new documents. Seeding
// runs with the rules disabled because it stores states no client may create, such as a featured
// profile or an approved job.
beforeEach(async () => {
  await env.clearFirestore();
  await env.withSecurityRulesDisabled(async (ctx) => {
    const admin = ctx.firestore() as unknown as Firestore;
    // The first three keys are the owner's, the last three are managed: the owner can't change
    // them. The profile deletion tests repeat this split in `own` and `managed` and compare whole
    // documents, so a change here must be made there too.
    await setDoc(doc(admin, "professionals", "alice"), {
      uid: "alice",
      display_name: "Alice",
      YourProfession: "Electrician",
      featuredPro: true,
      featuredRank: 1,
      views: 3,
    });
    // One job for each side of the decision. pending1 can still be approved or rejected, while
    // approved1 is the target for second decisions, for applications and for the public feed.
    await setDoc(doc(admin, "service_requests", "pending1"), { title: "Driver", status: "pending" });
    await setDoc(doc(admin, "service_requests", "approved1"), {
      title: "Cook",
      status: "approved",
      isApproved: true,
      approvedAt: now(),
    });
    // Holds no `jobRef`, so it is an application the rules would not accept as a create. The last
    // test of the file relies on that when it writes the document back unchanged and expects a
    // refusal.
    await setDoc(doc(admin, "job_applications", "app1"), { fullName: "Bola" });
    await setDoc(doc(admin, "waitlist", "w1"), { email: "a@b.ng" });
    await setDoc(doc(admin, "chatMessages", "m1"), {
      message: "plumber in Yaba",
      sender: "user",
      sessionId: SESSION,
      timestamp: now(),
      isTyping: false,
    });
  });
});

describe("professionals", () => {
  it("lets anyone read profiles, one by id or the featured strip", async () => {
    const anon = db("anon");
    await assertSucceeds(getDoc(doc(anon, "professionals", "alice")));
    // The featured strip's query: an equality filter on one key and an order on another. The
    // seeded profile matches it with `featuredPro: true` and rank 1, so its id must come back; an
    // allowed but empty result would not pass.
    const featured = query(
      collection(anon, "professionals"),
      where("featuredPro", "==", true),
      orderBy("featuredRank"),
      limit(10),
    );
    const snap = await assertSucceeds(getDocs(featured));
    expect(snap.docs.map((d) => d.id)).toEqual(["alice"]);
  });

  it.each<Who>(["anon", "alice"])("lets %s look up one profile by its uid", async (who) => {
    const byUid = query(collection(db(who), "professionals"), where("uid", "==", "alice"), limit(1));
    const snap = await assertSucceeds(getDocs(byUid));
    expect(snap.docs.map((d) => d.id)).toEqual(["alice"]);
  });

  // An update with no keys is still a write that the rules judge, here as one that touches no
  // managed key. The delete that follows goes through on its own because no copy of the profile is
  // pending in profileDeletions.
  it("lets the owner save an edit that changes nothing, then delete the profile", async () => {
    const ref = doc(db("alice"), "professionals", "alice");
    await assertSucceeds(updateDoc(ref, {}));
    await assertSucceeds(deleteDoc(ref));
  });

  // The rows hold functions, not promises: a write started while the table is built would run
  // before the environment exists. Apart from the fault in its label, a row stays close to a
  // permitted write. The overwrite row counts as a change of managed keys although it names none,
  // since a set without merge drops `featuredPro`, `featuredRank` and `views`.
  it.each([
    [
      "create another account's document",
      () => setDoc(doc(db("bob"), "professionals", "carol"), { uid: "carol" }),
    ],
    ["create signed out", () => setDoc(doc(db("anon"), "professionals", "bob"), { uid: "bob" })],
    [
      "create with a uid other than the id",
      () => setDoc(doc(db("bob"), "professionals", "bob"), { uid: "alice" }),
    ],
    ["create without a uid", () => setDoc(doc(db("bob"), "professionals", "bob"), { email: "b@x.ng" })],
    [
      "create already featured",
      () =>
        setDoc(doc(db("bob"), "professionals", "bob"), { uid: "bob", featuredPro: true, featuredRank: 1 }),
    ],
    [
      "create with a number as name",
      () => setDoc(doc(db("bob"), "professionals", "bob"), { uid: "bob", display_name: 7 }),
    ],
    [
      "update another account's document",
      () => updateDoc(doc(db("bob"), "professionals", "alice"), { fullname: "x" }),
    ],
    ["delete another account's document", () => deleteDoc(doc(db("bob"), "professionals", "alice"))],
    ["delete signed out", () => deleteDoc(doc(db("anon"), "professionals", "alice"))],
    [
      "move the document to another uid",
      () => updateDoc(doc(db("alice"), "professionals", "alice"), { uid: "bob" }),
    ],
    [
      "overwrite the whole document, dropping its managed keys",
      () => setDoc(doc(db("alice"), "professionals", "alice"), { uid: "alice", display_name: "Alice" }),
    ],
    [
      "write a timestamp as text",
      () => updateDoc(doc(db("alice"), "professionals", "alice"), { created_time: "today" }),
    ],
  ])("refuses to %s", async (_label, write) => {
    await assertFails(write());
  });

  // The values differ from the seed on purpose: `featuredPro` goes from true to false,
  // `featuredRank` from 1 to 0, `views` from 3 to 9999, and the other keys are absent from the
  // seeded profile. A value equal to the stored one would be no change, and so would test nothing
  // about managed keys.
  it.each([
    ["featuredPro", false],
    ["featuredRank", 0],
    ["views", 9999],
    ["isTrending", true],
    ["trendingRank", 1],
    ["City", "Lagos"],
    ["userRef", "professionals/alice"],
  ])("refuses the owner writing the managed key %s", async (key, value) => {
    await assertFails(updateDoc(doc(db("alice"), "professionals", "alice"), { [key]: value }));
  });
});

// Covers a delete that can be undone. The managed keys are copied to profileDeletions in the same
// batch that deletes the profile, and the owner may later write the profile back, managed keys
// included, if they match that copy. The copy is the only proof of the old values, so the tests
// try to forge it, reuse it, outlive it and leave it stale.
describe("professionals: deleting the profile ahead of its account, and writing it back", () => {
  // The seeded profile of alice, split as the app splits it.
  const own = { uid: "alice", display_name: "Alice", YourProfession: "Electrician" };
  // The exact content a copy must have for the seeded profile: a missing key, an added key or
  // another value is refused.
  const managed = { featuredPro: true, featuredRank: 1, views: 3 };
  const copyOf = (fs: Firestore, uid = "alice") => doc(fs, "profileDeletions", uid);
  const profileOf = (fs: Firestore, uid = "alice") => doc(fs, "professionals", uid);
  // What the back office sets on a profile: un-featured, with contact details of its own.
  const changed = { featuredPro: false, featuredRank: 0, views: 3, Whatsappp_number: "+2348012345678" };

  // A function, so that the expiry counts from the moment of the write and not from when the tests
  // were loaded. The accepted range is bracketed by two refused rows below, 50 minutes and 25
  // hours from now, so the app's own lifetime has to fall between them.
  const expiry = (fromNowMs = PROFILE_COPY_LIFETIME_MS) => Timestamp.fromMillis(Date.now() + fromNowMs);

  /** Alice's profile and its copy in one batch, as the app takes a profile down. */
  function takeDown(fs: Firestore, copy: object, { uid = "alice", deleteProfile = true } = {}) {
    // Both writes commit together or not at all, which lets the rules compare the copy with the
    // profile being deleted. `copy` is spread last, so a row can replace the correct `deletedAt`
    // or `expiresAt` with a wrong one, or add a key.
    const batch = writeBatch(fs);
    batch.set(copyOf(fs, uid), { deletedAt: serverTimestamp(), expiresAt: expiry(), ...copy });
    if (deleteProfile) batch.delete(profileOf(fs, uid));
    return batch.commit();
  }

  /** The profile written back and its copy consumed, in one batch. */
  function writeBack(fs: Firestore, data: object, { consume = true } = {}) {
    // Sets the whole profile and deletes the copy in one commit, so a copy serves for one
    // write-back. With `consume: false` the copy would remain and could restore the same values a
    // second time, which the rules must refuse.
    const batch = writeBatch(fs);
    batch.set(profileOf(fs), data);
    if (consume) batch.delete(copyOf(fs));
    return batch.commit();
  }

  /** Alice's state once her profile was taken down at `deletedAt`. */
  async function takenDown(deletedAt = Timestamp.now()) {
    // Builds the state directly, without the rules, because a client can't choose `deletedAt`:
    // that is how a test gets a copy of a given age. It can be called again, since deleting an
    // absent profile does nothing and the set replaces the earlier copy.
    await env.withSecurityRulesDisabled(async (ctx) => {
      const fs = ctx.firestore() as unknown as Firestore;
      await deleteDoc(profileOf(fs));
      await setDoc(copyOf(fs), { managed, deletedAt, expiresAt: expiry() });
    });
  }

  // Reads a document by its path past the rules, as profiles' copies are unreadable even to their
  // owner. The data leaves the callback through the outer variable; it stays undefined when the
  // document does not exist, which the tests use as the sign of a deletion.
  async function stored(path: string) {
    let data: unknown;
    await env.withSecurityRulesDisabled(async (ctx) => {
      data = (await getDoc(doc(ctx.firestore() as unknown as Firestore, path))).data();
    });
    return data;
  }

  // The round trip that the refusals below vary. The profile must come back equal to the seeded
  // one, and the copy must be gone afterwards.
  it("lets the owner take the profile down and write it back whole, managed keys included", async () => {
    await assertSucceeds(takeDown(db("alice"), { managed }));
    expect(await stored("professionals/alice")).toBeUndefined();
    await assertSucceeds(writeBack(db("alice"), { ...own, ...managed }));
    expect(await stored("professionals/alice")).toEqual({ ...own, ...managed });
    expect(await stored("profileDeletions/alice")).toBeUndefined();
  });

  it.each<[string, () => Promise<unknown>]>([
    [
      "a copy with a value the profile never had",
      () => takeDown(db("alice"), { managed: { ...managed, views: 9999 } }),
    ],
    [
      "a copy with a key the profile never had",
      () => takeDown(db("alice"), { managed: { ...managed, isTrending: true } }),
    ],
    [
      "a copy that leaves out a managed key",
      () => takeDown(db("alice"), { managed: { featuredPro: true, views: 3 } }),
    ],
    [
      "a copy holding the owner's own keys",
      () => takeDown(db("alice"), { managed: { ...managed, fullname: "A" } }),
    ],
    ["a copy while the profile stays", () => takeDown(db("alice"), { managed }, { deleteProfile: false })],
    [
      "a copy with a time the client chose",
      () => takeDown(db("alice"), { managed, deletedAt: Timestamp.now() }),
    ],
    ["a copy with a key of its own", () => takeDown(db("alice"), { managed, note: "x" })],
    [
      "a copy without an expiry",
      () => {
        // takeDown() fills in `expiresAt` by itself, so a copy that lacks the key needs a batch
        // put together by hand.
        const fs = db("alice");
        const batch = writeBatch(fs);
        batch.set(copyOf(fs), { managed, deletedAt: serverTimestamp() });
        batch.delete(profileOf(fs));
        return batch.commit();
      },
    ],
    [
      "a copy that may be cleared within the write-back hour",
      () => takeDown(db("alice"), { managed, expiresAt: expiry(50 * 60_000) }),
    ],
    [
      "a copy kept for more than a day",
      () => takeDown(db("alice"), { managed, expiresAt: expiry(25 * 60 * 60_000) }),
    ],
    [
      "a copy whose expiry is not a time",
      () => takeDown(db("alice"), { managed, expiresAt: expiry().toMillis() }),
    ],
    ["a copy of another account's profile", () => takeDown(db("bob"), { managed })],
    ["a copy of a profile that does not exist", () => takeDown(db("bob"), { managed: {} }, { uid: "bob" })],
  ])("refuses taking the profile down with %s", async (_label, write) => {
    await assertFails(write());
    // A refused batch leaves nothing behind: the delete in it must not have happened just because
    // only the copy was at fault.
    expect(await stored("professionals/alice")).toEqual({ ...own, ...managed });
  });

  it.each<[string, () => Promise<unknown>]>([
    ["a managed value it never had", () => writeBack(db("alice"), { ...own, ...managed, featuredRank: 0 })],
    ["a managed key it never had", () => writeBack(db("alice"), { ...own, ...managed, isTrending: true })],
    [
      "a copy left behind for a second write-back",
      () => writeBack(db("alice"), { ...own, ...managed }, { consume: false }),
    ],
    ["another account's copy", () => writeBack(db("bob"), { ...own, ...managed })],
    ["a uid other than the id", () => writeBack(db("alice"), { ...own, ...managed, uid: "bob" })],
    ["a number as name", () => writeBack(db("alice"), { ...own, ...managed, display_name: 7 })],
    [
      "a copy more than an hour old",
      async () => {
        // Runs after the test's own takenDown() and replaces its fresh copy with one made 61
        // minutes ago, one minute past the hour. The expiry is still counted from now, so the age
        // alone is what gets the write-back refused.
        await takenDown(Timestamp.fromMillis(Date.now() - 61 * 60_000));
        return writeBack(db("alice"), { ...own, ...managed });
      },
    ],
  ])("refuses a write-back with %s", async (_label, write) => {
    // The copy has to be in place first. Without it a write-back would be refused for having no
    // copy, whatever the row meant to show.
    await takenDown();
    await assertFails(write());
    expect(await stored("professionals/alice")).toBeUndefined();
  });

  // The back office changes a profile while an old copy is pending: the owner can't bring the old
  // values back with it, only take the profile down again with a fresh copy.
  it.each<[string, () => Promise<unknown>]>([
    [
      "the owner signs in again, and the back office fills her new profile and un-features her",
      async () => {
        // A new account document may be created while the old copy is still pending. It holds just
        // the uid and e-mail, and the update after it adds the back office's values, so the copy
        // and the profile now disagree.
        await assertSucceeds(setDoc(profileOf(db("alice")), { uid: "alice", email: "alice@x.ng" }));
        await env.withSecurityRulesDisabled((ctx) =>
          updateDoc(profileOf(ctx.firestore() as unknown as Firestore), changed),
        );
      },
    ],
    [
      "the back office writes the absent profile with a merge, creating it",
      () =>
        env.withSecurityRulesDisabled((ctx) =>
          setDoc(profileOf(ctx.firestore() as unknown as Firestore), changed, { merge: true }),
        ),
    ],
  ])("keeps a stale copy from restoring back-office values: %s", async (_label, change) => {
    await assertSucceeds(takeDown(db("alice"), { managed }));
    await change();
    // Read after the change, since the two rows leave different profiles: the first has uid and
    // e-mail beside the back office's keys, the second only the back office's keys.
    const held = (await stored("professionals/alice")) as Record<string, unknown>;

    // Neither alone, nor with the old values passed off as a fresh copy.
    await assertFails(deleteDoc(profileOf(db("alice"))));
    // The batch replaces the pending copy with the same old values. They no longer match the
    // stored profile, where `featuredPro` is now false and the rank 0, so the delete is refused
    // along with the copy.
    await assertFails(takeDown(db("alice"), { managed }));
    expect(await stored("professionals/alice")).toEqual(held);

    // A fresh take-down holds what the profile holds now, and only that comes back.
    const current = Object.fromEntries(Object.entries(held).filter(([key]) => key in changed));
    // `current` keeps the keys of `held` that the back office set, so in the first row uid and
    // e-mail drop out as the owner's own. The batch overwrites the stale copy, which has the same
    // document id, and from here on the old values have no proof left.
    await assertSucceeds(takeDown(db("alice"), { managed: current }));
    // Must come before the accepted write-back: a refusal leaves the new copy in place, whereas
    // the accepted one consumes it.
    await assertFails(writeBack(db("alice"), { ...own, ...managed }));
    await assertSucceeds(writeBack(db("alice"), held));
    expect(await stored("professionals/alice")).toEqual(held);
  });

  // Walks through both permitted deletes in order. The take-down leaves a copy, and the new
  // profile created over it can go only in a batch that deletes the copy as well. Once that copy
  // is gone, a third profile can be deleted on its own.
  it("lets the owner delete a profile with no copy pending, or together with the pending copy", async () => {
    await assertSucceeds(takeDown(db("alice"), { managed }));
    await assertSucceeds(setDoc(profileOf(db("alice")), { uid: "alice" }));
    // The batch and both references must come from one client, so it is kept in a variable here
    // instead of calling db() for each.
    const fs = db("alice");
    const both = writeBatch(fs);
    both.delete(profileOf(fs));
    both.delete(copyOf(fs));
    await assertSucceeds(both.commit());
    await assertSucceeds(setDoc(profileOf(db("alice")), { uid: "alice" }));
    await assertSucceeds(deleteDoc(profileOf(db("alice"))));
    expect(await stored("professionals/alice")).toBeUndefined();
  });

  it("lets nobody read a copy", async () => {
    await takenDown();
    await assertFails(getDoc(copyOf(db("alice"))));
  });
});

describe("service_requests", () => {
  const post = {
    title: "Sales Executive",
    description: "Line one\nline two",
    category: "Sales",
    locationText: "Ikeja",
    status: "pending",
    companyName: "Quorvan",
    applyUrl: "",
    salaryText: "₦150,000 – ₦250,000",
  };
  // The two decisions an administrator may make on a pending job, each a fixed set of keys. An
  // approval needs the server's time in `approvedAt`; a rejection must empty the title. The rows
  // below mix, extend or shorten these sets to show that nothing in between is accepted.
  const approve = { status: "approved", isApproved: true, approvedAt: serverTimestamp() };
  const reject = { status: "rejected", isApproved: false, title: "" };
  const job = (fs: Firestore, id = "pending1") => doc(fs, "service_requests", id);
  // Calling doc() on a collection without an id generates one, so each post is a create and never
  // meets a seeded job.
  const postJob = (fs: Firestore, data: object) => setDoc(doc(collection(fs, "service_requests")), data);
  // One character over the limit. `long.slice(1)` drops a character and gives the 5,000 that are
  // still allowed, so the two rows stand on either side of the boundary.
  const long = "x".repeat(5001);

  // Columns are the label, the user, the expected outcome and the write, which receives that
  // user's client. Allowed and refused rows share the table so that a refused one can be read
  // against the permitted write it departs from.
  it.each<[string, Who, "allowed" | "refused", (fs: Firestore) => Promise<unknown>]>([
    ["a signed-out post", "anon", "allowed", (fs) => postJob(fs, post)],
    ["a signed-in post", "alice", "allowed", (fs) => postJob(fs, post)],
    [
      "a post with texts of 5,000 characters",
      "anon",
      "allowed",
      (fs) => postJob(fs, { ...post, description: long.slice(1) }),
    ],
    ["a post made as approved", "anon", "refused", (fs) => postJob(fs, { ...post, status: "approved" })],
    ["a post made as rejected", "alice", "refused", (fs) => postJob(fs, { ...post, status: "rejected" })],
    ["a post without a status", "alice", "refused", (fs) => postJob(fs, { title: "x" })],
    [
      "a pending post marked approved",
      "alice",
      "refused",
      (fs) => postJob(fs, { ...post, isApproved: true }),
    ],
    [
      "a pending post with an approval time",
      "alice",
      "refused",
      (fs) => postJob(fs, { ...post, approvedAt: now() }),
    ],
    ["a post whose title is not text", "alice", "refused", (fs) => postJob(fs, { ...post, title: 42 })],
    [
      "a post with a text over 5,000 characters",
      "anon",
      "refused",
      (fs) => postJob(fs, { ...post, salaryText: long }),
    ],
    ["an approval with the server's time", "admin", "allowed", (fs) => updateDoc(job(fs), approve)],
    ["a rejection that empties the title", "admin", "allowed", (fs) => updateDoc(job(fs), reject)],
    ["an approval by a signed-out user", "anon", "refused", (fs) => updateDoc(job(fs), approve)],
    ["an approval by an account without the claim", "alice", "refused", (fs) => updateDoc(job(fs), approve)],
    ["a rejection by an account without the claim", "alice", "refused", (fs) => updateDoc(job(fs), reject)],
    [
      "an approval with a time the client chose",
      "admin",
      "refused",
      (fs) => updateDoc(job(fs), { ...approve, approvedAt: now() }),
    ],
    [
      "a second decision on an approved job",
      "admin",
      "refused",
      (fs) => updateDoc(job(fs, "approved1"), reject),
    ],
    [
      "a second decision from another tab, after the first",
      "admin",
      "refused",
      async (fs) => {
        // The first decision goes through a client of its own, as another tab would, so the client
        // making the second has not seen it. The refusal then has to come from the status stored
        // on the server, now "rejected".
        await assertSucceeds(updateDoc(job(db("admin")), reject));
        return updateDoc(job(fs), approve);
      },
    ],
    [
      "a move back to pending",
      "admin",
      "refused",
      (fs) => updateDoc(job(fs, "approved1"), { status: "pending" }),
    ],
    [
      "an approval that also edits the title",
      "admin",
      "refused",
      (fs) => updateDoc(job(fs), { ...approve, title: "New" }),
    ],
    [
      "a rejection that keeps the title",
      "admin",
      "refused",
      (fs) => updateDoc(job(fs), { status: "rejected", isApproved: false }),
    ],
    [
      "a rejection marked approved",
      "admin",
      "refused",
      (fs) => updateDoc(job(fs), { ...reject, isApproved: true }),
    ],
    [
      "an approval carrying the rejection's empty title",
      "admin",
      "refused",
      (fs) => updateDoc(job(fs), { ...approve, title: "" }),
    ],
    [
      "an admin's edit of another key of a pending job",
      "admin",
      "refused",
      (fs) => updateDoc(job(fs), { salaryText: "₦1" }),
    ],
    ["a delete by the administrator", "admin", "refused", (fs) => deleteDoc(job(fs))],
    ["a delete by an account without the claim", "alice", "refused", (fs) => deleteDoc(job(fs))],
  ])("%s by %s is %s", async (_label, who, expected, write) => {
    const attempt = write(db(who));
    if (expected === "allowed") await assertSucceeds(attempt);
    else await assertFails(attempt);
  });

  it("lets the administrator list the pending jobs", async () => {
    // The claim is what permits this query: the same filter is refused to a signed-out user in the
    // next test.
    const pending = await assertSucceeds(
      getDocs(query(collection(db("admin"), "service_requests"), where("status", "==", "pending"))),
    );
    expect(pending.docs.map((d) => d.id)).toEqual(["pending1"]);
  });

  // Firestore rules judge a list by its query and do not filter its results. The feed passes
  // because it asks for approved jobs by name; a list without that filter is refused as a whole,
  // though it would contain an approved job. Opening one document by id is a separate permission,
  // and it covers pending jobs too.
  it("lists only approved jobs to everyone else, yet opens any job by its id", async () => {
    const anon = db("anon");
    const feed = query(
      collection(anon, "service_requests"),
      where("status", "==", "approved"),
      orderBy("approvedAt", "desc"),
      limit(8),
    );
    const snap = await assertSucceeds(getDocs(feed));
    expect(snap.docs.map((d) => d.id)).toEqual(["approved1"]);
    await assertFails(getDocs(query(collection(anon, "service_requests"), where("status", "==", "pending"))));
    await assertFails(getDocs(collection(db("alice"), "service_requests")));
    await assertSucceeds(getDoc(doc(anon, "service_requests", "pending1")));
  });
});

describe("job_applications and waitlist", () => {
  // `jobRef` is typed as unknown so that rows can pass a reference to the wrong collection, to a
  // missing job, or plain text. The default reference is made from the same `fs` that writes the
  // application, as Firestore requires.
  const application = (fs: Firestore, jobRef: unknown = doc(fs, "service_requests", "approved1")) => ({
    jobRef,
    fullName: "Bola",
    email: "bola@x.ng",
    message: "Please consider me",
    cvUrl: "",
  });
  const apply = (fs: Firestore, data: object) => setDoc(doc(collection(fs, "job_applications")), data);

  it.each<Who>(["anon", "alice"])("lets %s apply to a job and join the waitlist", async (who) => {
    const fs = db(who);
    await assertSucceeds(apply(fs, application(fs)));
    await assertSucceeds(setDoc(doc(collection(fs, "waitlist")), { email: "ada@quorvan.ng" }));
  });

  it.each<[string, "allowed" | "refused", (fs: Firestore) => object]>([
    [
      "a pending job, texts as typed",
      "allowed",
      (fs) => ({
        ...application(fs, doc(fs, "service_requests", "pending1")),
        fullName: " Bola ",
        email: " bola@x.ng ",
      }),
    ],
    [
      "only the required keys",
      "allowed",
      (fs) => ({ jobRef: doc(fs, "service_requests", "approved1"), fullName: "Bola", email: "b@x.ng" }),
    ],
    ["a poster's address", "allowed", (fs) => ({ ...application(fs), jobPosterEmail: "hr@x.ng" })],
    [
      "texts of 5,000 characters and a 254-character e-mail",
      "allowed",
      (fs) => ({ ...application(fs), message: "m".repeat(5000), email: `${"b".repeat(245)}@x.ng.com` }),
    ],
    ["a job that does not exist", "refused", (fs) => application(fs, doc(fs, "service_requests", "nope"))],
    ["a profile instead of a job", "refused", (fs) => application(fs, doc(fs, "professionals", "alice"))],
    ["a job named by text", "refused", (fs) => application(fs, "service_requests/approved1")],
    [
      "an applicant reference",
      "refused",
      (fs) => ({ ...application(fs), applicantRef: doc(fs, "professionals", "alice") }),
    ],
    ["a blank full name", "refused", (fs) => ({ ...application(fs), fullName: "  " })],
    [
      "no full name",
      "refused",
      (fs) => {
        // Takes the key out altogether. Setting it to undefined would not do, because the client
        // rejects undefined values itself and the rules would never see the write.
        const { fullName: _, ...rest } = application(fs);
        return rest;
      },
    ],
    ["an e-mail without an @", "refused", (fs) => ({ ...application(fs), email: "bola.x.ng" })],
    ["an e-mail without a domain dot", "refused", (fs) => ({ ...application(fs), email: "bola@xng" })],
    ["an e-mail with a blank inside", "refused", (fs) => ({ ...application(fs), email: "bo la@x.ng" })],
    ["an e-mail that is not text", "refused", (fs) => ({ ...application(fs), email: 5 })],
    [
      "an e-mail over 254 characters",
      "refused",
      (fs) => ({ ...application(fs), email: `${"b".repeat(246)}@x.ng.com` }),
    ],
    [
      "a message over 5,000 characters",
      "refused",
      (fs) => ({ ...application(fs), message: "m".repeat(5001) }),
    ],
    [
      "a full name over 5,000 characters",
      "refused",
      (fs) => ({ ...application(fs), fullName: "n".repeat(5001) }),
    ],
    ["a CV address that is not text", "refused", (fs) => ({ ...application(fs), cvUrl: 7 })],
  ])("an application with %s is %s", async (_label, expected, data) => {
    const fs = db("anon");
    if (expected === "allowed") await assertSucceeds(apply(fs, data(fs)));
    else await assertFails(apply(fs, data(fs)));
  });

  it.each([
    ["an e-mail that is not text", { email: 5 }],
    ["an empty e-mail", { email: "" }],
    ["an e-mail over 254 characters", { email: `${"a".repeat(245)}@quorvan.ng` }],
    ["no e-mail", {}],
    ["extra keys", { email: "a@b.ng", userRef: "x" }],
  ])("refuses a waitlist entry with %s", async (_label, data) => {
    await assertFails(setDoc(doc(collection(db("anon"), "waitlist")), data));
  });

  // Clients may only add to these two collections, and the administrator's claim makes no
  // exception. The ids are those of seeded documents, so the reads, changes and deletes aim at
  // something that exists.
  it.each([
    ["job_applications", "app1"],
    ["waitlist", "w1"],
  ])("never lets a client read, list, change or delete %s", async (name, id) => {
    for (const who of ["anon", "alice", "admin"] as const) {
      const fs = db(who);
      await assertFails(getDoc(doc(fs, name, id)));
      await assertFails(getDocs(collection(fs, name)));
      await assertFails(updateDoc(doc(fs, name, id), { email: "x" }));
      await assertFails(deleteDoc(doc(fs, name, id)));
    }
  });
});

describe("chatMessages", () => {
  // A message the rules accept as it is; tests spread it and change one key. The session id may be
  // the shared one, another, or empty.
  const message = (sender: string, sessionId = SESSION) => ({
    message: "AC repair in Gbagada",
    sender,
    timestamp: now(),
    sessionId,
    isTyping: false,
  });

  it("lets the chat store both sides, for a session or the mock-up's empty one, and list its session", async () => {
    const anon = db("anon");
    await assertSucceeds(setDoc(doc(collection(anon, "chatMessages")), message("user")));
    await assertSucceeds(setDoc(doc(collection(anon, "chatMessages")), message("ai")));
    await assertSucceeds(setDoc(doc(collection(anon, "chatMessages")), message("user", "")));
    // Leaves the key out, which is a different case from the empty session id stored just before:
    // both must be accepted.
    const { sessionId: _omitted, ...withoutSession } = message("user");
    await assertSucceeds(setDoc(doc(collection(anon, "chatMessages")), withoutSession));
    const longest = { ...message("user", "a".repeat(32)), message: "m".repeat(5000) };
    await assertSucceeds(setDoc(doc(collection(anon, "chatMessages")), longest));
    // An assistant's answer may run far past what a person may type.
    const longAnswer = { ...message("ai"), message: "m".repeat(100_000) };
    await assertSucceeds(setDoc(doc(collection(anon, "chatMessages")), longAnswer));

    // Knowing a session's id is what opens it, so the equality filter on `sessionId` is needed for
    // the list to be allowed even to a signed-out user.
    const session = query(
      collection(anon, "chatMessages"),
      where("sessionId", "==", SESSION),
      orderBy("timestamp", "desc"),
    );
    const snap = await assertSucceeds(getDocs(session));
    // The seeded m1, the user's message, the assistant's message and the long answer carry
    // SESSION, which makes 4. The one with an empty session, the one without any and the one with
    // 32 letters "a" belong elsewhere and must not be counted.
    expect(snap.size).toBe(4);
  });

  // The length rows go one past what the test above stores: 5,001 characters for the user, 100,001
  // for the assistant, 33 for a session id. The limit on the text thus depends on `sender`, and
  // the assistant's limit does not help a user's message.
  it.each([
    ["from an unknown sender", { ...message("user"), sender: "system" }],
    ["without a timestamp", { message: "hi", sender: "user", sessionId: SESSION }],
    ["marked as typing", { ...message("ai"), isTyping: true }],
    ["with extra keys", { ...message("ai"), professionals: ["alice"] }],
    ["of the user's over 5,000 characters", { ...message("user"), message: "m".repeat(5001) }],
    ["of the assistant's over 100,000 characters", { ...message("ai"), message: "m".repeat(100_001) }],
    ["with a session id over 32 characters", message("user", "a".repeat(33))],
  ])("refuses a message %s", async (_label, data) => {
    await assertFails(setDoc(doc(collection(db("anon"), "chatMessages")), data));
  });

  // A list is permitted for one named session only. The filter `> ""` would match messages of all
  // non-empty sessions at once, and `== ""` those that share the empty id, so both are refused.
  // Unlike a job, a message can't be opened by its id either.
  it("refuses reading other conversations: all messages, the empty session, one by id, and any change", async () => {
    const fs = db("alice");
    await assertFails(getDocs(collection(fs, "chatMessages")));
    await assertFails(getDocs(query(collection(fs, "chatMessages"), where("sessionId", "==", ""))));
    await assertFails(getDocs(query(collection(fs, "chatMessages"), where("sessionId", ">", ""))));
    await assertFails(getDoc(doc(fs, "chatMessages", "m1")));
    await assertFails(updateDoc(doc(fs, "chatMessages", "m1"), { message: "x" }));
    await assertFails(deleteDoc(doc(fs, "chatMessages", "m1")));
  });
});

// Collections the rules don't name stay closed, even to an account with the administrator's claim
// and for the document that bears its own uid.
it("refuses every other collection", async () => {
  const fs = db("admin");
  await assertFails(setDoc(doc(fs, "users", "root"), { admin: true }));
  await assertFails(getDoc(doc(fs, "users", "root")));
});

// The maps the app's own data builders make, written the way the screens write them.
describe("writes made with the app's builders", () => {
  // A fixed date handed to the builders as a plain Date, in the way the app passes its own times.
  // Approvals do not use it: they need the server's timestamp.
  const at = new Date("2026-03-02T09:30:00Z");
  // If a builder starts to write another key or type, or the rules stop accepting one, the
  // matching row fails. The profile form row updates the seeded profile, so it also shows that the
  // form's keys include none of the managed ones. The waitlist row uses the longest e-mail
  // allowed, 243 + 11 = 254 characters.
  it.each<[string, Who, (fs: Firestore) => Promise<void>]>([
    [
      "a new e-mail account's document",
      "bob",
      (fs) =>
        setDoc(
          doc(fs, "professionals", "bob"),
          createProfessionalsRecordData({ uid: "bob", email: "b@x.ng", createdTime: at }),
        ),
    ],
    [
      "a new Google account's document",
      "bob",
      (fs) =>
        setDoc(
          doc(fs, "professionals", "bob"),
          createProfessionalsRecordData({
            email: "b@x.ng",
            displayName: "Bob",
            photoUrl: "p",
            uid: "bob",
            createdTime: at,
          }),
        ),
    ],
    [
      "the professional's profile form",
      "alice",
      (fs) =>
        updateDoc(
          doc(fs, "professionals", "alice"),
          createProfessionalsRecordData({
            fullname: "Alice",
            companyName: "Volt",
            yourProfession: "Electrician",
            specialty: "",
            description: "",
            professionandarea: "Yaba",
            nearestbusstop: "Sabo",
            phoneNumber: "0803",
            businesswebsite: "",
            photoUrl: "",
            backgroundPicture: "",
            displayName: "Alice",
          }),
        ),
    ],
    [
      "a job post",
      "anon",
      (fs) =>
        setDoc(
          doc(collection(fs, "service_requests")),
          createServiceRequestsRecordData({
            status: "pending",
            title: "",
            description: "",
            category: "",
            locationText: "",
            companyName: "",
            applyUrl: "",
            salaryText: "",
          }),
        ),
    ],
    [
      "an approval",
      "admin",
      (fs) =>
        updateDoc(
          doc(fs, "service_requests", "pending1"),
          createServiceRequestsRecordData({
            status: "approved",
            approvedAt: serverTimestamp(),
            isApproved: true,
          }),
        ),
    ],
    [
      "a rejection",
      "admin",
      (fs) =>
        updateDoc(
          doc(fs, "service_requests", "pending1"),
          createServiceRequestsRecordData({ status: "rejected", isApproved: false, title: "" }),
        ),
    ],
    [
      "a chat message and the mock-up's message",
      "anon",
      async (fs) => {
        // The two messages are stored one after the other, first with a real session id, then with
        // the empty one; a refusal of either makes the row fail.
        await setDoc(
          doc(collection(fs, "chatMessages")),
          createChatMessagesRecordData({ message: "hi", sender: "user", sessionId: SESSION, timestamp: at }),
        );
        await setDoc(
          doc(collection(fs, "chatMessages")),
          createChatMessagesRecordData({ message: "ok", sender: "ai", sessionId: "", timestamp: at }),
        );
      },
    ],
    [
      "a waitlist entry",
      "anon",
      (fs) =>
        setDoc(
          doc(collection(fs, "waitlist")),
          createWaitlistRecordData({ email: `${"a".repeat(243)}@quorvan.ng` }),
        ),
    ],
    [
      "an application",
      "anon",
      (fs) =>
        setDoc(
          doc(collection(fs, "job_applications")),
          createJobApplicationsRecordData({
            jobRef: doc(fs, "service_requests", "approved1"),
            fullName: "Bola",
            email: "bola@x.ng",
            message: "",
            cvUrl: "",
          }),
        ),
    ],
  ])("accepts %s", async (_label, who, write) => {
    await assertSucceeds(write(db(who)));
  });
});

// When a create's reply is lost, the database client sends the same set again; the second send
// finds the document the first one stored, so the rules see it as an update.
describe("a create sent again after its reply was lost", () => {
  // Fixed, because the chat message is built anew for the first send and for the second. A time
  // taken from the clock would differ between the two, and the second would no longer be an
  // unchanged resend.
  const at = new Date("2026-03-02T09:30:00Z");
  const jobPost = () =>
    createServiceRequestsRecordData({
      status: "pending",
      title: "Tiler",
      description: "Kitchen floor, about 12 square metres",
      category: "",
      locationText: "Yaba",
      companyName: "",
      applyUrl: "",
      salaryText: "₦80,000 – ₦120,000",
    });
  const application = (fs: Firestore) =>
    createJobApplicationsRecordData({
      jobRef: doc(fs, "service_requests", "approved1"),
      fullName: "Bola",
      email: "bola@x.ng",
      message: "",
      cvUrl: "",
    });
  const entry = () => createWaitlistRecordData({ email: "ada@quorvan.ng" });
  const chat = () =>
    createChatMessagesRecordData({ message: "hi", sender: "user", sessionId: SESSION, timestamp: at });
  // Unlike the creates above, the decisions are sent by the administrator between two sends of a
  // post, to show that a late resend can't undo them.
  const approve = { status: "approved", isApproved: true, approvedAt: serverTimestamp() };
  const reject = { status: "rejected", isApproved: false, title: "" };

  /** What the document holds, references as paths. */
  async function stored(path: string) {
    // Stays undefined if the document does not exist; the `&&` in the return passes that on, where
    // Object.entries() would throw.
    let data: Record<string, unknown> | undefined;
    await env.withSecurityRulesDisabled(async (ctx) => {
      data = (await getDoc(doc(ctx.firestore() as unknown as Firestore, path))).data();
    });
    // A reference carries the client it was read with, so two reads of the same document are
    // compared by the references' paths, such as "service_requests/approved1", and not by those
    // objects.
    return (
      data &&
      Object.fromEntries(
        Object.entries(data).map(([key, value]) => [
          key,
          value instanceof DocumentReference ? value.path : value,
        ]),
      )
    );
  }

  it.each<[string, Who, (fs: Firestore) => object]>([
    ["service_requests", "anon", jobPost],
    ["job_applications", "anon", application],
    ["waitlist", "alice", entry],
    ["chatMessages", "anon", chat],
  ])("accepts a %s create sent again unchanged, by %s", async (name, who, data) => {
    const fs = db(who);
    // The id is generated once and the reference used for both sends. A second call would make a
    // new id, and with it a second create instead of a write over the first.
    const ref = doc(collection(fs, name));
    await assertSucceeds(setDoc(ref, data(fs)));
    const held = await stored(ref.path);
    // The data is built again yet equal, so as an update it changes nothing. That is the only
    // reason it passes: these users may not otherwise edit such a document.
    await assertSucceeds(setDoc(ref, data(fs)));
    expect(await stored(ref.path)).toEqual(held);
  });

  // Returns a new object without `key` and leaves the given one as it is.
  const without = (data: object, key: string) =>
    Object.fromEntries(Object.entries(data).filter(([k]) => k !== key));

  // Columns are the label, the collection, the first data, the second data and, in two rows, a
  // step that runs between the sends with the document's path. In those rows both sends are the
  // same post: what has changed is the stored job, and letting the resend through would turn a
  // decided job back into a pending one.
  it.each<
    [string, string, (fs: Firestore) => object, (fs: Firestore) => object, ((job: string) => Promise<void>)?]
  >([
    [
      "a job post with a text changed",
      "service_requests",
      jobPost,
      () => ({ ...jobPost(), title: "Roofer" }),
    ],
    // Keys a post may carry, so only the change itself is refused.
    ["a job post with a key added", "service_requests", () => without(jobPost(), "applyUrl"), jobPost],
    ["a job post with a key removed", "service_requests", jobPost, () => without(jobPost(), "salaryText")],
    [
      "a job post over its approval",
      "service_requests",
      jobPost,
      jobPost,
      (job) => updateDoc(doc(db("admin"), job), approve),
    ],
    [
      "a job post over its rejection",
      "service_requests",
      jobPost,
      jobPost,
      (job) => updateDoc(doc(db("admin"), job), reject),
    ],
    [
      "an application moved to another job",
      "job_applications",
      application,
      (fs) => ({ ...application(fs), jobRef: doc(fs, "service_requests", "pending1") }),
    ],
    [
      "an application with a message added",
      "job_applications",
      (fs) => without(application(fs), "message"),
      application,
    ],
    ["a waitlist entry with another e-mail", "waitlist", entry, () => ({ email: "eve@quorvan.ng" })],
    ["a chat message with another text", "chatMessages", chat, () => ({ ...chat(), message: "bye" })],
    [
      "the user's chat message made the assistant's",
      "chatMessages",
      chat,
      () => ({ ...chat(), sender: "ai" }),
    ],
  ])("refuses %s, and keeps what is stored", async (_label, name, first, second, between) => {
    const fs = db("anon");
    const ref = doc(collection(fs, name));
    await assertSucceeds(setDoc(ref, first(fs)));
    // Has to run after the first send, which creates the job to decide on, and before `held` is
    // read, so that the decision is part of what must survive.
    await between?.(ref.path);
    const held = await stored(ref.path);
    await assertFails(setDoc(ref, second(fs)));
    // Compares with the state just before the second send, so a partly applied write would show up
    // as well as a full one.
    expect(await stored(ref.path)).toEqual(held);
  });

  // A resend is let through only as the create it repeats: what no create could have stored can't
  // be written over, even unchanged.
  it.each([
    ["an approved job", "service_requests/approved1"],
    ["an application that names no job", "job_applications/app1"],
  ])("refuses an unchanged write over %s", async (_label, path) => {
    // stored() turns references into paths, which would change a document written back from it.
    // Neither of these two seeded documents holds a reference, so `held` is exactly what is
    // stored; both are seeded, hence the `!`. The job is refused because a post can't be created
    // as approved, the application because it lacks `jobRef`.
    const held = await stored(path);
    await assertFails(setDoc(doc(db("anon"), path), held!));
  });
});
