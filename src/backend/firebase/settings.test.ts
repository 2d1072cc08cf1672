/*
 * Checks the search host that the settings module computes at import for hosted and local builds.
 */
import { afterEach, expect, it, vi } from "vitest";

afterEach(() => {
  vi.unstubAllEnvs();
  // Without this, the next import would return the previous case's already computed settings.
  vi.resetModules();
});

it.each([
  ["a hosted build", "false", "", ""],
  ["a hosted build with a search host", "false", "search.example:443", "search.example:443"],
  ["the local stack", "true", "", "127.0.0.1:9199"],
])("on %s the search host is %j", async (_case, useEmulators, host, expected) => {
  vi.stubEnv("VITE_USE_EMULATORS", useEmulators);
  vi.stubEnv("VITE_ALGOLIA_HOST", host);
  const { settings } = await import("./settings");
  expect(settings.algolia.host).toBe(expected);
});
