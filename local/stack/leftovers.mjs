// A stack that keeps its data writes down, in its data folder, which processes it runs: itself
// and the emulators. When it dies without stopping, the next start on that folder ends the
// emulators it left, which would otherwise hold the ports. Process ids are reused, so a kept id
// only counts while the process under it has the start time and command line that were kept.
import { readFileSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { processIdentity } from "./processes.mjs";

const FILE = "processes.json";

/** @typedef {{ pid: number, identity: string }} KeptProcess */

function read(dataDir) {
  try {
    const record = JSON.parse(readFileSync(join(dataDir, FILE), "utf8"));
    return {
      owner: record.owner ?? null,
      processes: Array.isArray(record.processes) ? record.processes : [],
    };
  } catch {
    return null;
  }
}

/** @param {KeptProcess | null | undefined} kept */
function stillRunning(kept) {
  return typeof kept?.identity === "string" && processIdentity(kept.pid) === kept.identity;
}

/**
 * Ends what a stack that died on `dataDir` left running and gives how many processes it ended.
 * Fails when the stack that wrote the record is still running.
 * @param {string} dataDir
 * @param {{ graceMs?: number }} [options]
 */
export async function endLeftovers(dataDir, { graceMs = 10000 } = {}) {
  const record = read(dataDir);
  if (!record) return 0;
  if (record.owner?.pid !== process.pid && stillRunning(record.owner)) {
    throw new Error(
      `Another local stack (process ${record.owner.pid}) is running on ${dataDir}. ` +
        "Stop it first, or give this one another data folder with QUORVAN_DATA_DIR.",
    );
  }
  const left = record.processes.filter(stillRunning);
  for (const kept of left) {
    try {
      // Each emulator leads a process group of its own: the group takes its workers too.
      process.kill(-kept.pid, "SIGKILL");
    } catch {
      // Ended in the meantime.
    }
  }
  const deadline = Date.now() + graceMs;
  while (left.some(stillRunning)) {
    if (Date.now() > deadline) {
      const pids = left.filter(stillRunning).map((kept) => kept.pid);
      throw new Error(`Could not end the process(es) ${pids.join(", ")} left running by an earlier stack.`);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  rmSync(join(dataDir, FILE), { force: true });
  return left.length;
}

/**
 * Starts this stack's record in `dataDir`, naming this process as its owner.
 * @param {string} dataDir
 */
export function keepProcessRecord(dataDir) {
  const file = join(dataDir, FILE);
  const owner = { pid: process.pid, identity: processIdentity(process.pid) };
  /** @type {KeptProcess[]} */
  const processes = [];
  const write = () => {
    const temp = `${file}.${process.pid}.tmp`;
    writeFileSync(temp, JSON.stringify({ owner, processes }, null, 2));
    renameSync(temp, file);
  };
  write();
  return {
    /** Keeps `pid` (a process group leader that has started up) for a later start to end. */
    add(pid) {
      const identity = processIdentity(pid);
      if (identity === null) return;
      processes.push({ pid, identity });
      write();
    },
    /** Drops the record: everything it named has stopped. */
    close() {
      rmSync(file, { force: true });
    },
  };
}
