import { fileURLToPath } from "node:url";
import { isAbsolute, join, resolve } from "node:path";

import { POSTBACK_SOURCES } from "./domain/postbackSources.ts";

const _repoRoot = fileURLToPath(new URL("../..", import.meta.url));

export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  dbFile: string;
  /** A postgres:// address selects PostgreSQL; null keeps the SQLite file `dbFile`. */
  databaseUrl: string | null;
  /** Connections each process keeps open to PostgreSQL. */
  databasePoolSize: number;
  appDist: string;
  /** Absolute base such as https://x.example, without a trailing slash; null derives it per request. */
  publicUrl: string | null;
  seed: boolean;
  demoUsername: string;
  demoPassword: string;
  timeZone: string;
  /** host:port pairs svgtopng may fetch from. */
  countryInfoHosts: string[];
  /** App origins allowed to call cross-origin with credentials. */
  corsOrigins: string[];
  /**
   * Proxies (addresses, CIDR ranges, or "loopback") whose X-Forwarded-For names the client;
   * empty trusts none, so a caller cannot pick the address its limits count against.
   */
  trustProxy: string[];
  /** Per postback source name; a source without a secret refuses its postbacks. */
  postbackSecrets: Readonly<Record<string, string | undefined>>;
  logLevel: string;
  /** One log line per request; off unless LOG_REQUESTS=1 or NODE_ENV=development. */
  logRequests: boolean;
  /** Written into the app's .env asset after LIVE_URL, in this order. */
  appEnv: [key: string, value: string][];
}

// The app's account numbers on the offer walls and its support address, unless set.
export const APP_DEFAULTS: Record<string, string> = {
  APP_ADSCEND_PUBLISHER: "108464",
  APP_ADSCEND_PROFILE: "14873",
  APP_AYET_PLACEMENT: "4517",
  APP_ADGATE_WALL_CODE: "o6eZqA",
  APP_SUPPORT_EMAIL: "support@fernwise.app",
};

// APP_ variables that configure this server rather than the app.
const _ownAppKeys = new Set(["APP_", "APP_DIST"]);

function _list(value: string | undefined): string[] {
  return (value ?? "")
    .split(",")
    .map((item) => item.trim())
    .filter((item) => item.length > 0);
}

function _port(value: string | undefined): number {
  if (value === undefined || value === "") return 8080;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, not "${value}"`);
  }
  return port;
}

function _publicUrl(value: string | undefined): string | null {
  if (!value) return null;
  const url = new URL(value);
  if (url.protocol !== "http:" && url.protocol !== "https:") {
    throw new Error(`PUBLIC_URL must be an http(s) address, not "${value}"`);
  }
  return value.replace(/\/+$/, "");
}

function _timeZone(value: string | undefined): string {
  const zone = value || "UTC";
  // Throws a RangeError for a zone the runtime does not know.
  new Intl.DateTimeFormat("en-US", { timeZone: zone });
  return zone;
}

function _databaseUrl(value: string | undefined): string | null {
  if (!value) return null;
  if (!/^postgres(ql)?:\/\//.test(value)) {
    throw new Error("DATABASE_URL must be a postgres:// address (unset it to use the SQLite file)");
  }
  return value;
}

function _whole(value: string | undefined, fallback: number, name: string): number {
  if (!value) return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1) throw new Error(`${name} must be a whole number above 0`);
  return n;
}

function _path(value: string | undefined, fallback: string): string {
  if (!value) return fallback;
  return isAbsolute(value) ? value : resolve(value);
}

export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const dataDir = _path(env.DATA_DIR, join(_repoRoot, "data"));
  const appEnv = Object.entries({ ...APP_DEFAULTS, ...env })
    .filter(
      (entry): entry is [string, string] =>
        entry[0].startsWith("APP_") && !_ownAppKeys.has(entry[0]) && entry[1] !== undefined,
    )
    .map(([key, value]): [string, string] => [key.slice(4), value])
    .sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0));
  return {
    port: _port(env.PORT),
    host: env.HOST || "127.0.0.1",
    dataDir,
    dbFile: _path(env.DB_FILE, join(dataDir, "fernwise.db")),
    databaseUrl: _databaseUrl(env.DATABASE_URL),
    databasePoolSize: _whole(env.DATABASE_POOL_SIZE, 10, "DATABASE_POOL_SIZE"),
    appDist: _path(env.APP_DIST, join(_repoRoot, "app", "dist")),
    publicUrl: _publicUrl(env.PUBLIC_URL),
    seed: env.SEED === "1",
    demoUsername: env.DEMO_USERNAME || "demo_player",
    demoPassword: env.DEMO_PASSWORD || "fernwise-demo",
    timeZone: _timeZone(env.TIME_ZONE),
    countryInfoHosts: _list(env.COUNTRY_INFO_HOSTS).map((host) => host.toLowerCase()),
    corsOrigins: _list(env.CORS_ORIGINS),
    trustProxy: _list(env.TRUST_PROXY),
    postbackSecrets: Object.fromEntries(
      POSTBACK_SOURCES.map((source) => [source.name, env[source.secretSetting] || undefined]),
    ),
    logLevel: env.LOG_LEVEL || "info",
    logRequests: env.LOG_REQUESTS ? env.LOG_REQUESTS === "1" : env.NODE_ENV === "development",
    appEnv,
  };
}
