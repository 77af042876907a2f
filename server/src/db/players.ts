import type { Dialect, Queryable } from "./database.ts";

export interface PlayerRow {
  id: number;
  username: string;
  fullname: string;
  payment_address: string | null;
  profile_picture: string;
  country: string;
  country_flag: string;
  source: string;
  coins: number;
  cash: number;
  created_at: number;
  last_login_at: number | null;
  last_active_at: number;
}

// The password hash stays out of the row every request carries; only sign-in reads it.
export const PLAYER_COLUMNS = `p.id, p.username, p.fullname, p.payment_address,
  p.profile_picture, p.country, p.country_flag, p.source, p.coins, p.cash, p.created_at,
  p.last_login_at, p.last_active_at`;

// One username rule on both stores, whatever the database's locale: letter case is ignored
// for A-Z only. SQLite's NOCASE column does that; on PostgreSQL lower() does it under the "C"
// collation, and the unique index is on that expression.
const _pgNameKey = (value: string) => `lower(${value} COLLATE "C")`;

function _sameName(dialect: Dialect, column: string): string {
  return dialect === "pg" ? `${_pgNameKey(column)} = ${_pgNameKey("?")}` : `${column} = ?`;
}

/** Usernames match without regard to the case of A-Z; the stored spelling is the canonical one. */
export function findPlayer(db: Queryable, username: string): Promise<PlayerRow | undefined> {
  return db.get<PlayerRow>(
    `SELECT ${PLAYER_COLUMNS} FROM players p WHERE ${_sameName(db.dialect, "p.username")}`,
    [username],
  );
}

export function findCredentials(
  db: Queryable,
  username: string,
): Promise<{ id: number; username: string; password_hash: string | null } | undefined> {
  return db.get(
    `SELECT id, username, password_hash FROM players WHERE ${_sameName(db.dialect, "username")}`,
    [username],
  );
}

export async function getPlayer(db: Queryable, id: number): Promise<PlayerRow> {
  return (await db.get<PlayerRow>(`SELECT ${PLAYER_COLUMNS} FROM players p WHERE p.id = ?`, [id]))!;
}

/**
 * The player's row, locked to the end of the transaction: every check-and-write of one
 * player's balances takes it first, so concurrent ones run in turn. The lock leaves rows that
 * merely refer to the player (follows, ledger rows) free to be written. (SQLite's write
 * transaction holds the whole database already.)
 */
export async function lockPlayer(tx: Queryable, id: number): Promise<PlayerRow> {
  const lock = tx.dialect === "pg" ? " FOR NO KEY UPDATE" : "";
  return (await tx.get<PlayerRow>(`SELECT ${PLAYER_COLUMNS} FROM players p WHERE p.id = ?${lock}`, [
    id,
  ]))!;
}

export interface NewPlayer {
  username: string;
  passwordHash: string | null;
  fullname: string;
  paymentAddress: string | null;
  profilePicture: string;
  country: string;
  countryFlag: string;
  source: string;
  createdAt: number;
}

/** Answers the new id, or null when the username is taken. */
export async function insertPlayer(db: Queryable, player: NewPlayer): Promise<number | null> {
  const taken = db.dialect === "pg" ? `(${_pgNameKey("username")})` : "(username)";
  const row = await db.get<{ id: number }>(
    `INSERT INTO players (username, password_hash, fullname, payment_address, profile_picture,
       country, country_flag, source, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT ${taken} DO NOTHING RETURNING id`,
    [
      player.username,
      player.passwordHash,
      player.fullname,
      player.paymentAddress,
      player.profilePicture,
      player.country,
      player.countryFlag,
      player.source,
      player.createdAt,
    ],
  );
  return row?.id ?? null;
}

export async function updateNameAndAddress(
  db: Queryable,
  id: number,
  fullname: string | null,
  paymentAddress: string | null,
): Promise<void> {
  await db.run(
    `UPDATE players SET fullname = COALESCE(?, fullname),
       payment_address = COALESCE(?, payment_address) WHERE id = ?`,
    [fullname, paymentAddress, id],
  );
}

export async function setProfilePicture(db: Queryable, id: number, picture: string) {
  await db.run("UPDATE players SET profile_picture = ? WHERE id = ?", [picture, id]);
}

export async function setCountry(db: Queryable, id: number, country: string, flag: string) {
  await db.run("UPDATE players SET country = ?, country_flag = ? WHERE id = ?", [
    country,
    flag,
    id,
  ]);
}

export async function setLastLogin(db: Queryable, id: number, at: number) {
  await db.run("UPDATE players SET last_login_at = ?, last_active_at = ? WHERE id = ?", [
    at,
    at,
    id,
  ]);
}

export async function markActive(db: Queryable, id: number, at: number) {
  await db.run("UPDATE players SET last_active_at = ? WHERE id = ? AND last_active_at < ?", [
    at,
    id,
    at,
  ]);
}

/** The player rows shown in follow and search lists, with whether `viewerId` follows each. */
export interface ListedPlayer {
  username: string;
  fullname: string;
  profile_picture: string;
  country: string;
  country_flag: string;
  last_active_at: number;
  followed: number;
}

const _listed = `p.username, p.fullname, p.profile_picture, p.country, p.country_flag, p.last_active_at,
  CASE WHEN EXISTS (SELECT 1 FROM follows v WHERE v.follower_id = @viewer AND v.followee_id = p.id)
    THEN 1 ELSE 0 END AS followed`;

// Places in id order are marked every `_markStep` players, so a deep page starts from the
// nearest mark instead of stepping over every player before it. New players only append;
// anything else that moves places (see player_order) drops the marks.
const _markStep = 256;
const _marks = new WeakMap<Queryable, { changes: number; ids: number[] }>();

/** The id at place `n` (from 0) of all players in id order. */
async function _idAt(db: Queryable, n: number): Promise<number | undefined> {
  const { changes } = (await db.get<{ changes: number }>(
    "SELECT changes FROM player_order WHERE id = 1",
  ))!;
  let marks = _marks.get(db);
  if (!marks || marks.changes !== changes) {
    marks = { changes, ids: [] };
    _marks.set(db, marks);
  }
  const mark = Math.floor(n / _markStep);
  while (marks.ids.length <= mark) {
    const last = marks.ids.at(-1);
    const next =
      last === undefined
        ? await db.get<{ id: number | null }>("SELECT MIN(id) AS id FROM players")
        : await db.get<{ id: number }>(
            "SELECT id FROM players WHERE id > ? ORDER BY id LIMIT 1 OFFSET ?",
            [last, _markStep - 1],
          );
    if (next?.id == null) return undefined;
    marks.ids.push(next.id);
  }
  const row = await db.get<{ id: number }>(
    "SELECT id FROM players WHERE id >= ? ORDER BY id LIMIT 1 OFFSET ?",
    [marks.ids[mark], n - mark * _markStep],
  );
  return row?.id;
}

/** Every player but the viewer, in sign-up order. */
export async function searchPage(
  db: Queryable,
  viewer: number,
  skip: number,
  size: number,
): Promise<ListedPlayer[]> {
  const at = await _idAt(db, skip);
  if (at === undefined) return [];
  // Leaving the viewer out moves every later player up one place.
  const from = viewer <= at ? at + 1 : at;
  return db.all<ListedPlayer>(
    `SELECT ${_listed} FROM players p WHERE p.id >= @from AND p.id <> @viewer
     ORDER BY p.id LIMIT @size`,
    { viewer, from, size },
  );
}

/** The players who follow `target`, newest follow first. */
export function followersPage(
  db: Queryable,
  viewer: number,
  target: number,
  skip: number,
  size: number,
): Promise<ListedPlayer[]> {
  return db.all<ListedPlayer>(
    `SELECT ${_listed} FROM follows f JOIN players p ON p.id = f.follower_id
     WHERE f.followee_id = @target ORDER BY f.seq DESC LIMIT @size OFFSET @skip`,
    { viewer, target, skip, size },
  );
}

/** The players `target` follows, newest follow first. */
export function followingPage(
  db: Queryable,
  viewer: number,
  target: number,
  skip: number,
  size: number,
): Promise<ListedPlayer[]> {
  return db.all<ListedPlayer>(
    `SELECT ${_listed} FROM follows f JOIN players p ON p.id = f.followee_id
     WHERE f.follower_id = @target ORDER BY f.seq DESC LIMIT @size OFFSET @skip`,
    { viewer, target, skip, size },
  );
}

export interface TopPlayer {
  username: string;
  fullname: string;
  profile_picture: string;
  coins: number;
  country: string;
  country_flag: string;
  last_active_at: number;
  answered: number;
  won: number;
  earned: number;
}

interface _Ranked {
  id: number;
  earned: number;
}

/**
 * Every player ranked by diamonds earned since `since`, then by balance, then by id. Only the
 * window's credits are summed (from the index on time); the places after the window's
 * earners are read in balance order until the page is full.
 */
async function _rankPage(
  db: Queryable,
  since: number,
  skip: number,
  size: number,
): Promise<_Ranked[]> {
  // Left to itself SQLite's planner groups along the per-player index, reading the whole
  // ledger; PostgreSQL picks the time index by itself.
  const index = db.dialect === "sqlite" ? " INDEXED BY diamond_events_recent" : "";
  const earners = await db.all<_Ranked>(
    `SELECT e.player_id AS id, e.earned FROM (
       SELECT player_id, SUM(delta) AS earned FROM diamond_events${index}
       WHERE created_at >= ? AND delta > 0 GROUP BY player_id) e
     JOIN players p ON p.id = e.player_id
     ORDER BY e.earned DESC, p.coins DESC, p.id LIMIT ?`,
    [since, skip + size],
  );
  const page = earners.slice(skip);
  if (page.length === size) return page;
  // Fewer earners than the page reaches: the list holds every one of them. The places
  // after them come in balance order, passing over the earners among those rows.
  const ranked = new Set(earners.map((e) => e.id));
  const rest = Math.max(0, skip - earners.length);
  const byBalance = await db.all<{ id: number }>(
    "SELECT id FROM players ORDER BY coins DESC, id LIMIT ?",
    [rest + size + ranked.size],
  );
  for (const { id } of byBalance.filter((row) => !ranked.has(row.id)).slice(rest)) {
    page.push({ id, earned: 0 });
    if (page.length === size) break;
  }
  return page;
}

interface _TopPage {
  at: number;
  rows: TopPlayer[];
}

const _topCache = new WeakMap<
  Queryable,
  Map<string, { page?: _TopPage; refresh?: Promise<TopPlayer[]> }>
>();
const _topFreshMs = 5000;
const _topCachePages = 16;

/**
 * A page of the leaderboard; every leaderboard visit asks for it, so each process keeps it
 * five seconds. One request ranks a stale page anew while the others answer the last one.
 */
export async function topPlayers(
  db: Queryable,
  now: number,
  window: number,
  skip: number,
  size: number,
): Promise<TopPlayer[]> {
  let pages = _topCache.get(db);
  if (!pages) {
    pages = new Map();
    _topCache.set(db, pages);
  }
  const key = `${window}:${skip}:${size}`;
  let entry = pages.get(key);
  if (!entry) {
    if (pages.size >= _topCachePages) pages.clear();
    entry = {};
    pages.set(key, entry);
  }
  const { page } = entry;
  if (page && now - page.at < _topFreshMs && now >= page.at) return page.rows;
  if (entry.refresh) return page ? page.rows : entry.refresh;
  const refreshing = _topRows(db, now, window, skip, size);
  entry.refresh = refreshing;
  try {
    const rows = await refreshing;
    entry.page = { at: now, rows };
    return rows;
  } finally {
    entry.refresh = undefined;
  }
}

async function _topRows(
  db: Queryable,
  now: number,
  window: number,
  skip: number,
  size: number,
): Promise<TopPlayer[]> {
  const rows: TopPlayer[] = [];
  for (const r of await _rankPage(db, now - window, skip, size)) {
    const player = await db.get<Omit<TopPlayer, "earned">>(
      `SELECT p.username, p.fullname, p.profile_picture, p.coins, p.country, p.country_flag,
         p.last_active_at,
         (SELECT COUNT(*) FROM answers a WHERE a.player_id = p.id) AS answered,
         (SELECT COUNT(*) FROM challenge_results r WHERE r.player_id = p.id AND r.passed = 1) AS won
       FROM players p WHERE p.id = ?`,
      [r.id],
    );
    if (player) rows.push({ ...player, earned: r.earned });
  }
  return rows;
}

export async function countAnswers(db: Queryable, id: number): Promise<number> {
  return (await db.get<{ n: number }>("SELECT COUNT(*) AS n FROM answers WHERE player_id = ?", [
    id,
  ]))!.n;
}

export async function countWins(db: Queryable, id: number): Promise<number> {
  return (await db.get<{ n: number }>(
    "SELECT COUNT(*) AS n FROM challenge_results WHERE player_id = ? AND passed = 1",
    [id],
  ))!.n;
}
