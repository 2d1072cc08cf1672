// The AI chat's message list: time to draw and lay out 1,000 stored messages as bubbles, in a
// production build of a fixture page (scripts/bench/chat_rows/) in Chromium.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

export const title = "AI chat: drawing 1,000 message rows";

const ROWS = 1000;
const BUDGET_MS = 400;
/**
 * Timed draws that count. An odd number gives the sorted list a true middle: index 4 of 9.
 */
const RUNS = 9;

export default async function run(ctx) {
  const { build, preview } = await import("vite");
  const { default: react } = await import("@vitejs/plugin-react");
  const root = join(ctx.root, "scripts", "bench", "chat_rows");
  const outDir = mkdtempSync(join(tmpdir(), "quorvan-chat-rows-"));
  // The build has to finish before the preview starts, since both use the same temporary folder
  // and the server only hands out what the build wrote there.
  const server = await (async () => {
    await build({
      root,
      configFile: false,
      logLevel: "warn",
      plugins: [react()],
      build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 4000 },
    });
    return preview({
      root,
      configFile: false,
      logLevel: "warn",
      build: { outDir },
      preview: { port: 0, host: "127.0.0.1" },
    });
  })();
  try {
    const url = server.resolvedUrls.local[0];
    const browser = await ctx.browser();
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(url);
    await page.waitForFunction(() => typeof window.renderChatRows === "function");
    const times = [];
    // Eleven draws in one page: i = 0 and 1 run while the code is still cold and are dropped,
    // which leaves RUNS times for the median.
    for (let i = 0; i < RUNS + 2; i++) {
      const ms = await page.evaluate((count) => window.renderChatRows(count), ROWS);
      if (i >= 2) times.push(ms);
    }
    // Closes just this page; the browser is shared with other topics and is stopped by the runner.
    await page.close();
    times.sort((a, b) => a - b);
    const median = times[Math.floor(times.length / 2)];
    console.log(`  runs (ms): ${times.map((t) => t.toFixed(1)).join(", ")}`);
    return [
      {
        label: `${ROWS} chat rows, median of ${RUNS}`,
        value: Math.round(median * 10) / 10,
        unit: "ms",
        max: BUDGET_MS,
      },
    ];
  } finally {
    // Waits for the server to close before deleting the folder it serves. Being in `finally`, both
    // steps also run when a draw throws.
    await new Promise((resolve) => server.httpServer.close(resolve));
    rmSync(outDir, { recursive: true, force: true });
  }
}
