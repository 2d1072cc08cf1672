// The two AI functions' stand-ins. The search reads trades (with their synonyms) and Lagos areas
// (with their variants) out of a request and matches them against the live index; the chat
// names the matching professionals, or asks for the trade or the area it is missing.

import { AREAS, TRADES } from "./ai_vocabulary.mjs";
import { HttpError, parseJsonObject, readBody, sendJson } from "./http_util.mjs";
import { INDEXED_KEYS, keyMask } from "./search_index.mjs";
import { normalize } from "./text.mjs";

const MAX_BODY_BYTES = 64 * 1024;
export const MAX_LIMIT = 100;
const CHAT_NAMES = 3;
const MAX_TEXT_WORDS = 8;
// More than every field of a profile can score through synonyms.
const SAID_BONUS = 100;

const STOP_WORDS = new Set(
  "a an and any are around at best can closest do find for from get good have hello hey hi i in is looking me my near nearby need of on please repair service services someone the to want who with".split(
    " ",
  ),
);

/**
 * @typedef {{ id: string, attrs: Record<string, unknown> }} Doc
 * @typedef {{ doc: Doc, tradeScore: number, areaScore: number }} Found
 * @typedef {{ trades: import('./ai_vocabulary.mjs').Trade[], areas: import('./ai_vocabulary.mjs').Area[], said: string[], rest: string[] }} Analysis
 * `said`: the trade phrases as the request words them ("electrician", not its synonyms).
 */

const TRADE_PHRASES = TRADES.map((trade) => ({
  trade,
  phrases: [...new Set(trade.phrases.map((p) => normalize(p)))],
}));
const AREA_PHRASES = AREAS.map((area) => ({
  area,
  phrases: [...new Set([area.name, ...area.variants].map((p) => normalize(p)))],
}));

/**
 * Every place in `padded` (normalised text with a blank at each end) where `phrase` stands as whole words.
 * @param {string} padded
 * @param {string} phrase
 */
function occurrences(padded, phrase) {
  const found = [];
  const needle = ` ${phrase} `;
  for (let at = padded.indexOf(needle); at >= 0; at = padded.indexOf(needle, at + 1)) {
    found.push({ start: at + 1, end: at + 1 + phrase.length });
  }
  return found;
}

/**
 * The trades and areas a request names; a longer phrase wins over a shorter one inside it
 * ("generator mechanic" is a generator repairer, "ibeju lekki" is not Lekki).
 * @param {string} text
 * @returns {Analysis}
 */
export function analyse(text) {
  const normal = normalize(text);
  const padded = ` ${normal} `;
  /** @type {{ start: number, end: number, trade?: import('./ai_vocabulary.mjs').Trade, area?: import('./ai_vocabulary.mjs').Area }[]} */
  const candidates = [];
  for (const { trade, phrases } of TRADE_PHRASES) {
    for (const p of phrases) for (const o of occurrences(padded, p)) candidates.push({ ...o, trade });
  }
  for (const { area, phrases } of AREA_PHRASES) {
    for (const p of phrases) for (const o of occurrences(padded, p)) candidates.push({ ...o, area });
  }
  candidates.sort((a, b) => b.end - b.start - (a.end - a.start) || a.start - b.start);
  // Characters already claimed by a longer phrase; a candidate touching any of them loses.
  const claimed = new Uint8Array(padded.length);
  /** @type {typeof candidates} */
  const taken = [];
  for (const c of candidates) {
    if (claimed.subarray(c.start, c.end).some((x) => x === 1)) continue;
    claimed.fill(1, c.start, c.end);
    taken.push(c);
  }
  taken.sort((a, b) => a.start - b.start);
  const trades = [...new Set(taken.flatMap((t) => (t.trade ? [t.trade] : [])))];
  const areas = [...new Set(taken.flatMap((t) => (t.area ? [t.area] : [])))];
  const said = [...new Set(taken.flatMap((t) => (t.trade ? [padded.slice(t.start, t.end)] : [])))];
  let leftover = "";
  for (let i = 0; i < padded.length; i++) leftover += claimed[i] ? " " : padded[i];
  const rest = leftover.split(" ").filter((w) => w !== "" && !STOP_WORDS.has(w));
  return { trades, areas, said, rest };
}

/** @param {Record<string, unknown>} attrs @param {string} key */
function text(attrs, key) {
  const v = attrs[key];
  if (typeof v === "string") return v;
  if (Array.isArray(v)) return v.filter((x) => typeof x === "string").join(" ");
  return "";
}

const TRADE_FIELDS = /** @type {const} */ ([
  ["YourProfession", 10],
  ["Specialty", 6],
  ["CompanyName", 4],
  ["Professionandarea", 4],
  ["searchKeywords", 4],
  ["Description", 1],
]);
const AREA_FIELDS = /** @type {const} */ ([
  ["nearestbusstop", 5],
  ["Professionandarea", 5],
  ["City", 5],
  ["Streetaddress", 4],
  ["Description", 1],
]);

// A trade must show in the profile's own trade fields; a mention in the description only adds weight.
const OWN_TRADE_MASK = keyMask(TRADE_FIELDS.filter(([key]) => key !== "Description").map(([key]) => key));
const AREA_MASK = keyMask(AREA_FIELDS.map(([key]) => key));
const PROFESSION_MASK = keyMask(["YourProfession"]);

/**
 * The weight of the fields among `mask`'s attributes.
 * @param {number} mask
 * @param {readonly (readonly [string, number])[]} fields
 */
function weight(mask, fields) {
  let total = 0;
  for (const [key, w] of fields) if (mask & keyMask([key])) total += w;
  return total;
}
const TRADE_WEIGHT = Array.from({ length: 1 << INDEXED_KEYS.length }, (_, mask) =>
  weight(mask, TRADE_FIELDS),
);
const AREA_WEIGHT = Array.from({ length: 1 << INDEXED_KEYS.length }, (_, mask) => weight(mask, AREA_FIELDS));

/**
 * Professionals matching a request, best first. With a trade, only that trade; with an area as well,
 * those in the area come first. With neither, a text search of the index over the remaining words.
 * @param {import('./search_index.mjs').ProfessionalsIndex} index
 * @param {Analysis} analysis
 * @returns {Found[]}
 */
export function findProfessionals(index, analysis) {
  const tradeLists = analysis.trades.map((t) => TRADE_PHRASES.find((x) => x.trade === t)?.phrases ?? []);
  const areaLists = analysis.areas.map((a) => AREA_PHRASES.find((x) => x.area === a)?.phrases ?? []);
  /** @type {Found[]} */
  const found = [];
  if (tradeLists.length === 0 && areaLists.length === 0) {
    if (analysis.rest.length === 0) return [];
    // A long message is a conversation, not a name: its first few words are enough to look one up.
    for (const m of index.rank(analysis.rest.slice(0, MAX_TEXT_WORDS).join(" "))) {
      const doc = { id: m.entry.id, attrs: m.entry.attrs };
      if (text(doc.attrs, "YourProfession") !== "") found.push({ doc, tradeScore: 0, areaScore: 0 });
    }
    return found;
  }
  // Per phrase list (one trade or area), the attributes of each professional that mention it.
  const tradeMasks = tradeLists.map((phrases) => index.phraseMasks(phrases));
  const areaMasks = areaLists.map((phrases) => index.phraseMasks(phrases));
  const said = index.phraseMasks(analysis.said);
  /** @type {Set<string>} */
  const candidates = new Set();
  for (const masks of tradeLists.length > 0 ? tradeMasks : areaMasks)
    for (const id of masks.keys()) candidates.add(id);
  for (const id of candidates) {
    const entry = index.get(id);
    if (!entry || text(entry.attrs, "YourProfession") === "") continue;
    let ownTrade = false;
    let inArea = false;
    let tradeScore = 0;
    let areaScore = 0;
    for (const masks of tradeMasks) {
      const mask = masks.get(id) ?? 0;
      ownTrade ||= (mask & OWN_TRADE_MASK) !== 0;
      tradeScore += TRADE_WEIGHT[mask];
    }
    for (const masks of areaMasks) {
      const mask = masks.get(id) ?? 0;
      inArea ||= (mask & AREA_MASK) !== 0;
      areaScore += AREA_WEIGHT[mask];
    }
    if (tradeLists.length > 0 ? !ownTrade : !inArea) continue;
    // A profession in the very words of the request beats one that only shares a synonym with it
    // (an electrician for "electrician", though solar installers do wiring too).
    const bonus = (said.get(id) ?? 0) & PROFESSION_MASK ? SAID_BONUS : 0;
    found.push({ doc: { id, attrs: entry.attrs }, tradeScore: tradeScore + bonus, areaScore });
  }
  found.sort(
    (a, b) =>
      Number(b.areaScore > 0) - Number(a.areaScore > 0) ||
      b.tradeScore + b.areaScore - (a.tradeScore + a.areaScore) ||
      (a.doc.id < b.doc.id ? -1 : a.doc.id > b.doc.id ? 1 : 0),
  );
  return found;
}

/** @param {Doc} doc */
function resultItem(doc) {
  const a = doc.attrs;
  return {
    objectID: doc.id,
    image: text(a, "photo_url"),
    companyName: text(a, "CompanyName") || text(a, "display_name"),
    profession: text(a, "YourProfession"),
    nearestbusstop: text(a, "nearestbusstop"),
  };
}

/** @param {Doc} doc */
function describe(doc) {
  const a = doc.attrs;
  const name = text(a, "CompanyName") || text(a, "display_name") || "A professional";
  const profession = text(a, "YourProfession");
  const where = text(a, "nearestbusstop") || text(a, "Professionandarea") || text(a, "City");
  const phone = text(a, "phone_number") || text(a, "Whatsappp_number");
  let line = name;
  if (profession) line += ` (${profession})`;
  if (where) line += `, near ${where}`;
  if (phone) line += `. Phone: ${phone}`;
  return `${line}.`;
}

/** @param {Found[]} list */
function listing(list) {
  return list
    .slice(0, CHAT_NAMES)
    .map((f, i) => `${i + 1}. ${describe(f.doc)}`)
    .join("\n");
}

const EXAMPLES = 'for example "electrician in Yaba", "AC repair in Gbagada" or "cleaner in Lekki"';

/**
 * @param {import('./search_index.mjs').ProfessionalsIndex} index
 * @param {string} message
 */
export function chatReply(index, message) {
  const analysis = analyse(message);
  const trade = analysis.trades[0];
  const area = analysis.areas[0];
  if (!trade && !area) {
    const found = findProfessionals(index, analysis);
    if (found.length > 0) return `Here is what I found on Quorvan:\n${listing(found)}`;
    return `I can help you find trusted professionals across Lagos. Tell me the service you need and your area, ${EXAMPLES}.`;
  }
  if (!trade) {
    return `Which service do you need in ${area.name}? Tell me the trade, for example an electrician, a plumber or AC repair, and I will find professionals near you.`;
  }
  const found = findProfessionals(index, analysis);
  if (found.length === 0) {
    return `I could not find any ${trade.plural} on Quorvan yet${area ? ` in ${area.name}` : ""}. Try another trade or a nearby area, ${EXAMPLES}.`;
  }
  if (!area) {
    return `Here are ${trade.plural} on Quorvan:\n${listing(found)}\nTell me your area in Lagos and I will find someone closer to you.`;
  }
  const inArea = found.filter((f) => f.areaScore > 0);
  if (inArea.length === 0) {
    return `I could not find ${trade.plural} in ${area.name} yet. These ${trade.plural} work in other parts of Lagos:\n${listing(found)}`;
  }
  return `Here are ${trade.plural} in ${area.name}:\n${listing(inArea)}`;
}

/**
 * @param {Record<string, unknown>} body
 * @param {string} key
 */
function requireText(body, key) {
  const value = body[key];
  if (value === undefined) throw new HttpError(400, `Field "${key}" is missing.`);
  if (typeof value !== "string") throw new HttpError(400, `Field "${key}" must be a text.`);
  return value;
}

/**
 * @param {{ index: import('./search_index.mjs').ProfessionalsIndex }} options
 */
export function createAiHandler({ index }) {
  /**
   * Handles /functions/<name>.
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   * @param {string} name
   */
  return async function handleAi(req, res, name) {
    if (name !== "quorvanAiSearch" && name !== "quorvanAiChat") {
      throw new HttpError(404, `Function "${name}" does not exist.`);
    }
    if (req.method !== "POST") {
      res.setHeader("Allow", "POST");
      throw new HttpError(405, `Method ${req.method} is not allowed; ${name} takes a POST.`);
    }
    const body = parseJsonObject(await readBody(req, MAX_BODY_BYTES));
    if (name === "quorvanAiSearch") {
      const query = requireText(body, "query");
      const limit = body.limit;
      if (limit === undefined) throw new HttpError(400, 'Field "limit" is missing.');
      if (typeof limit !== "number" || !Number.isInteger(limit) || limit < 0 || limit > MAX_LIMIT) {
        throw new HttpError(400, `Field "limit" must be an integer from 0 to ${MAX_LIMIT}.`);
      }
      const results = findProfessionals(index, analyse(query))
        .slice(0, limit)
        .map((f) => resultItem(f.doc));
      sendJson(res, 200, { results });
      return;
    }
    const message = requireText(body, "message");
    sendJson(res, 200, { response: { message: chatReply(index, message) } });
  };
}
