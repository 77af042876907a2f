import Box from "@mui/material/Box";

/** The helpful tips of the home tab. */
export function HelpfulTips() {
  return <Box data-testid="HelpfulTips" />;
}
