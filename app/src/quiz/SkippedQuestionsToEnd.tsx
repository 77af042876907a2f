/*
 * Draws a small button that opens a picture dialog on the page stack and lets its Cancel button
 * remove that same dialog.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import { MdCheckBox } from "react-icons/md";

import { pageStack, type Route } from "../platform/navigator";

/**
 * Knows nothing of the page stack; removal is left to `onCancel`.
 */
function _PictureDialog({ onCancel }: { onCancel: () => void }) {
  return (
    <Box sx={{ width: 300, maxWidth: "100%" }}>
      <Box
        component="img"
        src="assets/gift-575400_640.png"
        alt=""
        sx={{ display: "block", width: "100%" }}
      />
      <Box sx={{ p: 2 }}>
        <Box sx={{ fontSize: 22, fontWeight: 600 }}>Men Wearing Jackets</Box>
        <Box sx={{ mt: 1, fontSize: 14, color: "rgba(0, 0, 0, 0.6)" }}>
          Warm jackets for the cold season, in every size and colour.
        </Box>
      </Box>
      <Box sx={{ display: "flex", justifyContent: "flex-end", gap: 1, p: 1 }}>
        <Button onClick={onCancel}>Cancel</Button>
        <Button onClick={() => {}}>OK</Button>
      </Box>
    </Box>
  );
}

/** What the question area shows in the moment between the last question and the next page. */
export class SkippedQuestionsToEnd {
  static skippedQuestionsToEnd() {
    const open = () => {
      // The dialog's element has to exist before its route does, so Cancel closes over this
      // variable and reads it when tapped.
      let dialog: Route | null = null;
      void pageStack.push(
        <_PictureDialog onCancel={() => dialog && pageStack.removeRoute(dialog)} />,
        { kind: "dialog", name: "PictureDialog", transition: "fromBottomLeft" },
      );
      // Must directly follow the push, while the new dialog is the top route. Cancel then removes
      // that particular route instead of whatever is on top at the time.
      dialog = pageStack.top ?? null;
    };
    return (
      <ButtonBase onClick={open} sx={{ gap: 1, p: 1, color: "#FFFFFF" }}>
        <MdCheckBox size={24} aria-hidden />
        <span>Hh</span>
      </ButtonBase>
    );
  }
}
