// `npm start` killed outright (SIGKILL to its process group, as a crash or the OOM killer would)
// after it saved a write: the next `npm start` on the same data folder comes up on the same ports
// with the write there, and a clean stop leaves nothing running.
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { endLeftovers } from "./leftovers.mjs";
import { freePort, portInUse, processIdentity } from "./processes.mjs";
import { currentSave } from "./saves.mjs";
import { PROJECT_ID, ROOT } from "./stack.mjs";

const START = join(ROOT, "local", "start.mjs");
// Generous: the machine may be busy with other test runs; these are deadlines, not budgets.
const READY_MS = 120000;

/**
 * `output` is a function because the text keeps growing while the process runs. `exit` gives null
 * instead of a code when a signal ended the process.
 */
type Run = { child: ChildProcess; output: () => string; exit: Promise<number | null> };
const runs: Run[] = [];
/**
 * Set inside the test, so the cleanup has to cope with it still being undefined.
 */
let dataDir: string;

afterAll(async () => {
  // Whatever happened, nothing started here stays: each run's group goes, the guards and the
  // record take the emulators with them.
  for (const run of runs) {
    try {
      // A negative pid signals the whole process group, which exists because `start` spawns
      // detached. It throws when the group is gone, as after a clean stop.
      process.kill(-run.child.pid!, "SIGKILL");
    } catch {
      // Already gone.
    }
    await run.exit;
  }
  if (dataDir) {
    // Must come before the folder is deleted: the record of the emulators' processes lives in it.
    await endLeftovers(dataDir).catch(() => {});
    rmSync(dataDir, { recursive: true, force: true });
  }
}, 60000);

function start(env: NodeJS.ProcessEnv): Run {
  // `detached` makes the child the leader of its own group, so killing that group spares the test
  // runner.
  const child = spawn(process.execPath, [START], {
    cwd: ROOT,
    env,
    detached: true,
    stdio: ["ignore", "pipe", "pipe"],
  });
  let text = "";
  // Both pipes have to be read all the time, or a full one could block the child.
  child.stdout!.on("data", (chunk) => {
    text += chunk;
  });
  child.stderr!.on("data", (chunk) => {
    text += chunk;
  });
  // Listening from the moment of the spawn means an early exit isn't missed, and later awaits get
  // the same result.
  const exit = new Promise<number | null>((resolve) => child.once("exit", (code) => resolve(code)));
  const run = { child, output: () => text, exit };
  runs.push(run);
  return run;
}

/**
 * Polls every 200 ms. The check comes first, so a condition that already holds wins over an exit
 * or a passed deadline. Either failure carries the run's output, the only trace of what went
 * wrong.
 */
async function until(what: string, check: () => boolean | Promise<boolean>, run?: Run, timeoutMs = READY_MS) {
  const deadline = Date.now() + timeoutMs;
  let exited = false;
  void run?.exit.then(() => {
    exited = true;
  });
  while (!(await check())) {
    if (exited) throw new Error(`The stack exited while waiting for ${what}:\n${run?.output()}`);
    if (Date.now() > deadline) throw new Error(`Still waiting for ${what}:\n${run?.output() ?? ""}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** Whether the save in force holds `text` in its auth export and in its Firestore export. */
function savedHolds(text: string) {
  // Looked up afresh on each poll, since every changed save has a new folder. A newer save may
  // remove this one while it is being read; that counts as "not yet".
  const save = currentSave(dataDir);
  if (!save) return false;
  const holds = (dir: string) => {
    try {
      return readdirSync(dir, { recursive: true, withFileTypes: true })
        .filter((entry) => entry.isFile())
        .some((entry) => readFileSync(join(entry.parentPath, entry.name)).includes(text));
    } catch {
      return false;
    }
  };
  // Both are needed: a save taken between the document write and the sign-up holds the marker in
  // Firestore only.
  return holds(save.auth) && holds(save.firestore);
}

describe("npm start after a crash", () => {
  it("starts again on the same ports with the saved write", { timeout: 6 * READY_MS }, async () => {
    dataDir = mkdtempSync(join(tmpdir(), "quorvan-restart-"));
    // Chosen once and shared by both runs, so the second must get back the very ports the first
    // one held.
    const ports = {
      QUORVAN_AUTH_PORT: await freePort(),
      QUORVAN_FIRESTORE_PORT: await freePort(),
      QUORVAN_SERVICES_PORT: await freePort(),
      QUORVAN_APP_PORT: await freePort(),
    };
    const env = {
      ...process.env,
      ...Object.fromEntries(Object.entries(ports).map(([key, port]) => [key, String(port)])),
      QUORVAN_DATA_DIR: dataDir,
    };
    const authUrl = `http://127.0.0.1:${ports.QUORVAN_AUTH_PORT}`;
    const documentUrl =
      `http://127.0.0.1:${ports.QUORVAN_FIRESTORE_PORT}/v1/projects/${PROJECT_ID}` +
      "/databases/(default)/documents/notes/after-crash";
    const email = "after-crash@demo.quorvan.test";
    const password = "after-crash-1";
    // Stored as the note's text and as the account's display name, so one search string finds both
    // writes in the exports.
    const marker = "written-before-the-crash";

    const first = start(env);
    await until("the first start", () => first.output().includes("Quorvan is ready"), first);
    // The emulator takes the `owner` token as an admin, past the security rules, and PATCH creates
    // the missing document.
    const wrote = await fetch(documentUrl, {
      method: "PATCH",
      headers: { Authorization: "Bearer owner", "Content-Type": "application/json" },
      body: JSON.stringify({ fields: { note: { stringValue: marker } } }),
    });
    expect(wrote.status).toBe(200);
    const signedUp = await fetch(`${authUrl}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=local`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ email, password, displayName: marker }),
    });
    expect(signedUp.status).toBe(200);
    await until("the write to be saved", () => savedHolds(marker), first);
    // Read before the kill, while the record describes the first run: its Auth and Firestore
    // emulators. The identity is kept with the pid because the system may give a pid to another
    // process later.
    const kept = JSON.parse(readFileSync(join(dataDir, "processes.json"), "utf8")).processes as {
      pid: number;
      identity: string;
    }[];
    expect(kept).toHaveLength(2);

    // SIGKILL can't be handled, so no final save runs; whatever the second start loads came from a
    // save made while running.
    process.kill(-first.child.pid!, "SIGKILL");
    await first.exit;

    const second = start(env);
    await until("the start after the crash", () => second.output().includes("Quorvan is ready"), second);
    expect(second.output()).toContain("Loaded the data saved by the last run");
    for (const key of ["QUORVAN_AUTH_PORT", "QUORVAN_FIRESTORE_PORT", "QUORVAN_SERVICES_PORT"] as const) {
      // The newline ends the match: port 4100 would otherwise also be found in 41000, and a
      // services line ending in "(not running)" would pass.
      expect(second.output()).toContain(`http://127.0.0.1:${ports[key]}\n`);
    }
    expect(second.output()).toContain(`App:                 http://127.0.0.1:${ports.QUORVAN_APP_PORT}/`);
    const read = await fetch(documentUrl, { headers: { Authorization: "Bearer owner" } });
    expect((await read.json()).fields).toEqual({ note: { stringValue: marker } });
    const signedIn = await fetch(
      `${authUrl}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=local`,
      {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ email, password }),
      },
    );
    expect(signedIn.status).toBe(200);
    // The crashed run's emulators are gone, not merely off the ports.
    expect(kept.filter(({ pid, identity }) => processIdentity(pid) === identity)).toEqual([]);

    // A positive pid reaches only the `npm start` process, whose handler does the stopping. Exit
    // code 0 shows that it ran to its end; death by the signal itself would give null.
    process.kill(second.child.pid!, "SIGINT");
    expect(await second.exit).toBe(0);
    for (const port of Object.values(ports)) expect(await portInUse(port)).toBe(false);
  });
});
