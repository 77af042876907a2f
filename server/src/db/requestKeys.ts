import type { Queryable } from "./database.ts";

/** A reply as it was sent, kept to answer copies of its request. */
export interface StoredReply {
  status: number;
  contentType: string;
  body: string;
}

export type Claim = { claimed: true } | { claimed: false; fingerprint: string; reply: StoredReply };

/**
 * Takes (player, key) for this request, unless a request kept since `keptSince` holds it. A
 * racing copy's insert waits on the key until this transaction ends, then finds the reply.
 */
export async function claimRequestKey(
  tx: Queryable,
  playerId: number,
  key: string,
  fingerprint: string,
  now: number,
  keptSince: number,
): Promise<Claim> {
  const taken = await tx.get(
    `INSERT INTO request_keys (player_id, key, fingerprint, status, content_type, body, created_at)
     VALUES (@playerId, @key, @fingerprint, 0, '', '', @now)
     ON CONFLICT (player_id, key) DO UPDATE SET fingerprint = excluded.fingerprint, status = 0,
       content_type = '', body = '', created_at = excluded.created_at
     WHERE request_keys.created_at < @keptSince
     RETURNING 1 AS taken`,
    { playerId, key, fingerprint, now, keptSince },
  );
  if (taken) return { claimed: true };
  const row = (await tx.get<{
    fingerprint: string;
    status: number;
    content_type: string;
    body: string;
  }>(
    "SELECT fingerprint, status, content_type, body FROM request_keys WHERE player_id = ? AND key = ?",
    [playerId, key],
  ))!;
  return {
    claimed: false,
    fingerprint: row.fingerprint,
    reply: { status: row.status, contentType: row.content_type, body: row.body },
  };
}

export async function storeRequestReply(
  tx: Queryable,
  playerId: number,
  key: string,
  reply: StoredReply,
): Promise<void> {
  await tx.run(
    "UPDATE request_keys SET status = ?, content_type = ?, body = ? WHERE player_id = ? AND key = ?",
    [reply.status, reply.contentType, reply.body, playerId, key],
  );
}

/** Removes at most `batch` keys made before `before`, oldest first; answers how many. */
export async function removeRequestKeys(
  db: Queryable,
  before: number,
  batch: number,
): Promise<number> {
  const { changes } = await db.run(
    `DELETE FROM request_keys WHERE (player_id, key) IN (
       SELECT player_id, key FROM request_keys WHERE created_at < ? ORDER BY created_at LIMIT ?)`,
    [before, batch],
  );
  return changes;
}
