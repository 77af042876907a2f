/*
 * Builds the throwaway apps, databases and signed-in players the server tests work on, and holds
 * shared checks for replies and balances. `build` starts an app on its own data folder; `login`
 * and `register` go through its HTTP routes and return a `Player` that sends its session cookie
 * with every `get`; `openDb` adds a second connection for reading or arranging rows. Cleanup is
 * registered with `onTestFinished` as each resource is made, so the functions that make them must
 * be called inside a running test, and what was opened last closes first.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import type { FastifyInstance, LightMyRequestResponse } from "fastify";
import { expect, onTestFinished } from "vitest";

import { parseJson, isJsonNumber, type JsonValue } from "../../app/src/platform/json/index.ts";
import { buildApp } from "../src/app.ts";
import { openStore, type Db } from "../src/db/database.ts";
import { loadSettings, type Settings } from "../src/settings.ts";
import { createTestDatabase, testStore } from "./pg.ts";

/**
 * `build` hands these to the app and `surveyPostback` signs with the survey one, so the two sides
 * agree. A test that overrides that secret through `env` would make the helper's signatures fail.
 */
export const TEST_POSTBACK_SECRETS = {
  POSTBACK_SECRET_ADGATE: "test-adgate-secret",
  POSTBACK_SECRET_ADSCEND: "test-adscend-secret",
  POSTBACK_SECRET_AYET: "test-ayet-secret",
  POSTBACK_SECRET_SURVEY: "test-survey-secret",
};

/** Credits diamonds as the survey service does: one signed postback with transaction `tx`. */
export async function surveyPostback(
  app: FastifyInstance,
  username: string,
  amount: number,
  tx = `t-${Math.random().toString(36).slice(2)}`,
) {
  const { postbackSignature } = await import("../src/domain/postbackSources.ts");
  // The amount is turned into text once, and that same text is both signed and sent; formatting it
  // twice could give a signature that doesn't match the query. The default `tx` is random, so two
  // calls are two transactions; pass the same `tx` to send a repeat.
  const value = String(amount);
  const sig = postbackSignature(
    TEST_POSTBACK_SECRETS.POSTBACK_SECRET_SURVEY,
    "survey",
    username,
    tx,
    value,
  );
  return app.inject(
    `/api/postback/survey?${new URLSearchParams({ user: username, tx, amount: value, sig })}`,
  );
}

/**
 * A fresh app on its own temporary database (a new database on the test cluster in the
 * PostgreSQL pass), closed and removed when the test ends.
 */
export async function build(
  env: NodeJS.ProcessEnv = {},
): Promise<{ app: FastifyInstance; settings: Settings }> {
  const dataDir = mkdtempSync(join(tmpdir(), "fernwise-server-"));
  const database = testStore === "pg" ? await createTestDatabase() : undefined;
  // Later spreads win, so a test's `env` can replace any default here. APP_DIST names a folder
  // that is not created, which leaves the app without a front end unless a test supplies one.
  const settings = loadSettings({
    DATA_DIR: dataDir,
    APP_DIST: join(dataDir, "no-dist"),
    LOG_LEVEL: "silent",
    ...TEST_POSTBACK_SECRETS,
    ...(database ? { DATABASE_URL: database.url, DATABASE_POOL_SIZE: "4" } : {}),
    ...env,
  });
  // Registered first, so it runs last: after the app and every test connection closed.
  onTestFinished(async () => {
    await database?.drop();
    rmSync(dataDir, { recursive: true, force: true });
  });
  // The cleanup above is already registered, so the folder and database are removed even if
  // building the app throws.
  const app = await buildApp(settings);
  onTestFinished(async () => {
    await app.close();
  });
  return { app, settings };
}

/** Statements the way the tests write them: prepared text, then its values. */
export interface TestDb extends Db {
  prepare(sql: string): {
    get(...values: unknown[]): Promise<unknown>;
    all(...values: unknown[]): Promise<unknown[]>;
    run(...values: unknown[]): Promise<{ changes: number }>;
  };
}

/** A second connection to the app's database, for arranging and checking state. */
export async function openDb(settings: Settings): Promise<TestDb> {
  // Opened after `build`, the connection is also closed before the app is, and before the database
  // is dropped.
  const db = await openStore(settings);
  onTestFinished(() => db.close());
  // One object argument binds @names; anything else binds the ? placeholders in order.
  const params = (values: unknown[]) =>
    values.length === 1 && typeof values[0] === "object" && values[0] !== null
      ? (values[0] as Record<string, unknown>)
      : values;
  // `prepare` is added to the store object itself, so its own `get`, `all` and `run` still work
  // and it can be passed wherever a `Db` is wanted. Preparing just keeps the text: SQL errors show
  // when a statement is run, and one statement can be run repeatedly. A lone null is bound as a
  // placeholder value, but any other lone object, a Date included, is taken as named values.
  return Object.assign(db, {
    prepare: (sql: string) => ({
      get: (...values: unknown[]) => db.get(sql, params(values)),
      all: (...values: unknown[]) => db.all(sql, params(values)),
      run: (...values: unknown[]) => db.run(sql, params(values)),
    }),
  });
}

/** A store on a fresh database of its own, without an app around it. */
export async function freshStore(): Promise<TestDb> {
  const dataDir = mkdtempSync(join(tmpdir(), "fernwise-store-"));
  const database = testStore === "pg" ? await createTestDatabase() : undefined;
  // Registered before `openDb` registers its close, so the connection is gone by the time the
  // database is dropped; PostgreSQL by default refuses to drop one that is in use.
  onTestFinished(async () => {
    await database?.drop();
    rmSync(dataDir, { recursive: true, force: true });
  });
  return openDb(
    loadSettings({ DATA_DIR: dataDir, ...(database ? { DATABASE_URL: database.url } : {}) }),
  );
}

/**
 * Encodes values as HTML forms do: `{ a: "x y&z", b: null }` gives `a=x+y%26z&b`. A null value
 * sends the bare key without "=", which differs from an empty value. A real plus sign is already
 * %2B when spaces become "+", so the two can't be confused. Keys are written as they are.
 */
export function form(fields: Record<string, string | null>): string {
  return Object.entries(fields)
    .map(([k, v]) => (v === null ? k : `${k}=${encodeURIComponent(v).replace(/%20/g, "+")}`))
    .join("&");
}

/**
 * The body is sent as given, so a test can also post text that `form` would not produce.
 */
export function postForm(app: FastifyInstance, path: string, body: string) {
  return app.inject({
    method: "POST",
    url: path,
    payload: body,
    headers: { "content-type": "application/x-www-form-urlencoded" },
  });
}

/** The app's own query form: every value percent-encoded. */
export function query(path: string, values: Record<string, string | number>): string {
  // Unlike `form`, a space stays %20 here: the value "1 + 2" becomes `1%20%2B%202`. The path and
  // the keys are not encoded.
  const pairs = Object.entries(values).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`);
  return `/api/${path}?${pairs.join("&")}`;
}

export interface Player {
  username: string;
  cookie: string;
  get(
    path: string,
    values?: Record<string, string | number>,
    headers?: Record<string, string>,
  ): Promise<LightMyRequestResponse>;
}

export function sessionCookie(response: LightMyRequestResponse): string {
  // Set-Cookie may be one string or a list, and the first line is used, so the session cookie must
  // come first when a reply sets several. The match also fails on a missing header, which is what
  // makes the `!` below hold. `fw_session=abc; Path=/` is cut to `fw_session=abc`.
  const header = response.headers["set-cookie"];
  const line = Array.isArray(header) ? header[0] : header;
  expect(line).toMatch(/^fw_session=/);
  return line!.split(";")[0]!;
}

export function asPlayer(app: FastifyInstance, username: string, cookie: string): Player {
  return {
    username,
    cookie,
    // The spread order is deliberate in effect: `values` can replace the username, so a test can
    // name another player under this session, while `headers` can't replace the cookie.
    get: (path, values = {}, headers = {}) =>
      app.inject({ url: query(path, { username, ...values }), headers: { ...headers, cookie } }),
  };
}

/** A registration with password "secret-pass", as sent; `register` expects it to pass. */
export function sendRegistration(
  app: FastifyInstance,
  username: string,
  extra: Record<string, string | null> = {},
) {
  // `extra` comes last, so it can change any field, or send one as a bare key by giving null.
  return postForm(
    app,
    "/api/register",
    form({
      username,
      password: "secret-pass",
      fullname: "Test Player",
      phoneno: "test@example.com",
      pictureurl: "https://images.example/default.png",
      country: "na",
      countryflag: "na",
      source: "manual",
      ...extra,
    }),
  );
}

export async function register(
  app: FastifyInstance,
  username: string,
  extra: Record<string, string | null> = {},
): Promise<Player> {
  const response = await sendRegistration(app, username, extra);
  // Registration signs the player in as well: the session cookie is taken from this same reply,
  // with no separate login.
  expect(response.body).toBe("done");
  return asPlayer(app, username, sessionCookie(response));
}

export async function login(app: FastifyInstance, username: string, password: string) {
  const response = await postForm(app, "/api/login", form({ username, password }));
  // Status 200 alone doesn't prove a sign-in, because a wrong password is also answered with 200
  // and a message. `sessionCookie` must find a session too. The username is taken from the reply
  // body, not from the argument.
  expect(response.statusCode).toBe(200);
  return asPlayer(app, response.body, sessionCookie(response));
}

/** A seeded app with the demo account signed in. */
export async function seeded() {
  const built = await build({ SEED: "1" });
  const demo = await login(built.app, built.settings.demoUsername, built.settings.demoPassword);
  return { ...built, demo, db: await openDb(built.settings) };
}

/** Reads a list reply as the app does: status 200, UTF-8 JSON, an array of objects. */
export function listOf(response: LightMyRequestResponse): JsonValue[] {
  expect(response.statusCode, response.body).toBe(200);
  expect(response.headers["content-type"]).toBe("application/json; charset=utf-8");
  // The app's own parser keeps how a number was written, which `expectShape` relies on;
  // `JSON.parse` would turn 5.0 into 5.
  const value = parseJson(response.body);
  expect(Array.isArray(value)).toBe(true);
  return value as JsonValue[];
}

/**
 * "int" and "money" are both JSON numbers, told apart by spelling, and "mark" is the string "0" or
 * "1", not a number or boolean. A trailing "?" in a shape allows null.
 */
export type Kind = "text" | "int" | "money" | "bool" | "date" | "list" | "mark";

/** Strict check of one record: every key present with exactly its JSON kind. */
export function expectShape(value: JsonValue, shape: Record<string, Kind | `${Kind}?`>): void {
  expect(typeof value === "object" && value !== null && !Array.isArray(value)).toBe(true);
  const record = value as Record<string, JsonValue>;
  for (const [key, spec] of Object.entries(shape)) {
    const optional = spec.endsWith("?");
    const kind = spec.replace("?", "") as Kind;
    const item = record[key];
    // Even an optional key has to be there: "date?" accepts null but not a missing key.
    expect(item, `key ${key}`).not.toBeUndefined();
    if (item === null && optional) continue;
    const where = `${key}: ${JSON.stringify(item)}`;
    switch (kind) {
      case "text":
        expect(typeof item, where).toBe("string");
        break;
      case "mark":
        expect(["0", "1"], where).toContain(item);
        break;
      case "bool":
        expect(typeof item, where).toBe("boolean");
        break;
      case "int":
        // 12 and -3 pass; 12.0 fails, since a client that reads by spelling would take it for
        // another kind.
        expect(isJsonNumber(item) && /^-?[0-9]+$/.test(item.toString()), where).toBe(true);
        break;
      case "money":
        // 12.0 and 1e-4 pass; a bare 12 fails.
        expect(isJsonNumber(item) && /[.eE]/.test(item.toString()), where).toBe(true);
        break;
      case "date":
        // The form `Date.prototype.toISOString` gives: UTC, with exactly three digits of
        // milliseconds.
        expect(
          typeof item === "string" && /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/.test(item),
          where,
        ).toBe(true);
        break;
      case "list":
        expect(Array.isArray(item), where).toBe(true);
        break;
    }
  }
}

export async function balances(db: Db, username: string) {
  // The player must exist, or the `!` hides an undefined row and the next line throws. COALESCE
  // gives 0 for a player without events, where SUM would give NULL. The aliases are quoted because
  // PostgreSQL folds unquoted names to lower case.
  const row = (await db.get<{
    id: number;
    coins: number;
    cash: number;
    ledgerCoins: number;
    ledgerCash: number;
  }>(
    `SELECT p.id, p.coins, p.cash,
       (SELECT COALESCE(SUM(delta), 0) FROM diamond_events WHERE player_id = p.id) AS "ledgerCoins",
       (SELECT COALESCE(SUM(amount), 0) FROM cash_events WHERE player_id = p.id) AS "ledgerCash"
     FROM players p WHERE username = ?`,
    [username],
  ))!;
  // The stored totals must equal the sums of their event rows, so a test that changes coins or
  // cash directly has to add a matching event before calling this.
  expect(row.coins).toBe(row.ledgerCoins);
  expect(row.cash).toBe(row.ledgerCash);
  return row;
}
