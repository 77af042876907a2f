/*
 * Checks that the server's JSON replies have the fields and value types the app expects. Replies
 * from a seeded server are tested in two ways: the raw records against shape tables, and through
 * the app's own model readers, which must accept them. Testing with both catches a field the
 * reader would silently convert as well as one it can't read. The last test follows the picture
 * addresses found in replies and fetches them.
 */
import { describe, expect, it } from "vitest";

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
  recordsOf,
} from "../../app/src/core/models/index.ts";
import type { JsonObject, JsonValue } from "../../app/src/platform/json/index.ts";
import { expectShape, listOf, query, seeded, type Kind } from "./helpers.ts";

type Shape = Record<string, Kind | `${Kind}?`>;

const question: Shape = {
  QuestionID: "int",
  Category: "text",
  Difficulty: "text",
  Question: "text",
  CorrectAnswer: "text",
  IncorrectAnswer0: "text",
  IncorrectAnswer1: "text",
  CoinsWorth: "int",
  CreatedAt: "date",
};
const challenge: Shape = {
  ID: "int",
  Title: "text",
  Picture: "text",
  Difficulty: "text",
  CorrectAnswer: "text",
  RequiredDiamonds: "int",
  EarnAmount: "money",
  Dated: "date",
  Question: "text",
};
const listed: Shape = {
  Username: "text",
  Fullname: "text",
  ProfilePicture: "text",
  CheckFollowing: "bool",
  OnlineStatus: "mark",
  Country: "text",
  CountryFlag: "text",
};
/**
 * Spread into both the full profile and the friend's profile, so a change here affects both
 * checks.
 */
const history: Shape = {
  noOfQuestionsAnswered: "int",
  noOfChallengesWon: "int",
  lastChallengeTakenTime: "list",
  lastQuizTakenTime: "list",
  followers: "list",
};
const withdrawal: Shape = { RequestAmount: "money", PaymentAddress: "text", Dated: "date" };

function nested(record: JsonValue, key: string): JsonValue[] {
  // This is a cast, not a check: a missing key gives undefined, so the caller tests the record's
  // shape first.
  return (record as JsonObject)[key] as JsonValue[];
}

describe("reply shapes, read back by the app's own readers", () => {
  it("answers questions, challenges and the leaderboard", async () => {
    const { demo } = await seeded();
    const questions = listOf(await demo.get("loadquestions", { category: "Science: Computers" }));
    expect(questions.length).toBeGreaterThanOrEqual(15);
    questions.forEach((q) => expectShape(q, question));
    // Reading through the model shows that the value survives the app's own conversion, not just
    // that the raw field has the right type.
    expect(recordsOf(questions, QuestionsModel.fromJson, "q")[0]!.coinsWorth).toBeGreaterThan(0);

    for (const category of [8, 1, 2, 4, 5, 6, 7]) {
      const rows = listOf(await demo.get("dailychallenges", { challengeID: category }));
      expect(rows.length, `category ${category}`).toBeGreaterThanOrEqual(8);
      rows.forEach((c) => expectShape(c, challenge));
      const models = recordsOf(rows, DailyChallengesModel.fromJson, "c");
      // Category 8 is exempt from the answer format. Elsewhere an answer is one or two words in
      // capitals: "NEW YORK" passes, while "New York" or three words fail.
      if (category !== 8) {
        for (const m of models) expect(m.correctAnswer).toMatch(/^[A-Z]+( [A-Z]+)?$/);
      }
    }

    const top = listOf(await demo.get("loadtopusers", { skipIndex: 0 }));
    expect(top.length).toBeGreaterThan(20);
    // The result is dropped on purpose: what matters is that the reader gets through all the rows.
    recordsOf(top, TopUsersModel.fromJson, "t");
  });

  it("answers the basic profile with money written with a fraction", async () => {
    const { demo } = await seeded();
    const response = await demo.get("mybasicprofile");
    const [basic, ...rest] = listOf(response);
    // The reply is a list even for a single profile, and it must hold exactly one record.
    expect(rest).toEqual([]);
    expectShape(basic!, {
      Fullname: "text",
      CreatedAt: "date",
      ProfilePicture: "text",
      IsOnline: "mark",
      Coins: "int",
      earnings: "money",
      offers: "list",
      usersJustEarn: "list",
    });
    for (const offer of nested(basic!, "offers")) {
      expectShape(offer, { QuestionID: "int", Question: "text", Worth: "money", EndDate: "date" });
    }
    // Tested on the raw body because JSON.parse would turn 1.0 into 1 and hide a lost fraction.
    // The word boundary keeps 1.05 from matching.
    expect(response.body).toMatch(/"Worth":1\.0\b/);
    expect(response.body).toMatch(/"Worth":2\.0\b/);
    const model = MyProfileModel.fromJson(basic as JsonObject);
    expect(model.IsOnline).toBe("1");
    expect(model.offers.length).toBe(4);
    expect(model.usersJustEarn.length).toBe(10);
    // The strip of recent earners must leave out the player who is asking.
    expect(model.usersJustEarn.every((e) => e.username !== demo.username)).toBe(true);
    // localhost:80 is the host Fastify's inject sends when none is given, so the picture address
    // is expected to be absolute and built on it.
    expect(model.ProfilePicture).toMatch(/^http:\/\/localhost:80\/pictures\/avatars\//);
  });

  it("answers the full profile and a friend's profile", async () => {
    const { app, demo } = await seeded();
    const [full] = listOf(await demo.get("myfullprofile"));
    expectShape(full!, {
      Fullname: "text",
      Coins: "int",
      AcheivementName: "text",
      paymentAddress: "text?",
      earningsAll: "money",
      earningsToday: "money",
      earningsYesterday: "money",
      earningsLastMonth: "money",
      earningsThisMonth: "money",
      earningsWithdrawable: "money",
      ...history,
    });
    const model = MyFullProfileModel.fromJson(full as JsonObject);
    // Kept in step with the withdrawal test below, where the seeded player has a payment of 5.
    expect(model.earningsWithdrawable).toBeGreaterThanOrEqual(5);
    expect(model.lastQuizTakenTime.length).toBeGreaterThan(0);
    expect(model.followers.length).toBeGreaterThan(0);

    // Taken from the reply so the test doesn't depend on a seeded name; it needs the check above
    // that there is at least one follower.
    const friendName = model.followers[0]!.addedPerson!;
    const friendReply = listOf(
      await app.inject({
        url: query("friendsprofile", { myUsername: demo.username, friendUsername: friendName }),
        headers: { cookie: demo.cookie },
      }),
    );
    expect(friendReply).toHaveLength(1);
    expectShape(friendReply[0]!, {
      Username: "text",
      Coins: "int",
      IsOnline: "mark",
      LastLogin: "date",
      checkFollowing: "bool",
      ...history,
    });
    // The friend's record must carry the friend's name, not that of the player asking.
    expect(FriendProfileModel.fromJson(friendReply[0] as JsonObject).username).toBe(friendName);
  });

  it("answers follow lists and search in pages of 20 that leave out the player", async () => {
    const { demo } = await seeded();
    const first = listOf(await demo.get("searchusers", { skipIndex: 0 }));
    const second = listOf(await demo.get("searchusers", { skipIndex: 20 }));
    // Thirty other players fill one page of 20 and one of 10, so skip 30 starts just past the end
    // and must give an empty list, not an error.
    expect(first).toHaveLength(20);
    expect(second).toHaveLength(10);
    expect(listOf(await demo.get("searchusers", { skipIndex: 30 }))).toEqual([]);
    const names = recordsOf([...first, ...second], FollowersModel.fromJson, "s").map(
      (r) => r.Username,
    );
    // Thirty distinct names prove that the pages neither overlap nor repeat a player; the two
    // lengths alone would not.
    expect(new Set(names).size).toBe(30);
    expect(names).not.toContain(demo.username);
    for (const path of ["followers", "following"]) {
      const rows = listOf(await demo.get(path, { skipIndex: 0 }));
      expect(rows.length).toBeGreaterThan(0);
      rows.forEach((r) => expectShape(r, listed));
    }
    const following = recordsOf(
      listOf(await demo.get("following", { skipIndex: 0 })),
      FollowersModel.fromJson,
      "f",
    );
    // Everyone in the player's own following list must be marked as followed, or the app would
    // show the wrong state for them.
    expect(following.every((f) => f.CheckFollowing === true)).toBe(true);
  });

  it("answers notifications newest first and withdrawals", async () => {
    const { demo } = await seeded();
    const notes = listOf(await demo.get("mynotifications"));
    const models = recordsOf(notes, MyNotificationsModel.fromJson, "n");
    expect(models.length).toBeGreaterThan(2);
    const dates = models.map((m) => m.Dated.getTime());
    // The dates are copied before sorting because sort works in place, and the comparison would
    // otherwise be with itself. Notifications with equal times pass in either order.
    expect([...dates].sort((a, b) => b - a)).toEqual(dates);

    const payments = listOf(await demo.get("payments"));
    payments.forEach((p) => expectShape(p, withdrawal));
    expect(recordsOf(payments, PendingWithdrawalsModel.fromJson, "p")[0]!.RequestAmount).toBe(5);
    // The seeded payment shows up under payments only, so this list must be empty.
    expect(listOf(await demo.get("pendingwithdrawals"))).toEqual([]);
  });

  it("serves every picture a reply names", async () => {
    const { app, demo } = await seeded();
    // A set fetches an address once even when many rows share it, as players from one country
    // share a flag.
    const urls = new Set<string>();
    for (const category of [1, 2, 4, 5, 6, 7]) {
      for (const c of listOf(await demo.get("dailychallenges", { challengeID: category }))) {
        urls.add(String((c as JsonObject).Picture));
      }
    }
    for (const row of listOf(await demo.get("searchusers", { skipIndex: 0 }))) {
      urls.add(String((row as JsonObject).ProfilePicture));
      urls.add(String((row as JsonObject).CountryFlag));
    }
    const [full] = listOf(await demo.get("myfullprofile"));
    urls.add(String((full as JsonObject).Badge));
    for (const url of urls) {
      // Only the path is requested, because inject hands it straight to the app without a network
      // connection.
      const response = await app.inject(new URL(url).pathname);
      expect(response.statusCode, url).toBe(200);
      expect(response.headers["content-type"]).toBe("image/png");
      // The bytes are checked as well as the header: a PNG file starts with one non-text byte
      // followed by the letters PNG.
      expect(response.rawPayload.subarray(1, 4).toString()).toBe("PNG");
    }
  });
});
