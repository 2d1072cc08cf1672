/*
 * Checks both answers of one compiled pattern, whole text and anywhere, then the compile-time
 * failure and repeated calls.
 */
import { RE2JS } from "./regexp_engine";

describe("RE2JS stand-in", () => {
  it.each([
    // pattern, input, whole text matches, a part matches
    ["ele.*", "electrician", true, true],
    ["tric", "electrician", false, true],
    ["^Yaba\\.$", "Yaba.", true, true],
    ["a|b", "ab", false, true],
    ["(?:ab)+", "ababab", true, true],
    ["\\(x\\)", "(x)", true, true],
    ["ñ.", "ña", true, true],
    ["[0-9]{3}", "12", false, false],
  ])("%s against %s", (pattern, input, whole, part) => {
    const compiled = RE2JS.compile(pattern);
    // For `a|b` on "ab" this needs the group in `^(?:a|b)$`: a bare `^a|b$` would match.
    expect(compiled.matches(input)).toBe(whole);
    expect(compiled.test(input)).toBe(part);
  });

  it("refuses an invalid pattern at compile time", () => {
    expect(() => RE2JS.compile("(unclosed")).toThrow();
  });

  it("keeps no state between tests of one pattern", () => {
    const compiled = RE2JS.compile("a");
    // With a `g` or `y` flag, `lastIndex` would stay at 1 and the second `test` would give false.
    expect([compiled.test("a"), compiled.test("a"), compiled.matches("a")]).toEqual([true, true, true]);
  });
});
