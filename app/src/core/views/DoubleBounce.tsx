/*
 * Draws a loading indicator from two stacked circles that run one scale animation half a cycle
 * apart.
 */
import Box from "@mui/material/Box";
import { keyframes } from "@mui/material/styles";

const _bounce = keyframes`
  0%, 100% { transform: scale(0); }
  50% { transform: scale(1); }
`;

/** The double-bounce spinner: two overlapping circles that swell and shrink in turn. */
export function DoubleBounce({
  color,
  size,
  cycleMs = 2000,
}: {
  color: string;
  size: number;
  cycleMs?: number;
}) {
  // Both circles share this style; the second adds a negative delay. At 2000 ms that is -1000 ms,
  // so one is full size while the other is at zero.
  const dot = {
    position: "absolute",
    inset: 0,
    borderRadius: "50%",
    bgcolor: color,
    opacity: 0.6,
    animation: `${_bounce} ${cycleMs}ms ease-in-out infinite`,
  } as const;
  return (
    <Box
      role="progressbar"
      aria-label="Loading"
      sx={{ position: "relative", width: size, height: size, flexShrink: 0 }}
    >
      <Box sx={dot} />
      <Box sx={{ ...dot, animationDelay: `${-cycleMs / 2}ms` }} />
    </Box>
  );
}
