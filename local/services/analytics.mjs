// Analytics collector: keeps the events the app logs so tests can read and clear them.
// Names follow the hosted service's limit (at most 40 characters); parameter values are texts
// or numbers, as the app's logging sends them.

import { HttpError, parseJsonObject, readBody, sendJson } from "./http_util.mjs";

const MAX_BODY_BYTES = 64 * 1024;
export const MAX_NAME_LENGTH = 40;
// Oldest events go first past this, so a long-running stack keeps bounded memory.
const MAX_EVENTS = 10_000;

/**
 * @param {Record<string, unknown>} body
 * @returns {{ name: string, params: Record<string, string | number> }}
 */
export function validateEvent(body) {
  const { name, params = {} } = body;
  if (typeof name !== "string" || name === "")
    throw new HttpError(400, 'Field "name" must be a non-empty text.');
  if (name.length > MAX_NAME_LENGTH) {
    throw new HttpError(400, `Field "name" is longer than ${MAX_NAME_LENGTH} characters.`);
  }
  if (params === null || typeof params !== "object" || Array.isArray(params)) {
    throw new HttpError(400, 'Field "params" must be an object.');
  }
  for (const [key, value] of Object.entries(params)) {
    if (typeof value !== "string" && !(typeof value === "number" && Number.isFinite(value))) {
      throw new HttpError(400, `Parameter "${key}" must be a text or a number.`);
    }
  }
  return { name, params: /** @type {Record<string, string | number>} */ (params) };
}

export function createAnalyticsHandler() {
  /** @type {{ name: string, params: Record<string, string | number>, time: number }[]} */
  const events = [];

  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   */
  return async function handleAnalytics(req, res) {
    if (req.method === "GET") {
      sendJson(res, 200, { events });
      return;
    }
    if (req.method === "DELETE") {
      const cleared = events.length;
      events.length = 0;
      sendJson(res, 200, { cleared });
      return;
    }
    if (req.method !== "POST") {
      res.setHeader("Allow", "GET, POST, DELETE");
      throw new HttpError(405, `Method ${req.method} is not allowed on the analytics collector.`);
    }
    const event = validateEvent(parseJsonObject(await readBody(req, MAX_BODY_BYTES)));
    const kept = { ...event, time: Date.now() };
    events.push(kept);
    if (events.length > MAX_EVENTS) events.splice(0, events.length - MAX_EVENTS);
    sendJson(res, 200, { event: kept });
  };
}
