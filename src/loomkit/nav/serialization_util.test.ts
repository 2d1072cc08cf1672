/*
 * Checks the text form of route parameters in both directions: serializeParam writes a typed
 * value, deserializeParam reads it back, and places and uploaded files make the whole round trip.
 * Input that cannot be converted gives null instead of an exception, in many cases with a line on
 * console.log, which is why tests spy on that method. Decoding references also needs
 * loadDocumentReferences to have finished first.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Color, documentRef, LatLng } from "../../backend/schema/util/firestore_util";
import { LKPlace } from "../place";
import { LKUploadedFile } from "../uploaded_file";
import { dateTimeFromString, deserializeParam, loadDocumentReferences } from "./param_decoders";
import { isUtcDate, ParamType, serializeParam, utcDate, withoutNulls } from "./serialization_util";

// Gives console.log back after each test, so one test's silenced output and call counts do not
// reach the next.
afterEach(() => vi.restoreAllMocks());

describe("serializeParam", () => {
  it.each([
    [ParamType.int, 42, "42"],
    [ParamType.double, 1, "1.0"],
    [ParamType.double, 0.1, "0.1"],
    [ParamType.String, "", ""],
    [ParamType.String, "a b&c", "a b&c"],
    [ParamType.bool, false, "false"],
    [ParamType.DateTime, utcDate(1000), "u1000"],
    [ParamType.DateTime, new Date(1000), "l1000"],
    [ParamType.DateTime, utcDate(-1), "u-1"],
    [ParamType.DateTimeRange, { start: utcDate(1), end: new Date(2) }, "u1|l2"],
    [ParamType.LatLng, new LatLng(6.5, 3), "6.5,3.0"],
    [ParamType.Color, new Color(0xffffffff), "#fff"],
    [ParamType.Color, new Color(0xff2979ff), "#2979ff"],
    [ParamType.Color, new Color(0x80ff0000), "#ff000080"],
    [ParamType.JSON, { a: [1, "x"] }, '{"a":[1,"x"]}'],
  ])("type %s of %o gives %s", (type, value, text) => {
    // The rows fix the notation. A double keeps a decimal point, so 1 gives "1.0". Instants are
    // milliseconds marked u for UTC or l for local. Colours are held alpha first but written alpha
    // last, so 0x80ff0000 gives "#ff000080", and an opaque colour drops its alpha.
    expect(serializeParam(value, type)).toBe(text);
  });

  it("gives null for null of every type, and withoutNulls drops the entry", () => {
    // A numeric enum's values include the member names as well as the numbers; the filter keeps
    // the numbers, so new types are covered without an edit here.
    for (const type of Object.values(ParamType).filter((t) => typeof t === "number")) {
      expect(serializeParam(null, type as ParamType)).toBeNull();
    }
    // Only null and undefined are dropped. The empty string is a real value and stays.
    expect(withoutNulls({ a: "1", b: null, c: "", d: undefined })).toEqual({ a: "1", c: "" });
  });

  it("prints the error line and gives null for a value of the wrong kind", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    // Nothing is coerced: the text "12" is refused for an int, just like the fraction 1.5.
    expect(serializeParam("12", ParamType.int)).toBeNull();
    expect(serializeParam(1.5, ParamType.int)).toBeNull();
    expect(log).toHaveBeenCalledTimes(2);
    expect(String(log.mock.calls[0][0])).toMatch(/^Error serializing parameter: /);
  });

  it("encodes a reference as its chain of ids, a record by its reference", () => {
    const pro = documentRef("professionals", "abc");
    expect(serializeParam(pro, ParamType.DocumentReference)).toBe("abc");
    expect(serializeParam({ reference: pro }, ParamType.Document)).toBe("abc");
    // Document y lies in a collection under document x, whose own collection has no parent
    // document. Ids are joined from the outermost inwards, giving "x|y".
    const nested = { id: "y", parent: { parent: { id: "x", parent: { parent: null } } } };
    expect(serializeParam(nested, ParamType.DocumentReference)).toBe("x|y");
  });
});

describe("deserializeParam", () => {
  it.each([
    [ParamType.int, "17", 17],
    [ParamType.int, "1.5", null],
    [ParamType.int, "x", null],
    [ParamType.double, "2.25", 2.25],
    [ParamType.bool, "true", true],
    [ParamType.bool, "True", false],
    [ParamType.bool, "1", false],
    [ParamType.String, "", ""],
    [ParamType.JSON, '{"a":1}', { a: 1 }],
    [ParamType.Document, "abc", null],
    [ParamType.DateTime, "", null],
    [ParamType.DateTime, "x1000", null],
    [ParamType.DateTimeRange, "u1|u2|u3", null],
    [ParamType.LatLng, "6.5", null],
  ])("type %s of %j gives %o", (type, text, value) => {
    // For bool only the exact text "true" is true, and other text is false, not null. A Document
    // gives null because its text holds just an id; the record itself has to come from a loader.
    expect(deserializeParam(text, type)).toEqual(value);
  });

  it("reads instants with their UTC or local mark", () => {
    const utc = dateTimeFromString("u1000")!;
    expect(utc.getTime()).toBe(1000);
    expect(isUtcDate(utc)).toBe(true);
    // A number without a letter counts as local time, while an unknown letter, as in "x1000"
    // above, gives null.
    const local = dateTimeFromString("1000")!;
    expect(local.getTime()).toBe(1000);
    expect(isUtcDate(local)).toBe(false);
  });

  it("trims blanks around position parts", () => {
    expect(deserializeParam("6.5, 3.0", ParamType.LatLng)).toEqual(new LatLng(6.5, 3));
  });

  it("reads any CSS colour notation", () => {
    expect(deserializeParam("#2979ff", ParamType.Color)).toEqual(new Color(0xff2979ff));
    expect(deserializeParam("red", ParamType.Color)).toEqual(new Color(0xffff0000));
    // An alpha of 0.5 is 127.5 out of 255, which rounds to 128, or 0x80, and goes into the highest
    // byte.
    expect(deserializeParam("rgba(255, 0, 0, 0.5)", ParamType.Color)).toEqual(new Color(0x80ff0000));
  });

  it.each([
    [ParamType.double, "abc"],
    [ParamType.Color, "not-a-colour"],
    [ParamType.JSON, "{"],
    [ParamType.LatLng, "a,b"],
    [ParamType.LKPlace, '{"name": 5}'],
    [ParamType.LKUploadedFile, '{"bytes": [300]}'],
    [ParamType.DateTime, "u99999999999999999"],
  ])("type %s of malformed %j prints the error line and gives null", (type, text) => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    // The failures differ in kind: 300 does not fit in a byte, 5 is not a text name, and the last
    // instant lies beyond the range of a JavaScript Date.
    expect(deserializeParam(text, type)).toBeNull();
    expect(String(log.mock.calls[0][0])).toMatch(/^Error deserializing parameter: /);
  });

  it("decodes a reference in the route's collection, and refuses ids that would leave it", async () => {
    // deserializeParam answers synchronously, so the database client must be loaded before it is
    // asked for a reference.
    await loadDocumentReferences();
    const ref = deserializeParam("abc", ParamType.DocumentReference, ["professionals"]) as { path: string };
    expect(ref.path).toBe("professionals/abc");
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    // An empty id names no document, and a slash would change the path's depth or collection, so
    // none of these may become a reference.
    for (const hostile of ["", "abc/../x", "service_requests/1"]) {
      expect(deserializeParam(hostile, ParamType.DocumentReference, ["professionals"])).toBeNull();
    }
    expect(deserializeParam("abc", ParamType.DocumentReference)).toBeNull();
    // Three refused ids plus the call without a collection make four lines.
    expect(log).toHaveBeenCalledTimes(4);
  });
});

describe("places and uploaded files", () => {
  it("round-trips a place, and a place without latLng sits at (0, 0)", () => {
    const place = new LKPlace({ latLng: new LatLng(6.5, 3.4), name: "Yaba", city: "Lagos", zipCode: "101" });
    const text = serializeParam(place, ParamType.LKPlace)!;
    // Compared as an ordered list, so the key order counts, and fields never set, such as address,
    // must still be written.
    expect(Object.keys(JSON.parse(text))).toEqual([
      "latLng",
      "name",
      "address",
      "city",
      "state",
      "country",
      "zipCode",
    ]);
    expect((deserializeParam(text, ParamType.LKPlace) as LKPlace).equals(place)).toBe(true);
    // A null city reads the same as one left out: both fall back to the default.
    const bare = deserializeParam('{"name":"Ikeja","city":null}', ParamType.LKPlace) as LKPlace;
    expect(bare.equals(new LKPlace({ name: "Ikeja" }))).toBe(true);
  });

  it("round-trips an uploaded file into a new, unequal buffer of the same bytes", () => {
    const file = new LKUploadedFile({
      bytes: new Uint8Array([0, 127, 255]),
      height: 20,
      width: 10.5,
      blurHash: "LEHV6n",
      originalFilename: "cv.pdf",
    });
    const text = serializeParam(file, ParamType.LKUploadedFile)!;
    expect(JSON.parse(text)).toEqual({
      name: null,
      bytes: [0, 127, 255],
      height: 20,
      width: 10.5,
      blurHash: "LEHV6n",
      originalFilename: "cv.pdf",
    });
    const back = deserializeParam(text, ParamType.LKUploadedFile) as LKUploadedFile;
    // The unset name was written as null and comes back as the empty string.
    expect([back.name, back.height, back.width, back.blurHash, back.originalFilename]).toEqual([
      "",
      20,
      10.5,
      "LEHV6n",
      "cv.pdf",
    ]);
    expect(Array.from(back.bytes!)).toEqual([0, 127, 255]);
    expect(back.bytes).not.toBe(file.bytes);
    // Matching bytes do not make the two files equal, so equals cannot recognise a file after it
    // has been through a URL.
    expect(back.equals(file)).toBe(false);
  });
});
