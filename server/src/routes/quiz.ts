/*
 * Hands out questions and challenges, and books what their outcomes cost or pay. Questions pay
 * coins, hints cost coins, challenges take coins and pay cash, and offers pay cash. Outcomes are
 * recorded in the same transaction as the balance change, and that record is how a repeated call
 * is recognised.
 */
import type { FastifyInstance } from "fastify";

import { changeCash, changeCoins } from "../db/ledger.ts";
import { getPlayer } from "../db/players.ts";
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
import { inTransaction } from "../db/sql.ts";
import { CHALLENGE_CATEGORIES, HINT_PRICE, QUIZ_CATEGORIES } from "../domain/catalog.ts";
import type { Ctx } from "../http/context.ts";
import { refuse } from "../http/errors.ts";
import { money } from "../http/json.ts";
import { ACK, sendJson, sendText } from "../http/reply.ts";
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
      // The list can be shorter than 30, or empty, when fewer questions are open to the player;
      // the reply is then simply a shorter list.
      const rows = openQuestions(db, request.player.id, request.query.category, _questionsPerQuiz);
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
      // The schema has already limited questionID to a whole number in text form, so Number gives
      // a usable id.
      const question = findQuestion(db, Number(request.query.questionID));
      if (!question) refuse(404, "Unknown question");
      const playerId = request.player.id;
      inTransaction(db, () => {
        const now = Date.now();
        // The result of recording the answer decides the payment: the first call adds the coins, a
        // repeat adds none. Both steps share the transaction so that an answer is not left
        // recorded without its coins.
        if (recordAnswer(db, playerId, question.id, now)) {
          changeCoins(db, playerId, question.coins_worth, "question", String(question.id), now);
        }
      });
      // First calls and repeats get the same reply, so a client that lost the first answer can
      // send the request again.
      return sendText(reply, ACK);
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
      inTransaction(db, () => {
        // The balance is read again inside the transaction, since request.player holds the coins
        // as they were when the session was checked. A balance equal to the price is enough and
        // leaves zero.
        if (getPlayer(db, playerId).coins < HINT_PRICE) refuse(409, "Not enough diamonds");
        changeCoins(db, playerId, -HINT_PRICE, "hint", request.query.reason, Date.now());
      });
      return sendText(reply, ACK);
    },
  );

  app.get<Q<{ challengeID: string }>>(
    "/api/dailychallenges",
    { config: access, schema: { querystring: fields({ username, challengeID: whole }) } },
    async (request, reply) => {
      const category = Number(request.query.challengeID);
      // The cast widens the list's element type so that includes accepts an arbitrary number.
      // Categories outside the list get 400 and not an empty list.
      if (!(CHALLENGE_CATEGORIES as readonly number[]).includes(category)) {
        refuse(400, "Unknown challenge category");
      }
      const base = baseUrl(settings, request);
      return sendJson(
        reply,
        openChallenges(db, request.player.id, category).map((c) => ({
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
  function settleChallenge(playerId: number, challengeId: number, passed: boolean): void {
    // The lookup, the check for an earlier result, the balance changes and the record belong to
    // one transaction. If they were split, two calls could both find no earlier result and both be
    // paid.
    inTransaction(db, () => {
      const challenge = findChallenge(db, challengeId);
      // An inactive challenge is treated like a missing one. Because this comes before the check
      // for an earlier result, even a retry gets 404 once the challenge is inactive.
      if (!challenge || !challenge.active) refuse(404, "Unknown challenge");
      const earlier = challengeResult(db, playerId, challengeId);
      if (earlier) {
        // Boolean turns the stored flag into true or false for the strict comparison. Passed after
        // passed returns quietly; failed after passed goes on to the 409.
        if (Boolean(earlier.passed) === passed) return;
        refuse(409, "Challenge already settled");
      }
      const now = Date.now();
      // Only a pass moves balances. With 50 coins, 20 required and an earn_amount of 500, the
      // player ends with 30 coins and 500 more cash units; with 19 coins the pass is refused and
      // nothing is recorded. A failure costs nothing.
      if (passed) {
        if (getPlayer(db, playerId).coins < challenge.required_diamonds) {
          refuse(409, "Not enough diamonds");
        }
        // A challenge that requires no coins makes no ledger entry for them; the same goes for a
        // zero cash amount below.
        if (challenge.required_diamonds > 0) {
          changeCoins(
            db,
            playerId,
            -challenge.required_diamonds,
            "challenge",
            String(challengeId),
            now,
          );
        }
        if (challenge.earn_amount > 0) {
          changeCash(db, playerId, challenge.earn_amount, "challenge", String(challengeId), now);
        }
      }
      // Failures are recorded too. Without that, a player could report a failure and later be paid
      // for passing the same challenge.
      recordChallenge(db, playerId, challenge, passed, now);
    });
  }

  // Both routes share one handler and differ only in the outcome they pass on. The const assertion
  // keeps each pair a tuple, so passed is typed as a boolean and not as string or boolean.
  for (const [path, passed] of [
    ["/api/passedchallenge", true],
    ["/api/failedchallenge", false],
  ] as const) {
    app.get<Q<{ challengeID: string }>>(
      path,
      { config: access, schema: { querystring: fields({ username, challengeID: whole }) } },
      async (request, reply) => {
        settleChallenge(request.player.id, Number(request.query.challengeID), passed);
        return sendText(reply, ACK);
      },
    );
  }

  /** Settles an offer once per player; a right answer pays only before the offer ends. */
  function settleOffer(playerId: number, offerId: number, passed: boolean): void {
    inTransaction(db, () => {
      const offer = findOffer(db, offerId);
      if (!offer) refuse(404, "Unknown offer");
      // This check comes before the end date is looked at, so a retry of a paid answer still
      // succeeds after the offer has ended.
      const earlier = offerResult(db, playerId, offerId);
      if (earlier) {
        if (Boolean(earlier.passed) === passed) return;
        refuse(409, "Offer already settled");
      }
      const now = Date.now();
      if (passed) {
        // The end is exclusive: with an end_date of 1000, a pass at 999 is paid and one at 1000 is
        // refused. A wrong answer skips this test and can be recorded after the end.
        if (now >= offer.end_date) refuse(409, "Offer has ended");
        changeCash(db, playerId, offer.worth, "offer", String(offerId), now);
      }
      // The recorded amount is what was actually paid, so a wrong answer stores 0 whatever the
      // offer is worth.
      recordOffer(db, playerId, offerId, passed, passed ? offer.worth : 0, now);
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
        // The player comes from the session and the outcome from the route's path; the query
        // supplies only the offer id.
        settleOffer(request.player.id, Number(request.query.offerID), passed);
        return sendText(reply, ACK);
      },
    );
  }
}
