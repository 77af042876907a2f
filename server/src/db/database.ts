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

/**
 * A batch takes no further write once it holds this many, or once it has been open this long
 * (a write that waits on something outside the database holds up the ones behind it).
 */
export const BATCH_LIMITS = { size: 64, ms: 4 };

interface _Write {
  work: (tx: Queryable) => Promise<unknown>;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

type _Tx = Queryable & { exec(sql: string): Promise<void> };

/** One connection's prepared statements, prepared once each. */
class _Statements {
  private readonly _cache = new Map<string, Database.Statement>();

  constructor(readonly db: Database.Database) {}

  get(sql: string): Database.Statement {
    let statement = this._cache.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql);
      this._cache.set(sql, statement);
    }
    return statement;
  }

  sql(): string[] {
    return [...this._cache.keys()];
  }
}

function _get<T>(statement: Database.Statement, params: Params = []): T | undefined {
  return (Array.isArray(params) ? statement.get(...params) : statement.get(params)) as
    T | undefined;
}

function _all<T>(statement: Database.Statement, params: Params = []): T[] {
  return (Array.isArray(params) ? statement.all(...params) : statement.all(params)) as T[];
}

function _run(statement: Database.Statement, params: Params = []): { changes: number } {
  // A statement that answers rows (e.g. RETURNING) is stepped like a read.
  if (statement.reader) return { changes: _all(statement, params).length };
  const result = Array.isArray(params) ? statement.run(...params) : statement.run(params);
  return { changes: result.changes };
}

/**
 * Group commit: every write (a transaction, or a lone statement) waits in one queue; the
 * writes waiting together run one after another, each in its own savepoint, inside one
 * transaction that commits with one flush. Each is answered only after that commit. Reads
 * outside a transaction go to a second, read-only connection, which sees committed data only
 * and never waits for a batch.
 */
class SqliteStore implements Db {
  readonly dialect = "sqlite" as const;
  private readonly _writer: _Statements;
  private readonly _reader: _Statements;
  private readonly _queue: _Write[] = [];
  /** Settles when the queue has run dry. */
  private _draining: Promise<void> | null = null;
  private readonly _tx: _Tx;

  constructor(file: string) {
    const writer = new Database(file);
    writer.pragma("journal_mode = WAL");
    writer.pragma("synchronous = FULL");
    writer.pragma("foreign_keys = ON");
    writer.pragma("busy_timeout = 5000");
    // Opened after the writer has made the file a WAL database.
    const reader = new Database(file, { readonly: true });
    reader.pragma("busy_timeout = 5000");
    this._writer = new _Statements(writer);
    this._reader = new _Statements(reader);
    // Inside a batch only the running write's own statements run on the writer, so its reads
    // see its own writes.
    this._tx = {
      dialect: "sqlite",
      get: async (sql, params) => _get(this._writer.get(sql), params),
      all: async (sql, params) => _all(this._writer.get(sql), params),
      run: async (sql, params) => _run(this._writer.get(sql), params),
      exec: async (sql) => void writer.exec(sql),
    };
  }

  async get<T>(sql: string, params?: Params): Promise<T | undefined> {
    const statement = this._reader.get(sql);
    if (!statement.readonly) return this._write((tx) => tx.get<T>(sql, params));
    return _get<T>(statement, params);
  }

  async all<T>(sql: string, params?: Params): Promise<T[]> {
    const statement = this._reader.get(sql);
    if (!statement.readonly) return this._write((tx) => tx.all<T>(sql, params));
    return _all<T>(statement, params);
  }

  run(sql: string, params?: Params): Promise<{ changes: number }> {
    return this._write((tx) => tx.run(sql, params));
  }

  transaction<T>(work: (tx: Queryable) => Promise<T>): Promise<T> {
    return this._write(work);
  }

  preparedSql(): string[] {
    return [...new Set([...this._writer.sql(), ...this._reader.sql()])];
  }

  async close(): Promise<void> {
    while (this._draining) await this._draining;
    this._reader.db.close();
    this._writer.db.close();
  }

  private _write<T>(work: (tx: Queryable) => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this._queue.push({ work, resolve: resolve as (value: unknown) => void, reject });
      // The first write starts the batches once this turn's requests have all queued theirs.
      this._draining ??= new Promise<void>(setImmediate).then(() => this._drain());
    });
  }

  private async _drain(): Promise<void> {
    for (;;) {
      await this._batch();
      if (this._queue.length === 0) break;
      // Requests that arrived during the flush queue their writes for the next batch, and
      // reads waiting meanwhile are answered.
      await new Promise<void>(setImmediate);
    }
    this._draining = null;
  }

  /** Runs the waiting writes, up to the limits, as one transaction; settles every one of them. */
  private async _batch(): Promise<void> {
    const db = this._writer.db;
    try {
      // A batch whose rollback failed is undone before the next one starts.
      if (db.inTransaction) db.exec("ROLLBACK");
      // IMMEDIATE takes the write lock first, so a check and its write see the same state.
      db.exec("BEGIN IMMEDIATE");
    } catch (error) {
      for (const write of this._queue.splice(0)) write.reject(error);
      return;
    }
    const started = performance.now();
    const done: [_Write, unknown][] = [];
    let taken = 0;
    let lost: { error: unknown } | null = null;
    while (
      this._queue.length > 0 &&
      taken < BATCH_LIMITS.size &&
      performance.now() - started < BATCH_LIMITS.ms
    ) {
      const write = this._queue.shift()!;
      taken++;
      try {
        db.exec("SAVEPOINT write");
        const value = await write.work(this._tx);
        db.exec("RELEASE write");
        done.push([write, value]);
      } catch (error) {
        write.reject(error);
        try {
          // Its own failure undoes its own work only.
          db.exec("ROLLBACK TO write");
          db.exec("RELEASE write");
        } catch (undo) {
          // Some errors (a full disk, I/O) end the whole transaction.
          lost = { error: db.inTransaction ? undo : error };
          break;
        }
      }
    }
    if (!lost) {
      try {
        db.exec("COMMIT");
      } catch (error) {
        lost = { error };
      }
    }
    if (lost) {
      // Nothing of the batch stays, so no write of it may be answered as done.
      try {
        if (db.inTransaction) db.exec("ROLLBACK");
      } catch {
        // Tried again before the next batch.
      }
      for (const [write] of done) write.reject(lost.error);
      return;
    }
    for (const [write, value] of done) write.resolve(value);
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
