// Brings up the whole local stack: Auth emulator, Firestore emulator and our local services,
// each on a given port or a free one. `npm start`, the integration tests and the browser tests
// all start it through here.
import { existsSync, mkdirSync } from "node:fs";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { startAuthEmulator } from "./auth_emulator.mjs";
import { startFirestoreEmulator } from "./firestore_emulator.mjs";
import { keepProcessRecord } from "./leftovers.mjs";
import { freePort } from "./processes.mjs";
import { currentSave, removeStaleSaves, writeSave } from "./saves.mjs";

export const ROOT = resolve(import.meta.dirname, "..", "..");
export const PROJECT_ID = "demo-quorvan";
export const BUCKET = "demo-quorvan.appspot.com";
export const ALGOLIA_APP_ID = "LOCALQRVN1";
export const ALGOLIA_SEARCH_KEY = "0123456789abcdef0123456789abcdef";

const SERVICES_MODULE = join(ROOT, "local", "services", "server.mjs");

/** How often a persisting stack looks for changes to save. */
export const SAVE_EVERY_MS = 10000;

/**
 * @param {{
 *   dataDir: string,
 *   persist?: boolean,
 *   ports?: { auth?: number, firestore?: number, services?: number },
 *   allowedOrigins?: string[],
 *   echo?: boolean,
 * }} options
 */
export async function startStack({
  dataDir,
  persist = false,
  ports = {},
  allowedOrigins = [],
  echo = false,
}) {
  const storageDir = join(dataDir, "storage");
  mkdirSync(storageDir, { recursive: true });
  let saved = null;
  let record = null;
  if (persist) {
    await removeStaleSaves(dataDir);
    saved = currentSave(dataDir);
    record = keepProcessRecord(dataDir);
  }
  const restored = saved !== null;
  const [authPort, firestorePort, servicesPort] = await Promise.all([
    ports.auth || freePort(),
    ports.firestore || freePort(),
    ports.services || freePort(),
  ]);

  const started = [];
  const stopAll = async () => {
    await Promise.allSettled(started.map((s) => s.stop()));
    record?.close();
  };
  try {
    // Both emulators start at once; when one fails, the other is waited for and stopped too.
    const results = await Promise.allSettled([
      startAuthEmulator({
        port: authPort,
        projectId: PROJECT_ID,
        importFrom: saved?.auth,
        echo,
      }),
      startFirestoreEmulator({
        port: firestorePort,
        projectId: PROJECT_ID,
        rulesFile: join(ROOT, "firestore.rules"),
        importFrom: saved?.firestore,
        echo,
      }),
    ]);
    for (const result of results) if (result.status === "fulfilled") started.push(result.value);
    const failed = results.find((result) => result.status === "rejected");
    if (failed) throw failed.reason;
    const [auth, firestore] = started;
    record?.add(auth.pid);
    record?.add(firestore.pid);

    let services = null;
    if (existsSync(SERVICES_MODULE)) {
      const { startServices } = await import(pathToFileURL(SERVICES_MODULE).href);
      services = await startServices({
        port: servicesPort,
        projectId: PROJECT_ID,
        firestoreHost: firestore.host,
        authEmulatorUrl: auth.url,
        dataDir: storageDir,
        bucket: BUCKET,
        algoliaAppId: ALGOLIA_APP_ID,
        algoliaKey: ALGOLIA_SEARCH_KEY,
        allowedOrigins,
      });
      started.push({ stop: () => services.close() });
    } else {
      console.warn("Local services are not there yet (local/services/server.mjs); starting without them.");
    }
    const servicesUrl = services ? services.url.replace(/\/$/, "") : `http://127.0.0.1:${servicesPort}`;
    const servicesHost = new URL(servicesUrl).host;

    // Saves run one after the other; each exports both emulators into a new save.
    let saving = Promise.resolve(false);
    const save = () => {
      if (!persist) throw new Error("This stack keeps no data.");
      saving = saving
        .catch(() => false)
        .then(() =>
          writeSave(dataDir, (folders) =>
            Promise.all([auth.exportTo(folders.auth), firestore.exportTo(folders.firestore)]).then(() => {}),
          ),
        );
      return saving;
    };
    let keepSaving = false;
    let timer = null;
    let stopping = null;
    return {
      projectId: PROJECT_ID,
      bucket: BUCKET,
      dataDir,
      storageDir,
      restored,
      authUrl: auth.url,
      authHost: auth.host,
      firestoreUrl: firestore.url,
      firestoreHost: firestore.host,
      servicesUrl,
      servicesHost,
      servicesRunning: services !== null,
      /** Settings for the app (VITE_*) and for server-side clients (Admin SDK, helpers). */
      env() {
        return {
          VITE_USE_EMULATORS: "true",
          VITE_FIREBASE_PROJECT_ID: PROJECT_ID,
          VITE_FIREBASE_STORAGE_BUCKET: BUCKET,
          VITE_AUTH_EMULATOR_URL: auth.url,
          VITE_FIRESTORE_EMULATOR_HOST: firestore.host,
          VITE_STORAGE_EMULATOR_HOST: servicesHost,
          VITE_ANALYTICS_COLLECTOR_URL: `${servicesUrl}/analytics/events`,
          VITE_ALGOLIA_APP_ID: ALGOLIA_APP_ID,
          VITE_ALGOLIA_SEARCH_KEY: ALGOLIA_SEARCH_KEY,
          VITE_ALGOLIA_HOST: servicesHost,
          VITE_FUNCTIONS_BASE_URL: `${servicesUrl}/functions/`,
          FIRESTORE_EMULATOR_HOST: firestore.host,
          FIREBASE_AUTH_EMULATOR_HOST: auth.host,
          FIREBASE_STORAGE_EMULATOR_HOST: servicesHost,
          GCLOUD_PROJECT: PROJECT_ID,
          QUORVAN_SERVICES_URL: servicesUrl,
          QUORVAN_STORAGE_DIR: storageDir,
        };
      },
      /** Saves the data now: true when it changed since the last save, false when not. */
      save,
      /**
       * From now on saves whenever the data changed, looking every `everyMs`, and once more on
       * stop. A failed save is reported and tried again at the next look.
       */
      saveEvery(everyMs = SAVE_EVERY_MS) {
        if (keepSaving || stopping) return;
        keepSaving = true;
        let lastProblem = null;
        const look = async () => {
          try {
            await save();
            lastProblem = null;
          } catch (error) {
            // A lasting problem (a full disk) is said once, not at every look.
            if (error.message !== lastProblem) console.error(`Could not save the data: ${error.message}`);
            lastProblem = error.message;
          }
          if (keepSaving) {
            timer = setTimeout(look, everyMs);
            timer.unref();
          }
        };
        void look();
      },
      /**
       * Stops everything, first saving the data when the stack keeps saving it (or when `save`
       * says so); safe to call twice.
       */
      stop({ save: saveFirst = keepSaving } = {}) {
        stopping ??= (async () => {
          keepSaving = false;
          clearTimeout(timer);
          if (persist && saveFirst) {
            try {
              await save();
            } catch (error) {
              console.error(`Could not save the data: ${error.message}`);
            }
          }
          await stopAll();
        })();
        return stopping;
      },
    };
  } catch (error) {
    await stopAll();
    throw error;
  }
}
