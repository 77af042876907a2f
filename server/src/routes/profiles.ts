/*
 * Serves a player's own profile in a short and a full form, another player's profile, and the
 * small updates to name, payment address, country and notice count. The handlers for the player's
 * own data start from request.player, which the session hook has filled, and add database reads
 * run in parallel. Both full profiles share one history builder. The short profile instead splices
 * prewritten JSON texts into its reply, kept in two module-wide weak maps keyed by row object.
 */
import type { FastifyInstance } from "fastify";

import { earningSums, recentEarners, type RecentEarner } from "../db/ledger.ts";
import {
  countAnswers,
  countWins,
  findPlayer,
  getPlayer,
  setCountry,
  updateNameAndAddress,
  type PlayerRow,
} from "../db/players.ts";
import { openOffers, recentAnswers, recentChallenges, type OfferRow } from "../db/quiz.ts";
import { followerStrip, isFollowing, startNoticeCount } from "../db/social.ts";
import { achievement, onlineMark } from "../domain/standing.ts";
import { isShowableAddress, ownHostnames } from "../http/addresses.ts";
import type { Ctx } from "../http/context.ts";
import { refuse } from "../http/errors.ts";
import { money, withWrittenFields, writeJson } from "../http/json.ts";
import { ACK, sendJson, sendText, sendWrittenJson } from "../http/reply.ts";
import { fields, lines, text, username } from "../http/schema.ts";
import { absolute, baseUrl } from "../http/urls.ts";
import type { Db } from "../db/database.ts";
import { earningWindows } from "../time.ts";

const _recentItems = 10;
const _followerStripSize = 50;
const _latestEarners = 10;

type Q<T> = { Querystring: T & { username: string } };

// Every profile fetch lists the same cached offer and earner rows: each is written once.
const _offerTexts = new WeakMap<OfferRow, string>();
/**
 * The text holds absolute picture addresses, so it is valid only for the base it was written with,
 * and that base is stored beside it. Being weak, the map drops an entry once its row object is no
 * longer referenced elsewhere.
 */
const _earnerTexts = new WeakMap<RecentEarner, { base: string; text: string }>();

/**
 * Returns the offer as JSON text, writing it only the first time this row object is seen. The
 * cache goes by object identity, not by id: a reloaded row is a new key and gets fresh text, while
 * changing a row in place would leave the old text in use. No base is needed, since an offer
 * contains no addresses.
 */
function _offerJson(o: OfferRow): string {
  let text = _offerTexts.get(o);
  if (text === undefined) {
    text = writeJson({
      QuestionID: o.id,
      Question: o.question,
      CorrectAnswer: o.correct_answer,
      IncorrectAnswer0: o.incorrect_answer0,
      IncorrectAnswer1: o.incorrect_answer1,
      Worth: money(o.worth),
      EndDate: new Date(o.end_date),
    });
    _offerTexts.set(o, text);
  }
  return text;
}

function _earnerJson(e: RecentEarner, base: string): string {
  const known = _earnerTexts.get(e);
  // A request under another base misses here and overwrites the entry, so each row keeps one text,
  // the one for the latest base.
  if (known?.base === base) return known.text;
  const text = writeJson({
    Username: e.username,
    Fullname: e.fullname,
    CountryFlag: absolute(base, e.country_flag),
    EarnedAmount: money(e.amount),
    ProfilePicture: absolute(base, e.profile_picture),
  });
  _earnerTexts.set(e, { base, text });
  return text;
}

/** The parts both full profiles share. */
async function _history(db: Db, base: string, player: PlayerRow) {
  // Independent reads: on PostgreSQL they run side by side on the pool.
  const [answered, won, challenges, answers, followers] = await Promise.all([
    countAnswers(db, player.id),
    countWins(db, player.id),
    recentChallenges(db, player.id, _recentItems),
    recentAnswers(db, player.id, _recentItems),
    followerStrip(db, player.id, _followerStripSize),
  ]);
  // These keys are spread into both full profile replies, after the fields written there. A key
  // added here that matches one of those would replace its value.
  return {
    noOfQuestionsAnswered: answered,
    noOfChallengesWon: won,
    lastChallengeTakenTime: challenges.map((c) => ({
      Dated: new Date(c.settled_at),
      ChallengeTitle: c.challenge_id,
      RequiredDiamonds: c.required_diamonds,
      EarnedAmount: money(c.earned),
    })),
    lastQuizTakenTime: answers.map((a) => ({
      AnsweredAt: new Date(a.answered_at),
      Question: a.question,
      QuestionID: a.question_id,
      Difficulty: a.difficulty,
      CoinsWorth: a.coins_worth,
    })),
    followers: followers.map((f) => ({
      AddedPerson: f.username,
      ProfilePicture: absolute(base, f.profile_picture),
    })),
  };
}

export async function profileRoutes(app: FastifyInstance, ctx: Ctx): Promise<void> {
  const { db, settings } = ctx;
  const access = { identity: "username" } as const;

  app.get<Q<object>>(
    "/api/mybasicprofile",
    { config: access, schema: { querystring: fields({ username }) } },
    async (request, reply) => {
      // Picture and flag addresses in the reply are made absolute against this base, which depends
      // on the settings and the request.
      const base = baseUrl(settings, request);
      const now = Date.now();
      const p = request.player;
      // The three reads don't depend on each other, so they run together; if one fails, the whole
      // request fails.
      const [answered, openOffered, latestEarners] = await Promise.all([
        countAnswers(db, p.id),
        openOffers(db, p.id, now),
        recentEarners(db, p.id, _latestEarners),
      ]);
      // The badge follows from the number of questions answered, which is why the count must be
      // read first.
      const standing = achievement(answered);
      // Only the player's own fields are serialized here. The two lists are added afterwards as
      // finished text, so they are not written anew on each fetch.
      const head = writeJson({
        Fullname: p.fullname,
        PhoneNumber: p.payment_address,
        CreatedAt: new Date(p.created_at),
        ProfilePicture: absolute(base, p.profile_picture),
        Country: p.country,
        CountryFlag: absolute(base, p.country_flag),
        IsOnline: onlineMark(p.last_active_at, now),
        Badge: absolute(base, standing.badge),
        Coins: p.coins,
        earnings: money(p.cash),
      });
      const offers = openOffered.map(_offerJson);
      const earners = latestEarners.map((e) => _earnerJson(e, base));
      // The reply is an array with one object. Each list is built by joining row texts with commas
      // inside brackets: two offers give [a,b] and none gives [], which is still valid JSON. As
      // the body is already text, it goes out through sendWrittenJson and not sendJson, which is
      // given objects.
      return sendWrittenJson(
        reply,
        `[${withWrittenFields(head, [
          ["offers", `[${offers.join(",")}]`],
          ["usersJustEarn", `[${earners.join(",")}]`],
        ])}]`,
      );
    },
  );

  app.get<Q<object>>(
    "/api/myfullprofile",
    { config: access, schema: { querystring: fields({ username }) } },
    async (request, reply) => {
      const base = baseUrl(settings, request);
      const now = Date.now();
      const p = request.player;
      // One clock reading serves both the earning windows and the online mark, so the two agree
      // even when a request falls on midnight. The windows are cut in the configured time zone.
      const [history, sums] = await Promise.all([
        _history(db, base, p),
        earningSums(db, p.id, earningWindows(now, settings.timeZone)),
      ]);
      // Reuses the count already read for the history, so the badge and the number shown beside it
      // can't disagree.
      const standing = achievement(history.noOfQuestionsAnswered);
      return sendJson(reply, [
        {
          Fullname: p.fullname,
          ProfilePicture: absolute(base, p.profile_picture),
          Country: p.country,
          CountryFlag: absolute(base, p.country_flag),
          IsOnline: onlineMark(p.last_active_at, now),
          Coins: p.coins,
          AcheivementName: standing.name,
          paymentAddress: p.payment_address,
          Badge: absolute(base, standing.badge),
          earningsAll: money(p.cash),
          earningsToday: money(sums.today),
          earningsYesterday: money(sums.yesterday),
          earningsLastMonth: money(sums.lastMonth),
          earningsThisMonth: money(sums.thisMonth),
          earningsWithdrawable: money(sums.withdrawable),
          ...history,
        },
      ]);
    },
  );

  // The session has to belong to myUsername; friendUsername only selects whose profile is read and
  // is not compared with the session.
  app.get<{ Querystring: { myUsername: string; friendUsername: string } }>(
    "/api/friendsprofile",
    {
      config: { identity: "myUsername" },
      schema: { querystring: fields({ myUsername: username, friendUsername: username }) },
    },
    async (request, reply) => {
      // The friend has to be loaded before the reads below, which need its id. An unknown name
      // ends here with a 404.
      const friend = await findPlayer(db, request.query.friendUsername);
      if (!friend) refuse(404, "Unknown player");
      const base = baseUrl(settings, request);
      // The history is the friend's, while the following flag runs from the session's player to
      // the friend; swapping the two ids would answer the opposite question.
      const [history, following] = await Promise.all([
        _history(db, base, friend),
        isFollowing(db, request.player.id, friend.id),
      ]);
      const standing = achievement(history.noOfQuestionsAnswered);
      // Unlike the player's own full profile, this reply includes no payment address and no
      // earning sums. LastLogin falls back to the creation time for a player without a recorded
      // login.
      return sendJson(reply, [
        {
          Username: friend.username,
          Fullname: friend.fullname,
          ProfilePicture: absolute(base, friend.profile_picture),
          Coins: friend.coins,
          IsOnline: onlineMark(friend.last_active_at, Date.now()),
          LastLogin: new Date(friend.last_login_at ?? friend.created_at),
          AcheivementName: standing.name,
          checkFollowing: following,
          AcheivementBadge: absolute(base, standing.badge),
          Country: friend.country,
          CountryFlag: absolute(base, friend.country_flag),
          ...history,
        },
      ]);
    },
  );

  // An empty or absent value keeps what is stored; the reply holds the stored values.
  app.get<Q<{ fullname?: string; paymentAddress?: string }>>(
    "/api/updateprofile",
    {
      config: access,
      schema: {
        querystring: fields({ username }, { fullname: text(100), paymentAddress: lines(200) }),
      },
    },
    async (request, reply) => {
      const { fullname, paymentAddress } = request.query;
      // The || turns both an absent value and an empty string into null, the value that stands for
      // "keep". With fullname "Ann" and an empty paymentAddress, the call receives "Ann" and null.
      await updateNameAndAddress(db, request.player.id, fullname || null, paymentAddress || null);
      // request.player was loaded before the update, so the row is read again to answer with what
      // is now stored.
      const p = await getPlayer(db, request.player.id);
      return sendJson(reply, [{ Fullname: p.fullname, PhoneNumber: p.payment_address }]);
    },
  );

  app.get<Q<{ country: string; flagUrl: string }>>(
    "/api/updateusercountry",
    {
      config: access,
      schema: {
        querystring: fields({
          username,
          country: text(100, 1),
          flagUrl: text(1000, 1),
        }),
      },
    },
    async (request, reply) => {
      // The flag address comes from the client and is later shown in profiles and earner lists, so
      // it is checked before it is stored. The server's own host names are passed along to the
      // check.
      if (!isShowableAddress(request.query.flagUrl, ownHostnames(settings, request))) {
        refuse(400, "Flag address is not a web address");
      }
      await setCountry(db, request.player.id, request.query.country, request.query.flagUrl);
      return sendText(reply, ACK);
    },
  );

  // Sent once per app start: marks the player online (the session check already did) and
  // starts a new run of notification counts.
  app.get<Q<{ state: string }>>(
    "/api/setoffline",
    {
      config: access,
      schema: { querystring: fields({ username, state: { type: "string", enum: ["1"] } }) },
    },
    async (request, reply) => {
      // The state parameter is required but only "1" passes the schema, so the handler has no need
      // to read it.
      await startNoticeCount(db, request.player.id);
      return sendText(reply, ACK);
    },
  );
}
