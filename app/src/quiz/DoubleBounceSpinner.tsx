/*
 * Draws a loading indicator from two translucent discs that share one endless scaling animation,
 * half a cycle apart.
 */
import Box from "@mui/material/Box";
import { keyframes } from "@emotion/react";

const _bounce = keyframes`
  0%, 100% { transform: scale(0); }
  50% { transform: scale(1); }
`;

/** Two discs growing and shrinking in turn over one cycle. */
export function DoubleBounceSpinner({
  color,
  size,
  cycleMs = 2000,
}: {
  color: string;
  size: number;
  cycleMs?: number;
}) {
  const disc = (delayMs: number) => (
    <Box
      sx={{
        position: "absolute",
        inset: 0,
        borderRadius: "50%",
        bgcolor: color,
        opacity: 0.6,
        animation: `${_bounce} ${cycleMs}ms ease-in-out ${delayMs}ms infinite`,
      }}
    />
  );
  // A negative delay starts an animation part-way through. With 2000 ms the second disc begins
  // 1000 ms in, at full size, while the first begins at nothing.
  return (
    <Box
      role="progressbar"
      aria-label="Loading"
      sx={{ position: "relative", width: size, height: size, mx: "auto" }}
    >
      {disc(0)}
      {disc(-cycleMs / 2)}
    </Box>
  );
}
