/*
 * Keeps two separate records: wall transactions already credited, and the files saved for flag
 * picture addresses.
 */
import type { Queryable } from "./database.ts";

/** Records a wall's transaction once; false when it was recorded before. */
export async function recordPostback(
  db: Queryable,
  wall: string,
  tx: string,
  playerId: number,
  amount: number,
  at: number,
): Promise<boolean> {
  // A repeat inserts nothing and leaves changes at 0, so credit the player only on true.
  const { changes } = await db.run(
    `INSERT INTO postback_credits (wall, tx, player_id, amount, created_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT DO NOTHING`,
    [wall, tx, playerId, amount, at],
  );
  return changes === 1;
}

export async function flagFile(db: Queryable, source: string): Promise<string | undefined> {
  const row = await db.get<{ file: string }>("SELECT file FROM flag_pictures WHERE source = ?", [
    source,
  ]);
  return row?.file;
}

export async function saveFlagFile(
  db: Queryable,
  source: string,
  file: string,
  at: number,
): Promise<void> {
  // The first file saved for a source stays; a later save is dropped silently, so flagFile may
  // return another name.
  await db.run(
    "INSERT INTO flag_pictures (source, file, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING",
    [source, file, at],
  );
}

/** Flag files made from addresses that start with the prefix ("https://host:port/"). */
export async function countFlagFiles(db: Queryable, prefix: string): Promise<number> {
  // Comparing the leading characters, unlike LIKE, takes "%" and "_" in the prefix literally.
  const row = await db.get<{ n: number }>(
    "SELECT COUNT(*) AS n FROM flag_pictures WHERE substr(source, 1, length(CAST(? AS TEXT))) = ?",
    [prefix, prefix],
  );
  return row!.n;
}
