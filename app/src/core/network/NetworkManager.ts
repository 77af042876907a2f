/*
 * Turns actions of the stored player into GET requests and their replies into model records,
 * "Success" or a number. Reads go through `fetchList`, which checks the status and then decodes;
 * most actions go through `acknowledge`, which stops at the status. Both retry connection failures
 * and time-outs, while the hint charge and the notification count build their address directly and
 * send one request. Either way `playerAddress` supplies the username, so a call made with nobody
 * signed in rejects before anything is sent. The class holds no state: the configuration is cached
 * in the backend module.
 */
import { createRequestStyle, httpGet } from "../../platform/http";
import { doubleText, wholeText } from "../../platform/formats";
import type { JsonValue } from "../../platform/json";
import type { Constants } from "../Constants";
import {
  DailyChallengesModel,
  FollowersModel,
  FriendProfileModel,
  MyFullProfileModel,
  MyNotificationsModel,
  MyProfileModel,
  PendingWithdrawalsModel,
  QuestionsModel,
  TopUsersModel,
  UpdateProfileModel,
  wholeNumberOf,
} from "../models";
import {
  acknowledge,
  backendConstants,
  fetchList,
  playerAddress,
  requireStatus200,
} from "./backend";

/**
 * Requests whose repeat is not harmless (a toggle, a conversion, a withdrawal, a credit or a
 * settling) name their call with an Idempotency-Key, sent on each attempt.
 */
const _ONCE = { once: true } as const;

/** The app's client of its own backend: one static operation per endpoint. */
export class NetworkManager {
  /**
   * Everything here is static, so the private constructor keeps callers from creating an instance
   * that would carry nothing.
   */
  private constructor() {}

  /** The configuration whose `liveUrl` is the base of every address. */
  static get c(): Constants {
    // Reads through the shared cache on each access instead of keeping a copy, so a configuration
    // dropped by `forgetBackendConstants` is not held on to here.
    return backendConstants();
  }

  /**
   * `fromJson` is passed uncalled, as the reader that `fetchList` hands on for the records. The
   * category may hold spaces or "&": `buildAddress` encodes it, so "R&B" arrives as "R%26B" and
   * does not start a new pair.
   */
  static async fetchQuestions(category: string): Promise<QuestionsModel[]> {
    return fetchList(
      "loadquestions",
      [["category", category]],
      QuestionsModel.fromJson,
      "Failed to load top Questions",
    );
  }

  /**
   * The key belongs to one call, not to one question: attempts within the call share it, but
   * calling again for the same question makes a new key and counts as a new request.
   */
  static async updateAnswerCoins(questionID: number): Promise<"Success"> {
    return acknowledge(
      "updatecoins",
      [["questionID", wholeText(questionID)]],
      "Failed to update user coins",
      _ONCE,
    );
  }

  /** Sent once, with no time-out of ours: a repeated hint charge would cost twice. */
  static async deductUserCoins(reason: string): Promise<"Success"> {
    // `httpGet` is called without the time-out argument that `getWithRetry` passes, and outside
    // `retry`. A lost connection therefore reaches the caller at once, and a silent server keeps
    // the promise pending.
    const reply = await httpGet(await playerAddress("deductcoins", [["reason", reason]]));
    // Throws a `ReplyStatusError` for any status but 200, carrying the server's plain-text refusal
    // if it sent one; callers can show that through `refusalText`. The body of a 200 is ignored.
    requireStatus200(reply, "Failed to load deduct coins");
    return "Success";
  }

  static async passedChallenge(challengeID: number): Promise<"Success"> {
    return acknowledge(
      "passedchallenge",
      [["challengeID", wholeText(challengeID)]],
      "Failed to update passed challenge",
      _ONCE,
    );
  }

  static async failedChallenge(challengeID: number): Promise<"Success"> {
    return acknowledge(
      "failedchallenge",
      [["challengeID", wholeText(challengeID)]],
      "Failed to update failed challenge",
      _ONCE,
    );
  }

  /**
   * Offer ids are already text and go out unchanged apart from the percent-encoding, unlike the
   * numeric challenge ids, which pass through `wholeText` first.
   */
  static async passedHighOfferTaken(offerID: string): Promise<"Success"> {
    return acknowledge(
      "passedoffertaken",
      [["offerID", offerID]],
      "Failed to update passed challenge",
      _ONCE,
    );
  }

  static async failedHighOfferTaken(offerID: string): Promise<"Success"> {
    return acknowledge(
      "failedoffertaken",
      [["offerID", offerID]],
      "Failed to update failed challenge",
      _ONCE,
    );
  }

  static async fetchDailyChallenges(categoryID: number): Promise<DailyChallengesModel[]> {
    return fetchList(
      "dailychallenges",
      [["challengeID", wholeText(categoryID)]],
      DailyChallengesModel.fromJson,
      "Failed to load daily challenges",
    );
  }

  /**
   * `skipIndex` is passed on as given, with no range check or page arithmetic here: for the player
   * "ama", 3 gives "followers?username=ama&skipIndex=3".
   */
  static async fetchFollowers(skipIndex: number): Promise<FollowersModel[]> {
    return fetchList(
      "followers",
      [["skipIndex", wholeText(skipIndex)]],
      FollowersModel.fromJson,
      "Failed to load followers list",
    );
  }

  static async fetchFollowing(skipIndex: number): Promise<FollowersModel[]> {
    return fetchList(
      "following",
      [["skipIndex", wholeText(skipIndex)]],
      FollowersModel.fromJson,
      "Failed to load following list",
    );
  }

  /** Pages through all players; no search text is sent. */
  static async searchUsers(skipIndex: number): Promise<FollowersModel[]> {
    return fetchList(
      "searchusers",
      [["skipIndex", wholeText(skipIndex)]],
      FollowersModel.fromJson,
      "Failed to search users",
    );
  }

  static async fetchTopUsers(skipIndex: number): Promise<TopUsersModel[]> {
    return fetchList(
      "loadtopusers",
      [["skipIndex", wholeText(skipIndex)]],
      TopUsersModel.fromJson,
      "Failed to load top Users",
    );
  }

  /**
   * Uses the default "username" key and "friendUsername" with a capital U; `followAUser` calls
   * another endpoint with different spellings, so the two pair lists are not interchangeable.
   */
  static async followUser(friendUsername: string): Promise<"Success"> {
    return acknowledge(
      "followuser",
      [["friendUsername", friendUsername]],
      "Failed to follow user",
      _ONCE,
    );
  }

  /**
   * Both keys are all lower case for this endpoint: "ama" following "kofi" sends
   * "followauser?myusername=ama&friendusername=kofi". The options are written out because `_ONCE`
   * alone would leave the player under "username".
   */
  static async followAUser(friendUsername: string): Promise<"Success"> {
    return acknowledge(
      "followauser",
      [["friendusername", friendUsername]],
      "Failed to update user coins",
      { userKey: "myusername", once: true },
    );
  }

  /**
   * The player goes first as "myUsername" and the friend second as "friendUsername", so the two
   * names stay distinct in the query.
   */
  static async fetchFriendOrfile(friendUsername: string): Promise<FriendProfileModel[]> {
    return fetchList(
      "friendsprofile",
      [["friendUsername", friendUsername]],
      FriendProfileModel.fromJson,
      "Failed to load friend profile",
      { userKey: "myUsername" },
    );
  }

  /**
   * The empty pair list still yields "?username=...", because `buildAddress` puts the player's own
   * pair first.
   */
  static async fetchProfile(): Promise<MyProfileModel[]> {
    return fetchList("mybasicprofile", [], MyProfileModel.fromJson, "Failed to load profile");
  }

  static async fetchMyFullProfile(): Promise<MyFullProfileModel[]> {
    return fetchList(
      "myfullprofile",
      [],
      MyFullProfileModel.fromJson,
      "Failed to load my full profile",
    );
  }

  /**
   * Both values are sent on each call, even when only one has changed; an empty string goes out as
   * "fullname=" and is not left off.
   */
  static async updateUserProfile(
    fullname: string,
    paymentAddress: string,
  ): Promise<UpdateProfileModel[]> {
    return fetchList(
      "updateprofile",
      [
        ["fullname", fullname],
        ["paymentAddress", paymentAddress],
      ],
      UpdateProfileModel.fromJson,
      "Failed to update user earnings",
    );
  }

  static async fetchPendingWithdrawals(): Promise<PendingWithdrawalsModel[]> {
    return fetchList(
      "pendingwithdrawals",
      [],
      PendingWithdrawalsModel.fromJson,
      "Failed to load pending withdrawals",
    );
  }

  /**
   * Shares its record type with the pending withdrawals and the reply to a new request, so a
   * change to `PendingWithdrawalsModel.fromJson` affects all three.
   */
  static async fetchPayments(): Promise<PendingWithdrawalsModel[]> {
    return fetchList("payments", [], PendingWithdrawalsModel.fromJson, "Failed to load payments");
  }

  /** A note never typed is sent as "N/A"; an empty one is sent empty. */
  static async sendNewWithdrawalRequest(
    paymentAddress: string,
    note?: string | null,
  ): Promise<PendingWithdrawalsModel[]> {
    // `??` replaces only null and undefined, which is what keeps an empty note empty. The default
    // is encoded like any value and travels as "N%2FA". The single key covers the retry made when
    // the request arrived but its reply was lost.
    return fetchList(
      "requestpayment",
      [
        ["paymentaddress", paymentAddress],
        ["note", note ?? "N/A"],
      ],
      PendingWithdrawalsModel.fromJson,
      "Failed to send withdrawal request",
      _ONCE,
    );
  }

  /** `amount` is dollars, always written with a fraction (5 goes as "5.0"). */
  static async coinsToMoney(coins: number, amount: number): Promise<"Success"> {
    // The two numbers are formatted differently on purpose: coins as a whole number, dollars with
    // a fraction, so 100 coins for 5 dollars sends "coins=100&amount=5.0". No rate is applied or
    // checked here; the caller supplies both sides.
    return acknowledge(
      "coinstomoney",
      [
        ["coins", wholeText(coins)],
        ["amount", doubleText(amount)],
      ],
      "Failed to convert coins to money",
      _ONCE,
    );
  }

  static async dashCoins(coins: number): Promise<"Success"> {
    return acknowledge("dashcoins", [["coins", wholeText(coins)]], "Failed to dash user coins");
  }

  static async fetchMyMyNotifications(): Promise<MyNotificationsModel[]> {
    return fetchList(
      "mynotifications",
      [],
      MyNotificationsModel.fromJson,
      "Failed to load my notifications",
    );
  }

  static async updateMyNotification(notificationID: number): Promise<"Success"> {
    return acknowledge(
      "updatemynotifications",
      [["notificationID", wholeText(notificationID)]],
      "Failed to update update my notification",
    );
  }

  /** The count of new notifications; any failure of the one request fails it. */
  static async fetchNotificationNNumberOfTimes(): Promise<number> {
    // This request bypasses `getWithRetry` and `requireStatus200`, so it has neither the shared
    // retries nor a fixed failure text of its own.
    const client = createRequestStyle();
    const address = await playerAddress("mynotificationscount", []);
    const reply = await client.get<JsonValue>(address);
    // The type argument on `get` checks nothing at run time; the reply body becomes a number only
    // through `wholeNumberOf`, which is given the label "notification count".
    return wholeNumberOf(reply.data, "notification count");
  }

  /**
   * The flag address is itself a value inside an address, so its ":", "/", "?" and "&" are encoded
   * and cannot split the query.
   */
  static async updateCountryAndFlagLater(country: string, flagUrl: string): Promise<"Success"> {
    return acknowledge(
      "updateusercountry",
      [
        ["country", country],
        ["flagUrl", flagUrl],
      ],
      "Failed to update user country and flag",
    );
  }

  /**
   * The path stays the same for whatever state is passed; only the "state" value tells the server
   * which one is meant.
   */
  static async updatePresenceStatus(state: string): Promise<"Success"> {
    return acknowledge("setoffline", [["state", state]], "Failed to update user presence");
  }
}
