// Load benchmark: a seeded server in a child process, 50 connections per endpoint, each
// endpoint's req/s given as a ratio to /api/health of the same round, with its p99 against its
// own median. Every endpoint is warmed up first; each round runs them in another order and
// the table shows the median over the rounds.
//
//   npm run bench -w server                      the seeded store (about 30 players)
//   npm run bench -w server -- --large           the seed grown by 100k players
//   npm run bench -w server -- --large=20000     ... by another number
// BENCH_SECONDS (default 5) sets the time per endpoint and round, BENCH_ROUNDS (default 3)
// the rounds; BENCH_ONLY="loadtopusers,followuser" runs only those (and health).
import type { ChildProcess } from "node:child_process";
import { randomBytes } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import autocannon from "autocannon";
import Database from "better-sqlite3";

import { tokenHash } from "../src/http/session.ts";
import { postbackSignature } from "../src/routes/postbacks.ts";
import { startServerProcess, type ServerProcess } from "../test/serverProcess.ts";
import { growStore } from "./grow.ts";

const connections = 50;
const duration = Number(process.env.BENCH_SECONDS ?? 5);
const rounds = Number(process.env.BENCH_ROUNDS ?? 3);
const largeFlag = process.argv.find((a) => a.startsWith("--large"));
const grow = largeFlag ? Number(largeFlag.split("=")[1] ?? 100_000) : 0;
// Players of the benchmark's own, each with a session, so credits can differ in every request.
const creditors = 100;

const dataDir = mkdtempSync(join(tmpdir(), "fernwise-bench-"));
const dbFile = join(dataDir, "fernwise.db");

function startServer(seed: boolean): Promise<ServerProcess> {
  return startServerProcess({ DATA_DIR: dataDir, SEED: seed ? "1" : "0", LOG_LEVEL: "warn" });
}

async function stopServer(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((resolve) => child.on("exit", resolve));
  child.kill("SIGTERM");
  await exited;
}

/** Bench players with sessions made directly in the store: [username, cookie] pairs. */
function addCreditors(): [string, string][] {
  const db = new Database(dbFile);
  db.pragma("busy_timeout = 5000");
  const out: [string, string][] = [];
  db.transaction(() => {
    for (let i = 0; i < creditors; i++) {
      const username = `bench_creditor_${i}`;
      const id = db
        .prepare("INSERT INTO players (username, fullname, created_at) VALUES (?, ?, ?)")
        .run(username, `Bench Creditor ${i}`, Date.now()).lastInsertRowid;
      const token = randomBytes(32).toString("base64url");
      db.prepare("INSERT INTO sessions (token_hash, player_id, created_at) VALUES (?, ?, ?)").run(
        tokenHash(token),
        id,
        Date.now(),
      );
      out.push([username, `fw_session=${token}`]);
    }
  })();
  db.close();
  return out;
}

let server = await startServer(true);
try {
  await stopServer(server.child);
  if (grow > 0) {
    const started = Date.now();
    growStore(dbFile, grow);
    console.log(
      `grew the store by ${grow} players in ${((Date.now() - started) / 1000).toFixed(0)} s`,
    );
  }
  const credit = addCreditors();
  server = await startServer(false);
  const { base } = server;

  const signIn = await fetch(`${base}/api/login`, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: "username=demo_player&password=fernwise-demo",
  });
  const demoCookie = (signIn.headers.get("set-cookie") ?? "").split(";")[0]!;
  const user = await signIn.text();

  const db = new Database(dbFile, { readonly: true });
  const players = (db.prepare("SELECT COUNT(*) AS n FROM players").get() as { n: number }).n;
  const questions = (
    db.prepare("SELECT id FROM questions ORDER BY id").all() as { id: number }[]
  ).map((q) => q.id);
  const followees = (
    db
      .prepare("SELECT username FROM players WHERE username <> ? ORDER BY id DESC LIMIT 500")
      .all(user) as {
      username: string;
    }[]
  ).map((p) => p.username);
  db.close();
  const lastPage = Math.floor((players - 2) / 20) * 20;

  type Req = { path: string; cookie?: string };
  let pair = 0;
  let tx = 0;
  let follow = 0;
  const demo = (path: string) => () => ({ path, cookie: demoCookie });
  const cases: [string, () => Req][] = [
    ["health", () => ({ path: "/api/health" })],
    ["mybasicprofile", demo(`/api/mybasicprofile?username=${user}`)],
    ["myfullprofile", demo(`/api/myfullprofile?username=${user}`)],
    ["loadquestions", demo(`/api/loadquestions?username=${user}&category=Science%3A%20Computers`)],
    ["loadtopusers", demo(`/api/loadtopusers?username=${user}&skipIndex=0`)],
    ["searchusers last", demo(`/api/searchusers?username=${user}&skipIndex=${lastPage}`)],
    // Each (player, question) pair credits once: the pairs run through every creditor first.
    [
      "updatecoins new",
      () => {
        const n = pair++;
        const [name, cookie] = credit[n % creditors]!;
        const q = questions[Math.floor(n / creditors) % questions.length]!;
        return { path: `/api/updatecoins?username=${name}&questionID=${q}`, cookie };
      },
    ],
    [
      "wall postback new",
      () => {
        const n = tx++;
        const id = `bench-${n}`;
        const name = credit[n % creditors]![0];
        const sig = postbackSignature("dev-adgate-secret", "adgate", name, id, "5");
        return { path: `/api/postback/adgate?user=${name}&tx=${id}&amount=5&sig=${sig}` };
      },
    ],
    [
      "followuser",
      () => {
        const friend = followees[follow++ % followees.length]!;
        return {
          path: `/api/followuser?username=${user}&friendUsername=${friend}`,
          cookie: demoCookie,
        };
      },
    ],
  ];

  const only = process.env.BENCH_ONLY?.split(",").map((name) => name.trim());
  if (only)
    cases.splice(0, cases.length, ...cases.filter(([n]) => n === "health" || only.includes(n)));

  const run = async (next: () => Req, seconds: number) => {
    const result = await autocannon({
      url: base,
      connections,
      duration: seconds,
      requests: [
        {
          setupRequest: (request) => {
            const r = next();
            return {
              ...request,
              path: r.path,
              headers: r.cookie ? { cookie: r.cookie } : ({} as Record<string, string>),
            };
          },
        },
      ],
    });
    return {
      rps: result.requests.average,
      p50: result.latency.p50,
      p99: result.latency.p99,
      bad: result.non2xx + result.errors,
    };
  };

  // A slow endpoint's queued requests outlive its run; the next run starts once they are done.
  const settle = async () => {
    for (let i = 0; i < 600; i++) {
      const started = performance.now();
      await fetch(`${base}/api/health`);
      if (performance.now() - started < 20) return;
    }
  };

  for (const [, next] of cases) {
    await settle();
    await run(next, 1);
  }

  const ratios = new Map<string, number[]>();
  const stats = new Map<string, { rps: number; p50: number; p99: number; bad: number }[]>();
  for (let round = 0; round < rounds; round++) {
    const order = cases.map((_, i) => cases[(i + round) % cases.length]!);
    const measured = new Map<string, Awaited<ReturnType<typeof run>>>();
    for (const [name, next] of order) {
      await settle();
      measured.set(name, await run(next, duration));
    }
    const health = measured.get("health")!;
    for (const [name, r] of measured) {
      ratios.set(name, [...(ratios.get(name) ?? []), r.rps / health.rps]);
      stats.set(name, [...(stats.get(name) ?? []), r]);
    }
  }

  const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;
  console.log(
    `${players} players, ${connections} connections, ${rounds} rounds of ${duration} s per endpoint`,
  );
  console.log("endpoint            req/s  vs health  p50 ms  p99 ms  p99/p50  non-2xx");
  for (const [name] of cases) {
    const s = stats.get(name)!;
    const p50 = median(s.map((r) => r.p50));
    const p99 = median(s.map((r) => r.p99));
    console.log(
      `${name.padEnd(18)} ${median(s.map((r) => r.rps))
        .toFixed(0)
        .padStart(6)}  ` +
        `${median(ratios.get(name)!).toFixed(4).padStart(9)}  ${String(p50).padStart(6)}  ` +
        `${String(p99).padStart(6)}  ${(p99 / Math.max(p50, 1)).toFixed(1).padStart(7)}  ` +
        `${s.reduce((n, r) => n + r.bad, 0)}`,
    );
  }
} finally {
  await stopServer(server.child).catch(() => {});
  rmSync(dataDir, { recursive: true, force: true });
}
