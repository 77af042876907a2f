import { createHash, randomBytes } from "node:crypto";
import { setTimeout as sleep } from "node:timers/promises";

import pg from "pg";

import { openStore } from "../src/db/database.ts";
import { migrations } from "../src/db/migrations.ts";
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

// Migrating takes longer than copying a migrated database. One template per schema version
// serves every test worker and every run on the cluster.
let _template: Promise<string> | undefined;

async function _migratedTemplate(): Promise<string> {
  const version = migrations.at(-1)!.version;
  const steps = createHash("sha256").update(JSON.stringify(migrations)).digest("hex");
  const name = `fw_template_v${version}_${steps.slice(0, 12)}`;
  const client = new pg.Client({ connectionString: testClusterUrl });
  await client.connect();
  try {
    // Workers starting together: one makes it, the others wait and find it.
    await client.query("SELECT pg_advisory_lock(7203)");
    const found = await client.query("SELECT 1 FROM pg_database WHERE datname = $1", [name]);
    if (found.rowCount === 0) {
      await client.query(`CREATE DATABASE ${name}_new`);
      const store = await openStore(loadSettings({ DATABASE_URL: _urlOf(`${name}_new`) }));
      await store.close();
      // The closed store's server processes may take a moment to leave the database.
      for (let attempt = 1; ; attempt++) {
        try {
          await client.query(`ALTER DATABASE ${name}_new RENAME TO ${name}`);
          break;
        } catch (error) {
          if ((error as { code?: string }).code !== "55006" || attempt === 50) throw error;
          await sleep(20);
        }
      }
    }
  } finally {
    await client.end();
  }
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
