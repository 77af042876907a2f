import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";

import { pageStack } from "../platform/navigator";

/**
 * The white information dialog the earning cards open: a title, a message and one button that
 * closes it. Each card file keeps its own `InfoHelper` with its own button text.
 */
export function showInfoPop(title: string, message: string, button: string): Promise<unknown> {
  const close = () => pageStack.pop();
  return pageStack.push(
    <>
      <DialogContent sx={{ bgcolor: "#FFFFFF" }}>
        <Box component="h2" sx={{ m: 0, mb: "12px", fontSize: 30, fontWeight: 700 }}>
          {title}
        </Box>
        <Box sx={{ fontSize: 16, fontWeight: 400, whiteSpace: "pre-wrap" }}>{message}</Box>
      </DialogContent>
      <DialogActions>
        <Button
          variant="contained"
          color="primary"
          onClick={close}
          sx={{ color: "#FFFFFF", fontSize: 18, textTransform: "none" }}
        >
          {button}
        </Button>
      </DialogActions>
    </>,
    { kind: "dialog", name: "InfoHelper" },
  );
}
