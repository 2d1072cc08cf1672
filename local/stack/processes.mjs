// Child processes of the local stack. Each runs in its own process group so that stopping it
// also stops whatever it started (firebase-tools' workers, the JVM), and every group still
// alive when this process exits is killed, so a crash or Ctrl-C leaves no orphans. A process
// killed outright (SIGKILL, the OOM killer) runs no exit hook: for that, each child has a guard.
import { execFileSync, spawn } from "node:child_process";
import { existsSync, readFileSync, rmSync } from "node:fs";
import { createServer } from "node:net";

/** @type {Set<import('node:child_process').ChildProcess>} */
const live = new Set();
/** @type {Set<import('node:child_process').ChildProcess>} */
const guards = new Set();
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
    for (const guard of guards) guard.kill("SIGKILL");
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

// The guard is a shell in a process group of its own, reading a pipe whose other end only this
// process holds. However this process ends, the pipe closes, the read returns and the guard
// kills the child's group, then removes the child's temporary folders. When the child ends first,
// its guard is ended with it.
const GUARD_SCRIPT = 'read line; kill -KILL -"$1" 2>/dev/null; shift; rm -rf -- "$@"';

/**
 * @param {import('node:child_process').ChildProcess} child
 * @param {string[]} ownDirs
 */
function startGuard(child, ownDirs) {
  const guard = spawn("/bin/sh", ["-c", GUARD_SCRIPT, "quorvan-guard", String(child.pid), ...ownDirs], {
    detached: true,
    stdio: ["pipe", "ignore", "ignore"],
  });
  guard.on("error", () => {
    // No shell here: the exit hook is all there is.
  });
  guards.add(guard);
  guard.on("exit", () => guards.delete(guard));
  // The guard never keeps this process alive.
  guard.unref();
  /** @type {any} */ (guard.stdin)?.unref?.();
  return guard;
}

/**
 * Starts a long-running child in its own process group and keeps the tail of its output for
 * error messages.
 * @param {string} name
 * @param {string} command
 * @param {string[]} args
 * @param {{ cwd?: string, env?: NodeJS.ProcessEnv, echo?: boolean, tempDirs?: string[] }} [options]
 *   `tempDirs`: folders of the child's own that go when it is ended because this process died.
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
  const guard = child.pid === undefined ? null : startGuard(child, options.tempDirs ?? []);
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
      guard?.kill("SIGKILL");
      resolve({ code, signal });
    });
    child.on("error", (error) => {
      live.delete(child);
      guard?.kill("SIGKILL");
      tail += `\n${error.message}`;
      resolve({ code: -1, signal: null });
    });
  });
  return {
    name,
    child,
    guard,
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

/**
 * What tells a running process apart from a later one that got the same id: its start time and
 * command line. Null when no such process runs (a zombie counts as gone: it holds no ports).
 * @param {number} pid
 * @returns {string | null}
 */
export function processIdentity(pid) {
  if (!Number.isInteger(pid) || pid <= 0) return null;
  if (existsSync("/proc/self/stat")) {
    try {
      const stat = readFileSync(`/proc/${pid}/stat`, "utf8");
      // After the command name (in parentheses, may hold spaces): state, then the start time is
      // the 20th field.
      const fields = stat.slice(stat.lastIndexOf(")") + 2).split(" ");
      if (fields[0] === "Z" || fields[0] === "X") return null;
      const commandLine = readFileSync(`/proc/${pid}/cmdline`, "utf8").replaceAll("\0", " ").trim();
      return `${fields[19]} ${commandLine}`;
    } catch {
      return null;
    }
  }
  try {
    const line = execFileSync("ps", ["-o", "stat=,lstart=,args=", "-p", String(pid)], {
      encoding: "utf8",
      stdio: ["ignore", "pipe", "ignore"],
    }).trim();
    return line === "" || line.startsWith("Z") ? null : line.replace(/^\S+\s+/, "");
  } catch {
    return null;
  }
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
