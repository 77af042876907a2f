const _day = 24 * 60 * 60 * 1000;

// Building a formatter costs far more than using one, so each zone keeps its own.
const _formatters = new Map<string, Intl.DateTimeFormat>();

function _formatter(timeZone: string): Intl.DateTimeFormat {
  let formatter = _formatters.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat("en-US", {
      timeZone,
      hourCycle: "h23",
      year: "numeric",
      month: "numeric",
      day: "numeric",
      hour: "numeric",
      minute: "numeric",
      second: "numeric",
    });
    _formatters.set(timeZone, formatter);
  }
  return formatter;
}

function _wallClock(
  ms: number,
  timeZone: string,
): { y: number; m: number; d: number; offset: number } {
  const parts = _formatter(timeZone).formatToParts(new Date(ms));
  const get = (type: string): number => Number(parts.find((p) => p.type === type)?.value);
  const y = get("year");
  const m = get("month");
  const d = get("day");
  const asUtc = Date.UTC(y, m - 1, d, get("hour"), get("minute"), get("second"));
  return { y, m, d, offset: asUtc - Math.floor(ms / 1000) * 1000 };
}

/** The instant of local midnight of (y, m, d) in the zone; m may run past 12 or below 1. */
function _localMidnight(y: number, m: number, d: number, timeZone: string): number {
  const guess = Date.UTC(y, m - 1, d);
  let result = guess - _wallClock(guess, timeZone).offset;
  // A second pass settles days on which the offset changes.
  result = guess - _wallClock(result, timeZone).offset;
  return result;
}

export interface EarningWindows {
  today: number;
  yesterday: number;
  thisMonth: number;
  lastMonth: number;
}

/** Starts of today, yesterday, this month and last month in the zone, as epoch ms. */
export function earningWindows(now: number, timeZone: string): EarningWindows {
  const { y, m, d } = _wallClock(now, timeZone);
  return {
    today: _localMidnight(y, m, d, timeZone),
    yesterday: _localMidnight(y, m, d - 1, timeZone),
    thisMonth: _localMidnight(y, m, 1, timeZone),
    lastMonth: _localMidnight(y, m - 1, 1, timeZone),
  };
}

export const DAY_MS = _day;
