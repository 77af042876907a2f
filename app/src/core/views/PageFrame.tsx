import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import type { SxProps, Theme } from "@mui/material/styles";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { LiaArrowLeftSolid } from "react-icons/lia";

import { SAFE_BOTTOM } from "../theme";
import { BackButton } from "./BackButton";

export interface PageBarProps {
  /** Without one, the actions still sit on the right. */
  title?: ReactNode;
  /** Closes the page with a result of its own; the plain back arrow otherwise. */
  onBack?: () => void;
  /** App-bar items on the right. */
  actions?: ReactNode;
  /** Under the toolbar, inside the bar (a tab bar). */
  bar?: ReactNode;
  /** Where the bar sits: above the body, stuck to the top of a scrolling page, or over it. */
  position?: "static" | "sticky" | "absolute";
  /** The bar's shadow; the theme's raised bar when absent. */
  elevation?: number;
  centredTitle?: boolean;
  /** The title's type style; the body text's when absent. */
  titleVariant?: "body1" | "h6";
  /** The page's own title style (its weight) over the frame's 20 px title. */
  titleSx?: SxProps<Theme>;
  /** The page's own bar colours. */
  barSx?: SxProps<Theme>;
  /** Room between the toolbar's items, in pixels (8 when absent). */
  gap?: number;
  /** The toolbar's right padding, for pages whose actions reach the edge. */
  endPadding?: number;
}

/** The app bar of a page: back arrow, title, actions on the right, optional bar beneath. */
export function PageBar({ gap = 8, ...props }: PageBarProps) {
  const centred = props.centredTitle ? { textAlign: "center", mr: "40px" } : {};
  return (
    <AppBar position={props.position ?? "static"} elevation={props.elevation} sx={props.barSx}>
      <Toolbar sx={{ gap: gap ? `${gap}px` : undefined, pr: props.endPadding }}>
        {props.onBack ? (
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={props.onBack}>
            <LiaArrowLeftSolid />
          </IconButton>
        ) : (
          <BackButton />
        )}
        {props.title === undefined ? (
          <Box sx={{ flex: 1 }} />
        ) : (
          <Typography
            component="h1"
            variant={props.titleVariant}
            noWrap
            sx={[
              { flex: 1, minWidth: 0, fontSize: 20, fontWeight: 500, ...centred },
              ...(Array.isArray(props.titleSx) ? props.titleSx : [props.titleSx]),
            ]}
          >
            {props.title}
          </Typography>
        )}
        {props.actions}
      </Toolbar>
      {props.bar}
    </AppBar>
  );
}

export interface PageFrameProps extends PageBarProps {
  testId?: string;
  /** The page colour behind the body; the app's background when absent. */
  background?: string;
  /** The frame scrolls the body; otherwise the body fills the rest and scrolls itself. */
  scrollBody?: boolean;
  children: ReactNode;
}

/** Every page with an app bar: the bar, then the body filling the rest of the screen. */
export function PageFrame({ testId, background, scrollBody, children, ...bar }: PageFrameProps) {
  return (
    <Box
      data-testid={testId}
      sx={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        bgcolor: background,
        ...SAFE_BOTTOM,
      }}
    >
      <PageBar {...bar} />
      {scrollBody ? (
        <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>{children}</Box>
      ) : (
        children
      )}
    </Box>
  );
}
