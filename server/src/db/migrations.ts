/**
 * Numbered schema steps, each written for both stores; a released step never changes, later
 * steps amend earlier ones. Money columns hold whole ten-thousandths of a dollar (BIGINT on
 * PostgreSQL); times are epoch milliseconds.
 */
export const migrations: { version: number; sqlite: string; pg: string }[] = [
  {
    version: 1,
    sqlite: `
CREATE TABLE players (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT,
  fullname TEXT NOT NULL DEFAULT '',
  payment_address TEXT,
  profile_picture TEXT NOT NULL DEFAULT '',
  country TEXT NOT NULL DEFAULT 'na',
  country_flag TEXT NOT NULL DEFAULT 'na',
  source TEXT NOT NULL DEFAULT 'manual',
  coins INTEGER NOT NULL DEFAULT 0 CHECK (coins >= 0),
  cash INTEGER NOT NULL DEFAULT 0 CHECK (cash >= 0),
  created_at INTEGER NOT NULL,
  last_login_at INTEGER,
  last_active_at INTEGER NOT NULL DEFAULT 0,
  notices_counted_upto INTEGER NOT NULL DEFAULT 0,
  notices_count_fresh INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  player_id INTEGER NOT NULL REFERENCES players(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL
) WITHOUT ROWID;
CREATE INDEX sessions_player ON sessions(player_id);

CREATE TABLE questions (
  id INTEGER PRIMARY KEY,
  category TEXT NOT NULL,
  difficulty TEXT NOT NULL,
  question TEXT NOT NULL,
  correct_answer TEXT NOT NULL,
  incorrect_answer0 TEXT NOT NULL,
  incorrect_answer1 TEXT NOT NULL,
  coins_worth INTEGER NOT NULL CHECK (coins_worth > 0),
  created_at INTEGER NOT NULL
);
CREATE INDEX questions_category ON questions(category, id);

CREATE TABLE answers (
  player_id INTEGER NOT NULL REFERENCES players(id) ON DELETE CASCADE,
  question_id INTEGER NOT NULL REFERENCES questions(id),
  answered_at INTEGER NOT NULL,
  PRIMARY KEY (player_id, question_id)
) WITHOUT ROWID;
CREATE INDEX answers_recent ON answers(player_id, answered_at);

CREATE TABLE challenges (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL,
  title TEXT NOT NULL,
  picture TEXT NOT NULL DEFAULT '',
  difficulty TEXT NOT NULL,
  question TEXT NOT NULL DEFAULT '',
  correct_answer TEXT NOT NULL,
  incorrect_answer0 TEXT NOT NULL DEFAULT '',
  incorrect_answer1 TEXT NOT NULL DEFAULT '',
  required_diamonds INTEGER NOT NULL CHECK (required_diamonds >= 0),
  earn_amount INTEGER NOT NULL CHECK (earn_amount >= 0),
  dated INTEGER NOT NULL,
  active INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX challenges_category ON challenges(category_id, active, id);

CREATE TABLE challenge_results (
  player_id INTEGER NOT NULL REFERENCES players(id) ON DELETE CASCADE,
  challenge_id INTEGER NOT NULL REFERENCES challenges(id),
  passed INTEGER NOT NULL,
  required_diamonds INTEGER NOT NULL,
  earned INTEGER NOT NULL,
  settled_at INTEGER NOT NULL,
  PRIMARY KEY (player_id, challenge_id)
) WITHOUT ROWID;
CREATE INDEX challenge_results_recent ON challenge_results(player_id, settled_at);

CREATE TABLE offers (
  id INTEGER PRIMARY KEY,
  question TEXT NOT NULL,
  correct_answer TEXT NOT NULL,
  incorrect_answer0 TEXT NOT NULL,
  incorrect_answer1 TEXT NOT NULL,
  worth INTEGER NOT NULL CHECK (worth > 0),
  end_date INTEGER NOT NULL
);
CREATE INDEX offers_end ON offers(end_date);

CREATE TABLE offer_results (
  player_id INTEGER NOT NULL REFERENCES players(id) ON DELETE CASCADE,
  offer_id INTEGER NOT NULL REFERENCES offers(id),
  passed INTEGER NOT NULL,
  paid INTEGER NOT NULL,
  settled_at INTEGER NOT NULL,
  PRIMARY KEY (player_id, offer_id)
) WITHOUT ROWID;

CREATE TABLE follows (
  follower_id INTEGER NOT NULL REFERENCES players(id) ON DELETE CASCADE,
  followee_id INTEGER NOT NULL REFERENCES players(id) ON DELETE CASCADE,
  seq INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (follower_id, followee_id),
  CHECK (follower_id <> followee_id)
) WITHOUT ROWID;
CREATE INDEX follows_followee ON follows(followee_id, seq);
CREATE INDEX follows_follower ON follows(follower_id, seq);

CREATE TABLE notifications (
  id INTEGER PRIMARY KEY,
  recipient_id INTEGER NOT NULL REFERENCES players(id) ON DELETE CASCADE,
  type TEXT NOT NULL,
  title TEXT NOT NULL,
  message TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'unread',
  dated INTEGER NOT NULL
);
CREATE INDEX notifications_recipient ON notifications(recipient_id, id);
CREATE INDEX notifications_dated ON notifications(recipient_id, dated);

CREATE TABLE withdrawals (
  id INTEGER PRIMARY KEY,
  player_id INTEGER NOT NULL REFERENCES players(id) ON DELETE CASCADE,
  amount INTEGER NOT NULL CHECK (amount > 0),
  payment_address TEXT NOT NULL,
  note TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'pending',
  requested_at INTEGER NOT NULL,
  paid_at INTEGER
);
CREATE INDEX withdrawals_player ON withdrawals(player_id, status, id);

-- Every change of cash: credits are positive, withdrawal requests negative.
CREATE TABLE cash_events (
  id INTEGER PRIMARY KEY,
  player_id INTEGER NOT NULL REFERENCES players(id) ON DELETE CASCADE,
  amount INTEGER NOT NULL,
  kind TEXT NOT NULL,
  ref TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE INDEX cash_events_player ON cash_events(player_id, created_at);
CREATE INDEX cash_events_recent ON cash_events(created_at, id);

-- Every change of diamonds.
CREATE TABLE diamond_events (
  id INTEGER PRIMARY KEY,
  player_id INTEGER NOT NULL REFERENCES players(id) ON DELETE CASCADE,
  delta INTEGER NOT NULL,
  kind TEXT NOT NULL,
  ref TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE INDEX diamond_events_player ON diamond_events(player_id, kind, created_at);
CREATE INDEX diamond_events_recent ON diamond_events(created_at);

CREATE TABLE postback_credits (
  wall TEXT NOT NULL,
  tx TEXT NOT NULL,
  player_id INTEGER NOT NULL REFERENCES players(id) ON DELETE CASCADE,
  amount INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (wall, tx)
) WITHOUT ROWID;

CREATE TABLE flag_pictures (
  source TEXT PRIMARY KEY,
  file TEXT NOT NULL,
  created_at INTEGER NOT NULL
) WITHOUT ROWID;
`,
    pg: `
CREATE TABLE players (
  id BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
  username TEXT NOT NULL,
  password_hash TEXT,
  fullname TEXT NOT NULL DEFAULT '',
  payment_address TEXT,
  profile_picture TEXT NOT NULL DEFAULT '',
  country TEXT NOT NULL DEFAULT 'na',
  country_flag TEXT NOT NULL DEFAULT 'na',
  source TEXT NOT NULL DEFAULT 'manual',
  coins BIGINT NOT NULL DEFAULT 0 CHECK (coins >= 0),
  cash BIGINT NOT NULL DEFAULT 0 CHECK (cash >= 0),
  created_at BIGINT NOT NULL,
  last_login_at BIGINT,
  last_active_at BIGINT NOT NULL DEFAULT 0,
  notices_counted_upto BIGINT NOT NULL DEFAULT 0,
  notices_count_fresh INTEGER NOT NULL DEFAULT 1
);
-- Usernames are unique regardless of letter case, as on SQLite's NOCASE column.
CREATE UNIQUE INDEX players_username ON players (lower(username));

CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  player_id BIGINT NOT NULL REFERENCES players(id) ON DELETE CASCADE,
  created_at BIGINT NOT NULL
);
CREATE INDEX sessions_player ON sessions(player_id);

CREATE TABLE questions (
  id BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
  category TEXT NOT NULL,
  difficulty TEXT NOT NULL,
  question TEXT NOT NULL,
  correct_answer TEXT NOT NULL,
  incorrect_answer0 TEXT NOT NULL,
  incorrect_answer1 TEXT NOT NULL,
  coins_worth BIGINT NOT NULL CHECK (coins_worth > 0),
  created_at BIGINT NOT NULL
);
CREATE INDEX questions_category ON questions(category, id);

CREATE TABLE answers (
  player_id BIGINT NOT NULL REFERENCES players(id) ON DELETE CASCADE,
  question_id BIGINT NOT NULL REFERENCES questions(id),
  answered_at BIGINT NOT NULL,
  PRIMARY KEY (player_id, question_id)
);
CREATE INDEX answers_recent ON answers(player_id, answered_at);

CREATE TABLE challenges (
  id BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
  category_id INTEGER NOT NULL,
  title TEXT NOT NULL,
  picture TEXT NOT NULL DEFAULT '',
  difficulty TEXT NOT NULL,
  question TEXT NOT NULL DEFAULT '',
  correct_answer TEXT NOT NULL,
  incorrect_answer0 TEXT NOT NULL DEFAULT '',
  incorrect_answer1 TEXT NOT NULL DEFAULT '',
  required_diamonds BIGINT NOT NULL CHECK (required_diamonds >= 0),
  earn_amount BIGINT NOT NULL CHECK (earn_amount >= 0),
  dated BIGINT NOT NULL,
  active INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX challenges_category ON challenges(category_id, active, id);

CREATE TABLE challenge_results (
  player_id BIGINT NOT NULL REFERENCES players(id) ON DELETE CASCADE,
  challenge_id BIGINT NOT NULL REFERENCES challenges(id),
  passed INTEGER NOT NULL,
  required_diamonds BIGINT NOT NULL,
  earned BIGINT NOT NULL,
  settled_at BIGINT NOT NULL,
  PRIMARY KEY (player_id, challenge_id)
);
CREATE INDEX challenge_results_recent ON challenge_results(player_id, settled_at);

CREATE TABLE offers (
  id BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
  question TEXT NOT NULL,
  correct_answer TEXT NOT NULL,
  incorrect_answer0 TEXT NOT NULL,
  incorrect_answer1 TEXT NOT NULL,
  worth BIGINT NOT NULL CHECK (worth > 0),
  end_date BIGINT NOT NULL
);
CREATE INDEX offers_end ON offers(end_date);

CREATE TABLE offer_results (
  player_id BIGINT NOT NULL REFERENCES players(id) ON DELETE CASCADE,
  offer_id BIGINT NOT NULL REFERENCES offers(id),
  passed INTEGER NOT NULL,
  paid BIGINT NOT NULL,
  settled_at BIGINT NOT NULL,
  PRIMARY KEY (player_id, offer_id)
);

CREATE TABLE follows (
  follower_id BIGINT NOT NULL REFERENCES players(id) ON DELETE CASCADE,
  followee_id BIGINT NOT NULL REFERENCES players(id) ON DELETE CASCADE,
  seq BIGINT NOT NULL,
  created_at BIGINT NOT NULL,
  PRIMARY KEY (follower_id, followee_id),
  CHECK (follower_id <> followee_id)
);
CREATE INDEX follows_followee ON follows(followee_id, seq);
CREATE INDEX follows_follower ON follows(follower_id, seq);

CREATE TABLE notifications (
  id BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
  recipient_id BIGINT NOT NULL REFERENCES players(id) ON DELETE CASCADE,
  type TEXT NOT NULL,
  title TEXT NOT NULL,
  message TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'unread',
  dated BIGINT NOT NULL
);
CREATE INDEX notifications_recipient ON notifications(recipient_id, id);
CREATE INDEX notifications_dated ON notifications(recipient_id, dated);

CREATE TABLE withdrawals (
  id BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
  player_id BIGINT NOT NULL REFERENCES players(id) ON DELETE CASCADE,
  amount BIGINT NOT NULL CHECK (amount > 0),
  payment_address TEXT NOT NULL,
  note TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'pending',
  requested_at BIGINT NOT NULL,
  paid_at BIGINT
);
CREATE INDEX withdrawals_player ON withdrawals(player_id, status, id);

-- Every change of cash: credits are positive, withdrawal requests negative.
CREATE TABLE cash_events (
  id BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
  player_id BIGINT NOT NULL REFERENCES players(id) ON DELETE CASCADE,
  amount BIGINT NOT NULL,
  kind TEXT NOT NULL,
  ref TEXT NOT NULL DEFAULT '',
  created_at BIGINT NOT NULL
);
CREATE INDEX cash_events_player ON cash_events(player_id, created_at);
CREATE INDEX cash_events_recent ON cash_events(created_at, id);

-- Every change of diamonds.
CREATE TABLE diamond_events (
  id BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
  player_id BIGINT NOT NULL REFERENCES players(id) ON DELETE CASCADE,
  delta BIGINT NOT NULL,
  kind TEXT NOT NULL,
  ref TEXT NOT NULL DEFAULT '',
  created_at BIGINT NOT NULL
);
CREATE INDEX diamond_events_player ON diamond_events(player_id, kind, created_at);
CREATE INDEX diamond_events_recent ON diamond_events(created_at);

CREATE TABLE postback_credits (
  wall TEXT NOT NULL,
  tx TEXT NOT NULL,
  player_id BIGINT NOT NULL REFERENCES players(id) ON DELETE CASCADE,
  amount BIGINT NOT NULL,
  created_at BIGINT NOT NULL,
  PRIMARY KEY (wall, tx)
);

CREATE TABLE flag_pictures (
  source TEXT PRIMARY KEY,
  file TEXT NOT NULL,
  created_at BIGINT NOT NULL
);
`,
  },
  {
    version: 2,
    sqlite: `
-- A follow takes the next sequence number from this index, not from a pass over every follow.
CREATE INDEX follows_seq ON follows(seq);

-- The retry check of identical credits finds (player, kind, ref) in the window directly.
DROP INDEX diamond_events_player;
CREATE INDEX diamond_events_player ON diamond_events(player_id, kind, ref, created_at);

-- The leaderboard sums the last day's credits from the index alone, and fills the places
-- after the day's earners by balance.
DROP INDEX diamond_events_recent;
CREATE INDEX diamond_events_recent ON diamond_events(created_at, player_id, delta);
CREATE INDEX players_coins ON players(coins DESC, id);

-- Counts deletions and inserts below the newest id: either moves players' places in id
-- order, which the search pages keep marks of.
CREATE TABLE player_order (id INTEGER PRIMARY KEY CHECK (id = 1), changes INTEGER NOT NULL);
INSERT INTO player_order (id, changes) VALUES (1, 0);
CREATE TRIGGER player_order_delete AFTER DELETE ON players
BEGIN
  UPDATE player_order SET changes = changes + 1;
END;
CREATE TRIGGER player_order_insert AFTER INSERT ON players
WHEN NEW.id < (SELECT MAX(id) FROM players)
BEGIN
  UPDATE player_order SET changes = changes + 1;
END;
CREATE TRIGGER player_order_renumber AFTER UPDATE OF id ON players
BEGIN
  UPDATE player_order SET changes = changes + 1;
END;
`,
    pg: `
CREATE INDEX follows_seq ON follows(seq);

DROP INDEX diamond_events_player;
CREATE INDEX diamond_events_player ON diamond_events(player_id, kind, ref, created_at);

DROP INDEX diamond_events_recent;
CREATE INDEX diamond_events_recent ON diamond_events(created_at, player_id, delta);
CREATE INDEX players_coins ON players(coins DESC, id);

-- As on SQLite, but every insert counts: ids are handed out before commit, so a lower id
-- can become visible after a higher one.
CREATE TABLE player_order (id INTEGER PRIMARY KEY CHECK (id = 1), changes BIGINT NOT NULL);
INSERT INTO player_order (id, changes) VALUES (1, 0);
CREATE FUNCTION player_order_changed() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  UPDATE player_order SET changes = changes + 1;
  RETURN NULL;
END;
$$;
CREATE TRIGGER player_order_delete AFTER DELETE ON players
  FOR EACH STATEMENT EXECUTE FUNCTION player_order_changed();
CREATE TRIGGER player_order_insert AFTER INSERT ON players
  FOR EACH STATEMENT EXECUTE FUNCTION player_order_changed();
CREATE TRIGGER player_order_renumber AFTER UPDATE OF id ON players
  FOR EACH STATEMENT EXECUTE FUNCTION player_order_changed();
`,
  },
  {
    version: 3,
    sqlite: `
-- Request counts per key and fixed window (sign-in, registration and upload limits), shared
-- by every server process.
CREATE TABLE rate_hits (
  key TEXT PRIMARY KEY,
  window_end INTEGER NOT NULL,
  count INTEGER NOT NULL
) WITHOUT ROWID;
CREATE INDEX rate_hits_end ON rate_hits(window_end);
`,
    pg: `
CREATE TABLE rate_hits (
  key TEXT PRIMARY KEY,
  window_end BIGINT NOT NULL,
  count INTEGER NOT NULL
);
CREATE INDEX rate_hits_end ON rate_hits(window_end);

-- Follows number themselves from a sequence: MAX(seq) + 1 would hand two racing follows
-- the same number.
CREATE SEQUENCE follows_seq_next;
SELECT setval('follows_seq_next', (SELECT COALESCE(MAX(seq), 0) + 1 FROM follows), false);
`,
  },
  {
    version: 4,
    sqlite: `
-- A sign-in's last use, written at most once a day; none yet means its start.
ALTER TABLE sessions ADD COLUMN used_at INTEGER;
`,
    pg: `
ALTER TABLE sessions ADD COLUMN used_at BIGINT;
`,
  },
  {
    version: 5,
    sqlite: `
-- One reply per (player, Idempotency-Key): the request's fingerprint and the reply it got,
-- written in the transaction of the request's effect. Keys older than a day are removed in
-- created_at order.
CREATE TABLE request_keys (
  player_id INTEGER NOT NULL REFERENCES players(id) ON DELETE CASCADE,
  key TEXT NOT NULL,
  fingerprint TEXT NOT NULL,
  status INTEGER NOT NULL,
  content_type TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (player_id, key)
) WITHOUT ROWID;
CREATE INDEX request_keys_created ON request_keys(created_at);
`,
    pg: `
CREATE TABLE request_keys (
  player_id BIGINT NOT NULL REFERENCES players(id) ON DELETE CASCADE,
  key TEXT NOT NULL,
  fingerprint TEXT NOT NULL,
  status INTEGER NOT NULL,
  content_type TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at BIGINT NOT NULL,
  PRIMARY KEY (player_id, key)
);
CREATE INDEX request_keys_created ON request_keys(created_at);
`,
  },
  {
    version: 6,
    sqlite: `
-- Usernames: the NOCASE column already folds A-Z only, the same on every system.
`,
    pg: `
-- lower() folds by the database's locale, which may fold every letter ("ZOË" and "zoë" one
-- player) where SQLite keeps them apart. Under the "C" collation it folds A-Z only, whatever
-- locale the database was created with. (Only a Turkish-locale database, where I and i were
-- different letters, can hold two names this rule makes one; the step then stops on them.)
DROP INDEX players_username;
CREATE UNIQUE INDEX players_username ON players (lower(username COLLATE "C"));
`,
  },
];
