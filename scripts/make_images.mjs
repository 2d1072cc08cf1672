// Draws the app's own asset pictures (the splash mark) as PNG files; run with node when they change.
import { writeFileSync } from "node:fs";
import { deflateSync } from "node:zlib";

function crc32(buf) {
  let c = ~0;
  for (const byte of buf) {
    c ^= byte;
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1;
  }
  return ~c >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

function png(width, height, rgba) {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    rgba.copy(raw, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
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
          const c = shade(x + (sx + 0.5) / n, y + (sy + 0.5) / n);
          if (!c) continue;
          r += c[0] * c[3];
          g += c[1] * c[3];
          b += c[2] * c[3];
          a += c[3];
        }
      }
      const i = (y * width + x) * 4;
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

function inRoundedSquare(x, y, x0, y0, size, radius) {
  const cx = Math.min(Math.max(x, x0 + radius), x0 + size - radius);
  const cy = Math.min(Math.max(y, y0 + radius), y0 + size - radius);
  return (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;
}

function nearSegment(x, y, ax, ay, bx, by, halfWidth) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return (x - ax - t * dx) ** 2 + (y - ay - t * dy) ** 2 <= halfWidth ** 2;
}

// The splash mark: a white "Q" ring with its tail on a brand-blue rounded square.
const S = 320;
const splash = render(S, S, (x, y) => {
  if (!inRoundedSquare(x, y, 0, 0, S, 64)) return null;
  const d = Math.hypot(x - 160, y - 150);
  const ring = d <= 96 && d >= 62;
  const tail = nearSegment(x, y, 188, 190, 240, 250, 16);
  return ring || tail ? WHITE : BLUE;
});
writeFileSync(new URL("../assets/images/1000366261.png", import.meta.url), png(S, S, splash));

// The installable app's icons: the same mark, scaled.
for (const size of [192, 512]) {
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
  const mountain = y <= 174 && y >= 120 && Math.abs(x - 108) <= (y - 120) * 1.1;
  if (border || (inFrame && (sun || mountain))) return GREY;
  return GREY_BG;
});
writeFileSync(new URL("../assets/images/error_image.png", import.meta.url), png(E, E, errorImage));
