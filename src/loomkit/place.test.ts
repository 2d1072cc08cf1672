/*
 * Pins down how places and uploaded files print and when two of them count as equal. Places
 * compare by the values of their fields, whereas an uploaded file's bytes compare by identity, so
 * a copy with the same content is not equal.
 */
import { describe, expect, it } from "vitest";
import { LatLng } from "../backend/schema/util/firestore_util";
import { LKPlace } from "./place";
import { LKUploadedFile } from "./uploaded_file";

describe("LKPlace", () => {
  const place = new LKPlace({ latLng: new LatLng(6.5, 3.0), name: "Yaba Market", city: "Lagos" });

  it("prints each field on its own line", () => {
    expect(String(place)).toBe(
      "LKPlace(\n        latLng: LatLng(lat: 6.5, lng: 3.0),\n        name: Yaba Market,\n        address: ,\n" +
        "        city: Lagos,\n        state: ,\n        country: ,\n        zipCode: ,\n      )",
    );
  });

  it("equals a place of the same position and texts", () => {
    const same = new LKPlace({ latLng: new LatLng(6.5, 3), name: "Yaba Market", city: "Lagos" });
    expect(place.equals(same)).toBe(true);
    expect(place.hashCode()).toBe(same.hashCode());
    // The missing city becomes "" in the constructor, so equals compares "" with "Lagos" and fails
    // on that field alone.
    expect(place.equals(new LKPlace({ latLng: new LatLng(6.5, 3), name: "Yaba Market" }))).toBe(false);
  });
});

describe("LKUploadedFile", () => {
  it("prints the byte count and null for absent values", () => {
    const file = new LKUploadedFile({
      name: "1.png",
      bytes: new Uint8Array(3),
      width: 40,
      originalFilename: "a.png",
    });
    // A width given as 40 prints as 40.0, while the byte count stays a plain 3.
    expect(String(file)).toBe(
      "LKUploadedFile(name: 1.png, bytes: 3, height: null, width: 40.0, blurHash: null, originalFilename: a.png,)",
    );
  });

  it("equals another only with the very same byte buffer", () => {
    const bytes = new Uint8Array([1, 2]);
    const a = new LKUploadedFile({ name: "n", bytes });
    expect(a.equals(new LKUploadedFile({ name: "n", bytes }))).toBe(true);
    expect(a.equals(new LKUploadedFile({ name: "n", bytes: new Uint8Array([1, 2]) }))).toBe(false);
  });
});
