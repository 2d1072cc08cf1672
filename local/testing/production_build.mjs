// A production build of the app served by Vite's preview server: what only a build has (the
// service worker, the split bundles) is measured and tried there, not on the dev server.
import { spawn } from "node:child_process";
import { join } from "node:path";
import { ROOT } from "../stack/stack.mjs";

/**
 * Builds the app into `outDir` (emptied first). `env` is the build's environment: the stack's
 * settings (`{ ...process.env, ...stack.env() }`) point the build at the local stack.
 * `sourcemap` is Vite's option ("hidden" keeps the code as is); none by default, which builds faster.
 *
 * @param {{ outDir: string, env?: NodeJS.ProcessEnv, sourcemap?: boolean | "hidden" | "inline" }} options
 * @returns {Promise<void>}
 */
export function buildApp({ outDir, env = process.env, sourcemap }) {
  const args = [join(ROOT, "node_modules", "vite", "bin", "vite.js"), "build", "--logLevel", "warn"];
  args.push("--outDir", outDir, "--emptyOutDir");
  if (sourcemap) args.push("--sourcemap", String(sourcemap));
  // A child process of its own: the build reads its settings from its environment, which may not
  // be this process's.
  const child = spawn(process.execPath, args, { cwd: ROOT, env, stdio: "inherit" });
  return new Promise((resolve, reject) => {
    child.on("error", reject);
    child.on("exit", (code, signal) => {
      if (code === 0) resolve();
      else reject(new Error(`vite build ended with ${signal ?? `exit code ${code}`}`));
    });
  });
}

/**
 * Serves the build in `outDir` on 127.0.0.1:`port`; 0 takes any free port. A named port is taken
 * or the call fails, since the stack's services only answer the origins they were told of.
 *
 * @param {{ outDir: string, port?: number }} options
 * @returns {Promise<{ url: string, dist: string, close(): Promise<void> }>}
 */
export async function previewBuild({ outDir, port = 0 }) {
  const { preview } = await import("vite");
  const server = await preview({
    root: ROOT,
    logLevel: "silent",
    build: { outDir },
    preview: { port, strictPort: port !== 0, host: "127.0.0.1", open: false },
  });
  const address = server.httpServer.address();
  const bound = typeof address === "object" && address ? address.port : port;
  return {
    url: `http://127.0.0.1:${bound}/`,
    dist: outDir,
    close: () => server.close(),
  };
}
