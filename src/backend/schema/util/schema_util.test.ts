// A one-off read on a server that answers, fails, or never answers, with and without a copy of the
// document on the device.
import type { DocumentReference, DocumentSnapshot } from "firebase/firestore";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const server = vi.hoisted(() => ({ getDoc: vi.fn(), getDocFromCache: vi.fn() }));
vi.mock("firebase/firestore", async (importOriginal) => ({
  ...(await importOriginal<typeof import("firebase/firestore")>()),
  getDoc: server.getDoc,
  getDocFromCache: server.getDocFromCache,
}));

const { readDocument } = await import("./schema_util");

const ref = { path: "professionals/p1" } as DocumentReference;
const fresh = { id: "fresh" } as unknown as DocumentSnapshot;
const onDevice = { id: "on device" } as unknown as DocumentSnapshot;
const WAIT_MS = 1000;

/** A promise settled from outside, like a server's late answer. */
function later<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** The read's outcome so far: pending, or what it gave. */
function follow(read: Promise<DocumentSnapshot>) {
  const seen: { value?: DocumentSnapshot; error?: unknown } = {};
  read.then(
    (value) => {
      seen.value = value;
    },
    (error) => {
      seen.error = error;
    },
  );
  return seen;
}

beforeEach(() => {
  vi.useFakeTimers();
  server.getDoc.mockReset();
  server.getDocFromCache.mockReset();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("a one-off read", () => {
  it("gives the server's answer when it comes in time, without looking at the device's copy", async () => {
    server.getDoc.mockResolvedValue(fresh);
    const seen = follow(readDocument(ref, WAIT_MS));
    await vi.advanceTimersByTimeAsync(0);
    expect(seen.value).toBe(fresh);
    expect(server.getDocFromCache).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("rejects with the server's failure when it comes in time", async () => {
    server.getDoc.mockRejectedValue(new Error("permission-denied"));
    const seen = follow(readDocument(ref, WAIT_MS));
    await vi.advanceTimersByTimeAsync(0);
    expect(String(seen.error)).toContain("permission-denied");
  });

  it("takes the device's copy once the server has not answered in time, and a late failure goes nowhere", async () => {
    const answer = later<DocumentSnapshot>();
    server.getDoc.mockReturnValue(answer.promise);
    server.getDocFromCache.mockResolvedValue(onDevice);
    const seen = follow(readDocument(ref, WAIT_MS));
    await vi.advanceTimersByTimeAsync(WAIT_MS - 1);
    expect(seen).toEqual({});
    await vi.advanceTimersByTimeAsync(1);
    expect(seen.value).toBe(onDevice);
    const unhandled = vi.fn();
    process.on("unhandledRejection", unhandled);
    answer.reject(new Error("unavailable"));
    vi.useRealTimers();
    await new Promise((resolve) => setTimeout(resolve, 10));
    process.off("unhandledRejection", unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it("without a copy on the device, goes on waiting for the server", async () => {
    const answer = later<DocumentSnapshot>();
    server.getDoc.mockReturnValue(answer.promise);
    server.getDocFromCache.mockRejectedValue(new Error("Failed to get document from cache"));
    const seen = follow(readDocument(ref, WAIT_MS));
    await vi.advanceTimersByTimeAsync(WAIT_MS * 5);
    expect(seen).toEqual({});
    answer.resolve(fresh);
    await vi.advanceTimersByTimeAsync(0);
    expect(seen.value).toBe(fresh);
  });
});
