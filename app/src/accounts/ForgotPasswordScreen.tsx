import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";

import { BackButton } from "../core/views/BackButton";
import { dotenv } from "../platform/env";
import { PAGE_COLOUR } from "./views";

/** How to recover a forgotten password: by e-mail to the support address. */
export function ForgotPasswordScreen() {
  const support = dotenv.get("SUPPORT_EMAIL") ?? "";
  return (
    <Box
      sx={{
        position: "absolute",
        inset: 0,
        bgcolor: PAGE_COLOUR,
        display: "flex",
        flexDirection: "column",
      }}
    >
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <BackButton />
          <Typography component="h1" sx={{ flex: 1, textAlign: "center", fontSize: 20, mr: 5 }}>
            Forgot Password?
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <Typography sx={{ m: "15px", textAlign: "center", fontWeight: 700, color: "#000000" }}>
          {`Send an email to ${support} to initiate the password recovery process.`}
        </Typography>
      </Box>
    </Box>
  );
}
