import Box from "@mui/material/Box";
import { observer } from "mobx-react-lite";
import { CountdownCircleTimer } from "react-countdown-circle-timer";

import type { Countdown } from "./Countdown";

/** The ring drawing of a countdown; the controller alone decides when it ends. */
export const CountdownTimerRing = observer(function CountdownTimerRing({
  controller,
}: {
  controller: Countdown;
}) {
  const duration = controller.seconds;
  // The drawing animates on its own frames and stops wherever its last frame fell when the
  // controller ends, a fraction short of the end ("1" and a sliver): once the time is up it is
  // drawn anew at 0.
  const ended = controller.remaining === 0;
  return (
    <Box data-testid="countdown-ring" data-running={String(controller.running)}>
      <CountdownCircleTimer
        key={`${controller.generation}${ended ? "-end" : ""}`}
        isPlaying={controller.running}
        duration={duration}
        initialRemainingTime={controller.remainingMs / 1000}
        size={70}
        strokeWidth={3}
        colors="#F44336"
        trailColor="#673AB7"
      >
        {({ remainingTime }) => (
          <Box
            component="span"
            sx={{ color: "rgba(255, 255, 255, 0.54)", fontSize: 18, fontWeight: 700 }}
          >
            {remainingTime}
          </Box>
        )}
      </CountdownCircleTimer>
    </Box>
  );
});
