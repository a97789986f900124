import type { Duration } from "luxon";

/** The unit words of the compact duration text. */
export const CustomEnglishDurationLocale = {
  weeks: "w",
  days: "d",
  hours: "hr",
  minutes: "m",
} as const;

/**
 * "2hr 5m", "1d, 3hr 20m", "3hr", "0m": whole weeks, days, hours and minutes that are not 0,
 * each with its unit word; the last part joined by a blank, the others by ", ". Seconds and
 * less are dropped; a negative duration of at least a minute gets a leading "-" (a message stamped a
 * few seconds after the clock's last tick read "-0m").
 */
export function compactDurationText(duration: Duration): string {
  return compactMillisText(duration.toMillis());
}

/** `compactDurationText` of a span in milliseconds, for texts redrawn every second. */
export function compactMillisText(ms: number): string {
  const negative = ms < 0;
  let minutes = Math.floor(Math.abs(ms) / 60_000);
  const weeks = Math.floor(minutes / (7 * 24 * 60));
  minutes -= weeks * 7 * 24 * 60;
  const days = Math.floor(minutes / (24 * 60));
  minutes -= days * 24 * 60;
  const hours = Math.floor(minutes / 60);
  minutes -= hours * 60;
  const u = CustomEnglishDurationLocale;
  const parts = [
    [weeks, u.weeks],
    [days, u.days],
    [hours, u.hours],
    [minutes, u.minutes],
  ]
    .filter(([n]) => n !== 0)
    .map(([n, unit]) => `${n}${unit}`);
  if (parts.length === 0) return `0${u.minutes}`;
  const text = parts.length === 1 ? parts[0] : `${parts.slice(0, -1).join(", ")} ${parts[parts.length - 1]}`;
  return negative ? `-${text}` : text;
}
