// The relay between the production build and the Firestore emulator (local/testing/relay.mjs),
// driven through its control address, which e2e/global_setup.ts publishes as QUORVAN_RELAY_URL.
export type RelayMode = "pass" | "armed" | "holding" | "cut";

async function call(method: "GET" | "POST", path: string): Promise<RelayMode> {
  const base = process.env.QUORVAN_RELAY_URL;
  if (!base) throw new Error("QUORVAN_RELAY_URL is not set: run this through e2e/global_setup.ts.");
  const response = await fetch(`${base}${path}`, { method });
  if (!response.ok) throw new Error(`The relay refused ${method} ${path}: ${response.status}`);
  return ((await response.json()) as { mode: RelayMode }).mode;
}

export const relay = {
  /** From the first request holding `word`, no reply reaches the client. */
  holdAfter: (word: string) => call("POST", `/hold?after=${encodeURIComponent(word)}`),
  /** Every connection reset, and new ones refused until the client opens a new write channel. */
  cut: () => call("POST", "/cut"),
  pass: () => call("POST", "/pass"),
  mode: () => call("GET", "/"),
};
