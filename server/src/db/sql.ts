import type { Statement } from "better-sqlite3";

import type { Db } from "./database.ts";

const _cache = new WeakMap<Db, Map<string, Statement>>();

/** A prepared statement, prepared once per connection. */
export function stmt(db: Db, sql: string): Statement {
  let statements = _cache.get(db);
  if (!statements) {
    statements = new Map();
    _cache.set(db, statements);
  }
  let statement = statements.get(sql);
  if (!statement) {
    statement = db.prepare(sql);
    statements.set(sql, statement);
  }
  return statement;
}

/** The SQL of every statement prepared on this connection so far, for checking query plans. */
export function preparedSql(db: Db): string[] {
  return [...(_cache.get(db)?.keys() ?? [])];
}

/** Runs `work` in one write transaction (BEGIN IMMEDIATE): it checks and writes as one. */
export function inTransaction<T>(db: Db, work: () => T): T {
  return db.transaction(work).immediate();
}
