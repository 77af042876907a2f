import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import type { ReactNode } from "react";
import { LiaArrowLeftSolid } from "react-icons/lia";

import { SAFE_BOTTOM } from "../core/theme";
import { BackButton } from "../core/views/BackButton";

export interface PageFrameProps {
  testId: string;
  title: string;
  /** Closes the page with a result of its own; the plain back arrow otherwise. */
  onBack?: () => void;
  /** App-bar items on the right. */
  actions?: ReactNode;
  /** Under the toolbar, inside the bar (a tab bar). */
  bar?: ReactNode;
  elevation?: number;
  centredTitle?: boolean;
  children: ReactNode;
}

/** An earning page: its app bar with the back arrow and title, then its body. */
export function PageFrame(props: PageFrameProps) {
  return (
    <Box
      data-testid={props.testId}
      sx={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        ...SAFE_BOTTOM,
      }}
    >
      <AppBar position="static" elevation={props.elevation}>
        <Toolbar sx={{ gap: "8px" }}>
          {props.onBack ? (
            <IconButton edge="start" color="inherit" aria-label="Back" onClick={props.onBack}>
              <LiaArrowLeftSolid />
            </IconButton>
          ) : (
            <BackButton />
          )}
          <Box
            component="h1"
            sx={{
              flex: 1,
              minWidth: 0,
              m: 0,
              fontSize: 20,
              fontWeight: 500,
              overflow: "hidden",
              textOverflow: "ellipsis",
              whiteSpace: "nowrap",
              ...(props.centredTitle ? { textAlign: "center", mr: "40px" } : {}),
            }}
          >
            {props.title}
          </Box>
          {props.actions}
        </Toolbar>
        {props.bar}
      </AppBar>
      {props.children}
    </Box>
  );
}

/** The white-on-indigo label chip that heads an earning block. */
export function SectionChip({ icon, label, m }: { icon: ReactNode; label: string; m?: string }) {
  return (
    <Box
      sx={{
        alignSelf: "flex-start",
        m,
        display: "flex",
        alignItems: "center",
        gap: "8px",
        px: "12px",
        py: "4px",
        borderRadius: "16px",
        bgcolor: "#536DFE",
        color: "#FFFFFF",
        fontWeight: 700,
      }}
    >
      {icon}
      {label}
    </Box>
  );
}
