/*
 * Shows one sentence that sends the player to the support address, without a form or request of
 * its own.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";

import { dotenv } from "../platform/env";
import { TitledPage } from "./views";
/** How to recover a forgotten password: by e-mail to the support address. */
export function ForgotPasswordScreen() {
  // An unset SUPPORT_EMAIL becomes empty text, so the word "undefined" does not appear in the
  // sentence.
  const support = dotenv.get("SUPPORT_EMAIL") ?? "";
  return (
    <TitledPage title="Forgot Password?">
      <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <Typography sx={{ m: "15px", textAlign: "center", fontWeight: 700, color: "#000000" }}>
          {`Send an email to ${support} to initiate the password recovery process.`}
        </Typography>
      </Box>
    </TitledPage>
  );
}
