import { createHmac, timingSafeEqual } from "node:crypto";

import type { FastifyInstance } from "fastify";

import { changeCoins } from "../db/ledger.ts";
import { findPlayer } from "../db/players.ts";
import { inTransaction } from "../db/sql.ts";
import { recordPostback } from "../db/walls.ts";
import type { Ctx } from "../http/context.ts";
import { refuse } from "../http/errors.ts";
import { sendText } from "../http/reply.ts";
import { fields, positive, text } from "../http/schema.ts";
import type { Wall } from "../settings.ts";

export const WALLS: readonly Wall[] = ["adgate", "adscend", "ayet"];

/** The signature a wall sends: hex HMAC-SHA256 over "wall:user:tx:amount". */
export function postbackSignature(
  secret: string,
  wall: Wall,
  user: string,
  tx: string,
  amount: string,
) {
  return createHmac("sha256", secret).update(`${wall}:${user}:${tx}:${amount}`).digest("hex");
}

/** Server-to-server credit from an offer wall; each (wall, tx) credits once. */
export async function postbackRoutes(app: FastifyInstance, ctx: Ctx): Promise<void> {
  const { db, settings } = ctx;
  app.get<{
    Params: { wall: Wall };
    Querystring: { user: string; tx: string; amount: string; sig: string };
  }>(
    "/api/postback/:wall",
    {
      config: { identity: "open" },
      schema: {
        params: fields({ wall: { type: "string", enum: WALLS } }),
        querystring: fields({
          user: text(100, 1),
          tx: text(100, 1),
          amount: positive,
          sig: { type: "string", pattern: "^[0-9a-f]{64}$" },
        }),
      },
    },
    async (request, reply) => {
      const { wall } = request.params;
      const { user, tx, amount, sig } = request.query;
      const expected = Buffer.from(
        postbackSignature(settings.postbackSecrets[wall], wall, user, tx, amount),
        "hex",
      );
      if (!timingSafeEqual(expected, Buffer.from(sig, "hex"))) refuse(403, "Bad signature");
      const player = findPlayer(db, user);
      if (!player) refuse(404, "Unknown user");
      inTransaction(db, () => {
        const now = Date.now();
        if (recordPostback(db, wall, tx, player.id, Number(amount), now)) {
          changeCoins(db, player.id, Number(amount), `wall:${wall}`, tx, now);
        }
      });
      return sendText(reply, "1");
    },
  );
}
