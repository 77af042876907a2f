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

/**
 * Whether a host name spells this machine or one of its names. URL parsing has already
 * written numbers as dotted IPv4 ("2130706433" is 127.0.0.1) and IPv6 in its short form.
 */
function _isOwnHost(hostname: string, ownHosts: readonly string[]): boolean {
  // A trailing dot names the same host ("localhost.").
  const host = hostname.toLowerCase().replace(/\.+$/, "");
  if (ownHosts.includes(host) || host === "localhost" || host.endsWith(".localhost")) return true;
  const ipv4 = /^(\d+)\.\d+\.\d+\.\d+$/.exec(host);
  if (ipv4) return _isThisMachine(Number(ipv4[1]));
  if (host === "[::1]" || host === "[::]") return true;
  // An IPv4 address written as IPv6 ("[::ffff:127.0.0.1]" reads as "[::ffff:7f00:1]").
  const mapped = /^\[::ffff:([0-9a-f]{1,4}):[0-9a-f]{1,4}\]$/.exec(host);
  return mapped !== null && _isThisMachine(parseInt(mapped[1]!, 16) >> 8);
}

/** 127.0.0.0/8 is loopback; 0.0.0.0 reaches the local machine too. */
function _isThisMachine(firstOctet: number): boolean {
  return firstOctet === 127 || firstOctet === 0;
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
  if (!_isOwnHost(url.hostname, ownHosts)) return true;
  const path = _decodedPath(url);
  return path !== "/api" && !path.startsWith("/api/");
}
