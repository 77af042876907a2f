import type { JsonObject } from "../../platform/json";
import { readText, readTruth } from "./readers";

/** One player row of the followers, following and search lists. */
export class FollowersModel {
  Username!: string | null;
  Fullname!: string | null;
  ProfilePicture!: string | null;
  /** Whether the signed-in player follows this one; the list pages flip it in place. */
  CheckFollowing!: boolean | null;
  /** "1" when online. */
  OnlineStatus!: string | null;
  Country!: string | null;
  CountryFlag!: string | null;

  constructor(fields: FollowersModel) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): FollowersModel {
    return new FollowersModel({
      Username: readText(json, "Username"),
      Fullname: readText(json, "Fullname"),
      ProfilePicture: readText(json, "ProfilePicture"),
      CheckFollowing: readTruth(json, "CheckFollowing"),
      OnlineStatus: readText(json, "OnlineStatus"),
      Country: readText(json, "Country"),
      CountryFlag: readText(json, "CountryFlag"),
    });
  }
}
