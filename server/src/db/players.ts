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

/** Every player but the viewer, in sign-up order. */
export function searchPage(db: Db, viewer: number, skip: number, size: number): ListedPlayer[] {
  return stmt(
    db,
    `SELECT ${_listed} FROM players p WHERE p.id <> @viewer ORDER BY p.id LIMIT @size OFFSET @skip`,
  ).all({ viewer, skip, size }) as ListedPlayer[];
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

/** Ranked by diamonds earned since `since`, then by balance. */
export function topPlayers(db: Db, since: number, skip: number, size: number): TopPlayer[] {
  return stmt(
    db,
    `SELECT p.username, p.fullname, p.profile_picture, p.coins, p.country, p.country_flag,
       p.last_active_at,
       (SELECT COUNT(*) FROM answers a WHERE a.player_id = p.id) AS answered,
       (SELECT COUNT(*) FROM challenge_results r WHERE r.player_id = p.id AND r.passed = 1) AS won,
       COALESCE(e.earned, 0) AS earned
     FROM players p
     LEFT JOIN (SELECT player_id, SUM(delta) AS earned FROM diamond_events
                WHERE created_at >= @since AND delta > 0 GROUP BY player_id) e ON e.player_id = p.id
     ORDER BY earned DESC, p.coins DESC, p.id LIMIT @size OFFSET @skip`,
  ).all({ since, skip, size }) as TopPlayer[];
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
