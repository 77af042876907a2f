/*
 * Seeds the shared page stack and renders it inside the theme, with the survey, ad and snackbar
 * hosts beside it. The shell pushes no page itself, so openFirstPage has to run first.
 */
import CssBaseline from "@mui/material/CssBaseline";
import { ThemeProvider } from "@mui/material/styles";
import { useEffect } from "react";

import { LoadingScreen } from "./core/LoadingScreen";
import { theme } from "./core/theme";
import { ads } from "./platform/ads";
import {
  attachBackKey,
  attachHistory,
  attachTapGuard,
  NavigatorHost,
  pageStack,
} from "./platform/navigator";
import { FacilitySnackbarHost } from "./platform/snackbar";
import { surveys } from "./platform/surveys";

/** Opens the first page; called once before the root view renders. */
export function openFirstPage(): void {
  // A stack that already holds a page is left alone, so a second call adds no duplicate.
  if (pageStack.length === 0) pageStack.push(<LoadingScreen />, { name: "LoadingScreen" });
}

/** The application shell: theme, page stack and the facility's snackbars. */
export function MyApp() {
  // Empty dependencies attach once per mount; the arrow hands the call's result to React as the
  // effect's cleanup.
  useEffect(() => attachHistory(pageStack), []);
  useEffect(() => attachBackKey(pageStack), []);
  useEffect(() => attachTapGuard(pageStack), []);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <NavigatorHost stack={pageStack} />
      <surveys.SurveyPanelHost />
      <ads.AdOverlayHost />
      <FacilitySnackbarHost />
    </ThemeProvider>
  );
}
