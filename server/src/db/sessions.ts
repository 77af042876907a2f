import type { Db } from "./database.ts";
import { PLAYER_COLUMNS, type PlayerRow } from "./players.ts";
import { stmt } from "./sql.ts";

export function insertSession(db: Db, tokenHash: string, playerId: number, at: number): void {
  stmt(db, "INSERT INTO sessions (token_hash, player_id, created_at) VALUES (?, ?, ?)").run(
    tokenHash,
    playerId,
    at,
  );
}

/** The signed-in player's whole row, so a reply about that player needs no second read. */
export function sessionPlayer(db: Db, tokenHash: string): PlayerRow | undefined {
  return stmt(
    db,
    `SELECT ${PLAYER_COLUMNS} FROM sessions s JOIN players p ON p.id = s.player_id
     WHERE s.token_hash = ?`,
  ).get(tokenHash) as PlayerRow | undefined;
}
