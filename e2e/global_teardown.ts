// Stops what e2e/global_setup.ts started (same runner process).
export default async function globalTeardown(): Promise<void> {
  const running = globalThis.__quorvanE2e;
  globalThis.__quorvanE2e = undefined;
  await running?.stop();
}
