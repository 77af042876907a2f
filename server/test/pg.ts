import { randomBytes } from "node:crypto";

import pg from "pg";

/**
 * The throw-away PostgreSQL cluster of a test run (its admin database), when the run has one.
 * The server tests run once per store; this one is set for the PostgreSQL pass.
 */
export const testClusterUrl = process.env.FERNWISE_TEST_DATABASE_URL || undefined;

/** Which store this pass of the server tests runs on. */
export const testStore: "sqlite" | "pg" =
  process.env.FERNWISE_TEST_STORE === "pg" ? "pg" : "sqlite";

/** A new empty database on the run's cluster; `drop` removes it (closing what still uses it). */
export async function createTestDatabase(): Promise<{ url: string; drop: () => Promise<void> }> {
  if (!testClusterUrl) throw new Error("FERNWISE_TEST_DATABASE_URL is not set");
  const name = `fw_${randomBytes(6).toString("hex")}`;
  await _admin(`CREATE DATABASE ${name}`);
  const url = new URL(testClusterUrl);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    drop: () => _admin(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`),
  };
}

async function _admin(sql: string): Promise<void> {
  const client = new pg.Client({ connectionString: testClusterUrl });
  await client.connect();
  try {
    await client.query(sql);
  } finally {
    await client.end();
  }
}
