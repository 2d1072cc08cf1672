// `npm start`: the whole local stack and the app on one machine, offline.
//   node local/start.mjs               start (seeding on the first run), Ctrl-C stops everything
//   node local/start.mjs --reset       wipe the saved data first, then start
//   node local/start.mjs --reset-only  wipe the saved data and exit
// Data is kept between runs in .local-data/ (git-ignored; QUORVAN_DATA_DIR moves it), saved while
// running whenever it changed and once more on stop.
import { existsSync, rmSync } from "node:fs";
import { join } from "node:path";
import { parseArgs } from "node:util";
import { DEMO_ACCOUNTS } from "./seed/accounts.mjs";
import { ensureDemoAccounts, seed, seedTarget } from "./seed/seed.mjs";
import { endLeftovers } from "./stack/leftovers.mjs";
import { portInUse } from "./stack/processes.mjs";
import { ROOT, SAVE_EVERY_MS, startStack } from "./stack/stack.mjs";

const DATA_DIR = process.env.QUORVAN_DATA_DIR || join(ROOT, ".local-data");

// The app's defaults point at these ports; a setting moves one when it is taken.
const PORTS = {
  auth: { env: "QUORVAN_AUTH_PORT", fallback: 9099, what: "Auth emulator" },
  firestore: { env: "QUORVAN_FIRESTORE_PORT", fallback: 8080, what: "Firestore emulator" },
  services: { env: "QUORVAN_SERVICES_PORT", fallback: 9199, what: "local services" },
  app: { env: "QUORVAN_APP_PORT", fallback: 5173, what: "app" },
};

function portSetting(key) {
  const { env, fallback } = PORTS[key];
  const value = process.env[env];
  if (value === undefined || value === "") return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`${env} must be a port number, not "${value}".`);
  }
  return port;
}

function reset() {
  rmSync(DATA_DIR, { recursive: true, force: true });
  console.log(`Removed the saved local data (${DATA_DIR}).`);
}

async function main() {
  const { values } = parseArgs({
    options: { reset: { type: "boolean" }, "reset-only": { type: "boolean" }, verbose: { type: "boolean" } },
  });
  const started = Date.now();
  // A run that was killed or crashed may have left its emulators running on our ports; their
  // record is in the data folder, so this comes before a reset too.
  const ended = await endLeftovers(DATA_DIR);
  if (ended > 0) console.log(`Ended ${ended} process(es) left running by an earlier run that did not stop.`);
  if (values["reset-only"]) {
    reset();
    return;
  }
  if (values.reset) reset();

  const ports = Object.fromEntries(Object.keys(PORTS).map((key) => [key, portSetting(key)]));
  for (const [key, port] of Object.entries(ports)) {
    if (await portInUse(port)) {
      const { env, what } = PORTS[key];
      throw new Error(
        `Port ${port} for the ${what} is taken (is another \`npm start\` running?). ` +
          `Stop that program or choose another port with ${env}=<port>.`,
      );
    }
  }

  const appOrigins = [`http://localhost:${ports.app}`, `http://127.0.0.1:${ports.app}`];
  const firstRun = !existsSync(DATA_DIR);
  console.log("Starting the Auth emulator, the Firestore emulator and the local services…");
  const stack = await startStack({
    dataDir: DATA_DIR,
    persist: true,
    ports: { auth: ports.auth, firestore: ports.firestore, services: ports.services },
    allowedOrigins: appOrigins,
    echo: values.verbose === true,
  });

  let vite = null;
  let stopping = false;
  // A stop during the first seed waits for it, and a seed that failed is not saved: the saved data
  // is never half a seed, which the next start would load as it is. Saving while running starts
  // once the data is whole.
  let seeding = Promise.resolve();
  let seedFailed = false;
  const stop = async (code) => {
    if (stopping) return;
    stopping = true;
    console.log("\nStopping: saving the data and shutting the stack down…");
    try {
      await seeding.catch(() => {});
      await vite?.close();
    } finally {
      await stack.stop({ save: !seedFailed });
    }
    console.log("Stopped.");
    process.exit(code);
  };
  for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"]) process.on(signal, () => void stop(0));

  try {
    const target = seedTarget(stack);
    if (!stack.restored) {
      const seeded = seed(target);
      seeding = seeded;
      seeded.catch(() => {
        seedFailed = true;
      });
      const counts = await seeded;
      console.log(
        `Seeded ${counts.professionals} professionals, ${counts.jobs} jobs and ${counts.accounts} accounts` +
          (firstRun ? " (first run)." : "."),
      );
    } else {
      console.log("Loaded the data saved by the last run (`npm run reset` starts afresh).");
      // The printed logins must work even when the saved accounts were lost.
      const created = await ensureDemoAccounts(target);
      if (created.length > 0) console.log(`Recreated the missing demo account(s): ${created.join(", ")}.`);
    }
    stack.saveEvery();

    if (stopping) return;
    // The app reads its settings from VITE_* variables; these point it at this stack.
    Object.assign(process.env, stack.env());
    const { createServer } = await import("vite");
    vite = await createServer({
      root: ROOT,
      server: { host: "127.0.0.1", port: ports.app, strictPort: true },
      clearScreen: false,
    });
    await vite.listen();
  } catch (error) {
    console.error(`\n${error.message ?? error}`);
    await stop(1);
    return;
  }

  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  const width = Math.max(...Object.values(DEMO_ACCOUNTS).map((a) => a.email.length));
  console.log(`
Quorvan is ready in ${seconds} s.

  App:                 http://127.0.0.1:${ports.app}/
  Auth emulator:       ${stack.authUrl}
  Firestore emulator:  ${stack.firestoreUrl}
  Local services:      ${stack.servicesUrl}${stack.servicesRunning ? "" : " (not running)"}

Demo logins:
${Object.entries(DEMO_ACCOUNTS)
  .map(([role, a]) => `  ${role.padEnd(13)} ${a.email.padEnd(width)}  password: ${a.password}`)
  .join("\n")}

Press Ctrl-C to stop. The data is kept in ${DATA_DIR}, saved every ${SAVE_EVERY_MS / 1000} s when it changed.`);
}

main().catch((error) => {
  console.error(`\n${error.message ?? error}`);
  process.exit(1);
});
