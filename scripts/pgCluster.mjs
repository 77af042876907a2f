// A throw-away PostgreSQL cluster for a test run: a fresh data directory in a temporary folder,
// served on a free port of 127.0.0.1 with trust auth, removed again by `stop()`. Installs Debian's
// postgresql when the server programs are missing and this runs as root.
import { spawnSync } from "node:child_process";
import {
  appendFileSync,
  chownSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
} from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { onPath, run } from "./ensure.mjs";

// Speed over durability: the cluster lives for one run. The server tests open a pool per app
// and the multi-process tests run several servers, hence the many connections.
const SETTINGS = {
  listen_addresses: "'127.0.0.1'",
  max_connections: "300",
  fsync: "off",
  synchronous_commit: "off",
  full_page_writes: "off",
};

/** initdb and pg_ctl: FERNWISE_PG_BIN, else Debian's newest /usr/lib/postgresql/N/bin, else PATH. */
export function findPgBinaries() {
  const inDir = (dir) =>
    existsSync(join(dir, "initdb")) && existsSync(join(dir, "pg_ctl"))
      ? { initdb: join(dir, "initdb"), pgCtl: join(dir, "pg_ctl") }
      : null;
  if (process.env.FERNWISE_PG_BIN) return inDir(process.env.FERNWISE_PG_BIN);
  const debian = "/usr/lib/postgresql";
  const versions = existsSync(debian)
    ? readdirSync(debian)
        .filter((name) => /^\d+$/.test(name))
        .sort((a, b) => Number(b) - Number(a))
    : [];
  for (const version of versions) {
    const found = inDir(join(debian, version, "bin"));
    if (found) return found;
  }
  const initdb = onPath("initdb");
  const pgCtl = onPath("pg_ctl");
  return initdb && pgCtl ? { initdb, pgCtl } : null;
}

function ensurePgBinaries() {
  const found = findPgBinaries();
  if (found) return found;
  const where = process.env.FERNWISE_PG_BIN ?? "/usr/lib/postgresql/*/bin or on PATH";
  const missing = `PostgreSQL's server programs (initdb, pg_ctl) are not in ${where}`;
  if (process.env.FERNWISE_PG_BIN) return missing;
  if (process.getuid?.() !== 0) return `${missing}, and installing them needs root`;
  if (!onPath("apt-get")) return `${missing}, and there is no apt-get to install them`;
  console.log("No PostgreSQL found: installing Debian's postgresql ...");
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  run("apt-get", ["update", "-qq"], { env });
  run("apt-get", ["install", "-y", "-qq", "--no-install-recommends", "postgresql"], { env });
  // The package may have created and started its own cluster "main"; the tests never use it.
  return findPgBinaries() ?? `${missing}, even after installing Debian's postgresql`;
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

function idOf(flag, user) {
  const result = spawnSync("id", [flag, user], { encoding: "utf8" });
  if (result.status !== 0) {
    throw new Error(`PostgreSQL refuses to run as root, and there is no OS user "${user}"`);
  }
  return Number(result.stdout.trim());
}

function logTail(log) {
  if (!existsSync(log)) return "(no server log)";
  return readFileSync(log, "utf8").trim().split("\n").slice(-15).join("\n");
}

/**
 * The test run's cluster: FERNWISE_TEST_DATABASE_URL when set (left running by `stop`), else a
 * new throw-away one. Answers `{ url: null, reason }` when PostgreSQL is missing and cannot be
 * installed here; throws when it is there but fails to start.
 */
export async function startPgCluster() {
  if (process.env.FERNWISE_TEST_DATABASE_URL) {
    return { url: process.env.FERNWISE_TEST_DATABASE_URL, stop() {} };
  }
  const binaries = ensurePgBinaries();
  if (typeof binaries === "string") return { url: null, reason: binaries, stop() {} };

  const asRoot = process.getuid?.() === 0;
  const dir = mkdtempSync(join(tmpdir(), "fernwise-pg-"));
  const data = join(dir, "data");
  const log = join(dir, "server.log");
  // PostgreSQL refuses root: the folder goes to the postgres user, which runs the programs.
  if (asRoot) chownSync(dir, idOf("-u", "postgres"), idOf("-g", "postgres"));
  const pg = (bin, args) => {
    const [command, all] = asRoot
      ? ["runuser", ["-u", "postgres", "--", bin, ...args]]
      : [bin, args];
    return spawnSync(command, all, { cwd: dir, encoding: "utf8" });
  };

  let started = false;
  const stop = () => {
    removeHandlers();
    if (started) pg(binaries.pgCtl, ["stop", "-D", data, "-m", "immediate", "-w"]);
    started = false;
    rmSync(dir, { recursive: true, force: true });
  };
  const removeHandlers = stopOnExit(stop);

  try {
    const initArgs = ["-D", data, "-U", "postgres", "-A", "trust", "-E", "UTF8", "--locale=C"];
    const init = pg(binaries.initdb, [...initArgs, "--no-sync"]);
    if (init.status !== 0) {
      throw new Error(`initdb failed (exit code ${init.status}):\n${init.stderr || init.stdout}`);
    }
    const settings = { ...SETTINGS, unix_socket_directories: `'${dir}'` };
    const lines = Object.entries(settings).map(([key, value]) => `${key} = ${value}`);
    appendFileSync(join(data, "postgresql.conf"), `\n${lines.join("\n")}\n`);
    for (let attempt = 1; ; attempt++) {
      // Another program may take the port between the probe and the start: try a few.
      const port = await freePort();
      const startArgs = ["start", "-D", data, "-l", log, "-w", "-t", "60", "-o", `-p ${port}`];
      const start = pg(binaries.pgCtl, startArgs);
      if (start.status === 0) {
        started = true;
        return { url: `postgres://postgres@127.0.0.1:${port}/postgres`, stop };
      }
      if (attempt === 3) {
        throw new Error(`PostgreSQL did not start (pg_ctl exit ${start.status}):\n${logTail(log)}`);
      }
      // A start that timed out may still be coming up: make sure it is gone before retrying.
      pg(binaries.pgCtl, ["stop", "-D", data, "-m", "immediate", "-w"]);
    }
  } catch (error) {
    stop();
    throw error;
  }
}

// Stops the cluster when the process ends early: an exception, process.exit, or a signal.
function stopOnExit(stop) {
  const signals = ["SIGINT", "SIGTERM", "SIGHUP"];
  const onSignal = (signal) => {
    stop();
    process.kill(process.pid, signal);
  };
  process.on("exit", stop);
  for (const signal of signals) process.on(signal, onSignal);
  return () => {
    process.off("exit", stop);
    for (const signal of signals) process.off(signal, onSignal);
  };
}
