// Draws the discovery screens' pictures (made for this repo) into assets/images/: the category
// tiles of the search screens, each a Material icon on a coloured disc, and the profile cover.
// Run: node scripts/make_screen_pictures.mjs (needs Chromium, as the browser tests do).
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { findChromium } from "./chromium.mjs";

/**
 * An ES module has no `require` of its own; this one is used to locate the icon files in the
 * installed package.
 */
const require = createRequire(import.meta.url);
const OUT = join(import.meta.dirname, "..", "assets", "images");

/**
 * Output file name, icon module name, disc colour.
 */
const TILES = [
  ["b25d7f05-90b1-4115-965d-2fb754b1a198.png", "Plumbing", "#2979FF"],
  ["mechanics_tools.png", "Build", "#6D4C41"],
  ["375d8c7d-6827-485c-8f47-2f16e0ac5190.png", "PhoneAndroid", "#635BFF"],
  ["AC_Technicians_.png", "AcUnit", "#0097A7"],
  ["electricians_.png", "ElectricalServices", "#F8A100"],
  ["generator_repair_.png", "Power", "#E53935"],
  ["cleaning_services.png", "CleaningServices", "#2E7D32"],
];

/**
 * Reads the icon module as text and turns each `d: "..."` string into a white path, so icons of
 * several paths work. An unknown name throws in `resolve`, but a file where the pattern matches
 * nothing gives a disc with no icon.
 */
function iconPaths(name) {
  const source = readFileSync(require.resolve(`@mui/icons-material/${name}`), "utf8");
  return [...source.matchAll(/d: "([^"]+)"/g)].map((m) => `<path d="${m[1]}" fill="#fff"/>`).join("");
}

function tileSvg(name, color) {
  // The 24-unit icon shrinks to 14 units and is shifted by 5, so it spans 5 to 19, centred on the
  // disc at 12.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 24 24">
    <circle cx="12" cy="12" r="12" fill="${color}"/>
    <g transform="translate(5 5) scale(0.5833)">${iconPaths(name)}</g></svg>`;
}

const coverSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="960" height="400" viewBox="0 0 960 400">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#1C3FAA"/><stop offset="1" stop-color="#2979FF"/></linearGradient></defs>
  <rect width="960" height="400" fill="url(#g)"/>
  ${Array.from({ length: 12 }, (_, i) => `<circle cx="${80 * i + 40}" cy="${i % 2 ? 90 : 310}" r="${60 + (i % 3) * 20}" fill="#fff" opacity="0.06"/>`).join("")}
  <path d="M0 330 L120 250 L220 300 L340 210 L470 290 L600 200 L720 270 L840 220 L960 260 L960 400 L0 400Z" fill="#0F2A78" opacity="0.55"/>
</svg>`;

/**
 * With no Chromium found, `undefined` leaves Playwright to look for its own browser.
 */
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
try {
  const page = await browser.newPage();
  const shots = [
    ...TILES.map(([file, icon, color]) => [file, tileSvg(icon, color), 160, 160]),
    ["DEFAULT_BACKGROUND_IMAGE_FOR_PROFESSIONALS_AND_THE_USERS_.png", coverSvg, 960, 400],
  ];
  for (const [file, svg, width, height] of shots) {
    await page.setViewportSize({ width, height });
    // The zero margin puts the picture at the clip's origin, and the transparent background with
    // `omitBackground` keeps the corners around a disc clear.
    await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`);
    await page.screenshot({
      path: join(OUT, file),
      omitBackground: true,
      clip: { x: 0, y: 0, width, height },
    });
    console.log(`wrote ${file}`);
  }
} finally {
  // Runs even when a shot fails, so no browser process is left behind.
  await browser.close();
}
