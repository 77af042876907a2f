import Box from "@mui/material/Box";
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";

const _pad = (n: number) => String(n).padStart(2, "0");

/** Whole seconds left until `end`, counting a started second as a whole one; 0 once it is reached. */
export function secondsLeft(end: Date, now: number): number {
  return Math.max(0, Math.ceil((end.getTime() - now) / 1000));
}

/** "HH:MM:SS", preceded by "DD天" when at least one whole day remains. */
export function countdownText(seconds: number): string {
  const days = Math.floor(seconds / 86_400);
  const hours = Math.floor((seconds % 86_400) / 3600);
  const clock = `${_pad(hours)}:${_pad(Math.floor((seconds % 3600) / 60))}:${_pad(seconds % 60)}`;
  return days > 0 ? `${_pad(days)}天${clock}` : clock;
}

export interface OfferCountdownProps {
  endDate: Date;
  /** Shown in place of the time once none is left. */
  expired: ReactNode;
  /** Runs once, when a countdown that started with time left reaches zero. */
  onEnd?: () => void;
  style?: CSSProperties;
}

/**
 * A countdown to a moment, updated once a second. Every tick reads the clock, so a late timer
 * never makes it drift; it is its own component so its ticks re-render nothing around it.
 */
export function OfferCountdown({ endDate, expired, onEnd, style }: OfferCountdownProps) {
  const end = endDate.getTime();
  const [now, setNow] = useState(() => Date.now());
  const onEndRef = useRef(onEnd);
  onEndRef.current = onEnd;

  useEffect(() => {
    let current = Date.now();
    setNow(current);
    // An end already past when the countdown starts never reports.
    if (end <= current) return;
    let timer: ReturnType<typeof setTimeout>;
    const tick = () => {
      current = Date.now();
      setNow(current);
      if (end <= current) {
        onEndRef.current?.();
        return;
      }
      // Wake at the next whole second of the time left.
      timer = setTimeout(tick, (end - current) % 1000 || 1000);
    };
    timer = setTimeout(tick, (end - current) % 1000 || 1000);
    return () => clearTimeout(timer);
  }, [end]);

  if (end <= now) return <>{expired}</>;
  return (
    <Box component="span" data-testid="offer-countdown" style={style}>
      {countdownText(secondsLeft(endDate, now))}
    </Box>
  );
}
