import type { Db } from "./database.ts";
import { stmt } from "./sql.ts";

/**
 * Diamonds and cash change only here, each change with its ledger row, so a balance always
 * equals the sum of its ledger. Callers check limits first, inside their transaction.
 */
export function changeCoins(
  db: Db,
  playerId: number,
  delta: number,
  kind: string,
  ref: string,
  at: number,
): void {
  stmt(db, "UPDATE players SET coins = coins + ? WHERE id = ?").run(delta, playerId);
  stmt(
    db,
    "INSERT INTO diamond_events (player_id, delta, kind, ref, created_at) VALUES (?, ?, ?, ?, ?)",
  ).run(playerId, delta, kind, ref, at);
}

export function changeCash(
  db: Db,
  playerId: number,
  amount: number,
  kind: string,
  ref: string,
  at: number,
): void {
  stmt(db, "UPDATE players SET cash = cash + ? WHERE id = ?").run(amount, playerId);
  stmt(
    db,
    "INSERT INTO cash_events (player_id, amount, kind, ref, created_at) VALUES (?, ?, ?, ?, ?)",
  ).run(playerId, amount, kind, ref, at);
}

/** Whether a diamond change of this kind and ref was written since `since`. */
export function hasRecentCoinEvent(
  db: Db,
  playerId: number,
  kind: string,
  ref: string,
  since: number,
): boolean {
  return (
    stmt(
      db,
      `SELECT 1 FROM diamond_events
       WHERE player_id = ? AND kind = ? AND created_at >= ? AND ref = ? LIMIT 1`,
    ).get(playerId, kind, since, ref) !== undefined
  );
}

export interface EarningSums {
  today: number;
  yesterday: number;
  thisMonth: number;
  lastMonth: number;
  /** Credits before this month less every withdrawal request. */
  withdrawable: number;
}

export function earningSums(
  db: Db,
  playerId: number,
  w: { today: number; yesterday: number; thisMonth: number; lastMonth: number },
): EarningSums {
  return stmt(
    db,
    `SELECT
       COALESCE(SUM(CASE WHEN amount > 0 AND created_at >= @today THEN amount END), 0) AS today,
       COALESCE(SUM(CASE WHEN amount > 0 AND created_at >= @yesterday AND created_at < @today
                    THEN amount END), 0) AS yesterday,
       COALESCE(SUM(CASE WHEN amount > 0 AND created_at >= @thisMonth THEN amount END), 0)
         AS thisMonth,
       COALESCE(SUM(CASE WHEN amount > 0 AND created_at >= @lastMonth AND created_at < @thisMonth
                    THEN amount END), 0) AS lastMonth,
       COALESCE(SUM(CASE WHEN amount < 0 OR created_at < @thisMonth THEN amount END), 0)
         AS withdrawable
     FROM cash_events WHERE player_id = @playerId`,
  ).get({ playerId, ...w }) as EarningSums;
}

export interface RecentEarner {
  player_id: number;
  username: string;
  fullname: string;
  country_flag: string;
  profile_picture: string;
  amount: number;
}

const _earnersCache = new WeakMap<Db, { at: number; rows: RecentEarner[] }>();
const _earnersFreshMs = 1000;

/**
 * The latest cash credit of each player other than `viewer`, newest first: one row per player,
 * so one busy player cannot fill the strip. Every profile fetch asks for this strip, so the
 * rows are kept for a second rather than queried each time.
 */
export function recentEarners(db: Db, viewer: number, limit: number): RecentEarner[] {
  const now = Date.now();
  let cached = _earnersCache.get(db);
  if (!cached || now - cached.at >= _earnersFreshMs || cached.rows.length < limit) {
    const rows = stmt(
      db,
      `SELECT p.id AS player_id, p.username, p.fullname, p.country_flag, p.profile_picture, e.amount
       FROM (SELECT player_id, amount, created_at, id,
               ROW_NUMBER() OVER (PARTITION BY player_id ORDER BY created_at DESC, id DESC) AS nth
             FROM cash_events WHERE amount > 0) e
       JOIN players p ON p.id = e.player_id
       WHERE e.nth = 1 ORDER BY e.created_at DESC, e.id DESC LIMIT ?`,
    ).all(limit + 1) as (RecentEarner & { player_id: number })[];
    cached = { at: now, rows };
    _earnersCache.set(db, cached);
  }
  return cached.rows.filter((row) => row.player_id !== viewer).slice(0, limit);
}

export interface WithdrawalRow {
  id: number;
  amount: number;
  payment_address: string;
  note: string;
  status: string;
  requested_at: number;
  paid_at: number | null;
}

const _withdrawal = "id, amount, payment_address, note, status, requested_at, paid_at";

export function insertWithdrawal(
  db: Db,
  playerId: number,
  amount: number,
  paymentAddress: string,
  note: string,
  at: number,
): WithdrawalRow {
  const result = stmt(
    db,
    `INSERT INTO withdrawals (player_id, amount, payment_address, note, requested_at)
     VALUES (?, ?, ?, ?, ?)`,
  ).run(playerId, amount, paymentAddress, note, at);
  return stmt(db, `SELECT ${_withdrawal} FROM withdrawals WHERE id = ?`).get(
    result.lastInsertRowid,
  ) as WithdrawalRow;
}

/** The player's latest pending request with this address and note made since `since`, if any. */
export function recentPendingWithdrawal(
  db: Db,
  playerId: number,
  paymentAddress: string,
  note: string,
  since: number,
): WithdrawalRow | undefined {
  return stmt(
    db,
    `SELECT ${_withdrawal} FROM withdrawals
     WHERE player_id = ? AND status = 'pending' AND payment_address = ? AND note = ?
       AND requested_at >= ?
     ORDER BY id DESC LIMIT 1`,
  ).get(playerId, paymentAddress, note, since) as WithdrawalRow | undefined;
}

export function pendingWithdrawals(db: Db, playerId: number): WithdrawalRow[] {
  return stmt(
    db,
    `SELECT ${_withdrawal} FROM withdrawals WHERE player_id = ? AND status = 'pending' ORDER BY id`,
  ).all(playerId) as WithdrawalRow[];
}

export function paidWithdrawals(db: Db, playerId: number): WithdrawalRow[] {
  return stmt(
    db,
    `SELECT ${_withdrawal} FROM withdrawals WHERE player_id = ? AND status = 'paid'
     ORDER BY paid_at DESC, id DESC`,
  ).all(playerId) as WithdrawalRow[];
}

/** Ledger totals, for checks: each must equal the balance column. */
export function ledgerTotals(db: Db, playerId: number): { coins: number; cash: number } {
  const coins = stmt(
    db,
    "SELECT COALESCE(SUM(delta), 0) AS n FROM diamond_events WHERE player_id = ?",
  ).get(playerId) as { n: number };
  const cash = stmt(
    db,
    "SELECT COALESCE(SUM(amount), 0) AS n FROM cash_events WHERE player_id = ?",
  ).get(playerId) as { n: number };
  return { coins: coins.n, cash: cash.n };
}
