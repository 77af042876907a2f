/*
 * Drives the login route with in-process requests to pin down how failed sign-ins are limited. One
 * limit counts a username together with the client address and answers 429; the other counts the
 * username alone and only slows the reply. Each test builds its own app and player, so counts
 * don't carry over between tests. The last group checks which address is counted when a forwarding
 * header is present.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, describe, expect, it, vi } from "vitest";

import { LOGIN_LIMITS } from "../src/http/loginGuard.ts";
import { build, form, register } from "./helpers.ts";

afterEach(() => {
  // Fake timers are global to the worker, so a test that failed midway would leave later ones on a
  // frozen clock.
  vi.useRealTimers();
});

function attempt(app: FastifyInstance, password: string, from: string, headers = {}) {
  return app.inject({
    method: "POST",
    url: "/api/login",
    payload: form({ username: "guarded_user", password }),
    headers: { "content-type": "application/x-www-form-urlencoded", ...headers },
    remoteAddress: from,
  });
}

/** Runs a request to its end on the fake clock; answers its reply and the fake time it waited. */
async function timed<T>(request: Promise<T>): Promise<{ reply: T; waitedMs: number }> {
  const start = Date.now();
  let done = false;
  void request.finally(() => (done = true));
  // Hashing finishes in real time while the delay waits on the fake clock, so the loop alternates
  // between the two. setImmediate must stay real here, or this loop would never yield.
  while (!done) {
    // Lets the password hashing (real work off the clock) finish, then moves to the next wait.
    await new Promise((resolve) => setImmediate(resolve));
    // The clock only jumps when a timer is pending, so a request without a delay reports 0 ms.
    if (vi.getTimerCount() > 0) await vi.advanceTimersToNextTimerAsync();
  }
  return { reply: await request, waitedMs: Date.now() - start };
}

async function guarded() {
  const { app } = await build();
  await register(app, "guarded_user");
  return app;
}

describe("sign-in limits", () => {
  it("count parallel guesses before the password is checked", async () => {
    const app = await guarded();
    // All 30 requests start before any reply is awaited. If failures were counted only after
    // hashing, all of them would get past the limit.
    const guesses = Array.from({ length: 29 }, (_, i) => attempt(app, `guess-${i}`, "10.0.0.1"));
    const right = attempt(app, "secret-pass", "10.0.0.1");
    const replies = await Promise.all([...guesses, right]);
    const checked = replies.filter((r) => r.statusCode === 200);
    expect(checked).toHaveLength(LOGIN_LIMITS.perNameAndAddress);
    // The right password is sent last, after 29 guesses, so it is refused unchecked and gets no
    // session cookie.
    expect((await right).statusCode).toBe(429);
    expect((await right).headers["set-cookie"]).toBeUndefined();
  });

  it("do not let failures from many addresses lock the player out", async () => {
    const app = await guarded();
    for (let i = 0; i < 10; i++) {
      expect((await attempt(app, "wrong", `10.0.1.${i}`)).body).toBe(
        "Invalid Credentials Supplied",
      );
    }
    const own = await attempt(app, "secret-pass", "10.0.2.1");
    expect([own.statusCode, own.body]).toEqual([200, "guarded_user"]);
  });

  it("slow a username's attempts past its free ones with a growing delay, never refusing", async () => {
    const app = await guarded();
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    const waits: number[] = [];
    for (let i = 0; i < LOGIN_LIMITS.freePerName + 7; i++) {
      // A new address for each try keeps the name-and-address limit out of play, leaving only the
      // per-name delay.
      const { reply, waitedMs } = await timed(attempt(app, "wrong", `10.1.${i}.1`));
      expect(reply.body).toBe("Invalid Credentials Supplied");
      waits.push(waitedMs);
    }
    expect(waits.slice(0, LOGIN_LIMITS.freePerName).every((w) => w === 0)).toBe(true);
    // The delay doubles from one second; the sixth step would be 32000 but is capped at 30000.
    expect(waits.slice(LOGIN_LIMITS.freePerName)).toEqual([
      1000, 2000, 4000, 8000, 16000, 30000, 30000,
    ]);
    // A correct password from a fresh address still waits the full delay, then succeeds.
    const { reply, waitedMs } = await timed(attempt(app, "secret-pass", "10.9.9.9"));
    expect([reply.statusCode, reply.body]).toEqual([200, "guarded_user"]);
    expect(waitedMs).toBe(LOGIN_LIMITS.maxDelayMs);
  });
});

describe("the client address behind a proxy", () => {
  const forwarded = (client: string) => ({ "x-forwarded-for": client });

  it("is the forwarded one only when the proxy is trusted", async () => {
    const { app } = await build({ TRUST_PROXY: "127.0.0.1" });
    await register(app, "guarded_user");
    for (let i = 0; i < 10; i++) await attempt(app, "wrong", "127.0.0.1", forwarded("203.0.113.7"));
    const attacker = await attempt(app, "secret-pass", "127.0.0.1", forwarded("203.0.113.7"));
    expect(attacker.statusCode).toBe(429);
    const player = await attempt(app, "secret-pass", "127.0.0.1", forwarded("198.51.100.2"));
    expect([player.statusCode, player.body]).toEqual([200, "guarded_user"]);
  });

  it("cannot be picked by the caller when no proxy is trusted", async () => {
    const app = await guarded();
    for (let i = 0; i < 10; i++) {
      // The header changes on each try while the socket address stays the same, and the tries must
      // still add up to a 429.
      await attempt(app, "wrong", "203.0.113.7", forwarded(`198.51.100.${i}`));
    }
    const again = await attempt(app, "secret-pass", "203.0.113.7", forwarded("192.0.2.1"));
    expect(again.statusCode).toBe(429);
  });
});
