/*
 * Turns the basic profile reply into a small tree: one MyProfileModel holding a list of offers and
 * a list of players who just earned. The profile's fromJson hands each nested list to readList
 * together with the item class's own fromJson. Some keys are read through readDiscarded and do not
 * reach the models, so the reply carries more than the instances keep.
 */
import type { JsonObject } from "../../platform/json";
import {
  readConverted,
  readDate,
  readDiscarded,
  readList,
  readStrictFloating,
  readText,
  readWhole,
} from "./readers";

/** One high-paying question offer inside the basic profile. */
export class Offer {
  /** Sent back when the offer is answered. */
  questionId!: number | null;
  question!: string | null;
  correctAnswer!: string | null;
  incorrectAnswer0!: string | null;
  incorrectAnswer1!: string | null;
  /** Dollars paid for a right answer. */
  worth!: number | null;
  /**
   * Typed without null, unlike the other fields of an offer.
   */
  endDate!: Date;

  constructor(fields: Offer) {
    Object.assign(this, fields);
  }

  /**
   * Names the class instead of using "this", because readList receives the function on its own,
   * detached from Offer.
   */
  static fromJson(json: JsonObject): Offer {
    return new Offer({
      questionId: readWhole(json, "QuestionID"),
      question: readText(json, "Question"),
      correctAnswer: readText(json, "CorrectAnswer"),
      incorrectAnswer0: readText(json, "IncorrectAnswer0"),
      incorrectAnswer1: readText(json, "IncorrectAnswer1"),
      worth: readStrictFloating(json, "Worth"),
      endDate: readDate(json, "EndDate"),
    });
  }
}

/** One player who just earned, inside the basic profile. */
export class UsersJustEarn {
  username!: string | null;
  fullname!: string | null;
  earnedAmount!: number;
  profilePicture!: string | null;

  constructor(fields: UsersJustEarn) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): UsersJustEarn {
    // Read into locals first, so that CountryFlag, which is not kept, has its turn between the
    // kept fields.
    const username = readText(json, "Username");
    const fullname = readText(json, "Fullname");
    readDiscarded(json, "CountryFlag", readText);
    const earnedAmount = readConverted(json, "EarnedAmount");
    const profilePicture = readText(json, "ProfilePicture");
    return new UsersJustEarn({ username, fullname, earnedAmount, profilePicture });
  }
}

/** The signed-in player's basic profile. */
export class MyProfileModel {
  Fullname!: string | null;
  ProfilePicture!: string | null;
  /** "1" when online. */
  IsOnline!: string | null;
  /** Diamond balance. */
  Coins!: number | null;
  /** Cash balance in dollars. */
  earnings!: number;
  offers!: Offer[];
  usersJustEarn!: UsersJustEarn[];

  constructor(fields: MyProfileModel) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): MyProfileModel {
    const Fullname = readText(json, "Fullname");
    // The result is dropped here and in the other readDiscarded calls, so a page that needs the
    // phone number or the country needs a new field as well.
    readDiscarded(json, "PhoneNumber", readText);
    readDiscarded(json, "CreatedAt", readDate);
    const ProfilePicture = readText(json, "ProfilePicture");
    readDiscarded(json, "Country", readText);
    readDiscarded(json, "CountryFlag", readText);
    const IsOnline = readText(json, "IsOnline");
    readDiscarded(json, "Badge", readText);
    return new MyProfileModel({
      Fullname,
      ProfilePicture,
      IsOnline,
      Coins: readWhole(json, "Coins"),
      earnings: readConverted(json, "earnings"),
      offers: readList(json, "offers", Offer.fromJson),
      usersJustEarn: readList(json, "usersJustEarn", UsersJustEarn.fromJson),
    });
  }
}
