/*
 * Stores sign-in sessions under a token hash and finds the player behind one, as long as it was
 * used recently enough.
 */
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
export function sessionPlayer(
  db: Queryable,
  tokenHash: string,
  usedSince: number,
): Promise<(PlayerRow & { session_used_at: number }) | undefined> {
  // A session not yet marked as used counts from its creation. One last used exactly at
  // `usedSince` is already too old.
  return db.get(
    `SELECT ${PLAYER_COLUMNS}, COALESCE(s.used_at, s.created_at) AS session_used_at
     FROM sessions s JOIN players p ON p.id = s.player_id
     WHERE s.token_hash = ? AND COALESCE(s.used_at, s.created_at) > ?`,
    [tokenHash, usedSince],
  );
}

/**
 * Moves the time sessionPlayer compares, which keeps the session alive.
 */
export async function markSessionUsed(db: Queryable, tokenHash: string, at: number): Promise<void> {
  await db.run("UPDATE sessions SET used_at = ? WHERE token_hash = ?", [at, tokenHash]);
}
