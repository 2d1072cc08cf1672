// Brings up the whole local stack: Auth emulator, Firestore emulator and our local services,
// each on a given port or a free one. `npm start`, the integration tests and the browser tests
// all start it through here.
import { existsSync, mkdirSync } from "node:fs";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { startAuthEmulator } from "./auth_emulator.mjs";
import { firestoreExportMetadata, startFirestoreEmulator } from "./firestore_emulator.mjs";
import { freePort } from "./processes.mjs";

export const ROOT = resolve(import.meta.dirname, "..", "..");
export const PROJECT_ID = "demo-quorvan";
export const BUCKET = "demo-quorvan.appspot.com";
export const ALGOLIA_APP_ID = "LOCALQRVN1";
export const ALGOLIA_SEARCH_KEY = "0123456789abcdef0123456789abcdef";

const SERVICES_MODULE = join(ROOT, "local", "services", "server.mjs");

/** Folders of one data directory: each service keeps its own. */
export function dataDirs(dataDir) {
  return {
    auth: join(dataDir, "auth"),
    firestore: join(dataDir, "firestore"),
    storage: join(dataDir, "storage"),
  };
}

/** Whether `dataDir` holds data of an earlier run. */
export function hasSavedData(dataDir) {
  const dirs = dataDirs(dataDir);
  return firestoreExportMetadata(dirs.firestore) !== null || existsSync(join(dirs.auth, "auth_export"));
}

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
  const dirs = dataDirs(dataDir);
  for (const dir of Object.values(dirs)) mkdirSync(dir, { recursive: true });
  const restored = persist && hasSavedData(dataDir);
  const [authPort, firestorePort, servicesPort] = await Promise.all([
    ports.auth || freePort(),
    ports.firestore || freePort(),
    ports.services || freePort(),
  ]);

  const started = [];
  const stopAll = async () => {
    await Promise.allSettled(started.map((s) => s.stop()));
  };
  try {
    // Both emulators start at once; when one fails, the other is waited for and stopped too.
    const results = await Promise.allSettled([
      startAuthEmulator({
        port: authPort,
        projectId: PROJECT_ID,
        importFrom: persist ? dirs.auth : undefined,
        exportOnExit: persist ? dirs.auth : undefined,
        echo,
      }),
      startFirestoreEmulator({
        port: firestorePort,
        projectId: PROJECT_ID,
        rulesFile: join(ROOT, "firestore.rules"),
        importFrom: persist ? dirs.firestore : undefined,
        echo,
      }),
    ]);
    for (const result of results) if (result.status === "fulfilled") started.push(result.value);
    const failed = results.find((result) => result.status === "rejected");
    if (failed) throw failed.reason;
    const [auth, firestore] = started;

    let services = null;
    if (existsSync(SERVICES_MODULE)) {
      const { startServices } = await import(pathToFileURL(SERVICES_MODULE).href);
      services = await startServices({
        port: servicesPort,
        projectId: PROJECT_ID,
        firestoreHost: firestore.host,
        authEmulatorUrl: auth.url,
        dataDir: dirs.storage,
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

    let stopping = null;
    return {
      projectId: PROJECT_ID,
      bucket: BUCKET,
      dataDir,
      storageDir: dirs.storage,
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
          QUORVAN_STORAGE_DIR: dirs.storage,
        };
      },
      /** Saves the data (when persisting) and stops everything; safe to call twice. */
      stop() {
        stopping ??= (async () => {
          if (persist) {
            try {
              await firestore.exportTo(dirs.firestore);
            } catch (error) {
              console.error(`Could not save the Firestore data: ${error.message}`);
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
