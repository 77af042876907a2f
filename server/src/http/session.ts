import { createHash, randomBytes } from "node:crypto";

import type { FastifyReply, FastifyRequest } from "fastify";

import type { Db } from "../db/database.ts";
import { insertSession } from "../db/sessions.ts";

export const SESSION_COOKIE = "fw_session";

// The app has no sign-out, so a session lasts as long as browsers keep a cookie.
const _maxAgeSeconds = 400 * 24 * 60 * 60;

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
  reply.setCookie(SESSION_COOKIE, token, {
    path: "/",
    httpOnly: true,
    sameSite: "strict",
    secure: secure || request.protocol === "https",
    maxAge: _maxAgeSeconds,
  });
}
