// Small HTTP helpers shared by the stand-ins: JSON replies, bounded body reading, CORS.

/** An error that becomes a JSON reply with its status; anything else is a 500. */
export class HttpError extends Error {
  /**
   * @param {number} status
   * @param {string} message
   */
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

/** A body past the reader's limit; the caller may answer it in its own terms. */
export class BodyTooLargeError extends HttpError {
  /** @param {number} limit */
  constructor(limit) {
    super(400, `Request body is larger than ${limit} bytes.`);
  }
}

/**
 * @param {import('node:http').ServerResponse} res
 * @param {number} status
 * @param {unknown} body
 */
export function sendJson(res, status, body) {
  if (res.headersSent) {
    res.end();
    return;
  }
  const text = JSON.stringify(body);
  res.writeHead(status, {
    "Content-Type": "application/json; charset=utf-8",
    "Content-Length": Buffer.byteLength(text),
  });
  res.end(text);
}

/**
 * @param {import('node:http').ServerResponse} res
 * @param {number} status
 * @param {string} message
 */
export function sendError(res, status, message) {
  sendJson(res, status, { error: { code: status, message } });
}

/**
 * Reads the whole body, refusing with 400 once it passes `limit` bytes.
 * The rest of an oversized body is drained so the client sees the reply instead of a reset.
 * @param {import('node:http').IncomingMessage} req
 * @param {number} limit
 * @returns {Promise<Buffer>}
 */
export function readBody(req, limit) {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers["content-length"]);
    if (Number.isFinite(declared) && declared > limit) {
      req.resume();
      reject(new BodyTooLargeError(limit));
      return;
    }
    /** @type {Buffer[]} */
    const chunks = [];
    let size = 0;
    let tooLarge = false;
    req.on("data", (chunk) => {
      if (tooLarge) return;
      size += chunk.length;
      if (size > limit) {
        tooLarge = true;
        chunks.length = 0;
        return;
      }
      chunks.push(chunk);
    });
    req.on("end", () => {
      if (tooLarge) reject(new BodyTooLargeError(limit));
      else resolve(Buffer.concat(chunks));
    });
    // A body cut off or garbled on the way (the client's fault, not ours).
    req.on("error", () => reject(new HttpError(400, "Request body was cut off or malformed.")));
  });
}

/**
 * Parses a JSON object body; every way it can be wrong is a 400 that says which.
 * @param {Buffer} bytes
 * @returns {Record<string, unknown>}
 */
export function parseJsonObject(bytes) {
  const text = bytes.toString("utf8");
  if (text.trim() === "") throw new HttpError(400, "Request body is empty; a JSON object is expected.");
  /** @type {unknown} */
  let value;
  try {
    value = JSON.parse(text);
  } catch (err) {
    throw new HttpError(400, `Request body is not valid JSON: ${/** @type {Error} */ (err).message}`);
  }
  if (value === null || typeof value !== "object" || Array.isArray(value)) {
    throw new HttpError(400, "Request body must be a JSON object.");
  }
  return /** @type {Record<string, unknown>} */ (value);
}

/**
 * True for the configured origins and for any port on this machine's loopback names.
 * @param {string | undefined} origin
 * @param {string[]} allowedOrigins
 */
export function originAllowed(origin, allowedOrigins) {
  if (!origin) return false;
  if (allowedOrigins.includes(origin)) return true;
  try {
    const url = new URL(origin);
    return (
      (url.protocol === "http:" || url.protocol === "https:") &&
      (url.hostname === "localhost" || url.hostname === "127.0.0.1" || url.hostname === "[::1]")
    );
  } catch {
    return false;
  }
}

/**
 * Adds CORS headers for an allowed origin. Returns true when the request was a preflight and is answered.
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {string[]} allowedOrigins
 */
export function handleCors(req, res, allowedOrigins) {
  const origin = req.headers.origin;
  const allowed = originAllowed(origin, allowedOrigins);
  if (allowed && origin) {
    res.setHeader("Access-Control-Allow-Origin", origin);
    res.setHeader("Vary", "Origin");
    res.setHeader("Access-Control-Expose-Headers", "Content-Type, Content-Length");
  }
  if (req.method !== "OPTIONS" || !req.headers["access-control-request-method"]) return false;
  if (!allowed) {
    sendError(res, 403, "Origin is not allowed.");
    return true;
  }
  res.setHeader("Access-Control-Allow-Methods", "GET, POST, DELETE, OPTIONS");
  const requested = req.headers["access-control-request-headers"];
  res.setHeader(
    "Access-Control-Allow-Headers",
    typeof requested === "string" && /^[\w\-, ]*$/.test(requested)
      ? requested
      : "Authorization, Content-Type, X-Goog-Upload-Protocol, X-Firebase-Storage-Version, X-Firebase-GMPID",
  );
  res.setHeader("Access-Control-Max-Age", "600");
  res.writeHead(204);
  res.end();
  return true;
}
