// Checks a caller's Firebase ID token against the Auth emulator, as the hosted services would
// against the real Auth service.

import { HttpError } from "./http_util.mjs";

/**
 * @param {string} segment
 * @returns {Record<string, unknown> | null}
 */
function decodeJwtPart(segment) {
  // Buffer.from skips characters outside base64url instead of throwing, so a garbled segment fails
  // in JSON.parse and becomes null.
  try {
    const value = JSON.parse(Buffer.from(segment, "base64url").toString("utf8"));
    // A payload such as 5 or null is valid JSON but holds no claims, so it counts as malformed
    // too.
    return value && typeof value === "object" ? value : null;
  } catch {
    return null;
  }
}

/**
 * @param {{ authEmulatorUrl: string, projectId: string }} options
 * @returns {(authorization: string | undefined) => Promise<{ uid: string }>}
 */
export function createTokenVerifier({ authEmulatorUrl, projectId }) {
  const lookupUrl = `${authEmulatorUrl.replace(/\/+$/, "")}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=local-services`;

  return async function verify(authorization) {
    const match = /^(?:Firebase|Bearer) (\S+)$/.exec(authorization ?? "");
    if (!match) throw new HttpError(403, "Permission denied: sign in first (no Firebase ID token was sent).");
    const idToken = match[1];
    const parts = idToken.split(".");
    // The claims are the middle of header.payload.signature. Splitting keeps an empty last part,
    // so an unsigned token ending in a dot still has three.
    const claims = parts.length === 3 ? decodeJwtPart(parts[1]) : null;
    if (!claims) throw new HttpError(403, "Permission denied: the Firebase ID token is malformed.");
    if (claims.aud !== projectId) {
      throw new HttpError(403, "Permission denied: the Firebase ID token belongs to another project.");
    }
    // exp is in seconds and Date.now() in milliseconds: 1700000000 is compared as 1700000000000. A
    // token expiring at this very moment is refused.
    if (typeof claims.exp !== "number" || claims.exp * 1000 <= Date.now()) {
      throw new HttpError(403, "Permission denied: the Firebase ID token has expired.");
    }

    /** @type {Response} */
    let reply;
    try {
      reply = await fetch(lookupUrl, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ idToken }),
      });
    } catch {
      // An unreachable emulator gives 503, which keeps an outage apart from the 403 of a refused
      // token.
      throw new HttpError(503, "The Auth emulator cannot be reached to check the ID token.");
    }
    // A reply that is not JSON becomes null, so it ends in the 403 below rather than an unhandled
    // parse error.
    const body = await reply.json().catch(() => null);
    const user = reply.ok && Array.isArray(body?.users) ? body.users[0] : undefined;
    if (!user || typeof user.localId !== "string") {
      throw new HttpError(403, "Permission denied: the Firebase ID token is not valid.");
    }
    // The account found by the lookup must be the one the decoded claims name, in either user_id
    // or sub.
    if (user.localId !== claims.user_id && user.localId !== claims.sub) {
      throw new HttpError(403, "Permission denied: the Firebase ID token is not valid.");
    }
    if (user.disabled) throw new HttpError(403, "Permission denied: the account is disabled.");
    return { uid: user.localId };
  };
}
