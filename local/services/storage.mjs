// Storage stand-in: the part of the Firebase Storage REST protocol that the web SDK's
// uploadBytes (multipart upload) and getDownloadURL (metadata read) use, plus token downloads.
// It applies the same checks as storage.rules: uploads only into the caller's own users/<uid>/
// folder, at most 10 MB, of the allowed content types, never over an existing object; metadata
// (which carries the download tokens) read only by the owner; bytes served to any holder of a token.

import { BodyTooLargeError, HttpError, readBody, sendJson } from "./http_util.mjs";
import { objectNameProblem, readMetadata, readObjectBytes, writeObject } from "./storage_store.mjs";

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
export const ALLOWED_CONTENT_TYPES = ["image/png", "image/jpeg", "image/gif", "video/mp4", "application/pdf"];
// Room for the multipart envelope and the metadata part around the file itself.
const ENVELOPE_BYTES = 64 * 1024;

/**
 * Headers of one multipart part, from the text between its delimiter line and its blank line.
 * @param {Buffer} block
 */
function partHeaders(block) {
  /** @type {Record<string, string>} */
  const headers = {};
  for (const line of block.toString("utf8").split("\r\n")) {
    const colon = line.indexOf(":");
    if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
}

/**
 * Splits the SDK's two-part multipart/related body: the JSON metadata, then the file. The file
 * runs to the closing delimiter, so bytes inside it that happen to look like a delimiter stay data.
 * @param {Buffer} body
 * @param {string} boundary
 */
function parseUploadBody(body, boundary) {
  const opening = Buffer.from(`--${boundary}\r\n`);
  const between = Buffer.from(`\r\n--${boundary}\r\n`);
  const closing = Buffer.from(`\r\n--${boundary}--`);
  const end = body.lastIndexOf(closing);
  if (body.indexOf(opening) !== 0 || end < 0) {
    throw new HttpError(400, "Multipart body is not framed by its boundary.");
  }
  const metaHeadEnd = body.indexOf("\r\n\r\n", opening.length);
  const split = body.indexOf(between, opening.length);
  if (metaHeadEnd < 0 || split < 0 || split < metaHeadEnd || split >= end) {
    throw new HttpError(400, "Multipart upload must have a metadata part and a file part.");
  }
  const fileStart = split + between.length;
  const fileHeadEnd = body.indexOf("\r\n\r\n", fileStart);
  if (fileHeadEnd < 0 || fileHeadEnd + 4 > end)
    throw new HttpError(400, "Multipart file part has no headers.");
  return {
    metadata: body.subarray(metaHeadEnd + 4, split),
    fileHeaders: partHeaders(body.subarray(fileStart, fileHeadEnd)),
    file: body.subarray(fileHeadEnd + 4, end),
  };
}

/**
 * @param {string} name a checked object name
 * @param {string} uid
 */
function ownFolder(name, uid) {
  const segments = name.split("/");
  return segments.length >= 3 && segments[0] === "users" && segments[1] === uid;
}

/**
 * A metadata value that is sent back as a download's response header: absent, or a text a header
 * can carry. Anything else would make every later download of the object fail.
 * @param {Record<string, unknown>} meta
 * @param {string} key
 * @returns {string | undefined}
 */
function headerText(meta, key) {
  const value = meta[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string" || !/^[\t\x20-\x7e]*$/.test(value)) {
    throw new HttpError(400, `Upload metadata "${key}" must be a text of printable ASCII characters.`);
  }
  return value === "" ? undefined : value;
}

/** @param {string | undefined} value */
function mediaType(value) {
  return (value ?? "").split(";")[0].trim().toLowerCase();
}

/**
 * The resource form the SDK reads back (metadata, download tokens).
 * @param {import('./storage_store.mjs').ObjectMetadata} metadata
 */
function resource(metadata) {
  return { kind: "storage#object", id: `${metadata.bucket}/${metadata.name}`, ...metadata };
}

/**
 * @param {{ dataDir: string, bucket: string, verifyToken: (authorization: string | undefined) => Promise<{ uid: string }> }} options
 */
export function createStorageHandler({ dataDir, bucket, verifyToken }) {
  /** Names of the uploads being written right now. */
  const writing = new Set();

  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   * @param {URL} url
   */
  async function upload(req, res, url) {
    const protocol = String(req.headers["x-goog-upload-protocol"] ?? "multipart").toLowerCase();
    if (protocol !== "multipart") {
      throw new HttpError(
        400,
        `Upload protocol "${protocol}" is not supported here; use a multipart upload.`,
      );
    }
    const { uid } = await verifyToken(req.headers.authorization);

    const boundary = /boundary=("?)([^";]+)\1/i.exec(String(req.headers["content-type"] ?? ""))?.[2];
    if (mediaType(req.headers["content-type"]) !== "multipart/related" || !boundary) {
      throw new HttpError(400, "Upload must be multipart/related with a boundary.");
    }
    let body;
    try {
      body = await readBody(req, MAX_UPLOAD_BYTES + ENVELOPE_BYTES);
    } catch (err) {
      if (err instanceof BodyTooLargeError) {
        throw new HttpError(403, "Permission denied: files may be at most 10 MB.");
      }
      throw err;
    }
    const parts = parseUploadBody(body, boundary);
    /** @type {Record<string, unknown>} */
    let meta;
    try {
      meta = JSON.parse(parts.metadata.toString("utf8"));
    } catch {
      throw new HttpError(400, "Upload metadata part is not valid JSON.");
    }
    if (!meta || typeof meta !== "object" || Array.isArray(meta)) {
      throw new HttpError(400, "Upload metadata part must be a JSON object.");
    }
    const name = url.searchParams.get("name") ?? meta.name;
    if (typeof meta.name === "string" && meta.name !== name) {
      throw new HttpError(400, "Object name in the metadata differs from the name parameter.");
    }
    const problem = objectNameProblem(name);
    if (problem) throw new HttpError(403, `Permission denied: ${problem}`);
    const objectName = /** @type {string} */ (name);

    if (!ownFolder(objectName, uid)) {
      throw new HttpError(403, `Permission denied: you may only upload into your own folder users/${uid}/.`);
    }
    const file = parts.file;
    if (file.byteLength > MAX_UPLOAD_BYTES) {
      throw new HttpError(403, "Permission denied: files may be at most 10 MB.");
    }
    // Taken as sent, as the hosted service stores it and as storage.rules compares it: "IMAGE/PNG"
    // or "image/png; x=1" is not an allowed type there either.
    const given = typeof meta.contentType === "string" ? meta.contentType : parts.fileHeaders["content-type"];
    const contentType = (given ?? "").trim();
    if (!ALLOWED_CONTENT_TYPES.includes(contentType)) {
      throw new HttpError(
        403,
        `Permission denied: content type "${contentType || "none"}" is not allowed (allowed: ${ALLOWED_CONTENT_TYPES.join(", ")}).`,
      );
    }
    const cacheControl = headerText(meta, "cacheControl");
    const contentDisposition = headerText(meta, "contentDisposition");
    /** @type {Record<string, string>} */
    const customMetadata = {};
    if (meta.metadata && typeof meta.metadata === "object" && !Array.isArray(meta.metadata)) {
      for (const [key, value] of Object.entries(meta.metadata)) {
        if (typeof value === "string") customMetadata[key] = value;
      }
    }
    // Uploads create; nothing the app stores is ever replaced, not even by a second upload of
    // the same name still being written.
    const exists = () =>
      new HttpError(403, `Permission denied: "${objectName}" already exists and may not be overwritten.`);
    if (writing.has(objectName)) throw exists();
    writing.add(objectName);
    try {
      if (await readMetadata(dataDir, bucket, objectName)) throw exists();
      const stored = await writeObject(dataDir, bucket, objectName, file, contentType, {
        cacheControl,
        contentDisposition,
        customMetadata,
      });
      sendJson(res, 200, resource(stored));
    } finally {
      writing.delete(objectName);
    }
  }

  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   * @param {URL} url
   * @param {string} name
   */
  async function read(req, res, url, name) {
    const problem = objectNameProblem(name);
    if (problem) throw new HttpError(400, problem);
    if (url.searchParams.get("alt") === "media") {
      const token = url.searchParams.get("token");
      const metadata = await readMetadata(dataDir, bucket, name);
      // Same answer for a missing object and a wrong token, so tokens cannot be probed.
      if (!metadata || !token || !metadata.downloadTokens.split(",").includes(token)) {
        throw new HttpError(403, "Permission denied: a valid download token is required.");
      }
      const bytes = await readObjectBytes(dataDir, metadata);
      res.writeHead(200, {
        "Content-Type": metadata.contentType || "application/octet-stream",
        "Content-Length": bytes.byteLength,
        "Content-Disposition": metadata.contentDisposition || "inline",
        "Cache-Control": metadata.cacheControl || "private, max-age=3600",
        ETag: `"${metadata.md5Hash}"`,
      });
      res.end(req.method === "HEAD" ? undefined : bytes);
      return;
    }
    // The metadata carries the download tokens, so only the owner reads it.
    const { uid } = await verifyToken(req.headers.authorization);
    if (!ownFolder(name, uid)) {
      throw new HttpError(
        403,
        `Permission denied: you may only read objects in your own folder users/${uid}/.`,
      );
    }
    const metadata = await readMetadata(dataDir, bucket, name);
    if (!metadata) throw new HttpError(404, `Object "${name}" does not exist.`);
    sendJson(res, 200, resource(metadata));
  }

  /**
   * Handles /v0/b/<bucket>/o[/<name>]; `rest` is the path after "/v0/b/".
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   * @param {URL} url
   * @param {string} rest
   */
  return async function handleStorage(req, res, url, rest) {
    const slash = rest.indexOf("/");
    const requestedBucket = decodeURIComponent(slash < 0 ? rest : rest.slice(0, slash));
    const after = slash < 0 ? "" : rest.slice(slash);
    if (requestedBucket !== bucket) throw new HttpError(404, `Bucket "${requestedBucket}" does not exist.`);
    if (after === "/o" || after === "/o/") {
      if (req.method !== "POST") {
        res.setHeader("Allow", "POST");
        throw new HttpError(405, `Method ${req.method} is not allowed here; uploads use POST.`);
      }
      await upload(req, res, url);
      return;
    }
    if (!after.startsWith("/o/")) throw new HttpError(404, "Not found.");
    const name = decodeURIComponent(after.slice(3));
    if (req.method !== "GET" && req.method !== "HEAD") {
      res.setHeader("Allow", "GET, HEAD");
      throw new HttpError(405, `Method ${req.method} is not allowed on an object here.`);
    }
    await read(req, res, url, name);
  };
}
