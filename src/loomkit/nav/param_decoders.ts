// Reading route parameters back from their text (serialization_util.ts writes it). The router
// loads this module before it builds a page that has parameters, so a start without any doesn't
// carry the decoders, nor the CSS colour parser they use.
import { fromCssColor } from "../../backend/schema/util/css_color";
import { type Color, LatLng } from "../../backend/schema/util/value_types";
import { LKPlace } from "../place";
import { LKUploadedFile } from "../uploaded_file";
import { checkParam, type DateTimeRange, ParamType, type RefLike, utcDate } from "./serialization_util";

// ---- instants ----

export function dateTimeFromString(text: string): Date | null {
  if (text === "") return null;
  const utc = text.startsWith("u");
  const digits = utc || text.startsWith("l") ? text.slice(1) : text;
  if (!/^[+-]?\d+$/.test(digits)) return null;
  const ms = Number(digits);
  // Beyond ±8.64e15 ms no instant exists.
  checkParam(Math.abs(ms) <= 8.64e15, `instant out of range: ${digits}`);
  return utc ? utcDate(ms) : new Date(ms);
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
  checkParam(/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t), `not a number: "${text}"`);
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
  checkParam(c !== null, `not a CSS colour: "${text}"`);
  return c!;
}

// ---- places and uploaded files ----

const PLACE_TEXTS = ["name", "address", "city", "state", "country", "zipCode"] as const;

function decodeObject(text: string): Record<string, unknown> {
  const value: unknown = JSON.parse(text);
  checkParam(value !== null && typeof value === "object" && !Array.isArray(value), "not a JSON object");
  return value as Record<string, unknown>;
}

function textMember(obj: Record<string, unknown>, name: string): string {
  const v = obj[name];
  if (v === undefined || v === null) return "";
  checkParam(typeof v === "string", `"${name}" is not text`);
  return v as string;
}

export function placeFromString(text: string): LKPlace {
  const obj = decodeObject(text);
  let latLng = new LatLng(0, 0);
  if (obj.latLng !== undefined) {
    checkParam(typeof obj.latLng === "string", `"latLng" is not text`);
    const parsed = latLngFromString(obj.latLng as string);
    checkParam(parsed !== null, `"latLng" is no position`);
    latLng = parsed!;
  }
  const [name, address, city, state, country, zipCode] = PLACE_TEXTS.map((k) => textMember(obj, k));
  return new LKPlace({ latLng, name, address, city, state, country, zipCode });
}

function optionalNumber(obj: Record<string, unknown>, name: string): number | undefined {
  const v = obj[name];
  if (v === undefined || v === null) return undefined;
  checkParam(typeof v === "number", `"${name}" is not a number`);
  return v as number;
}

export function uploadedFileFromString(text: string): LKUploadedFile {
  const obj = decodeObject(text);
  let bytes = new Uint8Array(0);
  if (obj.bytes !== undefined && obj.bytes !== null) {
    const list = obj.bytes;
    checkParam(
      Array.isArray(list) && list.every((b) => Number.isInteger(b) && b >= 0 && b <= 255),
      `"bytes" is not a list of bytes`,
    );
    bytes = Uint8Array.from(list as number[]);
  }
  const blurHash = obj.blurHash;
  checkParam(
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

function deserializeDocumentReference(text: string, collectionNamePath: readonly string[]) {
  const ids = text.split("|");
  const depth = Math.min(ids.length, collectionNamePath.length);
  checkParam(depth > 0, "no collection for the reference");
  // Every collection the routes read is top-level; a deeper chain is refused rather than guessed.
  checkParam(depth === 1, `unsupported nested reference: "${text}"`);
  checkParam(documentRefFactory !== null, "the database client is not loaded");
  // documentRef refuses an empty id or one with "/", so URL text can't reach another collection.
  return documentRefFactory!(collectionNamePath[0], ids[0]);
}

// ---- the entry point ----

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
