import IconButton from "@mui/material/IconButton";
import { LiaArrowLeftSolid } from "react-icons/lia";

import { pageStack } from "../../platform/navigator";

/** The app bar's leading back arrow: closes the top route. */
export function BackButton() {
  return (
    <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => pageStack.pop()}>
      <LiaArrowLeftSolid />
    </IconButton>
  );
}
