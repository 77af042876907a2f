// Installs what the commands need: npm packages from the lock file and, for the browser
// journeys, a Chromium (Debian's package when running as root on a machine without one).
import { spawnSync } from "node:child_process";
import { existsSync, statSync } from "node:fs";
import { delimiter, join } from "node:path";

/**
 * Resolving ".." against this module's URL leaves a trailing slash: a script at
 * /work/scripts/ensure.mjs gives /work/. test.mjs relies on that slash when it cuts this prefix
 * off file names.
 */
export const root = new URL("..", import.meta.url).pathname;

/**
 * Options are spread last, so a caller's cwd or env replaces the default. A command that cannot
 * start or dies from a signal has status null, which throws as well.
 */
export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: "inherit", cwd: root, ...options });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(" ")} failed with exit code ${result.status}`);
  }
}

/**
 * npm writes the marker inside node_modules when it installs, so its modification time stands for
 * the last install. A lock file newer than that triggers an update.
 */
export function ensurePackages() {
  const marker = join(root, "node_modules", ".package-lock.json");
  const lock = join(root, "package-lock.json");
  if (!existsSync(marker)) {
    console.log("Installing npm packages ...");
    run("npm", ["ci", "--no-audit", "--no-fund"]);
  } else if (statSync(lock).mtimeMs > statSync(marker).mtimeMs) {
    console.log("package-lock.json changed: updating npm packages ...");
    run("npm", ["install", "--no-audit", "--no-fund"]);
  }
}

export function onPath(name) {
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    const candidate = join(dir, name);
    // An empty PATH entry is skipped, since joining it would give the bare name and search the
    // current folder.
    if (dir && existsSync(candidate)) return candidate;
  }
  return null;
}

function findChromium() {
  if (process.env.CHROMIUM_PATH) {
    if (existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
    // A wrong CHROMIUM_PATH throws instead of falling back to PATH, so ensureChromium installs
    // nothing in that case.
    throw new Error(`CHROMIUM_PATH points at ${process.env.CHROMIUM_PATH}, which does not exist`);
  }
  for (const name of ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"]) {
    const found = onPath(name);
    if (found) return found;
  }
  return null;
}

/** Answers the browser's path, installing Debian's chromium when that is possible here. */
export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  // Windows has no getuid: the optional call then gives undefined, and isRoot is false.
  const isRoot = process.getuid?.() === 0;
  if (isRoot && onPath("apt-get")) {
    console.log("No Chromium found: installing Debian's chromium ...");
    run("apt-get", ["update", "-qq"]);
    run("apt-get", ["install", "-y", "-qq", "--no-install-recommends", "chromium"], {
      env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
    });
    const installed = findChromium();
    if (installed) return installed;
  }
  throw new Error(
    "No Chromium found for the browser journeys. Install Chromium, or set CHROMIUM_PATH to its executable.",
  );
}

/**
 * Unlike run, this answers the result without throwing, so callers must look at status. With
 * --no-install, npx does not download a missing package.
 */
export function npx(args, options = {}) {
  return spawnSync("npx", ["--no-install", ...args], { stdio: "inherit", cwd: root, ...options });
}
