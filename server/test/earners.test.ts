/*
 * Checks the earners strip in the basic profile by writing cash events straight to the database
 * and reading the reply through the app's own model.
 */
import { describe, expect, it } from "vitest";

import { MyProfileModel } from "../../app/src/core/models/index.ts";
import type { JsonObject } from "../../app/src/platform/json/index.ts";
import { listOf, register, seeded } from "./helpers.ts";

describe("latest earners strip", () => {
  it("lists each player once, with their latest credit, newest first", async () => {
    const { app, demo, db } = await seeded();
    await register(app, "busy.earner");
    await register(app, "quiet.earner");
    const id = async (name: string) =>
      ((await db.prepare("SELECT id FROM players WHERE username = ?").get(name)) as { id: number })
        .id;
    const credit = db.prepare(
      "INSERT INTO cash_events (player_id, amount, kind, created_at) VALUES (?, ?, 'challenge', ?)",
    );
    // A minute ahead, so these credits are newer than the seeded ones.
    const later = Date.now() + 60_000;
    await credit.run(await id("quiet.earner"), 300, later);
    // Twelve credits of one player, all newer than anything else: still one entry.
    for (let i = 1; i <= 12; i++) await credit.run(await id("busy.earner"), 100 * i, later + i);

    const [basic] = listOf(await demo.get("mybasicprofile"));
    const strip = MyProfileModel.fromJson(basic as JsonObject).usersJustEarn;
    expect(strip).toHaveLength(10);
    // The latest credit counts, not the total: the twelfth is 100 * 12 = 1200, shown as 0.12,
    // while a sum of 7800 would show 0.78.
    expect(strip.slice(0, 2).map((e) => [e.username, e.earnedAmount])).toEqual([
      ["busy.earner", 0.12],
      ["quiet.earner", 0.03],
    ]);
    const names = strip.map((e) => e.username);
    expect(new Set(names).size).toBe(names.length);
    // The player who asks is left out of the strip.
    expect(names).not.toContain(demo.username);
  });
});
