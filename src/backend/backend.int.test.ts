/*
 * Runs the data layer end to end against a seeded local database, local sign-in and local search
 * and AI services. The code under test works as the signed-in account and is bound by the database
 * rules, while a second, administrative client prepares documents and reads back what was really
 * stored. The tests share one database and one sign-in state, so each signs in as the account it
 * needs, and the hook after each test signs out and clears the current record. Live queries
 * deliver a varying number of snapshots, so the tests wait for a state instead of counting on the
 * first list.
 */
import {
  createUserWithEmailAndPassword,
  GoogleAuthProvider,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
} from "firebase/auth";
import { deleteApp, initializeApp } from "firebase-admin/app";
import { getFirestore as adminFirestore } from "firebase-admin/firestore";
import { filter, firstValueFrom, takeWhile, toArray } from "rxjs";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { DEMO_ACCOUNTS } from "../../local/seed/accounts.mjs";
import { currentUserRecord, setCurrentUserRecord } from "../auth/base_auth_user_provider";
import { QuorvanAiChatCall, QuorvanAiSearchCall } from "./api_requests/api_calls";
import {
  maybeCreateUser,
  orderBy,
  query,
  queryCollectionOnce,
  queryProfessionalsRecord,
  queryProfessionalsRecordOnce,
  queryServiceRequestsRecord,
  where,
} from "./backend";
import { firebaseAuth } from "./firebase/firebase_config";
import { addChatMessage } from "./schema/chat_messages_record";
import { addJobApplication, JobApplicationsRecord } from "./schema/job_applications_record";
import {
  deleteCurrentUserProfile,
  ProfessionalsRecord,
  updateCurrentUserProfile,
} from "./schema/professionals_record";
import { createServiceRequest, decideServiceRequest } from "./schema/service_requests_record";
import { documentRef } from "./schema/util/firestore_util";
import { addWaitlistEntry } from "./schema/waitlist_record";

/**
 * A named app of its own, apart from any default one. Its project must be the one the client uses,
 * or the checks would read a different database.
 */
const admin = initializeApp({ projectId: process.env.GCLOUD_PROJECT }, "backend-int-test");
const adminDb = adminFirestore(admin);

// The sign-in and the current record outlive a test, so both are reset here; otherwise a test that
// expects to be signed out would run as the account before it. Restoring the mocks also gives back
// a silenced `console.log`.
afterEach(async () => {
  vi.restoreAllMocks();
  await signOut(firebaseAuth());
  setCurrentUserRecord(null);
});

afterAll(async () => {
  await deleteApp(admin);
});

describe("query helpers on the seed", () => {
  it("streams the featured professionals in rank order, ten at most", async () => {
    // `firstValueFrom` unsubscribes after the first list, which also stops the database listener,
    // since `queryCollection` returns its stop function as the teardown.
    const list = await firstValueFrom(
      queryProfessionalsRecord({
        queryBuilder: (q) => query(q, where("featuredPro", "==", true), orderBy("featuredRank")),
        limit: 10,
      }),
    );
    expect(list.map((r) => r.snapshotData.featuredRank)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(list.every((r) => r instanceof ProfessionalsRecord && r.companyName !== "")).toBe(true);
  });

  it("streams the latest approved jobs, newest first", async () => {
    const jobs = await firstValueFrom(
      queryServiceRequestsRecord(
        (q) => query(q, where("status", "==", "approved"), orderBy("approvedAt", "desc")),
        {
          limit: 8,
        },
      ),
    );
    const times = jobs.map((j) => (j.snapshotData.approvedAt as Date).getTime());
    expect(times).toHaveLength(8);
    // The copy matters: `sort` works in place, so sorting `times` itself would compare the array
    // with itself and pass in any order.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
  });

  it.each([
    [{ limit: 5, singleRecord: true }, 1],
    [{ limit: 3 }, 3],
  ])("limits a live query with %j to %i", async (options, count) => {
    // Snapshots from the client's cache may come first; none may exceed the limit.
    const lists = await firstValueFrom(
      queryProfessionalsRecord(options).pipe(
        takeWhile((list) => list.length !== count, true),
        toArray(),
      ),
    );
    // The inclusive `takeWhile` also keeps the list that reaches the count and then ends the
    // stream, so the maximum covers each list up to that point. With limit 5 and `singleRecord`
    // the count is 1, because `singleRecord` is looked at first.
    expect(Math.max(...lists.map((list) => list.length))).toBe(count);
  });

  it("treats limit 0 and -1 as no limit", async () => {
    const all = (await adminDb.collection("professionals").count().get()).data().count;
    // With more than ten documents, a limit left at the size used by the screens' queries above
    // could not pass for the full list.
    expect(all).toBeGreaterThan(10);
    for (const limitValue of [0, -1]) {
      // The first snapshot may come from the client's cache; the server's one holds every document.
      const lists = queryProfessionalsRecord({ limit: limitValue });
      // Neither 0 nor -1 is above 0, so no limit is added to the query. The lengths can agree only
      // while each stored document is readable, as `recordsOf` drops the others; the broken one
      // further down is written only when its own group starts, and removed after it.
      expect(await firstValueFrom(lists.pipe(filter((list) => list.length === all)))).toHaveLength(all);
    }
  });

  it("reads one document at most once, and none when nothing matches", async () => {
    const pro = DEMO_ACCOUNTS.professional;
    const [one] = await queryProfessionalsRecordOnce((q) => query(q, where("uid", "==", pro.uid)));
    expect(one.reference.path).toBe(`professionals/${pro.uid}`);
    expect(one.email).toBe(pro.email);
    // The one-shot read adds its own limit of 1 after the builder has run, so one record comes
    // back however many electricians there are.
    expect(
      await queryProfessionalsRecordOnce((q) => query(q, where("YourProfession", "==", "Electrician"))),
    ).toHaveLength(1);
    expect(await queryProfessionalsRecordOnce((q) => query(q, where("uid", "==", "nobody")))).toEqual([]);
  });

  // Unlike the live query, which only prints a listen error, the one-shot read passes the failure
  // on. The read fails before there is a document, so the builder given here is not reached.
  it("rejects a one-shot read the database refuses", async () => {
    // Applications are create-only: nobody may read them.
    await expect(queryCollectionOnce(JobApplicationsRecord.collection, (d) => d.id)).rejects.toMatchObject({
      code: "permission-denied",
    });
  });
});

describe("unreadable documents", () => {
  // Stored as the Specialty of the three documents below, so that the query finds them and nothing
  // from the seed.
  const marker = "int-test-broken-views";
  // The first gets a number for "views", the second a text, which fails the type check, and the
  // third no such key, which is allowed.
  const ids = ["bad-views-a", "bad-views-b", "bad-views-c"];

  beforeAll(async () => {
    // Written with admin rights: the rules keep accounts from writing "views" at all.
    await Promise.all([
      adminDb.doc(`professionals/${ids[0]}`).set({ Specialty: marker, views: 12 }),
      adminDb.doc(`professionals/${ids[1]}`).set({ Specialty: marker, views: "12" }),
      adminDb.doc(`professionals/${ids[2]}`).set({ Specialty: marker }),
    ]);
  });

  afterAll(async () => {
    await Promise.all(ids.map((id) => adminDb.doc(`professionals/${id}`).delete()));
  });

  it("leaves a document that fails its type checks out of a live query, with one line per snapshot", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const lists: ProfessionalsRecord[][] = [];
    const subscription = queryProfessionalsRecord({
      queryBuilder: (q) => query(q, where("Specialty", "==", marker)),
    }).subscribe((list) => lists.push(list));
    // The ids are sorted because the query names no order of its own. Waiting for both readable
    // documents lets any earlier, incomplete snapshot pass by.
    await vi.waitFor(() =>
      expect(
        lists
          .at(-1)
          ?.map((r) => r.reference.id)
          .sort(),
      ).toEqual([ids[0], ids[2]]),
    );
    // Taken before the update, so that the wait below sees the one list the update adds and not an
    // earlier one.
    const seen = lists.length;
    // A change to a readable document makes a new snapshot, with the bad one left out again.
    await adminDb.doc(`professionals/${ids[2]}`).update({ City: "Yaba" });
    await vi.waitFor(() => expect(lists.length).toBe(seen + 1));
    subscription.unsubscribe();
    expect(lists.at(-1)).toHaveLength(2);
    // `recordsOf` prints the path and the error as one text, so the first argument holds the whole
    // line. Lists of 0, 2 and 2 records would go with two lines: the empty snapshot has no bad
    // document to report.
    const lines = log.mock.calls
      .map((c) => String(c[0]))
      .filter((l) => l.startsWith("Error serializing doc "));
    // Every snapshot that holds the query's documents holds the bad one too, and prints it once.
    expect(lines).toHaveLength(lists.filter((list) => list.length > 0).length);
    expect(
      lines.every((l) => l.startsWith(`Error serializing doc professionals/${ids[1]}:\nTypeError`)),
    ).toBe(true);
  });

  it("passes a missing document to a live stream's error handler and goes on with later versions", async () => {
    const ref = documentRef("professionals", "int-test-late");
    const errors: unknown[] = [];
    // Subscribes at once but is not awaited yet: the document does not exist, so the promise can
    // settle only after the write below.
    const next = firstValueFrom(ProfessionalsRecord.getDocument(ref, (e) => errors.push(e)));
    // The write must wait for this report. If the document were created sooner, the first snapshot
    // might already hold it and the handler would have nothing to receive.
    await vi.waitFor(() => expect(errors).toHaveLength(1));
    await adminDb.doc(ref.path).set({ display_name: "Late" });
    expect((await next).displayName).toBe("Late");
    await adminDb.doc(ref.path).delete();
    await expect(ProfessionalsRecord.getDocumentOnce(ref)).rejects.toThrow(/does not exist/);
    // Without a handler the missing document ends the stream with an error, where the stream above
    // stayed open.
    await expect(firstValueFrom(ProfessionalsRecord.getDocument(ref))).rejects.toThrow(/does not exist/);
  });

  it("delivers every change of a live document", async () => {
    const ref = documentRef("professionals", ids[0]);
    const names: string[] = [];
    const subscription = ProfessionalsRecord.getDocument(ref).subscribe((r) => names.push(r.fullname));
    // The first document has no "fullname", which reads as an empty text. The update waits for
    // that first delivery, since a change made earlier could arrive as the first value and the
    // empty name would never show.
    await vi.waitFor(() => expect(names).toEqual([""]));
    await adminDb.doc(ref.path).update({ fullname: "Changed" });
    // Comparing the whole array shows that no version was skipped and none delivered twice.
    await vi.waitFor(() => expect(names).toEqual(["", "Changed"]));
    subscription.unsubscribe();
  });
});

describe("maybeCreateUser", () => {
  // The field names as stored, sorted so that key order does not matter. A missing document gives
  // an empty list, which fails the comparison instead of throwing.
  async function storedKeys(uid: string): Promise<string[]> {
    const snapshot = await adminDb.doc(`professionals/${uid}`).get();
    return Object.keys(snapshot.data() ?? {}).sort();
  }

  it("writes email, uid and created_time only for a new e-mail account", async () => {
    const { user } = await createUserWithEmailAndPassword(
      firebaseAuth(),
      "new.customer@example.ng",
      "secret-123",
    );
    await maybeCreateUser(user);
    // This account has no name, photo or phone number, and the exact list shows that such absent
    // values leave no key behind, not even one holding null.
    expect(await storedKeys(user.uid)).toEqual(["created_time", "email", "uid"]);
    // For a new account the record is built from the data just written, without a second read, so
    // its path must already be the one named by the uid.
    expect(currentUserRecord?.reference.path).toBe(`professionals/${user.uid}`);
    expect(currentUserRecord?.email).toBe("new.customer@example.ng");
  });

  it("writes the Google profile's name and photo, without a phone number, for a new Google account", async () => {
    // The local sign-in service takes the plain JSON claims in place of a signed Google token;
    // "sub" is the account's id at the provider.
    const token = JSON.stringify({
      sub: "google-int-test-1",
      email: "ada.google@example.ng",
      email_verified: true,
      name: "Ada Google",
      picture: "https://example.ng/ada.png",
    });
    const { user } = await signInWithCredential(firebaseAuth(), GoogleAuthProvider.credential(token));
    await maybeCreateUser(user);
    expect(await storedKeys(user.uid)).toEqual(["created_time", "display_name", "email", "photo_url", "uid"]);
    expect([currentUserRecord?.displayName, currentUserRecord?.photoUrl]).toEqual([
      "Ada Google",
      "https://example.ng/ada.png",
    ]);
  });

  it("writes nothing for an account that has its document, and loads that document", async () => {
    const account = DEMO_ACCOUNTS.professional;
    const before = await adminDb.doc(`professionals/${account.uid}`).get();
    const { user } = await signInWithEmailAndPassword(firebaseAuth(), account.email, account.password);
    await maybeCreateUser(user);
    const after = await adminDb.doc(`professionals/${account.uid}`).get();
    // A write here would carry a fresh created_time and so move the update time. Equal times
    // therefore show that the existing document was only read.
    expect(after.updateTime?.isEqual(before.updateTime!)).toBe(true);
    // `maybeCreateUser` never writes a company name, so this value can come only from the stored
    // document.
    expect(currentUserRecord?.companyName).toBe("Nwosu Electricals");
  });
});

describe("writes through the records", () => {
  // Reads past the database rules, so a result can be checked whoever is signed in. A missing
  // document gives undefined.
  const stored = async (path: string) => (await adminDb.doc(path).get()).data();
  const signInAs = (account: { email: string; password: string }) =>
    signInWithEmailAndPassword(firebaseAuth(), account.email, account.password);
  // The outer spaces and the line feed in the description, and the empty texts, are there to show
  // that nothing is trimmed or dropped on the way. Only the title differs between tests.
  const post = (title: string) =>
    createServiceRequest({
      title,
      description: " two lines\nkept ",
      category: "",
      locationText: "Yaba",
      companyName: "",
      applyUrl: "",
      salaryText: "₦50k – ₦80k",
    });

  it("posts a job signed out: the seven texts as given, empty ones too, and status pending", async () => {
    const ref = await post("");
    // The comparison covers the whole document, so it also shows that a pending job has no
    // "isApproved" or "approvedAt" yet.
    expect(await stored(ref.path)).toEqual({
      title: "",
      description: " two lines\nkept ",
      category: "",
      locationText: "Yaba",
      companyName: "",
      applyUrl: "",
      salaryText: "₦50k – ₦80k",
      status: "pending",
    });
  });

  it("approves a pending job once, at the server's time, and refuses any second decision", async () => {
    const ref = await post("Fix the inverter");
    // Posting works signed out, but deciding needs an administrator, so the sign-in comes between
    // the two.
    await signInAs(DEMO_ACCOUNTS.admin);
    const before = Date.now();
    await decideServiceRequest(ref, "approved");
    const job = await stored(ref.path);
    expect(job).toMatchObject({ status: "approved", isApproved: true, title: "Fix the inverter" });
    // The emulator's clock is this machine's: the stamp falls within the call.
    expect(job?.approvedAt.toMillis()).toBeGreaterThanOrEqual(before - 1000);
    expect(job?.approvedAt.toMillis()).toBeLessThanOrEqual(Date.now() + 1000);
    // The message names the decision already stored, not the one now asked for, so it is the same
    // for both; repeating the approval is refused as well.
    for (const decision of ["approved", "rejected"] as const) {
      await expect(decideServiceRequest(ref, decision)).rejects.toThrow("This job was already approved.");
    }
    // Includes the time stamp: a refused approval must not move "approvedAt" to a later moment.
    expect(await stored(ref.path)).toEqual(job);
  });

  it("lets only one of two decisions made at once through, so their keys never mix", async () => {
    const ref = await post("Fix the gate");
    await signInAs(DEMO_ACCOUNTS.admin);
    // Both calls start before either is awaited, so they compete for the same pending job.
    // `allSettled` is needed because one of them is expected to reject, which would make
    // `Promise.all` reject too.
    const results = await Promise.allSettled([
      decideServiceRequest(ref, "approved"),
      decideServiceRequest(ref, "rejected"),
    ]);
    expect(results.filter((r) => r.status === "fulfilled")).toHaveLength(1);
    const { status, isApproved, title, approvedAt } = (await stored(ref.path)) ?? {};
    // The time cannot be known beforehand, so it is reduced to whether there is one.
    const decided = { status, isApproved, title, stamped: approvedAt !== undefined };
    // Either decision may win, but its keys must belong together. An approved job with a blank
    // title, or a rejected one with a time stamp, matches neither entry.
    expect([
      { status: "approved", isApproved: true, title: "Fix the gate", stamped: true },
      { status: "rejected", isApproved: false, title: "", stamped: false },
    ]).toContainEqual(decided);
  });

  it("rejects a pending job: blank title, other keys kept; a rejected job is not approved later", async () => {
    const ref = await post("Paint the fence");
    await signInAs(DEMO_ACCOUNTS.admin);
    await decideServiceRequest(ref, "rejected");
    const job = await stored(ref.path);
    expect(job).toMatchObject({ status: "rejected", isApproved: false, title: "", locationText: "Yaba" });
    expect(job).not.toHaveProperty("approvedAt");
    await expect(decideServiceRequest(ref, "approved")).rejects.toThrow("This job was already rejected.");
  });

  it("refuses a decision of an account that is not an administrator, and one on a missing job", async () => {
    const ref = await post("Tile the kitchen");
    await signInAs(DEMO_ACCOUNTS.customer);
    await expect(decideServiceRequest(ref, "approved")).rejects.toMatchObject({ code: "permission-denied" });
    // The refusal must also leave the job undecided, so that an administrator can still decide it.
    expect((await stored(ref.path))?.status).toBe("pending");
    await signOut(firebaseAuth());
    await signInAs(DEMO_ACCOUNTS.admin);
    // Signed in as an administrator, so that the missing job is the reason for the refusal and not
    // the account's rights.
    await expect(
      decideServiceRequest(documentRef("service_requests", "int-test-missing"), "approved"),
    ).rejects.toThrow("This job no longer exists.");
  });

  it("updates only the given keys of the signed-in account's profile, and refuses while signed out", async () => {
    await expect(updateCurrentUserProfile({ fullname: "Nobody" })).rejects.toThrow("Sign in");
    const account = DEMO_ACCOUNTS.customer;
    const path = `professionals/${account.uid}`;
    // Kept for two uses: as the base of the expected result and to put the seeded profile back at
    // the end.
    const before = await stored(path);
    await signInAs(account);
    // The three values stand for three cases: a text replaces the old one, an empty text is stored
    // as empty, and null leaves the stored key as it was.
    await updateCurrentUserProfile({ fullname: "Chioma O.", nearestbusstop: "", description: null });
    expect(await stored(path)).toEqual({ ...before, fullname: "Chioma O.", nearestbusstop: "" });
    // `set` replaces the whole document, so a key the update added is removed again and later
    // tests find the seeded profile.
    await adminDb.doc(path).set(before!);
  });

  it("deletes the signed-in account's profile document", async () => {
    // A fresh account is used because the deletion is not undone; a seeded profile would be lost
    // to the other tests.
    const { user } = await createUserWithEmailAndPassword(firebaseAuth(), "leaving@example.ng", "secret-123");
    await maybeCreateUser(user);
    await deleteCurrentUserProfile();
    expect((await adminDb.doc(`professionals/${user.uid}`).get()).exists).toBe(false);
  });

  it("adds a chat message, a waitlist entry and an application, each under a fresh id", async () => {
    const when = new Date("2026-03-01T10:00:00Z");
    const message = await addChatMessage({ message: "hi", sender: "user", timestamp: when, sessionId: "s1" });
    // "isTyping" was not passed, so the false comes from `addChatMessage` itself.
    expect(await stored(message.path)).toMatchObject({ message: "hi", sender: "user", isTyping: false });
    // The same address twice, at the same time: the entries must not overwrite each other, and a
    // repeated address is not refused.
    const entries = await Promise.all([
      addWaitlistEntry({ email: "ada@quorvan.ng" }),
      addWaitlistEntry({ email: "ada@quorvan.ng" }),
    ]);
    expect(entries[0].id).not.toBe(entries[1].id);
    expect(await stored(entries[0].path)).toEqual({ email: "ada@quorvan.ng" });
    const job = await post("Wire the shop");
    const application = await addJobApplication({
      jobRef: job,
      fullName: "Ngozi",
      email: "ngozi@example.ng",
      message: "",
      cvUrl: "https://cv",
    });
    const data = await stored(application.path);
    // The job is stored as a reference, not as text. The paths are compared because the two
    // database clients have reference classes of their own.
    expect(data?.jobRef.path).toBe(job.path);
    // The exact list shows that an application carries these five keys and no status or time of
    // its own.
    expect(Object.keys(data ?? {}).sort()).toEqual(["cvUrl", "email", "fullName", "jobRef", "message"]);
  });
});

describe("search and AI calls through the local services", () => {
  it("finds an electrician near Yaba by text", async () => {
    const records = await ProfessionalsRecord.search("electrician Yaba");
    expect(records.length).toBeGreaterThan(0);
    expect(records[0].yourProfession).toBe("Electrician");
    // Only the first record must be an electrician, and one record anywhere in the list must be in
    // Yaba; the order of the rest is left open.
    expect(records.some((r) => r.snapshotData.City === "Yaba")).toBe(true);
    expect(records.every((r) => r.reference.path.startsWith("professionals/"))).toBe(true);
  });

  it("gives no records when nothing matches and none for an empty text", async () => {
    expect(await ProfessionalsRecord.search("zzzz qqqq")).toEqual([]);
    expect(await ProfessionalsRecord.search("")).toEqual([]);
  });

  it("reads the AI search results at the paths the screens use", async () => {
    // The quotes and the line break in the text would make the request body invalid JSON if
    // `escapeStringForJson` did not escape them.
    const reply = await QuorvanAiSearchCall.call('I need an "electrician" in Yaba\r\nplease');
    expect(reply.succeeded).toBe(true);
    const results = (reply.jsonBody as { results: Record<string, unknown>[] }).results;
    expect(results.length).toBeGreaterThan(0);
    // The request body asks for at most 2 results, whatever the text.
    expect(results.length).toBeLessThanOrEqual(2);
    // Only the presence of the keys is checked, so one that holds null passes too.
    for (const key of ["objectID", "image", "companyName", "profession", "nearestbusstop"]) {
      expect(results[0]).toHaveProperty(key);
    }
  });

  it("reads the AI chat answer at $.response.message", async () => {
    const reply = await QuorvanAiChatCall.call("Who can fix my inverter in Yaba?");
    expect(reply.statusCode).toBe(200);
    // The wording of the answer is left open; what counts is that a text stands at this path.
    expect(typeof (reply.jsonBody as { response: { message: unknown } }).response.message).toBe("string");
  });
});
