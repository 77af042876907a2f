import Database from "better-sqlite3";

import { migrations } from "./migrations.ts";

export type Db = Database.Database;

export function openDatabase(file: string): Db {
  const db = new Database(file);
  db.pragma("journal_mode = WAL");
  db.pragma("synchronous = FULL");
  db.pragma("foreign_keys = ON");
  db.pragma("busy_timeout = 5000");
  migrate(db);
  return db;
}

export function migrate(db: Db): void {
  db.exec("CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)");
  const row = db.prepare("SELECT MAX(version) AS version FROM schema_version").get() as {
    version: number | null;
  };
  // A new store has no version row, so MAX gives null and all steps run.
  const current = row.version ?? 0;
  for (const step of migrations) {
    if (step.version <= current) continue;
    // A failing step rolls back with its version row and is tried again at the next opening.
    db.transaction(() => {
      db.exec(step.sql);
      db.prepare("INSERT INTO schema_version (version) VALUES (?)").run(step.version);
    })();
  }
}
