/*
 * Checks how gzipped bytes are shared out among source modules, using small hand-made scripts and
 * source maps written to a temporary folder. A helper builds each script from pieces of text and
 * records in the map which source every piece came from. The test then compares the result with
 * sizes it works out itself, by gzipping the expected text at the same level as the code under
 * test.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { encode } from "@jridgewell/sourcemap-codec";
import { describe, expect, it } from "vitest";
import { modulesBySize } from "./bundle_modules.mjs";

const kb = (text) => gzipSync(text, { level: 9 }).length / 1024;

/** A built script with its map: `parts` are [text, source index or null] in order, on one line. */
function writeScript(dist, name, sources, parts) {
  const segments = [];
  let column = 0;
  for (const [text, source] of parts) {
    // A one-field segment marks code with no source. The column is where the piece starts, so it
    // must be pushed before the text's length is added.
    segments.push(source === null ? [column] : [column, source, 0, 0]);
    column += text.length;
  }
  writeFileSync(join(dist, name), parts.map(([text]) => text).join(""));
  const map = { version: 3, sources, names: [], mappings: encode([segments]) };
  writeFileSync(join(dist, `${name}.map`), JSON.stringify(map));
}

describe("modulesBySize", () => {
  it("gives each source the code its map marks, across scripts, largest first", () => {
    const root = mkdtempSync(join(tmpdir(), "bundle-modules-"));
    const dist = join(root, "dist");
    mkdirSync(join(dist, "assets"), { recursive: true });
    const big = "function big(){return 'a long text of the library'}".repeat(20);
    writeScript(
      dist,
      "assets/index.js",
      ["../../node_modules/lib/index.js", "../../src/main.ts"],
      [
        [big, 0],
        ["main();", 1],
        ["/*glue*/", null],
      ],
    );
    writeScript(dist, "assets/page.js", ["../../src/main.ts"], [["more();", 0]]);
    // Written without a map on purpose, so the whole script counts as one module named by its path
    // below the root.
    writeFileSync(join(dist, "registerSW.js"), "navigator.serviceWorker.register('/sw.js')");

    const modules = modulesBySize(dist, ["/assets/index.js", "/assets/page.js", "/registerSW.js"], root);

    // The text of src/main.ts is joined in the order the scripts are passed, "main();" and then
    // "more();", and gzipped once, not as two sizes added up.
    expect(modules).toEqual([
      { module: "lib/index.js", kb: kb(big) },
      { module: "dist/registerSW.js", kb: kb("navigator.serviceWorker.register('/sw.js')") },
      { module: "src/main.ts", kb: kb("main();more();") },
      { module: "(code the bundler adds)", kb: kb("/*glue*/") },
    ]);
  });
});
