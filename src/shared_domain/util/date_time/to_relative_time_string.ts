import type { Duration } from "luxon";

function count(n: number, unit: string): string {
  return `${n} ${unit}${n === 1 ? "" : "s"}`;
}

/**
 * "3 days ago" or "Upcoming in 2 hours". The sign of the duration plays no part: whether it lies
 * in the past is told by `isPast`, so a negative duration reads like its absolute value.
 */
export function toRelativeTimeString(duration: Duration, isPast: boolean): string {
  const ms = Math.abs(duration.toMillis());
  const days = Math.floor(ms / 86_400_000);
  let text: string;
  if (Math.floor(days / 365) >= 1) {
    text = count(Math.floor(days / 365), "year");
  } else if (Math.floor(days / 30) >= 1) {
    text = count(Math.floor(days / 30), "month");
  } else if (days < 1) {
    const hours = Math.floor(ms / 3_600_000);
    text = hours < 1 ? count(Math.floor(ms / 60_000), "minute") : count(hours, "hour");
  } else {
    text = count(days, "day");
  }
  return isPast ? `${text} ago` : `Upcoming in ${text}`;
}
