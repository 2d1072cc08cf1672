// The text form of route parameters: what a navigation puts in the URL's query. Reading it back is
// in param_decoders.ts, which the router loads before it builds a page that has parameters.
// Encoding and decoding never throw: a failure prints one console line and gives null.
import { Color, formatDouble, LatLng } from "../../backend/schema/util/value_types";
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

/** Throws the error that the two entry points turn into their console line and null. */
export function checkParam(condition: boolean, message: string): void {
  if (!condition) throw new ParamError(message);
}

// ---- instants ----

export function dateTimeToString(t: Date): string {
  checkParam(t instanceof Date && !Number.isNaN(t.getTime()), `not a date: ${String(t)}`);
  return `${isUtcDate(t) ? "u" : "l"}${Math.floor(t.getTime())}`;
}

export function dateTimeRangeToString(r: DateTimeRange): string {
  return `${dateTimeToString(r.start)}|${dateTimeToString(r.end)}`;
}

// ---- places and uploaded files ----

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

// ---- document references ----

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

// ---- the entry point ----

export function serializeParam(value: unknown, type: ParamType): string | null {
  try {
    if (value === null || value === undefined) return null;
    switch (type) {
      case ParamType.int:
        checkParam(Number.isInteger(value), `not an integer: ${String(value)}`);
        return String(value);
      case ParamType.double:
        checkParam(typeof value === "number", `not a number: ${String(value)}`);
        return formatDouble(value as number);
      case ParamType.String:
        checkParam(typeof value === "string", `not text: ${String(value)}`);
        return value as string;
      case ParamType.bool:
        checkParam(typeof value === "boolean", `not a boolean: ${String(value)}`);
        return value ? "true" : "false";
      case ParamType.DateTime:
        return dateTimeToString(value as Date);
      case ParamType.DateTimeRange:
        return dateTimeRangeToString(value as DateTimeRange);
      case ParamType.LatLng:
        checkParam(value instanceof LatLng, "not a position");
        return (value as LatLng).serialize();
      case ParamType.Color:
        checkParam(value instanceof Color, "not a colour");
        return (value as Color).toCssString();
      case ParamType.LKPlace:
        checkParam(value instanceof LKPlace, "not a place");
        return placeToString(value as LKPlace);
      case ParamType.LKUploadedFile:
        checkParam(value instanceof LKUploadedFile, "not an uploaded file");
        return uploadedFileToString(value as LKUploadedFile);
      case ParamType.JSON: {
        const json = JSON.stringify(value);
        checkParam(json !== undefined, "no JSON form");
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

// Not firestore_util's withoutNulls: that module brings the database client into the first screen.
/** A navigation's query without the entries whose value encoded to null, in the same order. */
export function withoutNulls(params: Record<string, string | null | undefined>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(params)) if (v !== null && v !== undefined) out[k] = v;
  return out;
}
