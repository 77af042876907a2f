/*
 * Compares the paged player search and the leaderboard with plain SQL that computes the same
 * answer the slow, obvious way. Each test fills a fresh database file, runs the function from
 * players.ts and the reference query with the same arguments, and expects equal usernames in equal
 * order. Changes made between reads show whether results kept from earlier calls go stale.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { describe, expect, it, onTestFinished } from "vitest";

import { openDatabase, type Db } from "../src/db/database.ts";
import { searchPage, topPlayers } from "../src/db/players.ts";
import { DAY_MS } from "../src/time.ts";

function freshDb(): Db {
  const dir = mkdtempSync(join(tmpdir(), "fernwise-queries-"));
  const db = openDatabase(join(dir, "test.db"));
  // Registers cleanup with the running test, so this may only be called inside one. The database
  // is closed before its directory is removed.
  onTestFinished(() => {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  });
  return db;
}

function addPlayers(db: Db, count: number, coins: (i: number) => number = () => 0): number[] {
  const insert = db.prepare(
    "INSERT INTO players (username, coins, created_at) VALUES (?, ?, 0) RETURNING id",
  );
  // Numbering goes on from the current row count, so a second batch after 600 players starts at
  // p600. Calling this after a deletion would hand out names already in use.
  const start = (db.prepare("SELECT COUNT(*) AS n FROM players").get() as { n: number }).n;
  return db.transaction(() =>
    Array.from(
      { length: count },
      (_, i) => (insert.get(`p${start + i}`, coins(start + i)) as { id: number }).id,
    ),
  )();
}

/** What a page must hold: every player but the viewer in id order, by OFFSET. */
function expectedSearch(db: Db, viewer: number, skip: number): string[] {
  return (
    db
      .prepare("SELECT username FROM players WHERE id <> ? ORDER BY id LIMIT 20 OFFSET ?")
      .all(viewer, skip) as { username: string }[]
  ).map((r) => r.username);
}

describe("search pages", () => {
  // The values sit on and beside 20, 256 and 512 and around the end of 600 players, where an
  // off-by-one would show. 5000 lies far past the end and must give an empty page.
  const skips = [0, 1, 19, 20, 255, 256, 257, 511, 512, 580, 597, 598, 599, 600, 5000];

  it("hold the same players as plain offset pages, whoever views them", () => {
    const db = freshDb();
    const ids = addPlayers(db, 600);
    // Viewers at the start, middle and end shift the rows after them by one. 99,999 is no player,
    // so nothing is left out: skip 599 then gives one row, but none for a real viewer.
    for (const viewer of [ids[0]!, ids[255]!, ids[256]!, ids[300]!, ids[599]!, 99_999]) {
      for (const skip of skips) {
        const page = searchPage(db, viewer, skip, 20).map((r) => r.username);
        expect(page, `viewer ${viewer}, skip ${skip}`).toEqual(expectedSearch(db, viewer, skip));
      }
    }
  });

  it("stay right when players join, leave or get an id below the newest", () => {
    const db = freshDb();
    const ids = addPlayers(db, 600);
    const viewer = ids[10]!;
    const check = () => {
      for (const skip of skips) {
        const page = searchPage(db, viewer, skip, 20).map((r) => r.username);
        expect(page, `skip ${skip}`).toEqual(expectedSearch(db, viewer, skip));
      }
    };
    // Reading before any change gives searchPage the chance to keep positions that the later steps
    // would make wrong.
    check();
    addPlayers(db, 30);
    check();
    db.prepare("DELETE FROM players WHERE id IN (?, ?, ?)").run(ids[3], ids[300], ids[520]);
    check();
    // Puts a row back into a gap in the middle, which shifts all later pages although the highest
    // id stays the same.
    db.prepare("INSERT INTO players (id, username, created_at) VALUES (?, 'back', 0)").run(
      ids[300],
    );
    check();
  });
});

/** The leaderboard's order written as one plain query over everything. */
function expectedTop(db: Db, since: number, skip: number, size: number): string[] {
  return (
    db
      .prepare(
        `SELECT p.username FROM players p
         LEFT JOIN (SELECT player_id, SUM(delta) AS earned FROM diamond_events
                    WHERE created_at >= @since AND delta > 0 GROUP BY player_id) e
           ON e.player_id = p.id
         ORDER BY COALESCE(e.earned, 0) DESC, p.coins DESC, p.id LIMIT @size OFFSET @skip`,
      )
      .all({ since, skip, size }) as { username: string }[]
  ).map((r) => r.username);
}

describe("leaderboard", () => {
  const now = 1_700_000_000_000;

  function board(): { db: Db; ids: number[] } {
    const db = freshDb();
    // Few balances, so ties on earnings fall to balance and then to id.
    const ids = addPlayers(db, 160, (i) => (i * 37) % 5);
    const event = db.prepare(
      "INSERT INTO diamond_events (player_id, delta, kind, created_at) VALUES (?, ?, 'x', ?)",
    );
    ids.forEach((id, i) => {
      // Amounts cycle through 0, 30, 20 and 10 for players 0, 3, 6 and 9, all within the last
      // three minutes.
      if (i % 3 === 0) event.run(id, 10 * (i % 4), now - 1000 * i); // some earn today, ties
      if (i % 5 === 0) event.run(id, 50, now - DAY_MS - 1); // just before the window
      if (i % 7 === 0) event.run(id, -30, now - 10); // spending is not earning
    });
    return { db, ids };
  }

  it("ranks every page as the plain query over the whole ledger does", () => {
    const { db } = board();
    for (const [skip, size] of [
      [0, 50],
      [50, 50],
      [20, 50],
      [40, 7],
      [150, 50],
      [400, 50],
    ] as const) {
      // The time moves with the skip, and so does the expected start of the window. With 160
      // players, skip 150 gives a short page of 10 and skip 400 an empty one.
      const rows = topPlayers(db, now + skip, DAY_MS, skip, size).map((r) => r.username);
      expect(rows, `skip ${skip}`).toEqual(expectedTop(db, now + skip - DAY_MS, skip, size));
    }
  });

  it("counts answers and wins for the rows it answers", () => {
    const { db, ids } = board();
    db.prepare(
      "INSERT INTO questions (id, category, difficulty, question, correct_answer, incorrect_answer0, incorrect_answer1, coins_worth, created_at) VALUES (1, 'c', 'easy', 'q', 'a', 'b', 'c', 5, 0), (2, 'c', 'easy', 'q', 'a', 'b', 'c', 5, 0)",
    ).run();
    db.prepare(
      "INSERT INTO answers (player_id, question_id, answered_at) VALUES (?, 1, 0), (?, 2, 0)",
    ).run(ids[0], ids[0]);
    // A size of 200 exceeds the 160 players, so p0 is on the page whatever its rank.
    const first = topPlayers(db, now, DAY_MS, 0, 200).find((r) => r.username === "p0")!;
    expect(first.answered).toBe(2);
    expect(first.won).toBe(0);
  });

  it("keeps a page for five seconds, then ranks anew", () => {
    const { db, ids } = board();
    const before = topPlayers(db, now, DAY_MS, 0, 50);
    db.prepare(
      "INSERT INTO diamond_events (player_id, delta, kind, created_at) VALUES (?, 9999, 'x', ?)",
    ).run(ids[1], now);
    // toBe compares identity: the same array must come back, without the new event. At 5000 ms the
    // page is ranked again, and p1 leads with 9999.
    expect(topPlayers(db, now + 4999, DAY_MS, 0, 50)).toBe(before);
    expect(topPlayers(db, now + 5000, DAY_MS, 0, 50)[0]!.username).toBe("p1");
  });
});
