// `npm test`: typecheck, lint, format check, unit and component tests, then the browser
// journeys against the built app and the real server; ends with one summary line.
import { spawn } from "node:child_process";
import { once } from "node:events";
import { existsSync, mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { stripVTControlCharacters } from "node:util";

import { ensureChromium, ensurePackages, npx, root } from "./ensure.mjs";
import { startPgCluster } from "./pgCluster.mjs";

// The two imported scripts use only Node's built-in modules, so this one loads even before
// node_modules exists. Everything started through npx below needs the packages in place.
ensurePackages();
/**
 * Resolved before the first check: without a browser this throws and ends the run at once, not
 * after the long test passes.
 */
const chromium = ensureChromium();
const out = mkdtempSync(join(tmpdir(), "fernwise-test-"));

let passed = 0;
let failed = 0;
const failures = [];
// The failing tests by name, repeated at the end: a long run's log may keep only its tail.
const failedTests = [];
/**
 * Keeps a failure to one line of the summary: a coloured "expected 1" followed by a stack trace
 * becomes plain "expected 1". A missing message gives an empty string.
 */
const firstLine = (message) => stripVTControlCharacters(String(message ?? "")).split("\n")[0];

/**
 * Counts the whole command as one pass or one failure, whatever it found, and answers whether it
 * passed so that later steps can depend on it. A status of null, from a command ended by a signal,
 * counts as failed.
 */
function check(name, args, options) {
  console.log(`\n== ${name}`);
  const { status } = npx(args, options);
  if (status === 0) passed++;
  else {
    failed++;
    failures.push(name);
  }
  return status === 0;
}

/**
 * A report that is missing or cut short gives null, which the callers below count as a failed
 * runner.
 */
function readJson(path) {
  try {
    return existsSync(path) ? JSON.parse(readFileSync(path, "utf8")) : null;
  } catch {
    return null;
  }
}

for (const workspace of ["app", "server", "stand-ins", "e2e"]) {
  check(`typecheck ${workspace}`, ["tsc", "-p", `${workspace}/tsconfig.json`]);
}
check("lint", ["eslint", "--max-warnings", "0", "."]);
check("format", ["prettier", "--check", "--log-level", "warn", "."]);

// The server tests run once per store: SQLite, then a throw-away PostgreSQL cluster if possible.
console.log("\n== PostgreSQL for the server tests");
/**
 * Stays null when startPgCluster throws, hence the optional chaining further down. A cluster that
 * cannot be installed here has a null url and is only a skipped pass; one that is there but does
 * not start counts as a failure.
 */
let cluster = null;
try {
  const started = Date.now();
  cluster = await startPgCluster();
  if (cluster.url) console.log(`${cluster.url} ready in ${Date.now() - started} ms`);
  else {
    console.log(
      `Skipping the PostgreSQL pass of the server tests: ${cluster.reason}.\n` +
        "Install PostgreSQL (npm test installs Debian's postgresql when it runs as root), or set " +
        "FERNWISE_TEST_DATABASE_URL to a superuser URL of a running cluster, to run it. " +
        "The server itself runs on PostgreSQL with DATABASE_URL=postgres://...",
    );
  }
} catch (error) {
  console.log(`No PostgreSQL cluster for the server tests: ${error.message}`);
  failed++;
  failures.push("PostgreSQL cluster");
}

console.log("\n== unit and component tests");
const vitestJson = join(out, "vitest.json");
const vitestEnv = { ...process.env };
if (cluster?.url) vitestEnv.FERNWISE_TEST_DATABASE_URL = cluster.url;
// Not spawnSync: a Ctrl-C during the run must reach the cluster's handlers, which stop it.
const reporters = ["--reporter=default", "--reporter=json", `--outputFile.json=${vitestJson}`];
const vitestRun = spawn("npx", ["--no-install", "vitest", "run", ...reporters], {
  stdio: "inherit",
  cwd: root,
  env: vitestEnv,
});
// The exit code is not looked at: the JSON report decides the result. The cluster is stopped only
// after the run has closed, as the tests use it until then.
await once(vitestRun, "close");
cluster?.stop();
const vitest = readJson(vitestJson);
if (vitest) {
  passed += vitest.numPassedTests;
  failed += vitest.numFailedTests;
  for (const file of vitest.testResults ?? []) {
    const where = file.name.startsWith(root) ? file.name.slice(root.length) : file.name;
    for (const test of file.assertionResults ?? []) {
      if (test.status !== "failed") continue;
      failedTests.push(`${where} > ${test.fullName}: ${firstLine(test.failureMessages?.[0])}`);
    }
    // A file can fail with no failed test in it, for example when an import throws. Its reason is
    // then in the file's own message, which the loop above does not reach.
    if (
      file.status === "failed" &&
      !(file.assertionResults ?? []).some((t) => t.status === "failed")
    ) {
      failedTests.push(`${where}: ${firstLine(file.message)}`);
    }
  }
  if (vitest.numFailedTests > 0 || !vitest.success) {
    failures.push("unit and component tests");
    // With no failed test but an unsuccessful run, the count would stay at 0 and the script could
    // exit with 0. Adding one turns "120 passed, 0 failed" into "120 passed, 1 failed".
    if (vitest.numFailedTests === 0) failed++;
  }
} else {
  failed++;
  failures.push("unit and component tests (runner failed)");
}

// The journeys and the Android steps need the built app, so a failed build skips them all and
// counts as a single failure.
if (check("build app", ["vite", "build", "--logLevel", "warn"], { cwd: join(root, "app") })) {
  console.log("\n== browser journeys");
  const playwrightJson = join(out, "playwright.json");
  npx(["playwright", "test", "-c", "e2e/playwright.config.ts", "--reporter=list,json"], {
    env: { ...process.env, CHROMIUM_PATH: chromium, PLAYWRIGHT_JSON_OUTPUT_NAME: playwrightJson },
  });
  const report = readJson(playwrightJson);
  const stats = report?.stats;
  // Suites nest, so the titles are collected on the way down: spec "saves" in suite "profile" is
  // named "profile > saves". The outermost suites start with an empty list, leaving their own
  // titles out, as spec.file already names the file.
  const walk = (suite, titles) => {
    for (const spec of suite.specs ?? []) {
      for (const test of spec.tests ?? []) {
        // A flaky test failed first and passed on a retry. It is not listed here, and the totals
        // below count it as passed. For an unexpected one, the last attempt gives the reason.
        if (test.status !== "unexpected") continue;
        const name = [...titles, spec.title].join(" > ");
        const why = firstLine(test.results?.at(-1)?.error?.message);
        failedTests.push(`e2e/tests/${spec.file} > ${name}: ${why}`);
      }
    }
    for (const child of suite.suites ?? []) walk(child, [...titles, child.title]);
  };
  for (const suite of report?.suites ?? []) walk(suite, []);
  if (stats) {
    passed += stats.expected + stats.flaky;
    failed += stats.unexpected;
    if (stats.unexpected > 0) failures.push("browser journeys");
  } else {
    failed++;
    failures.push("browser journeys (runner failed)");
  }

  // After the journeys, which must not see the packaged app's .env in the build.
  const walls = {
    APP_ADSCEND_URL: "https://walls.fernwise.test/adscend",
    APP_HELP_SITE_URL: "https://help.fernwise.test/",
  };
  // These values reach only the sync command. android-check.mjs then wants an https LIVE_URL in
  // the synced .env, and the hosts passed to it below must match those in walls.
  const androidEnv = {
    ...process.env,
    LIVE_URL: "https://fernwise.test/api/",
    APP_OIDC_ISSUER: "https://id.fernwise.test/oidc",
    APP_OIDC_CLIENT_ID: "fernwise-app",
    APP_PUSH_APP_ID: "5eb5a37e-b458-11e3-ac11-000c2940e62c",
    ...walls,
  };
  // The project check reads what the sync wrote, so it runs only after a successful sync.
  if (check("android sync", ["tsx", "app/vite/androidBuild.ts"], { env: androidEnv })) {
    check("android project", [
      "node",
      "scripts/android-check.mjs",
      "walls.fernwise.test,help.fernwise.test",
    ]);
  }
}

if (failedTests.length > 0) console.log(`\nFailed tests:\n${failedTests.join("\n")}`);
if (failures.length > 0) console.log(`\nFailed: ${failures.join(", ")}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
