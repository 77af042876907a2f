import { describe, expect, it } from "vitest";

import type { Queryable } from "../src/db/database.ts";
import { changeCoins, earningSums, hasRecentCoinEvent, recentEarners } from "../src/db/ledger.ts";
import {
  countAnswers,
  countWins,
  findPlayer,
  followersPage,
  followingPage,
  lockPlayer,
  searchPage,
  topPlayers,
} from "../src/db/players.ts";
import { openOffers, openQuestions, recentAnswers, recentChallenges } from "../src/db/quiz.ts";
import { claimRequestKey, removeRequestKeys, storeRequestReply } from "../src/db/requestKeys.ts";
import { sessionPlayer } from "../src/db/sessions.ts";
import { followerStrip, notificationsOf, takeNoticeCount, toggleFollow } from "../src/db/social.ts";
import { DAY_MS, earningWindows } from "../src/time.ts";
import { build, openDb, type TestDb } from "./helpers.ts";

// Ordered scans that stop early: the leaderboard reads balances only until its page is full,
// the latest earners strip reads its few newest credits.
const _boundedScans = ["ORDER BY coins DESC, id", "ORDER BY e.created_at DESC, e.id DESC LIMIT"];

/** One value per placeholder of `sql`, as a list or by name. */
function someValues(sql: string, value: unknown) {
  const named = [...new Set(sql.match(/@\w+/g) ?? [])].map((name) => name.slice(1));
  if (named.length > 0) return Object.fromEntries(named.map((name) => [name, value]));
  return Array<unknown>((sql.match(/\?/g) ?? []).length).fill(value);
}

/** SQLite: the plan lines of `sql` that read a whole table or index. */
async function sqliteScans(db: Queryable, sql: string): Promise<string[]> {
  const rows = await db.all<{ detail: string }>(`EXPLAIN QUERY PLAN ${sql}`, someValues(sql, null));
  // Reading back a subquery's own rows is no table scan.
  const subqueries = rows
    .map((r) => /^(?:CO-ROUTINE|MATERIALIZE) (\S+)/.exec(r.detail)?.[1])
    .filter((name) => name !== undefined);
  return rows
    .map((r) => r.detail)
    .filter((detail) => /^SCAN /.test(detail))
    .filter((detail) => !subqueries.includes(detail.split(" ")[1]!));
}

interface PgPlan {
  "Node Type": string;
  "Relation Name"?: string;
  "Index Name"?: string;
  "Index Cond"?: string;
  Plans?: PgPlan[];
}

/**
 * PostgreSQL: the plan nodes of `sql` that read a whole table, or a whole index with no
 * condition and no limit above. Sequential scans are priced out first, so a tiny test table
 * shows what the planner does with a large one: a scan left then has no index to use.
 */
async function pgScans(tx: Queryable, sql: string): Promise<string[]> {
  const [row] = await tx.all<{ "QUERY PLAN": { Plan: PgPlan }[] }>(
    `EXPLAIN (FORMAT JSON) ${sql}`,
    someValues(sql, "1"),
  );
  const found: string[] = [];
  const walk = (node: PgPlan, limited: boolean) => {
    const type = node["Node Type"];
    if (type === "Seq Scan") found.push(`Seq Scan on ${node["Relation Name"]}`);
    if (/^Index (Only )?Scan$/.test(type) && !node["Index Cond"] && !limited) {
      found.push(`${type} of all ${node["Index Name"]}`);
    }
    for (const child of node.Plans ?? []) walk(child, limited || type === "Limit");
  };
  walk(row!["QUERY PLAN"][0]!.Plan, false);
  return found;
}

async function fullScans(db: TestDb, statements: string[]) {
  return db.transaction(async (tx) => {
    if (tx.dialect === "pg") await tx.run("SET LOCAL enable_seqscan = off");
    const out: { sql: string; scans: string[] }[] = [];
    for (const sql of statements) {
      const scans = tx.dialect === "pg" ? await pgScans(tx, sql) : await sqliteScans(tx, sql);
      if (scans.length > 0) out.push({ sql: sql.replace(/\s+/g, " "), scans });
    }
    return out;
  });
}

describe("query plans", () => {
  it("reads every hot query through an index", async () => {
    const { settings } = await build({ SEED: "1" });
    const db = await openDb(settings);
    const demo = (await findPlayer(db, settings.demoUsername))!;
    const other = (await findPlayer(db, "ama_mensah"))!;
    const now = Date.now();
    await topPlayers(db, now, DAY_MS, 0, 50);
    await searchPage(db, demo.id, 600, 20);
    await followersPage(db, demo.id, demo.id, 0, 20);
    await followingPage(db, demo.id, demo.id, 0, 20);
    await hasRecentCoinEvent(db, demo.id, "survey", "x", now - DAY_MS);
    await changeCoins(db, demo.id, 1, "question", "1", now);
    await db.transaction(async (tx) => {
      await lockPlayer(tx, demo.id);
      await toggleFollow(tx, demo.id, other.id, now);
      await takeNoticeCount(tx, demo.id);
    });
    await db.transaction(async (tx) => {
      await claimRequestKey(tx, demo.id, "k", "f", now, now - DAY_MS);
      await claimRequestKey(tx, demo.id, "k", "f", now, now - DAY_MS);
      await storeRequestReply(tx, demo.id, "k", { status: 200, contentType: "t", body: "b" });
    });
    await removeRequestKeys(db, now - DAY_MS, 200);
    await earningSums(db, demo.id, earningWindows(now, settings.timeZone));
    await recentEarners(db, demo.id, 10);
    await followerStrip(db, demo.id, 50);
    await countAnswers(db, demo.id);
    await countWins(db, demo.id);
    await recentAnswers(db, demo.id, 10);
    await recentChallenges(db, demo.id, 10);
    await openQuestions(db, demo.id, "Science: Computers", 30);
    await openOffers(db, demo.id, now);
    await notificationsOf(db, demo.id, 100);
    await sessionPlayer(db, "no-such-token", 0);

    const statements = db.preparedSql();
    // The store's own start-up work (migrations, their lock) is no hot query.
    const checked = statements.filter(
      (sql) =>
        /^\s*(SELECT|INSERT|UPDATE|DELETE)\b/.test(sql) &&
        !/schema_version|pg_advisory/.test(sql) &&
        !_boundedScans.some((bounded) => sql.includes(bounded)),
    );
    expect(checked.length).toBeGreaterThan(20);
    expect(await fullScans(db, checked)).toEqual([]);
  });

  it("tells a full scan from an index search", async () => {
    const { settings } = await build();
    const db = await openDb(settings);
    const scans = async (sql: string) => (await fullScans(db, [sql])).flatMap((s) => s.scans);
    expect(await scans("SELECT COUNT(*) FROM follows WHERE created_at > ?")).not.toEqual([]);
    expect(await scans("SELECT MAX(seq) FROM follows")).toEqual([]);
    expect(await scans("SELECT 1 FROM players WHERE id = @id")).toEqual([]);
  });
});
