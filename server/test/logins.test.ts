/*
 * Tests how sign-ins are limited per username and address, slowed per username and capped per
 * account and hour, and how a device cookie lets the owner past. `guarded` registers the account
 * and `attempt` sends one sign-in for it from a chosen client address. Tests that measure delays
 * switch to a fake clock after that setup and pass requests through `timed`, which moves the clock
 * until the reply arrives. A wrong password that was checked answers 200 with a message, so 429
 * marks an attempt that was refused.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, describe, expect, it, vi } from "vitest";

import { LOGIN_LIMITS } from "../src/http/loginGuard.ts";
import { build, form, register } from "./helpers.ts";

// Runs after a failed test too; a fake clock left in place would stall the next test's real waits.
afterEach(() => {
  vi.useRealTimers();
});

function attempt(app: FastifyInstance, password: string, from: string, headers = {}) {
  // `remoteAddress` sets the socket address the app sees, so a test can play many clients without
  // a network.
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
  // `Date` is faked when this is called, so the difference at the end counts just the time the
  // clock was moved, not the real time spent hashing.
  const start = Date.now();
  let done = false;
  void request.finally(() => (done = true));
  // Needs `setImmediate` to be left out of the faked functions, or the first wait inside would
  // never end. Several rounds may pass with no timer pending while a password is being hashed.
  while (!done) {
    // Lets the password hashing (real work off the clock) finish, then moves to the next wait.
    await new Promise((resolve) => setImmediate(resolve));
    // Jumps straight to the next timer, so a 30-second delay costs almost no real time.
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
    // All thirty requests are started before any is awaited, with the right password last. If
    // attempts were counted after the password check, they could all pass the limit together.
    const guesses = Array.from({ length: 29 }, (_, i) => attempt(app, `guess-${i}`, "10.0.0.1"));
    const right = attempt(app, "secret-pass", "10.0.0.1");
    const replies = await Promise.all([...guesses, right]);
    const checked = replies.filter((r) => r.statusCode === 200);
    expect(checked).toHaveLength(LOGIN_LIMITS.perNameAndAddress);
    // The right password is refused as well, so a guesser can't learn from the status that it was
    // right.
    expect((await right).statusCode).toBe(429);
    expect((await right).headers["set-cookie"]).toBeUndefined();
  });

  it("do not let failures from many addresses lock the player out", async () => {
    const app = await guarded();
    // Ten addresses fail once each, so no single pair of name and address builds up failures, and
    // the player's own address is still accepted.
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
    // Each attempt has a new address, which keeps the pair limit out of the way and leaves the
    // username's delay as the thing measured.
    for (let i = 0; i < LOGIN_LIMITS.freePerName + 7; i++) {
      const { reply, waitedMs } = await timed(attempt(app, "wrong", `10.1.${i}.1`));
      expect(reply.body).toBe("Invalid Credentials Supplied");
      waits.push(waitedMs);
    }
    expect(waits.slice(0, LOGIN_LIMITS.freePerName).every((w) => w === 0)).toBe(true);
    // The delay doubles from one second: 1000, 2000, 4000, 8000, 16000. The sixth would be 32000
    // and is capped at 30000, where it stays.
    expect(waits.slice(LOGIN_LIMITS.freePerName)).toEqual([
      1000, 2000, 4000, 8000, 16000, 30000, 30000,
    ]);
    const { reply, waitedMs } = await timed(attempt(app, "secret-pass", "10.9.9.9"));
    expect([reply.statusCode, reply.body]).toEqual([200, "guarded_user"]);
    // The delay belongs to the username, so even the right password from a new address waits, but
    // it is not refused.
    expect(waitedMs).toBe(LOGIN_LIMITS.maxDelayMs);
  });
});

/** The cookie a successful sign-in leaves on the device. */
function deviceCookie(reply: { headers: Record<string, unknown> }): string {
  // `flat` makes a list from either one string or several. A sign-in sets a session cookie too, so
  // the device cookie is picked by name. 34560000 seconds is 400 days.
  const lines = [reply.headers["set-cookie"]].flat() as string[];
  const line = lines.find((l) => l.startsWith("fw_device="));
  expect(line).toMatch(/HttpOnly/);
  expect(line).toMatch(/Max-Age=34560000/);
  return line!.split(";")[0]!;
}

describe("guessing at one account from many addresses", () => {
  // 400 real password checks: room for a busy machine (the clock the guard reads is fake).
  it("is checked at most 100 times an hour, while the owner's device signs in at once", async () => {
    const app = await guarded();
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    const start = Date.now();
    const first = await attempt(app, "secret-pass", "192.0.2.10");
    const device = deviceCookie(first);
    // A function, so that each call starts a new sign-in; each sends the cookie from the first
    // one.
    const owner = () => timed(attempt(app, "secret-pass", "192.0.2.10", { cookie: device }));
    const outcomes: number[] = [];
    const ownerWaits: number[] = [];
    for (let i = 0; i < 400; i++) {
      // Ten guesses from each of forty addresses: i = 0 to 9 share one, i = 390 to 399 share the
      // last.
      const { reply } = await timed(attempt(app, `guess-${i}`, `10.${Math.floor(i / 10)}.0.1`));
      outcomes.push(reply.statusCode === 200 ? 1 : 0);
      if (reply.statusCode === 200) expect(reply.body).toBe("Invalid Credentials Supplied");
      else expect(reply.statusCode).toBe(429);
      // True after the 50th, 100th and so on up to the 400th guess, so the owner signs in eight
      // times, both before and after the cap is reached.
      if (i % 50 === 49) {
        const { reply: signedIn, waitedMs } = await owner();
        expect([signedIn.statusCode, signedIn.body]).toEqual([200, "guarded_user"]);
        ownerWaits.push(waitedMs);
      }
    }
    // The guesses have to fit into one fake hour; otherwise the allowance could renew and the
    // count below would mean nothing.
    expect(Date.now() - start).toBeLessThan(60 * 60 * 1000);
    expect(outcomes.reduce((a, b) => a + b, 0)).toBe(LOGIN_LIMITS.perAccountHour);
    const after = await owner();
    expect(after.reply.body).toBe("guarded_user");
    // Less than the first delay step of 1000 ms, so the owner's device was not slowed by the
    // guesses.
    expect(Math.max(...ownerWaits, after.waitedMs)).toBeLessThan(1000);
    // Another device of the owner's waits out the hour, as the guesses do.
    expect((await attempt(app, "secret-pass", "192.0.2.99")).statusCode).toBe(429);
    // Sets the clock to exactly one hour after the start. The same address without a cookie,
    // refused just above, is then accepted.
    vi.setSystemTime(start + 60 * 60 * 1000);
    const { reply: later } = await timed(attempt(app, "secret-pass", "192.0.2.99"));
    expect(later.body).toBe("guarded_user");
  }, 60_000);

  it("takes only a device cookie of this account, signed by the server", async () => {
    const app = await guarded();
    await register(app, "other_user");
    const other = await app.inject({
      method: "POST",
      url: "/api/login",
      payload: form({ username: "other_user", password: "secret-pass" }),
      headers: { "content-type": "application/x-www-form-urlencoded" },
    });
    const own = deviceCookie(await attempt(app, "secret-pass", "192.0.2.10"));
    // The cookie reads `name=player.id.signature`; splitting on "=" and "." gives the first three
    // parts. The forgeries are another account's genuine cookie, this one with a made-up
    // signature, and this one with a changed id under its old signature.
    const [name, player, id] = own.split(/[=.]/);
    const forged = [
      deviceCookie(other),
      `${name}=${player}.${id}.${"A".repeat(43)}`,
      `${name}=${player}.x${id}.${own.split(".")[2]}`,
    ];
    // Uses up the address's allowance first, so a sign-in from it can succeed just by being
    // recognised as a known device.
    for (let n = 0; n < LOGIN_LIMITS.perNameAndAddress; n++) {
      await attempt(app, "wrong", "10.3.3.3");
    }
    // Such a cookie makes no device known: the address's pair limit holds.
    for (const cookie of forged) {
      const refused = await attempt(app, "secret-pass", "10.3.3.3", { cookie });
      expect(refused.statusCode, cookie).toBe(429);
    }
    // The control: the genuine cookie passes from the same blocked address, so the refusals above
    // are due to the forged cookies and not to cookies being ignored.
    const known = await attempt(app, "secret-pass", "10.3.3.3", { cookie: own });
    expect([known.statusCode, known.body]).toEqual([200, "guarded_user"]);
  });
});

describe("the client address behind a proxy", () => {
  const forwarded = (client: string) => ({ "x-forwarded-for": client });

  it("is the forwarded one only when the proxy is trusted", async () => {
    const { app } = await build({ TRUST_PROXY: "127.0.0.1" });
    await register(app, "guarded_user");
    // The socket address matches TRUST_PROXY, so the failures count against the forwarded client.
    // A second client behind the same proxy can still sign in below.
    for (let i = 0; i < 10; i++) await attempt(app, "wrong", "127.0.0.1", forwarded("203.0.113.7"));
    const attacker = await attempt(app, "secret-pass", "127.0.0.1", forwarded("203.0.113.7"));
    expect(attacker.statusCode).toBe(429);
    const player = await attempt(app, "secret-pass", "127.0.0.1", forwarded("198.51.100.2"));
    expect([player.statusCode, player.body]).toEqual([200, "guarded_user"]);
  });

  it("cannot be picked by the caller when no proxy is trusted", async () => {
    // No proxy is trusted in this app, so the ten different forwarded values all count against one
    // socket address, and a fresh value with the right password is still refused.
    const app = await guarded();
    for (let i = 0; i < 10; i++) {
      await attempt(app, "wrong", "203.0.113.7", forwarded(`198.51.100.${i}`));
    }
    const again = await attempt(app, "secret-pass", "203.0.113.7", forwarded("192.0.2.1"));
    expect(again.statusCode).toBe(429);
  });
});
