// Child processes of the local stack. Each runs in its own process group so that stopping it
// also stops whatever it started (firebase-tools' workers, the JVM), and every group still
// alive when this process exits is killed, so a crash or Ctrl-C leaves no orphans.
import { spawn } from "node:child_process";
import { rmSync } from "node:fs";
import { createServer } from "node:net";

/** @type {Set<import('node:child_process').ChildProcess>} */
const live = new Set();
/** Temporary folders to remove if this process ends before their owner does. */
const tempDirs = new Set();
let exitHookInstalled = false;

function killGroup(child, signal) {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // Already gone.
  }
}

function installExitHook() {
  if (exitHookInstalled) return;
  exitHookInstalled = true;
  const killAll = () => {
    for (const child of live) killGroup(child, "SIGKILL");
    for (const dir of tempDirs) rmSync(dir, { recursive: true, force: true });
  };
  process.on("exit", killAll);
  // A signal that nobody else handles ends Node without an "exit" event: clean up, then let the
  // signal do what it would have done. Where the program handles it (npm start stops gracefully),
  // this stays out of the way.
  for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"]) {
    const onSignal = () => {
      if (process.listenerCount(signal) > 1) return;
      killAll();
      process.removeListener(signal, onSignal);
      process.kill(process.pid, signal);
    };
    process.on(signal, onSignal);
  }
}

/**
 * Removes `dir` when this process exits or dies of a signal, unless `release` came first.
 * @param {string} dir
 */
export function removeOnExit(dir) {
  installExitHook();
  tempDirs.add(dir);
  return {
    release() {
      tempDirs.delete(dir);
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * Starts a long-running child in its own process group and keeps the tail of its output for
 * error messages.
 * @param {string} name
 * @param {string} command
 * @param {string[]} args
 * @param {{ cwd?: string, env?: NodeJS.ProcessEnv, echo?: boolean }} [options]
 */
export function startProcess(name, command, args, options = {}) {
  installExitHook();
  const child = spawn(command, args, {
    cwd: options.cwd,
    env: options.env ?? process.env,
    detached: true,
    stdio: ["ignore", "pipe", "pipe"],
  });
  live.add(child);
  let tail = "";
  const keep = (chunk) => {
    const text = chunk.toString();
    tail = (tail + text).slice(-4000);
    if (options.echo) process.stdout.write(text.replace(/^/gm, `[${name}] `));
  };
  child.stdout?.on("data", keep);
  child.stderr?.on("data", keep);
  const exited = new Promise((resolve) => {
    child.on("exit", (code, signal) => {
      live.delete(child);
      resolve({ code, signal });
    });
    child.on("error", (error) => {
      live.delete(child);
      tail += `\n${error.message}`;
      resolve({ code: -1, signal: null });
    });
  });
  return {
    name,
    child,
    exited,
    output: () => tail,
    get running() {
      return live.has(child);
    },
    /**
     * Sends `signal` to the whole group and waits for the leader to exit; after `graceMs`
     * the group is killed outright.
     */
    async stop(signal = "SIGTERM", graceMs = 5000) {
      if (!live.has(child)) return;
      killGroup(child, signal);
      let timer;
      const timedOut = new Promise((resolve) => {
        timer = setTimeout(() => resolve("timeout"), graceMs);
      });
      const result = await Promise.race([exited, timedOut]);
      clearTimeout(timer);
      if (result === "timeout") {
        killGroup(child, "SIGKILL");
        await exited;
      }
      // Stray members of the group (workers of the leader) go too.
      killGroup(child, "SIGKILL");
    },
  };
}

/** A port that was free a moment ago on 127.0.0.1. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      const port = typeof address === "object" && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/** Whether something accepts connections on 127.0.0.1:port. */
export function portInUse(port) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once("error", () => resolve(true));
    server.listen(port, "127.0.0.1", () => server.close(() => resolve(false)));
  });
}

/**
 * Polls `probe` until it resolves true; fails early when the process exits.
 * @param {() => Promise<boolean>} probe
 * @param {ReturnType<typeof startProcess>} proc
 * @param {number} timeoutMs
 */
export async function waitUntilReady(probe, proc, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  let exited = false;
  proc.exited.then(() => {
    exited = true;
  });
  while (Date.now() < deadline) {
    if (exited) {
      throw new Error(`${proc.name} exited before it was ready:\n${proc.output()}`);
    }
    try {
      if (await probe()) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  await proc.stop("SIGKILL");
  throw new Error(`${proc.name} was not ready after ${timeoutMs} ms:\n${proc.output()}`);
}

/** GET `url` and report whether it answered 200. */
export async function answers200(url) {
  const response = await fetch(url, { signal: AbortSignal.timeout(1000) });
  await response.arrayBuffer();
  return response.ok;
}
