// Load benchmark: seeded servers in child processes, 50 connections per endpoint. Every endpoint
// is warmed up first; each round runs them in another order and the tables show the median over
// the rounds.
//
//   npm run bench -w server                      SQLite, one process; req/s as ratios to
//                                                /api/health of the same round
//   npm run bench -w server -- --large           the seed grown by 100k players
//   npm run bench -w server -- --large=20000     ... by another number
//   npm run bench -w server -- --stores          SQLite with one process, PostgreSQL with one
//                                                and with four, in one run: req/s and p99 as
//                                                ratios to PostgreSQL with one process
// BENCH_SECONDS (default 5) sets the time per endpoint and round, BENCH_ROUNDS (default 3)
// the rounds; BENCH_ONLY="loadtopusers,followuser" runs only those (and health).
//
// --stores starts its own PostgreSQL cluster (scripts/pgCluster.mjs) with fsync and synchronous
// commits on, as SQLite's synchronous=FULL. The four processes share one port through
// node:cluster (bench/cluster.ts), which hands each connection to the next process in turn.
import { randomBytes } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

import autocannon from "autocannon";
import pg from "pg";

import { startPgCluster } from "../../scripts/pgCluster.mjs";
import { openStore } from "../src/db/database.ts";
import { tokenHash } from "../src/http/session.ts";
import { loadSettings } from "../src/settings.ts";
import {
  startServerProcess,
  stopServerProcess,
  type ServerProcess,
} from "../test/serverProcess.ts";
import { CASE_NAMES, type BenchCase, type CaseName, type Fixture } from "./cases.ts";
import { growStore } from "./grow.ts";

const connections = 50;
// One thread cannot send more than about 11k requests a second: five send 10 connections each.
const senders = 5;
const requestFile = fileURLToPath(new URL("./request.cjs", import.meta.url));
const duration = Number(process.env.BENCH_SECONDS ?? 5);
const rounds = Number(process.env.BENCH_ROUNDS ?? 3);
const largeFlag = process.argv.find((a) => a.startsWith("--large"));
const grow = largeFlag ? Number(largeFlag.split("=")[1] ?? 100_000) : 0;
const compareStores = process.argv.includes("--stores");
if (compareStores && grow > 0)
  throw new Error("--large grows a SQLite store only: not with --stores");
// Players of the benchmark's own, each with a session, so credits can differ in every request.
// Each of them with each of the 320 questions is one new pair: enough for every round at 40k
// credits a second.
const creditors = 2000;
const adgateSecret = "bench-adgate-secret";

interface Deployment {
  name: string;
  processes: number;
  /** The store's settings, over the server's defaults. */
  env: Record<string, string | undefined>;
  dataDir: string;
  server?: ServerProcess;
  fixture?: Fixture;
  players?: number;
  /** Per case, the number of its next request. */
  counters: Map<CaseName, SharedArrayBuffer>;
}

type Measured = { rps: number; p50: number; p99: number; bad: number };

function startServer(d: Deployment, seed: boolean): Promise<ServerProcess> {
  const env = {
    ...d.env,
    DATA_DIR: d.dataDir,
    SEED: seed ? "1" : "0",
    LOG_LEVEL: "warn",
    POSTBACK_SECRET_ADGATE: adgateSecret,
  };
  return d.processes === 1 || seed
    ? startServerProcess(env)
    : startServerProcess({ ...env, WORKERS: String(d.processes) }, { entry: "bench/cluster.ts" });
}

/** Seeds the deployment's store, adds the bench players and starts its processes. */
async function prepare(d: Deployment): Promise<void> {
  await stopServerProcess(await startServer(d, true));
  if (grow > 0) {
    const started = Date.now();
    growStore(join(d.dataDir, "fernwise.db"), grow);
    console.log(
      `grew the store by ${grow} players in ${((Date.now() - started) / 1000).toFixed(0)} s`,
    );
  }

  const db = await openStore(loadSettings({ ...d.env, DATA_DIR: d.dataDir }));
  // Bench players with sessions made directly in the store: [username, cookie] pairs.
  const credit: [string, string][] = [];
  let players: number, questions: number[], followees: string[];
  try {
    await db.transaction(async (tx) => {
      for (let i = 0; i < creditors; i++) {
        const username = `bench_creditor_${i}`;
        const { id } = (await tx.get<{ id: number }>(
          "INSERT INTO players (username, fullname, created_at) VALUES (?, ?, ?) RETURNING id",
          [username, `Bench Creditor ${i}`, Date.now()],
        ))!;
        const token = randomBytes(32).toString("base64url");
        await tx.run("INSERT INTO sessions (token_hash, player_id, created_at) VALUES (?, ?, ?)", [
          tokenHash(token),
          id,
          Date.now(),
        ]);
        credit.push([username, `fw_session=${token}`]);
      }
    });
    players = (await db.get<{ n: number }>("SELECT COUNT(*) AS n FROM players"))!.n;
    questions = (await db.all<{ id: number }>("SELECT id FROM questions ORDER BY id")).map(
      (q) => q.id,
    );
    followees = (
      await db.all<{ username: string }>(
        "SELECT username FROM players WHERE username <> ? ORDER BY id DESC LIMIT 500",
        ["demo_player"],
      )
    ).map((p) => p.username);
  } finally {
    await db.close();
  }

  d.server = await startServer(d, false);
  const signIn = await fetch(`${d.server.base}/api/login`, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: "username=demo_player&password=fernwise-demo",
  });
  const demoCookie = (signIn.headers.get("set-cookie") ?? "").split(";")[0]!;
  const user = await signIn.text();
  d.players = players;
  d.fixture = {
    user,
    demoCookie,
    credit,
    questions,
    followees,
    lastPage: Math.floor((players - 2) / 20) * 20,
    adgateSecret,
  };
  for (const name of CASE_NAMES) d.counters.set(name, new SharedArrayBuffer(4));
}

async function run(d: Deployment, name: CaseName, seconds: number): Promise<Measured> {
  const benchCase: BenchCase = { name, fixture: d.fixture!, counter: d.counters.get(name)! };
  const result = await autocannon({
    url: d.server!.base,
    connections,
    duration: seconds,
    workers: senders,
    benchCase,
    requests: [{ setupRequest: requestFile }],
  });
  return {
    rps: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    bad: result.non2xx + result.errors,
  };
}

// A slow endpoint's queued requests outlive its run; the next run starts once they are done.
async function settle(base: string): Promise<void> {
  for (let i = 0; i < 600; i++) {
    const started = performance.now();
    await fetch(`${base}/api/health`);
    if (performance.now() - started < 20) return;
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;

/** Starts the benchmark's own cluster, durable like the SQLite store, with two databases. */
async function durableCluster() {
  // The run's own cluster, never one named for the tests.
  delete process.env.FERNWISE_TEST_DATABASE_URL;
  const cluster = await startPgCluster();
  if (cluster.url === null) throw new Error(`--stores needs PostgreSQL: ${cluster.reason}`);
  const admin = new pg.Client({ connectionString: cluster.url });
  await admin.connect();
  try {
    for (const setting of ["fsync", "synchronous_commit", "full_page_writes"]) {
      await admin.query(`ALTER SYSTEM SET ${setting} = on`);
    }
    await admin.query("SELECT pg_reload_conf()");
    await admin.query("CREATE DATABASE bench_one");
    await admin.query("CREATE DATABASE bench_four");
  } finally {
    await admin.end();
  }
  const database = (name: string) => {
    const url = new URL(cluster.url);
    url.pathname = `/${name}`;
    return url.toString();
  };
  return { one: database("bench_one"), four: database("bench_four"), stop: cluster.stop };
}

const deployments: Deployment[] = [];
let stopCluster = () => {};
try {
  const add = (name: string, processes: number, databaseUrl?: string) =>
    deployments.push({
      name,
      processes,
      env: { DATABASE_URL: databaseUrl },
      dataDir: mkdtempSync(join(tmpdir(), "fernwise-bench-")),
      counters: new Map(),
    });
  add("SQLite 1", 1);
  if (compareStores) {
    const cluster = await durableCluster();
    stopCluster = cluster.stop;
    add("PG 1", 1, cluster.one);
    add("PG 4", 4, cluster.four);
  }
  for (const d of deployments) await prepare(d);

  const only = process.env.BENCH_ONLY?.split(",").map((name) => name.trim());
  const names = CASE_NAMES.filter((n) => !only || n === "health" || only.includes(n));

  for (const d of deployments) {
    for (const name of names) {
      await settle(d.server!.base);
      await run(d, name, 1);
    }
  }

  // Per deployment and endpoint, one figure per round. Each round takes the endpoints in
  // another order, and each endpoint the deployments in another order.
  const stats = new Map<string, Measured[]>();
  const ratios = new Map<string, number[]>();
  const key = (d: Deployment, name: string) => `${d.name}|${name}`;
  for (let round = 0; round < rounds; round++) {
    const health = new Map<Deployment, number>();
    const measured: [Deployment, string, Measured][] = [];
    for (let i = 0; i < names.length; i++) {
      const name = names[(i + round) % names.length]!;
      for (let k = 0; k < deployments.length; k++) {
        const d = deployments[(k + round + i) % deployments.length]!;
        await settle(d.server!.base);
        const m = await run(d, name, duration);
        if (name === "health") health.set(d, m.rps);
        measured.push([d, name, m]);
      }
    }
    for (const [d, name, m] of measured) {
      stats.set(key(d, name), [...(stats.get(key(d, name)) ?? []), m]);
      ratios.set(key(d, name), [...(ratios.get(key(d, name)) ?? []), m.rps / health.get(d)!]);
    }
  }
  const figure = (d: Deployment, name: string) => {
    const s = stats.get(key(d, name))!;
    return {
      rps: median(s.map((r) => r.rps)),
      p50: median(s.map((r) => r.p50)),
      p99: median(s.map((r) => r.p99)),
      bad: s.reduce((n, r) => n + r.bad, 0),
      vsHealth: median(ratios.get(key(d, name))!),
    };
  };

  console.log(
    `${deployments[0]!.players} players, ${connections} connections, ` +
      `${rounds} rounds of ${duration} s per endpoint`,
  );
  if (!compareStores) {
    const [d] = deployments;
    console.log("endpoint            req/s  vs health  p50 ms  p99 ms  p99/p50  non-2xx");
    for (const name of names) {
      const f = figure(d!, name);
      console.log(
        `${name.padEnd(18)} ${f.rps.toFixed(0).padStart(6)}  ${f.vsHealth.toFixed(4).padStart(9)}  ` +
          `${String(f.p50).padStart(6)}  ${String(f.p99).padStart(6)}  ` +
          `${(f.p99 / Math.max(f.p50, 1)).toFixed(1).padStart(7)}  ${f.bad}`,
      );
    }
  } else {
    // req/s and p99 of each deployment, then the others' as ratios to PostgreSQL on one process.
    const [sqliteOne, pgOne, pgFour] = deployments as [Deployment, Deployment, Deployment];
    console.log(
      "| endpoint | SQLite 1 req/s | p99 ms | PG 1 req/s | p99 ms | PG 4 req/s | p99 ms " +
        "| SQLite 1 ÷ PG 1 req/s | p99 | PG 4 ÷ PG 1 req/s | p99 | non-2xx |",
    );
    console.log(`|---|${Array.from({ length: 11 }, () => "---:").join("|")}|`);
    for (const name of names) {
      const [s, one, four] = [sqliteOne, pgOne, pgFour].map((d) => figure(d, name)) as [
        ReturnType<typeof figure>,
        ReturnType<typeof figure>,
        ReturnType<typeof figure>,
      ];
      const vs = (f: typeof s) => [
        (f.rps / one.rps).toFixed(2),
        (f.p99 / Math.max(one.p99, 1)).toFixed(2),
      ];
      const cells = [
        ...[s, one, four].flatMap((f) => [f.rps.toFixed(0), String(f.p99)]),
        ...vs(s),
        ...vs(four),
        String(s.bad + one.bad + four.bad),
      ];
      console.log(`| ${name} | ${cells.join(" | ")} |`);
    }
  }
} finally {
  for (const d of deployments) {
    if (d.server) await stopServerProcess(d.server).catch(() => {});
    if (d.dataDir) rmSync(d.dataDir, { recursive: true, force: true });
  }
  stopCluster();
}
