/** A running cluster: `url` is its superuser URL (database `postgres`). */
export interface PgCluster {
  url: string;
  /** Stops the cluster and removes its files (nothing for a FERNWISE_TEST_DATABASE_URL cluster). */
  stop(): void;
}
/** No PostgreSQL here, and it cannot be installed: `reason` says why. */
export interface NoPgCluster {
  url: null;
  reason: string;
  stop(): void;
}
/**
 * The test run's cluster: FERNWISE_TEST_DATABASE_URL when set, else a throw-away one on a free
 * port of 127.0.0.1 (installing Debian's postgresql first when missing and running as root).
 * Throws when PostgreSQL is there but does not start.
 */
export function startPgCluster(): Promise<PgCluster | NoPgCluster>;
/** initdb and pg_ctl: FERNWISE_PG_BIN, else Debian's newest /usr/lib/postgresql/N/bin, else PATH. */
export function findPgBinaries(): { initdb: string; pgCtl: string } | null;
