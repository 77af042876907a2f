/*
 * Keeps who follows whom and each player's notifications, including the running count behind the
 * app's badge. Follows are ordered by a growing sequence number instead of by time. The badge
 * count depends on two marks in the player's row: startNoticeCount asks for a full count, and
 * takeNoticeCount uses up that request and moves the other mark forward.
 */
import type { Db } from "./database.ts";
import { stmt } from "./sql.ts";

export function isFollowing(db: Db, follower: number, followee: number): boolean {
  return (
    stmt(db, "SELECT 1 FROM follows WHERE follower_id = ? AND followee_id = ?").get(
      follower,
      followee,
    ) !== undefined
  );
}

/** Follows when not following, else unfollows; answers whether it now follows. */
export function toggleFollow(db: Db, follower: number, followee: number, at: number): boolean {
  // The delete doubles as the test for an existing follow: a removed row means this call was an
  // unfollow, and nothing is inserted.
  const removed = stmt(db, "DELETE FROM follows WHERE follower_id = ? AND followee_id = ?").run(
    follower,
    followee,
  ).changes;
  if (removed > 0) return false;
  // The number is one above the highest in the whole table, so 7 is followed by 8, and an empty
  // table starts at 1. Following someone again takes a new number and moves to the top of
  // newest-first lists.
  stmt(
    db,
    `INSERT INTO follows (follower_id, followee_id, seq, created_at)
     VALUES (?, ?, (SELECT COALESCE(MAX(seq), 0) + 1 FROM follows), ?)`,
  ).run(follower, followee, at);
  return true;
}

export function followerStrip(
  db: Db,
  target: number,
  limit: number,
): { username: string; profile_picture: string }[] {
  return stmt(
    db,
    `SELECT p.username, p.profile_picture FROM follows f JOIN players p ON p.id = f.follower_id
     WHERE f.followee_id = ? ORDER BY f.seq DESC LIMIT ?`,
  ).all(target, limit) as { username: string; profile_picture: string }[];
}

export interface NotificationRow {
  id: number;
  type: string;
  title: string;
  message: string;
  status: string;
  dated: number;
}

export function insertNotification(
  db: Db,
  recipient: number,
  type: string,
  title: string,
  message: string,
  at: number,
): void {
  // No status is given, so the table's own definition decides what a new notification starts with.
  stmt(
    db,
    `INSERT INTO notifications (recipient_id, type, title, message, dated) VALUES (?, ?, ?, ?, ?)`,
  ).run(recipient, type, title, message, at);
}

/** Whether the recipient got this very notification since `since`. */
export function hasNotificationSince(
  db: Db,
  recipient: number,
  title: string,
  message: string,
  since: number,
): boolean {
  // The type is not compared, and a notification dated exactly `since` does not count.
  return (
    stmt(
      db,
      `SELECT 1 FROM notifications
       WHERE recipient_id = ? AND title = ? AND message = ? AND dated > ? LIMIT 1`,
    ).get(recipient, title, message, since) !== undefined
  );
}

export function notificationsOf(db: Db, recipient: number, limit: number): NotificationRow[] {
  return stmt(
    db,
    `SELECT id, type, title, message, status, dated FROM notifications WHERE recipient_id = ?
     ORDER BY dated DESC, id DESC LIMIT ?`,
  ).all(recipient, limit) as NotificationRow[];
}

/** False when the notification is not the recipient's. */
export function markNotificationRead(db: Db, recipient: number, id: number): boolean {
  // SQLite counts matched rows, not altered ones, so marking a notification that is already read
  // still gives true.
  return (
    stmt(db, "UPDATE notifications SET status = 'read' WHERE id = ? AND recipient_id = ?").run(
      id,
      recipient,
    ).changes === 1
  );
}

/**
 * Only raises the flag; the full count is made by the next takeNoticeCount.
 */
export function startNoticeCount(db: Db, playerId: number): void {
  stmt(db, "UPDATE players SET notices_count_fresh = 1 WHERE id = ?").run(playerId);
}

/**
 * The next number for the app's notification badge, which adds up every answer: after a
 * fresh start the unread total, afterwards only what arrived since the previous answer.
 */
export function takeNoticeCount(db: Db, playerId: number): number {
  // The player must exist, since the marks are read from this row without a check.
  const marks = stmt(
    db,
    "SELECT notices_counted_upto AS upto, notices_count_fresh AS fresh FROM players WHERE id = ?",
  ).get(playerId) as { upto: number; fresh: number };
  const latest = (
    stmt(db, "SELECT COALESCE(MAX(id), 0) AS id FROM notifications WHERE recipient_id = ?").get(
      playerId,
    ) as { id: number }
  ).id;
  // With unread ids 3 and 5 a fresh start answers 2 and sets the mark to 5; if id 8 then arrives,
  // the next call answers 1 and the one after it 0, adding up to 3. Later counts go by id alone,
  // whatever the status.
  const count = marks.fresh
    ? (
        stmt(
          db,
          "SELECT COUNT(*) AS n FROM notifications WHERE recipient_id = ? AND status = 'unread'",
        ).get(playerId) as { n: number }
      ).n
    : (
        stmt(db, "SELECT COUNT(*) AS n FROM notifications WHERE recipient_id = ? AND id > ?").get(
          playerId,
          marks.upto,
        ) as { n: number }
      ).n;
  // The larger value is kept so the mark never moves back, even if the newest notifications are
  // gone. Clearing the flag here makes the next call count only arrivals.
  stmt(db, "UPDATE players SET notices_counted_upto = ?, notices_count_fresh = 0 WHERE id = ?").run(
    Math.max(latest, marks.upto),
    playerId,
  );
  return count;
}
