/*
 * Reads one question object, keeping seven fields and only checking the rest, so a bad value in a
 * dropped field still fails the whole read.
 */
import type { JsonObject } from "../../platform/json";
import { readDate, readDiscarded, readText, readTruth, readWhole } from "./readers";

/** One quiz question of a category. */
export class QuestionsModel {
  questionID!: number | null;
  difficulty!: string | null;
  question!: string | null;
  correctAnswer!: string | null;
  incorrectAnswer0!: string | null;
  /** The quiz page's hint empties it in place. */
  incorrectAnswer1!: string | null;
  coinsWorth!: number | null;

  constructor(fields: QuestionsModel) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): QuestionsModel {
    const questionID = readWhole(json, "QuestionID");
    readDiscarded(json, "Category", readText);
    const difficulty = readText(json, "Difficulty");
    const question = readText(json, "Question");
    const correctAnswer = readText(json, "CorrectAnswer");
    const incorrectAnswer0 = readText(json, "IncorrectAnswer0");
    const incorrectAnswer1 = readText(json, "IncorrectAnswer1");
    const coinsWorth = readWhole(json, "CoinsWorth");
    // A date has no null form here: a question without CreatedAt is refused although the record
    // never holds it.
    readDiscarded(json, "CreatedAt", readDate);
    // Null or missing passes for this flag and the count below, but a likesCount of 1.5 throws.
    readDiscarded(json, "liked", readTruth);
    readDiscarded(json, "likesCount", readWhole);
    return new QuestionsModel({
      questionID,
      difficulty,
      question,
      correctAnswer,
      incorrectAnswer0,
      incorrectAnswer1,
      coinsWorth,
    });
  }
}
