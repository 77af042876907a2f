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
    },
  },
});
