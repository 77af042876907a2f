import type { FastifyReply, FastifyRequest } from "fastify";

import type { Settings } from "../settings.ts";
import { sendText } from "./reply.ts";

/**
 * The app calls the API only from scripts (Sec-Fetch-Dest "empty", mode "cors" or
 * "same-origin"). A browser marks an image, frame or page load of an API address otherwise, and
 * such a load carries the player's cookie, so it must never act. Callers that send no fetch
 * metadata (the native app, server-to-server postbacks) pass.
 */
export function isScriptRequest(headers: FastifyRequest["headers"]): boolean {
  const dest = headers["sec-fetch-dest"];
  const mode = headers["sec-fetch-mode"];
  if (dest !== undefined && dest !== "empty") return false;
  if (mode !== undefined && mode !== "cors" && mode !== "same-origin") return false;
  return true;
}

/**
 * Whether a request comes from the app's own page or a listed app origin. A browser marks a
 * request from any other page, and same-site ones (another port or subdomain of the host) carry
 * the SameSite cookie, so only `same-origin` and `none` pass unless the Origin is listed.
 * Callers that send neither header (server-to-server, the native app's HTTP) pass.
 */
export function isFromApp(
  headers: FastifyRequest["headers"],
  ownOrigin: string,
  listed: ReadonlySet<string>,
): boolean {
  const origin = headers.origin;
  const site = headers["sec-fetch-site"];
  const isListed = origin !== undefined && listed.has(origin);
  if (origin !== undefined && !isListed && origin !== ownOrigin) return false;
  return site === undefined || site === "same-origin" || site === "none" || isListed;
}

function _origin(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return url;
  }
}

/**
 * Refuses API requests a browser did not send from a script of the app, and HEAD, which would
 * run GET's handler.
 */
export function apiRequestCheck(settings: Settings) {
  const listed = new Set(settings.corsOrigins.map(_origin));
  const publicOrigin = settings.publicUrl ? _origin(settings.publicUrl) : null;
  return async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.method === "HEAD") {
      reply.header("allow", "GET, POST");
      return sendText(reply, "Method Not Allowed", 405);
    }
    const own = publicOrigin ?? _origin(`${request.protocol}://${request.host}`);
    if (!isScriptRequest(request.headers) || !isFromApp(request.headers, own, listed)) {
      return sendText(reply, "Forbidden", 403);
    }
    return undefined;
  };
}
