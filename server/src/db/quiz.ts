/*
 * Reads and records what a player can play: questions, challenges and timed offers. Each kind has
 * a query for what is still open to the player, a lookup by id that skips that filtering, and an
 * insert that takes the item off the open list. Open lists are found by the absence of a result
 * row, so recording an outcome is all it takes to close an item for one player. Offers alone go
 * through a short-lived list held per connection and shared by all players.
 */
import type { Db } from "./database.ts";
import { stmt } from "./sql.ts";

export interface QuestionRow {
  id: number;
  category: string;
  difficulty: string;
  question: string;
  correct_answer: string;
  incorrect_answer0: string;
  incorrect_answer1: string;
  coins_worth: number;
  created_at: number;
}

/**
 * Every column is tied to the alias q, so a query that splices this in must name its table
 * `questions q`.
 */
const _question = `q.id, q.category, q.difficulty, q.question, q.correct_answer, q.incorrect_answer0,
  q.incorrect_answer1, q.coins_worth, q.created_at`;

/** Questions of the category the player has not answered right yet, in play order. */
export function openQuestions(
  db: Db,
  playerId: number,
  category: string,
  limit: number,
): QuestionRow[] {
  return stmt(
    db,
    `SELECT ${_question} FROM questions q
     WHERE q.category = ? AND NOT EXISTS
       (SELECT 1 FROM answers a WHERE a.player_id = ? AND a.question_id = q.id)
     ORDER BY q.id LIMIT ?`,
  ).all(category, playerId, limit) as QuestionRow[];
}

/**
 * Finds a question whether or not the player has answered it; undefined when the id is unknown.
 */
export function findQuestion(db: Db, id: number): QuestionRow | undefined {
  return stmt(db, `SELECT ${_question} FROM questions q WHERE q.id = ?`).get(id) as
    QuestionRow | undefined;
}

/** Records a right answer; false when it was recorded before. */
export function recordAnswer(db: Db, playerId: number, questionId: number, at: number): boolean {
  // A conflicting insert is skipped and reports 0 changes, so a repeated answer gives false
  // instead of throwing. A caller can use that to reward a question once.
  return (
    stmt(
      db,
      `INSERT INTO answers (player_id, question_id, answered_at) VALUES (?, ?, ?)
       ON CONFLICT DO NOTHING`,
    ).run(playerId, questionId, at).changes === 1
  );
}

export interface RecentAnswer {
  answered_at: number;
  question: string;
  question_id: number;
  difficulty: string;
  coins_worth: number;
}

/**
 * Answers stamped with the same time fall back to the higher question id first, which keeps the
 * order stable between calls.
 */
export function recentAnswers(db: Db, playerId: number, limit: number): RecentAnswer[] {
  return stmt(
    db,
    `SELECT a.answered_at, q.question, q.id AS question_id, q.difficulty, q.coins_worth
     FROM answers a JOIN questions q ON q.id = a.question_id
     WHERE a.player_id = ? ORDER BY a.answered_at DESC, q.id DESC LIMIT ?`,
  ).all(playerId, limit) as RecentAnswer[];
}

export interface ChallengeRow {
  id: number;
  category_id: number;
  title: string;
  picture: string;
  difficulty: string;
  question: string;
  correct_answer: string;
  incorrect_answer0: string;
  incorrect_answer1: string;
  required_diamonds: number;
  earn_amount: number;
  dated: number;
  active: number;
}

const _challenge = `c.id, c.category_id, c.title, c.picture, c.difficulty, c.question, c.correct_answer,
  c.incorrect_answer0, c.incorrect_answer1, c.required_diamonds, c.earn_amount, c.dated, c.active`;

/**
 * Any result row closes a challenge, passed or failed, so a player gets one try at each. Inactive
 * challenges are left out as well.
 */
export function openChallenges(db: Db, playerId: number, categoryId: number): ChallengeRow[] {
  return stmt(
    db,
    `SELECT ${_challenge} FROM challenges c
     WHERE c.category_id = ? AND c.active = 1 AND NOT EXISTS
       (SELECT 1 FROM challenge_results r WHERE r.player_id = ? AND r.challenge_id = c.id)
     ORDER BY c.id`,
  ).all(categoryId, playerId) as ChallengeRow[];
}

/**
 * Unlike openChallenges, this also returns inactive challenges, so a caller that needs an open one
 * must look at `active` and at challengeResult.
 */
export function findChallenge(db: Db, id: number): ChallengeRow | undefined {
  return stmt(db, `SELECT ${_challenge} FROM challenges c WHERE c.id = ?`).get(id) as
    ChallengeRow | undefined;
}

/**
 * Undefined means not settled yet, while a failed try gives an object with passed 0. Test for
 * undefined first, because that object is truthy.
 */
export function challengeResult(
  db: Db,
  playerId: number,
  challengeId: number,
): { passed: number } | undefined {
  return stmt(
    db,
    "SELECT passed FROM challenge_results WHERE player_id = ? AND challenge_id = ?",
  ).get(playerId, challengeId) as { passed: number } | undefined;
}

/**
 * Copies the price and the reward into the result, so recentChallenges can list them without a
 * join and later edits to the challenge leave past results alone. With an earn_amount of 50, a
 * pass stores passed 1 and earned 50, a failure 0 and 0; required_diamonds is stored either way.
 */
export function recordChallenge(
  db: Db,
  playerId: number,
  challenge: ChallengeRow,
  passed: boolean,
  at: number,
): void {
  stmt(
    db,
    `INSERT INTO challenge_results
       (player_id, challenge_id, passed, required_diamonds, earned, settled_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(
    playerId,
    challenge.id,
    passed ? 1 : 0,
    challenge.required_diamonds,
    passed ? challenge.earn_amount : 0,
    at,
  );
}

export interface RecentChallenge {
  settled_at: number;
  challenge_id: number;
  required_diamonds: number;
  earned: number;
}

export function recentChallenges(db: Db, playerId: number, limit: number): RecentChallenge[] {
  return stmt(
    db,
    `SELECT settled_at, challenge_id, required_diamonds, earned FROM challenge_results
     WHERE player_id = ? ORDER BY settled_at DESC, challenge_id DESC LIMIT ?`,
  ).all(playerId, limit) as RecentChallenge[];
}

export interface OfferRow {
  id: number;
  question: string;
  correct_answer: string;
  incorrect_answer0: string;
  incorrect_answer1: string;
  worth: number;
  end_date: number;
}

const _offer = `o.id, o.question, o.correct_answer, o.incorrect_answer0, o.incorrect_answer1, o.worth,
  o.end_date`;

/**
 * The rows hold nothing about a player, which is why one list per connection can serve everyone.
 * The row objects are handed out uncopied, so changing one would show up in later answers.
 */
const _offersCache = new WeakMap<Db, { at: number; rows: OfferRow[] }>();
const _offersFreshMs = 1000;

/** Offers still open at `now` that the player has not settled, soonest end first. */
export function openOffers(db: Db, playerId: number, now: number): OfferRow[] {
  // Every profile fetch lists the offers; the list itself changes only with time.
  let cached = _offersCache.get(db);
  // The last test covers a clock that moved back: the negative age would otherwise count as fresh,
  // and the list could lack offers that had ended by the later time but are open again at `now`.
  if (!cached || now - cached.at >= _offersFreshMs || now < cached.at) {
    const rows = stmt(
      db,
      `SELECT ${_offer} FROM offers o WHERE o.end_date > ? ORDER BY o.end_date, o.id`,
    ).all(now) as OfferRow[];
    cached = { at: now, rows };
    _offersCache.set(db, cached);
  }
  // Read anew on each call, so an offer disappears for the player as soon as it is settled, even
  // while the shared list is still fresh.
  const settled = new Set(
    (
      stmt(db, "SELECT offer_id FROM offer_results WHERE player_id = ?").all(playerId) as {
        offer_id: number;
      }[]
    ).map((r) => r.offer_id),
  );
  // The end is checked again because the list may be nearly a second old. A list read at 10,000
  // still serves a call at 10,500, and an offer ending at 10,400 must be dropped there.
  return cached.rows.filter((o) => o.end_date > now && !settled.has(o.id));
}

/**
 * Ended offers are found too; the caller has to compare end_date with the current time.
 */
export function findOffer(db: Db, id: number): OfferRow | undefined {
  return stmt(db, `SELECT ${_offer} FROM offers o WHERE o.id = ?`).get(id) as OfferRow | undefined;
}

export function offerResult(
  db: Db,
  playerId: number,
  offerId: number,
): { passed: number } | undefined {
  return stmt(db, "SELECT passed FROM offer_results WHERE player_id = ? AND offer_id = ?").get(
    playerId,
    offerId,
  ) as { passed: number } | undefined;
}

/**
 * Here `paid` is stored exactly as given, whatever `passed` says, whereas recordChallenge works
 * out the earned amount itself.
 */
export function recordOffer(
  db: Db,
  playerId: number,
  offerId: number,
  passed: boolean,
  paid: number,
  at: number,
): void {
  stmt(
    db,
    `INSERT INTO offer_results (player_id, offer_id, passed, paid, settled_at)
     VALUES (?, ?, ?, ?, ?)`,
  ).run(playerId, offerId, passed ? 1 : 0, paid, at);
}
