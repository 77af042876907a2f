/*
 * Builds the record that MyFullProfileController puts in its list when the fetch succeeds.
 * fromJson reads the personal data and the earnings by key, adds the counters and activity lists
 * from readProfileActivity, and passes everything to the constructor to be copied onto the
 * instance.
 */
import type { JsonObject } from "../../platform/json";
import {
  Follower,
  LastChallengeTakenTime,
  LastQuizTakenTime,
  readProfileActivity,
} from "./fullProfileItems";
import { readConverted, readStrictFloating, readText, readWhole } from "./readers";

/** The signed-in player's full profile. */
export class MyFullProfileModel {
  fullname!: string | null;
  profilePicture!: string | null;
  country!: string | null;
  countryFlag!: string | null;
  isOnline!: string | null;
  coins!: number | null;
  acheivementName!: string | null;
  /** Where withdrawals are paid; none when the player has not given one. */
  paymentAddress!: string | null;
  badge!: string | null;
  /**
   * Unlike the five earnings below, this one may be null, because it goes through
   * readStrictFloating and not readConverted; code that shows it must handle that.
   */
  earningsAll!: number | null;
  earningsToday!: number;
  earningsYesterday!: number;
  earningsLastMonth!: number;
  earningsThisMonth!: number;
  earningsWithdrawable!: number;
  noOfQuestionsAnswered!: number | null;
  noOfChallengesWon!: number | null;
  lastChallengeTakenTime!: LastChallengeTakenTime[];
  lastQuizTakenTime!: LastQuizTakenTime[];
  /**
   * Items of the Follower class from fullProfileItems, not the FollowersModel rows of the list
   * pages.
   */
  followers!: Follower[];

  constructor(fields: MyFullProfileModel) {
    Object.assign(this, fields);
  }

  /**
   * The keys differ in their first letter, "Fullname" and "Coins" but "paymentAddress" and
   * "earningsAll", so each must be kept exactly as written.
   */
  static fromJson(json: JsonObject): MyFullProfileModel {
    return new MyFullProfileModel({
      fullname: readText(json, "Fullname"),
      profilePicture: readText(json, "ProfilePicture"),
      country: readText(json, "Country"),
      countryFlag: readText(json, "CountryFlag"),
      isOnline: readText(json, "IsOnline"),
      coins: readWhole(json, "Coins"),
      acheivementName: readText(json, "AcheivementName"),
      paymentAddress: readText(json, "paymentAddress"),
      badge: readText(json, "Badge"),
      earningsAll: readStrictFloating(json, "earningsAll"),
      earningsToday: readConverted(json, "earningsToday"),
      earningsYesterday: readConverted(json, "earningsYesterday"),
      earningsLastMonth: readConverted(json, "earningsLastMonth"),
      earningsThisMonth: readConverted(json, "earningsThisMonth"),
      earningsWithdrawable: readConverted(json, "earningsWithdrawable"),
      ...readProfileActivity(json),
    });
  }
}
