// Uploads through the SDK into the local storage stand-in, which checks the caller's token.
import { signInWithEmailAndPassword, signOut } from "firebase/auth";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO_ACCOUNTS } from "../../../local/seed/accounts.mjs";
import { firebaseAuth } from "../firebase/firebase_config";
import { buildStoragePath, uploadData } from "./storage";

/**
 * The URL pattern below spells out "demo-customer", so this account's uid has to stay equal to it.
 */
const { email, password, uid } = DEMO_ACCOUNTS.customer;

beforeAll(async () => {
  await signInWithEmailAndPassword(firebaseAuth(), email, password);
});
afterAll(async () => {
  await signOut(firebaseAuth());
});

// A 1×1 PNG and a minimal PDF.
const png = Uint8Array.from(
  atob("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=="),
  (c) => c.charCodeAt(0),
);
const pdf = new TextEncoder().encode("%PDF-1.4\n1 0 obj << >> endobj\ntrailer << >>\n%%EOF\n");

describe("uploadData", () => {
  it.each([
    ["photo.PNG", png, "image/png"],
    ["cv.final.pdf", pdf, "application/pdf"],
  ])("stores %s in the user's folder and gives a URL that serves its bytes", async (name, bytes, type) => {
    // The path keeps the extension's case, "PNG", while the type lookup lower-cases it and still
    // finds image/png.
    const path = buildStoragePath(uid, name);
    const url = await uploadData(path, bytes);
    // The object's path is one URL segment, so its slashes appear as %2F; \d+ matches the
    // clock-based file name, which differs on every run. The plain fetch below sends no sign-in
    // header and relies on the URL alone.
    expect(url).toMatch(/^http:\/\/.+\/o\/users%2Fdemo-customer%2Fuploads%2F\d+\..+alt=media&token=/);
    const response = await fetch(url!);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toContain(type);
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(bytes);
  });

  // Both paths pass uploadData's own checks, which ask only for some uid in the folder and a
  // letters-and-digits extension. The request is therefore sent, and the promise rejects instead
  // of resolving to null.
  it.each([
    ["in another user's folder", buildStoragePath("demo-professional", "x.png")],
    ["without a content type (an unknown extension)", buildStoragePath(uid, "notes.xyz")],
  ])("is refused by the storage service %s", async (_case, path) => {
    await expect(uploadData(path, png)).rejects.toMatchObject({ code: "storage/unauthorized" });
  });
});
