/*
 * Shows the text to share under its subject, copies it to the clipboard on request and reports the
 * outcome in place. Close pops the page stack, and shareWeb, which pushed the sheet, is waiting
 * for that.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { useState } from "react";

import { pageStack } from "../navigator";

/** The in-app sheet for browsers without a share sheet: the text and a Copy button. */
export function ShareSheet({ text, subject }: { text: string; subject: string }) {
  // Null until a copy has been tried, then true or false for its outcome; the status line appears
  // only once it is no longer null.
  const [copied, setCopied] = useState<boolean | null>(null);
  const copy = () => {
    // The browser may refuse the write. The second callback turns that into false, which shows the
    // hint to select the text by hand.
    navigator.clipboard.writeText(text).then(
      () => setCopied(true),
      () => setCopied(false),
    );
  };
  return (
    <Box sx={{ p: 2, display: "flex", flexDirection: "column", gap: 1.5 }}>
      <Typography sx={{ fontWeight: 700 }}>{subject}</Typography>
      <Typography
        data-testid="share-text"
        sx={{ bgcolor: "#F0F2F5", borderRadius: 1, p: 1.5, overflowWrap: "anywhere" }}
      >
        {text}
      </Typography>
      <Box sx={{ display: "flex", gap: 1, justifyContent: "flex-end", alignItems: "center" }}>
        {copied !== null && (
          <Typography role="status" sx={{ flex: 1, color: copied ? "green" : "error.main" }}>
            {copied ? "Copied" : "Could not copy: select the text instead"}
          </Typography>
        )}
        <Button color="inherit" onClick={() => pageStack.pop()}>
          Close
        </Button>
        <Button variant="contained" color="primary" onClick={copy}>
          Copy
        </Button>
      </Box>
    </Box>
  );
}
