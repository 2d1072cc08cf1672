/*
 * Checks how upload paths are built, refused and typed, then how `uploadData` acts on them. The
 * Firebase calls are mocked, so nothing leaves the process and the recorded calls show what would
 * have been sent. The path helpers are tested as plain functions; the `uploadData` suites set or
 * clear the shared mocks before each case, since call counts would otherwise carry over.
 */
import { getDownloadURL, uploadBytes } from "firebase/storage";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { snackBarState } from "../../loomkit/snackbar";
import {
  buildStoragePath,
  INVALID_EXTENSION_TEXT,
  mimeTypeOf,
  SIGNED_OUT_UPLOAD_TEXT,
  storagePathRefusal,
  uploadData,
} from "./storage";

// Vitest hoists these mocks above the imports, so `storage.ts` receives them as well.
vi.mock("../firebase/storage_config", () => ({ firebaseStorage: () => ({}) }));
vi.mock("firebase/storage", () => ({ ref: vi.fn(), uploadBytes: vi.fn(), getDownloadURL: vi.fn() }));

describe("storage paths", () => {
  it.each([
    ["portrait.JPG", "users/u1/uploads/1700000000000123.JPG"],
    ["cv.final.v2.pdf", "users/u1/uploads/1700000000000123.pdf"],
    ["README", "users/u1/uploads/1700000000000123.README"],
  ])("%s is stored as %s", (name, path) => {
    expect(buildStoragePath("u1", name, 1700000000000123)).toBe(path);
  });

  // Without a dot the whole name counts as the extension: "my photo" fails on its space, while
  // "README" would pass. "trailing." leaves an empty extension, which fails too.
  it.each([
    ["u1", "photo.png", null],
    ["u1", "scan.Pdf2", null],
    ["", "photo.png", SIGNED_OUT_UPLOAD_TEXT],
    ["u1", "photo.p/ng", `${INVALID_EXTENSION_TEXT}photo.p/ng`],
    ["u1", "photo.png?x=1", `${INVALID_EXTENSION_TEXT}photo.png?x=1`],
    ["u1", "trailing.", `${INVALID_EXTENSION_TEXT}trailing.`],
    ["u1", "my photo", `${INVALID_EXTENSION_TEXT}my photo`],
  ])("uid %j, file %j: refusal %j", (uid, name, refusal) => {
    expect(storagePathRefusal(uid, name)).toBe(refusal);
  });

  it.each([
    ["users/u1/uploads/1.JPG", "image/jpeg"],
    ["users/u1/uploads/1.pdf", "application/pdf"],
    ["users/u1/uploads/1.mp4", "video/mp4"],
    ["users/u1/uploads/1.unknownext", null],
  ])("%s has the type %s", (path, type) => {
    expect(mimeTypeOf(path)).toBe(type);
  });
});

describe("uploadData refusals", () => {
  beforeEach(() => vi.mocked(uploadBytes).mockClear());

  // The first two paths don't match the upload pattern, which needs a non-empty uid. The third
  // does match, but its extension "p%2Fng" contains a percent sign; the message then quotes the
  // whole path.
  it.each([
    ["users//uploads/1.png", SIGNED_OUT_UPLOAD_TEXT],
    ["elsewhere/1.png", SIGNED_OUT_UPLOAD_TEXT],
    ["users/u1/uploads/1.p%2Fng", `${INVALID_EXTENSION_TEXT}users/u1/uploads/1.p%2Fng`],
  ])("%s is refused before anything is sent", async (path, text) => {
    await expect(uploadData(path, new Uint8Array([1]))).resolves.toBeNull();
    expect(uploadBytes).not.toHaveBeenCalled();
    const { current, queued } = snackBarState();
    expect(current?.content).toBe(text);
    expect(queued).toEqual([]);
  });
});

describe("uploadData", () => {
  beforeEach(() => {
    // The upload result needs only `ref`, the one property `uploadData` reads from it.
    vi.mocked(uploadBytes)
      .mockReset()
      .mockResolvedValue({ ref: {} } as never);
    vi.mocked(getDownloadURL).mockReset().mockResolvedValue("https://files/x");
  });

  it("stores a path with the content type of its extension and gives the download URL", async () => {
    await expect(uploadData("users/u1/uploads/1.PNG", new Uint8Array([1]))).resolves.toBe("https://files/x");
    // The third argument is the metadata; "PNG" is lower-cased before the type lookup.
    expect(vi.mocked(uploadBytes).mock.calls[0][2]).toEqual({ contentType: "image/png" });
  });

  // The storage service refuses an object without an allowed content type (storage.rules, and
  // the local stand-in alike): that refusal is the caller's to handle.
  it("sends a path of unknown type without a content type, and the service's refusal reaches the caller", async () => {
    const refused = Object.assign(new Error("User does not have permission."), {
      code: "storage/unauthorized",
    });
    vi.mocked(uploadBytes).mockRejectedValueOnce(refused);
    // "xyz" passes the letters-and-digits check, so the upload is attempted; `toBe` requires the
    // very same error object, not a wrapped one.
    await expect(uploadData("users/u1/uploads/1.xyz", new Uint8Array([1]))).rejects.toBe(refused);
    expect(vi.mocked(uploadBytes).mock.calls[0][2]).toBeUndefined();
    expect(getDownloadURL).not.toHaveBeenCalled();
  });
});
