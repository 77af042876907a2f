/*
 * Builds the nested records of a full profile and the block of activity fields that holds them.
 * readProfileActivity reads two counts, then hands each list to readList with the matching class's
 * fromJson, which turns one element into one record. A failure in one element, such as a quiz item
 * without its date, fails the whole read, so callers never see a shortened list.
 */
import type { JsonObject } from "../../platform/json";
import { readConverted, readDate, readList, readText, readWhole } from "./readers";

/** One follower inside a full profile. */
export class Follower {
  /** The follower's username. */
  addedPerson!: string | null;
  profilePicture!: string | null;

  constructor(fields: Follower) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Follower {
    return new Follower({
      addedPerson: readText(json, "AddedPerson"),
      profilePicture: readText(json, "ProfilePicture"),
    });
  }
}

/** One recently answered question inside a full profile. */
export class LastQuizTakenTime {
  /**
   * Required: an item with no AnsweredAt throws, while the other four fields fall back to null.
   */
  answeredAt!: Date;
  question!: string | null;
  questionID!: number | null;
  difficulty!: string | null;
  coinsWorth!: number | null;

  constructor(fields: LastQuizTakenTime) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): LastQuizTakenTime {
    return new LastQuizTakenTime({
      answeredAt: readDate(json, "AnsweredAt"),
      question: readText(json, "Question"),
      questionID: readWhole(json, "QuestionID"),
      difficulty: readText(json, "Difficulty"),
      coinsWorth: readWhole(json, "CoinsWorth"),
    });
  }
}

/** One recently played challenge inside a full profile. */
export class LastChallengeTakenTime {
  dated!: Date;
  /** The challenge's title key: an integer, not a text. */
  challengeTitle!: number | null;
  requiredDiamonds!: number | null;
  /**
   * Never null, unlike the two numbers above: a missing or null amount throws, and both 1 and 0.25
   * are accepted.
   */
  earnedAmount!: number;

  constructor(fields: LastChallengeTakenTime) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): LastChallengeTakenTime {
    return new LastChallengeTakenTime({
      dated: readDate(json, "Dated"),
      challengeTitle: readWhole(json, "ChallengeTitle"),
      requiredDiamonds: readWhole(json, "RequiredDiamonds"),
      earnedAmount: readConverted(json, "EarnedAmount"),
    });
  }
}

/** The activity fields that both full profiles end with, under the same keys. */
export interface ProfileActivity {
  noOfQuestionsAnswered: number | null;
  noOfChallengesWon: number | null;
  lastChallengeTakenTime: LastChallengeTakenTime[];
  lastQuizTakenTime: LastQuizTakenTime[];
  followers: Follower[];
}

/**
 * The fromJson methods are passed without their class, which works because they name it instead of
 * using this. An empty list reads as empty, but a missing or null one throws.
 */
export function readProfileActivity(json: JsonObject): ProfileActivity {
  return {
    noOfQuestionsAnswered: readWhole(json, "noOfQuestionsAnswered"),
    noOfChallengesWon: readWhole(json, "noOfChallengesWon"),
    lastChallengeTakenTime: readList(
      json,
      "lastChallengeTakenTime",
      LastChallengeTakenTime.fromJson,
    ),
    lastQuizTakenTime: readList(json, "lastQuizTakenTime", LastQuizTakenTime.fromJson),
    followers: readList(json, "followers", Follower.fromJson),
  };
}
