import { JSONPath } from "jsonpath-plus";

/**
 * Reads a decoded JSON value by a JSONPath. No match gives undefined; several matches give the
 * list of their values in document order. One match gives its value, or with `isForList` a list:
 * the value itself when it is an array, its elements when it is another iterable, else the value
 * wrapped in a one-element list. A malformed path throws the evaluator's error.
 */
export function getJsonField(json: unknown, path: string, isForList = false): unknown {
  // The evaluator answers a missing document (a failed call's body) with no list at all.
  const matches = (JSONPath({ path, json: json as object, wrap: true }) as unknown[] | undefined) ?? [];
  if (matches.length === 0) return undefined;
  if (matches.length > 1) return [...matches];
  const value = matches[0];
  if (!isForList) return value;
  if (Array.isArray(value)) return value;
  if (typeof value !== "string" && isIterable(value)) return Array.from(value);
  return [value];
}

function isIterable(value: unknown): value is Iterable<unknown> {
  return value !== null && typeof value === "object" && Symbol.iterator in value;
}
