/*
 * Guards the API routes with a shared set of hooks and then registers the route groups on the same
 * app. A request first passes the general request check, then the session hook, which turns the
 * cookie into a player and compares that player with the name the request gives. Handlers then
 * read the result from request.player, so a route marked open must not rely on it.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";

import { markActive } from "../db/players.ts";
import { markSessionUsed, sessionPlayer } from "../db/sessions.ts";
import type { Ctx } from "../http/context.ts";
import { sendText } from "../http/reply.ts";
import { apiRequestCheck } from "../http/requestChecks.ts";
import {
  SESSION_COOKIE,
  SESSION_MAX_AGE_MS,
  setSessionCookie,
  tokenHash,
} from "../http/session.ts";
import { DAY_MS } from "../time.ts";
import { accountRoutes } from "./accounts.ts";
import { moneyRoutes } from "./money.ts";
import { postbackRoutes } from "./postbacks.ts";
import { profileRoutes } from "./profiles.ts";
import { quizRoutes } from "./quiz.ts";
import { socialRoutes } from "./social.ts";
import { uploadRoutes } from "./uploads.ts";

/** Presence is written at most this often per player; "online" lasts five minutes. */
const _presenceWriteMs = 30_000;

/**
 * The onRequest hook runs before schema validation, so the value is still unchecked here. A
 * repeated query key arrives as an array and yields undefined, which matches no player.
 */
function _claimed(request: FastifyRequest, key: string): string | undefined {
  if (key === "header") {
    const header = request.headers.username;
    return typeof header === "string" ? header : undefined;
  }
  const value = (request.query as Record<string, unknown>)[key];
  return typeof value === "string" ? value : undefined;
}

/**
 * Every /api route needs a session whose player is the one the request names (its username
 * key, or the upload's username header); open routes are marked `identity: "open"`.
 */
export async function apiRoutes(app: FastifyInstance, ctx: Ctx): Promise<void> {
  app.decorateRequest("player", null as unknown as FastifyRequest["player"]);
  const secure = ctx.settings.publicUrl?.startsWith("https:") ?? false;
  app.addHook("onRequest", apiRequestCheck(ctx.settings));
  // Replies carry balances, payment addresses and other players' details: no cache keeps them.
  app.addHook("onSend", async (_request, reply, payload) => {
    reply.header("cache-control", "no-store");
    return payload;
  });
  app.addHook("onRequest", async (request, reply) => {
    const identity = request.routeOptions.config.identity;
    // Unmatched URLs pass through, so they get the not-found reply instead of a 401.
    if (identity === "open" || request.is404) return;
    const token = request.cookies[SESSION_COOKIE];
    const now = Date.now();
    const hash = token ? tokenHash(token) : undefined;
    const player = hash ? await sessionPlayer(ctx.db, hash, now - SESSION_MAX_AGE_MS) : undefined;
    // A route with no identity setting still needs a session; like "session", it only skips the
    // name comparison.
    const named = identity === undefined || identity === "session" ? undefined : identity;
    if (!player || (named !== undefined && _claimed(request, named) !== player.username)) {
      return sendText(reply, "Unauthorized", 401);
    }
    request.player = player;
    // Renews the session at most once a day: one last marked 25 hours ago is marked again and its
    // cookie re-sent, one marked 3 hours ago is left alone.
    if (now - player.session_used_at >= DAY_MS) {
      await markSessionUsed(ctx.db, hash!, now);
      setSessionCookie(request, reply, token!, secure);
    }
    if (now - player.last_active_at >= _presenceWriteMs) await markActive(ctx.db, player.id, now);
  });

  await accountRoutes(app, ctx);
  await quizRoutes(app, ctx);
  await profileRoutes(app, ctx);
  await socialRoutes(app, ctx);
  await moneyRoutes(app, ctx);
  await uploadRoutes(app, ctx);
  await postbackRoutes(app, ctx);
}
