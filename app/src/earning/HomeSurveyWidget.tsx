import Box from "@mui/material/Box";

/** The task cards of the home tab; `onStart` starts a survey task. */
export function HomeSurveyWidget(_props: { onStart: () => void }) {
  return <Box data-testid="HomeSurveyWidget" />;
}
