import type { DocumentReference } from "firebase/firestore";
import { documentRef, type FirestoreData, safeGet, toRef } from "../schema/util/firestore_util";

export type AlgoliaParamKind = "int" | "double" | "datetime" | "reference";

// The latest instant a JavaScript date can hold, in milliseconds either side of the epoch.
const MAX_DATE_MS = 8.64e15;

/**
 * A search-hit value as the kind the record expects. Times in the index are epoch milliseconds and
 * references are document paths; anything else for those gives null. A number that cannot be
 * converted prints "Error deserializing parameter: " and gives null.
 */
export function convertAlgoliaParam(value: unknown, kind: "int" | "double"): number | null;
export function convertAlgoliaParam(value: unknown, kind: "datetime"): Date | null;
export function convertAlgoliaParam(value: unknown, kind: "reference"): DocumentReference | null;
export function convertAlgoliaParam(value: unknown, kind: AlgoliaParamKind): unknown;
export function convertAlgoliaParam(value: unknown, kind: AlgoliaParamKind): unknown {
  if (value === null || value === undefined) return null;
  try {
    switch (kind) {
      case "int":
        if (typeof value !== "number" || !Number.isFinite(value))
          throw new TypeError(`${value} is not a finite num`);
        // Half away from zero, as 2.5 → 3 and -2.5 → -3.
        return Math.sign(value) * Math.round(Math.abs(value));
      case "double":
        if (typeof value !== "number") throw new TypeError(`${JSON.stringify(value)} is not a num`);
        return value;
      case "datetime":
        if (typeof value !== "number" || !Number.isInteger(value) || Math.abs(value) > MAX_DATE_MS)
          return null;
        return new Date(value);
      case "reference":
        return typeof value === "string" ? safeGet(() => toRef(value)) : null;
    }
  } catch (error) {
    console.log(`Error deserializing parameter: ${error}`);
    return null;
  }
}

// The 30 stored keys of a professional, in stored order, with the conversion each needs from the index.
const HIT_KEYS: [string, AlgoliaParamKind | "list" | null][] = [
  ["email", null],
  ["display_name", null],
  ["photo_url", null],
  ["uid", null],
  ["created_time", "datetime"],
  ["CompanyName", null],
  ["YearsInBusiness", null],
  ["phone_number", null],
  ["City", null],
  ["State", null],
  ["latitude", "double"],
  ["longitude", "double"],
  ["searchKeywords", "list"],
  ["Description", null],
  ["Whatsappp_number", null],
  ["Background_picture", null],
  ["Businesswebsite", null],
  ["Professionandarea", null],
  ["Streetaddress", null],
  ["YourProfession", null],
  ["views", "int"],
  ["Specialty", null],
  ["nearestbusstop", null],
  ["updated_at", "datetime"],
  ["isTrending", null],
  ["trendingRank", "int"],
  ["featuredPro", null],
  ["featuredRank", "int"],
  ["userRef", "reference"],
  ["fullname", null],
];

/**
 * The stored-form field map of a search hit and the reference of the "professionals" document its
 * "objectID" names. An objectID that is not a plain document id throws.
 */
export function professionalDataFromHit(hit: Record<string, unknown>): [FirestoreData, DocumentReference] {
  const data: FirestoreData = {};
  for (const [key, kind] of HIT_KEYS) {
    const value = hit[key];
    if (kind === "list") {
      if (Array.isArray(value)) data[key] = [...value];
    } else if (kind === null) {
      data[key] = value ?? null;
    } else {
      data[key] = convertAlgoliaParam(value, kind);
    }
  }
  const objectID = hit.objectID;
  if (typeof objectID !== "string") throw new TypeError(`Search hit without a text objectID: ${objectID}`);
  return [data, documentRef("professionals", objectID)];
}
