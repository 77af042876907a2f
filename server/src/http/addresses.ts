import type { FastifyRequest } from "fastify";

import type { Settings } from "../settings.ts";

/** The host names this server answers under: the public address's and the one the caller used. */
export function ownHostnames(settings: Settings, request: FastifyRequest): string[] {
  const names = [request.hostname.toLowerCase()];
  if (settings.publicUrl) names.push(new URL(settings.publicUrl).hostname.toLowerCase());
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
