/*
 * Serves the follower, following and search lists, the leaderboard, the follow toggle and the
 * notification routes. Handlers take the acting player from request.player, and pass that id to
 * the database functions instead of trusting a name in the query. The list routes share one schema
 * and one row shape, and both follow routes end in the same toggle, which runs under runOnce so
 * that its stored answer can be sent back. Each list handler reads the clock once and uses that
 * instant for its whole page.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";

import {
  findPlayer,
  lockPlayer,
  followersPage,
  followingPage,
  searchPage,
  topPlayers,
  type ListedPlayer,
} from "../db/players.ts";
import {
  hasNotificationSince,
  insertNotification,
  markNotificationRead,
  notificationsOf,
  takeNoticeCount,
  toggleFollow,
} from "../db/social.ts";
import { achievement, onlineMark } from "../domain/standing.ts";
import type { Ctx } from "../http/context.ts";
import { refuse } from "../http/errors.ts";
import { ACK, acknowledged, sendJson, sendStored, sendText } from "../http/reply.ts";
import { runOnce } from "../http/requestKeys.ts";
import { fields, username, whole } from "../http/schema.ts";
import { absolute, baseUrl } from "../http/urls.ts";
import { DAY_MS } from "../time.ts";

const _pageSize = 20;
const _leaderboardSize = 50;
const _notificationLimit = 100;
/**
 * Stored with each follow notice and also searched for by the once-a-day check, so changing it
 * makes notices from the past day go unmatched.
 */
const _followTitle = "New follower";

type Q<T> = { Querystring: T & { username: string } };

/**
 * The caller passes now in, so all rows of a page are judged online or not against the same
 * instant. The query's numeric followed flag becomes a real boolean here.
 */
function _row(base: string, now: number, p: ListedPlayer) {
  return {
    Username: p.username,
    Fullname: p.fullname,
    ProfilePicture: absolute(base, p.profile_picture),
    CheckFollowing: p.followed === 1,
    OnlineStatus: onlineMark(p.last_active_at, now),
    Country: p.country,
    CountryFlag: absolute(base, p.country_flag),
  };
}

export async function socialRoutes(app: FastifyInstance, ctx: Ctx): Promise<void> {
  const { db, settings } = ctx;
  // The identity value matches the query field that carries the caller's name, which is why the
  // route using myusername needs its own config.
  const access = { identity: "username" } as const;
  const paged = { config: access, schema: { querystring: fields({ username, skipIndex: whole }) } };

  // The viewer's id fills two parameters of followersPage and followingPage, so these routes list
  // the caller's own relations and cannot be pointed at another player.
  const lists = {
    "/api/followers": (viewer: number, skip: number) =>
      followersPage(db, viewer, viewer, skip, _pageSize),
    "/api/following": (viewer: number, skip: number) =>
      followingPage(db, viewer, viewer, skip, _pageSize),
    "/api/searchusers": (viewer: number, skip: number) => searchPage(db, viewer, skip, _pageSize),
  };
  for (const [path, page] of Object.entries(lists)) {
    app.get<Q<{ skipIndex: string }>>(path, paged, async (request, reply) => {
      const base = baseUrl(settings, request);
      const now = Date.now();
      const rows = await page(request.player.id, Number(request.query.skipIndex));
      return sendJson(
        reply,
        rows.map((p) => _row(base, now, p)),
      );
    });
  }

  app.get<Q<{ skipIndex: string }>>("/api/loadtopusers", paged, async (request, reply) => {
    const base = baseUrl(settings, request);
    const now = Date.now();
    const skip = Number(request.query.skipIndex);
    // The same now goes to the query and to onlineMark below, so the ranking and the online marks
    // refer to one moment.
    const rows = await topPlayers(db, now, DAY_MS, skip, _leaderboardSize);
    // These keys are the wire format: renaming one, AcheivementBadge included, changes what
    // clients receive.
    return sendJson(
      reply,
      rows.map((p) => ({
        Username: p.username,
        Fullname: p.fullname,
        ProfilePicture: absolute(base, p.profile_picture),
        Coins: p.coins,
        IsOnline: onlineMark(p.last_active_at, now),
        AcheivementBadge: absolute(base, achievement(p.answered).badge),
        Country: p.country,
        CountryFlag: absolute(base, p.country_flag),
        noOfQuestionsAnswered: p.answered,
        noOfChallengesWon: p.won,
      })),
    );
  });

  // The app sends the same request whichever way the heart turned, so it toggles: only a key
  // tells a retry from a second tap.
  async function toggle(request: FastifyRequest, friendName: string) {
    const { id: playerId, username: playerName } = request.player;
    return runOnce(db, request, async (tx) => {
      // The lock comes before the follow state is touched, so two toggles by the same player run
      // one after the other instead of both acting on the same old state.
      await lockPlayer(tx, playerId);
      const friend = await findPlayer(tx, friendName);
      if (!friend) refuse(404, "Unknown player");
      if (friend.id === playerId) refuse(400, "You cannot follow yourself");
      const now = Date.now();
      // Following again and again tells the followed player once a day, not every time.
      const message = `${playerName} is now following you.`;
      // The operand order matters: toggleFollow must run on each call, and only a new follow goes
      // on to the notice check. Swapped, an existing notice would skip the toggle itself. Follow
      // at 10:00, unfollow at 10:05 and follow at 10:10 store one notice, because the third call
      // finds the first message within DAY_MS. The message holds the follower's name, so other
      // followers still cause their own.
      if (
        (await toggleFollow(tx, playerId, friend.id, now)) &&
        !(await hasNotificationSince(tx, friend.id, _followTitle, message, now - DAY_MS))
      ) {
        await insertNotification(tx, friend.id, "info", _followTitle, message, now);
      }
      return acknowledged();
    });
  }

  app.get<Q<{ friendUsername: string }>>(
    "/api/followuser",
    { config: access, schema: { querystring: fields({ username, friendUsername: username }) } },
    async (request, reply) => {
      return sendStored(reply, await toggle(request, request.query.friendUsername));
    },
  );

  // Does the same as followuser under different query names, so a change to toggle reaches both
  // routes.
  app.get<{ Querystring: { myusername: string; friendusername: string } }>(
    "/api/followauser",
    {
      config: { identity: "myusername" },
      schema: { querystring: fields({ myusername: username, friendusername: username }) },
    },
    async (request, reply) => {
      return sendStored(reply, await toggle(request, request.query.friendusername));
    },
  );

  app.get<Q<object>>(
    "/api/mynotifications",
    { config: access, schema: { querystring: fields({ username }) } },
    async (request, reply) =>
      sendJson(
        reply,
        (await notificationsOf(db, request.player.id, _notificationLimit)).map((n) => ({
          NotificationID: n.id,
          Recipent: request.player.username,
          Type: n.type,
          Title: n.title,
          Message: n.message,
          Status: n.status,
          Dated: new Date(n.dated),
        })),
      ),
  );

  app.get<Q<{ notificationID: string }>>(
    "/api/updatemynotifications",
    { config: access, schema: { querystring: fields({ username, notificationID: whole }) } },
    async (request, reply) => {
      const id = Number(request.query.notificationID);
      // The player's id goes along with the notification id, so the update is tied to the caller,
      // and a false answer becomes a 404.
      if (!(await markNotificationRead(db, request.player.id, id)))
        refuse(404, "Unknown notification");
      return sendText(reply, ACK);
    },
  );

  /**
   * The app adds every answer of this route to its badge and never lowers it. So the first
   * answer after `setoffline` (sent once per app start) is the number of unread notifications,
   * and every later answer the number that arrived since the previous answer.
   */
  app.get<Q<object>>(
    "/api/mynotificationscount",
    { config: access, schema: { querystring: fields({ username }) } },
    async (request, reply) => {
      // Taking the count also moves the mark that the next answer counts from, so both belong in
      // one transaction.
      const count = await db.transaction((tx) => takeNoticeCount(tx, request.player.id));
      return reply.type("application/json").send(String(count));
    },
  );
}
