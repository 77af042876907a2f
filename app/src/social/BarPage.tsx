import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";

import { SAFE_BOTTOM } from "../core/theme";
import { BackButton } from "../core/views/BackButton";

/** A light grey page under a flat app bar with the back arrow and the title; the body scrolls. */
export function BarPage({
  title,
  centred = false,
  children,
}: {
  title: string;
  centred?: boolean;
  children: ReactNode;
}) {
  return (
    <Box
      sx={{
        position: "absolute",
        inset: 0,
        ...SAFE_BOTTOM,
        display: "flex",
        flexDirection: "column",
        bgcolor: "#F0F2F5",
      }}
    >
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <BackButton />
          <Typography
            variant="h6"
            component="h1"
            noWrap
            // Centred over the whole bar: the arrow's width is left free on the other side too.
            sx={centred ? { flex: 1, textAlign: "center", mr: 5, fontWeight: 700 } : undefined}
          >
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>{children}</Box>
    </Box>
  );
}
