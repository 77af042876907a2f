import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";

import { fontFamily } from "../../platform/fonts";
import { Glyph } from "../../platform/icons";

/** The parameters both question cards take; the card keeps each one unchanged. */
export interface QuizViewProps {
  question: string;
  questionTag?: string;
  questionColor: string;
  backgroundColor: string;
  /** Logical pixels. */
  width: number;
  height: number;
  rightAnswer: string;
  /** Shown in this order; an empty text still gets its own button. */
  wrongAnswers: readonly string[];
  tagColor: string;
  tagBackgroundColor: string;
  answerColor: string;
  answerBackgroundColor: string;
  iconsColor: string;
  onRightAnswer: () => void;
  onWrongAnswer: () => void;
}

/** The platform's own font, for questions not set in the app's font. */
export const PLATFORM_FONT = "Roboto, sans-serif";

/** The right answer's slot among the buttons: 0 (first) up to the number of wrong answers. */
export function drawRightSlot(random: () => number, wrongCount: number): number {
  return Math.floor(random() * (wrongCount + 1));
}

function _answerButton(
  key: string,
  text: string,
  props: QuizViewProps,
  fontSize: number,
  onTap: () => void,
) {
  return (
    <Box key={key} sx={{ m: "15px", alignSelf: "stretch", maxWidth: "100vw" }}>
      <Box
        sx={{
          bgcolor: props.answerBackgroundColor,
          borderRadius: "25px 7px 25px 7px",
        }}
      >
        <ButtonBase
          // The second tap of a double tap lands on the next question, which nobody has read yet:
          // it answers nothing.
          onClick={(event) => {
            if (event.detail < 2) onTap();
          }}
          sx={{ width: "100%", p: "10px", justifyContent: "flex-start", gap: "8px" }}
        >
          <Glyph set="line" code={0xe896} color={props.iconsColor} size={fontSize * 1.2} />
          <Box
            component="span"
            sx={{
              flex: 1,
              textAlign: "start",
              color: props.answerColor,
              fontSize,
              fontFamily,
              display: "-webkit-box",
              WebkitLineClamp: 3,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
            }}
          >
            {text}
          </Box>
        </ButtonBase>
      </Box>
    </Box>
  );
}

/**
 * The three-option question card. The right answer's slot is drawn anew on every build, so it
 * may move when the page rebuilds for another reason; taps only run the callbacks.
 */
export function buildQuestionCard(
  props: QuizViewProps,
  questionFont: string,
  random: () => number,
) {
  const m = Math.max(props.width, props.height);
  const radius = m / 20;
  const slot = drawRightSlot(random, props.wrongAnswers.length);
  const buttons = props.wrongAnswers.map((answer, i) =>
    _answerButton(`wrong-${i}`, answer, props, m / 25, props.onWrongAnswer),
  );
  buttons.splice(
    slot,
    0,
    _answerButton("right", props.rightAnswer, props, m / 25, props.onRightAnswer),
  );
  const hasTag = props.questionTag !== undefined;

  return (
    <Box
      data-testid="question-card"
      data-right-slot={slot}
      sx={{
        position: "relative",
        width: props.width,
        height: props.height,
        bgcolor: props.backgroundColor,
        borderRadius: `${radius}px`,
        overflow: "hidden",
      }}
    >
      {hasTag && (
        <Box
          sx={{
            position: "absolute",
            top: 0,
            left: 0,
            p: "10px",
            bgcolor: props.tagBackgroundColor,
            borderRadius: `${radius}px 0 ${radius}px 0`,
            color: props.tagColor,
            fontWeight: 700,
            fontSize: m / 20,
          }}
        >
          {props.questionTag}
        </Box>
      )}
      <Box
        sx={{
          position: "absolute",
          top: hasTag ? m / 10 : 0,
          left: 0,
          right: 0,
          bottom: 0,
          overflowY: "auto",
          display: "flex",
          flexDirection: "column",
          justifyContent: hasTag ? "space-between" : "space-evenly",
        }}
      >
        <Box
          sx={{
            p: "20px",
            color: props.questionColor,
            fontWeight: 700,
            fontSize: m / 20,
            fontFamily: questionFont,
          }}
        >
          {props.question}
        </Box>
        <Box
          sx={{
            display: "flex",
            flexDirection: "column",
            justifyContent: "space-evenly",
            alignItems: "flex-start",
            flexShrink: 0,
          }}
        >
          {buttons}
        </Box>
      </Box>
    </Box>
  );
}
