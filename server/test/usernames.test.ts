/*
 * Checks that usernames match regardless of case for A-Z alone, on a fresh store, on PostgreSQL
 * databases with other locales and on a store filled under an older schema. `_answers` registers
 * and signs in both names of the pairs in `_pairs`, and `_expected` is derived from the same list,
 * so each store tested with it is held to identical results. The remaining helpers create, query
 * and drop databases on the PostgreSQL test cluster.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import Database from "better-sqlite3";
import type { FastifyInstance } from "fastify";
import pg from "pg";
import { describe, expect, it, onTestFinished } from "vitest";

import { migrations } from "../src/db/migrations.ts";
import { hashPassword } from "../src/http/passwords.ts";
import { build, form, postForm, sendRegistration } from "./helpers.ts";
import { testClusterUrl, testStore } from "./pg.ts";

/**
 * Pairs of names and whether they are one player: letter case counts for A-Z only, so every
 * store, whatever its locale, answers as SQLite's NOCASE does.
 */
const _pairs: [first: string, second: string, one: boolean][] = [
  ["kofi_boat", "KOFI_BOAT", true],
  ["Zoe_Asa", "zOE_aSA", true],
  ["zoë_åsa", "ZOË_ÅSA", false],
  ["İlker_x", "ilker_x", false],
  ["Ivan_ok", "ıvan_ok", false],
  // The Kelvin sign, which lower() turns into "k" under most locales.
  ["\u212Awame", "kwame", false],
  ["ＡＢＣＤＥ", "ａｂｃｄｅ", false],
  ["fghij", "ＦＧＨＩＪ", false],
];

/**
 * The login reply is the name as stored, not as typed, which reveals the player that was matched.
 */
async function _signIn(app: FastifyInstance, username: string): Promise<string> {
  return (await postForm(app, "/api/login", form({ username, password: "secret-pass" }))).body;
}

/** What the store answers for each pair: the second registration's reply and sign-in names. */
async function _answers(app: FastifyInstance) {
  const answers = [];
  // Runs strictly in order, because the second registration can only be refused once the first
  // exists. The pairs share one store, so a new pair must not clash with a name from another.
  for (const [first, second] of _pairs) {
    const registered = [
      (await sendRegistration(app, first)).body,
      (await sendRegistration(app, second)).body,
    ];
    answers.push({ registered, signedIn: [await _signIn(app, first), await _signIn(app, second)] });
  }
  return answers;
}

/**
 * For `kofi_boat` and `KOFI_BOAT` the second registration is refused and both sign-ins answer
 * `kofi_boat`; for a pair marked false both register and each name signs in as itself.
 */
const _expected = _pairs.map(([first, second, one]) => ({
  registered: ["done", one ? "Username already exists" : "done"],
  signedIn: [first, one ? first : second],
}));

function _clusterUrl(database: string): string {
  const url = new URL(testClusterUrl!);
  url.pathname = `/${database}`;
  return url.toString();
}

async function _admin<T extends pg.QueryResultRow>(sql: string): Promise<T[]> {
  const client = new pg.Client({ connectionString: testClusterUrl });
  await client.connect();
  try {
    return (await client.query<T>(sql)).rows;
  } finally {
    await client.end();
  }
}

/** A new, empty database on the test cluster with the given locale settings. */
async function _databaseWith(settings: string): Promise<string> {
  const name = `fw_locale_${Math.random().toString(36).slice(2, 10)}`;
  // PostgreSQL accepts a locale that differs from the template's only when copying `template0`.
  await _admin(`CREATE DATABASE ${name} TEMPLATE template0 ENCODING 'UTF8' ${settings}`);
  // FORCE ends sessions still connected to the database, which would otherwise block the drop.
  onTestFinished(() => _admin(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`).then(() => {}));
  return _clusterUrl(name);
}

/** How this cluster's own lower() folds, to show a locale that folds more than A-Z. */
async function _lowerIn(url: string, text: string): Promise<string> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    return (await client.query<{ folded: string }>("SELECT lower($1) AS folded", [text])).rows[0]!
      .folded;
  } finally {
    await client.end();
  }
}

describe("usernames", () => {
  it("are one player when they differ in the case of A-Z only", async () => {
    const { app } = await build();
    expect(await _answers(app)).toEqual(_expected);
  });

  describe.runIf(testStore === "pg")("on a PostgreSQL database created with another locale", () => {
    it.for([
      ["C.UTF-8", "LOCALE 'C.UTF-8'"],
      ["ICU tr-TR", "LOCALE 'C.UTF-8' LOCALE_PROVIDER icu ICU_LOCALE 'tr-TR'"],
    ])("%s: the same answers", async ([name, settings], context) => {
      // Collations with provider `i` are ICU ones; a server without them cannot create the second
      // database, so that case is skipped.
      const icu = await _admin("SELECT 1 FROM pg_collation WHERE collprovider = 'i' LIMIT 1");
      if (name.startsWith("ICU") && icu.length === 0) context.skip("this PostgreSQL has no ICU");
      const url = await _databaseWith(settings);
      // Proves the premise: this database folds Ë as well as A-Z, so correct answers below cannot
      // come from a locale that leaves such letters alone.
      expect(await _lowerIn(url, "ZOË")).toBe("zoë");
      const { app } = await build({ DATABASE_URL: url });
      expect(await _answers(app)).toEqual(_expected);
    });
  });

  it("keep existing players' names and sign-in when the store takes up the rule", async () => {
    const names = ["Zoë_Åsa", "KofiBoat", "ıvan_ok"];
    // Leaves the store just before step 6, so that `build` applies the rest to existing players.
    // The fill functions record the number of steps as the version, which is right only while
    // versions run from 1 without gaps.
    const before = migrations.filter((step) => step.version < 6);
    let env: Record<string, string>;
    let fill: (sql: string, params: unknown[][]) => Promise<void>;
    if (testStore === "pg") {
      // A deployment whose database folds every letter by its locale.
      const url = await _databaseWith("LOCALE 'C.UTF-8'");
      env = { DATABASE_URL: url };
      fill = async (sql, params) => {
        const client = new pg.Client({ connectionString: url });
        await client.connect();
        try {
          for (const step of before) await client.query(step.pg);
          await client.query("CREATE TABLE schema_version (version INTEGER NOT NULL)");
          await client.query(`INSERT INTO schema_version (version) VALUES (${before.length})`);
          let n = 0;
          // Numbers the placeholders from left to right: `VALUES (?, ?, ?)` becomes `VALUES ($1,
          // $2, $3)`.
          const text = sql.replace(/\?/g, () => `$${++n}`);
          for (const values of params) await client.query(text, values);
        } finally {
          await client.end();
        }
      };
    } else {
      const dataDir = mkdtempSync(join(tmpdir(), "fernwise-names-"));
      onTestFinished(() => rmSync(dataDir, { recursive: true, force: true }));
      env = { DATA_DIR: dataDir };
      fill = async (sql, params) => {
        const db = new Database(join(dataDir, "fernwise.db"));
        try {
          for (const step of before) db.exec(step.sqlite);
          db.exec("CREATE TABLE schema_version (version INTEGER NOT NULL)");
          db.exec(`INSERT INTO schema_version (version) VALUES (${before.length})`);
          for (const values of params) db.prepare(sql).run(...values);
        } finally {
          db.close();
        }
      };
    }
    const hash = await hashPassword("secret-pass");
    // Must finish before `build`, which has to find the old schema and the players in place.
    await fill(
      "INSERT INTO players (username, password_hash, created_at) VALUES (?, ?, ?)",
      names.map((name) => [name, hash, 1]),
    );

    const { app } = await build(env);

    for (const name of names) expect(await _signIn(app, name)).toBe(name);
    expect(await _signIn(app, "kOFIbOAT")).toBe("KofiBoat");
    expect((await sendRegistration(app, "KOFIBOAT")).body).toBe("Username already exists");
    // Ë and ë count as different letters, so this is a new player beside `Zoë_Åsa`.
    expect((await sendRegistration(app, "ZOË_ÅSA")).body).toBe("done");
  });
});
