/*
 * Checks that the database queries find their rows through an index instead of reading whole
 * tables. The first test calls the query functions on a seeded database, collects the SQL prepared
 * on that connection, and asks SQLite for the plan of each statement. Statements that scan in
 * order but stop early are exempt by a text fragment. The second test shows that the plan reader
 * itself can tell a scan from a search.
 */
import { describe, expect, it } from "vitest";

import type { Db } from "../src/db/database.ts";
import { openDatabase } from "../src/db/database.ts";
import { changeCoins, earningSums, hasRecentCoinEvent, recentEarners } from "../src/db/ledger.ts";
import {
  countAnswers,
  countWins,
  findPlayer,
  followersPage,
  followingPage,
  searchPage,
  topPlayers,
} from "../src/db/players.ts";
import { openOffers, openQuestions, recentAnswers, recentChallenges } from "../src/db/quiz.ts";
import { sessionPlayer } from "../src/db/sessions.ts";
import { preparedSql } from "../src/db/sql.ts";
import { followerStrip, notificationsOf, takeNoticeCount, toggleFollow } from "../src/db/social.ts";
import { DAY_MS, earningWindows } from "../src/time.ts";
import { build } from "./helpers.ts";

// Ordered scans that stop early: the leaderboard reads balances only until its page is full,
// the latest earners strip reads its few newest credits.
const _boundedScans = ["ORDER BY coins DESC, id", "ORDER BY e.created_at DESC, e.id DESC LIMIT"];

/** The plan lines of `sql` that read a whole table or index. */
function fullScans(db: Db, sql: string): string[] {
  // A name used twice is bound once, and the @ is cut off because better-sqlite3 expects bare
  // names as object keys.
  const named = [...new Set(sql.match(/@\w+/g) ?? [])].map((name) => name.slice(1));
  const positional = (sql.match(/\?/g) ?? []).length;
  const plan = db.prepare(`EXPLAIN QUERY PLAN ${sql}`);
  const rows = (
    named.length > 0
      ? plan.all(Object.fromEntries(named.map((name) => [name, null])))
      : plan.all(...Array<null>(positional).fill(null))
  ) as { detail: string }[];
  // Reading back a subquery's own rows is no table scan.
  const subqueries = rows
    .map((r) => /^(?:CO-ROUTINE|MATERIALIZE) (\S+)/.exec(r.detail)?.[1])
    .filter((name) => name !== undefined);
  return rows
    .map((r) => r.detail)
    .filter((detail) => /^SCAN /.test(detail))
    .filter((detail) => !subqueries.includes(detail.split(" ")[1]!));
}

describe("query plans", () => {
  it("reads every hot query through an index", async () => {
    const { settings } = await build({ SEED: "1" });
    const db = openDatabase(settings.dbFile);
    try {
      const demo = findPlayer(db, settings.demoUsername)!;
      const other = findPlayer(db, "ama_mensah")!;
      const now = Date.now();
      // These calls matter for the SQL they prepare, not for their results, so they must come
      // before the list is read. A new query function needs a call here to be covered.
      topPlayers(db, now, DAY_MS, 0, 50);
      searchPage(db, demo.id, 600, 20);
      followersPage(db, demo.id, demo.id, 0, 20);
      followingPage(db, demo.id, demo.id, 0, 20);
      hasRecentCoinEvent(db, demo.id, "survey", "x", now - DAY_MS);
      changeCoins(db, demo.id, 1, "question", "1", now);
      toggleFollow(db, demo.id, other.id, now);
      earningSums(db, demo.id, earningWindows(now, settings.timeZone));
      recentEarners(db, demo.id, 10);
      followerStrip(db, demo.id, 50);
      countAnswers(db, demo.id);
      countWins(db, demo.id);
      recentAnswers(db, demo.id, 10);
      recentChallenges(db, demo.id, 10);
      openQuestions(db, demo.id, "Science: Computers", 30);
      openOffers(db, demo.id, now);
      notificationsOf(db, demo.id, 100);
      takeNoticeCount(db, demo.id);
      sessionPlayer(db, "no-such-token");

      const statements = preparedSql(db);
      // Guards against an empty or short list, which would let the check below pass without
      // testing much.
      expect(statements.length).toBeGreaterThan(20);
      const scanning = statements
        .filter((sql) => !_boundedScans.some((bounded) => sql.includes(bounded)))
        .map((sql) => ({ sql: sql.replace(/\s+/g, " "), scans: fullScans(db, sql) }))
        .filter((s) => s.scans.length > 0);
      expect(scanning).toEqual([]);
    } finally {
      db.close();
    }
  });

  it("tells a full scan from an index search", async () => {
    const { settings } = await build();
    const db = openDatabase(settings.dbFile);
    try {
      expect(fullScans(db, "SELECT COUNT(*) FROM follows WHERE created_at > ?")).not.toEqual([]);
      // SQLite answers MAX on an indexed column by going to one end of the index, which its plan
      // reports as a search.
      expect(fullScans(db, "SELECT MAX(seq) FROM follows")).toEqual([]);
      expect(fullScans(db, "SELECT 1 FROM players WHERE id = @id")).toEqual([]);
    } finally {
      db.close();
    }
  });
});
