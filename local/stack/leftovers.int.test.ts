// What ends the emulators of a stack that died: each child's guard, and the record a persisting
// stack keeps in its data folder for the next start.
import { type ChildProcess, spawn } from "node:child_process";
import { existsSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { endLeftovers } from "./leftovers.mjs";
import { processIdentity, startProcess } from "./processes.mjs";

/**
 * The script passed to node with `-e` has no file of its own, so a relative import in it would
 * resolve against the working directory; an absolute path does not depend on that.
 */
const PROCESSES_MODULE = join(import.meta.dirname, "processes.mjs");
const started: number[] = [];
let dataDir: string;

beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), "quorvan-leftovers-"));
});
afterEach(() => {
  // `splice(0)` empties the list as it hands the ids over, so a later test never signals an id
  // that has since been reused.
  for (const pid of started.splice(0)) {
    try {
      // A negative id signals the whole process group, which works because the processes recorded
      // here were spawned detached and so lead their own groups.
      process.kill(-pid, "SIGKILL");
    } catch {
      // Already gone.
    }
  }
  rmSync(dataDir, { recursive: true, force: true });
});

/** A long sleep in a process group of its own, as the stack starts its emulators. */
function sleeper(): number {
  const child = spawn("sleep", ["600"], { detached: true, stdio: "ignore" });
  child.unref();
  started.push(child.pid!);
  return child.pid!;
}

/**
 * A zombie has no identity, so a killed process counts as ended even before it is reaped.
 */
const running = (pid: number) => processIdentity(pid) !== null;

async function until(what: string, check: () => boolean, timeoutMs = 20000) {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`Still waiting for ${what}.`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

function exitOf(child: ChildProcess) {
  return new Promise((resolve) => child.once("exit", resolve));
}

describe("a child's guard", () => {
  it("ends the child when its parent is killed outright", async () => {
    const script = `
      const { startProcess } = await import(${JSON.stringify(PROCESSES_MODULE)});
      const proc = startProcess("sleeper", "sleep", ["600"]);
      console.log(proc.child.pid);
      setInterval(() => {}, 1000);
    `;
    const parent = spawn(process.execPath, ["--input-type=module", "-e", script], {
      detached: true,
      stdio: ["ignore", "pipe", "inherit"],
    });
    started.push(parent.pid!);
    const childPid = await new Promise<number>((resolve) => {
      parent.stdout!.once("data", (chunk) => resolve(Number(String(chunk).trim())));
    });
    started.push(childPid);
    expect(running(childPid)).toBe(true);

    // The listener is attached before the kill so that the exit event cannot be missed.
    const exited = exitOf(parent);
    // SIGKILL runs no exit hook in the parent, which leaves the guard as the only thing that can
    // end the child.
    process.kill(-parent.pid!, "SIGKILL");
    await exited;
    await until("the orphaned child to end", () => !running(childPid));
  });

  it("ends with its child, so a stopped child leaves nothing running", async () => {
    const proc = startProcess("sleeper", "sleep", ["600"]);
    const guardPid = proc.guard!.pid!;
    started.push(proc.child.pid!, guardPid);
    // Without first seeing the guard run, the last wait could pass for a guard that never started.
    await until("the guard to start", () => running(guardPid));
    await proc.stop("SIGTERM", 5000);
    await until("the guard to end", () => !running(guardPid));
  });
});

describe("the next start on a data folder", () => {
  const record = (owner: { pid: number; identity: string | null }, processes: object[]) =>
    writeFileSync(join(dataDir, "processes.json"), JSON.stringify({ owner, processes }));
  // 2 ** 22 + 1 is 4194305, above the highest process id Linux hands out, so this owner never
  // counts as running.
  const deadOwner = { pid: 2 ** 22 + 1, identity: "1 node local/start.mjs" };

  it.each([
    ["ends what a dead stack kept", true],
    ["leaves alone a process that only has a kept id", false],
  ])("%s", async (_case, ours) => {
    const pid = sleeper();
    // The suffix keeps the id right but the command line wrong, as if the id had been reused;
    // `endLeftovers` then ends 0 processes.
    const identity = ours ? processIdentity(pid) : `${processIdentity(pid)} --another-program`;
    record(deadOwner, [{ pid, identity }]);
    expect(await endLeftovers(dataDir)).toBe(ours ? 1 : 0);
    if (ours) await until("the kept process to end", () => !running(pid));
    else expect(running(pid)).toBe(true);
    expect(existsSync(join(dataDir, "processes.json"))).toBe(false);
  });

  it("refuses while the stack that kept the record still runs, and ends nothing", async () => {
    // The owner must be another process: `endLeftovers` skips the check when the record names the
    // calling process itself.
    const owner = sleeper();
    const emulator = sleeper();
    record({ pid: owner, identity: processIdentity(owner) }, [
      { pid: emulator, identity: processIdentity(emulator) },
    ]);
    await expect(endLeftovers(dataDir)).rejects.toThrow(
      `Another local stack (process ${owner}) is running on ${dataDir}`,
    );
    expect(running(emulator)).toBe(true);
    expect(existsSync(join(dataDir, "processes.json"))).toBe(true);
  });
});
