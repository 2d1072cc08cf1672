// Starts the emulators and local services for the integration tests on free ports, seeded, and
// hands their addresses to the test files through process.env (the forks inherit it).
import { startTestStack } from "./stack.mjs";

export default async function setup() {
  const stack = await startTestStack();
  Object.assign(process.env, stack.env());
  return async () => {
    await stack.stop();
  };
}
