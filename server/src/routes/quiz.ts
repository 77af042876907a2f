/*
 * Hands out questions and challenges and settles what the player reports about them, moving
 * diamonds and cash as a result. Each outcome is written in the same transaction as its balance
 * changes, and the stored outcome decides whether a repeated report pays again. Challenges and
 * offers follow one pattern: lock the player, look for an earlier result, then pay and record. The
 * passed and failed routes share a settling function and differ only in the flag they hand it.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";

import { changeCash, changeCoins } from "../db/ledger.ts";
import { lockPlayer } from "../db/players.ts";
import {
  challengeResult,
  findChallenge,
  findOffer,
  findQuestion,
  offerResult,
  openChallenges,
  openQuestions,
  recordAnswer,
  recordChallenge,
  recordOffer,
} from "../db/quiz.ts";
import { CHALLENGE_CATEGORIES, HINT_PRICE, QUIZ_CATEGORIES } from "../domain/catalog.ts";
import type { Ctx } from "../http/context.ts";
import { refuse } from "../http/errors.ts";
import { money } from "../http/json.ts";
import { ACK, acknowledged, sendJson, sendStored, sendText } from "../http/reply.ts";
import { runOnce } from "../http/requestKeys.ts";
import { fields, username, whole } from "../http/schema.ts";
import { absolute, baseUrl } from "../http/urls.ts";

/** The level steps of a quiz go up to 30 passes. */
const _questionsPerQuiz = 30;

type Q<T> = { Querystring: T & { username: string } };

export async function quizRoutes(app: FastifyInstance, ctx: Ctx): Promise<void> {
  const { db, settings } = ctx;
  const access = { identity: "username" } as const;

  app.get<Q<{ category: string }>>(
    "/api/loadquestions",
    {
      config: access,
      schema: {
        querystring: fields({ username, category: { type: "string", enum: QUIZ_CATEGORIES } }),
      },
    },
    async (request, reply) => {
      // Takes the player's id as well as the category, and returns at most _questionsPerQuiz rows.
      const rows = await openQuestions(
        db,
        request.player.id,
        request.query.category,
        _questionsPerQuiz,
      );
      return sendJson(
        reply,
        rows.map((q) => ({
          QuestionID: q.id,
          Category: q.category,
          Difficulty: q.difficulty,
          Question: q.question,
          CorrectAnswer: q.correct_answer,
          IncorrectAnswer0: q.incorrect_answer0,
          IncorrectAnswer1: q.incorrect_answer1,
          CoinsWorth: q.coins_worth,
          CreatedAt: new Date(q.created_at),
          liked: false,
          likesCount: 0,
        })),
      );
    },
  );

  // A question pays its CoinsWorth once per player, however often the credit is re-sent.
  app.get<Q<{ questionID: string }>>(
    "/api/updatecoins",
    { config: access, schema: { querystring: fields({ username, questionID: whole }) } },
    async (request, reply) => {
      // The payout is taken from this stored row and not from the request, so the client can name
      // a question but not its price.
      const question = await findQuestion(db, Number(request.query.questionID));
      if (!question) refuse(404, "Unknown question");
      const playerId = request.player.id;
      const outcome = await runOnce(db, request, async (tx) => {
        const now = Date.now();
        // recordAnswer tells whether this call stored the answer. Only then are the coins added; a
        // repeat skips the credit and still gets the normal acknowledgement. Both writes share tx,
        // so a failed credit also undoes the answer and leaves it open for another try.
        if (await recordAnswer(tx, playerId, question.id, now)) {
          await changeCoins(
            tx,
            playerId,
            question.coins_worth,
            "question",
            String(question.id),
            now,
          );
        }
        return acknowledged();
      });
      return sendStored(reply, outcome);
    },
  );

  app.get<Q<{ reason: string }>>(
    "/api/deductcoins",
    {
      config: access,
      schema: {
        querystring: fields({ username, reason: { type: "string", enum: ["questionHint"] } }),
      },
    },
    async (request, reply) => {
      const playerId = request.player.id;
      await db.transaction(async (tx) => {
        // The balance is read under the player lock, so two hints bought at once can't both spend
        // the same diamonds. A balance equal to HINT_PRICE is enough and ends at zero.
        if ((await lockPlayer(tx, playerId)).coins < HINT_PRICE) refuse(409, "Not enough diamonds");
        await changeCoins(tx, playerId, -HINT_PRICE, "hint", request.query.reason, Date.now());
      });
      return sendText(reply, ACK);
    },
  );

  app.get<Q<{ challengeID: string }>>(
    "/api/dailychallenges",
    { config: access, schema: { querystring: fields({ username, challengeID: whole }) } },
    async (request, reply) => {
      const category = Number(request.query.challengeID);
      // The schema only checks the form of the number; whether it is a known category is decided
      // here. The cast lets includes take any number, not just the listed literals.
      if (!(CHALLENGE_CATEGORIES as readonly number[]).includes(category)) {
        refuse(400, "Unknown challenge category");
      }
      const base = baseUrl(settings, request);
      return sendJson(
        reply,
        (await openChallenges(db, request.player.id, category)).map((c) => ({
          ID: c.id,
          Title: c.title,
          Picture: absolute(base, c.picture),
          Difficulty: c.difficulty,
          CorrectAnswer: c.correct_answer,
          IncorrectAnswer0: c.incorrect_answer0,
          IncorrectAnswer1: c.incorrect_answer1,
          RequiredDiamonds: c.required_diamonds,
          EarnAmount: money(c.earn_amount),
          Dated: new Date(c.dated),
          Question: c.question,
        })),
      );
    },
  );

  /**
   * Settles a challenge once per player. Repeating the same outcome is a retry and answers
   * 200 without effect; the other outcome after settling is refused.
   */
  async function settleChallenge(request: FastifyRequest, challengeId: number, passed: boolean) {
    const playerId = request.player.id;
    return runOnce(db, request, async (tx) => {
      // The lock comes first, so that reports from one player run one after another. Without it,
      // two copies could both find no earlier result and both pay.
      const player = await lockPlayer(tx, playerId);
      const challenge = await findChallenge(tx, challengeId);
      // An inactive challenge is answered like a missing one. This comes before the look at
      // earlier results, so a retry after deactivation also gets 404.
      if (!challenge || !challenge.active) refuse(404, "Unknown challenge");
      const earlier = await challengeResult(tx, playerId, challengeId);
      if (earlier) {
        // The stored value is made a boolean before comparing, so a numeric 0 or 1 matches false
        // or true as well.
        if (Boolean(earlier.passed) === passed) return acknowledged();
        refuse(409, "Challenge already settled");
      }
      const now = Date.now();
      // Only a pass moves any balance. With 20 diamonds required, a player holding 50 drops to 30
      // and receives earn_amount in cash; a failed challenge leaves both as they are and is only
      // recorded.
      if (passed) {
        if (player.coins < challenge.required_diamonds) refuse(409, "Not enough diamonds");
        // Zero amounts are skipped here and for the cash below, so a free challenge makes no coin
        // change.
        if (challenge.required_diamonds > 0) {
          await changeCoins(
            tx,
            playerId,
            -challenge.required_diamonds,
            "challenge",
            String(challengeId),
            now,
          );
        }
        if (challenge.earn_amount > 0) {
          await changeCash(
            tx,
            playerId,
            challenge.earn_amount,
            "challenge",
            String(challengeId),
            now,
          );
        }
      }
      // Recorded for both outcomes, in the transaction that pays. This result is what the check
      // above finds on the next report.
      await recordChallenge(tx, playerId, challenge, passed, now);
      return acknowledged();
    });
  }

  // Registers two routes from one handler; passed comes from the path, not from a query parameter.
  for (const [path, passed] of [
    ["/api/passedchallenge", true],
    ["/api/failedchallenge", false],
  ] as const) {
    app.get<Q<{ challengeID: string }>>(
      path,
      { config: access, schema: { querystring: fields({ username, challengeID: whole }) } },
      async (request, reply) => {
        return sendStored(
          reply,
          await settleChallenge(request, Number(request.query.challengeID), passed),
        );
      },
    );
  }

  /** Settles an offer once per player; a right answer pays only before the offer ends. */
  async function settleOffer(request: FastifyRequest, offerId: number, passed: boolean) {
    const playerId = request.player.id;
    return runOnce(db, request, async (tx) => {
      // Only the lock is needed here, not the returned row, since taking an offer costs no
      // diamonds.
      await lockPlayer(tx, playerId);
      const offer = await findOffer(tx, offerId);
      if (!offer) refuse(404, "Unknown offer");
      const earlier = await offerResult(tx, playerId, offerId);
      if (earlier) {
        // Earlier results are looked at before the end date, so a pass that was settled in time is
        // still acknowledged when re-sent after the offer has ended.
        if (Boolean(earlier.passed) === passed) return acknowledged();
        refuse(409, "Offer already settled");
      }
      const now = Date.now();
      if (passed) {
        // The end is exclusive: a report arriving exactly at end_date is already too late. Nothing
        // has been recorded at that point, so the refused pass leaves no result behind. A failed
        // answer is accepted at any time.
        if (now >= offer.end_date) refuse(409, "Offer has ended");
        await changeCash(tx, playerId, offer.worth, "offer", String(offerId), now);
      }
      // Stores the amount actually paid along with the outcome: an offer worth 5 is recorded with
      // 5 after a pass and with 0 after a fail.
      await recordOffer(tx, playerId, offerId, passed, passed ? offer.worth : 0, now);
      return acknowledged();
    });
  }

  for (const [path, passed] of [
    ["/api/passedoffertaken", true],
    ["/api/failedoffertaken", false],
  ] as const) {
    app.get<Q<{ offerID: string }>>(
      path,
      { config: access, schema: { querystring: fields({ username, offerID: whole }) } },
      async (request, reply) => {
        return sendStored(reply, await settleOffer(request, Number(request.query.offerID), passed));
      },
    );
  }
}
