import Box from "@mui/material/Box";

/** The survey card of the offer-wall page; it comes with the survey handling. */
export function OfferwallBody() {
  return <Box data-testid="OfferwallBody" />;
}
