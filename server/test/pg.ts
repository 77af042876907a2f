import { randomBytes } from "node:crypto";

import pg from "pg";

import { openStore } from "../src/db/database.ts";
import { loadSettings } from "../src/settings.ts";

/**
 * The throw-away PostgreSQL cluster of a test run (its admin database), when the run has one.
 * The server tests run once per store; this one is set for the PostgreSQL pass.
 */
export const testClusterUrl = process.env.FERNWISE_TEST_DATABASE_URL || undefined;

/** Which store this pass of the server tests runs on. */
export const testStore: "sqlite" | "pg" =
  process.env.FERNWISE_TEST_STORE === "pg" ? "pg" : "sqlite";

/**
 * A new database on the run's cluster, its schema already in place (the server finds nothing
 * to migrate); `drop` removes it, closing what still uses it.
 */
export async function createTestDatabase(): Promise<{ url: string; drop: () => Promise<void> }> {
  const template = await (_template ??= _migratedTemplate());
  const name = `fw_${randomBytes(6).toString("hex")}`;
  await _admin(`CREATE DATABASE ${name} TEMPLATE ${template}`);
  return {
    url: _urlOf(name),
    drop: () => _admin(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`),
  };
}

// Migrating takes longer than copying a migrated database, so each test worker migrates once.
let _template: Promise<string> | undefined;

async function _migratedTemplate(): Promise<string> {
  const name = `fw_template_${randomBytes(6).toString("hex")}`;
  await _admin(`CREATE DATABASE ${name}`);
  const store = await openStore(loadSettings({ DATABASE_URL: _urlOf(name) }));
  await store.close();
  return name;
}

function _urlOf(name: string): string {
  if (!testClusterUrl) throw new Error("FERNWISE_TEST_DATABASE_URL is not set");
  const url = new URL(testClusterUrl);
  url.pathname = `/${name}`;
  return url.toString();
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
