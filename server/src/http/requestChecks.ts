import type { FastifyReply, FastifyRequest } from "fastify";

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

/** Refuses API requests a browser did not send from a script, and HEAD, which would run GET's handler. */
export async function refuseUnsafeApiRequest(
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply | undefined> {
  if (request.method === "HEAD") {
    reply.header("allow", "GET, POST");
    return sendText(reply, "Method Not Allowed", 405);
  }
  if (!isScriptRequest(request.headers)) return sendText(reply, "Forbidden", 403);
  return undefined;
}
