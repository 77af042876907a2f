import type { Db } from "./database.ts";
import { stmt } from "./sql.ts";

export function insertSession(db: Db, tokenHash: string, playerId: number, at: number): void {
  stmt(db, "INSERT INTO sessions (token_hash, player_id, created_at) VALUES (?, ?, ?)").run(
    tokenHash,
    playerId,
    at,
  );
}

export function sessionPlayer(
  db: Db,
  tokenHash: string,
): { id: number; username: string; last_active_at: number } | undefined {
  return stmt(
    db,
    `SELECT p.id, p.username, p.last_active_at FROM sessions s JOIN players p ON p.id = s.player_id
     WHERE s.token_hash = ?`,
  ).get(tokenHash) as { id: number; username: string; last_active_at: number } | undefined;
}
