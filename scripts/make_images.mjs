// Draws the app's own asset pictures (the splash mark) as PNG files; run with node when they change.
import { writeFileSync } from "node:fs";
import { deflateSync } from "node:zlib";

/**
 * Bitwise CRC-32 as PNG defines it, starting from all ones and inverted at the end. The final `>>>
 * 0` makes the result unsigned, since writeUInt32BE throws on a negative number.
 */
function crc32(buf) {
  let c = ~0;
  for (const byte of buf) {
    c ^= byte;
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1;
  }
  return ~c >>> 0;
}

/**
 * A PNG chunk is length, type, data, CRC. The length counts only the data, while the CRC covers
 * type and data together, so an empty IEND still has a CRC over its four letters.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/**
 * Encodes `rgba`, which must hold width * height * 4 bytes in row order, as a complete PNG file.
 */
function png(width, height, rgba) {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    // Each row starts with its filter type, 0 for none, which is why a row takes width * 4 + 1
    // bytes.
    raw[y * (width * 4 + 1)] = 0;
    rgba.copy(raw, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // 8 bits per channel, and colour type 6, RGB with alpha. The last three header bytes stay 0:
  // deflate, standard filtering, no interlacing.
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", ihdr),
    chunk("IDAT", deflateSync(raw, { level: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/** Renders `shade(x, y) -> [r, g, b, a] | null` with 4x4 supersampling. */
function render(width, height, shade) {
  const out = Buffer.alloc(width * height * 4);
  const n = 4;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          // Samples sit at the centres of a 4 x 4 grid inside the pixel, at offsets 0.125, 0.375,
          // 0.625 and 0.875.
          const c = shade(x + (sx + 0.5) / n, y + (sy + 0.5) / n);
          if (!c) continue;
          // Colours are weighted by alpha so that transparent samples don't darken an edge. With 8
          // of 16 samples blue and the rest null, the pixel keeps the full blue and gets alpha
          // 2040 / 16, rounded to 128.
          r += c[0] * c[3];
          g += c[1] * c[3];
          b += c[2] * c[3];
          a += c[3];
        }
      }
      const i = (y * width + x) * 4;
      // A pixel without any coverage keeps the zeros of Buffer.alloc, and the division by zero is
      // avoided.
      if (a > 0) {
        out[i] = Math.round(r / a);
        out[i + 1] = Math.round(g / a);
        out[i + 2] = Math.round(b / a);
      }
      out[i + 3] = Math.round(a / (n * n));
    }
  }
  return out;
}

const BLUE = [0x29, 0x79, 0xff, 255];
const WHITE = [255, 255, 255, 255];

/**
 * Clamps the point to the square shrunk by `radius` on each side, then measures the distance to
 * that nearest point. With size 320 and radius 64, (10, 10) clamps to (64, 64), about 76 away, so
 * it is outside; (0, 160) is exactly 64 away and inside. `radius` must not exceed half of `size`.
 */
function inRoundedSquare(x, y, x0, y0, size, radius) {
  const cx = Math.min(Math.max(x, x0 + radius), x0 + size - radius);
  const cy = Math.min(Math.max(y, y0 + radius), y0 + size - radius);
  return (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;
}

/**
 * `t` is the point's projection on the segment, 0 at a and 1 at b; clamping it gives the stroke
 * round ends. The two ends must differ, or the division gives NaN and nothing is drawn.
 */
function nearSegment(x, y, ax, ay, bx, by, halfWidth) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return (x - ax - t * dx) ** 2 + (y - ay - t * dy) ** 2 <= halfWidth ** 2;
}

// The splash mark: a white "Q" ring with its tail on a brand-blue rounded square.
const S = 320;
const splash = render(S, S, (x, y) => {
  // Null leaves the corners outside the rounded square transparent.
  if (!inRoundedSquare(x, y, 0, 0, S, 64)) return null;
  const d = Math.hypot(x - 160, y - 150);
  const ring = d <= 96 && d >= 62;
  const tail = nearSegment(x, y, 188, 190, 240, 250, 16);
  return ring || tail ? WHITE : BLUE;
});
// The path is resolved from this script, not from the working directory. The folder must exist, as
// writeFileSync doesn't create it.
writeFileSync(new URL("../assets/images/1000366261.png", import.meta.url), png(S, S, splash));

// The installable app's icons: the same mark, scaled.
for (const size of [192, 512]) {
  // Pixels are mapped back to the 320-unit drawing, with k = 0.6 for 192 and 1.6 for 512, so edges
  // are sampled at the final size. The shape's numbers repeat those of the splash mark and must
  // change with them.
  const k = size / S;
  const icon = render(size, size, (x, y) => {
    const u = x / k;
    const v = y / k;
    if (!inRoundedSquare(u, v, 0, 0, S, 64)) return null;
    const d = Math.hypot(u - 160, v - 150);
    return (d <= 96 && d >= 62) || nearSegment(u, v, 188, 190, 240, 250, 16) ? WHITE : BLUE;
  });
  writeFileSync(new URL(`../public/icons/icon-${size}.png`, import.meta.url), png(size, size, icon));
}

// The fallback of a network picture that fails: a grey frame with a mountain-and-sun glyph.
const E = 256;
const GREY_BG = [0xee, 0xf2, 0xf6, 255];
const GREY = [0xa5, 0xac, 0xb8, 255];
const errorImage = render(E, E, (x, y) => {
  const inFrame = x >= 56 && x <= 200 && y >= 72 && y <= 184;
  const border = inFrame && (x < 66 || x > 190 || y < 82 || y > 174);
  const sun = Math.hypot(x - 158, y - 110) <= 12;
  // The slope reaches 59.4 to each side at y = 174, so its left foot at 48.6 would stick out of
  // the frame at 56; `inFrame` below cuts it off.
  const mountain = y <= 174 && y >= 120 && Math.abs(x - 108) <= (y - 120) * 1.1;
  if (border || (inFrame && (sun || mountain))) return GREY;
  return GREY_BG;
});
writeFileSync(new URL("../assets/images/error_image.png", import.meta.url), png(E, E, errorImage));

// A 5 x 7 block font, just the letters of the wordmark.
const GLYPHS = {
  Q: ["01110", "10001", "10001", "10001", "10101", "10010", "01101"],
  U: ["10001", "10001", "10001", "10001", "10001", "10001", "01110"],
  O: ["01110", "10001", "10001", "10001", "10001", "10001", "01110"],
  R: ["11110", "10001", "10001", "11110", "10100", "10010", "10001"],
  V: ["10001", "10001", "10001", "10001", "10001", "01010", "00100"],
  A: ["01110", "10001", "10001", "11111", "10001", "10001", "10001"],
  N: ["10001", "11001", "10101", "10011", "10001", "10001", "10001"],
};

/** Whether (x, y) falls on `text` set in the block font with its top-left at (x0, y0), `cell` per dot. */
function onText(x, y, text, x0, y0, cell) {
  const col = Math.floor((x - x0) / cell);
  const row = Math.floor((y - y0) / cell);
  if (row < 0 || row > 6 || col < 0) return false;
  // A letter takes six columns, five dots and a gap. At x0 = 104 and cell 5.6, x = 140 is column
  // 6: letter 1, dot 0. The range checks must come before the GLYPHS lookup, and each character of
  // `text` needs a glyph.
  const letter = Math.floor(col / 6);
  const dot = col % 6;
  if (letter >= text.length || dot > 4) return false;
  if (GLYPHS[text[letter]][row][dot] !== "1") return false;
  // Rounded dots read softer than squares.
  const cx = x0 + (col + 0.5) * cell;
  const cy = y0 + (row + 0.5) * cell;
  // A radius of 0.62 cell is more than half a cell, so neighbouring dots join, but less than the
  // 0.71 to a corner, so corners are rounded.
  return Math.hypot(x - cx, y - cy) <= cell * 0.62;
}

const DARK = [0x3c, 0x42, 0x57, 255];
const YELLOW = [0xf8, 0xc3, 0x00, 255];
const SKY = [0xe3, 0xee, 0xff, 255];
const GREEN = [0x2e, 0xb8, 0x72, 255];

// The logo: the "Q" mark and the wordmark, at twice its 180 x 50 display size.
const logo = render(360, 100, (x, y) => {
  const d = Math.hypot(x - 50, y - 48);
  if ((d <= 36 && d >= 22) || nearSegment(x, y, 62, 62, 84, 88, 7)) return BLUE;
  if (onText(x, y, "QUORVAN", 104, 29, 5.6)) return DARK;
  return null;
});
writeFileSync(new URL("../assets/images/QUORVA_N_NEW_LOGO_copy.png", import.meta.url), png(360, 100, logo));

// The start screen's three slides, at twice their display size: a home being fixed, a
// professional at work, a place on the map.
function slide(width, height, draw) {
  return png(
    width,
    height,
    render(width, height, (x, y) => draw(x, y) ?? SKY),
  );
}

const house = slide(600, 400, (x, y) => {
  const roof = y >= 90 && y <= 190 && Math.abs(x - 300) <= (y - 90) * 1.5;
  const wall = x >= 190 && x <= 410 && y >= 180 && y <= 330;
  const door = x >= 280 && x <= 320 && y >= 250 && y <= 330;
  const wrench = nearSegment(x, y, 430, 120, 520, 210, 12) || Math.hypot(x - 425, y - 115) <= 26;
  // The wrench's hole must be tested before its fill; null here shows the sky through it.
  if (wrench && Math.hypot(x - 418, y - 108) <= 12) return null;
  if (wrench) return YELLOW;
  if (door) return WHITE;
  if (roof || wall) return BLUE;
  return y > 330 ? GREEN : null;
});
writeFileSync(new URL("../assets/images/onboarding_slide_1.png", import.meta.url), house);

const worker = slide(600, 400, (x, y) => {
  const head = Math.hypot(x - 300, y - 120) <= 50;
  const helmet = y <= 105 && Math.hypot(x - 300, y - 112) <= 60 && y >= 60;
  const body = inRoundedSquare(x, y, 210, 180, 180, 40) && y <= 340;
  const toolbox = x >= 400 && x <= 520 && y >= 270 && y <= 340;
  // The order of the tests is the stacking order: the helmet covers the top of the head, and the
  // head covers the body.
  if (helmet) return YELLOW;
  if (head) return [0xc6, 0x8c, 0x53, 255];
  if (body) return BLUE;
  if (toolbox) return DARK;
  return null;
});
writeFileSync(new URL("../assets/images/onboarding_slide_2.png", import.meta.url), worker);

const pin = slide(400, 400, (x, y) => {
  const d = Math.hypot(x - 200, y - 160);
  // A downward triangle, 93.5 to each side at y = 160 and closing to a tip at y = 330.
  const point = y >= 160 && y <= 330 && Math.abs(x - 200) <= (330 - y) * 0.55;
  if (d <= 36) return WHITE;
  if (d <= 90 || point) return BLUE;
  return Math.abs(y - 340) <= 6 && Math.abs(x - 200) <= 120 ? DARK : null;
});
writeFileSync(new URL("../assets/images/onboarding_slide_3.png", import.meta.url), pin);

// The role tiles' round illustrations, 140 x 140 (shown at 70 x 70).
function tile(draw) {
  return png(
    140,
    140,
    render(140, 140, (x, y) => draw(x, y) ?? WHITE),
  );
}
const tiles = {
  role_pro: (x, y) =>
    nearSegment(x, y, 40, 100, 95, 45, 9) || (x >= 80 && x <= 112 && y >= 28 && y <= 52) ? DARK : null,
  // A round head above shoulders cut from a disc of radius 40, flat at y = 80 and y = 116.
  role_hire: (x, y) => {
    if (Math.hypot(x - 70, y - 50) <= 22) return BLUE;
    return y >= 80 && y <= 116 && Math.hypot(x - 70, y - 116) <= 40 ? BLUE : null;
  },
  role_jobs: (x, y) => {
    if (x >= 34 && x <= 106 && y >= 50 && y <= 106) return DARK;
    // The excluded block hollows out the handle, leaving an arch above the case.
    return x >= 54 && x <= 86 && y >= 36 && y <= 54 && !(x > 62 && x < 78 && y > 42) ? DARK : null;
  },
  role_ai: (x, y) => {
    const bubble = inRoundedSquare(x, y, 26, 30, 88, 24) || nearSegment(x, y, 44, 110, 52, 100, 7);
    const dot = [50, 70, 90].some((cx) => Math.hypot(x - cx, y - 74) <= 7);
    // The dots lie inside the bubble, so they are tested first.
    if (bubble && dot) return WHITE;
    return bubble ? BLUE : null;
  },
};
// Each key becomes the file name, so renaming one changes which picture is written.
for (const [name, draw] of Object.entries(tiles)) {
  writeFileSync(new URL(`../assets/images/${name}.png`, import.meta.url), tile(draw));
}
