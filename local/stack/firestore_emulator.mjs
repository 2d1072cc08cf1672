// The Cloud Firestore emulator jar, run directly with Java (firebase-tools refuses Java 17 for
// it; the jar itself runs on it). Data persists through the emulator's own export format.
import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync, readdirSync } from "node:fs";
import { homedir } from "node:os";
import { join } from "node:path";
import { answers200, startProcess, waitUntilReady } from "./processes.mjs";

const DEBIAN_PACKAGE = "google-cloud-cli-firestore-emulator";
const DEBIAN_JAR = "/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar";
const EXPORT_NAME = "firestore_export";

/** Finds the emulator jar: the setting, then the Debian package, then firebase-tools' cache. */
export function findFirestoreJar(env = process.env) {
  const configured = env.FIRESTORE_EMULATOR_JAR;
  if (configured) {
    if (!existsSync(configured)) {
      throw new Error(`FIRESTORE_EMULATOR_JAR points at ${configured}, which does not exist.`);
    }
    return configured;
  }
  try {
    const listed = execFileSync("dpkg", ["-L", DEBIAN_PACKAGE], {
      encoding: "utf8",
      stdio: ["ignore", "pipe", "ignore"],
    })
      .split("\n")
      .find((line) => line.endsWith("/cloud-firestore-emulator.jar"));
    if (listed && existsSync(listed)) return listed;
  } catch {
    // No dpkg or package not installed.
  }
  if (existsSync(DEBIAN_JAR)) return DEBIAN_JAR;
  const cache = join(homedir(), ".cache", "firebase", "emulators");
  if (existsSync(cache)) {
    const jars = readdirSync(cache)
      .filter((name) => /^cloud-firestore-emulator-.*\.jar$/.test(name))
      .sort();
    if (jars.length > 0) return join(cache, jars[jars.length - 1]);
  }
  throw new Error(
    "The Cloud Firestore emulator jar was not found. Install it with\n" +
      `  sudo apt-get install ${DEBIAN_PACKAGE} openjdk-17-jre-headless\n` +
      "(from Google's Cloud SDK apt repository), or run `npx firebase setup:emulators:firestore`\n" +
      "once with internet, or set FIRESTORE_EMULATOR_JAR to the jar's path.",
  );
}

/** Path of the export's metadata file inside `dir`, or null when `dir` holds no export. */
export function firestoreExportMetadata(dir) {
  const file = join(dir, EXPORT_NAME, `${EXPORT_NAME}.overall_export_metadata`);
  return existsSync(file) ? file : null;
}

/** Fails with what to install when there is no Java to run the jar with. */
function checkJava() {
  try {
    execFileSync("java", ["-version"], { stdio: "ignore" });
  } catch {
    throw new Error(
      "Java was not found; the Firestore emulator needs Java 17 or newer. Install it with\n" +
        "  sudo apt-get install openjdk-17-jre-headless",
    );
  }
}

/**
 * @param {{ port: number, projectId: string, rulesFile?: string, importFrom?: string,
 *           echo?: boolean }} options
 */
export async function startFirestoreEmulator({ port, projectId, rulesFile, importFrom, echo }) {
  const jar = findFirestoreJar();
  checkJava();
  const args = [
    "-Duser.language=en",
    "-cp",
    jar,
    "com.google.cloud.datastore.emulator.firestore.CloudFirestore",
    "start",
    "--host",
    "127.0.0.1",
    "--port",
    String(port),
    "--project_id",
    projectId,
    "--single_project_mode",
    "true",
  ];
  if (rulesFile && existsSync(rulesFile)) {
    args.push("--rules", rulesFile);
  } else {
    console.warn(`Firestore emulator: no rules file at ${rulesFile}; every access is allowed.`);
  }
  const metadata = importFrom ? firestoreExportMetadata(importFrom) : null;
  if (metadata) args.push("--seed_from_export", metadata);
  const proc = startProcess("firestore", "java", args, { echo });
  const url = `http://127.0.0.1:${port}`;
  await waitUntilReady(() => answers200(`${url}/`), proc, 30000);
  return {
    host: `127.0.0.1:${port}`,
    url,
    port,
    imported: metadata !== null,
    pid: proc.child.pid,
    /** Writes the emulator's data to `dir` in the format `importFrom` reads. */
    async exportTo(dir) {
      mkdirSync(dir, { recursive: true });
      const response = await fetch(`${url}/emulator/v1/projects/${projectId}:export`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({
          database: `projects/${projectId}/databases/(default)`,
          export_directory: dir,
          export_name: EXPORT_NAME,
        }),
        signal: AbortSignal.timeout(30000),
      });
      if (!response.ok) {
        throw new Error(`Firestore export failed: ${response.status} ${await response.text()}`);
      }
      await response.arrayBuffer();
    },
    stop: () => proc.stop("SIGTERM", 5000),
  };
}
