import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import { LiaArrowLeftSolid } from "react-icons/lia";

import { pageStack } from "../platform/navigator";

/** The notification list page; its list comes with its own feature. */
export function NotificationsScreen() {
  return (
    <Box sx={{ position: "absolute", inset: 0, bgcolor: "#F0F2F5" }}>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <IconButton
            edge="start"
            color="inherit"
            aria-label="Back"
            onClick={() => pageStack.pop()}
          >
            <LiaArrowLeftSolid />
          </IconButton>
        </Toolbar>
      </AppBar>
    </Box>
  );
}
