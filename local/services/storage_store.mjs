// On-disk object store behind the storage stand-in. Also used directly by the seed to place pictures.
//
// Layout: <dataDir>/<bucket>/<sha256 of the object name>.json holds the object's metadata (its
// name, type, size, download tokens, generation); the bytes sit beside it in <sha256>.<generation>.bin.
// Hashed file names keep every object name flat and collision-free on disk. Writing the metadata is
// the commit point (temp file, then rename), so a reader never sees half an object.

import { createHash, randomUUID } from "node:crypto";
import { mkdir, readFile, rename, rm, writeFile } from "node:fs/promises";
import { join } from "node:path";

const BUCKET_NAME = /^[a-z0-9][a-z0-9._-]{0,221}$/;

/**
 * Why an object name is unusable, or null when it is fine.
 * Refuses traversal and the forms that would alias another object: "..", ".", empty segments
 * (leading, trailing or doubled "/"), backslashes and control characters.
 * @param {unknown} name
 * @returns {string | null}
 */
export function objectNameProblem(name) {
  if (typeof name !== "string" || name === "") return "Object name is missing.";
  if (Buffer.byteLength(name) > 1024) return "Object name is longer than 1024 bytes.";
  if (name.includes("\\")) return "Object name must not contain a backslash.";
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are exactly what is refused
  if (/[\u0000-\u001f\u007f]/.test(name)) return "Object name must not contain control characters.";
  for (const segment of name.split("/")) {
    if (segment === "") return "Object name must not contain empty path segments.";
    if (segment === "." || segment === "..") return "Object name must not contain '.' or '..' segments.";
  }
  return null;
}

/** @param {string} bucket */
function bucketDir(dataDir, bucket) {
  if (!BUCKET_NAME.test(bucket)) throw new Error(`Invalid bucket name: ${bucket}`);
  return join(dataDir, bucket);
}

/** @param {string} name */
function fileKey(name) {
  return createHash("sha256").update(name).digest("hex");
}

/**
 * @typedef {object} ObjectMetadata
 * @property {string} bucket
 * @property {string} name
 * @property {string} generation
 * @property {string} metageneration
 * @property {string} contentType
 * @property {string} size
 * @property {string} md5Hash
 * @property {string} timeCreated
 * @property {string} updated
 * @property {string} contentDisposition
 * @property {string} contentEncoding
 * @property {string} downloadTokens
 * @property {string} [cacheControl]
 * @property {Record<string, string>} [metadata]
 */

/**
 * Writes a file by temp file and rename, so it is either all there or not there.
 * @param {string} path
 * @param {Uint8Array | string} data
 */
async function writeAtomically(path, data) {
  const temp = `${path}.${randomUUID()}.tmp`;
  try {
    await writeFile(temp, data);
    await rename(temp, path);
  } catch (err) {
    await rm(temp, { force: true });
    throw err;
  }
}

/**
 * Stores bytes under `name` and gives the object's metadata (with a fresh download token).
 * @param {string} dataDir
 * @param {string} bucket
 * @param {string} name
 * @param {Uint8Array} bytes
 * @param {string} contentType
 * @param {{ cacheControl?: string, contentDisposition?: string, customMetadata?: Record<string, string> }} [extra]
 * @returns {Promise<ObjectMetadata>}
 */
export async function writeObject(dataDir, bucket, name, bytes, contentType, extra = {}) {
  const problem = objectNameProblem(name);
  if (problem) throw new Error(problem);
  const dir = bucketDir(dataDir, bucket);
  await mkdir(dir, { recursive: true });
  const key = fileKey(name);
  const previous = await readMetadata(dataDir, bucket, name);
  const now = new Date();
  const generation = String(now.getTime() * 1000 + Math.floor(Math.random() * 1000));
  /** @type {ObjectMetadata} */
  const metadata = {
    bucket,
    name,
    generation,
    metageneration: "1",
    contentType,
    size: String(bytes.byteLength),
    md5Hash: createHash("md5").update(bytes).digest("base64"),
    timeCreated: previous?.timeCreated ?? now.toISOString(),
    updated: now.toISOString(),
    contentDisposition: extra.contentDisposition ?? "inline",
    contentEncoding: "identity",
    downloadTokens: randomUUID(),
  };
  if (extra.cacheControl) metadata.cacheControl = extra.cacheControl;
  if (extra.customMetadata && Object.keys(extra.customMetadata).length > 0) {
    metadata.metadata = extra.customMetadata;
  }
  await writeAtomically(join(dir, `${key}.${generation}.bin`), bytes);
  await writeAtomically(join(dir, `${key}.json`), JSON.stringify(metadata));
  if (previous) await rm(join(dir, `${key}.${previous.generation}.bin`), { force: true });
  return metadata;
}

/**
 * @param {string} dataDir
 * @param {string} bucket
 * @param {string} name
 * @returns {Promise<ObjectMetadata | null>}
 */
export async function readMetadata(dataDir, bucket, name) {
  try {
    const text = await readFile(join(bucketDir(dataDir, bucket), `${fileKey(name)}.json`), "utf8");
    const metadata = JSON.parse(text);
    return metadata && metadata.name === name ? metadata : null;
  } catch (err) {
    if (/** @type {NodeJS.ErrnoException} */ (err).code === "ENOENT") return null;
    throw err;
  }
}

/**
 * @param {string} dataDir
 * @param {ObjectMetadata} metadata
 * @returns {Promise<Buffer>}
 */
export function readObjectBytes(dataDir, metadata) {
  return readFile(
    join(bucketDir(dataDir, metadata.bucket), `${fileKey(metadata.name)}.${metadata.generation}.bin`),
  );
}

/**
 * The download URL of an object on a storage host such as "http://127.0.0.1:9199".
 * @param {string} baseUrl
 * @param {string} bucket
 * @param {string} name
 * @param {string} token
 */
export function downloadUrlFor(baseUrl, bucket, name, token) {
  const base = baseUrl.replace(/\/+$/, "");
  return `${base}/v0/b/${encodeURIComponent(bucket)}/o/${encodeURIComponent(name)}?alt=media&token=${encodeURIComponent(token)}`;
}

/**
 * Places an object directly on disk (no token check: for trusted callers such as the seed).
 * @param {string} dataDir
 * @param {string} bucket
 * @param {string} path
 * @param {Uint8Array} bytes
 * @param {string} contentType
 * @returns {Promise<{ token: string, metadata: ObjectMetadata, downloadUrl: (baseUrl: string) => string }>}
 */
export async function putObject(dataDir, bucket, path, bytes, contentType) {
  const metadata = await writeObject(dataDir, bucket, path, bytes, contentType);
  const token = metadata.downloadTokens;
  return { token, metadata, downloadUrl: (baseUrl) => downloadUrlFor(baseUrl, bucket, path, token) };
}
