// The text form of route parameters: what a navigation puts in the URL's query and how the router
// reads it back. Encoding and decoding never throw: a failure prints one console line and gives null.
import { Color, formatDouble, fromCssColor, LatLng } from "../../backend/schema/util/value_types";
import { LKPlace } from "../place";
import { LKUploadedFile } from "../uploaded_file";

export enum ParamType {
  int = 0,
  double = 1,
  String = 2,
  bool = 3,
  DateTime = 4,
  DateTimeRange = 5,
  LatLng = 6,
  Color = 7,
  LKPlace = 8,
  LKUploadedFile = 9,
  JSON = 10,
  Document = 11,
  DocumentReference = 12,
}

/** What encoding needs of a document reference: its id and the document holding its collection. */
export interface RefLike {
  readonly id: string;
  readonly parent: { readonly parent: RefLike | null } | null;
}

export interface DateTimeRange {
  readonly start: Date;
  readonly end: Date;
}

// JS dates carry no UTC/local flag; a date made by `utcDate` (or decoded from "u…") is marked UTC.
const UTC_MARK = Symbol("utc");
type MarkedDate = Date & { [UTC_MARK]?: true };

export function utcDate(ms: number): Date {
  const d: MarkedDate = new Date(ms);
  d[UTC_MARK] = true;
  return d;
}

export function isUtcDate(d: Date): boolean {
  return (d as MarkedDate)[UTC_MARK] === true;
}

class ParamError extends Error {}

function expect(condition: boolean, message: string): void {
  if (!condition) throw new ParamError(message);
}

// ---- instants ----

export function dateTimeToString(t: Date): string {
  expect(t instanceof Date && !Number.isNaN(t.getTime()), `not a date: ${String(t)}`);
  return `${isUtcDate(t) ? "u" : "l"}${Math.floor(t.getTime())}`;
}

export function dateTimeFromString(text: string): Date | null {
  if (text === "") return null;
  const utc = text.startsWith("u");
  const digits = utc || text.startsWith("l") ? text.slice(1) : text;
  if (!/^[+-]?\d+$/.test(digits)) return null;
  const ms = Number(digits);
  // Beyond ±8.64e15 ms no instant exists.
  expect(Math.abs(ms) <= 8.64e15, `instant out of range: ${digits}`);
  return utc ? utcDate(ms) : new Date(ms);
}

export function dateTimeRangeToString(r: DateTimeRange): string {
  return `${dateTimeToString(r.start)}|${dateTimeToString(r.end)}`;
}

export function dateTimeRangeFromString(text: string): DateTimeRange | null {
  const parts = text.split("|");
  if (parts.length !== 2) return null;
  const start = dateTimeFromString(parts[0]);
  const end = dateTimeFromString(parts[1]);
  return start && end ? { start, end } : null;
}

// ---- numbers, positions ----

function parseDouble(text: string): number {
  const t = text.trim();
  if (t === "NaN") return Number.NaN;
  if (/^[+-]?Infinity$/.test(t)) return Number(t);
  expect(/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t), `not a number: "${text}"`);
  return Number(t);
}

export function latLngFromString(text: string): LatLng | null {
  const parts = text.split(",");
  if (parts.length !== 2) return null;
  return new LatLng(parseDouble(parts[0]), parseDouble(parts[1]));
}

// ---- colours ----

function colorFromString(text: string): Color {
  const c = fromCssColor(text);
  expect(c !== null, `not a CSS colour: "${text}"`);
  return c!;
}

// ---- places and uploaded files ----

const PLACE_TEXTS = ["name", "address", "city", "state", "country", "zipCode"] as const;

export function placeToString(p: LKPlace): string {
  return JSON.stringify({
    latLng: p.latLng.serialize(),
    name: p.name,
    address: p.address,
    city: p.city,
    state: p.state,
    country: p.country,
    zipCode: p.zipCode,
  });
}

function decodeObject(text: string): Record<string, unknown> {
  const value: unknown = JSON.parse(text);
  expect(value !== null && typeof value === "object" && !Array.isArray(value), "not a JSON object");
  return value as Record<string, unknown>;
}

function textMember(obj: Record<string, unknown>, name: string): string {
  const v = obj[name];
  if (v === undefined || v === null) return "";
  expect(typeof v === "string", `"${name}" is not text`);
  return v as string;
}

export function placeFromString(text: string): LKPlace {
  const obj = decodeObject(text);
  let latLng = new LatLng(0, 0);
  if (obj.latLng !== undefined) {
    expect(typeof obj.latLng === "string", `"latLng" is not text`);
    const parsed = latLngFromString(obj.latLng as string);
    expect(parsed !== null, `"latLng" is no position`);
    latLng = parsed!;
  }
  const [name, address, city, state, country, zipCode] = PLACE_TEXTS.map((k) => textMember(obj, k));
  return new LKPlace({ latLng, name, address, city, state, country, zipCode });
}

export function uploadedFileToString(f: LKUploadedFile): string {
  return JSON.stringify({
    name: f.name ?? null,
    bytes: Array.from(f.bytes ?? []),
    height: f.height ?? null,
    width: f.width ?? null,
    blurHash: f.blurHash ?? null,
    originalFilename: f.originalFilename ?? null,
  });
}

function optionalNumber(obj: Record<string, unknown>, name: string): number | undefined {
  const v = obj[name];
  if (v === undefined || v === null) return undefined;
  expect(typeof v === "number", `"${name}" is not a number`);
  return v as number;
}

export function uploadedFileFromString(text: string): LKUploadedFile {
  const obj = decodeObject(text);
  let bytes = new Uint8Array(0);
  if (obj.bytes !== undefined && obj.bytes !== null) {
    const list = obj.bytes;
    expect(
      Array.isArray(list) && list.every((b) => Number.isInteger(b) && b >= 0 && b <= 255),
      `"bytes" is not a list of bytes`,
    );
    bytes = Uint8Array.from(list as number[]);
  }
  const blurHash = obj.blurHash;
  expect(
    blurHash === undefined || blurHash === null || typeof blurHash === "string",
    `"blurHash" is not text`,
  );
  return new LKUploadedFile({
    name: textMember(obj, "name"),
    bytes,
    height: optionalNumber(obj, "height"),
    width: optionalNumber(obj, "width"),
    blurHash: (blurHash as string | null | undefined) ?? undefined,
    originalFilename: textMember(obj, "originalFilename"),
  });
}

// ---- document references ----

// Decoding a reference needs the database client, which the first screen doesn't load: the router
// loads it (loadDocumentReferences) before it builds a route that reads references.
type DocumentRefFactory = (collection: string, id: string) => RefLike;
let documentRefFactory: DocumentRefFactory | null = null;
let documentRefsLoading: Promise<void> | null = null;

export function documentReferencesLoaded(): boolean {
  return documentRefFactory !== null;
}

export function loadDocumentReferences(): Promise<void> {
  documentRefsLoading ??= import("../../backend/schema/util/firestore_util").then(
    (m) => {
      documentRefFactory = m.documentRef;
    },
    (error) => {
      // References then decode to null, as unreadable ones do; a later call tries again.
      console.log(`Error deserializing parameter: ${error}`);
      documentRefsLoading = null;
    },
  );
  return documentRefsLoading;
}

function serializeDocumentReference(ref: RefLike): string {
  const ids: string[] = [];
  let current: RefLike | null = ref;
  while (current) {
    ids.push(current.id);
    try {
      current = current.parent?.parent ?? null;
    } catch {
      current = null;
    }
  }
  return ids.reverse().join("|");
}

function deserializeDocumentReference(text: string, collectionNamePath: readonly string[]) {
  const ids = text.split("|");
  const depth = Math.min(ids.length, collectionNamePath.length);
  expect(depth > 0, "no collection for the reference");
  // Every collection the routes read is top-level; a deeper chain is refused rather than guessed.
  expect(depth === 1, `unsupported nested reference: "${text}"`);
  expect(documentRefFactory !== null, "the database client is not loaded");
  // documentRef refuses an empty id or one with "/", so URL text can't reach another collection.
  return documentRefFactory!(collectionNamePath[0], ids[0]);
}

// ---- the two entry points ----

export function serializeParam(value: unknown, type: ParamType): string | null {
  try {
    if (value === null || value === undefined) return null;
    switch (type) {
      case ParamType.int:
        expect(Number.isInteger(value), `not an integer: ${String(value)}`);
        return String(value);
      case ParamType.double:
        expect(typeof value === "number", `not a number: ${String(value)}`);
        return formatDouble(value as number);
      case ParamType.String:
        expect(typeof value === "string", `not text: ${String(value)}`);
        return value as string;
      case ParamType.bool:
        expect(typeof value === "boolean", `not a boolean: ${String(value)}`);
        return value ? "true" : "false";
      case ParamType.DateTime:
        return dateTimeToString(value as Date);
      case ParamType.DateTimeRange:
        return dateTimeRangeToString(value as DateTimeRange);
      case ParamType.LatLng:
        expect(value instanceof LatLng, "not a position");
        return (value as LatLng).serialize();
      case ParamType.Color:
        expect(value instanceof Color, "not a colour");
        return (value as Color).toCssString();
      case ParamType.LKPlace:
        expect(value instanceof LKPlace, "not a place");
        return placeToString(value as LKPlace);
      case ParamType.LKUploadedFile:
        expect(value instanceof LKUploadedFile, "not an uploaded file");
        return uploadedFileToString(value as LKUploadedFile);
      case ParamType.JSON: {
        const json = JSON.stringify(value);
        expect(json !== undefined, "no JSON form");
        return json;
      }
      case ParamType.Document:
        return serializeDocumentReference((value as { reference: RefLike }).reference);
      case ParamType.DocumentReference:
        return serializeDocumentReference(value as RefLike);
      default:
        return null;
    }
  } catch (e) {
    console.log(`Error serializing parameter: ${e}`);
    return null;
  }
}

export function deserializeParam(
  text: string,
  type: ParamType,
  collectionNamePath: readonly string[] = [],
): unknown {
  try {
    switch (type) {
      case ParamType.int:
        return /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text.trim(), 10) : null;
      case ParamType.double:
        return parseDouble(text);
      case ParamType.String:
        return text;
      case ParamType.bool:
        return text === "true";
      case ParamType.DateTime:
        return dateTimeFromString(text);
      case ParamType.DateTimeRange:
        return dateTimeRangeFromString(text);
      case ParamType.LatLng:
        return latLngFromString(text);
      case ParamType.Color:
        return colorFromString(text);
      case ParamType.LKPlace:
        return placeFromString(text);
      case ParamType.LKUploadedFile:
        return uploadedFileFromString(text);
      case ParamType.JSON:
        return JSON.parse(text);
      case ParamType.Document:
        // Documents are loaded by the route's loader.
        return null;
      case ParamType.DocumentReference:
        return deserializeDocumentReference(text, collectionNamePath);
      default:
        return null;
    }
  } catch (e) {
    console.log(`Error deserializing parameter: ${e}`);
    return null;
  }
}

// Not firestore_util's withoutNulls: that module brings the database client into the first screen.
/** A navigation's query without the entries whose value encoded to null, in the same order. */
export function withoutNulls(params: Record<string, string | null | undefined>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(params)) if (v !== null && v !== undefined) out[k] = v;
  return out;
}
