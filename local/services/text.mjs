// Text normalisation and word matching shared by the search index and the AI stand-ins.

/**
 * Lower case, accents removed, every run of other characters a single blank.
 * @param {string} text
 */
export function normalize(text) {
  return text
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, " ")
    .trim();
}

/** @param {string} text */
export function words(text) {
  const normal = normalize(text);
  return normal === "" ? [] : normal.split(" ");
}

/**
 * Edit distance (insert, delete, substitute, swap of neighbours), giving up above `max`.
 * @param {string} a
 * @param {string} b
 * @param {number} max
 */
export function editDistance(a, b, max) {
  if (Math.abs(a.length - b.length) > max) return max + 1;
  /** @type {number[][]} */
  const d = Array.from({ length: a.length + 1 }, (_, i) => [i]);
  for (let j = 1; j <= b.length; j++) d[0][j] = j;
  for (let i = 1; i <= a.length; i++) {
    let rowMin = Number.POSITIVE_INFINITY;
    for (let j = 1; j <= b.length; j++) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      let v = Math.min(d[i - 1][j] + 1, d[i][j - 1] + 1, d[i - 1][j - 1] + cost);
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1])
        v = Math.min(v, d[i - 2][j - 2] + 1);
      d[i][j] = v;
      rowMin = Math.min(rowMin, v);
    }
    if (rowMin > max) return max + 1;
  }
  return d[a.length][b.length];
}

/**
 * How many edits a query word may be from a stored word: one from 4 letters, two from 8.
 * @param {string} query
 */
export function allowedTypos(query) {
  return query.length >= 8 ? 2 : query.length >= 4 ? 1 : 0;
}

export const EXACT = 3;
export const PREFIX = 2;
export const TYPO = 1;

/**
 * How well one query word matches one stored word: EXACT, PREFIX (only when `allowPrefix`),
 * TYPO (one edit from 4 letters, two from 8), or 0.
 * @param {string} query
 * @param {string} word
 * @param {boolean} allowPrefix
 */
export function wordMatch(query, word, allowPrefix) {
  if (query === word) return EXACT;
  if (allowPrefix && word.startsWith(query)) return PREFIX;
  const allowed = allowedTypos(query);
  if (allowed === 0) return 0;
  return editDistance(query, word, allowed) <= allowed ? TYPO : 0;
}
