// In-memory stand-in of the hosted "professionals" index: documents in the index form (times as
// epoch milliseconds, references as path texts), text-relevance ranking, and a live feed from
// the Firestore collection so an edited profile shows in the next search.

import { deleteApp, initializeApp } from "firebase-admin/app";
import { DocumentReference, GeoPoint, getFirestore, Timestamp } from "firebase-admin/firestore";
import { EXACT, normalize, TYPO, wordMatch, words } from "./text.mjs";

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
 * @typedef {{ id: string, attrs: Record<string, unknown>, words: string[][] }} Entry
 * @typedef {{ entry: Entry, typos: number, attribute: number, exact: number }} Match
 */

export class ProfessionalsIndex {
  constructor() {
    /** @type {Map<string, Entry>} */
    this.entries = new Map();
  }

  /**
   * @param {string} id
   * @param {Record<string, unknown>} attrs attributes in the index form
   */
  set(id, attrs) {
    const entryWords = SEARCHABLE.map((keys) => keys.flatMap((key) => texts(attrs[key]).flatMap(words)));
    this.entries.set(id, { id, attrs, words: entryWords });
  }

  /** @param {string} id */
  delete(id) {
    this.entries.delete(id);
  }

  clear() {
    this.entries.clear();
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
   * @param {Entry} entry
   * @param {string[]} queryWords
   * @param {boolean} lastIsPrefix
   * @returns {Match | null}
   */
  static match(entry, queryWords, lastIsPrefix) {
    let typos = 0;
    let attribute = 0;
    let exact = 0;
    for (let q = 0; q < queryWords.length; q++) {
      const allowPrefix = lastIsPrefix && q === queryWords.length - 1;
      let best = 0;
      let bestAttribute = SEARCHABLE.length;
      for (let a = 0; a < entry.words.length && best < EXACT; a++) {
        for (const word of entry.words[a]) {
          const quality = wordMatch(queryWords[q], word, allowPrefix);
          if (quality > best) {
            best = quality;
            bestAttribute = a;
            if (best === EXACT) break;
          }
        }
      }
      if (best === 0) return null;
      if (best === TYPO) typos++;
      if (best === EXACT) exact++;
      attribute += bestAttribute;
    }
    return { entry, typos, attribute, exact };
  }

  /**
   * Matching objects in ranking order: fewer typos, then better attributes, then more exact words.
   * @param {string} query
   * @returns {Match[]}
   */
  rank(query) {
    const queryWords = ProfessionalsIndex.queryWords(query);
    const lastIsPrefix = !/\s$/.test(query);
    /** @type {Match[]} */
    const matches = [];
    for (const entry of this.entries.values()) {
      const m =
        queryWords.length === 0
          ? { entry, typos: 0, attribute: 0, exact: 0 }
          : ProfessionalsIndex.match(entry, queryWords, lastIsPrefix);
      if (m) matches.push(m);
    }
    matches.sort(
      (x, y) =>
        x.typos - y.typos ||
        x.attribute - y.attribute ||
        y.exact - x.exact ||
        (x.entry.id < y.entry.id ? -1 : x.entry.id > y.entry.id ? 1 : 0),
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
    const hits = matches.slice(page * hitsPerPage, (page + 1) * hitsPerPage).map((m) => ({
      ...m.entry.attrs,
      objectID: m.entry.id,
      _highlightResult: highlight(m.entry.attrs, queryWords),
    }));
    return { hits, nbHits: matches.length, nbPages: Math.ceil(matches.length / hitsPerPage) };
  }
}

/**
 * Highlighting in the service's shape: matched words wrapped in <em>, values HTML-escaped.
 * @param {Record<string, unknown>} attrs
 * @param {string[]} queryWords
 */
function highlight(attrs, queryWords) {
  /** @type {Record<string, unknown>} */
  const result = {};
  /** @param {string} value */
  const one = (value) => {
    const matched = new Set();
    const marked = value.replace(/[\p{L}\p{N}]+|[^\p{L}\p{N}]+/gu, (token) => {
      const word = normalize(token);
      if (word === "" || word.includes(" ")) return escapeHtml(token);
      const hit = queryWords.find((q) => wordMatch(q, word, true) > 0);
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
