// First step of `npm test`: the browser tests need Debian's Chromium. When none is found it is
// installed with apt-get (as root, or through sudo when that needs no password); where that
// can't run, the tests stop here, before any of them, with the one command to run.
import { execFileSync, spawnSync } from "node:child_process";
import { findChromium, installCommand } from "./chromium.mjs";

/** How apt-get can be run here: "" as root, "sudo" through sudo without a password, or null. */
function privilege() {
  if (process.getuid?.() === 0) return "";
  const sudo = spawnSync("sudo", ["-n", "true"], { stdio: "ignore" });
  return sudo.status === 0 ? "sudo" : null;
}

function hasAptGet() {
  return spawnSync("apt-get", ["--version"], { stdio: "ignore" }).status === 0;
}

/** @param {string} message */
function stop(message) {
  console.error(`\n${message}\n`);
  process.exit(1);
}

function main() {
  if (findChromium()) return;
  if (process.env.CHROMIUM_PATH) {
    stop(
      `CHROMIUM_PATH is ${process.env.CHROMIUM_PATH}, where there is no file. Set it to Chromium's path, ` +
        "or unset it to use Debian's package (installed here when missing).",
    );
  }
  const prefix = process.platform === "linux" && hasAptGet() ? privilege() : null;
  if (prefix === null) {
    stop(
      "Chromium was not found, and it can't be installed from here (it needs apt-get as root or " +
        `through sudo). Run this, then npm test again:\n  ${installCommand("sudo")}`,
    );
  }
  console.log(`Chromium was not found: installing Debian's package (${installCommand(prefix)})…`);
  const [command, ...lead] = prefix ? [prefix, "apt-get"] : ["apt-get"];
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  try {
    execFileSync(command, [...lead, "update", "-qq"], { stdio: "inherit", env });
    execFileSync(command, [...lead, "install", "-y", "-qq", "chromium"], { stdio: "inherit", env });
  } catch (error) {
    stop(
      `Installing Chromium failed (${error.message.split("\n")[0]}). Run this, then npm test again:\n  ${installCommand(prefix || "sudo")}`,
    );
  }
  const installed = findChromium();
  if (!installed)
    stop("The package was installed, but no Chromium is on the PATH: set CHROMIUM_PATH to its path.");
  console.log(`Chromium installed: ${installed}`);
}

main();
