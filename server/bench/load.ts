// Load benchmark: a seeded server in a child process, 50 connections per endpoint, each
// endpoint's req/s and p99 latency also given as a ratio to /api/health of the same run.
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import autocannon from "autocannon";

const connections = 50;
const duration = Number(process.env.BENCH_SECONDS ?? 5);
const serverDir = new URL("..", import.meta.url).pathname;
const dataDir = mkdtempSync(join(tmpdir(), "fernwise-bench-"));

const child = spawn(process.execPath, ["--import", "tsx", "src/main.ts"], {
  cwd: serverDir,
  env: { ...process.env, PORT: "0", DATA_DIR: dataDir, SEED: "1", LOG_LEVEL: "warn" },
  stdio: ["ignore", "pipe", "inherit"],
});
const base = await new Promise<string>((resolve, reject) => {
  let out = "";
  child.stdout.on("data", (chunk: Buffer) => {
    out += chunk.toString();
    const match = /listening on (http:\/\/\S+?)\/?\s/.exec(out);
    if (match) resolve(match[1]!);
  });
  child.on("exit", (code) => reject(new Error(`server exited (${code})`)));
});

try {
  const signIn = await fetch(`${base}/api/login`, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: "username=demo_player&password=fernwise-demo",
  });
  const cookie = (signIn.headers.get("set-cookie") ?? "").split(";")[0]!;
  const user = await signIn.text();

  let question = 0;
  const cases: [string, string | (() => string)][] = [
    ["health", "/api/health"],
    ["mybasicprofile", `/api/mybasicprofile?username=${user}`],
    ["loadquestions", `/api/loadquestions?username=${user}&category=Science%3A%20Computers`],
    // Walks through every question, so the first pass credits and later passes are repeats.
    ["updatecoins", () => `/api/updatecoins?username=${user}&questionID=${(question++ % 320) + 1}`],
  ];

  const results: Record<string, { rps: number; p99: number; non2xx: number }> = {};
  for (const [name, path] of cases) {
    const result = await autocannon({
      url: base,
      connections,
      duration,
      headers: { cookie },
      requests: [
        {
          setupRequest: (request) => ({
            ...request,
            path: typeof path === "string" ? path : path(),
          }),
        },
      ],
    });
    results[name] = {
      rps: result.requests.average,
      p99: result.latency.p99,
      non2xx: result.non2xx + result.errors,
    };
  }

  const health = results.health!;
  console.log(`${connections} connections, ${duration} s per endpoint, seeded database`);
  console.log("endpoint        req/s    p99 ms  req/s vs health  p99 vs health  non-2xx");
  for (const [name, r] of Object.entries(results)) {
    console.log(
      `${name.padEnd(15)} ${r.rps.toFixed(0).padStart(6)}  ${String(r.p99).padStart(7)}  ` +
        `${(r.rps / health.rps).toFixed(2).padStart(15)}  ${(r.p99 / Math.max(health.p99, 1)).toFixed(2).padStart(13)}  ${r.non2xx}`,
    );
  }
} finally {
  child.kill("SIGTERM");
  await new Promise((resolve) => child.on("exit", resolve));
  rmSync(dataDir, { recursive: true, force: true });
}
