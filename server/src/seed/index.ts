/*
 * Fills an empty database with demo questions, challenges, offers, players and a plausible history
 * for each player. seedDatabase decides whether to seed and opens one transaction, in which _seed
 * does all the inserts. The order matters: question and challenge ids are collected first because
 * answers and results refer to them, and players must exist before their ledger rows and follows.
 * One random generator feeds all choices, so adding or removing a draw changes everything drawn
 * after it. Times are offsets from a single now.
 */
import type { Db, Queryable } from "../db/database.ts";
import { changeCash, changeCoins } from "../db/ledger.ts";
import { insertPlayer } from "../db/players.ts";
import { insertNotification } from "../db/social.ts";
import { QUIZ_CATEGORIES } from "../domain/catalog.ts";
import { hashPassword } from "../http/passwords.ts";
import { loadSettings, type Settings } from "../settings.ts";
import { DAY_MS } from "../time.ts";
import { PICTURE_GAMES, TRIVIA } from "./challenges.ts";
import { AVATAR_EMOJI, DEMO_PLAYERS } from "./players.ts";
import { QUESTIONS } from "./questions.ts";

const _hour = 60 * 60 * 1000;

/** The demo account `npm start` prints; the seed creates it with these credentials. */
export function demoCredentials(settings: Settings = loadSettings()): {
  username: string;
  password: string;
} {
  // The seed leaves a database with players alone, so changing these settings afterwards changes
  // what is returned here but not the account already stored.
  return { username: settings.demoUsername, password: settings.demoPassword };
}

/** A small deterministic generator, so every seeded database looks the same. */
function _random(seed: number): () => number {
  let state = seed;
  return () => {
    // The remainder keeps state below 2147483648, so the result is at least 0 and below 1, and
    // Math.floor(rnd() * n) stays within 0 to n - 1. Seed 1 gives state 1103527590 and returns
    // about 0.514.
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

/** Fills an empty database with the demo content; a database with players is left alone. */
export async function seedDatabase(db: Db, settings: Settings): Promise<void> {
  const players = await db.get<{ n: number }>("SELECT COUNT(*) AS n FROM players");
  if (players!.n > 0) return;
  // Password hashing is slow by design, so it is done before the transaction opens and does not
  // lengthen the time the lock is held.
  const demoHash = await hashPassword(settings.demoPassword);
  await db.transaction(async (tx) => {
    // Processes starting together on one PostgreSQL database seed it once, in turn.
    if (tx.dialect === "pg") await tx.get("SELECT pg_advisory_xact_lock(7202)");
    // The first count may be stale by now: another process can have seeded while this one waited
    // for the lock, which PostgreSQL releases when the transaction ends. Without this second count
    // the demo content would be inserted twice.
    const again = await tx.get<{ n: number }>("SELECT COUNT(*) AS n FROM players");
    if (again!.n > 0) return;
    await _seed(tx, settings, demoHash, Date.now());
  });
}

/** Inserts the rows a batch per statement; answers their new ids in row order. */
async function _insertMany(
  tx: Queryable,
  head: string,
  width: number,
  rows: unknown[][],
  returning = "RETURNING id",
): Promise<number[]> {
  const ids: number[] = [];
  // Each row must hold exactly width values in the column order of head, since the flattened batch
  // fills the placeholders by position. A width of 3 gives (?, ?, ?).
  const row = `(${Array<string>(width).fill("?").join(", ")})`;
  // Batches of 100 bound the number of parameters per statement: 250 rows go in as 100, 100 and
  // 50. With no rows, no statement runs and the answer is an empty list.
  for (let i = 0; i < rows.length; i += 100) {
    const batch = rows.slice(i, i + 100);
    const sql = `${head} VALUES ${batch.map(() => row).join(", ")} ${returning}`;
    // An empty returning clause means the caller needs no ids, so the result stays empty.
    if (!returning) {
      await tx.run(sql, batch.flat());
      continue;
    }
    // RETURNING promises no row order, so the ids are sorted before they are matched to rows. The
    // comparison is numeric because the default sort would put 10 before 9.
    const inserted = await tx.all<{ id: number }>(sql, batch.flat());
    // Both stores number one statement's rows in order.
    ids.push(...inserted.map((r) => r.id).sort((a, b) => a - b));
  }
  return ids;
}

async function _seed(tx: Queryable, settings: Settings, demoHash: string, now: number) {
  // The fixed seed repeats the same choices on each run, while the dates still move with now.
  const rnd = _random(20210305);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(rnd() * items.length)]!;

  const questionRows = QUIZ_CATEGORIES.flatMap((category) =>
    QUESTIONS[category].map(([difficulty, coins, question, right, wrong0, wrong1]) => [
      category,
      difficulty,
      question,
      right,
      wrong0,
      wrong1,
      coins,
      now - 30 * DAY_MS,
    ]),
  );
  const questionIds = await _insertMany(
    tx,
    `INSERT INTO questions (category, difficulty, question, correct_answer, incorrect_answer0,
       incorrect_answer1, coins_worth, created_at)`,
    8,
    questionRows,
  );
  // Pairs each id with its row by position, which relies on _insertMany answering in row order.
  // Index 6 is the coins value in the rows built above, so reordering those columns means changing
  // it here too.
  const worthOf = new Map(questionIds.map((id, i) => [id, questionRows[i]![6] as number]));

  const insertChallenge = async (...values: unknown[]) =>
    (await tx.get<{ id: number }>(
      `INSERT INTO challenges (category_id, title, picture, difficulty, question, correct_answer,
         incorrect_answer0, incorrect_answer1, required_diamonds, earn_amount, dated)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
      values,
    ))!.id;
  // Cost and reward are kept beside the id so the results written later charge and pay exactly
  // what the chosen challenge states.
  const challengeIds: { id: number; required: number; earn: number }[] = [];
  for (const [difficulty, question, right, wrong0, wrong1, required, earn] of TRIVIA) {
    const id = await insertChallenge(
      8,
      "Trivia Quiz",
      "",
      difficulty,
      question,
      right,
      wrong0,
      wrong1,
      required,
      earn,
      now - DAY_MS,
    );
    challengeIds.push({ id, required, earn });
  }
  for (const game of PICTURE_GAMES) {
    for (const [i, puzzle] of game.puzzles.entries()) {
      // Cost cycles through 10 to 25 and reward through 100 to 300. The puzzle at i = 6 costs 20,
      // earns 150 and is medium.
      const required = 10 + 5 * (i % 4);
      const earn = 100 + 50 * (i % 5);
      const difficulty = i < 4 ? "easy" : i < 8 ? "medium" : "hard";
      const id = await insertChallenge(
        game.category,
        game.title,
        `/pictures/puzzles/${puzzle.slug}.png`,
        difficulty,
        "",
        puzzle.answer,
        "",
        "",
        required,
        earn,
        now - DAY_MS,
      );
      challengeIds.push({ id, required, earn });
    }
  }

  const offers: [string, string, string, string, number, number][] = [
    ["Which planet is the hottest in our solar system?", "Venus", "Mercury", "Mars", 5000, 2],
    ["How many minutes are in a full day?", "1440", "1200", "1600", 10000, 3],
    ["Which is the longest bone in the human body?", "Femur", "Tibia", "Humerus", 20000, 5],
    ["What is the capital city of Egypt?", "Cairo", "Alexandria", "Luxor", 7500, 6],
  ];
  for (const [question, right, wrong0, wrong1, worth, days] of offers) {
    await tx.run(
      `INSERT INTO offers (question, correct_answer, incorrect_answer0, incorrect_answer1, worth,
         end_date) VALUES (?, ?, ?, ?, ?, ?)`,
      [question, right, wrong0, wrong1, worth, now + days * DAY_MS],
    );
  }

  // Demo players, then the demo account, all through the same ledger as real play.
  const ids: number[] = [];
  for (const [i, [username, fullname, country, flag, address]] of DEMO_PLAYERS.entries()) {
    // The first player joined 90 days ago, the next 89, and so on down the list.
    const createdAt = now - (90 - i) * DAY_MS;
    const id = (await insertPlayer(tx, {
      username,
      passwordHash: null,
      fullname,
      paymentAddress: address,
      profilePicture: `/pictures/avatars/${i % AVATAR_EMOJI.length}.png`,
      country,
      countryFlag: `/pictures/flags/${flag}.png`,
      source: "manual",
      createdAt,
    }))!;
    ids.push(id);
    // A third of them are online now.
    const lastActive = i % 3 === 0 ? now - 60_000 : now - (2 + i) * _hour;
    // At i = 4 the last activity is six hours ago, and at i = 3 it is one minute ago.
    await tx.run("UPDATE players SET last_active_at = ?, last_login_at = ? WHERE id = ?", [
      lastActive,
      lastActive,
      id,
    ]);
  }
  // Created 120 days back, which is earlier than any ledger row or notification the seed gives
  // this account.
  const demoId = (await insertPlayer(tx, {
    username: settings.demoUsername,
    passwordHash: demoHash,
    fullname: "Demo Player",
    paymentAddress: "demo.player@example.com",
    profilePicture: "/pictures/avatars/0.png",
    country: "Ghana",
    countryFlag: "/pictures/flags/gh.png",
    source: "manual",
    createdAt: now - 120 * DAY_MS,
  }))!;

  // Each player's answers go in as a few statements: the answers, their ledger rows and the
  // balance that sums them.
  const answered = new Set<string>();
  // Picks are random and may name a question twice, so a player and question pair already seen is
  // skipped: picks 5, 9, 5 store two answers. Both the answer and its worth are skipped, which
  // keeps the three writes below in agreement.
  const answerAll = async (playerId: number, picks: [questionIndex: number, at: number][]) => {
    const answers: unknown[][] = [];
    const events: unknown[][] = [];
    let total = 0;
    for (const [questionIndex, at] of picks) {
      const questionId = questionIds[questionIndex]!;
      if (answered.has(`${playerId} ${questionId}`)) continue;
      answered.add(`${playerId} ${questionId}`);
      const worth = worthOf.get(questionId)!;
      answers.push([playerId, questionId, at]);
      events.push([playerId, worth, "question", String(questionId), at]);
      total += worth;
    }
    if (answers.length === 0) return;
    await _insertMany(
      tx,
      "INSERT INTO answers (player_id, question_id, answered_at)",
      3,
      answers,
      "",
    );
    await _insertMany(
      tx,
      "INSERT INTO diamond_events (player_id, delta, kind, ref, created_at)",
      5,
      events,
      "",
    );
    // total is the sum of the deltas just inserted, so the balance and diamond_events must change
    // together. It is added to coins, not assigned, because the welcome amount is already there.
    await tx.run("UPDATE players SET coins = coins + ? WHERE id = ?", [total, playerId]);
  };

  // The demo account comes last, so for the other players i is also their index in DEMO_PLAYERS,
  // which the withdrawal below depends on.
  for (const [i, id] of [...ids, demoId].entries()) {
    const isDemo = id === demoId;
    // Gives 100 to 1999 coins, or 1500 to the demo account without using a random draw. It comes
    // before the challenge cost is taken, so there is a balance to spend from.
    await changeCoins(
      tx,
      id,
      isDemo ? 1500 : 100 + Math.floor(rnd() * 1900),
      "welcome",
      "",
      now - (90 - (i % 90)) * DAY_MS,
    );
    // Between 5 and 44 picks for ordinary players. Repeats are dropped later, so this is an upper
    // limit on their answers.
    const count = isDemo ? 12 : 5 + Math.floor(rnd() * 40);
    const picks: [number, number][] = [];
    for (let k = 0; k < count; k++) {
      picks.push([Math.floor(rnd() * questionIds.length), now - Math.floor(rnd() * 3 * DAY_MS)]);
    }
    await answerAll(id, picks);
    // Cash history: older credits (withdrawable), a payout of some, and recent earnings.
    const credits = isDemo
      ? [40000, 30000, 38000]
      : [30000 + Math.floor(rnd() * 20000), 20000 + Math.floor(rnd() * 10000)];
    for (const [k, amount] of credits.entries()) {
      // Credits fall 65, 53 and 41 days ago, all before the payout at 34 days. An ordinary player
      // gets at least 30000 + 20000, which just covers the 50000 paid out; the demo account's
      // 108000 leaves 58000.
      await changeCash(tx, id, amount, "bonus", "", now - (65 - k * 12) * DAY_MS);
    }
    if (isDemo || i % 2 === 0) {
      // The notice below spells this amount out as $5.0, so the two must be changed together.
      const paid = 50_000;
      const at = now - 34 * DAY_MS;
      const withdrawal = (await tx.get<{ id: number }>(
        `INSERT INTO withdrawals (player_id, amount, payment_address, note, status, requested_at, paid_at)
         VALUES (?, ?, ?, 'N/A', 'paid', ?, ?) RETURNING id`,
        [id, paid, isDemo ? "demo.player@example.com" : DEMO_PLAYERS[i]![4], at, at + 2 * DAY_MS],
      ))!;
      // The debit is dated at the request, not at the payment two days later, and its reference is
      // the withdrawal's id.
      await changeCash(tx, id, -paid, "withdrawal", String(withdrawal.id), at);
      await insertNotification(
        tx,
        id,
        "info",
        "Payment sent",
        "Your withdrawal of $5.0 has been paid to your payment address.",
        at + 2 * DAY_MS,
      );
    }
    const challenge = pick(challengeIds);
    // Up to 19 whole hours back plus i + 1 minutes, so the win is always in the past: a draw of 5
    // at i = 2 gives 5 hours 3 minutes ago.
    const wonAt = now - Math.floor(rnd() * 20) * _hour - (i + 1) * 60_000;
    await tx.run(
      `INSERT INTO challenge_results (player_id, challenge_id, passed, required_diamonds, earned, settled_at)
       VALUES (?, ?, 1, ?, ?, ?)`,
      [id, challenge.id, challenge.required, challenge.earn, wonAt],
    );
    // The cost and reward booked here are the figures stored in the result row, with the same time
    // and challenge id, so the ledger and the result agree.
    await changeCoins(tx, id, -challenge.required, "challenge", String(challenge.id), wonAt);
    await changeCash(tx, id, challenge.earn, "challenge", String(challenge.id), wonAt);
    if (isDemo) await changeCash(tx, id, 1500, "bonus", "", now - _hour);
    await insertNotification(
      tx,
      id,
      "info",
      "Welcome to Fernwise",
      "Answer quizzes to earn diamonds, then turn them into cash in the Earn Cash tab.",
      now - 80 * DAY_MS,
    );
  }

  // Follows: everyone follows a few others; the demo account is popular.
  let seq = 0;
  // pick can choose the same player twice, and the conflict clause then drops the repeat. seq
  // still advances, so numbers may have gaps but keep rising.
  const follow = (follower: number, followee: number, at: number) =>
    tx.run(
      `INSERT INTO follows (follower_id, followee_id, seq, created_at) VALUES (?, ?, ?, ?)
       ON CONFLICT DO NOTHING`,
      [follower, followee, ++seq, at],
    );
  for (const [i, id] of ids.entries()) {
    const count = 3 + Math.floor(rnd() * 5);
    for (let k = 0; k < count; k++) {
      const other = pick(ids);
      // Drawing oneself is skipped without another draw, so count is the number of tries, not of
      // follows.
      if (other !== id) await follow(id, other, now - (40 - k) * DAY_MS);
    }
    // The first 14 players follow the demo account, from 20 days ago at i = 0 to 7 days ago at i =
    // 13.
    if (i < 14) await follow(id, demoId, now - (20 - i) * DAY_MS);
  }
  for (const other of ids.slice(0, 8)) await follow(demoId, other, now - 10 * DAY_MS);
  if (tx.dialect === "pg") {
    // The rows above carry explicit numbers, which do not advance a PostgreSQL sequence. With
    // false, the next value handed out is the given one itself: after seq 150 it is 151. Without
    // this, later follows could reuse numbers already taken.
    await tx.get("SELECT setval('follows_seq_next', ?, false)", [seq + 1]);
  }

  await insertNotification(
    tx,
    demoId,
    "info",
    "New follower",
    "ama_mensah is now following you.",
    now - 6 * DAY_MS,
  );
  await insertNotification(
    tx,
    demoId,
    "warning",
    "Check your payment address",
    "Make sure your payment address is right before you request a withdrawal.",
    now - 3 * DAY_MS,
  );
  await insertNotification(
    tx,
    demoId,
    "info",
    "New challenges",
    "Fresh picture games are waiting in Play Fun Cash Trivia Games.",
    now - 2 * _hour,
  );
  // Runs after all the inserts so it reaches every seeded notice. The welcome, payment and
  // follower notices are older than five days and become read; the payment address reminder at
  // three days and the challenge notice at two hours keep the status they were inserted with.
  await tx.run("UPDATE notifications SET status = 'read' WHERE dated < ?", [now - 5 * DAY_MS]);
}
