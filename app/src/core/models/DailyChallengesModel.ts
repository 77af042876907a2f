/*
 * Turns one challenge object of the server's JSON into a record with typed fields. fromJson reads
 * the keys one by one through the shared readers and hands the finished set to the constructor,
 * which copies it onto the new instance.
 */
import type { JsonObject } from "../../platform/json";
import { readConverted, readDate, readText, readWhole } from "./readers";

/** One cash challenge: a timed multiple-choice question or a picture-and-letter item. */
export class DailyChallengesModel {
  id!: number | null;
  title!: string | null;
  picture!: string | null;
  difficulty!: string | null;
  /** In a picture item, the word to spell. */
  correctAnswer!: string | null;
  incorrectAnswer0!: string | null;
  incorrectAnswer1!: string | null;
  requiredDiamonds!: number | null;
  /** Dollars paid for a win. */
  earnAmount!: number;
  /**
   * Typed without null, like earnAmount; the other fields may be null and need a check before use.
   */
  dated!: Date;
  question!: string | null;

  /**
   * Takes a plain object of the class's own shape, so a field added to the class but forgotten in
   * fromJson fails to compile.
   */
  constructor(fields: DailyChallengesModel) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): DailyChallengesModel {
    return new DailyChallengesModel({
      id: readWhole(json, "ID"),
      title: readText(json, "Title"),
      picture: readText(json, "Picture"),
      difficulty: readText(json, "Difficulty"),
      correctAnswer: readText(json, "CorrectAnswer"),
      incorrectAnswer0: readText(json, "IncorrectAnswer0"),
      incorrectAnswer1: readText(json, "IncorrectAnswer1"),
      requiredDiamonds: readWhole(json, "RequiredDiamonds"),
      earnAmount: readConverted(json, "EarnAmount"),
      dated: readDate(json, "Dated"),
      question: readText(json, "Question"),
    });
  }
}
