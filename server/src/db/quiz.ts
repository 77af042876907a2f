/*
 * Reads and writes questions, challenges and offers, together with the rows that say what a player
 * has settled. The open queries leave out anything with such a row, and the record functions write
 * it, which takes the item off the player's next list. The find functions load one row by id and
 * apply none of those filters, so a caller settling an item has to check for itself that it is
 * still open.
 */
import type { Queryable } from "./database.ts";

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
 * Must stay in step with QuestionRow: the type argument on the query is a claim the compiler
 * cannot check against this text.
 */
const _question = `q.id, q.category, q.difficulty, q.question, q.correct_answer, q.incorrect_answer0,
  q.incorrect_answer1, q.coins_worth, q.created_at`;

/** Questions of the category the player has not answered right yet, in play order. */
export function openQuestions(
  db: Queryable,
  playerId: number,
  category: string,
  limit: number,
): Promise<QuestionRow[]> {
  return db.all<QuestionRow>(
    `SELECT ${_question} FROM questions q
     WHERE q.category = ? AND NOT EXISTS
       (SELECT 1 FROM answers a WHERE a.player_id = ? AND a.question_id = q.id)
     ORDER BY q.id LIMIT ?`,
    [category, playerId, limit],
  );
}

export function findQuestion(db: Queryable, id: number): Promise<QuestionRow | undefined> {
  return db.get<QuestionRow>(`SELECT ${_question} FROM questions q WHERE q.id = ?`, [id]);
}

/** Records a right answer; false when it was recorded before. */
export async function recordAnswer(
  db: Queryable,
  playerId: number,
  questionId: number,
  at: number,
): Promise<boolean> {
  // A clashing row is skipped instead of raising an error, so changes is 1 for the first right
  // answer and 0 for a repeat.
  const { changes } = await db.run(
    `INSERT INTO answers (player_id, question_id, answered_at) VALUES (?, ?, ?)
     ON CONFLICT DO NOTHING`,
    [playerId, questionId, at],
  );
  return changes === 1;
}

export interface RecentAnswer {
  answered_at: number;
  question: string;
  question_id: number;
  difficulty: string;
  coins_worth: number;
}

export function recentAnswers(
  db: Queryable,
  playerId: number,
  limit: number,
): Promise<RecentAnswer[]> {
  // Wording and coins come from the question as it stands now, not as it was when answered. The id
  // breaks ties between answers with equal times.
  return db.all<RecentAnswer>(
    `SELECT a.answered_at, q.question, q.id AS question_id, q.difficulty, q.coins_worth
     FROM answers a JOIN questions q ON q.id = a.question_id
     WHERE a.player_id = ? ORDER BY a.answered_at DESC, q.id DESC LIMIT ?`,
    [playerId, limit],
  );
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

export function openChallenges(
  db: Queryable,
  playerId: number,
  categoryId: number,
): Promise<ChallengeRow[]> {
  // A failed attempt hides a challenge just as a passed one does, since recordChallenge writes a
  // row for both.
  return db.all<ChallengeRow>(
    `SELECT ${_challenge} FROM challenges c
     WHERE c.category_id = ? AND c.active = 1 AND NOT EXISTS
       (SELECT 1 FROM challenge_results r WHERE r.player_id = ? AND r.challenge_id = c.id)
     ORDER BY c.id`,
    [categoryId, playerId],
  );
}

/**
 * Returns inactive challenges too; test `active` before accepting an answer.
 */
export function findChallenge(db: Queryable, id: number): Promise<ChallengeRow | undefined> {
  return db.get<ChallengeRow>(`SELECT ${_challenge} FROM challenges c WHERE c.id = ?`, [id]);
}

export function challengeResult(
  db: Queryable,
  playerId: number,
  challengeId: number,
): Promise<{ passed: number } | undefined> {
  // Undefined means not settled yet, while passed 0 means settled and failed, so test for
  // undefined and not for a falsy `passed`.
  return db.get<{ passed: number }>(
    "SELECT passed FROM challenge_results WHERE player_id = ? AND challenge_id = ?",
    [playerId, challengeId],
  );
}

export async function recordChallenge(
  db: Queryable,
  playerId: number,
  challenge: ChallengeRow,
  passed: boolean,
  at: number,
): Promise<void> {
  // Copies the stake and the gain, so later edits to the challenge leave this record as it was.
  // With earn_amount 30, a pass stores earned 30 and a failure stores 0; required_diamonds is
  // stored either way.
  await db.run(
    `INSERT INTO challenge_results
       (player_id, challenge_id, passed, required_diamonds, earned, settled_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
    [
      playerId,
      challenge.id,
      passed ? 1 : 0,
      challenge.required_diamonds,
      passed ? challenge.earn_amount : 0,
      at,
    ],
  );
}

export interface RecentChallenge {
  settled_at: number;
  challenge_id: number;
  required_diamonds: number;
  earned: number;
}

export function recentChallenges(
  db: Queryable,
  playerId: number,
  limit: number,
): Promise<RecentChallenge[]> {
  return db.all<RecentChallenge>(
    `SELECT settled_at, challenge_id, required_diamonds, earned FROM challenge_results
     WHERE player_id = ? ORDER BY settled_at DESC, challenge_id DESC LIMIT ?`,
    [playerId, limit],
  );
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
 * Rows here are shared by all players using the same handle, so callers must not change them. The
 * weak key lets an entry go together with its handle.
 */
const _offersCache = new WeakMap<Queryable, { at: number; rows: OfferRow[] }>();
const _offersFreshMs = 1000;

/** Offers still open at `now` that the player has not settled, soonest end first. */
export async function openOffers(
  db: Queryable,
  playerId: number,
  now: number,
): Promise<OfferRow[]> {
  // Every profile fetch lists the offers; the list itself changes only with time, so each
  // process keeps it for a second.
  let cached = _offersCache.get(db);
  // With rows loaded at 5000, a call at 5999 reuses them and one at 6000 reloads. A clock that
  // stepped back, say to 4999, reloads as well, because offers ending between the two times would
  // be missing from the rows.
  if (!cached || now - cached.at >= _offersFreshMs || now < cached.at) {
    const rows = await db.all<OfferRow>(
      `SELECT ${_offer} FROM offers o WHERE o.end_date > ? ORDER BY o.end_date, o.id`,
      [now],
    );
    cached = { at: now, rows };
    _offersCache.set(db, cached);
  }
  // Read on every call, outside the cache, so an offer the player has just settled disappears at
  // once.
  const settled = new Set(
    (
      await db.all<{ offer_id: number }>("SELECT offer_id FROM offer_results WHERE player_id = ?", [
        playerId,
      ])
    ).map((r) => r.offer_id),
  );
  // The end is checked again because an offer can run out while cached: loaded at 5000 and ending
  // at 5400, it is still in the rows at 5500.
  return cached.rows.filter((o) => o.end_date > now && !settled.has(o.id));
}

/**
 * Bypasses the cache and also finds ended offers, so compare `end_date` with the current time
 * before settling.
 */
export function findOffer(db: Queryable, id: number): Promise<OfferRow | undefined> {
  return db.get<OfferRow>(`SELECT ${_offer} FROM offers o WHERE o.id = ?`, [id]);
}

export function offerResult(
  db: Queryable,
  playerId: number,
  offerId: number,
): Promise<{ passed: number } | undefined> {
  return db.get<{ passed: number }>(
    "SELECT passed FROM offer_results WHERE player_id = ? AND offer_id = ?",
    [playerId, offerId],
  );
}

export async function recordOffer(
  db: Queryable,
  playerId: number,
  offerId: number,
  passed: boolean,
  paid: number,
  at: number,
): Promise<void> {
  // Stores `paid` as given, even for a failure; unlike recordChallenge, the caller must pass 0
  // when nothing was paid.
  await db.run(
    `INSERT INTO offer_results (player_id, offer_id, passed, paid, settled_at)
     VALUES (?, ?, ?, ?, ?)`,
    [playerId, offerId, passed ? 1 : 0, paid, at],
  );
}
