// Where Debian's Chromium is: CHROMIUM_PATH when set, else `chromium` (or `chromium-browser`) on the
// PATH or in /usr/bin. No test or benchmark downloads a browser; `npm test` installs the package
// when it is missing (scripts/ensure_chromium.mjs).
import { existsSync } from "node:fs";
import { delimiter, join } from "node:path";

/**
 * The command that installs Debian's package.
 * @param {string} prefix "" to run apt-get as is, "sudo" to run it through sudo
 */
export function installCommand(prefix) {
  const run = prefix ? `${prefix} apt-get` : "apt-get";
  return `${run} update && ${run} install -y chromium`;
}

/** The browser's path, or null when there is none. */
export function findChromium(env = process.env) {
  const configured = env.CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? configured : null;
  const dirs = (env.PATH ?? "").split(delimiter).filter(Boolean);
  for (const name of ["chromium", "chromium-browser"]) {
    for (const dir of [...dirs, "/usr/bin"]) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return null;
}

/** The browser's path; throws the one command to run when there is none. */
export function chromiumPath(env = process.env) {
  const found = findChromium(env);
  if (found) return found;
  throw new Error(
    env.CHROMIUM_PATH
      ? `Chromium was not found at CHROMIUM_PATH (${env.CHROMIUM_PATH}).`
      : `Chromium was not found: install Debian's package (${installCommand("sudo")}) or set CHROMIUM_PATH.`,
  );
}
