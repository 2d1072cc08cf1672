/*
 * Pins down which stored maps the record classes accept and which maps the write builders produce.
 * Reads go through `getDocumentFromData` with hand-made maps, so the folding of dotted keys and
 * the field checks run as they do for a snapshot, yet no document is fetched. One field of the
 * wrong type makes the constructor throw, so each refusal case needs just one bad key. The builder
 * tests compare key order separately where it matters, because `toEqual` ignores it.
 */
import { describe, expect, it } from "vitest";
import { ChatMessagesRecord, createChatMessagesRecordData } from "./chat_messages_record";
import { createJobApplicationsRecordData } from "./job_applications_record";
import { createProfessionalsRecordData, ProfessionalsRecord } from "./professionals_record";
import { createServiceRequestsRecordData, ServiceRequestsRecord } from "./service_requests_record";
import { toRef } from "./util/firestore_util";
import { createWaitlistRecordData } from "./waitlist_record";

/**
 * Built while the module loads, so the Firestore handle must be obtainable before the first test
 * runs.
 */
const proRef = toRef("professionals/pro1");
/**
 * Pass a fresh map on each call: `mapFromFirestore` folds dotted keys in the very object it is
 * given.
 */
const pro = (data: Record<string, unknown>) => ProfessionalsRecord.getDocumentFromData(data, proRef);

describe("ProfessionalsRecord", () => {
  it("reads every accessor as the empty text from a document without keys", () => {
    const record = pro({});
    const accessors = [
      record.email,
      record.displayName,
      record.photoUrl,
      record.companyName,
      record.phoneNumber,
      record.description,
      record.backgroundPicture,
      record.businesswebsite,
      record.professionandarea,
      record.yourProfession,
      record.specialty,
      record.nearestbusstop,
      record.fullname,
    ];
    // The count must follow the list above; an absent key reads as empty text through `readText`,
    // never as undefined.
    expect(accessors).toEqual(Array(13).fill(""));
  });

  it("keeps the stored texts under their mixed-case keys", () => {
    // "Whatsappp_number" has no accessor, but its type is still checked, so a text has to pass
    // here.
    const record = pro({ CompanyName: "Bright Sparks", Whatsappp_number: "+234", Background_picture: "u" });
    expect([record.companyName, record.backgroundPicture]).toEqual(["Bright Sparks", "u"]);
  });

  // A lone text for "searchKeywords" passes because `getDataList` answers null for a non-list
  // instead of throwing, and a null flag counts as absent.
  it.each([
    ["views", 12.0],
    ["latitude", 6],
    ["searchKeywords", "plumber"],
    ["featuredPro", null],
    ["userRef", toRef("professionals/x")],
    ["created_time", new Date(0)],
  ])("accepts %s = %j", (key, value) => {
    expect(() => pro({ [key]: value })).not.toThrow();
  });

  // Nothing is parsed or coerced: "12" is no int and a date text is no date. In the keyword list
  // the first element passes and the 3 fails the whole record.
  it.each([
    ["views", 12.5],
    ["views", "12"],
    ["display_name", 5],
    ["featuredPro", "true"],
    ["userRef", "professionals/x"],
    ["created_time", "2024-01-01"],
    ["latitude", "6.5"],
    ["searchKeywords", ["plumber", 3]],
  ])("refuses %s = %j", (key, value) => {
    expect(() => pro({ [key]: value })).toThrow(TypeError);
  });

  it("nests a dotted key in its snapshot data", () => {
    expect(pro({ "Address.street": "Herbert Macaulay Way" }).snapshotData).toEqual({
      Address: { street: "Herbert Macaulay Way" },
    });
  });

  it("equals another record of the same document only, whatever the data", () => {
    const a = pro({ display_name: "A" });
    expect(a.equals(pro({ display_name: "B" }))).toBe(true);
    expect(a.hashCode()).toBe(pro({}).hashCode());
    expect(a.equals(ProfessionalsRecord.getDocumentFromData({}, toRef("professionals/other")))).toBe(false);
    // Same path but another class: the constructor comparison in `equals` keeps the two apart.
    expect(a.equals(ServiceRequestsRecord.getDocumentFromData({}, toRef("professionals/pro1")))).toBe(false);
    // Only stored keys are printed, so the accessors that fall back to empty text don't show up.
    expect(String(a)).toBe("ProfessionalsRecord(reference: professionals/pro1, data: {display_name: A})");
  });

  it("builds write maps with only the given values, in stored order", () => {
    expect(createProfessionalsRecordData({ displayName: "Ada", photoUrl: "p" })).toEqual({
      display_name: "Ada",
      photo_url: "p",
    });
    const when = new Date(1_700_000_000_000);
    const data = createProfessionalsRecordData({
      fullname: "F",
      phoneNumber: "0803",
      email: null,
      createdTime: when,
    });
    // The order comes from the builder's own literal, not from the caller, who gave `fullname`
    // first; the null email is gone.
    expect(Object.keys(data)).toEqual(["created_time", "phone_number", "fullname"]);
    // A Date is not a plain map, so the conversion hands on the same object.
    expect(data.created_time).toBe(when);
  });
});

describe("ServiceRequestsRecord and ChatMessagesRecord", () => {
  const jobRef = toRef("service_requests/job1");
  const chatRef = toRef("chatMessages/m1");

  it("reads a job's texts and accepts an integral double budget", () => {
    const job = ServiceRequestsRecord.getDocumentFromData(
      { title: "Fix AC", budget: 1500.0, salaryText: "₦" },
      jobRef,
    );
    expect([job.title, job.salaryText, job.locationText]).toEqual(["Fix AC", "₦", ""]);
  });

  // Each map breaks one check only, so a case that stops throwing points to the field concerned.
  it.each([
    [{ budget: "1500" }],
    [{ isApproved: "yes" }],
    [{ approvedAt: 5 }],
    [{ postedBy: "professionals/x" }],
  ])("refuses the job %j", (data) => {
    expect(() => ServiceRequestsRecord.getDocumentFromData(data, jobRef)).toThrow(TypeError);
  });

  it("refuses a chat message whose professionals list holds a number; a non-list reads as absent", () => {
    expect(() => ChatMessagesRecord.getDocumentFromData({ professionals: ["a", 1] }, chatRef)).toThrow(
      TypeError,
    );
    expect(() =>
      ChatMessagesRecord.getDocumentFromData({ professionals: "a", sender: "ai" }, chatRef),
    ).not.toThrow();
  });

  // Rejecting a job writes an empty title; if empty texts were dropped like nulls, the rejected
  // job would keep its old title.
  it("job builder keeps an empty title and leaves out what was not given", () => {
    expect(createServiceRequestsRecordData({ status: "pending", title: "" })).toEqual({
      title: "",
      status: "pending",
    });
  });

  it("chat builder always writes isTyping false and leaves out a null session", () => {
    const when = new Date();
    expect(
      createChatMessagesRecordData({ message: "hi", sender: "user", timestamp: when, sessionId: null }),
    ).toEqual({
      message: "hi",
      sender: "user",
      timestamp: when,
      isTyping: false,
    });
  });
});

describe("write-only builders", () => {
  it("application and waitlist maps hold the given keys in order", () => {
    const data = createJobApplicationsRecordData({
      cvUrl: "https://cv",
      jobRef: toRef("service_requests/job1"),
      fullName: "Ngozi",
      applicantRef: null,
    });
    // The keys were given as cvUrl, jobRef, fullName, so this shows that the builder sets the
    // order and that the null reference is left out.
    expect(Object.keys(data)).toEqual(["jobRef", "fullName", "cvUrl"]);
    expect(createWaitlistRecordData({ email: "a@b.ng" })).toEqual({ email: "a@b.ng" });
  });
});
