/*
 * Checks the paged player search and the leaderboard against plain SQL that computes the same
 * answer the slow way. addPlayers fills a fresh store, the expected... helpers run the reference
 * query, and each test compares usernames in order. The later leaderboard tests pass their own
 * clock values to topPlayers, so they can step over its five-second limit without waiting, and
 * compare arrays by identity to see whether a page was kept or ranked again.
 */
import { describe, expect, it, vi } from "vitest";

import { searchPage, topPlayers } from "../src/db/players.ts";
import { DAY_MS } from "../src/time.ts";
import { freshStore, type TestDb as Db } from "./helpers.ts";

async function addPlayers(
  db: Db,
  count: number,
  coins: (i: number) => number = () => 0,
): Promise<number[]> {
  // Names go on from the number of players present, so a fresh store starts at p0. After a
  // deletion names would repeat: 627 players left of 630 would start again at p627.
  const start = (
    (await db.get<{ n: number }>("SELECT COUNT(*) AS n FROM players")) as { n: number }
  ).n;
  return db.transaction(async (tx) => {
    const ids: number[] = [];
    for (let i = 0; i < count; i++) {
      const row = await tx.get<{ id: number }>(
        "INSERT INTO players (username, coins, created_at) VALUES (?, ?, 0) RETURNING id",
        [`p${start + i}`, coins(start + i)],
      );
      ids.push(row!.id);
    }
    return ids;
  });
}

/** What a page must hold: every player but the viewer in id order, by OFFSET. */
async function expectedSearch(db: Db, viewer: number, skip: number): Promise<string[]> {
  return (
    (await db
      .prepare("SELECT username FROM players WHERE id <> ? ORDER BY id LIMIT 20 OFFSET ?")
      .all(viewer, skip)) as { username: string }[]
  ).map((r) => r.username);
}

describe("search pages", () => {
  // With the viewer left out of 600 players, skip 580 leaves 19 rows, 598 one and 599 none. The
  // middle values lie around 20 and the multiples of 256.
  const skips = [0, 1, 19, 20, 255, 256, 257, 511, 512, 580, 597, 598, 599, 600, 5000];

  it("hold the same players as plain offset pages, whoever views them", async () => {
    const db = await freshStore();
    const ids = await addPlayers(db, 600);
    // The last viewer is no player, so nobody is left out and skip 599 still finds one row.
    for (const viewer of [ids[0]!, ids[255]!, ids[256]!, ids[300]!, ids[599]!, 99_999]) {
      for (const skip of skips) {
        const page = (await searchPage(db, viewer, skip, 20)).map((r) => r.username);
        expect(page, `viewer ${viewer}, skip ${skip}`).toEqual(
          await expectedSearch(db, viewer, skip),
        );
      }
    }
  });

  it("stay right when players join, leave or get an id below the newest", async () => {
    const db = await freshStore();
    const ids = await addPlayers(db, 600);
    const viewer = ids[10]!;
    const check = async () => {
      for (const skip of skips) {
        const page = (await searchPage(db, viewer, skip, 20)).map((r) => r.username);
        expect(page, `skip ${skip}`).toEqual(await expectedSearch(db, viewer, skip));
      }
    };
    // Asking before the first change gives searchPage the chance to keep something about the ids;
    // the later checks would show it if that went out of date.
    await check();
    await addPlayers(db, 30);
    await check();
    await db.prepare("DELETE FROM players WHERE id IN (?, ?, ?)").run(ids[3], ids[300], ids[520]);
    await check();
    // This id lies in the middle of the order, so the pages after it shift by one, which an insert
    // at the end would not cause.
    await db
      .prepare("INSERT INTO players (id, username, created_at) VALUES (?, 'back', 0)")
      .run(ids[300]);
    await check();
  });
});

/** The leaderboard's order written as one plain query over everything. */
async function expectedTop(db: Db, since: number, skip: number, size: number) {
  // The LEFT JOIN keeps players without earnings and COALESCE ranks them at 0. A NULL would come
  // first in PostgreSQL's descending order.
  return (
    (await db
      .prepare(
        `SELECT p.username FROM players p
         LEFT JOIN (SELECT player_id, SUM(delta) AS earned FROM diamond_events
                    WHERE created_at >= @since AND delta > 0 GROUP BY player_id) e
           ON e.player_id = p.id
         ORDER BY COALESCE(e.earned, 0) DESC, p.coins DESC, p.id LIMIT @size OFFSET @skip`,
      )
      .all({ since, skip, size })) as { username: string }[]
  ).map((r) => r.username);
}

describe("leaderboard", () => {
  const now = 1_700_000_000_000;

  async function board(): Promise<{ db: Db; ids: number[] }> {
    // The balances run 0, 2, 4, 1, 3 and repeat, so 32 of the 160 players share each value.
    const db = await freshStore();
    // Few balances, so ties on earnings fall to balance and then to id.
    const ids = await addPlayers(db, 160, (i) => (i * 37) % 5);
    const event = db.prepare(
      "INSERT INTO diamond_events (player_id, delta, kind, created_at) VALUES (?, ?, 'x', ?)",
    );
    for (const [i, id] of ids.entries()) {
      // p3 earns 30, p6 20 and p9 10, while p0 and p12 get a delta of 0, which the delta > 0
      // filter drops. The oldest of these events is 159 seconds old, well inside the window.
      if (i % 3 === 0) await event.run(id, 10 * (i % 4), now - 1000 * i); // some earn today, ties
      if (i % 5 === 0) await event.run(id, 50, now - DAY_MS - 1); // just before the window
      if (i % 7 === 0) await event.run(id, -30, now - 10); // spending is not earning
    }
    return { db, ids };
  }

  it("ranks every page as the plain query over the whole ledger does", async () => {
    const { db } = await board();
    for (const [skip, size] of [
      [0, 50],
      [50, 50],
      [20, 50],
      [40, 7],
      [150, 50],
      [400, 50],
    ] as const) {
      // The clock moves on with skip, so the expected query's since moves too. At most 400 ms are
      // added, which puts no event on the other side of the window.
      const rows = (await topPlayers(db, now + skip, DAY_MS, skip, size)).map((r) => r.username);
      expect(rows, `skip ${skip}`).toEqual(await expectedTop(db, now + skip - DAY_MS, skip, size));
    }
  });

  it("counts answers and wins for the rows it answers", async () => {
    const { db, ids } = await board();
    await db
      .prepare(
        "INSERT INTO questions (id, category, difficulty, question, correct_answer, incorrect_answer0, incorrect_answer1, coins_worth, created_at) VALUES (1, 'c', 'easy', 'q', 'a', 'b', 'c', 5, 0), (2, 'c', 'easy', 'q', 'a', 'b', 'c', 5, 0)",
      )
      .run();
    await db
      .prepare(
        "INSERT INTO answers (player_id, question_id, answered_at) VALUES (?, 1, 0), (?, 2, 0)",
      )
      .run(ids[0], ids[0]);
    // A size of 200 covers all 160 players, so p0 is found whatever its rank.
    const first = (await topPlayers(db, now, DAY_MS, 0, 200)).find((r) => r.username === "p0")!;
    expect(first.answered).toBe(2);
    expect(first.won).toBe(0);
  });

  it("keeps a page for five seconds, then ranks anew", async () => {
    const { db, ids } = await board();
    const before = await topPlayers(db, now, DAY_MS, 0, 50);
    await db
      .prepare(
        "INSERT INTO diamond_events (player_id, delta, kind, created_at) VALUES (?, 9999, 'x', ?)",
      )
      .run(ids[1], now);
    // toBe asks for the very same array, so a new ranking would fail here even with equal rows.
    // One millisecond later p1 leads, as the other players earned at most 30 in the window.
    expect(await topPlayers(db, now + 4999, DAY_MS, 0, 50)).toBe(before);
    expect((await topPlayers(db, now + 5000, DAY_MS, 0, 50))[0]!.username).toBe("p1");
  });

  it("is ranked by one request per stale period while the others answer the last page", async () => {
    const { db, ids } = await board();
    const all = vi.spyOn(db, "all");
    // Counts the calls whose SQL reads the ledger, as db.all may serve other statements too. The
    // spy still runs the real method.
    const rankings = () => all.mock.calls.filter(([sql]) => sql.includes("diamond_events")).length;
    const burst = (at: number) =>
      Promise.all(Array.from({ length: 50 }, () => topPlayers(db, at, DAY_MS, 0, 50)));
    const first = await burst(now);
    expect(rankings()).toBe(1);
    expect(new Set(first).size).toBe(1);
    await db
      .prepare(
        "INSERT INTO diamond_events (player_id, delta, kind, created_at) VALUES (?, 9999, 'x', ?)",
      )
      .run(ids[1], now);
    const stale = await burst(now + 5000);
    expect(rankings()).toBe(2);
    // The request that ranked answers the new page; the others were not kept waiting for it.
    expect(stale[0]![0]!.username).toBe("p1");
    // Identity with the first page shows that the 49 other requests got the old array, not a
    // ranking of their own.
    expect(stale.slice(1).every((rows) => rows === first[0])).toBe(true);
    expect(await topPlayers(db, now + 5001, DAY_MS, 0, 50)).toBe(stale[0]);
  });
});
