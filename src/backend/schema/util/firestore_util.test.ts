/*
 * Pins down the conversion between app values and database values, the folding of dotted keys, the
 * strict type casts, and the colour, position and reference helpers. The conversion tests often
 * feed the output of `mapToFirestore` into `mapFromFirestore`, which shows what survives the round
 * trip: positions do, colours stay text. Since reading rewrites its argument, tests that need
 * their map afterwards pass a spread copy. References are built from paths alone, so no document
 * is read.
 */
import { GeoPoint, Timestamp } from "firebase/firestore";
import { describe, expect, it, vi } from "vitest";
import {
  Color,
  castToType,
  fromCssColor,
  getDataList,
  LatLng,
  mapFromFirestore,
  mapToFirestore,
  mergeNestedFields,
  safeGet,
  toRef,
  withoutNulls,
} from "./firestore_util";

describe("mapToFirestore / mapFromFirestore", () => {
  // The key is dropped by name whatever it holds, a map at the top and a number further down,
  // because nested maps go through the same functions again.
  it("drops the reserved key in both directions and at nested levels", () => {
    const data = { firestoreUtilData: { x: 1 }, name: "Ada", nested: { firestoreUtilData: 1, a: 2 } };
    expect(mapToFirestore(data)).toEqual({ name: "Ada", nested: { a: 2 } });
    expect(mapFromFirestore({ ...data })).toEqual({ name: "Ada", nested: { a: 2 } });
  });

  // An empty list has no first element to decide its kind, so it must skip every list conversion.
  it("passes empty lists and plain lists unchanged", () => {
    const data = { empty: [], words: ["a", "b"], n: 3, flag: true };
    expect(mapToFirestore(data)).toEqual(data);
    expect(mapFromFirestore({ ...data })).toEqual(data);
  });

  it("turns positions into geo points and back, in lists and in maps inside lists", () => {
    const points = [new LatLng(6.5, 3.3), new LatLng(6.6, 3.4), new LatLng(-1, 0)];
    // `stops` covers the longest path: a list of maps, where each map is converted again and its
    // position found inside.
    const stored = mapToFirestore({ one: points[0], many: points, stops: [{ at: points[1] }] });
    expect(stored.one).toBeInstanceOf(GeoPoint);
    expect((stored.many as GeoPoint[]).map((p) => [p.latitude, p.longitude])).toEqual([
      [6.5, 3.3],
      [6.6, 3.4],
      [-1, 0],
    ]);
    expect((stored.stops as { at: unknown }[])[0].at).toBeInstanceOf(GeoPoint);

    const read = mapFromFirestore(stored);
    expect((read.many as LatLng[]).every((p, i) => p.equals(points[i]))).toBe(true);
    expect(((read.stops as { at: LatLng }[])[0].at as LatLng).equals(points[1])).toBe(true);
  });

  // The first element picks the converter for the whole list, so a stray value at index 1 throws
  // instead of being stored unconverted.
  it("refuses a list whose first element decides a kind that a later element lacks", () => {
    expect(() => mapToFirestore({ l: [new LatLng(1, 2), "x"] })).toThrow(TypeError);
    expect(() => mapFromFirestore({ l: [Timestamp.fromMillis(0), 5] })).toThrow(TypeError);
  });

  it("writes colours as CSS text and leaves stored colour text as text", () => {
    const stored = mapToFirestore({
      c: new Color(0xff2979ff),
      cs: [new Color(0xffffffff), new Color(0x80112233)],
    });
    // The value holds alpha in its top byte while CSS puts it last: 0x80112233 becomes
    // "#11223380". Full alpha is left out, and doubled digits shorten to "#fff".
    expect(stored).toEqual({ c: "#2979ff", cs: ["#fff", "#11223380"] });
    expect(mapFromFirestore({ ...stored })).toEqual(stored);
  });

  it("reads timestamps, also in lists, as dates", () => {
    const read = mapFromFirestore({
      t: Timestamp.fromMillis(1_700_000_000_000),
      ts: [Timestamp.fromMillis(5)],
    });
    expect(read.t).toEqual(new Date(1_700_000_000_000));
    expect(read.ts).toEqual([new Date(5)]);
  });

  it("folds dotted keys of a document into nested maps", () => {
    expect(mapFromFirestore({ name: "x", "address.city": "Yaba", "address.zip": 1 })).toEqual({
      name: "x",
      address: { city: "Yaba", zip: 1 },
    });
  });
});

describe("mergeNestedFields", () => {
  // Keys split at the first dot, and the rest is folded again, so "a.b.c" nests twice. A dotted
  // key beats a plain value (the 5 is lost) and the same key in an existing map ("Yaba" replaces
  // "Ikeja"), while untouched neighbours such as `street` stay.
  it.each([
    [{ "a.b.c": 1 }, { a: { b: { c: 1 } } }],
    [{ "a.b": 1, a: 5 }, { a: { b: 1 } }],
    [{ ".x": 1 }, { "": { x: 1 } }],
    [
      { address: { city: "Ikeja", street: "s" }, "address.city": "Yaba", "address.zip": 1 },
      { address: { city: "Yaba", street: "s", zip: 1 } },
    ],
    [{ outer: { "in.deep": 2 } }, { outer: { in: { deep: 2 } } }],
  ])("%j becomes %j", (input, expected) => {
    expect(mergeNestedFields(input)).toEqual(expected);
  });

  // Assigning to the existing key `a` keeps it ahead of `z`; a group without an existing key would
  // be added at the end.
  it("rewrites the map it is given and keeps an existing key's place", () => {
    const data: Record<string, unknown> = { a: { x: 1 }, z: 0, "a.y": 2 };
    expect(mergeNestedFields(data)).toBe(data);
    expect(Object.keys(data)).toEqual(["a", "z"]);
  });
});

describe("castToType and getDataList", () => {
  // 4.0 and 4 are the same number in JavaScript, so an integral double passes as an int. Undefined
  // comes back as null, so callers have one absent value to handle.
  it.each([
    [4.0, "int", 4],
    [4, "int", 4],
    [4, "double", 4],
    [null, "int", null],
    [undefined, "double", null],
    ["x", "string", "x"],
  ] as const)("castToType(%j, %s) = %j", (value, type, expected) => {
    expect(castToType(value, type)).toBe(expected);
  });

  it.each([
    [4.5, "int"],
    ["12", "int"],
    ["1.5", "double"],
    [3, "string"],
    [1, "boolean"],
  ] as const)("castToType(%j, %s) throws", (value, type) => {
    expect(() => castToType(value, type)).toThrow(TypeError);
  });

  it("reads a list of texts, gives null for a non-list, and fails on null or wrong elements", () => {
    const words = ["plumber", "Yaba"];
    const copy = getDataList(words, "string");
    expect(copy).toEqual(words);
    expect(copy).not.toBe(words);
    expect(getDataList("plumber", "string")).toBeNull();
    // `castToType` alone would let null through, so `getDataList` has to refuse null elements
    // itself.
    expect(() => getDataList(["a", null], "string")).toThrow();
    expect(() => getDataList(["a", 3], "string")).toThrow(TypeError);
  });
});

describe("small helpers", () => {
  it("safeGet gives null and tells the callback once when the function throws", () => {
    const onError = vi.fn();
    const boom = new Error("boom");
    expect(
      safeGet(() => {
        throw boom;
      }, onError),
    ).toBeNull();
    expect(onError).toHaveBeenCalledExactlyOnceWith(boom);
    // The callback is optional, and a successful call returns the function's own result.
    expect(safeGet(() => 7)).toBe(7);
  });

  it("withoutNulls drops only null and undefined values, in order", () => {
    const out = withoutNulls({ a: null, b: "", c: 0, d: undefined, e: false });
    expect(out).toEqual({ b: "", c: 0, e: false });
    // `toEqual` treats an undefined property as missing, so only the key list proves that `d` was
    // really dropped.
    expect(Object.keys(out)).toEqual(["b", "c", "e"]);
  });

  it.each([
    [0xffffffff, "#fff"],
    [0xff2979ff, "#2979ff"],
    [0xff111417, "#111417"],
    [0x00000000, "#0000"],
    [0x80ff0000, "#ff000080"],
  ])("colour %i is %s", (value, css) => {
    expect(new Color(value).toCssString()).toBe(css);
  });

  it("applyAlpha changes only the alpha channel", () => {
    // 0.65 × 255 is 165.75, which rounds to 166, or 0xa6; cutting off the fraction would give
    // 0xa5.
    expect(new Color(0xff111417).applyAlpha(0.65).value).toBe(0xa6111417);
    expect(new Color(0xff111417).applyAlpha(0).value).toBe(0x00111417);
  });

  // Alpha 0.5 gives 127.5, rounded to 128 (0x80). The expected values are unsigned, which `>>> 0`
  // ensures: a set top bit would otherwise make the number negative. "white" needs the names
  // plugin.
  it.each([
    ["#2979ff", 0xff2979ff],
    ["white", 0xffffffff],
    ["rgba(255, 0, 0, 0.5)", 0x80ff0000],
    ["not a colour", null],
  ])("fromCssColor(%s)", (text, value) => {
    expect(fromCssColor(text)?.value ?? null).toBe(value);
  });

  it("LatLng prints, serialises, compares and hashes by value", () => {
    const p = new LatLng(6.5, 3.0);
    // A whole number keeps its ".0" in the text, which JavaScript's own number formatting would
    // drop.
    expect(p.serialize()).toBe("6.5,3.0");
    expect(String(p)).toBe("LatLng(lat: 6.5, lng: 3.0)");
    expect(new LatLng(6.5244, 3.3792).serialize()).toBe("6.5244,3.3792");
    expect(p.equals(new LatLng(6.5, 3))).toBe(true);
    expect(p.hashCode()).toBe(new LatLng(6.5, 3).hashCode());
    expect(p.equals(new LatLng(3, 6.5))).toBe(false);
  });
});

describe("toRef", () => {
  it("makes the reference of a collection/id path", () => {
    expect(toRef("professionals/abc").path).toBe("professionals/abc");
  });

  // "professionals/" has two parts but an empty id, and "/abc" an empty collection.
  // "professionals/a/b/c" would be a valid nested document for Firestore, yet it is refused
  // because exactly two parts are allowed.
  it.each(["professionals/", "professionals", "professionals/a/b/c", "professionals/a/b", "/abc", ""])(
    "refuses %j, which does not name one document of one collection",
    (path) => {
      expect(() => toRef(path)).toThrow();
    },
  );
});
