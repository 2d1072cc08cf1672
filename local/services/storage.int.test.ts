// The storage stand-in through the Firebase web SDK, signed in on the Auth emulator.
import { deleteApp, type FirebaseApp, initializeApp } from "firebase/app";
import { connectAuthEmulator, createUserWithEmailAndPassword, getAuth, signOut } from "firebase/auth";
import { connectStorageEmulator, getDownloadURL, getStorage, ref, uploadBytes } from "firebase/storage";
import { env, servicesUrl } from "./test_support";

/**
 * Tests share this one app and its signed-in account. Some tests switch account and reassign uid,
 * so a path must be built from uid while a test runs, not when the file loads.
 */
let app: FirebaseApp;
let uid: string;

/**
 * Not a whole image: the handler checks the declared content type and the size, never the bytes
 * themselves, so this passes as image/png.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);

function storage() {
  return getStorage(app);
}

/**
 * Creating a user also signs it in on this app, replacing the previous account, so later SDK calls
 * and rawUpload carry the new token. Callers must store the returned uid to stay in step with it.
 */
async function signUp() {
  const auth = getAuth(app);
  const email = `uploader-${Date.now()}-${Math.random().toString(36).slice(2)}@example.com`;
  const credential = await createUserWithEmailAndPassword(auth, email, "secret-123");
  return credential.user.uid;
}

/** The SDK's error code for an upload it was refused. */
async function refusedCode(promise: Promise<unknown>) {
  // Success becomes null and a rejection becomes its error value, so the await never throws and an
  // upload that was wrongly accepted fails the expectation below.
  const error = (await promise.then(
    () => null,
    (e: unknown) => e,
  )) as { code?: string } | null;
  expect(error, "the upload should have been refused").not.toBeNull();
  return error?.code;
}

/**
 * The same multipart upload the SDK sends, made by hand to read the server's JSON reply
 * (the SDK's Node transport drops the body of an error reply).
 */
async function rawUpload(
  path: string,
  bytes: Uint8Array,
  contentType: string,
  extra: Record<string, unknown> = {},
) {
  // Signed out, currentUser is null and idToken stays undefined, so the request goes out without
  // an Authorization header.
  const idToken = await getAuth(app).currentUser?.getIdToken();
  const boundary = "b0undary";
  // The name goes into the JSON and the query alike, because the handler answers 400 when they
  // differ. The extra fields are spread last, so they can add to or replace the standard ones.
  const head = `--${boundary}\r\nContent-Type: application/json; charset=utf-8\r\n\r\n${JSON.stringify({ name: path, contentType, ...extra })}\r\n--${boundary}\r\nContent-Type: ${contentType}\r\n\r\n`;
  // Joined as buffers because a string would corrupt bytes that are not valid UTF-8. The line
  // break before the closing delimiter belongs to the delimiter, not to the file.
  const body = Buffer.concat([Buffer.from(head), bytes, Buffer.from(`\r\n--${boundary}--`)]);
  const headers: Record<string, string> = {
    "Content-Type": `multipart/related; boundary=${boundary}`,
    "X-Goog-Upload-Protocol": "multipart",
  };
  if (idToken) headers.Authorization = `Firebase ${idToken}`;
  const bucket = env("VITE_FIREBASE_STORAGE_BUCKET");
  const reply = await fetch(`${servicesUrl()}/v0/b/${bucket}/o?name=${encodeURIComponent(path)}`, {
    method: "POST",
    headers,
    body,
  });
  const json = await reply.json();
  // A successful reply has no error field, so its message is the text "undefined"; tests of
  // accepted uploads look at the status alone.
  return { status: reply.status, message: String(json.error?.message) };
}

beforeAll(async () => {
  app = initializeApp(
    {
      apiKey: "demo-api-key",
      projectId: env("GCLOUD_PROJECT"),
      storageBucket: env("VITE_FIREBASE_STORAGE_BUCKET"),
    },
    `storage-test-${Date.now()}`,
  );
  // Both emulator connections must be made before signUp sends the first request, or the SDK would
  // already be bound to the hosted service.
  connectAuthEmulator(getAuth(app), `http://${env("FIREBASE_AUTH_EMULATOR_HOST")}`, {
    disableWarnings: true,
  });
  const { hostname, port } = new URL(servicesUrl());
  connectStorageEmulator(storage(), hostname, Number(port));
  uid = await signUp();
});

afterAll(async () => {
  await deleteApp(app);
});

describe("storage stand-in", () => {
  it("stores an upload and serves it at its download URL, only with the token", async () => {
    const path = `users/${uid}/uploads/1700000000000000.png`;
    const result = await uploadBytes(ref(storage(), path), png, { contentType: "image/png" });
    expect(result.metadata.fullPath).toBe(path);
    expect(result.metadata.size).toBe(png.byteLength);

    // The SDK reads the object's metadata as its owner and builds the URL from the download token
    // in it.
    const url = await getDownloadURL(ref(storage(), path));
    expect(url.startsWith(`${servicesUrl()}/v0/b/`)).toBe(true);
    // A plain fetch sends no Authorization header, so the token in the URL is all that grants
    // access.
    const download = await fetch(url);
    expect(download.status).toBe(200);
    expect(download.headers.get("content-type")).toBe("image/png");
    expect(new Uint8Array(await download.arrayBuffer())).toEqual(png);

    const tokenless = new URL(url);
    tokenless.searchParams.set("token", "not-the-token");
    const refused = await fetch(tokenless);
    expect(refused.status).toBe(403);
    expect((await refused.json()).error.message).toMatch(/download token/);
  });

  it("keeps file bytes that look like the multipart delimiter", async () => {
    const path = `users/${uid}/uploads/tricky.pdf`;
    // Holds a full delimiter line with the same boundary rawUpload uses. The parser splits at the
    // first such line after the metadata and looks for the closing delimiter from the end, so this
    // one stays file data.
    const bytes = new Uint8Array(Buffer.from("%PDF\r\n--b0undary\r\nContent-Type: x\r\n\r\nstill the file"));
    expect((await rawUpload(path, bytes, "application/pdf")).status).toBe(200);
    const download = await fetch(await getDownloadURL(ref(storage(), path)));
    expect(new Uint8Array(await download.arrayBuffer())).toEqual(bytes);
  });

  it("never overwrites a stored object", async () => {
    const path = `users/${uid}/uploads/cv.pdf`;
    await uploadBytes(ref(storage(), path), new Uint8Array([1]), { contentType: "application/pdf" });
    // Taken before the second attempt: a replacement would bring a new token, so the last check
    // proves that both the old bytes and the old URL survive.
    const url = await getDownloadURL(ref(storage(), path));
    expect(await rawUpload(path, new Uint8Array([2]), "application/pdf")).toEqual({
      status: 403,
      message: expect.stringMatching(/already exists/),
    });
    expect(new Uint8Array(await (await fetch(url)).arrayBuffer())).toEqual(new Uint8Array([1]));
  });

  it("lets only one of two uploads of the same name in at once", async () => {
    const path = `users/${uid}/uploads/twice.pdf`;
    // Files big enough that both are still being written when the other one is checked.
    const files = [1, 2].map((b) => new Uint8Array(256 * 1024).fill(b));
    const replies = await Promise.all(files.map((bytes) => rawUpload(path, bytes, "application/pdf")));
    // Either upload may win, so the statuses are sorted before comparing.
    expect(replies.map((r) => r.status).sort()).toEqual([200, 403]);
    // Promise.all keeps the order of its input, so the index of the 200 reply is also the index of
    // the winning file.
    const kept = files[replies.findIndex((r) => r.status === 200)];
    const url = await getDownloadURL(ref(storage(), path));
    expect(new Uint8Array(await (await fetch(url)).arrayBuffer())).toEqual(kept);
  });

  it.each([
    ["cacheControl", "no-cache\r\nX-Injected: 1"],
    ["contentDisposition", 'inline; filename="caf\u00e9\u20ac.pdf"'],
    ["cacheControl", 3600],
  ])("refuses metadata %s that a download could not send back (%j)", async (key, value) => {
    // The value's type keeps the two cacheControl cases on separate names, ending in "string" and
    // "number".
    const path = `users/${uid}/uploads/header-${key}-${typeof value}.pdf`;
    expect(await rawUpload(path, new Uint8Array([1]), "application/pdf", { [key]: value })).toEqual({
      status: 400,
      message: expect.stringContaining(`"${key}"`),
    });
    // The owner is asking, so the folder check passes and not-found means that the refused upload
    // left nothing on disk.
    expect(await refusedCode(getDownloadURL(ref(storage(), path)))).toBe("storage/object-not-found");
  });

  it("gives an object's metadata (and so its download URL) only to its owner", async () => {
    const path = `users/${uid}/uploads/private.png`;
    await uploadBytes(ref(storage(), path), png, { contentType: "image/png" });
    // Switches the session to a second account, while path still holds the first uid. Storing the
    // new uid keeps later tests in the folder of the signed-in user.
    uid = await signUp();
    expect(await refusedCode(getDownloadURL(ref(storage(), path)))).toBe("storage/unauthorized");
  });

  // Paths are functions because this table is built before beforeAll has set uid. The big file is
  // 10,485,761 bytes, which still fits the body limit with its 64 KiB envelope allowance, so the
  // check on the file's own length refuses it.
  it.each([
    ["another user's folder", () => "users/someone-else/uploads/1.png", png, "image/png", /own folder/],
    ["a path outside users/", () => "public/1.png", png, "image/png", /own folder/],
    ["a '..' segment", () => `users/${uid}/../x/1.png`, png, "image/png", /'\.\.'/],
    [
      "a type outside the allowed ones",
      () => `users/${uid}/uploads/1.txt`,
      png,
      "text/plain",
      /text\/plain.*not allowed/,
    ],
    [
      "a file over 10 MB",
      () => `users/${uid}/uploads/big.mp4`,
      new Uint8Array(10 * 1024 * 1024 + 1),
      "video/mp4",
      /10 MB/,
    ],
  ])("refuses an upload into %s", async (_case, path, bytes, contentType, message) => {
    expect(await refusedCode(uploadBytes(ref(storage(), path()), bytes, { contentType }))).toBe(
      "storage/unauthorized",
    );
    // All these refusals are 403, so the message shows which check fired. The SDK attempt stored
    // nothing, so this one meets the same check and not "already exists".
    expect(await rawUpload(path(), bytes, contentType)).toEqual({
      status: 403,
      message: expect.stringMatching(message),
    });
  });

  it("accepts a file of exactly 10 MB", async () => {
    const path = `users/${uid}/uploads/limit.mp4`;
    // The limit is inclusive. The request body is larger than 10 MB once the envelope is added,
    // which the handler's body limit has to leave room for.
    const result = await uploadBytes(ref(storage(), path), new Uint8Array(10 * 1024 * 1024), {
      contentType: "video/mp4",
    });
    expect(result.metadata.size).toBe(10 * 1024 * 1024);
  });

  it("refuses an upload when signed out", async () => {
    const path = `users/${uid}/uploads/after-sign-out.png`;
    await signOut(getAuth(app));
    try {
      expect(await refusedCode(uploadBytes(ref(storage(), path), png, { contentType: "image/png" }))).toBe(
        "storage/unauthorized",
      );
      expect(await rawUpload(path, png, "image/png")).toEqual({
        status: 403,
        message: expect.stringMatching(/sign in/),
      });
    } finally {
      // Runs even when an expectation fails, so the shared session is signed in again for whatever
      // follows.
      uid = await signUp();
    }
  });

  // Encoded by hand to control the exact bytes of the URL: the first decodes to "users/u//x.png",
  // and the last ends in a cut-off escape on which decodeURIComponent throws.
  it.each([
    ["empty segments", "users%2Fu%2F%2Fx.png", 400],
    ["a backslash", "users%2Fu%5Cx.png", 400],
    ["a bad percent-encoding", "users%2Fu%E0%A4%A.png", 400],
  ])("answers a read of a name with %s with a JSON 4xx", async (_case, encoded, status) => {
    // The name is checked before the token; otherwise the made-up token would give 403 instead of
    // 400.
    const reply = await fetch(
      `${servicesUrl()}/v0/b/${env("VITE_FIREBASE_STORAGE_BUCKET")}/o/${encoded}?alt=media&token=x`,
    );
    expect(reply.status).toBe(status);
    expect((await reply.json()).error.message).toBeTruthy();
  });
});
