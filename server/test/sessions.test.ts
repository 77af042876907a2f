/*
 * Measures the life of a session by moving a faked clock and reading the reply's status, its
 * cookie and the stored used_at. One helper signs a player in on a new app and hands back
 * functions tied to that sign-in. Days are counted from the sign-in, not from the previous
 * request.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

import { DAY_MS } from "../src/time.ts";
import { build, openDb, register } from "./helpers.ts";

afterEach(() => {
  vi.useRealTimers();
});

async function signedIn() {
  // Only Date is faked, so real timers and I/O keep running. It must come before register, or the
  // session would not begin at `start`.
  vi.useFakeTimers({ toFake: ["Date"], now: Date.UTC(2026, 0, 1) });
  const start = Date.now();
  const { app, settings } = await build();
  const player = await register(app, "session_user");
  const db = await openDb(settings);
  const usedAt = async () =>
    ((await db.prepare("SELECT used_at FROM sessions").get()) as { used_at: number | null })
      .used_at;
  const at = async (days: number) => {
    vi.setSystemTime(start + days * DAY_MS);
    return player.get("mybasicprofile");
  };
  return { start, usedAt, at };
}

describe("a sign-in", () => {
  it("ends after 400 days without use", async () => {
    const { at } = await signedIn();
    expect((await at(399.9)).statusCode).toBe(200);
    // A second sign-in is needed because the request at day 399.9 renewed the first.
    const { at: later } = await signedIn();
    expect((await later(400)).statusCode).toBe(401);
  });

  it("lasts 400 days from its last use, renewing its cookie", async () => {
    const { at } = await signedIn();
    const used = await at(300);
    expect(used.statusCode).toBe(200);
    expect(String(used.headers["set-cookie"])).toMatch(/^fw_session=[^;]+;.*Max-Age=34560000/);
    expect((await at(699.9)).statusCode).toBe(200);
    // The use at 699.9 set the limit to 1099.9, which is already too late.
    expect((await at(1099.9)).statusCode).toBe(401);
  });

  it("records its last use at most once a day", async () => {
    const { start, usedAt, at } = await signedIn();
    expect((await at(0.5)).headers["set-cookie"]).toBeUndefined();
    expect(await usedAt()).toBeNull();
    await at(1);
    expect(await usedAt()).toBe(start + DAY_MS);
    for (const day of [1.2, 1.5, 1.99]) {
      const reply = await at(day);
      expect(reply.statusCode).toBe(200);
      expect(reply.headers["set-cookie"]).toBeUndefined();
    }
    expect(await usedAt()).toBe(start + DAY_MS);
    await at(2);
    expect(await usedAt()).toBe(start + 2 * DAY_MS);
  });
});
