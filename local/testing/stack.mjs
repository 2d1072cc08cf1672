// A throw-away local stack for a test run: free ports, a temporary data folder, seeded.
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { seed, seedTarget } from "../seed/seed.mjs";
import { removeOnExit } from "../stack/processes.mjs";
import { startStack } from "../stack/stack.mjs";

/**
 * @param {{ allowedOrigins?: string[], echo?: boolean }} [options]
 */
export async function startTestStack(options = {}) {
  // A free port can be taken by another program between choosing and binding it (parallel test
  // runs on one machine), so a failed start is tried once more on fresh ports.
  try {
    return await startSeededStack(options);
  } catch (error) {
    console.warn(`Starting the test stack failed, trying again on other ports: ${error.message}`);
    return startSeededStack(options);
  }
}

async function startSeededStack(options) {
  const dataDir = mkdtempSync(join(tmpdir(), "quorvan-test-"));
  const dataDirHandle = removeOnExit(dataDir);
  let stack;
  try {
    stack = await startStack({ dataDir, persist: false, ...options });
    await seed(seedTarget(stack));
  } catch (error) {
    await stack?.stop();
    dataDirHandle.release();
    throw error;
  }
  return {
    ...stack,
    async stop() {
      await stack.stop();
      dataDirHandle.release();
    },
  };
}
