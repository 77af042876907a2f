/*
 * Frames the leaderboard body with an app bar holding a back button and a centred title. The page
 * keeps no state itself; loading and rows belong to the body.
 */
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";

import { BackButton } from "../core/views/BackButton";
import { TopUsersBody } from "./TopUsersBody";

/** The leaderboard as a page of its own; each opening asks anew. */
export function TopUsers() {
  // The column fills its positioned parent. `minHeight: 0` lets the lower box shrink below its
  // content, so the rows scroll there while the bar stays put.
  return (
    <Box
      sx={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        bgcolor: "#F0F2F5",
      }}
    >
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <BackButton />
          <Typography
            component="h1"
            sx={{ flex: 1, textAlign: "center", fontSize: 20, fontWeight: 700, mr: 5 }}
          >
            Leaderboard
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <TopUsersBody />
      </Box>
    </Box>
  );
}
