import type { Queryable } from "./database.ts";

export async function isFollowing(
  db: Queryable,
  follower: number,
  followee: number,
): Promise<boolean> {
  const row = await db.get(
    "SELECT 1 AS found FROM follows WHERE follower_id = ? AND followee_id = ?",
    [follower, followee],
  );
  return row !== undefined;
}

/**
 * Follows when not following, else unfollows; answers whether it now follows. Run it in a
 * transaction holding the follower's row (`lockPlayer`), so two taps toggle twice.
 */
export async function toggleFollow(
  db: Queryable,
  follower: number,
  followee: number,
  at: number,
): Promise<boolean> {
  const { changes } = await db.run(
    "DELETE FROM follows WHERE follower_id = ? AND followee_id = ?",
    [follower, followee],
  );
  if (changes > 0) return false;
  // SQLite has one writer at a time; PostgreSQL's racing follows take numbers from a sequence.
  const next =
    db.dialect === "pg"
      ? "nextval('follows_seq_next')"
      : "(SELECT COALESCE(MAX(seq), 0) + 1 FROM follows)";
  await db.run(
    `INSERT INTO follows (follower_id, followee_id, seq, created_at) VALUES (?, ?, ${next}, ?)`,
    [follower, followee, at],
  );
  return true;
}

export function followerStrip(
  db: Queryable,
  target: number,
  limit: number,
): Promise<{ username: string; profile_picture: string }[]> {
  return db.all(
    `SELECT p.username, p.profile_picture FROM follows f JOIN players p ON p.id = f.follower_id
     WHERE f.followee_id = ? ORDER BY f.seq DESC LIMIT ?`,
    [target, limit],
  );
}

export interface NotificationRow {
  id: number;
  type: string;
  title: string;
  message: string;
  status: string;
  dated: number;
}

export async function insertNotification(
  db: Queryable,
  recipient: number,
  type: string,
  title: string,
  message: string,
  at: number,
): Promise<void> {
  await db.run(
    `INSERT INTO notifications (recipient_id, type, title, message, dated) VALUES (?, ?, ?, ?, ?)`,
    [recipient, type, title, message, at],
  );
}

/** Whether the recipient got this very notification since `since`. */
export async function hasNotificationSince(
  db: Queryable,
  recipient: number,
  title: string,
  message: string,
  since: number,
): Promise<boolean> {
  const row = await db.get(
    `SELECT 1 AS found FROM notifications
     WHERE recipient_id = ? AND title = ? AND message = ? AND dated > ? LIMIT 1`,
    [recipient, title, message, since],
  );
  return row !== undefined;
}

export function notificationsOf(
  db: Queryable,
  recipient: number,
  limit: number,
): Promise<NotificationRow[]> {
  return db.all<NotificationRow>(
    `SELECT id, type, title, message, status, dated FROM notifications WHERE recipient_id = ?
     ORDER BY dated DESC, id DESC LIMIT ?`,
    [recipient, limit],
  );
}

/** False when the notification is not the recipient's. */
export async function markNotificationRead(
  db: Queryable,
  recipient: number,
  id: number,
): Promise<boolean> {
  const { changes } = await db.run(
    "UPDATE notifications SET status = 'read' WHERE id = ? AND recipient_id = ?",
    [id, recipient],
  );
  return changes === 1;
}

export async function startNoticeCount(db: Queryable, playerId: number): Promise<void> {
  await db.run("UPDATE players SET notices_count_fresh = 1 WHERE id = ?", [playerId]);
}

/**
 * The next number for the app's notification badge, which adds up every answer: after a
 * fresh start the unread total, afterwards only what arrived since the previous answer.
 * Run it in a transaction: it reads and moves the player's marks.
 */
export async function takeNoticeCount(tx: Queryable, playerId: number): Promise<number> {
  const lock = tx.dialect === "pg" ? " FOR NO KEY UPDATE" : "";
  const marks = (await tx.get<{ upto: number; fresh: number }>(
    `SELECT notices_counted_upto AS upto, notices_count_fresh AS fresh FROM players
     WHERE id = ?${lock}`,
    [playerId],
  ))!;
  const latest = (await tx.get<{ id: number }>(
    "SELECT COALESCE(MAX(id), 0) AS id FROM notifications WHERE recipient_id = ?",
    [playerId],
  ))!.id;
  const count = marks.fresh
    ? (await tx.get<{ n: number }>(
        "SELECT COUNT(*) AS n FROM notifications WHERE recipient_id = ? AND status = 'unread'",
        [playerId],
      ))!.n
    : (await tx.get<{ n: number }>(
        "SELECT COUNT(*) AS n FROM notifications WHERE recipient_id = ? AND id > ?",
        [playerId, marks.upto],
      ))!.n;
  await tx.run(
    "UPDATE players SET notices_counted_upto = ?, notices_count_fresh = 0 WHERE id = ?",
    [Math.max(latest, marks.upto), playerId],
  );
  return count;
}
