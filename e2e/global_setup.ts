// Starts the seeded local stack, the Vite dev server and a production build served by Vite's
// preview server, on free ports, for the browser tests; publishes their addresses through
// process.env (QUORVAN_APP_URL, QUORVAN_PROD_URL plus the stack's settings), which the workers
// inherit. The production build has the service worker, which the dev server lacks. It reaches
// the Firestore emulator through a relay (local/testing/relay.mjs) that passes everything until a
// test drives it at QUORVAN_RELAY_URL to lose a reply.
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { ViteDevServer } from "vite";
import { freePort, removeOnExit } from "../local/stack/processes.mjs";
import { ROOT } from "../local/stack/stack.mjs";
import { buildApp, previewBuild } from "../local/testing/production_build.mjs";
import { startRelay } from "../local/testing/relay.mjs";
import { startTestStack } from "../local/testing/stack.mjs";

type Running = { stop(): Promise<void> };

declare global {
  var __quorvanE2e: Running | undefined;
}

/** Two different free ports: the stack's services are told both origins before they start. */
async function twoFreePorts(): Promise<[number, number]> {
  const first = await freePort();
  let second = await freePort();
  while (second === first) second = await freePort();
  return [first, second];
}

export default async function globalSetup(): Promise<void> {
  const [appPort, prodPort] = await twoFreePorts();
  // A folder of this run's own, so runs side by side never empty each other's build.
  const prodDist = mkdtempSync(join(tmpdir(), "quorvan-e2e-dist-"));
  const prodDistHandle = removeOnExit(prodDist);
  const appUrl = `http://127.0.0.1:${appPort}`;
  const prodUrl = `http://127.0.0.1:${prodPort}`;
  const stack = await startTestStack({ allowedOrigins: [appUrl, prodUrl] });
  let vite: ViteDevServer | undefined;
  let prod: Awaited<ReturnType<typeof previewBuild>> | undefined;
  let relay: Awaited<ReturnType<typeof startRelay>> | undefined;
  try {
    const stackEnv = stack.env();
    relay = await startRelay({ target: stackEnv.FIRESTORE_EMULATOR_HOST });
    // Started first, so the build runs while the dev server bundles the dependencies.
    const built = buildApp({
      outDir: prodDist,
      env: { ...process.env, ...stackEnv, VITE_FIRESTORE_EMULATOR_HOST: relay.host },
    });
    // Awaited at the end, but never left unhandled while the dev server starts.
    built.catch(() => undefined);
    Object.assign(process.env, stackEnv);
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
    await built;
    prod = await previewBuild({ outDir: prodDist, port: prodPort });
  } catch (error) {
    await vite?.close();
    await relay?.close();
    await stack.stop();
    prodDistHandle.release();
    throw error;
  }
  process.env.QUORVAN_APP_URL = appUrl;
  process.env.QUORVAN_PROD_URL = prodUrl;
  // Where the served build is: a test may take files away from it (and put them back).
  process.env.QUORVAN_PROD_DIST = prodDist;
  process.env.QUORVAN_RELAY_URL = relay.controlUrl;
  globalThis.__quorvanE2e = {
    async stop() {
      await prod?.close();
      await vite?.close();
      await relay?.close();
      await stack.stop();
      prodDistHandle.release();
    },
  };
}
