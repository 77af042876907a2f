import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import { LiaArrowLeftSolid } from "react-icons/lia";

import { pageStack } from "../platform/navigator";

/** A page whose content comes with a later feature: a bar with a back arrow. */
export function PlaceholderPage() {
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
