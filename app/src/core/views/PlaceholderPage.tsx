import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Toolbar from "@mui/material/Toolbar";

import { BackButton } from "./BackButton";

/** A page whose content comes with a later feature: a bar with a back arrow. */
export function PlaceholderPage({ name }: { name?: string }) {
  return (
    <Box data-testid={name} sx={{ position: "absolute", inset: 0, bgcolor: "#F0F2F5" }}>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <BackButton />
        </Toolbar>
      </AppBar>
    </Box>
  );
}
