// Starts the seeded local stack and the Vite dev server on free ports for the browser tests and
// publishes their addresses through process.env (QUORVAN_APP_URL plus the stack's settings),
// which the workers inherit.
import type { ViteDevServer } from "vite";
import { freePort } from "../local/stack/processes.mjs";
import { ROOT } from "../local/stack/stack.mjs";
import { startTestStack } from "../local/testing/stack.mjs";

type Running = { stop(): Promise<void> };

declare global {
  var __quorvanE2e: Running | undefined;
}

export default async function globalSetup(): Promise<void> {
  const appPort = await freePort();
  const appUrl = `http://127.0.0.1:${appPort}`;
  const stack = await startTestStack({ allowedOrigins: [appUrl] });
  let vite: ViteDevServer | undefined;
  try {
    Object.assign(process.env, stack.env());
    const { createServer } = await import("vite");
    vite = await createServer({
      root: ROOT,
      configFile: `${ROOT}/vite.config.ts`,
      // Own dependency cache, so a test run and a running `npm start` never rebuild each other's.
      cacheDir: `${ROOT}/node_modules/.vite-e2e`,
      // Bundled afresh each run: a cache from older sources lacks a newly imported dependency,
      // and bundling it mid-run loads a second React into the open page.
      optimizeDeps: { force: true },
      server: { host: "127.0.0.1", port: appPort, strictPort: true, hmr: false },
      clearScreen: false,
      logLevel: "warn",
    });
    await vite.listen();
    // The first request makes Vite bundle the dependencies; doing it here keeps it out of tests.
    await (await fetch(`${appUrl}/`)).text();
  } catch (error) {
    await vite?.close();
    await stack.stop();
    throw error;
  }
  process.env.QUORVAN_APP_URL = appUrl;
  globalThis.__quorvanE2e = {
    async stop() {
      await vite?.close();
      await stack.stop();
    },
  };
}
