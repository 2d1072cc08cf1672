// storage.rules guards the hosted bucket and the storage stand-in guards the local one; the rules
// emulator can't run here, so this reads the limits out of storage.rules and checks that the
// stand-in enforces exactly them.
import { readFileSync } from "node:fs";
import { mkdtemp, rm } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { HttpError } from "./http_util.mjs";
import { ALLOWED_CONTENT_TYPES, createStorageHandler } from "./storage.mjs";

/**
 * Read while the module loads, because the limits below are computed from it before any test runs.
 */
const rules = readFileSync(join(import.meta.dirname, "..", "..", "storage.rules"), "utf8");

/** The one match of `pattern` in the rules, or a failure naming what could no longer be read. */
function stated(pattern: RegExp, what: string): RegExpExecArray {
  // A pattern that finds nothing throws at load, so a reworded rules file fails loudly instead of
  // leaving a limit unchecked.
  const found = pattern.exec(rules);
  if (!found) throw new Error(`storage.rules no longer states ${what} in a form this test reads.`);
  return found;
}

const [, sizeExpression] = stated(/request\.resource\.size\s*<=\s*([\d\s*]+?)\s*(?:&&|;|$)/m, "a size limit");
/**
 * Multiplies the factors as written: "10 * 1024 * 1024" goes 10, 10240, 10485760. A plain number
 * works too, as a single factor.
 */
const MAX_BYTES = sizeExpression.split("*").reduce((product, factor) => product * Number(factor.trim()), 1);
/**
 * The outer pattern takes the text between the brackets, the inner one each single-quoted entry in
 * it.
 */
const CONTENT_TYPES = [
  ...stated(/request\.resource\.contentType\s+in\s*\[([^\]]*)\]/, "the content types")[1].matchAll(
    /'([^']*)'/g,
  ),
].map((m) => m[1]);
/**
 * For a rule such as "match /users/{uid}/{rest=**}" this gives "users" and "uid".
 */
const [, FOLDER, uidVariable] = stated(/match\s+\/(\w+)\/\{(\w+)\}\/\{\w+=\*\*\}/, "the owner's folder");
// Called for its throw alone. It ties the folder's variable to the signed-in caller, and the word
// boundary stops a longer name with the same beginning from matching.
stated(
  new RegExp(`request\\.auth\\.uid\\s*==\\s*${uidVariable}\\b`),
  `that ${uidVariable} is the caller's uid`,
);

const BUCKET = "limits-test.appspot.com";
let server: Server;
let base: string;
let dataDir: string;
/**
 * Gives each upload a new name, since a repeated one is refused with 403 and would look like a
 * broken limit.
 */
let counter = 0;

beforeAll(async () => {
  dataDir = await mkdtemp(join(tmpdir(), "quorvan-storage-limits-"));
  // The caller's uid is the token itself: this checks the limits, not the sign-in.
  const verifyToken = async (authorization: string | undefined) => ({
    uid: String(authorization).replace(/^Firebase /, ""),
  });
  const handle = createStorageHandler({ dataDir, bucket: BUCKET, verifyToken });
  server = createServer((req, res) => {
    const url = new URL(req.url ?? "/", "http://local");
    // The pathname is still percent-encoded, as the handler expects, since it decodes the bucket
    // and name itself.
    handle(req, res, url, url.pathname.slice("/v0/b/".length)).catch((error: unknown) => {
      res.writeHead(error instanceof HttpError ? error.status : 500).end(String(error));
      // The handler can throw before it has read the body; draining the rest lets the client
      // finish sending and get its reply.
      req.resume();
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  await rm(dataDir, { recursive: true, force: true });
});

/** A multipart upload as the SDK sends it; `contentType` undefined sends none at all. */
async function upload(uid: string, path: string, contentType: string | undefined, size = 1) {
  const boundary = "limits-boundary";
  const meta = JSON.stringify(contentType === undefined ? { name: path } : { name: path, contentType });
  // With no type the file part still needs some header line: without one the parser finds no end
  // of headers and answers 400, hiding the 403 under test.
  const fileHead =
    contentType === undefined ? "Content-Transfer-Encoding: binary\r\n" : `Content-Type: ${contentType}\r\n`;
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Type: application/json\r\n\r\n${meta}\r\n--${boundary}\r\n${fileHead}\r\n`,
    ),
    Buffer.alloc(size, 1),
    Buffer.from(`\r\n--${boundary}--`),
  ]);
  const reply = await fetch(`${base}/v0/b/${BUCKET}/o?name=${encodeURIComponent(path)}`, {
    method: "POST",
    headers: {
      Authorization: `Firebase ${uid}`,
      "Content-Type": `multipart/related; boundary=${boundary}`,
      "X-Goog-Upload-Protocol": "multipart",
    },
    body,
  });
  // Reads the body to its end so that the connection is released.
  await reply.arrayBuffer();
  return reply.status;
}

const own = (uid = "u1") => `${FOLDER}/${uid}/uploads/${++counter}.bin`;

describe("the storage stand-in keeps the limits of storage.rules", () => {
  it("takes every content type the rules allow, as the rules write it, and no other", async () => {
    expect(CONTENT_TYPES.length).toBeGreaterThan(0);
    const [first] = CONTENT_TYPES;
    // Both lists go in, so a type known to just one side shows up as a mismatch. The upper-case
    // and parameter forms check that types are compared exactly.
    const candidates = new Set([
      ...CONTENT_TYPES,
      ...ALLOWED_CONTENT_TYPES,
      "image/webp",
      "image/svg+xml",
      "text/plain",
      "text/html",
      "application/octet-stream",
      first.toUpperCase(),
      `${first}; charset=binary`,
    ]);
    for (const type of candidates) {
      expect(await upload("u1", own(), type), type).toBe(CONTENT_TYPES.includes(type) ? 200 : 403);
    }
    expect(await upload("u1", own(), undefined), "no content type").toBe(403);
  });

  it("takes a file of exactly the rules' size and refuses one byte more", async () => {
    expect(MAX_BYTES).toBeGreaterThan(0);
    // The boundary is tested from both sides, so an off-by-one or a strict comparison in the
    // handler would fail here.
    expect(await upload("u1", own(), CONTENT_TYPES[0], MAX_BYTES)).toBe(200);
    expect(await upload("u1", own(), CONTENT_TYPES[0], MAX_BYTES + 1)).toBe(403);
  });

  it("takes uploads only into the caller's own folder", async () => {
    expect(await upload("u1", own("u1"), CONTENT_TYPES[0])).toBe(200);
    expect(await upload("u1", own("u2"), CONTENT_TYPES[0])).toBe(403);
    // The uid segment is right here, so the refusal can come only from the top folder.
    expect(await upload("u1", `elsewhere/u1/uploads/${++counter}.bin`, CONTENT_TYPES[0])).toBe(403);
  });
});
