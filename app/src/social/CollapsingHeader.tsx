/*
 * Lays out a scrolling page with a bar pinned over a tall header. The sticky bar takes up 56
 * pixels of the flow, so the header box is pulled up by the same amount and its background begins
 * at the very top, behind the bar. Scroll events then decide whether the bar is see-through or
 * solid.
 */
import Box from "@mui/material/Box";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { useState, type ReactNode } from "react";

import { INDIGO } from "../core/theme";
import { BackButton } from "../core/views/BackButton";

/**
 * The bar's height, the header's negative margin and the collapse threshold share this value; if
 * they differed, the background would shift or the bar would change at the wrong offset.
 */
const _BAR = 56;

/**
 * A page that scrolls under a header `expanded` high; the bar with the back arrow, the title
 * and the actions stays pinned and turns solid once the header has scrolled away.
 */
export function CollapsingHeader({
  expanded,
  title,
  actions,
  background,
  elevation = 0,
  children,
}: {
  expanded: number;
  title: string;
  actions?: ReactNode;
  background: ReactNode;
  elevation?: number;
  children: ReactNode;
}) {
  // With `expanded` at 200 this turns true at a scroll offset of 144, when just the 56 pixels
  // behind the bar remain, and false again at 143.
  const [collapsed, setCollapsed] = useState(false);
  return (
    <Box
      data-testid="profile-scroll"
      onScroll={(e) => setCollapsed(e.currentTarget.scrollTop >= expanded - _BAR)}
      sx={{ position: "absolute", inset: 0, overflowY: "auto", bgcolor: "#F0F2F5" }}
    >
      <Toolbar
        component="header"
        sx={{
          position: "sticky",
          top: 0,
          zIndex: 2,
          height: _BAR,
          minHeight: `${_BAR}px !important`,
          color: "#FFFFFF",
          bgcolor: collapsed ? INDIGO : "transparent",
          boxShadow: collapsed && elevation > 0 ? 1 : 0,
          px: 1,
        }}
      >
        <BackButton />
        <Typography
          component="h1"
          noWrap
          sx={{ flex: 1, textAlign: "center", fontSize: 20, fontWeight: 700 }}
        >
          {title}
        </Typography>
        {actions}
      </Toolbar>
      <Box sx={{ position: "relative", height: expanded, mt: `-${_BAR}px`, overflow: "hidden" }}>
        {background}
      </Box>
      {children}
    </Box>
  );
}
