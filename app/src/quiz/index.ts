export { CategoriesScreen } from "./CategoriesScreen";
export { CurrentScoreBoard } from "./CurrentScoreBoard";
export { NoQuizOrChallenge } from "./NoQuizOrChallenge";
export type { QuizViewProps } from "./questionCard";
export { QuizViewModifiedThree } from "./QuizViewModifiedThree";
export { QuizViewModifiedTwo } from "./QuizViewModifiedTwo";
export { ScoreBoard } from "./ScoreBoard";
export { TriviaGamesCategoriesScreen } from "./TriviaGamesCategoriesScreen";
export { UserJustEarnMarquee } from "./UserJustEarnMarquee";
