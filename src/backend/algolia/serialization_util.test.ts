/*
 * Covers the path from a search request to a typed record: converting single index values,
 * building a ProfessionalsRecord from a whole hit, and querying through LKAlgoliaManager. The
 * manager gets a fake client, so no request leaves the process. Together the cases fix which bad
 * input becomes null, which makes a record fail, and which errors reach the caller.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ProfessionalsRecord } from "../schema/professionals_record";
import { LKAlgoliaManager, searchClientOptions } from "./algolia_manager";
import { convertAlgoliaParam } from "./serialization_util";

// Puts console.log back even when a test fails before its end, so a silenced console or counted
// calls don't leak into the next test.
afterEach(() => vi.restoreAllMocks());

describe("convertAlgoliaParam", () => {
  // Halves round away from zero: -2.5 gives -3, where Math.round would give -2. A datetime must be
  // a whole number within Date's range of ±8.64e15 ms, so 1.5 and 9e15 give null, and date text
  // isn't parsed. The four-segment path is refused as a reference although its segment count is
  // even.
  it.each([
    [7.6, "int", 8],
    [2.5, "int", 3],
    [-2.5, "int", -3],
    [4, "int", 4],
    [4, "double", 4],
    [null, "int", null],
    ["2024-01-01", "datetime", null],
    [1.5, "datetime", null],
    [9e15, "datetime", null],
    [3, "reference", null],
    ["professionals/a/b/c", "reference", null],
  ] as const)("%j as %s gives %j", (value, kind, expected) => {
    expect(convertAlgoliaParam(value, kind)).toBe(expected);
  });

  it("reads epoch milliseconds as a date and a path as a reference", () => {
    expect(convertAlgoliaParam(1_700_000_000_000, "datetime")).toEqual(new Date(1_700_000_000_000));
    expect(convertAlgoliaParam("professionals/x", "reference")?.path).toBe("professionals/x");
  });

  it("prints one line and gives null for a number that is text", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    // Numeric text isn't parsed, even when it reads as a valid number; the caller gets null
    // instead of an exception.
    expect(convertAlgoliaParam("6.5", "double")).toBeNull();
    expect(log).toHaveBeenCalledOnce();
    expect(log.mock.calls[0][0]).toMatch(/^Error deserializing parameter: /);
  });
});

describe("ProfessionalsRecord.fromAlgolia", () => {
  const hit = {
    objectID: "pro7",
    CompanyName: "Volt Masters",
    views: 7.6,
    created_time: 1_700_000_000_000,
    featuredPro: true,
    userRef: "professionals/pro7",
    _highlightResult: { CompanyName: { value: "<em>Volt</em>" } },
  };

  it("converts index values to the record's types and names the document by objectID", () => {
    const record = ProfessionalsRecord.fromAlgolia(hit);
    expect(record.reference.path).toBe("professionals/pro7");
    expect(record.companyName).toBe("Volt Masters");
    expect(record.snapshotData.views).toBe(8);
    expect(record.snapshotData.created_time).toEqual(new Date(1_700_000_000_000));
    expect((record.snapshotData.userRef as { path: string }).path).toBe("professionals/pro7");
    // Extra data from the index stays out of the record, and a field the hit lacks stays absent
    // instead of being filled with null or an empty list.
    expect(record.snapshotData).not.toHaveProperty("_highlightResult");
    expect(record.snapshotData).not.toHaveProperty("searchKeywords");
  });

  it("builds the record without a latitude given as text, after one console line", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const record = ProfessionalsRecord.fromAlgolia({
      objectID: "p",
      latitude: "6.5",
      created_time: "yesterday",
    });
    expect(record.snapshotData.latitude).toBeNull();
    expect(record.snapshotData.created_time).toBeNull();
    // Two fields are unusable but one line is expected: the text latitude is reported, while the
    // unreadable date becomes null silently.
    expect(log).toHaveBeenCalledOnce();
  });

  // Unlike a bad number or date, these values stop the whole record: a list holding a non-string,
  // a phone number given as a number, and an objectID that is missing, empty or contains a slash.
  it.each([
    [{ objectID: "p", searchKeywords: ["ac", 3] }],
    [{ objectID: "p", phone_number: 8030000000 }],
    [{ objectID: "a/b" }],
    [{ objectID: "" }],
    [{}],
  ])("fails the hit %j", (bad) => {
    expect(() => ProfessionalsRecord.fromAlgolia(bad)).toThrow();
  });
});

describe("LKAlgoliaManager", () => {
  // Only searchSingleIndex is supplied, as it is the one client method the manager calls. Building
  // the manager directly also bypasses the shared instance and its settings.
  function managerWith(searchSingleIndex: (...args: unknown[]) => Promise<unknown>) {
    return new LKAlgoliaManager({ searchSingleIndex } as unknown as ConstructorParameters<
      typeof LKAlgoliaManager
    >[0]);
  }

  it("makes no request for an empty text", async () => {
    const search = vi.fn();
    expect(await managerWith(search).algoliaQuery("")).toEqual([]);
    expect(search).not.toHaveBeenCalled();
  });

  it("asks the professionals index with the text only and keeps the hits' order", async () => {
    // "b" comes before "a" so that any sorting by the manager would show.
    const search = vi.fn(async () => ({ hits: [{ objectID: "b" }, { objectID: "a" }] }));
    expect(await managerWith(search).algoliaQuery("electrician")).toEqual([
      { objectID: "b" },
      { objectID: "a" },
    ]);
    // The match covers the whole argument, so an added filter or page size would fail it.
    expect(search).toHaveBeenCalledExactlyOnceWith({
      indexName: "professionals",
      searchParams: { query: "electrician" },
    });
  });

  it("reduces a failed query to an empty list and the console line", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const result = await managerWith(async () => {
      throw new Error("Unreachable hosts");
    }).algoliaQuery("x");
    expect(result).toEqual([]);
    // The thrown Error is put into the line as text, which gives "Error: Unreachable hosts" after
    // the prefix.
    expect(log.mock.calls[0][0]).toMatch(/^Algolia error: Error: Unreachable hosts\nStack trace: /);
  });

  // The second reply arrives normally, but its hits are text; the manager throws a TypeError
  // inside the same try block, so it is logged and rethrown just like a transport failure.
  it.each([
    ["a transport failure", async () => Promise.reject(new Error("Unreachable hosts"))],
    ["a reply whose hits are no list", async () => ({ hits: "oops" })],
  ])("reports %s to a caller that asks for failures, after the same console line", async (_name, search) => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const manager = managerWith(search);
    await expect(manager.algoliaQueryOrFail("x")).rejects.toThrow();
    expect(log.mock.calls[0][0]).toMatch(/^Algolia error: /);
    expect(await manager.algoliaQuery("x")).toEqual([]);
    // The empty term returns before the client is called, so even this failing client can't make
    // it reject.
    expect(await manager.algoliaQueryOrFail("")).toEqual([]);
    log.mockRestore();
  });

  // A loopback host, with or without a port, gets http; another non-empty host gets https. For the
  // empty host the hosts key must be missing altogether, which leaves the client to its own
  // defaults.
  it("uses the stand-in host over plain http and the service's hosts when none is set", () => {
    expect(searchClientOptions("127.0.0.1:9199")).toMatchObject({
      algoliaAgents: [{ segment: "Loomkit_3.1.0" }],
      hosts: [{ url: "127.0.0.1:9199", accept: "readWrite", protocol: "http" }],
    });
    expect(searchClientOptions("")).not.toHaveProperty("hosts");
  });
});
