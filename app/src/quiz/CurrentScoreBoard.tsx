import type { CSSProperties } from "react";

import { diamondBoard } from "./ScoreBoard";

let _textStyle: CSSProperties | undefined;

/** The diamonds won so far in the running quiz. */
export class CurrentScoreBoard {
  static get textStyle(): CSSProperties {
    return (_textStyle ??= { color: "#FFFFFF", fontSize: 18, fontWeight: 700 });
  }

  static currentScoreBoard(score: number) {
    return diamondBoard(30, `Cur.: ${score}`, CurrentScoreBoard.textStyle);
  }
}
