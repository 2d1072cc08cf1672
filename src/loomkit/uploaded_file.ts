/*
 * Holds one picked file's data as read-only fields, with field-by-field equality and a printable
 * form. The constructor turns each absent field into null, or into an empty string for the
 * filename, so a field left out and one given as null compare and print alike.
 */
import { formatDouble } from "../backend/schema/util/value_types";

export interface LKUploadedFileFields {
  name?: string | null;
  bytes?: Uint8Array | null;
  height?: number | null;
  width?: number | null;
  blurHash?: string | null;
  originalFilename?: string;
}

/**
 * Numbers go through formatDouble and text is returned as it is, so an empty string prints as
 * nothing while null prints as "null".
 */
function printed(value: string | number | null | undefined): string {
  if (value === null || value === undefined) return "null";
  return typeof value === "number" ? formatDouble(value) : value;
}

/** A file picked for upload. */
export class LKUploadedFile {
  readonly name: string | null;
  readonly bytes: Uint8Array | null;
  readonly height: number | null;
  readonly width: number | null;
  readonly blurHash: string | null;
  readonly originalFilename: string;

  constructor(fields: LKUploadedFileFields = {}) {
    this.name = fields.name ?? null;
    this.bytes = fields.bytes ?? null;
    this.height = fields.height ?? null;
    this.width = fields.width ?? null;
    this.blurHash = fields.blurHash ?? null;
    this.originalFilename = fields.originalFilename ?? "";
  }

  /** Equal fields; the bytes only when they are the same buffer, their content is not compared. */
  equals(other: unknown): boolean {
    // Two files without bytes can still be equal, since null === null holds.
    return (
      other instanceof LKUploadedFile &&
      other.name === this.name &&
      other.bytes === this.bytes &&
      other.height === this.height &&
      other.width === this.width &&
      other.blurHash === this.blurHash &&
      other.originalFilename === this.originalFilename
    );
  }

  toString(): string {
    // Prints the length of the bytes, not their content: an empty buffer gives "bytes: 0", because
    // ?? replaces only null and undefined.
    return (
      `LKUploadedFile(name: ${printed(this.name)}, bytes: ${this.bytes?.length ?? "null"}, ` +
      `height: ${printed(this.height)}, width: ${printed(this.width)}, ` +
      `blurHash: ${printed(this.blurHash)}, originalFilename: ${printed(this.originalFilename)},)`
    );
  }
}
