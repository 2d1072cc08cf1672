import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defaultClientConditions, defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { firstScreenPreloads } from "./scripts/first_screen_preloads.ts";
import { PICTURE_CACHE } from "./src/backend/firebase_storage/picture_cache.ts";

const DAY = 24 * 60 * 60;

export default defineConfig({
  plugins: [
    react(),
    // The first screen's code and style are asked for with the page, by its address: on a slow
    // line they then come while the page's script loads and the splash shows, not after it. The
    // feed's database client (the one large file) is left to the app, which asks for it as soon as
    // its script runs: with the page it would hold up that script and the splash.
    firstScreenPreloads([
      {
        paths: ["/", "/pagebeforesignup"],
        modules: ["src/pages/pagebeforesignup/pagebeforesignup_widget.tsx"],
      },
      {
        paths: ["/homepagefeeds"],
        // In the order the feed needs them: the queries open before the cards are drawn.
        modules: [
          "src/backend/backend.ts",
          "src/pages/homepagefeeds/homepagefeeds_model.ts",
          "src/pages/homepagefeeds/homepagefeeds_widget.tsx",
          "src/nav_bar_page.tsx",
        ],
        largestKB: 20,
      },
    ]),
    // Installable app; pictures and fonts are cached on the device (cache first, with expiry).
    VitePWA({
      registerType: "autoUpdate",
      // Registered by a script in the page itself, on its load event: a plain script file in the
      // head holds up the first paint, and a deferred one takes one of the six connections that a
      // first open on a slow line needs for the first screen's code.
      injectRegister: "inline",
      manifest: {
        name: "Quorvan",
        short_name: "Quorvan",
        lang: "en",
        start_url: "/",
        display: "standalone",
        background_color: "#3C4257",
        theme_color: "#2979FF",
        icons: [
          { src: "/icons/icon-192.png", sizes: "192x192", type: "image/png" },
          { src: "/icons/icon-512.png", sizes: "512x512", type: "image/png" },
        ],
      },
      workbox: {
        globPatterns: ["**/*.{js,css,html}"],
        // The worker takes charge of the pages open when it starts: on a first visit the page that
        // installed it, so every screen's code comes from the device from then on (file names
        // carry their content's hash, so a page never gets another version's code under its own
        // names). An update still waits until every page of the old version has closed: no
        // skipWaiting, and the register script (inline) reloads nothing on a new worker.
        clientsClaim: true,
        skipWaiting: false,
        navigateFallback: "/index.html",
        runtimeCaching: [
          {
            urlPattern: ({ request }) => request.destination === "image",
            handler: "CacheFirst",
            options: {
              cacheName: PICTURE_CACHE,
              expiration: { maxEntries: 300, maxAgeSeconds: 30 * DAY },
              cacheableResponse: { statuses: [0, 200] },
            },
          },
          {
            urlPattern: ({ request }) => request.destination === "font",
            handler: "CacheFirst",
            options: { cacheName: "fonts", expiration: { maxEntries: 60, maxAgeSeconds: 365 * DAY } },
          },
        ],
      },
    }),
  ],
  // Scan every source file, lazy screens included, for dependencies up front: a dependency found
  // only when a lazy module first loads makes the dev server re-optimise and reload the page.
  optimizeDeps: {
    entries: ["index.html", "src/**/*.{ts,tsx}", "!src/**/*.test.{ts,tsx}", "!src/test_setup.ts"],
  },
  // Libraries that ship an ES2015 build besides their ES5 one (rxjs) give the smaller, modern one.
  // The database client's regular-expression engine serves only query pipelines, which the app
  // doesn't run: a small stand-in over RegExp keeps 44 KB off every screen that reads data.
  resolve: {
    conditions: ["es2015", ...defaultClientConditions],
    alias: [
      {
        find: /^re2js$/,
        replacement: fileURLToPath(new URL("./src/backend/firebase/regexp_engine.ts", import.meta.url)),
      },
    ],
  },
  server: { host: "127.0.0.1", port: 5173, strictPort: false },
  preview: { host: "127.0.0.1", port: 4173 },
  // No picture is inlined into a script: it would weigh on the first screen's JavaScript and load
  // before the code it sits in, where as a file it loads beside it (and is cached on its own).
  build: { target: "es2022", sourcemap: false, assetsInlineLimit: 0 },
});
