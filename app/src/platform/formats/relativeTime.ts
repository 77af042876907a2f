import { formatDistanceStrict } from "date-fns";

/** "5 minutes ago", "in 2 hours": the moment told from `now`, in English. */
export function relativeTime(date: Date, now: Date = new Date()): string {
  return formatDistanceStrict(date, now, { addSuffix: true });
}
