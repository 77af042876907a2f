import type { Queryable } from "./database.ts";

/**
 * Counts one hit of `key` in its window (a new window once the old one ended), unless the
 * window already holds `max`; answers the count with this hit, or null when refused. One
 * statement, so racing processes cannot both take the last hit.
 */
export async function takeHit(
  db: Queryable,
  key: string,
  now: number,
  windowMs: number,
  max: number,
): Promise<number | null> {
  const row = await db.get<{ count: number }>(
    `INSERT INTO rate_hits (key, window_end, count) VALUES (@key, @end, 1)
     ON CONFLICT (key) DO UPDATE SET
       count = CASE WHEN rate_hits.window_end <= @now THEN 1 ELSE rate_hits.count + 1 END,
       window_end = CASE WHEN rate_hits.window_end <= @now THEN @end ELSE rate_hits.window_end END
     WHERE rate_hits.window_end <= @now OR rate_hits.count < @max
     RETURNING count`,
    // The count is a 32-bit column; a larger limit means none.
    { key, now, end: now + windowMs, max: Math.min(max, 2 ** 31 - 1) },
  );
  return row?.count ?? null;
}

export async function hitCount(db: Queryable, key: string, now: number): Promise<number> {
  const row = await db.get<{ count: number }>(
    "SELECT count FROM rate_hits WHERE key = ? AND window_end > ?",
    [key, now],
  );
  return row?.count ?? 0;
}

export async function clearHits(db: Queryable, key: string): Promise<void> {
  await db.run("DELETE FROM rate_hits WHERE key = ?", [key]);
}

export async function refundHit(db: Queryable, key: string, now: number): Promise<void> {
  await db.run(
    "UPDATE rate_hits SET count = count - 1 WHERE key = ? AND count > 0 AND window_end > ?",
    [key, now],
  );
}

export async function sweepHits(db: Queryable, now: number): Promise<void> {
  await db.run("DELETE FROM rate_hits WHERE window_end <= ?", [now]);
}
