/*
 * Holds real TCP connections open with unfinished requests to see when the server gives up on
 * them. The server listens before the timers are faked; then a sender announces a body, sends one
 * byte of it and stalls while the fake clock moves on. Sockets are not faked, so the tests
 * alternate between advancing time and letting I/O happen.
 */
import { connect, type Socket } from "node:net";
import type { AddressInfo } from "node:net";

import { afterEach, describe, expect, it, onTestFinished, vi } from "vitest";

import { bodyTimeoutMs, HEADERS_TIMEOUT_MS } from "../src/app.ts";
import { UPLOAD_LIMIT_BYTES } from "../src/routes/uploads.ts";
import { build } from "./helpers.ts";

afterEach(() => {
  vi.useRealTimers();
});

/** A connection to the listening server that sends a request's head and the first body byte. */
async function slowSender(port: number, path: string, contentType: string, length: number) {
  const socket: Socket = connect(port, "127.0.0.1");
  onTestFinished(() => void socket.destroy());
  const received: Buffer[] = [];
  let closed = false;
  socket.on("data", (chunk) => received.push(chunk));
  socket.on("close", () => (closed = true));
  // A socket error without a listener would be thrown and end the test run, and a connection that
  // gets cut off may report one.
  socket.on("error", () => undefined);
  await new Promise((resolve) => socket.once("connect", resolve));
  // The blank line ends the head and the "u" is the first body byte, so the server is left waiting
  // for the other `length - 1` bytes.
  const head =
    `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n` +
    `Content-Type: ${contentType}\r\nContent-Length: ${length}\r\n\r\nu`;
  socket.write(head);
  return {
    socket,
    isClosed: () => closed,
    reply: () => Buffer.concat(received).toString("latin1"),
  };
}

async function listening() {
  const built = await build();
  await built.app.listen({ host: "127.0.0.1", port: 0 });
  return { ...built, port: (built.app.server.address() as AddressInfo).port };
}

/** Moves the fake clock on while the real sockets get their turns. */
async function advance(ms: number) {
  await vi.advanceTimersByTimeAsync(ms);
  // setImmediate is not faked, so these turns let the closes and replies caused by the timers
  // reach the sockets.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
}

describe("slow clients", () => {
  it("have 10 s for a request's head, and a body the time its limit takes at 256 kbit/s", async () => {
    const { app } = await listening();
    expect(app.server.headersTimeout).toBe(HEADERS_TIMEOUT_MS);
    expect(HEADERS_TIMEOUT_MS).toBe(10_000);
    // 16 KiB would take about half a second at that rate, so the 10 s minimum applies. The upload
    // limit is 41,943,040 bits, which at 256,000 a second gives 163.84 s.
    expect(bodyTimeoutMs(16 * 1024)).toBe(10_000);
    // The 5 MB upload: about three minutes.
    expect(bodyTimeoutMs(UPLOAD_LIMIT_BYTES)).toBe(163_840);
    expect(app.server.requestTimeout).toBeGreaterThanOrEqual(163_840 + 10_000);
  });

  it("are cut off when a form's body has not arrived in 10 s", async () => {
    const { port } = await listening();
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const form = "application/x-www-form-urlencoded";
    const slow = await slowSender(port, "/api/login", form, 200);
    const quick = await slowSender(port, "/api/login", form, "username=a&password=b".length);
    // Waits for both body timers to exist before time moves. vi.waitFor also advances the fake
    // clock by its interval at each check, so a short interval keeps that drift small.
    await vi.waitFor(() => expect(vi.getTimerCount()).toBe(2), { interval: 5, timeout: 5000 });
    await advance(9_000);
    expect(slow.isClosed()).toBe(false);
    // One that finishes in its time is answered.
    quick.socket.write("sername=a&password=b".slice(0, 20));
    await vi.waitFor(() => expect(quick.reply()).toMatch(/^HTTP\/1.1 200/), {
      interval: 5,
      timeout: 5000,
    });
    await advance(1_000);
    await vi.waitFor(() => expect(slow.isClosed()).toBe(true), { interval: 5, timeout: 5000 });
    expect(quick.isClosed()).toBe(false);
    quick.socket.destroy();
  });

  it("may take minutes over an upload, and are cut off after its time", async () => {
    const { port } = await listening();
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const slow = await slowSender(
      port,
      "/api/newupload",
      "multipart/form-data; boundary=x",
      4 * 1024 * 1024,
    );
    await vi.waitFor(() => expect(vi.getTimerCount()).toBe(1), { interval: 5, timeout: 5000 });
    // The time allowed follows the route's limit, not the announced length: 4 MiB alone would take
    // about 131 s, yet the connection must still be open at 162.84 s.
    await advance(bodyTimeoutMs(UPLOAD_LIMIT_BYTES) - 1000);
    expect(slow.isClosed()).toBe(false);
    await advance(1000);
    await vi.waitFor(() => expect(slow.isClosed()).toBe(true), { interval: 5, timeout: 5000 });
  });
});
