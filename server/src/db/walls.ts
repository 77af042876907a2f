/*
 * Remembers which wall transactions have been recorded and which file belongs to each flag picture
 * source. Both inserts skip conflicting rows, so repeating one does no harm.
 */
import type { Db } from "./database.ts";
import { stmt } from "./sql.ts";

/** Records a wall's transaction once; false when it was recorded before. */
export function recordPostback(
  db: Db,
  wall: string,
  tx: string,
  playerId: number,
  amount: number,
  at: number,
): boolean {
  // Only the record is written here, no balance changes; the caller must credit on true alone.
  return (
    stmt(
      db,
      `INSERT INTO postback_credits (wall, tx, player_id, amount, created_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT DO NOTHING`,
    ).run(wall, tx, playerId, amount, at).changes === 1
  );
}

export function flagFile(db: Db, source: string): string | undefined {
  return (
    stmt(db, "SELECT file FROM flag_pictures WHERE source = ?").get(source) as
      { file: string } | undefined
  )?.file;
}

/**
 * On a conflict the stored row stays and nothing is reported, so flagFile tells which file counts.
 */
export function saveFlagFile(db: Db, source: string, file: string, at: number): void {
  stmt(
    db,
    "INSERT INTO flag_pictures (source, file, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING",
  ).run(source, file, at);
}

/** Flag files made from addresses that start with the prefix ("https://host:port/"). */
export function countFlagFiles(db: Db, prefix: string): number {
  // Comparing the leading characters, unlike LIKE, takes "%" and "_" in the prefix literally.
  return (
    stmt(db, "SELECT COUNT(*) AS n FROM flag_pictures WHERE substr(source, 1, length(?)) = ?").get(
      prefix,
      prefix,
    ) as { n: number }
  ).n;
}
