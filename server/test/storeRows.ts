import Database from "better-sqlite3";
import pg from "pg";

import { pgTypes, toPgPlaceholders } from "../src/db/database.ts";

/**
 * Read-only queries straight on a server's store, outside the server's own code, for checks
 * after the fact. The SQL takes `?` placeholders on both stores; numbers come back as numbers.
 */
export interface RowReader {
  all<T>(sql: string, params?: unknown[]): Promise<T[]>;
  get<T>(sql: string, params?: unknown[]): Promise<T | undefined>;
  close(): Promise<void>;
}

export async function openRowReader(
  target: { dbFile: string } | { url: string },
): Promise<RowReader> {
  if ("dbFile" in target) {
    const db = new Database(target.dbFile, { readonly: true });
    return {
      all: async <T>(sql: string, params: unknown[] = []) => db.prepare(sql).all(...params) as T[],
      get: async <T>(sql: string, params: unknown[] = []) =>
        db.prepare(sql).get(...params) as T | undefined,
      close: async () => void db.close(),
    };
  }
  const client = new pg.Client({ connectionString: target.url, types: pgTypes });
  await client.connect();
  await client.query("SET default_transaction_read_only = on");
  const all = async <T>(sql: string, params: unknown[] = []) =>
    (await client.query(toPgPlaceholders(sql).text, params)).rows as T[];
  return {
    all,
    get: async <T>(sql: string, params: unknown[] = []) => (await all<T>(sql, params))[0],
    close: () => client.end(),
  };
}
