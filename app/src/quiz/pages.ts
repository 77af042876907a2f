/*
 * Adds three quiz screens to the shared page table: a screen's module is imported when its load
 * function runs, and the interface merge below types the names for callers.
 */
import { definePages, type ArgsOf } from "../core/pages";

export const quizPages = definePages({
  CategoriesScreen: { load: () => import("./CategoriesScreen").then((m) => m.CategoriesScreen) },
  QuizTriviaGameScreen: {
    load: () => import("./QuizTriviaGameScreen").then((m) => m.QuizTriviaGameScreen),
  },
  TriviaGamesScreen: {
    load: () => import("./TriviaGamesScreen").then((m) => m.TriviaGamesScreen),
  },
});

declare module "../core/pages" {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merged into the table
  interface PageArgs extends ArgsOf<typeof quizPages> {}
}
