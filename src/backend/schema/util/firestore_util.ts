import { DocumentReference, doc, GeoPoint, Timestamp } from "firebase/firestore";
import { firestoreDb } from "../../firebase/firebase_config";
import { Color, hashText, LatLng } from "./value_types";

export { fromCssColor } from "./css_color";
export { applyAlpha, Color, formatDouble, LatLng } from "./value_types";

/** A document's field map, as the app sees it. */
export type FirestoreData = Record<string, unknown>;

/** The key that marks helper data of the app; it never goes to the store and never comes back. */
const FIRESTORE_UTIL_DATA = "firestoreUtilData";

// ---------------------------------------------------------------------------------------------
// Positions (LatLng, Color and formatDouble live in value_types and are exported from here too)

export function toGeoPoint(position: LatLng): GeoPoint {
  return new GeoPoint(position.lat, position.lng);
}

export function toLatLng(point: GeoPoint): LatLng {
  return new LatLng(point.latitude, point.longitude);
}

// ---------------------------------------------------------------------------------------------
// Maps

/** A plain object used as a map (not a date, reference, geo point or other class instance). */
function isPlainMap(value: unknown): value is FirestoreData {
  if (value === null || typeof value !== "object" || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** A new map without the entries whose value is null or undefined. */
export function withoutNulls<T>(data: Record<string, T | null | undefined>): Record<string, T> {
  const out: Record<string, T> = {};
  for (const [key, value] of Object.entries(data))
    if (value !== null && value !== undefined) out[key] = value;
  return out;
}

/** Converts a whole list by the kind of its first element; every element must be of that kind. */
function convertList<T>(
  list: unknown[],
  isKind: (v: unknown) => v is T,
  convert: (v: T) => unknown,
): unknown[] {
  return list.map((element, i) => {
    if (!isKind(element))
      throw new TypeError(`List element ${i} is not of the kind of the first: ${element}`);
    return convert(element);
  });
}

const isLatLng = (v: unknown): v is LatLng => v instanceof LatLng;
const isColor = (v: unknown): v is Color => v instanceof Color;
const isTimestamp = (v: unknown): v is Timestamp => v instanceof Timestamp;
const isGeoPoint = (v: unknown): v is GeoPoint => v instanceof GeoPoint;

function toFirestoreValue(value: unknown): unknown {
  let v = value;
  if (v instanceof LatLng) v = toGeoPoint(v);
  if (Array.isArray(v) && v.length > 0 && v[0] instanceof LatLng) v = convertList(v, isLatLng, toGeoPoint);
  if (v instanceof Color) v = v.toCssString();
  if (Array.isArray(v) && v.length > 0 && v[0] instanceof Color)
    v = convertList(v, isColor, (c) => c.toCssString());
  if (isPlainMap(v)) v = mapToFirestore(v);
  if (Array.isArray(v) && v.length > 0 && isPlainMap(v[0])) v = convertList(v, isPlainMap, mapToFirestore);
  return v;
}

/** App values → database values: positions to geo points, colours to CSS text, nested maps too. */
export function mapToFirestore(data: FirestoreData): FirestoreData {
  const out: FirestoreData = {};
  for (const [key, value] of Object.entries(data)) {
    if (key === FIRESTORE_UTIL_DATA) continue;
    out[key] = toFirestoreValue(value);
  }
  return out;
}

function fromFirestoreValue(value: unknown): unknown {
  let v = value;
  if (v instanceof Timestamp) v = v.toDate();
  if (Array.isArray(v) && v.length > 0 && v[0] instanceof Timestamp)
    v = convertList(v, isTimestamp, (t) => t.toDate());
  if (v instanceof GeoPoint) v = toLatLng(v);
  if (Array.isArray(v) && v.length > 0 && v[0] instanceof GeoPoint) v = convertList(v, isGeoPoint, toLatLng);
  if (isPlainMap(v)) v = mapFromFirestore(v);
  if (Array.isArray(v) && v.length > 0 && isPlainMap(v[0])) v = convertList(v, isPlainMap, mapFromFirestore);
  return v;
}

/**
 * Database values → app values: timestamps to dates, geo points to positions, and dotted keys
 * folded into nested maps. `data` itself is rewritten by the folding.
 */
export function mapFromFirestore(data: FirestoreData): FirestoreData {
  mergeNestedFields(data);
  const out: FirestoreData = {};
  for (const [key, value] of Object.entries(data)) {
    if (key === FIRESTORE_UTIL_DATA) continue;
    out[key] = fromFirestoreValue(value);
  }
  return out;
}

/** Rewrites `data` so that keys such as "address.city" become nested maps; returns `data`. */
export function mergeNestedFields(data: FirestoreData): FirestoreData {
  const nested = Object.entries(data).filter(([key]) => key.includes("."));
  const head = (key: string) => key.slice(0, key.indexOf("."));
  const names = [...new Set(nested.map(([key]) => head(key)))];
  for (const [key] of nested) delete data[key];
  for (const name of names) {
    const group: FirestoreData = {};
    for (const [key, value] of nested) if (head(key) === name) group[key.slice(key.indexOf(".") + 1)] = value;
    mergeNestedFields(group);
    const existing = data[name];
    data[name] = { ...(isPlainMap(existing) ? existing : {}), ...group };
  }
  for (const [key, value] of Object.entries(data))
    if (isPlainMap(value)) data[key] = mergeNestedFields(value);
  return data;
}

// ---------------------------------------------------------------------------------------------
// Typed reads

export type CastType = "int" | "double" | "string" | "boolean";

/**
 * `value` as the wanted type, or null when it is null/undefined. An int must be integral (4.0 is 4);
 * a double accepts any number. A value of another type throws a TypeError.
 */
export function castToType(value: unknown, type: "int" | "double"): number | null;
export function castToType(value: unknown, type: "string"): string | null;
export function castToType(value: unknown, type: "boolean"): boolean | null;
export function castToType(value: unknown, type: CastType): number | string | boolean | null;
export function castToType(value: unknown, type: CastType): number | string | boolean | null {
  if (value === null || value === undefined) return null;
  switch (type) {
    case "double":
      if (typeof value !== "number") throw new TypeError(`${describe(value)} is not a double`);
      return value;
    case "int":
      if (typeof value !== "number" || Math.trunc(value) !== value) {
        throw new TypeError(`${describe(value)} is not an int`);
      }
      return value;
    case "string":
      if (typeof value !== "string") throw new TypeError(`${describe(value)} is not a String`);
      return value;
    case "boolean":
      if (typeof value !== "boolean") throw new TypeError(`${describe(value)} is not a bool`);
      return value;
  }
}

function describe(value: unknown): string {
  return typeof value === "string" ? `"${value}"` : String(value);
}

/** A list of the wanted element type, or null when `value` is no list. A null element throws. */
export function getDataList(value: unknown, type: "string"): string[] | null;
export function getDataList(value: unknown, type: "int" | "double"): number[] | null;
export function getDataList(value: unknown, type: CastType): unknown[] | null {
  if (!Array.isArray(value)) return null;
  return value.map((element) => {
    if (element === null || element === undefined) throw new TypeError("Null list element");
    return castToType(element, type);
  });
}

/** The result of `fn`, or null when it throws (after `onError` has been told). */
export function safeGet<T>(fn: () => T, onError?: (error: unknown) => void): T | null {
  try {
    return fn();
  } catch (error) {
    onError?.(error);
    return null;
  }
}

// Record field checks: each returns the stored value when it has the declared type (or is absent),
// and throws a TypeError otherwise, which fails the whole record.

export function readText(data: FirestoreData, key: string): string {
  return castToType(data[key], "string") ?? "";
}

export function checkDateTime(data: FirestoreData, key: string): Date | null {
  const value = data[key];
  if (value === null || value === undefined) return null;
  if (!(value instanceof Date)) throw new TypeError(`${key}: ${describe(value)} is not a DateTime`);
  return value;
}

export function checkDouble(data: FirestoreData, key: string): number | null {
  return castToType(data[key], "double");
}

export function checkInt(data: FirestoreData, key: string): number | null {
  return castToType(data[key], "int");
}

export function checkBool(data: FirestoreData, key: string): boolean | null {
  return castToType(data[key], "boolean");
}

export function checkReference(data: FirestoreData, key: string): DocumentReference | null {
  const value = data[key];
  if (value === null || value === undefined) return null;
  if (!isDocumentReference(value))
    throw new TypeError(`${key}: ${describe(value)} is not a DocumentReference`);
  return value;
}

export function checkTextList(data: FirestoreData, key: string): string[] | null {
  return getDataList(data[key], "string");
}

function isDocumentReference(value: unknown): value is DocumentReference {
  return value instanceof DocumentReference;
}

// ---------------------------------------------------------------------------------------------
// References

/**
 * Whether `id` can name one document directly under a collection. An empty id or one with "/"
 * would address another collection or document, so outside text with either is refused.
 */
function isValidDocumentId(id: string): boolean {
  return id.length > 0 && !id.includes("/");
}

/** The reference of document `id` in `collection`; throws when `id` is not a valid document id. */
export function documentRef(collection: string, id: string): DocumentReference {
  if (!isValidDocumentId(collection)) throw new Error(`Invalid collection name: "${collection}"`);
  if (!isValidDocumentId(id)) throw new Error(`Invalid document id: "${id}"`);
  return doc(firestoreDb(), collection, id);
}

/** The reference for a document path "collection/id"; any other shape of path throws. */
export function toRef(path: string): DocumentReference {
  const parts = path.split("/");
  if (parts.length !== 2) throw new Error(`Invalid document path: "${path}"`);
  return documentRef(parts[0], parts[1]);
}

// ---------------------------------------------------------------------------------------------
// Record base

function printValue(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (Array.isArray(value)) return `[${value.map(printValue).join(", ")}]`;
  if (isPlainMap(value)) return printMap(value);
  if (isDocumentReference(value)) return `DocumentReference(${value.path})`;
  if (value instanceof Date) return value.toISOString();
  return String(value);
}

function printMap(data: FirestoreData): string {
  return `{${Object.entries(data)
    .map(([key, value]) => `${key}: ${printValue(value)}`)
    .join(", ")}}`;
}

/** Base of every record: one document's converted data and its reference, immutable. */
export abstract class FirestoreRecord {
  /** The class name of the text form, kept as text so that minified builds print it too. */
  protected abstract readonly recordName: string;

  protected constructor(
    readonly reference: DocumentReference,
    readonly snapshotData: FirestoreData,
  ) {}

  /** A record equals another of the same class for the same document, whatever the data. */
  equals(other: unknown): boolean {
    return (
      other instanceof FirestoreRecord &&
      other.constructor === this.constructor &&
      other.reference.path === this.reference.path
    );
  }

  hashCode(): number {
    return hashText(this.reference.path);
  }

  toString(): string {
    return `${this.recordName}(reference: ${this.reference.path}, data: ${printMap(this.snapshotData)})`;
  }
}
