import type { ReactElement } from "react";

import { dotenv } from "../platform/env";

function _resultText(text: string): ReactElement {
  return (
    <div style={{ textAlign: "center", overflowWrap: "break-word", whiteSpace: "pre-wrap" }}>
      <span style={{ color: "#FFFFFF", fontSize: 26, fontWeight: 700 }}>{text}</span>
    </div>
  );
}

let _failed: ReactElement | undefined;
let _congratulations: ReactElement | undefined;

/** The backend base address from the `.env` asset and the two styled quiz result texts. */
export class Constants {
  readonly liveUrl: string | undefined;

  constructor() {
    this.liveUrl = dotenv.get("LIVE_URL") || undefined;
  }

  // Built at first use, then shared by every page that shows them.
  static get failed(): ReactElement {
    return (_failed ??= _resultText("Ouch!... \n You Failed!"));
  }

  static get congratulations(): ReactElement {
    return (_congratulations ??= _resultText("Excellent! \n Thats Great!"));
  }
}
