// Search stand-in: answers the search client's single-index query of "professionals"
// (POST /1/indexes/professionals/query) in the hosted service's reply form.

import { HttpError, parseJsonObject, readBody, sendJson } from "./http_util.mjs";
import { DEFAULT_HITS_PER_PAGE, INDEX_NAME } from "./search_index.mjs";

const MAX_BODY_BYTES = 64 * 1024;
// The hosted service's own limit; it also bounds the work of one query.
const MAX_QUERY_LENGTH = 512;

/**
 * The service's own error form: { message, status }.
 * @param {import('node:http').ServerResponse} res
 * @param {number} status
 * @param {string} message
 */
export function sendSearchError(res, status, message) {
  sendJson(res, status, { message, status });
}

/**
 * @param {unknown} value
 * @param {string} name
 * @param {number} min
 * @param {number} max
 * @param {number} fallback
 */
function intParam(value, name, min, max, fallback) {
  if (value === undefined) return fallback;
  const number = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
  if (typeof number !== "number" || !Number.isInteger(number) || number < min || number > max) {
    throw new HttpError(400, `Parameter "${name}" must be an integer from ${min} to ${max}.`);
  }
  return number;
}

/**
 * Search parameters from the JSON body, which may also carry them URL-encoded in "params".
 * @param {Record<string, unknown>} body
 */
function searchParams(body) {
  /** @type {Record<string, unknown>} */
  const params = { ...body };
  if (params.params !== undefined) {
    if (typeof params.params !== "string") throw new HttpError(400, 'Parameter "params" must be a text.');
    for (const [key, value] of new URLSearchParams(params.params)) params[key] ??= value;
    delete params.params;
  }
  const query = params.query ?? "";
  if (typeof query !== "string") throw new HttpError(400, 'Parameter "query" must be a text.');
  if (query.length > MAX_QUERY_LENGTH) {
    throw new HttpError(400, `Parameter "query" is longer than ${MAX_QUERY_LENGTH} characters.`);
  }
  return {
    query,
    page: intParam(params.page, "page", 0, 1000, 0),
    hitsPerPage: intParam(params.hitsPerPage, "hitsPerPage", 1, 1000, DEFAULT_HITS_PER_PAGE),
    received: params,
  };
}

/** @param {Record<string, unknown>} params */
function paramsText(params) {
  const out = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    out.set(key, typeof value === "string" ? value : JSON.stringify(value));
  }
  return out.toString();
}

/**
 * @param {{ index: import('./search_index.mjs').ProfessionalsIndex, appId: string, apiKey: string }} options
 */
export function createSearchHandler({ index, appId, apiKey }) {
  /**
   * Handles /1/indexes/<rest>.
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   * @param {URL} url
   * @param {string} rest
   */
  return async function handleSearch(req, res, url, rest) {
    const givenAppId =
      req.headers["x-algolia-application-id"] ?? url.searchParams.get("x-algolia-application-id");
    const givenKey = req.headers["x-algolia-api-key"] ?? url.searchParams.get("x-algolia-api-key");
    if (givenAppId !== appId || givenKey !== apiKey) {
      throw new HttpError(403, "Invalid Application-ID or API key");
    }
    const match = /^([^/]+)\/query$/.exec(rest);
    if (!match) throw new HttpError(404, "Not found: only the query of one index is served here.");
    const indexName = decodeURIComponent(match[1]);
    if (indexName !== INDEX_NAME) throw new HttpError(404, `Index ${indexName} does not exist`);
    if (req.method !== "POST") {
      res.setHeader("Allow", "POST");
      throw new HttpError(405, `Method ${req.method} is not allowed; the query is a POST.`);
    }
    const started = process.hrtime.bigint();
    const { query, page, hitsPerPage, received } = searchParams(
      parseJsonObject(await readBody(req, MAX_BODY_BYTES)),
    );
    const { hits, nbHits, nbPages } = index.search(query, { page, hitsPerPage });
    sendJson(res, 200, {
      hits,
      nbHits,
      page,
      nbPages,
      hitsPerPage,
      exhaustiveNbHits: true,
      exhaustive: { nbHits: true },
      query,
      params: paramsText(received),
      processingTimeMS: Number((process.hrtime.bigint() - started) / 1_000_000n),
    });
  };
}
