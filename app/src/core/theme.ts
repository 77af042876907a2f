import { createTheme } from "@mui/material/styles";

declare module "@mui/material/styles" {
  interface Palette {
    amber: Palette["primary"];
  }
  interface PaletteOptions {
    amber?: PaletteOptions["primary"];
  }
}

declare module "@mui/material/Button" {
  interface ButtonPropsColorOverrides {
    amber: true;
  }
}

export const INDIGO = "#3F51B5";
export const INDIGO_ACCENT = "#536DFE";
export const AMBER_ACCENT = "#FFD740";

const _FONT = "QuickSand, sans-serif";

// What the system bars and cutouts cover of an edge-to-edge screen; zero where nothing
// overlaps the page, as on the web.
const _inset = (side: "top" | "right" | "bottom" | "left") => `env(safe-area-inset-${side}, 0px)`;

/** Keeps a page with an app bar clear of the navigation bar (the bar keeps clear of the top). */
export const SAFE_BOTTOM = { pb: _inset("bottom") } as const;

/** Keeps a full-screen page (no app bar) clear of the system bars on every side. */
export const SAFE_AREA = {
  pt: _inset("top"),
  pr: _inset("right"),
  pb: _inset("bottom"),
  pl: _inset("left"),
} as const;

/** The one light theme: indigo with its accent, amber-accent buttons, QuickSand throughout. */
export const theme = createTheme({
  palette: {
    mode: "light",
    primary: { main: INDIGO },
    secondary: { main: INDIGO_ACCENT },
    amber: { main: AMBER_ACCENT, contrastText: "rgba(0, 0, 0, 0.87)" },
  },
  typography: {
    fontFamily: _FONT,
  },
  components: {
    // A browser gives <button> its own font; every button-based control takes the app's.
    MuiButtonBase: {
      styleOverrides: { root: { fontFamily: _FONT } },
    },
    MuiButton: {
      defaultProps: { color: "amber" },
    },
    MuiAppBar: {
      defaultProps: { color: "primary" },
      // Every app bar tops its page, so every one keeps its content below the status bar.
      styleOverrides: {
        root: {
          paddingTop: _inset("top"),
          paddingLeft: _inset("left"),
          paddingRight: _inset("right"),
        },
      },
    },
  },
});
