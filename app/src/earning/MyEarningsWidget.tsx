import Box from "@mui/material/Box";

/** The earnings block of the profile page. */
export function MyEarningsWidget() {
  return <Box data-testid="MyEarningsWidget" />;
}
