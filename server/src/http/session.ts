import { createHash, randomBytes } from "node:crypto";

import type { FastifyReply, FastifyRequest } from "fastify";

import type { Db } from "../db/database.ts";
import { insertSession } from "../db/sessions.ts";

export const SESSION_COOKIE = "fw_session";

// The app has no sign-out, so a session lasts as long as browsers keep a cookie: it ends
// after 400 days without use.
export const SESSION_MAX_AGE_MS = 400 * 24 * 60 * 60 * 1000;

export function tokenHash(token: string): string {
  return createHash("sha256").update(token).digest("base64url");
}

/** Opens a session for the player and sets its cookie on the reply. */
export async function startSession(
  db: Db,
  request: FastifyRequest,
  reply: FastifyReply,
  playerId: number,
  secure: boolean,
): Promise<void> {
  const token = randomBytes(32).toString("base64url");
  await insertSession(db, tokenHash(token), playerId, Date.now());
  setSessionCookie(request, reply, token, secure);
}

/** Sets, or renews for another 400 days, the session's cookie. */
export function setSessionCookie(
  request: FastifyRequest,
  reply: FastifyReply,
  token: string,
  secure: boolean,
): void {
  reply.setCookie(SESSION_COOKIE, token, {
    path: "/",
    httpOnly: true,
    sameSite: "strict",
    secure: secure || request.protocol === "https",
    maxAge: SESSION_MAX_AGE_MS / 1000,
  });
}
