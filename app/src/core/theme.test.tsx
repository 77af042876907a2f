/*
 * Renders MUI buttons inside the app's `ThemeProvider` and reads the computed font. Neither case
 * is a plain `Button`, so the font has to reach them through the `MuiButtonBase` override they
 * share.
 */
import ButtonBase from "@mui/material/ButtonBase";
import IconButton from "@mui/material/IconButton";
import { ThemeProvider } from "@mui/material/styles";
import { render, screen } from "@testing-library/react";

import { theme } from "./theme";

describe("theme", () => {
  it.each([
    ["a bare button base", <ButtonBase key="b">Continue</ButtonBase>],
    ["an icon button holding a count", <IconButton key="i">3</IconButton>],
  ])("sets QuickSand on %s", (_name, element) => {
    render(<ThemeProvider theme={theme}>{element}</ThemeProvider>);
    expect(getComputedStyle(screen.getByRole("button")).fontFamily).toBe("QuickSand, sans-serif");
  });
});
