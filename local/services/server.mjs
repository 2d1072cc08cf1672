// The local services process: storage, search, the two AI functions and the analytics collector,
// standing in for the hosted services on one machine.
//
//   node local/services/server.mjs [--port 9199] [--data-dir .local-data/storage] ...
//
// Every option also has an environment variable (see `fromEnvironment`).

import { createServer, STATUS_CODES } from "node:http";
import { dirname, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { parseArgs } from "node:util";
import { createAiHandler } from "./ai.mjs";
import { createAnalyticsHandler } from "./analytics.mjs";
import { createTokenVerifier } from "./auth_check.mjs";
import { HttpError, handleCors, sendError } from "./http_util.mjs";
import { createSearchHandler, sendSearchError } from "./search.mjs";
import { ProfessionalsIndex, syncWithFirestore } from "./search_index.mjs";
import { createStorageHandler } from "./storage.mjs";

const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "../..");

export const DEFAULTS = {
  host: "127.0.0.1",
  port: 9199,
  projectId: "demo-quorvan",
  bucket: "demo-quorvan.appspot.com",
  firestoreHost: "127.0.0.1:8080",
  authEmulatorUrl: "http://127.0.0.1:9099",
  dataDir: resolve(REPO_ROOT, ".local-data/storage"),
  algoliaAppId: "LOCALQRVN1",
  algoliaKey: "0123456789abcdef0123456789abcdef",
};

/**
 * @typedef {object} ServicesOptions
 * @property {number} [port] 0 picks a free port
 * @property {string} [host]
 * @property {string} [projectId]
 * @property {string | null} [firestoreHost] host:port of the Firestore emulator; null leaves the index unsynced
 * @property {string} [authEmulatorUrl] e.g. "http://127.0.0.1:9099"
 * @property {string} [dataDir] where stored objects live
 * @property {string} [bucket]
 * @property {string} [algoliaAppId]
 * @property {string} [algoliaKey]
 * @property {string[]} [allowedOrigins] origins beyond this machine's own that may call from a browser
 */

/**
 * Starts every stand-in on one port. Resolves once the search index holds the collection.
 * @param {ServicesOptions} [options]
 * @returns {Promise<{ port: number, url: string, index: ProfessionalsIndex, close(): Promise<void> }>}
 */
export async function startServices(options = {}) {
  const o = { ...DEFAULTS, allowedOrigins: /** @type {string[]} */ ([]), ...stripUndefined(options) };
  const index = new ProfessionalsIndex();
  const sync = o.firestoreHost
    ? await syncWithFirestore(index, { projectId: o.projectId, firestoreHost: o.firestoreHost })
    : null;

  const verifyToken = createTokenVerifier({ authEmulatorUrl: o.authEmulatorUrl, projectId: o.projectId });
  const storage = createStorageHandler({ dataDir: o.dataDir, bucket: o.bucket, verifyToken });
  const search = createSearchHandler({ index, appId: o.algoliaAppId, apiKey: o.algoliaKey });
  const ai = createAiHandler({ index });
  const analytics = createAnalyticsHandler();

  const server = createServer(async (req, res) => {
    /** @type {(res: import('node:http').ServerResponse, status: number, message: string) => void} */
    let fail = sendError;
    try {
      if (handleCors(req, res, o.allowedOrigins)) return;
      const url = new URL(req.url ?? "/", "http://local");
      const path = url.pathname;
      if (path.startsWith("/v0/b/")) {
        await storage(req, res, url, path.slice("/v0/b/".length));
      } else if (path.startsWith("/1/indexes/")) {
        fail = sendSearchError;
        await search(req, res, url, path.slice("/1/indexes/".length));
      } else if (path.startsWith("/functions/")) {
        await ai(req, res, path.slice("/functions/".length));
      } else if (path === "/analytics/events") {
        await analytics(req, res);
      } else {
        throw new HttpError(404, `Nothing is served at ${path}.`);
      }
    } catch (err) {
      if (err instanceof URIError) fail(res, 400, "The request path is not validly percent-encoded.");
      else if (err instanceof HttpError) fail(res, err.status, err.message);
      else {
        console.error("[local services]", req.method, req.url, err);
        fail(res, 500, "Internal error of the local services.");
      }
      // Let an unread upload drain, so the client reads the reply instead of a reset connection.
      req.resume();
    }
  });
  // A request that is not valid HTTP never reaches the handler; it still gets a JSON reply.
  server.on("clientError", (err, socket) => {
    if (!socket.writable) return;
    const code = /** @type {NodeJS.ErrnoException} */ (err).code;
    const [status, message] =
      code === "HPE_HEADER_OVERFLOW"
        ? [431, "Request headers are too large."]
        : code === "ERR_HTTP_REQUEST_TIMEOUT"
          ? [408, "The request took too long to arrive."]
          : [400, "The request is not valid HTTP."];
    const body = JSON.stringify({ error: { code: status, message } });
    socket.end(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  });

  try {
    await new Promise((resolveListen, rejectListen) => {
      server.once("error", rejectListen);
      server.listen(o.port, o.host, () => resolveListen(undefined));
    });
  } catch (err) {
    await sync?.close();
    throw err;
  }
  const address = server.address();
  const port = typeof address === "object" && address ? address.port : o.port;
  const url = `http://${o.host.includes(":") ? `[${o.host}]` : o.host}:${port}`;
  let closed = false;
  return {
    port,
    url,
    index,
    async close() {
      if (closed) return;
      closed = true;
      await sync?.close();
      await new Promise((r) => {
        server.close(() => r(undefined));
        server.closeAllConnections();
      });
    },
  };
}

/** @template T @param {T} value @returns {Partial<T>} */
function stripUndefined(value) {
  return /** @type {Partial<T>} */ (
    Object.fromEntries(Object.entries(value ?? {}).filter(([, v]) => v !== undefined))
  );
}

/**
 * Options from the command line, then the environment, then the defaults.
 * @param {string[]} argv
 * @param {NodeJS.ProcessEnv} env
 * @returns {ServicesOptions}
 */
export function fromEnvironment(argv, env) {
  const { values } = parseArgs({
    args: argv,
    options: {
      port: { type: "string" },
      host: { type: "string" },
      project: { type: "string" },
      "firestore-host": { type: "string" },
      "auth-emulator-url": { type: "string" },
      "data-dir": { type: "string" },
      bucket: { type: "string" },
      "algolia-app-id": { type: "string" },
      "algolia-key": { type: "string" },
      "allowed-origin": { type: "string", multiple: true },
    },
  });
  const authHost = env.FIREBASE_AUTH_EMULATOR_HOST;
  const port = values.port ?? env.QUORVAN_SERVICES_PORT;
  return {
    port: port === undefined ? undefined : Number(port),
    host: values.host ?? env.QUORVAN_SERVICES_HOST,
    projectId: values.project ?? env.GCLOUD_PROJECT,
    firestoreHost: values["firestore-host"] ?? env.FIRESTORE_EMULATOR_HOST,
    authEmulatorUrl: values["auth-emulator-url"] ?? (authHost ? `http://${authHost}` : undefined),
    dataDir: values["data-dir"] ?? env.QUORVAN_STORAGE_DIR,
    bucket: values.bucket ?? env.QUORVAN_STORAGE_BUCKET,
    algoliaAppId: values["algolia-app-id"] ?? env.VITE_ALGOLIA_APP_ID,
    algoliaKey: values["algolia-key"] ?? env.VITE_ALGOLIA_SEARCH_KEY,
    allowedOrigins: values["allowed-origin"] ?? env.QUORVAN_ALLOWED_ORIGINS?.split(",").filter(Boolean),
  };
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const services = await startServices(fromEnvironment(process.argv.slice(2), process.env));
  console.log(
    `local services ready at ${services.url} (${services.index.entries.size} professionals indexed)`,
  );
  const stop = async () => {
    await services.close();
    process.exit(0);
  };
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
}
