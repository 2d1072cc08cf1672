// Generates the seed's pictures (made for this repo): a round initials avatar per professional
// and a striped banner per trade, as small PNG files under local/seed/pictures/.
// Run: node local/seed/make_pictures.mjs
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { deflateSync } from "node:zlib";
import { bannerObject, photoObject, professionals, TRADES } from "./data.mjs";

/**
 * Resolved from this module's own folder, so the output lands in the same place whatever directory
 * the command is run from.
 */
const OUT = join(import.meta.dirname, "pictures");

// 5x7 capitals, one text row per pixel row.
const GLYPHS = {
  A: ["01110", "10001", "10001", "11111", "10001", "10001", "10001"],
  B: ["11110", "10001", "10001", "11110", "10001", "10001", "11110"],
  C: ["01111", "10000", "10000", "10000", "10000", "10000", "01111"],
  D: ["11110", "10001", "10001", "10001", "10001", "10001", "11110"],
  E: ["11111", "10000", "10000", "11110", "10000", "10000", "11111"],
  F: ["11111", "10000", "10000", "11110", "10000", "10000", "10000"],
  G: ["01111", "10000", "10000", "10111", "10001", "10001", "01111"],
  H: ["10001", "10001", "10001", "11111", "10001", "10001", "10001"],
  I: ["11111", "00100", "00100", "00100", "00100", "00100", "11111"],
  J: ["00111", "00010", "00010", "00010", "00010", "10010", "01100"],
  K: ["10001", "10010", "10100", "11000", "10100", "10010", "10001"],
  L: ["10000", "10000", "10000", "10000", "10000", "10000", "11111"],
  M: ["10001", "11011", "10101", "10101", "10001", "10001", "10001"],
  N: ["10001", "11001", "10101", "10011", "10001", "10001", "10001"],
  O: ["01110", "10001", "10001", "10001", "10001", "10001", "01110"],
  P: ["11110", "10001", "10001", "11110", "10000", "10000", "10000"],
  Q: ["01110", "10001", "10001", "10001", "10101", "10010", "01101"],
  R: ["11110", "10001", "10001", "11110", "10100", "10010", "10001"],
  S: ["01111", "10000", "10000", "01110", "00001", "00001", "11110"],
  T: ["11111", "00100", "00100", "00100", "00100", "00100", "00100"],
  U: ["10001", "10001", "10001", "10001", "10001", "10001", "01110"],
  V: ["10001", "10001", "10001", "10001", "10001", "01010", "00100"],
  W: ["10001", "10001", "10001", "10101", "10101", "10101", "01010"],
  X: ["10001", "10001", "01010", "00100", "01010", "10001", "10001"],
  Y: ["10001", "10001", "01010", "00100", "00100", "00100", "00100"],
  Z: ["11111", "00001", "00010", "00100", "01000", "10000", "11111"],
};

/**
 * Drops the first character unread and parses the rest as one 24-bit number, so "#1a73e8" gives
 * [26, 115, 232]. It needs all six digits: "#fff" would be read as 0x000fff and give [0, 15, 255].
 */
function hex(color) {
  const n = Number.parseInt(color.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/**
 * Moves each channel of a towards b by the share t, where 0 keeps a and 1 gives b: 100 towards 255
 * at 0.85 is 231.75, rounded to 232.
 */
function mix(a, b, t) {
  return a.map((v, i) => Math.round(v + (b[i] - v) * t));
}

/**
 * Remainder of every byte value after eight shifts through the reflected CRC-32 polynomial, so
 * crc32 needs one lookup per byte.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 255] ^ (c >>> 8);
  // The shift by zero makes the result unsigned; XOR alone can give a negative number, which
  // writeUInt32BE in chunk rejects.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts only the data, while the checksum covers the type and the data; PNG readers
 * reject a chunk that mixes these up.
 */
function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** Encodes an RGB image given as a pixel function. */
function png(width, height, pixel) {
  // Each row has one filter byte ahead of its pixels: at 160 by 160 that is 481 bytes a row and
  // 76,960 in all.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y++) {
    raw[o++] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw[o++] = r;
      raw[o++] = g;
      raw[o++] = b;
    }
  }
  // The last three bytes stay zero from the allocation, which selects deflate, the standard filter
  // set and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(raw, { level: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/** A coloured disc on a pale ground with the initials in white. */
export function avatar(initials, color, size = 160) {
  const base = hex(color);
  const ground = mix(base, [255, 255, 255], 0.85);
  const white = [255, 255, 255];
  const scale = 7;
  // Characters without a glyph, lowercase letters included, are dropped; if none remain, the disc
  // is drawn plain.
  const letters = [...initials].filter((ch) => GLYPHS[ch]);
  // Letters are five cells wide with one cell between them: two take 77 pixels, so at size 160
  // left is 41.
  const textWidth = letters.length * 5 * scale + (letters.length - 1) * scale;
  const left = Math.floor((size - textWidth) / 2);
  const top = Math.floor((size - 7 * scale) / 2);
  const r = size / 2 - 4;
  return png(size, size, (x, y) => {
    // Measured from the pixel's centre, so the disc is symmetric: at size 160 the outer columns
    // lie at -79.5 and 79.5.
    const dx = x + 0.5 - size / 2;
    const dy = y + 0.5 - size / 2;
    if (dx * dx + dy * dy > r * r) return ground;
    const gx = x - left;
    const gy = y - top;
    if (gx >= 0 && gy >= 0 && gy < 7 * scale) {
      const cell = Math.floor(gx / scale);
      // Six cells per letter, the sixth being the gap: gx 50 is cell 7, so letter 1, column 1.
      const index = Math.floor(cell / 6);
      const col = cell % 6;
      if (index < letters.length && col < 5 && GLYPHS[letters[index]][Math.floor(gy / scale)][col] === "1") {
        return white;
      }
    }
    return base;
  });
}

/** A banner in the trade's colour with soft diagonal stripes and a darker foot band. */
export function banner(color, width = 480, height = 200) {
  const base = hex(color);
  const light = mix(base, [255, 255, 255], 0.18);
  const dark = mix(base, [0, 0, 0], 0.25);
  return png(width, height, (x, y) => {
    if (y >= height - 24) return dark;
    // x + y is constant along a diagonal, so each stripe spans 24 steps of the sum: (30, 10) gives
    // 40, band 1, light.
    return Math.floor((x + y) / 24) % 2 === 0 ? base : light;
  });
}

function main() {
  const written = [];
  const write = (objectName, bytes) => {
    // placePictures in seed.mjs strips the same prefix to find these files, so both must change
    // together.
    const file = join(OUT, objectName.replace(/^seed\//, ""));
    mkdirSync(join(file, ".."), { recursive: true });
    writeFileSync(file, bytes);
    written.push(bytes.length);
  };
  // The fixed date and empty URLs only satisfy the call; the loop uses just the id, trade key,
  // initials and colour.
  for (const p of professionals({ now: new Date(0), pictureUrl: () => "" })) {
    if (p.tradeKey) write(photoObject(p.id), avatar(p.initials, p.color));
  }
  for (const trade of TRADES) write(bannerObject(trade.key), banner(trade.color));
  console.log(`${written.length} pictures, largest ${Math.max(...written)} bytes, in ${OUT}`);
}

// Draws only when run as a script, so importing avatar or banner writes no files.
if (process.argv[1] === import.meta.filename) main();
