// The Auth emulator of firebase-tools, alone, with a generated config for the chosen ports.
// It runs offline; update checks and usage reporting are switched off.
import { existsSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { answers200, freePort, removeOnExit, startProcess, waitUntilReady } from "./processes.mjs";

const ROOT = resolve(import.meta.dirname, "..", "..");
const FIREBASE_BIN = join(ROOT, "node_modules", ".bin", "firebase");

/**
 * @param {{ port: number, projectId: string, importFrom?: string, echo?: boolean }} options
 */
export async function startAuthEmulator({ port, projectId, importFrom, echo }) {
  const configDir = mkdtempSync(join(tmpdir(), "quorvan-auth-"));
  const configDirHandle = removeOnExit(configDir);
  const hubPort = await freePort();
  const config = {
    emulators: {
      auth: { host: "127.0.0.1", port },
      // The hub is firebase-tools' control endpoint; exports go through it.
      hub: { host: "127.0.0.1", port: hubPort },
      logging: { host: "127.0.0.1", port: await freePort() },
      ui: { enabled: false },
      singleProjectMode: true,
    },
  };
  const configFile = join(configDir, "firebase.json");
  writeFileSync(configFile, JSON.stringify(config, null, 2));
  const args = [
    "emulators:start",
    "--only",
    "auth",
    "--project",
    projectId,
    "--config",
    configFile,
    "--non-interactive",
  ];
  if (importFrom && existsSync(join(importFrom, "auth_export"))) args.push("--import", importFrom);
  const proc = startProcess("auth", FIREBASE_BIN, args, {
    cwd: configDir,
    echo,
    tempDirs: [configDir],
    env: {
      ...process.env,
      CI: "1",
      NO_UPDATE_NOTIFIER: "1",
      FIREBASE_CLI_DISABLE_UPDATE_CHECK: "true",
      FIREBASE_CLI_EXPERIMENTS: "",
      // Own config store so usage prompts and tokens of the machine's account play no part.
      XDG_CONFIG_HOME: configDir,
      // firebase-tools finds "the running emulators" of a project through a file in the temp
      // folder; its own temp folder keeps another stack of the same project out of the export.
      TMPDIR: configDir,
    },
  });
  const url = `http://127.0.0.1:${port}`;
  try {
    await waitUntilReady(() => answers200(`${url}/`), proc, 30000);
  } catch (error) {
    await proc.stop("SIGKILL");
    configDirHandle.release();
    throw error;
  }
  return {
    url,
    host: `127.0.0.1:${port}`,
    port,
    pid: proc.child.pid,
    /** Writes the accounts and the project's settings to `dir` in the format `importFrom` reads. */
    async exportTo(dir) {
      const response = await fetch(`http://127.0.0.1:${hubPort}/_admin/export`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ path: dir, initiatedBy: "quorvan-stack", targets: ["auth"] }),
        signal: AbortSignal.timeout(30000),
      });
      if (!response.ok) throw new Error(`Auth export failed: ${response.status} ${await response.text()}`);
      await response.arrayBuffer();
    },
    async stop() {
      // SIGINT is firebase-tools' own way to shut the emulators down.
      await proc.stop("SIGINT", 15000);
      configDirHandle.release();
    },
  };
}
