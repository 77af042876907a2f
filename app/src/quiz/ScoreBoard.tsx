import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import type { CSSProperties, ReactNode } from "react";

let _textStyle: CSSProperties | undefined;

/** The diamond board's frame: its background picture and an inert button. */
export function diamondBoard(iconWidth: number, text: ReactNode, textStyle: CSSProperties) {
  return (
    <Box
      data-testid="diamond-board"
      sx={{
        display: "inline-flex",
        backgroundImage: "url(assets/diamonds-score.png)",
        backgroundSize: "100% 100%",
      }}
    >
      <ButtonBase onClick={() => {}} sx={{ px: 2, py: 0.75, gap: 1 }}>
        <img src="assets/diamonds-shine.png" alt="" width={iconWidth} />
        <span style={textStyle}>{text}</span>
      </ButtonBase>
    </Box>
  );
}

/** The diamond counter of the game pages. */
export class ScoreBoard {
  static get textStyle(): CSSProperties {
    return (_textStyle ??= { color: "#FFFFFF", fontSize: 18, fontWeight: 700 });
  }

  /** A board showing `value` in its text form. */
  static scoreBoard(value: unknown) {
    return diamondBoard(25, String(value), ScoreBoard.textStyle);
  }
}
