/*
 * Splits the tests into two projects that inherit the shared settings: unit tests run in jsdom,
 * integration tests in node with a global setup, longer timeouts and one file at a time. An
 * .int.test file also fits the unit globs, so the unit project must exclude that ending.
 */
import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

/**
 * With VITEST_MAX_WORKERS unset, Number gives NaN, which is falsy, so 4 applies; "0" falls back to
 * 4 too, while "2" gives 2.
 */
export default defineConfig({
  plugins: [react()],
  test: {
    globals: true,
    // Several test runs often share one machine (parallel branches, a running stack): a few
    // workers each keep memory bounded; VITEST_MAX_WORKERS overrides.
    maxWorkers: Number(process.env.VITEST_MAX_WORKERS) || 4,
    projects: [
      {
        extends: true,
        test: {
          name: "unit",
          environment: "jsdom",
          include: ["src/**/*.test.{ts,tsx}", "local/**/*.test.{ts,mjs}", "scripts/**/*.test.{ts,mjs}"],
          exclude: ["**/*.int.test.{ts,tsx}", "**/node_modules/**"],
          setupFiles: ["./src/test_setup.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "integration",
          environment: "node",
          include: [
            "src/**/*.int.test.{ts,tsx}",
            "local/**/*.int.test.{ts,mjs}",
            "rules/**/*.int.test.ts",
            "*.int.test.ts",
          ],
          globalSetup: ["./local/testing/global_setup.ts"],
          setupFiles: ["./src/test_setup.ts"],
          testTimeout: 30000,
          hookTimeout: 60000,
          fileParallelism: false,
        },
      },
    ],
  },
});
