// Grows a seeded store by `count` players in the proportions of a live base: per 100k players
// about 438k answers, 538k diamond events (every answer's credit and one welcome credit each)
// and 300k follows, spread over the last 30 days. Plain inserts into the first schema's
// tables, so it grows the store of any server version alike.
import Database from "better-sqlite3";

const _day = 24 * 60 * 60 * 1000;
const _spreadDays = 30;

/**
 * A linear congruential generator giving numbers from 0 up to but not including 1. The same seed
 * repeats the same sequence, so an added or moved call changes the values drawn after it.
 */
function _random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

/**
 * Needs a store whose tables exist and whose questions are filled in, since the answers are drawn
 * from them. Passing `now` as well makes the times repeatable.
 */
export function growStore(dbFile: string, count: number, now = Date.now()): void {
  const db = new Database(dbFile);
  db.pragma("journal_mode = WAL");
  const rnd = _random(100_003);
  const questions = db.prepare("SELECT id, coins_worth FROM questions ORDER BY id").all() as {
    id: number;
    coins_worth: number;
  }[];
  const insertPlayer = db.prepare(
    `INSERT INTO players (username, fullname, profile_picture, country, country_flag, coins,
       created_at, last_active_at)
     VALUES (?, ?, ?, 'Ghana', '/pictures/flags/gh.png', ?, ?, ?)`,
  );
  const insertAnswer = db.prepare(
    "INSERT OR IGNORE INTO answers (player_id, question_id, answered_at) VALUES (?, ?, ?)",
  );
  const insertEvent = db.prepare(
    `INSERT INTO diamond_events (player_id, delta, kind, ref, created_at)
     VALUES (?, ?, ?, ?, ?)`,
  );
  const insertFollow = db.prepare(
    `INSERT OR IGNORE INTO follows (follower_id, followee_id, seq, created_at)
     VALUES (?, ?, ?, ?)`,
  );
  // One transaction for all rows: a failure leaves the store as it was, and the inserts avoid a
  // commit each.
  db.transaction(() => {
    // SQLite gives a new row the highest id plus one, so the new players get consecutive ids from
    // here; the follows below rely on that to pick players by number.
    const first = (
      db.prepare("SELECT COALESCE(MAX(id), 0) + 1 AS id FROM players").get() as {
        id: number;
      }
    ).id;
    let seq = (
      db.prepare("SELECT COALESCE(MAX(seq), 0) AS seq FROM follows").get() as {
        seq: number;
      }
    ).seq;
    for (let i = 0; i < count; i++) {
      const joined = now - Math.floor(rnd() * _spreadDays * _day);
      const welcome = 100 + Math.floor(rnd() * 1900);
      // Gives 0 to 8 answers: a draw of 0.5 makes 4.385, so 4.
      const answered = Math.floor(rnd() * 8.77);
      const picks: { id: number; worth: number; at: number }[] = [];
      for (let k = 0; k < answered; k++) {
        const q = questions[Math.floor(rnd() * questions.length)]!;
        // The answer falls between joining and now, never before the player exists.
        picks.push({
          id: q.id,
          worth: q.coins_worth,
          at: joined + Math.floor(rnd() * (now - joined)),
        });
      }
      const coins = welcome + picks.reduce((n, p) => n + p.worth, 0);
      const id = Number(
        insertPlayer.run(
          `bench_player_${first + i}`,
          `Bench Player ${first + i}`,
          `/pictures/avatars/${i % 30}.png`,
          coins,
          joined,
          joined,
        ).lastInsertRowid,
      );
      insertEvent.run(id, welcome, "welcome", "", joined);
      for (const p of picks) {
        // The same question can be drawn twice for a player. The second insert is ignored and
        // reports 0 changes, so no second credit event is written.
        if (insertAnswer.run(id, p.id, p.at).changes === 1) {
          insertEvent.run(id, p.worth, "question", String(p.id), p.at);
        }
      }
    }
    const last = first + count - 1;
    for (let id = first; id <= last; id++) {
      for (let k = 0; k < 3; k++) {
        const other = first + Math.floor(rnd() * count);
        // The table forbids following oneself, so that draw is skipped. A repeated pair is ignored
        // but still uses up a sequence number, so gaps are normal and a player may end with fewer
        // than three follows.
        if (other !== id) insertFollow.run(id, other, ++seq, now - Math.floor(rnd() * _day * 10));
      }
    }
  })();
  db.close();
}
