import Database from "better-sqlite3";
import pg from "pg";

/**
 * Read-only queries straight on a server's store, outside the server's own code, for checks
 * after the fact. The SQL takes `?` placeholders on both stores; numbers come back as numbers.
 */
export interface RowReader {
  all<T>(sql: string, params?: unknown[]): Promise<T[]>;
  get<T>(sql: string, params?: unknown[]): Promise<T | undefined>;
  close(): Promise<void>;
}

// BIGINT, NUMERIC (what SUM gives on PostgreSQL) as numbers: ledger sums stay far below 2^53.
const _numericTypes = new Set([20, 1700]);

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
  const client = new pg.Client({
    connectionString: target.url,
    types: {
      getTypeParser: ((oid: number, format: "text" | "binary") =>
        _numericTypes.has(oid) ? Number : pg.types.getTypeParser(oid, format)) as never,
    },
  });
  await client.connect();
  await client.query("SET default_transaction_read_only = on");
  const all = async <T>(sql: string, params: unknown[] = []) => {
    let n = 0;
    return (
      await client.query(
        sql.replace(/\?/g, () => `$${++n}`),
        params,
      )
    ).rows as T[];
  };
  return {
    all,
    get: async <T>(sql: string, params: unknown[] = []) => (await all<T>(sql, params))[0],
    close: () => client.end(),
  };
}
