import Box from "@mui/material/Box";

/** The strip of players who just earned; its rows come with the cash games. */
export function UserJustEarnMarquee() {
  return <Box data-testid="UserJustEarnMarquee" />;
}
