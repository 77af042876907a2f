// The packaged app has no server to hand it its .env, so the Android build writes one into the
// bundle from the build's settings. Loaded by capacitor.config.ts too (as CommonJS), so it keeps
// to plain Node modules.
import { readFileSync } from "node:fs";

/** Settings naming pages the app shows inside itself: walls, tips and help. */
export const IN_APP_PAGE_KEYS = [
  "ADSCEND_URL",
  "AYET_URL",
  "ADGATE_URL",
  "HELP_SITE_URL",
  "FAQ_URL",
] as const;

/** Settings the packaged app cannot start its sign-in or push service without. */
export const REQUIRED_KEYS = ["OIDC_ISSUER", "OIDC_CLIENT_ID", "PUSH_APP_ID"] as const;

function _httpUrl(key: string, value: string): URL {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${key} must be an absolute http(s) address, not "${value}"`);
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") {
    throw new Error(`${key} must be an absolute http(s) address, not "${value}"`);
  }
  return url;
}

/**
 * The bundle's .env from the build settings: LIVE_URL (the server's https API address, required)
 * and, as the server does for the web build, every APP_<KEY> setting written as <KEY>, over
 * `defaults` (keys without the prefix). REQUIRED_KEYS must be among them.
 */
export function androidEnvText(
  env: Record<string, string | undefined>,
  defaults: Record<string, string> = {},
): string {
  const live = env.LIVE_URL?.trim();
  if (!live) {
    throw new Error(
      "LIVE_URL is not set: the Android build needs the server's API address, e.g. LIVE_URL=https://fernwise.example/api/",
    );
  }
  const liveUrl = _httpUrl("LIVE_URL", live);
  // The bundle runs at https://localhost, whose web view blocks plain-http requests as mixed
  // content, and the manifest allows no cleartext traffic.
  if (liveUrl.protocol !== "https:") {
    throw new Error(
      `LIVE_URL must be an https address for the Android build, not "${live}": the app runs at https://localhost and its requests to a plain-http server are blocked`,
    );
  }
  const values = new Map<string, string>([
    ["LIVE_URL", live],
    ["DEFAULT_AVATAR_URL", new URL("../pictures/avatars/default.png", liveUrl).href],
    ...Object.entries(defaults),
  ]);
  const given = Object.entries(env)
    .filter((entry): entry is [string, string] => entry[0].startsWith("APP_") && !!entry[1])
    .map(([key, value]): [string, string] => [key.slice(4), value])
    .filter(([key]) => key !== "" && key !== "LIVE_URL")
    .sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0));
  for (const [key, value] of given) {
    if (/[\r\n]/.test(value)) throw new Error(`APP_${key} must be a single line`);
    values.set(key, value);
  }
  const missing = REQUIRED_KEYS.filter((key) => !values.get(key)?.trim());
  if (missing.length > 0) {
    throw new Error(
      `The Android build needs ${missing.map((key) => `APP_${key}`).join(", ")}: set the identity provider's issuer and the app's client id (APP_OIDC_ISSUER, APP_OIDC_CLIENT_ID) and the push service's app id (APP_PUSH_APP_ID)`,
    );
  }
  for (const key of IN_APP_PAGE_KEYS) {
    const value = values.get(key);
    if (value !== undefined) _httpUrl(`APP_${key}`, value);
  }
  return [...values].map(([key, value]) => `${key}=${value}\n`).join("");
}

/** The hosts of the in-app pages a bundled .env names; the web view keeps these inside the app. */
export function allowedNavigation(envText: string): string[] {
  const hosts = new Set<string>();
  for (const line of envText.split(/\r?\n/)) {
    const eq = line.indexOf("=");
    if (eq <= 0) continue;
    const key = line.slice(0, eq).trim();
    if (!(IN_APP_PAGE_KEYS as readonly string[]).includes(key)) continue;
    try {
      hosts.add(new URL(line.slice(eq + 1).trim()).hostname);
    } catch {
      // Refused when the .env was written; a hand-edited bad line names no host.
    }
  }
  return [...hosts];
}

/** The allowed hosts of the .env at `path`, none when the bundle has no .env yet. */
export function allowedNavigationOf(path: string): string[] {
  try {
    return allowedNavigation(readFileSync(path, "utf8"));
  } catch {
    return [];
  }
}
