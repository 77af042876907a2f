/*
 * Fills an empty database with demo content and hands out the demo account's credentials. All
 * inserts run in one transaction, so a failed run leaves nothing half done. The order inside it
 * matters: questions and challenges come first because the players' histories refer to their ids,
 * then players with coins and cash booked through the ledger, then follows and the last
 * notifications. Random choices come from one seeded generator, so adding or moving a draw changes
 * the choices after it.
 */
import type { Db } from "../db/database.ts";
import { changeCash, changeCoins } from "../db/ledger.ts";
import { insertPlayer } from "../db/players.ts";
import { stmt } from "../db/sql.ts";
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
  // An account seeded earlier keeps the name and password it was made with, so changing these
  // settings later does not change what is in the database.
  return { username: settings.demoUsername, password: settings.demoPassword };
}

/** A small deterministic generator, so every seeded database looks the same. */
function _random(seed: number): () => number {
  let state = seed;
  return () => {
    // The state stays from 0 to 2147483647, so the result is at least 0 and below 1, which keeps
    // the array indexes computed from it in range. A seed of 1 gives 1103527590, or about 0.514.
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

/** Fills an empty database with the demo content; a database with players is left alone. */
export async function seedDatabase(db: Db, settings: Settings): Promise<void> {
  const players = stmt(db, "SELECT COUNT(*) AS n FROM players").get() as { n: number };
  // Any player row stops the seed, so calling it at each start adds nothing a second time.
  if (players.n > 0) return;
  // Hashing is awaited before the transaction, because the transaction's callback runs
  // synchronously and cannot wait for a promise.
  const demoHash = await hashPassword(settings.demoPassword);
  // immediate() takes SQLite's write lock at the start instead of at the first write. The clock is
  // read once, so the dates below are offsets from the same instant.
  db.transaction(() => _seed(db, settings, demoHash, Date.now())).immediate();
}

function _seed(db: Db, settings: Settings, demoHash: string, now: number): void {
  const rnd = _random(20210305);
  // Needs a list that is not empty. With the 70 challenges seeded below, a draw of 0.5 picks index
  // 35.
  const pick = <T>(items: readonly T[]): T => items[Math.floor(rnd() * items.length)]!;

  // The answer helper below takes a position in this array, not a database id.
  const questionIds: number[] = [];
  const insertQuestion = stmt(
    db,
    `INSERT INTO questions (category, difficulty, question, correct_answer, incorrect_answer0,
       incorrect_answer1, coins_worth, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const category of QUIZ_CATEGORIES) {
    for (const [difficulty, coins, question, right, wrong0, wrong1] of QUESTIONS[category]) {
      const id = insertQuestion.run(
        category,
        difficulty,
        question,
        right,
        wrong0,
        wrong1,
        coins,
        now - 30 * DAY_MS,
      );
      questionIds.push(Number(id.lastInsertRowid));
    }
  }

  const insertChallenge = stmt(
    db,
    `INSERT INTO challenges (category_id, title, picture, difficulty, question, correct_answer,
       incorrect_answer0, incorrect_answer1, required_diamonds, earn_amount, dated)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Keeps each challenge's terms beside its id, so the results booked later use the same amounts
  // as the challenge row.
  const challengeIds: { id: number; required: number; earn: number }[] = [];
  for (const [difficulty, question, right, wrong0, wrong1, required, earn] of TRIVIA) {
    const id = insertChallenge.run(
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
    challengeIds.push({ id: Number(id.lastInsertRowid), required, earn });
  }
  for (const game of PICTURE_GAMES) {
    game.puzzles.forEach((puzzle, i) => {
      // Diamonds cycle through four values and cash through five, so ten puzzles get ten different
      // pairs: i = 7 needs 10 + 5 * 3 = 25 and earns 100 + 50 * 2 = 200.
      const required = 10 + 5 * (i % 4);
      const earn = 100 + 50 * (i % 5);
      // Set by position alone: of ten puzzles the first four are easy, the next four medium and
      // the last two hard.
      const difficulty = i < 4 ? "easy" : i < 8 ? "medium" : "hard";
      const id = insertChallenge.run(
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
      challengeIds.push({ id: Number(id.lastInsertRowid), required, earn });
    });
  }

  const insertOffer = stmt(
    db,
    `INSERT INTO offers (question, correct_answer, incorrect_answer0, incorrect_answer1, worth, end_date)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // The last number is the days until the offer ends, so six days after seeding all of these have
  // ended.
  const offers: [string, string, string, string, number, number][] = [
    ["Which planet is the hottest in our solar system?", "Venus", "Mercury", "Mars", 5000, 2],
    ["How many minutes are in a full day?", "1440", "1200", "1600", 10000, 3],
    ["Which is the longest bone in the human body?", "Femur", "Tibia", "Humerus", 20000, 5],
    ["What is the capital city of Egypt?", "Cairo", "Alexandria", "Luxor", 7500, 6],
  ];
  for (const [question, right, wrong0, wrong1, worth, days] of offers) {
    insertOffer.run(question, right, wrong0, wrong1, worth, now + days * DAY_MS);
  }

  // Demo players, then the demo account, all through the same ledger as real play.
  const ids: number[] = [];
  DEMO_PLAYERS.forEach(([username, fullname, country, flag, address], i) => {
    // Players are created a day apart: the first 90 days ago, the second 89.
    const createdAt = now - (90 - i) * DAY_MS;
    const id = insertPlayer(db, {
      username,
      passwordHash: null,
      fullname,
      paymentAddress: address,
      profilePicture: `/pictures/avatars/${i % AVATAR_EMOJI.length}.png`,
      country,
      countryFlag: `/pictures/flags/${flag}.png`,
      source: "manual",
      createdAt,
    })!;
    ids.push(id);
    // A third of them are online now.
    const lastActive = i % 3 === 0 ? now - 60_000 : now - (2 + i) * _hour;
    // Players 0, 3, 6 and so on were active a minute ago; player 1 was last seen 2 + 1 = 3 hours
    // ago.
    stmt(db, "UPDATE players SET last_active_at = ?, last_login_at = ? WHERE id = ?").run(
      lastActive,
      lastActive,
      id,
    );
  });
  const demoId = insertPlayer(db, {
    username: settings.demoUsername,
    passwordHash: demoHash,
    fullname: "Demo Player",
    paymentAddress: "demo.player@example.com",
    profilePicture: "/pictures/avatars/0.png",
    country: "Ghana",
    countryFlag: "/pictures/flags/gh.png",
    source: "manual",
    createdAt: now - 120 * DAY_MS,
  })!;

  const insertAnswer = stmt(
    db,
    "INSERT OR IGNORE INTO answers (player_id, question_id, answered_at) VALUES (?, ?, ?)",
  );
  const coinsOf = new Map<number, number>();
  const answer = (playerId: number, questionIndex: number, at: number): void => {
    const questionId = questionIds[questionIndex]!;
    // Random picks can hit the same question twice. The ignored insert then reports no change, and
    // returning here keeps its coins from being booked again.
    if (insertAnswer.run(playerId, questionId, at).changes === 0) return;
    const worth = (
      stmt(db, "SELECT coins_worth AS c FROM questions WHERE id = ?").get(questionId) as {
        c: number;
      }
    ).c;
    changeCoins(db, playerId, worth, "question", String(questionId), at);
    coinsOf.set(playerId, (coinsOf.get(playerId) ?? 0) + worth);
  };

  // The demo account comes last, so for the others i is also their index in DEMO_PLAYERS, which
  // the payout address below relies on.
  for (const [i, id] of [...ids, demoId].entries()) {
    const isDemo = id === demoId;
    changeCoins(
      db,
      id,
      isDemo ? 1500 : 100 + Math.floor(rnd() * 1900),
      "welcome",
      "",
      now - (90 - (i % 90)) * DAY_MS,
    );
    // This counts draws, not distinct answers: 12 for the demo account and 5 to 44 for the others,
    // less any repeats.
    const answered = isDemo ? 12 : 5 + Math.floor(rnd() * 40);
    for (let k = 0; k < answered; k++) {
      answer(id, Math.floor(rnd() * questionIds.length), now - Math.floor(rnd() * 3 * DAY_MS));
    }
    // Cash history: older credits (withdrawable), a payout of some, and recent earnings.
    const credits = isDemo
      ? [40000, 30000, 38000]
      : [30000 + Math.floor(rnd() * 20000), 20000 + Math.floor(rnd() * 10000)];
    // The credits lie 65, 53 and 41 days back, all before the payout at 34 days.
    credits.forEach((amount, k) =>
      changeCash(db, id, amount, "bonus", "", now - (65 - k * 12) * DAY_MS),
    );
    if (isDemo || i % 2 === 0) {
      // $5.00, which the credits cover: the demo account has 108,000, and the others get at least
      // 30,000 + 20,000. The notice below spells out the amount, so change both together.
      const paid = 50_000;
      const at = now - 34 * DAY_MS;
      // Inserted before the ledger entry, because the new row's id is that entry's reference. The
      // debit is dated at the request, two days before the payment.
      const result = stmt(
        db,
        `INSERT INTO withdrawals (player_id, amount, payment_address, note, status, requested_at, paid_at)
         VALUES (?, ?, ?, 'N/A', 'paid', ?, ?)`,
      ).run(
        id,
        paid,
        isDemo ? "demo.player@example.com" : DEMO_PLAYERS[i]![4],
        at,
        at + 2 * DAY_MS,
      );
      changeCash(db, id, -paid, "withdrawal", String(result.lastInsertRowid), at);
      insertNotification(
        db,
        id,
        "info",
        "Payment sent",
        "Your withdrawal of $5.0 has been paid to your payment address.",
        at + 2 * DAY_MS,
      );
    }
    const challenge = pick(challengeIds);
    // The i + 1 minutes keep players who draw the same hour from sharing the same time.
    const wonAt = now - Math.floor(rnd() * 20) * _hour - (i + 1) * 60_000;
    {
      stmt(
        db,
        `INSERT INTO challenge_results (player_id, challenge_id, passed, required_diamonds, earned, settled_at)
         VALUES (?, ?, 1, ?, ?, ?)`,
      ).run(id, challenge.id, challenge.required, challenge.earn, wonAt);
      // The welcome coins are at least 100 and the dearest challenge costs 60, so this charge is
      // covered even without any answers.
      changeCoins(db, id, -challenge.required, "challenge", String(challenge.id), wonAt);
      changeCash(db, id, challenge.earn, "challenge", String(challenge.id), wonAt);
    }
    if (isDemo) changeCash(db, id, 1500, "bonus", "", now - _hour);
    insertNotification(
      db,
      id,
      "info",
      "Welcome to Fernwise",
      "Answer quizzes to earn diamonds, then turn them into cash in the Earn Cash tab.",
      now - 80 * DAY_MS,
    );
  }

  // Follows: everyone follows a few others; the demo account is popular.
  const follow = stmt(
    db,
    "INSERT OR IGNORE INTO follows (follower_id, followee_id, seq, created_at) VALUES (?, ?, ?, ?)",
  );
  // One counter numbers the follows of all players. It also rises when an insert is ignored, so
  // the numbers keep their order but may have gaps.
  let seq = 0;
  ids.forEach((id, i) => {
    const count = 3 + Math.floor(rnd() * 5);
    for (let k = 0; k < count; k++) {
      const other = pick(ids);
      // Picking oneself or the same player twice adds nothing, so the 3 to 7 draws are an upper
      // bound.
      if (other !== id) follow.run(id, other, ++seq, now - (40 - k) * DAY_MS);
    }
    // The first 14 players follow the demo account, from 20 days ago for i = 0 to 7 days ago for i
    // = 13.
    if (i < 14) follow.run(id, demoId, ++seq, now - (20 - i) * DAY_MS);
  });
  for (const other of ids.slice(0, 8)) follow.run(demoId, other, ++seq, now - 10 * DAY_MS);

  // The follows above are inserted directly and create no notices, so this one is added by hand in
  // the wording the follow routes use.
  insertNotification(
    db,
    demoId,
    "info",
    "New follower",
    "ama_mensah is now following you.",
    now - 6 * DAY_MS,
  );
  insertNotification(
    db,
    demoId,
    "warning",
    "Check your payment address",
    "Make sure your payment address is right before you request a withdrawal.",
    now - 3 * DAY_MS,
  );
  insertNotification(
    db,
    demoId,
    "info",
    "New challenges",
    "Fresh picture games are waiting in Play Fun Cash Trivia Games.",
    now - 2 * _hour,
  );
  // Runs last so that it covers the notices written above. Those from 80, 32 and 6 days ago become
  // read, while the demo account's two newest, from three days and two hours ago, keep their
  // status.
  stmt(db, "UPDATE notifications SET status = 'read' WHERE dated < ?").run(now - 5 * DAY_MS);
}
