/*
 * Builds another player's profile from the server's JSON. Most fields are read by key with the
 * shared readers, while the two counters and the three activity lists come from
 * readProfileActivity, which MyFullProfileModel uses as well. The constructor copies the collected
 * fields onto the instance.
 */
import type { JsonObject } from "../../platform/json";
import {
  Follower,
  LastChallengeTakenTime,
  LastQuizTakenTime,
  readProfileActivity,
} from "./fullProfileItems";
import { readDate, readText, readTruth, readWhole } from "./readers";

/** Another player's profile as the signed-in player sees it. */
export class FriendProfileModel {
  username!: string | null;
  fullname!: string | null;
  profilePicture!: string | null;
  coins!: number | null;
  isOnline!: string | null;
  lastLogin!: Date;
  acheivementName!: string | null;
  /** Whether the signed-in player follows this one. */
  checkFollowing!: boolean | null;
  acheivementBadge!: string | null;
  country!: string | null;
  countryFlag!: string | null;
  /**
   * This field and the four after it are filled by the spread of readProfileActivity, not by lines
   * of their own in fromJson.
   */
  noOfQuestionsAnswered!: number | null;
  noOfChallengesWon!: number | null;
  lastChallengeTakenTime!: LastChallengeTakenTime[];
  lastQuizTakenTime!: LastQuizTakenTime[];
  followers!: Follower[];

  constructor(fields: FriendProfileModel) {
    Object.assign(this, fields);
  }

  /**
   * The follow flag is read from "checkFollowing" here but from "CheckFollowing" in
   * FollowersModel, so the key cannot be copied from one to the other.
   */
  static fromJson(json: JsonObject): FriendProfileModel {
    return new FriendProfileModel({
      username: readText(json, "Username"),
      fullname: readText(json, "Fullname"),
      profilePicture: readText(json, "ProfilePicture"),
      coins: readWhole(json, "Coins"),
      isOnline: readText(json, "IsOnline"),
      lastLogin: readDate(json, "LastLogin"),
      acheivementName: readText(json, "AcheivementName"),
      checkFollowing: readTruth(json, "checkFollowing"),
      acheivementBadge: readText(json, "AcheivementBadge"),
      country: readText(json, "Country"),
      countryFlag: readText(json, "CountryFlag"),
      ...readProfileActivity(json),
    });
  }
}
