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

/** The one light theme: indigo with its accent, amber-accent buttons, QuickSand throughout. */
export const theme = createTheme({
  palette: {
    mode: "light",
    primary: { main: INDIGO },
    secondary: { main: INDIGO_ACCENT },
    amber: { main: AMBER_ACCENT, contrastText: "rgba(0, 0, 0, 0.87)" },
  },
  typography: {
    fontFamily: "QuickSand, sans-serif",
  },
  components: {
    MuiButton: {
      defaultProps: { color: "amber" },
    },
    MuiAppBar: {
      defaultProps: { color: "primary" },
    },
  },
});
