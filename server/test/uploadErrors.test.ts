/*
 * Checks what the server answers and logs when a multipart upload is malformed or cut short.
 * Malformed bodies are injected into an in-process app, while the aborted upload needs a real
 * socket and real log output, so `serverWithLog` runs the server as a child process and parses
 * what it prints.
 */
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { describe, expect, it, onTestFinished } from "vitest";

import { build } from "./helpers.ts";
import { createTestDatabase, testStore } from "./pg.ts";

const serverDir = new URL("..", import.meta.url).pathname;

/** The real server in its own process, with its log lines as written. */
async function serverWithLog(): Promise<{
  port: number;
  log: () => { level: number; msg: string }[];
}> {
  const dataDir = mkdtempSync(join(tmpdir(), "fernwise-log-"));
  const database = testStore === "pg" ? await createTestDatabase() : undefined;
  const child = spawn(process.execPath, ["--import", "tsx", "src/main.ts"], {
    cwd: serverDir,
    env: {
      ...process.env,
      PORT: "0",
      DATA_DIR: dataDir,
      LOG_LEVEL: "info",
      LOG_REQUESTS: "1",
      ...(database ? { DATABASE_URL: database.url } : {}),
    },
    stdio: ["ignore", "pipe", "inherit"],
  });
  // The exit is awaited before the database and directory go, so the child is no longer using
  // them.
  onTestFinished(async () => {
    child.kill("SIGTERM");
    await new Promise((resolve) => child.on("exit", resolve));
    await database?.drop();
    rmSync(dataDir, { recursive: true, force: true });
  });
  let out = "";
  // The port is chosen by the system (PORT is "0") and read from the output. The pattern runs over
  // all text so far, since a line can arrive split across chunks.
  const port = await new Promise<number>((resolve, reject) => {
    child.stdout!.on("data", (chunk: Buffer) => {
      out += chunk.toString();
      const match = /listening on http:\/\/[^:]+:(\d+)/.exec(out);
      if (match) resolve(Number(match[1]));
    });
    child.on("exit", (code) => reject(new Error(`server exited early (${code})`)));
  });
  const log = () =>
    out
      .split("\n")
      .filter((line) => line.startsWith("{"))
      .map((line) => JSON.parse(line) as { level: number; msg: string });
  return { port, log };
}

const malformed = [
  ["no parts at all", "garbage"],
  [
    "a part that never ends",
    '--b\r\nContent-Disposition: form-data; name="name"; filename="a"\r\n\r\nabc',
  ],
  ["an empty body", ""],
];

describe("broken uploads", () => {
  it.each(malformed)("answer 400 to %s", async (_name, payload) => {
    const { app } = await build();
    const reply = await app.inject({
      method: "POST",
      url: "/api/newupload",
      payload,
      headers: { "content-type": "multipart/form-data; boundary=b" },
    });
    expect(reply.statusCode).toBe(400);
    // The reply must not show an error's name or a stack frame.
    expect(reply.body).not.toMatch(/Error|at /);
  });

  it("log a client that leaves in the middle as no error", async () => {
    const { port, log } = await serverWithLog();
    const socket = connect(port, "127.0.0.1");
    await new Promise((resolve) => socket.once("connect", resolve));
    const head = `--b\r\nContent-Disposition: form-data; name="name"; filename="a.jpg"\r\n\r\n`;
    // Content-Length promises 100000 bytes but little more than 1000 follow, so the server is
    // still waiting for the rest when the socket is destroyed.
    socket.write(
      `POST /api/newupload HTTP/1.1\r\nHost: x\r\nContent-Type: multipart/form-data; boundary=b\r\nContent-Length: 100000\r\n\r\n${head}${"x".repeat(1000)}`,
    );
    // Leaving before the request is logged could end the connection before the upload handling
    // begins.
    await expect
      .poll(() => log().some((l) => l.msg === "incoming request"), { timeout: 10_000 })
      .toBe(true);
    socket.destroy();
    await expect
      .poll(() => log().some((l) => /left during the upload/.test(l.msg)), { timeout: 10_000 })
      .toBe(true);
    // Level 50 is `error` in Fastify's logger, so information and warnings may appear.
    expect(log().filter((l) => l.level >= 50)).toEqual([]);
  });
});
