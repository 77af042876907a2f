/*
 * Shows a fixed notice telling the player to write to the support address, which is read from the
 * environment settings on each render.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";

import { dotenv } from "../platform/env";
import { PageFrame } from "../core/views/PageFrame";
import { PAGE_COLOUR } from "./views";

/** How to recover a forgotten password: by e-mail to the support address. */
export function ForgotPasswordScreen() {
  // Without the setting an empty text takes its place, so the sentence does not print "undefined".
  const support = dotenv.get("SUPPORT_EMAIL") ?? "";
  return (
    <PageFrame
      title="Forgot Password?"
      centredTitle
      titleSx={{ fontWeight: 400 }}
      elevation={0}
      gap={0}
      background={PAGE_COLOUR}
    >
      <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <Typography sx={{ m: "15px", textAlign: "center", fontWeight: 700, color: "#000000" }}>
          {`Send an email to ${support} to initiate the password recovery process.`}
        </Typography>
      </Box>
    </PageFrame>
  );
}
