import type { DateTime } from "luxon";

/**
 * The distance from `other` to `instant` as "2h+" / "45m" (or "2 hours" / "45 mins" when not
 * `shorter`), truncated toward zero, without a sign. The plural word is used for 1 as well.
 */
export function timeDifference(instant: DateTime, other: DateTime, shorter = true): string {
  const ms = instant.toMillis() - other.toMillis();
  const hours = Math.trunc(ms / 3_600_000);
  const text =
    hours !== 0
      ? `${hours}${shorter ? "h+" : " hours"}`
      : `${Math.trunc(ms / 60_000)}${shorter ? "m" : " mins"}`;
  return text.replaceAll("-", "");
}
