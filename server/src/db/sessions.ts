import type { Queryable } from "./database.ts";
import { PLAYER_COLUMNS, type PlayerRow } from "./players.ts";

export async function insertSession(
  db: Queryable,
  tokenHash: string,
  playerId: number,
  at: number,
): Promise<void> {
  await db.run("INSERT INTO sessions (token_hash, player_id, created_at) VALUES (?, ?, ?)", [
    tokenHash,
    playerId,
    at,
  ]);
}

/** The signed-in player's whole row, so a reply about that player needs no second read. */
export function sessionPlayer(db: Queryable, tokenHash: string): Promise<PlayerRow | undefined> {
  return db.get<PlayerRow>(
    `SELECT ${PLAYER_COLUMNS} FROM sessions s JOIN players p ON p.id = s.player_id
     WHERE s.token_hash = ?`,
    [tokenHash],
  );
}
