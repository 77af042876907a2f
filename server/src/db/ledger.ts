import type { Queryable } from "./database.ts";

/**
 * Diamonds and cash change only here, each change with its ledger row, so a balance always
 * equals the sum of its ledger. Callers check limits first, inside their transaction.
 */
export async function changeCoins(
  db: Queryable,
  playerId: number,
  delta: number,
  kind: string,
  ref: string,
  at: number,
): Promise<void> {
  await db.run("UPDATE players SET coins = coins + ? WHERE id = ?", [delta, playerId]);
  await db.run(
    "INSERT INTO diamond_events (player_id, delta, kind, ref, created_at) VALUES (?, ?, ?, ?, ?)",
    [playerId, delta, kind, ref, at],
  );
}

export async function changeCash(
  db: Queryable,
  playerId: number,
  amount: number,
  kind: string,
  ref: string,
  at: number,
): Promise<void> {
  await db.run("UPDATE players SET cash = cash + ? WHERE id = ?", [amount, playerId]);
  await db.run(
    "INSERT INTO cash_events (player_id, amount, kind, ref, created_at) VALUES (?, ?, ?, ?, ?)",
    [playerId, amount, kind, ref, at],
  );
}

/** Whether a diamond change of this kind and ref was written since `since`. */
export async function hasRecentCoinEvent(
  db: Queryable,
  playerId: number,
  kind: string,
  ref: string,
  since: number,
): Promise<boolean> {
  const row = await db.get(
    `SELECT 1 AS found FROM diamond_events
     WHERE player_id = ? AND kind = ? AND created_at >= ? AND ref = ? LIMIT 1`,
    [playerId, kind, since, ref],
  );
  return row !== undefined;
}

export interface EarningSums {
  today: number;
  yesterday: number;
  thisMonth: number;
  lastMonth: number;
  /** Credits before this month less every withdrawal request. */
  withdrawable: number;
}

export async function earningSums(
  db: Queryable,
  playerId: number,
  w: { today: number; yesterday: number; thisMonth: number; lastMonth: number },
): Promise<EarningSums> {
  const row = await db.get<EarningSums>(
    `SELECT
       COALESCE(SUM(CASE WHEN amount > 0 AND created_at >= @today THEN amount END), 0) AS today,
       COALESCE(SUM(CASE WHEN amount > 0 AND created_at >= @yesterday AND created_at < @today
                    THEN amount END), 0) AS yesterday,
       COALESCE(SUM(CASE WHEN amount > 0 AND created_at >= @thisMonth THEN amount END), 0)
         AS "thisMonth",
       COALESCE(SUM(CASE WHEN amount > 0 AND created_at >= @lastMonth AND created_at < @thisMonth
                    THEN amount END), 0) AS "lastMonth",
       COALESCE(SUM(CASE WHEN amount < 0 OR created_at < @thisMonth THEN amount END), 0)
         AS withdrawable
     FROM cash_events WHERE player_id = @playerId`,
    { playerId, ...w },
  );
  return row!;
}

export interface RecentEarner {
  player_id: number;
  username: string;
  fullname: string;
  country_flag: string;
  profile_picture: string;
  amount: number;
}

const _earnersCache = new WeakMap<Queryable, { at: number; rows: RecentEarner[] }>();
const _earnersFreshMs = 1000;

/**
 * The latest cash credit of each player other than `viewer`, newest first: one row per player,
 * so one busy player cannot fill the strip. Every profile fetch asks for this strip, so each
 * process keeps the rows for a second rather than querying each time.
 */
export async function recentEarners(
  db: Queryable,
  viewer: number,
  limit: number,
): Promise<RecentEarner[]> {
  const now = Date.now();
  let cached = _earnersCache.get(db);
  if (!cached || now - cached.at >= _earnersFreshMs || cached.rows.length < limit) {
    const rows = await db.all<RecentEarner>(
      `SELECT p.id AS player_id, p.username, p.fullname, p.country_flag, p.profile_picture, e.amount
       FROM (SELECT player_id, amount, created_at, id,
               ROW_NUMBER() OVER (PARTITION BY player_id ORDER BY created_at DESC, id DESC) AS nth
             FROM cash_events WHERE amount > 0) e
       JOIN players p ON p.id = e.player_id
       WHERE e.nth = 1 ORDER BY e.created_at DESC, e.id DESC LIMIT ?`,
      [limit + 1],
    );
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

export async function insertWithdrawal(
  db: Queryable,
  playerId: number,
  amount: number,
  paymentAddress: string,
  note: string,
  at: number,
): Promise<WithdrawalRow> {
  const row = await db.get<WithdrawalRow>(
    `INSERT INTO withdrawals (player_id, amount, payment_address, note, requested_at)
     VALUES (?, ?, ?, ?, ?) RETURNING ${_withdrawal}`,
    [playerId, amount, paymentAddress, note, at],
  );
  return row!;
}

/** The player's latest pending request with this address and note made since `since`, if any. */
export function recentPendingWithdrawal(
  db: Queryable,
  playerId: number,
  paymentAddress: string,
  note: string,
  since: number,
): Promise<WithdrawalRow | undefined> {
  return db.get<WithdrawalRow>(
    `SELECT ${_withdrawal} FROM withdrawals
     WHERE player_id = ? AND status = 'pending' AND payment_address = ? AND note = ?
       AND requested_at >= ?
     ORDER BY id DESC LIMIT 1`,
    [playerId, paymentAddress, note, since],
  );
}

export function pendingWithdrawals(db: Queryable, playerId: number): Promise<WithdrawalRow[]> {
  return db.all<WithdrawalRow>(
    `SELECT ${_withdrawal} FROM withdrawals WHERE player_id = ? AND status = 'pending' ORDER BY id`,
    [playerId],
  );
}

export function paidWithdrawals(db: Queryable, playerId: number): Promise<WithdrawalRow[]> {
  return db.all<WithdrawalRow>(
    `SELECT ${_withdrawal} FROM withdrawals WHERE player_id = ? AND status = 'paid'
     ORDER BY paid_at DESC, id DESC`,
    [playerId],
  );
}
