/*
 * Copies one JSON object into a leaderboard row under the same key names. Every field may be null,
 * since a missing key reads as null, but a value of the wrong kind throws.
 */
import type { JsonObject } from "../../platform/json";
import { readText, readWhole } from "./readers";

/** One leaderboard row. */
export class TopUsersModel {
  Username!: string | null;
  Fullname!: string | null;
  ProfilePicture!: string | null;
  /**
   * Must be written without a fraction part: 5000000000 reads, while 1.0 is refused, as is a
   * number beyond the safe integer range.
   */
  Coins!: number | null;
  IsOnline!: string | null;
  AcheivementBadge!: string | null;
  Country!: string | null;
  CountryFlag!: string | null;
  noOfQuestionsAnswered!: number | null;
  noOfChallengesWon!: number | null;

  constructor(fields: TopUsersModel) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): TopUsersModel {
    return new TopUsersModel({
      Username: readText(json, "Username"),
      Fullname: readText(json, "Fullname"),
      ProfilePicture: readText(json, "ProfilePicture"),
      Coins: readWhole(json, "Coins"),
      IsOnline: readText(json, "IsOnline"),
      AcheivementBadge: readText(json, "AcheivementBadge"),
      Country: readText(json, "Country"),
      CountryFlag: readText(json, "CountryFlag"),
      noOfQuestionsAnswered: readWhole(json, "noOfQuestionsAnswered"),
      noOfChallengesWon: readWhole(json, "noOfChallengesWon"),
    });
  }
}
