import type { FastifyRequest } from "fastify";

import type { Settings } from "../settings.ts";

const _loopback = ["localhost", "127.0.0.1", "[::1]"];

/**
 * Host names that may lead to this server: the public address's, the one the caller used (which
 * the caller picks, hence PUBLIC_URL for a public server), the one it listens on, and loopback.
 */
export function ownHostnames(settings: Settings, request: FastifyRequest): string[] {
  const names = [request.hostname.toLowerCase(), ..._loopback];
  if (settings.publicUrl) names.push(new URL(settings.publicUrl).hostname.toLowerCase());
  if (settings.host !== "0.0.0.0" && settings.host !== "::") {
    names.push(settings.host.includes(":") ? `[${settings.host}]` : settings.host.toLowerCase());
  }
  return names;
}

function _decodedPath(url: URL): string {
  let path = url.pathname;
  try {
    path = decodeURIComponent(path);
  } catch {
    // Left encoded: a stray "%" cannot spell "/api" either.
  }
  return path.replace(/\/{2,}/g, "/").toLowerCase();
}

/**
 * Whether a picture or flag address may be stored and shown to other players: an http(s)
 * address that does not lead to this server's API (where a browser showing it would send the
 * viewer's cookie along).
 */
export function isShowableAddress(value: string, ownHosts: readonly string[]): boolean {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") return false;
  if (!ownHosts.includes(url.hostname.toLowerCase())) return true;
  const path = _decodedPath(url);
  return path !== "/api" && !path.startsWith("/api/");
}
