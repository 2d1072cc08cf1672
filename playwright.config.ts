// Browser tests drive the machine's own Chromium (Debian's /usr/bin/chromium, or CHROMIUM_PATH);
// no test tool downloads a browser. e2e/global_setup.ts starts the local stack and the app on free
// ports and sets QUORVAN_APP_URL before the workers load this file, so baseURL is set there; the
// production build it serves beside it (with the service worker) is at QUORVAN_PROD_URL.
import { defineConfig } from "@playwright/test";
import { chromiumPath } from "./scripts/chromium.mjs";

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.spec.ts",
  globalSetup: "./e2e/global_setup.ts",
  globalTeardown: "./e2e/global_teardown.ts",
  fullyParallel: false,
  workers: 1,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [["list"]] : [["list"], ["html", { open: "never" }]],
  use: {
    baseURL: process.env.QUORVAN_APP_URL,
    browserName: "chromium",
    headless: true,
    viewport: { width: 390, height: 844 },
    // A phone: touch taps (the finger helpers tap with it).
    hasTouch: true,
    trace: "retain-on-failure",
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        "--no-first-run",
        "--disable-quic",
      ],
    },
  },
});
