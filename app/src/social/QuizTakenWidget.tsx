/*
 * Draws a fixed heading band and, below it, a row for each quiz in the list passed in. It keeps no
 * state and makes no requests, so the caller decides what is shown and when it changes.
 */
import Box from "@mui/material/Box";

import type { LastQuizTakenTime } from "../core/models";
import { AMBER_ACCENT, INDIGO, INDIGO_ACCENT } from "../core/theme";
import { Glyph } from "../platform/icons";

/** The "Recent Quizzes Taken" band and one row per quiz; the rows do not react to taps. */
export function QuizTakenWidget({ list }: { list: LastQuizTakenTime[] }) {
  // An empty list leaves the band standing alone. In a row, missing coins give a blank while 0 is
  // printed as "0", and the number is written in full, so 1200 stays "1200". A missing question
  // leaves its line empty, and a missing difficulty leaves just the word "Difficulty." in place.
  return (
    <Box>
      <Box sx={{ bgcolor: INDIGO, display: "flex", justifyContent: "center", py: 1 }}>
        <Box
          sx={{
            display: "flex",
            alignItems: "center",
            gap: 1,
            bgcolor: AMBER_ACCENT,
            borderRadius: 5,
            pr: 2,
          }}
        >
          <Box
            sx={{
              width: 40,
              height: 40,
              borderRadius: "50%",
              bgcolor: "#FFAB00",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <Glyph set="line" code={59908} size={15} color="#FFFFFF" />
          </Box>
          <Box component="span" sx={{ fontSize: 18, fontWeight: 700 }}>
            Recent Quizzes Taken
          </Box>
        </Box>
      </Box>
      <Box sx={{ height: 8 }} />
      {list.map((quiz, i) => (
        <Box key={i} data-testid="quiz-row" sx={{ bgcolor: "#EEEEEE", px: 2, py: 1, mb: "1px" }}>
          <Box sx={{ color: "#000000", fontSize: 16, fontWeight: 700 }}>{quiz.question ?? ""}</Box>
          <Box sx={{ display: "flex", alignItems: "center", gap: 0.5, fontSize: 20 }}>
            <Glyph set="fontAwesome" code={61977} size={18} color={INDIGO_ACCENT} />
            <span>{quiz.coinsWorth == null ? "" : String(quiz.coinsWorth)}</span>
            <Box sx={{ width: 50 }} />
            <span>{`Difficulty. ${quiz.difficulty ?? ""}`}</span>
          </Box>
        </Box>
      ))}
    </Box>
  );
}
