import { createHash } from "node:crypto";

import type { FastifyRequest } from "fastify";

import type { Db, Queryable } from "../db/database.ts";
import {
  claimRequestKey,
  removeRequestKeys,
  storeRequestReply,
  type StoredReply,
} from "../db/requestKeys.ts";
import { DAY_MS } from "../time.ts";
import { refuse, Refusal } from "./errors.ts";
import { TEXT_TYPE } from "./reply.ts";

/** How long a key answers the copies of its request. */
export const KEY_KEPT_MS = DAY_MS;
/** Keys removed by one statement: few enough that a removal never holds the store for long. */
export const KEY_REMOVAL_BATCH = 200;
const _removalEveryMs = 60_000;

const _keyPattern = /^[\x21-\x7e]{1,100}$/;

/**
 * The request's effect, in the transaction that checks and writes it, answering its reply.
 * `keyed` tells a request that names its call (an Idempotency-Key) from one that does not.
 */
export type Effect = (tx: Queryable, keyed: boolean) => Promise<StoredReply>;

/** The request's Idempotency-Key, if it sent one. */
function _key(request: FastifyRequest): string | undefined {
  const value = request.headers["idempotency-key"];
  if (value === undefined) return undefined;
  // Node joins a repeated header with ", ", which no key may hold.
  if (typeof value !== "string" || !_keyPattern.test(value)) {
    refuse(400, "Bad request: Idempotency-Key must be 1 to 100 visible ASCII characters");
  }
  return value;
}

/** The operation and its query values, in an order that does not depend on the address. */
function _fingerprint(request: FastifyRequest): string {
  const values = Object.entries(request.query as Record<string, string>).sort(([a], [b]) =>
    a < b ? -1 : a > b ? 1 : 0,
  );
  return createHash("sha256")
    .update(JSON.stringify([request.routeOptions.url, values]))
    .digest("base64url");
}

// When each store removes old keys next. A full batch leaves more behind, so the next keyed
// request removes another: removal keeps pace with any rate of new keys.
const _nextRemoval = new WeakMap<Db, number>();

async function _removeOldKeys(db: Db, now: number): Promise<void> {
  if (now < (_nextRemoval.get(db) ?? 0)) return;
  _nextRemoval.set(db, now + _removalEveryMs);
  const removed = await removeRequestKeys(db, now - KEY_KEPT_MS, KEY_REMOVAL_BATCH);
  if (removed >= KEY_REMOVAL_BATCH) _nextRemoval.set(db, now);
}

/**
 * Runs `effect` in one transaction. With an Idempotency-Key it runs once per (player, key):
 * the key, the request's fingerprint and the reply are written in the same transaction, so a
 * copy of the request gets that reply and no second effect, and a copy arriving meanwhile waits
 * on the key for it. The key with another request is refused with 422 and changes nothing.
 */
export async function runOnce(
  db: Db,
  request: FastifyRequest,
  effect: Effect,
): Promise<StoredReply> {
  const key = _key(request);
  if (key === undefined) return db.transaction((tx) => effect(tx, false));
  const playerId = request.player.id;
  const fingerprint = _fingerprint(request);
  await _removeOldKeys(db, Date.now());
  return db.transaction(async (tx) => {
    const now = Date.now();
    const claim = await claimRequestKey(tx, playerId, key, fingerprint, now, now - KEY_KEPT_MS);
    if (!claim.claimed) {
      if (claim.fingerprint !== fingerprint) {
        refuse(422, "Idempotency-Key was already used for another request");
      }
      return claim.reply;
    }
    // A refusal is the key's reply as well: the effect's writes go back, the key stays.
    await tx.run("SAVEPOINT keyed_effect");
    let reply: StoredReply;
    try {
      reply = await effect(tx, true);
    } catch (error) {
      if (!(error instanceof Refusal)) throw error;
      await tx.run("ROLLBACK TO SAVEPOINT keyed_effect");
      reply = { status: error.statusCode, contentType: TEXT_TYPE, body: error.message };
    }
    await tx.run("RELEASE SAVEPOINT keyed_effect");
    await storeRequestReply(tx, playerId, key, reply);
    return reply;
  });
}
