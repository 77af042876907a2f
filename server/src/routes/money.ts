import type { FastifyInstance } from "fastify";

import {
  changeCash,
  changeCoins,
  earningSums,
  hasRecentCoinEvent,
  insertWithdrawal,
  paidWithdrawals,
  pendingWithdrawals,
  recentPendingWithdrawal,
  type WithdrawalRow,
} from "../db/ledger.ts";
import { lockPlayer } from "../db/players.ts";
import { RETRY_WINDOW_MS, UNITS_PER_DIAMOND, WITHDRAWAL_THRESHOLD } from "../domain/catalog.ts";
import type { Ctx } from "../http/context.ts";
import { refuse } from "../http/errors.ts";
import { money } from "../http/json.ts";
import { ACK, acknowledged, jsonReply, sendJson, sendStored, sendText } from "../http/reply.ts";
import { runOnce } from "../http/requestKeys.ts";
import { fields, lines, positive, username } from "../http/schema.ts";
import { earningWindows } from "../time.ts";

type Q<T> = { Querystring: T & { username: string } };

/**
 * Gives pending and paid withdrawals the same shape. Dated is the payment time once the status is
 * "paid" and that time is set; otherwise it is the time of the request.
 */
function _row(w: WithdrawalRow) {
  return {
    RequestAmount: money(w.amount),
    PaymentAddress: w.payment_address,
    Dated: new Date(w.status === "paid" && w.paid_at !== null ? w.paid_at : w.requested_at),
    Note: w.note,
    status: w.status,
  };
}

export async function moneyRoutes(app: FastifyInstance, ctx: Ctx): Promise<void> {
  const { db, settings } = ctx;
  const access = { identity: "username" } as const;
  const plain = { config: access, schema: { querystring: fields({ username }) } };

  app.get<Q<object>>("/api/pendingwithdrawals", plain, async (request, reply) =>
    sendJson(reply, (await pendingWithdrawals(db, request.player.id)).map(_row)),
  );

  app.get<Q<object>>("/api/payments", plain, async (request, reply) =>
    sendJson(reply, (await paidWithdrawals(db, request.player.id)).map(_row)),
  );

  // The request carries no amount: it takes the whole withdrawable sum and answers only
  // the new request, which the app appends to its pending list.
  app.get<Q<{ paymentaddress: string; note?: string }>>(
    "/api/requestpayment",
    {
      config: access,
      schema: {
        querystring: fields({ username, paymentaddress: lines(200) }, { note: lines(500) }),
      },
    },
    async (request, reply) => {
      const address = request.query.paymentaddress.trim();
      if (address === "") refuse(400, "Payment address is required");
      const playerId = request.player.id;
      const note = request.query.note ?? "";
      const outcome = await runOnce(db, request, async (tx, keyed) => {
        await lockPlayer(tx, playerId);
        const now = Date.now();
        const { withdrawable } = await earningSums(
          tx,
          playerId,
          earningWindows(now, settings.timeZone),
        );
        if (withdrawable < WITHDRAWAL_THRESHOLD) {
          // A request without a key whose reply was lost comes again: answer the one its first
          // copy made.
          const earlier = keyed
            ? undefined
            : await recentPendingWithdrawal(tx, playerId, address, note, now - RETRY_WINDOW_MS);
          if (earlier) return jsonReply([_row(earlier)]);
          refuse(409, "You cannot withdraw less than the earning threshold.");
        }
        const row = await insertWithdrawal(tx, playerId, withdrawable, address, note, now);
        await changeCash(tx, playerId, -withdrawable, "withdrawal", String(row.id), now);
        return jsonReply([_row(row)]);
      });
      return sendStored(reply, outcome);
    },
  );

  app.get<Q<{ coins: string; amount: string }>>(
    "/api/coinstomoney",
    {
      config: access,
      schema: {
        querystring: fields({
          username,
          coins: positive,
          amount: { type: "string", maxLength: 40, pattern: "^[0-9][0-9.eE+-]*$" },
        }),
      },
    },
    async (request, reply) => {
      const coins = Number(request.query.coins);
      // The app computes coins x 0.0001 in double arithmetic; any other amount is refused.
      if (Number(request.query.amount) !== coins * 0.0001) refuse(400, "Amount does not match");
      const playerId = request.player.id;
      const outcome = await runOnce(db, request, async (tx, keyed) => {
        const player = await lockPlayer(tx, playerId);
        const now = Date.now();
        const ref = String(coins);
        // Without a key, a conversion of the same count this recent is taken for a retry.
        if (
          !keyed &&
          (await hasRecentCoinEvent(tx, playerId, "conversion", ref, now - RETRY_WINDOW_MS))
        ) {
          return acknowledged();
        }
        if (player.coins < coins) refuse(409, "Not enough diamonds");
        await changeCoins(tx, playerId, -coins, "conversion", ref, now);
        await changeCash(tx, playerId, coins * UNITS_PER_DIAMOND, "conversion", ref, now);
        return acknowledged();
      });
      return sendStored(reply, outcome);
    },
  );

  // The app's own survey report. Survey diamonds come only from the service's signed postback,
  // so this credits nothing: a player could otherwise add any amount to their own balance.
  app.get<Q<{ coins: string }>>(
    "/api/dashcoins",
    { config: access, schema: { querystring: fields({ username, coins: positive }) } },
    async (_request, reply) => {
      return sendText(reply, ACK);
    },
  );
}
