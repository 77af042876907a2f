import { setTimeout as sleep } from "node:timers/promises";

import Database from "better-sqlite3";
import pg from "pg";

import type { Settings } from "../settings.ts";
import { migrations } from "./migrations.ts";

export type Dialect = "sqlite" | "pg";

/** `?` placeholders take a list, `@name` placeholders an object; both stores read both. */
export type Params = readonly unknown[] | Readonly<Record<string, unknown>>;

/** Where a statement runs: the store itself, or one open transaction. */
export interface Queryable {
  readonly dialect: Dialect;
  get<T>(sql: string, params?: Params): Promise<T | undefined>;
  all<T>(sql: string, params?: Params): Promise<T[]>;
  run(sql: string, params?: Params): Promise<{ changes: number }>;
}

export interface Db extends Queryable {
  /**
   * Runs `work` as one transaction that checks and writes. Statements inside must go through
   * `tx`. On PostgreSQL the whole of `work` runs again after a serialization failure or a
   * deadlock, so it must not act outside the database.
   */
  transaction<T>(work: (tx: Queryable) => Promise<T>): Promise<T>;
  /** The SQL of every statement run so far, for checking query plans. */
  preparedSql(): string[];
  close(): Promise<void>;
}

/** The store the settings name: PostgreSQL for a DATABASE_URL, else the SQLite file. */
export async function openStore(settings: Settings): Promise<Db> {
  const store = settings.databaseUrl
    ? new PgStore(settings.databaseUrl, settings.databasePoolSize)
    : new SqliteStore(settings.dbFile);
  try {
    await migrate(store);
  } catch (error) {
    await store.close();
    throw error;
  }
  return store;
}

/** Applies the steps the database lacks, one transaction each; several processes may race. */
async function migrate(store: Db): Promise<void> {
  // Usually every step is in: a plain read says so without taking any lock.
  const latest = migrations.at(-1)!.version;
  const current = await store
    .get<{ version: number | null }>("SELECT MAX(version) AS version FROM schema_version")
    .catch(() => undefined);
  if ((current?.version ?? 0) >= latest) return;
  if (store.dialect === "sqlite") {
    await store.run("CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)");
  }
  for (const step of migrations) {
    await store.transaction(async (tx) => {
      if (tx.dialect === "pg") {
        // Held to the end of the transaction, so processes starting together migrate in turn.
        await tx.get("SELECT pg_advisory_xact_lock(7201)");
        await tx.run("CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)");
      }
      const row = await tx.get<{ version: number | null }>(
        "SELECT MAX(version) AS version FROM schema_version",
      );
      if ((row?.version ?? 0) >= step.version) return;
      await _script(tx, step[tx.dialect]);
      await tx.run("INSERT INTO schema_version (version) VALUES (?)", [step.version]);
    });
  }
}

/** Runs a script of several statements (no parameters). */
async function _script(tx: Queryable, sql: string): Promise<void> {
  await (tx as unknown as { exec(sql: string): Promise<void> }).exec(sql);
}

// --- SQLite -------------------------------------------------------------------------------

class SqliteStore implements Db {
  readonly dialect = "sqlite" as const;
  private readonly _db: Database.Database;
  private readonly _statements = new Map<string, Database.Statement>();
  /** Settles when the open transaction ends; other statements wait for it. */
  private _open: Promise<void> | null = null;
  private readonly _tx: Queryable & { exec(sql: string): Promise<void> };

  constructor(file: string) {
    this._db = new Database(file);
    this._db.pragma("journal_mode = WAL");
    this._db.pragma("synchronous = FULL");
    this._db.pragma("foreign_keys = ON");
    this._db.pragma("busy_timeout = 5000");
    // The one connection is shared by every request: inside a transaction only its own
    // statements may run, or another request's writes would commit or roll back with it.
    this._tx = {
      dialect: "sqlite",
      get: async (sql, params) => this._get(sql, params),
      all: async (sql, params) => this._all(sql, params),
      run: async (sql, params) => this._run(sql, params),
      exec: async (sql) => void this._db.exec(sql),
    };
  }

  async get<T>(sql: string, params?: Params): Promise<T | undefined> {
    while (this._open) await this._open;
    return this._get<T>(sql, params);
  }

  async all<T>(sql: string, params?: Params): Promise<T[]> {
    while (this._open) await this._open;
    return this._all<T>(sql, params);
  }

  async run(sql: string, params?: Params): Promise<{ changes: number }> {
    while (this._open) await this._open;
    return this._run(sql, params);
  }

  async transaction<T>(work: (tx: Queryable) => Promise<T>): Promise<T> {
    while (this._open) await this._open;
    let end!: () => void;
    this._open = new Promise((resolve) => (end = resolve));
    try {
      // IMMEDIATE takes the write lock first, so a check and its write see the same state.
      this._db.exec("BEGIN IMMEDIATE");
      try {
        const result = await work(this._tx);
        this._db.exec("COMMIT");
        return result;
      } catch (error) {
        if (this._db.inTransaction) this._db.exec("ROLLBACK");
        throw error;
      }
    } finally {
      this._open = null;
      end();
    }
  }

  preparedSql(): string[] {
    return [...this._statements.keys()];
  }

  async close(): Promise<void> {
    while (this._open) await this._open;
    this._db.close();
  }

  private _statement(sql: string): Database.Statement {
    let statement = this._statements.get(sql);
    if (!statement) {
      statement = this._db.prepare(sql);
      this._statements.set(sql, statement);
    }
    return statement;
  }

  private _get<T>(sql: string, params: Params = []): T | undefined {
    const statement = this._statement(sql);
    return (Array.isArray(params) ? statement.get(...params) : statement.get(params)) as
      T | undefined;
  }

  private _all<T>(sql: string, params: Params = []): T[] {
    const statement = this._statement(sql);
    return (Array.isArray(params) ? statement.all(...params) : statement.all(params)) as T[];
  }

  private _run(sql: string, params: Params = []): { changes: number } {
    const statement = this._statement(sql);
    // A statement that answers rows (e.g. RETURNING) is stepped like a read.
    if (statement.reader) return { changes: this._all(sql, params).length };
    const result = Array.isArray(params) ? statement.run(...params) : statement.run(params);
    return { changes: result.changes };
  }
}

// --- PostgreSQL ---------------------------------------------------------------------------

// Counts, sums and BIGINT columns arrive as text; every value here fits a double exactly.
const _numeric = new Set([20, 1700]);
export const pgTypes = {
  getTypeParser: ((oid: number, format?: "text" | "binary") =>
    _numeric.has(oid)
      ? Number
      : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
};

/** Serialization failure and deadlock: the transaction did nothing and may simply run again. */
const _retryCodes = new Set(["40001", "40P01"]);
const _maxAttempts = 12;

interface _Translated {
  name: string;
  text: string;
  /** The parameter names in `$n` order, for `@name` placeholders. */
  names: string[] | null;
}

class PgStore implements Db {
  readonly dialect = "pg" as const;
  private readonly _pool: pg.Pool;
  private readonly _translated = new Map<string, _Translated>();

  constructor(url: string, size: number) {
    // Idle connections stay open (the pool is small and bounded): closing them on a timer
    // only makes the next burst reconnect.
    this._pool = new pg.Pool({
      connectionString: url,
      max: size,
      types: pgTypes,
      idleTimeoutMillis: 0,
    });
    // An idle connection that the server drops must not take the process down.
    this._pool.on("error", () => {});
  }

  get<T>(sql: string, params?: Params): Promise<T | undefined> {
    return this._query<T>(this._pool, sql, params).then((rows) => rows[0]);
  }

  all<T>(sql: string, params?: Params): Promise<T[]> {
    return this._query<T>(this._pool, sql, params);
  }

  async run(sql: string, params?: Params): Promise<{ changes: number }> {
    return { changes: (await this._result(this._pool, sql, params)).rowCount ?? 0 };
  }

  async transaction<T>(work: (tx: Queryable) => Promise<T>): Promise<T> {
    for (let attempt = 1; ; attempt++) {
      const client = await this._pool.connect();
      let broken: Error | undefined;
      try {
        await client.query("BEGIN");
        const tx = {
          dialect: "pg" as const,
          get: <R>(sql: string, params?: Params) =>
            this._query<R>(client, sql, params).then((rows) => rows[0]),
          all: <R>(sql: string, params?: Params) => this._query<R>(client, sql, params),
          run: async (sql: string, params?: Params) => ({
            changes: (await this._result(client, sql, params)).rowCount ?? 0,
          }),
          exec: async (sql: string) => void (await client.query(sql)),
        };
        const result = await work(tx);
        await client.query("COMMIT");
        return result;
      } catch (error) {
        try {
          await client.query("ROLLBACK");
        } catch (rollback) {
          broken = rollback as Error;
        }
        const code = (error as { code?: string }).code;
        if (!code || !_retryCodes.has(code) || attempt >= _maxAttempts) throw error;
      } finally {
        client.release(broken);
      }
      // Spread the next attempts of the racing transactions apart.
      await sleep(Math.random() * Math.min(2 ** attempt, 100));
    }
  }

  preparedSql(): string[] {
    return [...this._translated.keys()];
  }

  async close(): Promise<void> {
    await this._pool.end();
  }

  private async _query<T>(on: pg.Pool | pg.PoolClient, sql: string, params?: Params) {
    return (await this._result(on, sql, params)).rows as T[];
  }

  private _result(on: pg.Pool | pg.PoolClient, sql: string, params: Params = []) {
    const translated = this._translate(sql);
    const values = translated.names
      ? translated.names.map((name) => (params as Record<string, unknown>)[name])
      : (params as unknown[]);
    // Named statements are parsed and planned once per connection.
    return on.query({ name: translated.name, text: translated.text, values });
  }

  private _translate(sql: string): _Translated {
    let translated = this._translated.get(sql);
    if (!translated) {
      translated = { name: `s${this._translated.size + 1}`, ...toPgPlaceholders(sql) };
      this._translated.set(sql, translated);
    }
    return translated;
  }
}

/** `?` and `@name` placeholders as PostgreSQL's `$n`, outside quoted text. */
export function toPgPlaceholders(sql: string): { text: string; names: string[] | null } {
  const names: string[] = [];
  let positional = 0;
  const text = sql.replace(
    /'(?:[^']|'')*'|"(?:[^"]|"")*"|\?|@([A-Za-z_]\w*)/g,
    (match, name: string | undefined) => {
      if (match === "?") return `$${++positional}`;
      if (name === undefined) return match;
      let index = names.indexOf(name);
      if (index < 0) index = names.push(name) - 1;
      return `$${index + 1}`;
    },
  );
  if (positional > 0 && names.length > 0) {
    throw new Error("A statement takes either ? or @name placeholders, not both");
  }
  return { text, names: names.length > 0 ? names : null };
}
