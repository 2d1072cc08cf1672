/*
 * Checks which cached pictures count as an account's own, and that forgetting an account removes
 * just those. The ownership rule is tried on plain addresses first; the deletion then runs against
 * a fake `caches` global backed by a map, whose remaining keys are the result.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { forgetAccountPictures, isAccountPicture, PICTURE_CACHE } from "./picture_cache";

const BUCKET = "http://127.0.0.1:9199/v0/b/demo-quorvan.appspot.com/o";
/**
 * For "u1" this contains "/o/users%2Fu1%2F", the text the ownership check looks for; the closing
 * %2F is what keeps "u10" apart.
 */
const upload = (uid: string) => `${BUCKET}/users%2F${uid}%2Fuploads%2F1700000000000000.jpg?alt=media&token=t`;
const GOOGLE_PHOTO = "https://photos.example/a/u1-face";

describe("an account's own pictures", () => {
  it.each([
    [upload("u1"), "u1", "", true],
    [GOOGLE_PHOTO, "u1", GOOGLE_PHOTO, true],
    // Another account whose uid begins with this one's, and everyone else's pictures, stay.
    [upload("u10"), "u1", "", false],
    [`${BUCKET}/seed%2Fpros%2Fpro-3.png?alt=media`, "u1", GOOGLE_PHOTO, false],
    [upload("u1"), "", "", false],
  ])("%s of uid %j (photo %j): %s", (url, uid, photo, own) => {
    expect(isAccountPicture(url, uid, photo)).toBe(own);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("leave the device's picture cache; the others stay", async () => {
    const stored = new Map([upload("u1"), upload("u2"), GOOGLE_PHOTO].map((url) => [url, new Request(url)]));
    const cache = {
      keys: async () => [...stored.values()],
      // The map is keyed by address, so `request.url` finds the entry that `keys` handed out.
      delete: async (request: Request) => stored.delete(request.url),
    };
    vi.stubGlobal("caches", {
      has: async (name: string) => name === PICTURE_CACHE,
      open: async () => cache,
    });
    await forgetAccountPictures("u1", GOOGLE_PHOTO);
    expect([...stored.keys()]).toEqual([upload("u2")]);
  });

  it("are nothing to do where the browser keeps no picture cache", async () => {
    // A spy, because the missing cache must end the call before `open`, which would create it.
    const open = vi.fn();
    vi.stubGlobal("caches", { has: async () => false, open });
    await expect(forgetAccountPictures("u1", "")).resolves.toBeUndefined();
    expect(open).not.toHaveBeenCalled();
  });
});
