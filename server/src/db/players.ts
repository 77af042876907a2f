import type { Db } from "./database.ts";
import { stmt } from "./sql.ts";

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

/** Usernames match without regard to letter case; the stored spelling is the canonical one. */
export function findPlayer(db: Db, username: string): PlayerRow | undefined {
  return stmt(db, `SELECT ${PLAYER_COLUMNS} FROM players p WHERE p.username = ?`).get(username) as
    PlayerRow | undefined;
}

export function findCredentials(
  db: Db,
  username: string,
): { id: number; username: string; password_hash: string | null } | undefined {
  return stmt(db, "SELECT id, username, password_hash FROM players WHERE username = ?").get(
    username,
  ) as { id: number; username: string; password_hash: string | null } | undefined;
}

export function getPlayer(db: Db, id: number): PlayerRow {
  return stmt(db, `SELECT ${PLAYER_COLUMNS} FROM players p WHERE p.id = ?`).get(id) as PlayerRow;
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
export function insertPlayer(db: Db, player: NewPlayer): number | null {
  const result = stmt(
    db,
    `INSERT INTO players (username, password_hash, fullname, payment_address, profile_picture,
       country, country_flag, source, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT (username) DO NOTHING`,
  ).run(
    player.username,
    player.passwordHash,
    player.fullname,
    player.paymentAddress,
    player.profilePicture,
    player.country,
    player.countryFlag,
    player.source,
    player.createdAt,
  );
  return result.changes === 1 ? Number(result.lastInsertRowid) : null;
}

export function updateNameAndAddress(
  db: Db,
  id: number,
  fullname: string | null,
  paymentAddress: string | null,
): void {
  stmt(
    db,
    `UPDATE players SET fullname = COALESCE(?, fullname),
       payment_address = COALESCE(?, payment_address) WHERE id = ?`,
  ).run(fullname, paymentAddress, id);
}

export function setProfilePicture(db: Db, id: number, picture: string): void {
  stmt(db, "UPDATE players SET profile_picture = ? WHERE id = ?").run(picture, id);
}

export function setCountry(db: Db, id: number, country: string, flag: string): void {
  stmt(db, "UPDATE players SET country = ?, country_flag = ? WHERE id = ?").run(country, flag, id);
}

export function setLastLogin(db: Db, id: number, at: number): void {
  stmt(db, "UPDATE players SET last_login_at = ?, last_active_at = ? WHERE id = ?").run(at, at, id);
}

export function markActive(db: Db, id: number, at: number): void {
  stmt(db, "UPDATE players SET last_active_at = ? WHERE id = ? AND last_active_at < ?").run(
    at,
    id,
    at,
  );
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
  EXISTS (SELECT 1 FROM follows v WHERE v.follower_id = @viewer AND v.followee_id = p.id) AS followed`;

// Places in id order are marked every `_markStep` players, so a deep page starts from the
// nearest mark instead of stepping over every player before it. New players only append;
// anything else that moves places (see player_order) drops the marks.
const _markStep = 256;
const _marks = new WeakMap<Db, { changes: number; ids: number[] }>();

/** The id at place `n` (from 0) of all players in id order. */
function _idAt(db: Db, n: number): number | undefined {
  const { changes } = stmt(db, "SELECT changes FROM player_order WHERE id = 1").get() as {
    changes: number;
  };
  let marks = _marks.get(db);
  if (!marks || marks.changes !== changes) {
    marks = { changes, ids: [] };
    _marks.set(db, marks);
  }
  const mark = Math.floor(n / _markStep);
  while (marks.ids.length <= mark) {
    const last = marks.ids.at(-1);
    const next = (
      last === undefined
        ? stmt(db, "SELECT MIN(id) AS id FROM players").get()
        : stmt(db, "SELECT id FROM players WHERE id > ? ORDER BY id LIMIT 1 OFFSET ?").get(
            last,
            _markStep - 1,
          )
    ) as { id: number | null } | undefined;
    if (next?.id == null) return undefined;
    marks.ids.push(next.id);
  }
  const row = stmt(db, "SELECT id FROM players WHERE id >= ? ORDER BY id LIMIT 1 OFFSET ?").get(
    marks.ids[mark],
    n - mark * _markStep,
  ) as { id: number } | undefined;
  return row?.id;
}

/** Every player but the viewer, in sign-up order. */
export function searchPage(db: Db, viewer: number, skip: number, size: number): ListedPlayer[] {
  const at = _idAt(db, skip);
  if (at === undefined) return [];
  // Leaving the viewer out moves every later player up one place.
  const from = viewer <= at ? at + 1 : at;
  return stmt(
    db,
    `SELECT ${_listed} FROM players p WHERE p.id >= @from AND p.id <> @viewer
     ORDER BY p.id LIMIT @size`,
  ).all({ viewer, from, size }) as ListedPlayer[];
}

/** The players who follow `target`, newest follow first. */
export function followersPage(db: Db, viewer: number, target: number, skip: number, size: number) {
  return stmt(
    db,
    `SELECT ${_listed} FROM follows f JOIN players p ON p.id = f.follower_id
     WHERE f.followee_id = @target ORDER BY f.seq DESC LIMIT @size OFFSET @skip`,
  ).all({ viewer, target, skip, size }) as ListedPlayer[];
}

/** The players `target` follows, newest follow first. */
export function followingPage(db: Db, viewer: number, target: number, skip: number, size: number) {
  return stmt(
    db,
    `SELECT ${_listed} FROM follows f JOIN players p ON p.id = f.followee_id
     WHERE f.follower_id = @target ORDER BY f.seq DESC LIMIT @size OFFSET @skip`,
  ).all({ viewer, target, skip, size }) as ListedPlayer[];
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
function _rankPage(db: Db, since: number, skip: number, size: number): _Ranked[] {
  // Left to itself the planner groups along the per-player index, reading the whole ledger.
  const earners = stmt(
    db,
    `SELECT e.player_id AS id, e.earned FROM (
       SELECT player_id, SUM(delta) AS earned FROM diamond_events INDEXED BY diamond_events_recent
       WHERE created_at >= ? AND delta > 0 GROUP BY player_id) e
     JOIN players p ON p.id = e.player_id
     ORDER BY e.earned DESC, p.coins DESC, p.id LIMIT ?`,
  ).all(since, skip + size) as _Ranked[];
  const page = earners.slice(skip);
  if (page.length === size) return page;
  // Fewer earners than the page reaches: the list holds every one of them.
  const ranked = new Set(earners.map((e) => e.id));
  let rest = Math.max(0, skip - earners.length);
  const byBalance = stmt(
    db,
    "SELECT id FROM players ORDER BY coins DESC, id",
  ).iterate() as IterableIterator<{ id: number }>;
  for (const { id } of byBalance) {
    if (ranked.has(id)) continue;
    if (rest > 0) {
      rest--;
      continue;
    }
    page.push({ id, earned: 0 });
    if (page.length === size) break;
  }
  return page;
}

const _topCache = new WeakMap<Db, Map<string, { at: number; rows: TopPlayer[] }>>();
const _topFreshMs = 5000;
const _topCachePages = 16;

/** A page of the leaderboard; every leaderboard visit asks for it, so it is kept five seconds. */
export function topPlayers(db: Db, now: number, window: number, skip: number, size: number) {
  let pages = _topCache.get(db);
  if (!pages) {
    pages = new Map();
    _topCache.set(db, pages);
  }
  const key = `${window}:${skip}:${size}`;
  const cached = pages.get(key);
  if (cached && now - cached.at < _topFreshMs && now >= cached.at) return cached.rows;
  const player = stmt(
    db,
    `SELECT p.username, p.fullname, p.profile_picture, p.coins, p.country, p.country_flag,
       p.last_active_at,
       (SELECT COUNT(*) FROM answers a WHERE a.player_id = p.id) AS answered,
       (SELECT COUNT(*) FROM challenge_results r WHERE r.player_id = p.id AND r.passed = 1) AS won
     FROM players p WHERE p.id = ?`,
  );
  const rows = _rankPage(db, now - window, skip, size).map(
    (r) => ({ ...(player.get(r.id) as Omit<TopPlayer, "earned">), earned: r.earned }) as TopPlayer,
  );
  if (pages.size >= _topCachePages) pages.clear();
  pages.set(key, { at: now, rows });
  return rows;
}

export function countAnswers(db: Db, id: number): number {
  return (
    stmt(db, "SELECT COUNT(*) AS n FROM answers WHERE player_id = ?").get(id) as { n: number }
  ).n;
}

export function countWins(db: Db, id: number): number {
  return (
    stmt(db, "SELECT COUNT(*) AS n FROM challenge_results WHERE player_id = ? AND passed = 1").get(
      id,
    ) as { n: number }
  ).n;
}
