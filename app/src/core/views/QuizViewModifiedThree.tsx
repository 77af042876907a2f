import { fontFamily } from "../../platform/fonts";
import { buildQuestionCard, PLATFORM_FONT, type QuizViewProps } from "./questionCard";

// One unseeded generator for every card of this class.
const _random = () => Math.random();

/** The question card of the high-paying offers: the question in the app's font with a tag. */
export function QuizViewModifiedThree(props: QuizViewProps) {
  return buildQuestionCard(
    props,
    props.questionTag === undefined ? PLATFORM_FONT : fontFamily,
    _random,
  );
}
