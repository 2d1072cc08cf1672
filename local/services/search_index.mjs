// In-memory stand-in of the hosted "professionals" index: documents in the index form (times as
// epoch milliseconds, references as path texts), text-relevance ranking, and a live feed from
// the Firestore collection so an edited profile shows in the next search. Words are indexed as
// each document arrives, so a query reads only the professionals holding its words; the AI
// functions look their trades and areas up in the same index and normalised texts.

import { deleteApp, initializeApp } from "firebase-admin/app";
import { DocumentReference, GeoPoint, getFirestore, Timestamp } from "firebase-admin/firestore";
import SearchableMap from "minisearch/SearchableMap";
import { allowedTypos, EXACT, normalize, TYPO, wordMatch, words } from "./text.mjs";

export const INDEX_NAME = "professionals";
export const DEFAULT_HITS_PER_PAGE = 20;

// Searchable attributes, most important first; an attribute's position is its ranking weight.
const SEARCHABLE = [
  ["display_name", "fullname"],
  ["CompanyName"],
  ["YourProfession"],
  ["Specialty"],
  ["Professionandarea", "City"],
  ["nearestbusstop"],
  ["Description"],
  ["searchKeywords"],
];
const SEARCHABLE_KEYS = SEARCHABLE.flat();

// Joining words that carry no meaning of their own in a request such as "electrician in Yaba".
const STOP_WORDS = new Set([
  "a",
  "an",
  "and",
  "at",
  "around",
  "for",
  "i",
  "in",
  "me",
  "my",
  "near",
  "of",
  "on",
  "the",
  "to",
]);

/**
 * Converts a stored Firestore value into the form the hosted index keeps.
 * @param {unknown} value
 * @returns {unknown}
 */
export function toIndexValue(value) {
  if (value instanceof Timestamp) return value.toMillis();
  if (value instanceof Date) return value.getTime();
  if (value instanceof DocumentReference) return value.path;
  if (value instanceof GeoPoint) return { lat: value.latitude, lng: value.longitude };
  if (Buffer.isBuffer(value) || value instanceof Uint8Array) return Buffer.from(value).toString("base64");
  if (Array.isArray(value)) return value.map(toIndexValue);
  if (value && typeof value === "object") {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, toIndexValue(v)]));
  }
  return value;
}

/** @param {Record<string, unknown>} data */
export function toIndexForm(data) {
  return /** @type {Record<string, unknown>} */ (toIndexValue(data));
}

/** @param {unknown} value */
function texts(value) {
  if (typeof value === "string") return [value];
  if (Array.isArray(value)) return value.filter((v) => typeof v === "string");
  return [];
}

/** @param {string} text */
function escapeHtml(text) {
  return text.replace(
    /[&<>"']/g,
    (c) => `&${{ "&": "amp", "<": "lt", ">": "gt", '"': "quot", "'": "#39" }[c]};`,
  );
}

/**
 * @typedef {{ id: string, attrs: Record<string, unknown>, normal: Record<string, string> }} Entry
 * `normal`: each indexed attribute's text, normalised, with a blank at each end (so a phrase of
 * whole words is found as " phrase ").
 * @typedef {{ entry: Entry, typos: number, attribute: number, exact: number }} Match
 */

// The searchable attributes, and the street address the AI search also reads for an area.
export const INDEXED_KEYS = [...new Set([...SEARCHABLE_KEYS, "Streetaddress"])];
const KEY_BIT = new Map(INDEXED_KEYS.map((key, i) => [key, 1 << i]));
const SEARCHABLE_MASK = keyMask(SEARCHABLE_KEYS);
// For each set of attributes (as bits), the best searchable attribute among them.
const BEST_GROUP = Array.from({ length: 1 << INDEXED_KEYS.length }, (_, mask) => {
  let best = SEARCHABLE.length;
  SEARCHABLE.forEach((keys, group) => {
    if (group < best && mask & keyMask(keys)) best = group;
  });
  return best;
});

/**
 * The bits of `keys` in the masks `phraseMasks` gives.
 * @param {readonly string[]} keys
 */
export function keyMask(keys) {
  let mask = 0;
  for (const key of keys) mask |= KEY_BIT.get(key) ?? 0;
  return mask;
}

/** @param {string} text */
const splitWords = (text) => (text === "" ? [] : text.split(" "));

/**
 * `word` with `count` swaps of neighbouring letters, none overlapping another.
 * @param {string} word
 * @param {number} count
 * @param {number} [from]
 * @returns {string[]}
 */
function swapped(word, count, from = 0) {
  if (count === 0) return [word];
  const out = [];
  for (let i = from; i < word.length - 1; i++) {
    if (word[i] === word[i + 1]) continue;
    const one = word.slice(0, i) + word[i + 1] + word[i] + word.slice(i + 2);
    out.push(...swapped(one, count - 1, i + 2));
  }
  return out;
}

export class ProfessionalsIndex {
  constructor() {
    /** @type {Map<string, Entry>} */
    this.entries = new Map();
    // Every word of the indexed texts, in the library's radix tree (prefix and typo lookups),
    // each with the professionals holding it and in which attributes (bits of INDEXED_KEYS).
    /** @type {SearchableMap<Map<string, number>>} */
    this.words = new SearchableMap();
    // Every two neighbouring words ("ac repair"), so a phrase of the AI's vocabulary is one lookup.
    /** @type {Map<string, Map<string, number>>} */
    this.pairs = new Map();
    /** @type {string[] | null} every id in order, kept until the next change */
    this.sortedIds = null;
  }

  /**
   * @param {string} id
   * @param {Record<string, unknown>} attrs attributes in the index form
   */
  set(id, attrs) {
    if (this.entries.has(id)) this.unindex(id);
    else this.sortedIds = null;
    /** @type {Record<string, string>} */
    const normal = {};
    for (const key of INDEXED_KEYS) {
      const text = texts(attrs[key]).map(normalize).filter(Boolean).join(" ");
      normal[key] = ` ${text} `;
      const bit = KEY_BIT.get(key) ?? 0;
      const list = splitWords(text);
      for (let i = 0; i < list.length; i++) {
        const holders = this.words.fetch(list[i], () => new Map());
        holders.set(id, (holders.get(id) ?? 0) | bit);
        if (i === 0) continue;
        const pair = `${list[i - 1]} ${list[i]}`;
        let pairHolders = this.pairs.get(pair);
        if (!pairHolders) {
          pairHolders = new Map();
          this.pairs.set(pair, pairHolders);
        }
        pairHolders.set(id, (pairHolders.get(id) ?? 0) | bit);
      }
    }
    this.entries.set(id, { id, attrs, normal });
  }

  /** @param {string} id */
  delete(id) {
    if (!this.entries.has(id)) return;
    this.unindex(id);
    this.entries.delete(id);
    this.sortedIds = null;
  }

  /** @param {string} id */
  unindex(id) {
    const entry = this.entries.get(id);
    if (!entry) return;
    for (const text of Object.values(entry.normal)) {
      const list = splitWords(text.trim());
      for (let i = 0; i < list.length; i++) {
        const holders = this.words.get(list[i]);
        if (holders?.delete(id) && holders.size === 0) this.words.delete(list[i]);
        if (i === 0) continue;
        const pair = `${list[i - 1]} ${list[i]}`;
        const pairHolders = this.pairs.get(pair);
        if (pairHolders?.delete(id) && pairHolders.size === 0) this.pairs.delete(pair);
      }
    }
  }

  clear() {
    this.entries.clear();
    this.words.clear();
    this.pairs.clear();
    this.sortedIds = null;
  }

  /** @param {string} id */
  get(id) {
    return this.entries.get(id);
  }

  /** Every object, as a hit without highlighting. */
  all() {
    return [...this.entries.values()].map((e) => ({ ...e.attrs, objectID: e.id }));
  }

  /**
   * Query words that must match: the stop words go unless nothing else is left.
   * @param {string} query
   */
  static queryWords(query) {
    const all = words(query);
    const kept = all.filter((w) => !STOP_WORDS.has(w));
    return kept.length > 0 ? kept : all;
  }

  /**
   * Stored words that match `query` (see `wordMatch`), each with its match quality.
   * @param {string} query
   * @param {boolean} allowPrefix
   * @returns {[string, number][]}
   */
  matchingWords(query, allowPrefix) {
    /** @type {Set<string>} */
    const candidates = new Set();
    if (this.words.has(query)) candidates.add(query);
    if (allowPrefix) for (const [word] of this.words.atPrefix(query)) candidates.add(word);
    // The tree counts a swap of neighbours as two edits: words one swap or two away are looked up
    // with the swaps made, so that every word within the allowed edits is a candidate.
    const allowed = allowedTypos(query);
    for (let swaps = 0; swaps <= allowed; swaps++) {
      for (const variant of swapped(query, swaps)) {
        if (swaps === allowed) {
          if (this.words.has(variant)) candidates.add(variant);
        } else {
          for (const [word] of this.words.fuzzyGet(variant, allowed - swaps)) candidates.add(word);
        }
      }
    }
    /** @type {[string, number][]} */
    const found = [];
    for (const word of candidates) {
      const quality = wordMatch(query, word, allowPrefix);
      if (quality > 0) found.push([word, quality]);
    }
    return found;
  }

  /**
   * For each professional whose text holds one of `phrases` (normalised) as whole words, the
   * attributes holding one (bits of INDEXED_KEYS, see `keyMask`).
   * @param {string[]} phrases
   * @returns {Map<string, number>}
   */
  phraseMasks(phrases) {
    /** @type {Map<string, number>} */
    const masks = new Map();
    for (const phrase of new Set(phrases)) {
      const list = splitWords(phrase);
      const lookups =
        list.length === 1
          ? [this.words.get(list[0])]
          : list.slice(1).map((word, i) => this.pairs.get(`${list[i]} ${word}`));
      if (list.length === 0 || lookups.some((holders) => holders === undefined)) continue;
      const holderLists = /** @type {Map<string, number>[]} */ (lookups);
      // Walk the professionals holding the phrase's rarest part.
      const rarest = holderLists.reduce((a, b) => (b.size < a.size ? b : a));
      for (const id of rarest.keys()) {
        let mask = -1;
        for (const holders of holderLists) mask &= holders.get(id) ?? 0;
        if (mask === 0) continue;
        if (list.length > 2) {
          // Each pair is there; whether they stand together as the phrase is read off the text.
          const normal = this.entries.get(id)?.normal ?? {};
          for (const [key, bit] of KEY_BIT) {
            if (mask & bit && !normal[key]?.includes(` ${phrase} `)) mask &= ~bit;
          }
          if (mask === 0) continue;
        }
        masks.set(id, (masks.get(id) ?? 0) | mask);
      }
    }
    return masks;
  }

  /**
   * Matching objects in ranking order: fewer typos, then better attributes, then more exact words.
   * @param {string} query
   * @returns {Match[]}
   */
  rank(query) {
    const queryWords = ProfessionalsIndex.queryWords(query);
    if (queryWords.length === 0) {
      this.sortedIds ??= [...this.entries.keys()].sort(byText);
      return this.sortedIds.map((id) => ({ entry: this.entries.get(id), typos: 0, attribute: 0, exact: 0 }));
    }
    const lastIsPrefix = !/\s$/.test(query);
    /** @type {Map<string, { typos: number, attribute: number, exact: number }> | null} */
    let scores = null;
    for (let q = 0; q < queryWords.length; q++) {
      const allowPrefix = lastIsPrefix && q === queryWords.length - 1;
      // The best match of this query word in each professional: highest quality, then best attribute.
      /** @type {Map<string, { quality: number, group: number }>} */
      const best = new Map();
      for (const [word, quality] of this.matchingWords(queryWords[q], allowPrefix)) {
        for (const [id, mask] of /** @type {Map<string, number>} */ (this.words.get(word))) {
          if ((mask & SEARCHABLE_MASK) === 0 || (scores && !scores.has(id))) continue;
          const group = BEST_GROUP[mask];
          const was = best.get(id);
          if (!was || quality > was.quality || (quality === was.quality && group < was.group)) {
            best.set(id, { quality, group });
          }
        }
      }
      /** @type {Map<string, { typos: number, attribute: number, exact: number }>} */
      const next = new Map();
      for (const [id, { quality, group }] of best) {
        const so = scores?.get(id) ?? { typos: 0, attribute: 0, exact: 0 };
        next.set(id, {
          typos: so.typos + (quality === TYPO ? 1 : 0),
          attribute: so.attribute + group,
          exact: so.exact + (quality === EXACT ? 1 : 0),
        });
      }
      scores = next;
      if (scores.size === 0) break;
    }
    /** @type {Match[]} */
    const matches = [];
    for (const [id, score] of scores ?? []) {
      const entry = this.entries.get(id);
      if (entry) matches.push({ entry, ...score });
    }
    matches.sort(
      (x, y) =>
        x.typos - y.typos || x.attribute - y.attribute || y.exact - x.exact || byText(x.entry.id, y.entry.id),
    );
    return matches;
  }

  /**
   * @param {string} query
   * @param {{ page?: number, hitsPerPage?: number }} [options]
   */
  search(query, { page = 0, hitsPerPage = DEFAULT_HITS_PER_PAGE } = {}) {
    const matches = this.rank(query);
    const queryWords = ProfessionalsIndex.queryWords(query);
    const memo = new Map();
    const hits = matches.slice(page * hitsPerPage, (page + 1) * hitsPerPage).map((m) => ({
      ...m.entry.attrs,
      objectID: m.entry.id,
      _highlightResult: highlight(m.entry.attrs, queryWords, memo),
    }));
    return { hits, nbHits: matches.length, nbPages: Math.ceil(matches.length / hitsPerPage) };
  }
}

/** @param {string} a @param {string} b */
function byText(a, b) {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Highlighting in the service's shape: matched words wrapped in <em>, values HTML-escaped.
 * @param {Record<string, unknown>} attrs
 * @param {string[]} queryWords
 * @param {Map<string, string | undefined>} memo each token's matched query word, shared by one page's hits
 */
function highlight(attrs, queryWords, memo) {
  /** @type {Record<string, unknown>} */
  const result = {};
  /** @param {string} token @returns {string | undefined} the query word it matches */
  const hitOf = (token) => {
    const word = normalize(token);
    if (word === "" || word.includes(" ")) return undefined;
    return queryWords.find((q) => wordMatch(q, word, true) > 0);
  };
  /** @param {string} value */
  const one = (value) => {
    const matched = new Set();
    const marked = value.replace(/[\p{L}\p{N}]+|[^\p{L}\p{N}]+/gu, (token) => {
      if (!memo.has(token)) memo.set(token, hitOf(token));
      const hit = memo.get(token);
      if (!hit) return escapeHtml(token);
      matched.add(hit);
      return `<em>${escapeHtml(token)}</em>`;
    });
    return {
      value: marked,
      matchLevel: matched.size === 0 ? "none" : matched.size === queryWords.length ? "full" : "partial",
      matchedWords: [...matched],
    };
  };
  for (const key of SEARCHABLE_KEYS) {
    const value = attrs[key];
    if (typeof value === "string") result[key] = one(value);
    else if (Array.isArray(value)) result[key] = value.map((v) => (typeof v === "string" ? one(v) : v));
  }
  return result;
}

let appCounter = 0;

/**
 * Keeps `index` in step with the "professionals" collection of the Firestore emulator.
 * Resolves once the first full snapshot is in the index.
 * @param {ProfessionalsIndex} index
 * @param {{ projectId: string, firestoreHost: string, timeoutMs?: number }} options
 * @returns {Promise<{ close(): Promise<void> }>}
 */
export async function syncWithFirestore(index, { projectId, firestoreHost, timeoutMs = 30_000 }) {
  const app = initializeApp({ projectId }, `quorvan-services-${process.pid}-${++appCounter}`);
  const db = getFirestore(app);
  // Naming the universe spares the client its probe of a cloud metadata server (none here, offline).
  db.settings({ host: firestoreHost, ssl: false, universeDomain: "googleapis.com" });
  /** @type {() => void} */
  let unsubscribe = () => {};
  /** @type {NodeJS.Timeout | undefined} */
  let timer;
  const firstSnapshot = new Promise((resolve, reject) => {
    let first = true;
    // The client retries an unreachable emulator forever; say so instead of hanging the start.
    timer = setTimeout(() => {
      if (first)
        reject(
          new Error(`The Firestore emulator at ${firestoreHost} did not answer within ${timeoutMs} ms.`),
        );
    }, timeoutMs);
    unsubscribe = db.collection(INDEX_NAME).onSnapshot(
      (snapshot) => {
        for (const change of snapshot.docChanges()) {
          if (change.type === "removed") index.delete(change.doc.id);
          else index.set(change.doc.id, toIndexForm(change.doc.data()));
        }
        if (first) {
          first = false;
          resolve(undefined);
        }
      },
      (err) => {
        if (first) reject(err);
        else console.error("[local services] professionals listener stopped:", err);
      },
    );
  });
  try {
    await firstSnapshot;
  } catch (err) {
    unsubscribe();
    await deleteApp(app).catch(() => {});
    throw err;
  } finally {
    clearTimeout(timer);
  }
  return {
    async close() {
      unsubscribe();
      await deleteApp(app).catch(() => {});
    },
  };
}
