/*
 * Draws a countdown as an SVG ring with the number in its centre. The component observes the
 * remaining seconds, so each tick redraws it and the ring advances in whole-second steps with no
 * animation of its own.
 */
import Box from "@mui/material/Box";
import { observer } from "mobx-react-lite";

import type { Countdown } from "./Countdown";

const _SIZE = 50;
const _STROKE = 3;
/**
 * Half the stroke lies outside the radius, so the radius is (50 - 3) / 2 = 23.5 and the outer edge
 * just touches the 50 px box.
 */
const _R = (_SIZE - _STROKE) / 2;
const _LENGTH = 2 * Math.PI * _R;

/** Draws a countdown: the ring fills red as the time runs out, the seconds left in its centre. */
export const CountdownRing = observer(function CountdownRing({
  countdown,
}: {
  countdown: Countdown;
}) {
  // With 15 of 20 seconds left this is 0.25; the dash is then shifted by 0.75 of the circumference
  // and a quarter of the ring is red. The total must be above zero.
  const elapsed = 1 - countdown.remaining / countdown.seconds;
  return (
    <Box
      data-testid="countdown-ring"
      sx={{ position: "relative", width: _SIZE, height: _SIZE, flexShrink: 0 }}
    >
      <svg width={_SIZE} height={_SIZE} style={{ transform: "rotate(-90deg)" }} aria-hidden>
        <circle
          cx={_SIZE / 2}
          cy={_SIZE / 2}
          r={_R}
          fill="none"
          stroke="#56186D"
          strokeWidth={_STROKE}
        />
        <circle
          cx={_SIZE / 2}
          cy={_SIZE / 2}
          r={_R}
          fill="none"
          stroke="#F44336"
          strokeWidth={_STROKE}
          strokeDasharray={_LENGTH}
          strokeDashoffset={_LENGTH * (1 - elapsed)}
        />
      </svg>
      <Box
        role="timer"
        sx={{
          position: "absolute",
          inset: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          color: "rgba(255, 255, 255, 0.54)",
          fontSize: 12,
          fontWeight: 700,
        }}
      >
        {countdown.remaining}
      </Box>
    </Box>
  );
});
