import { fontFamily } from "../../platform/fonts";
import { buildQuestionCard, PLATFORM_FONT, type QuizViewProps } from "./questionCard";

// One unseeded generator for every card of this class.
const _random = () => Math.random();

/** The question card of the quiz pages: the question in the app's font only without a tag. */
export function QuizViewModifiedTwo(props: QuizViewProps) {
  return buildQuestionCard(
    props,
    props.questionTag === undefined ? fontFamily : PLATFORM_FONT,
    _random,
  );
}
