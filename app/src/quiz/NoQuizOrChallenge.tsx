/*
 * Builds the view of picture, message and Continue button that stands in when there is nothing to
 * play. Both messages go through one shared builder, so the variants differ in their text alone.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";

import { INDIGO, INDIGO_ACCENT } from "../core/theme";
import { pageStack } from "../platform/navigator";

/**
 * Holds no state and knows nothing of its page: a click pops whatever is on top of pageStack at
 * that moment, so the view has to sit in the topmost page for Continue to close the right one.
 */
function _emptyView(message: string) {
  return (
    <Box
      data-testid="no-quiz-or-challenge"
      sx={{ display: "flex", flexDirection: "column", alignItems: "center", py: "40px" }}
    >
      <Box
        component="img"
        src="assets/sad-2195019_640.png"
        alt=""
        sx={{ width: 150, height: 150, borderRadius: "50%", objectFit: "cover" }}
      />
      <Box sx={{ height: 12 }} />
      <Box sx={{ p: "15px", textAlign: "center", color: "#F0F2F5", fontSize: 20 }}>{message}</Box>
      <Box sx={{ height: 50 }} />
      <ButtonBase
        onClick={() => pageStack.pop()}
        sx={{
          borderRadius: "50px",
          background: `linear-gradient(to bottom, ${INDIGO}, ${INDIGO_ACCENT})`,
        }}
      >
        <Box component="span" sx={{ p: "15px", color: "#FFFFFF", fontSize: 26, fontWeight: 700 }}>
          Continue
        </Box>
      </ButtonBase>
    </Box>
  );
}

/** The view shown in place of a question when the server sent none; Continue closes the page. */
export class NoQuizOrChallenge {
  /** `noQuiz` for the kind "quiz" exactly, `noDailyChallenges` for every other kind. */
  static noQuizOrChallenge(kind: string) {
    // The comparison is case-sensitive, so "Quiz" falls through to the trivia message.
    return kind === "quiz" ? NoQuizOrChallenge.noQuiz() : NoQuizOrChallenge.noDailyChallenges();
  }

  static noQuiz() {
    return _emptyView(
      "There are currently no QUIZ available for this category. Please check again later.",
    );
  }

  static noDailyChallenges() {
    return _emptyView(
      "There are currently no TRIVIA QUIZ GAME available. Please check again later.",
    );
  }
}
