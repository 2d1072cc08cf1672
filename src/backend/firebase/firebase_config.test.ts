// The real database client without a server (its address is a closed port): what it draws from
// its local cache, and how Log out's clearing hands over to a fresh client.
import { doc, getDoc, getDocFromCache, onSnapshot, setDoc } from "firebase/firestore";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  clearFirestoreCache,
  firestoreCacheCleared,
  firestoreDb,
  localCacheSettings,
} from "./firebase_config";

vi.mock("./settings", async (importOriginal) => {
  const original = await importOriginal<typeof import("./settings")>();
  const { settings } = original;
  return { ...original, settings: { ...settings, useEmulators: true, firestoreEmulatorHost: "127.0.0.1:9" } };
});

/** An IndexedDB that refuses every database, as some private modes do. */
function refusingIndexedDb(deleted: string[]) {
  const failing = () => {
    const request: Record<string, unknown> = { error: new DOMException("refused", "InvalidStateError") };
    setTimeout(() => (request.onerror as ((event: unknown) => void) | undefined)?.({ target: request }));
    return request;
  };
  return {
    open: failing,
    deleteDatabase(name: string) {
      deleted.push(name);
      const request: Record<string, unknown> = {};
      setTimeout(() => (request.onsuccess as ((event: unknown) => void) | undefined)?.({ target: request }));
      return request;
    },
  };
}

/** Writes one document and waits for a listener to draw it from the local cache. */
async function writeAndSee(path: string, data: Record<string, unknown>): Promise<unknown> {
  const ref = doc(firestoreDb(), path);
  const seen = new Promise((resolve) => {
    const stop = onSnapshot(ref, (snapshot) => {
      if (!snapshot.exists()) return;
      stop();
      resolve({ data: snapshot.data(), pending: snapshot.metadata.hasPendingWrites });
    });
  });
  // Never acknowledged: there is no server.
  void setDoc(ref, data).catch(() => undefined);
  return seen;
}

describe("the database client's cache", () => {
  afterEach(async () => {
    await clearFirestoreCache();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it("is kept on the device where there is IndexedDB, in memory where there is none", () => {
    expect(localCacheSettings(true).kind).toBe("persistent");
    expect(localCacheSettings(false).kind).toBe("memory");
  });

  // Refused, the client says so in the console only; without IndexedDB it has nothing to say.
  it.each([
    ["has no IndexedDB", () => undefined, false],
    ["refuses IndexedDB", () => refusingIndexedDb([]), true],
  ])("works from memory where the browser %s", async (_, indexedDb, warns) => {
    vi.stubGlobal("indexedDB", indexedDb());
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    await expect(writeAndSee("waitlist/w1", { email: "a@example.com" })).resolves.toEqual({
      data: { email: "a@example.com" },
      pending: true,
    });
    const fellBack = warn.mock.calls.some((call) => /Falling back to memory cache/.test(call.join(" ")));
    expect(fellBack).toBe(warns);
  });

  it("clearing stops the client, deletes its database and leaves the next use a fresh, empty one", async () => {
    const deleted: string[] = [];
    vi.stubGlobal("indexedDB", refusingIndexedDb(deleted));
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    await writeAndSee("professionals/u1", { email: "first@example.com" });
    const first = firestoreDb();

    const cleared = clearFirestoreCache();
    // Calls while it runs share it, and a sign-in waits for it.
    expect(clearFirestoreCache()).toBe(cleared);
    let signInMayGo = false;
    const waiting = firestoreCacheCleared().then(() => {
      signInMayGo = true;
    });
    await Promise.resolve();
    expect(signInMayGo).toBe(false);
    await cleared;
    await waiting;

    expect(deleted.some((name) => name.startsWith("firestore/"))).toBe(true);
    await expect(async () => getDoc(doc(first, "professionals/u1"))).rejects.toThrow(/terminated/);
    const fresh = firestoreDb();
    expect(fresh).not.toBe(first);
    // The next account finds nothing of the last one's in the fresh cache.
    await expect(getDocFromCache(doc(fresh, "professionals/u1"))).rejects.toThrow();
    await expect(writeAndSee("professionals/u2", { email: "second@example.com" })).resolves.toMatchObject({
      data: { email: "second@example.com" },
    });
  });
});
