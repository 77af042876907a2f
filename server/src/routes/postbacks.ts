/*
 * Registers one open GET route for each configured source, through which an outside service
 * credits diamonds to a player. There is no player session here: the signature over the user,
 * transaction and amount stands in for it and is checked before any lookup. An accepted call then
 * records the transaction and changes the balance in a single database transaction.
 */
import { timingSafeEqual } from "node:crypto";

import type { FastifyInstance } from "fastify";

import { changeCoins } from "../db/ledger.ts";
import { findPlayer } from "../db/players.ts";
import { recordPostback } from "../db/walls.ts";
import {
  POSTBACK_SOURCES,
  postbackSignature,
  type PostbackSource,
} from "../domain/postbackSources.ts";
import type { Ctx } from "../http/context.ts";
import { refuse } from "../http/errors.ts";
import { sendText } from "../http/reply.ts";
import { fields, positive, text } from "../http/schema.ts";

export { postbackSignature } from "../domain/postbackSources.ts";

/**
 * 64 hex digits decode to exactly 32 bytes. timingSafeEqual throws on buffers of unequal length,
 * so a shorter or longer value has to be turned away by the schema first.
 */
const _sig = { type: "string", pattern: "^[0-9a-f]{64}$" } as const;

function _route(app: FastifyInstance, ctx: Ctx, source: PostbackSource): void {
  const { db, settings } = ctx;
  // Sources name their query parameters differently; keys maps the three roles to those names,
  // both in the schema and in the handler.
  const { keys } = source;
  app.get<{ Querystring: Record<string, string> }>(
    `/api/postback/${source.name}`,
    {
      config: { identity: "open" },
      schema: {
        querystring: fields({
          [keys.user]: text(100, 1),
          [keys.tx]: text(100, 1),
          [keys.amount]: positive,
          sig: _sig,
        }),
      },
    },
    async (request, reply) => {
      const secret = settings.postbackSecrets[source.name];
      if (!secret) refuse(403, "Postbacks from this source are not accepted");
      const query = request.query;
      const user = query[keys.user]!;
      const tx = query[keys.tx]!;
      const amount = query[keys.amount]!;
      // The signature is computed over the strings as received, so amount must not be converted to
      // a number and back before this point.
      const expected = Buffer.from(postbackSignature(secret, source.name, user, tx, amount), "hex");
      if (!timingSafeEqual(expected, Buffer.from(query.sig!, "hex"))) refuse(403, "Bad signature");
      const credit = Number(amount);
      if (credit > source.maxAmount) refuse(400, "Amount above the limit");
      const player = await findPlayer(db, user);
      if (!player) refuse(404, "Unknown user");
      // The (source, tx) key decides: a racing copy's insert waits for this one and does nothing.
      await db.transaction(async (t) => {
        const now = Date.now();
        // Record and credit commit together: if changeCoins fails, the record is rolled back too
        // and a later resend can still credit.
        if (await recordPostback(t, source.name, tx, player.id, credit, now)) {
          await changeCoins(t, player.id, credit, source.ledgerKind, tx, now);
        }
      });
      // A repeated transaction gets the same reply as the first one, though it credits nothing.
      return sendText(reply, "1");
    },
  );
}

/** Server-to-server credits; each (source, tx) credits once. */
export async function postbackRoutes(app: FastifyInstance, ctx: Ctx): Promise<void> {
  for (const source of POSTBACK_SOURCES) _route(app, ctx, source);
}
