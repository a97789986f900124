import { DateTime } from "luxon";

const PATTERN = "yyyy-MM-dd'T'HH:mm:ss.SSS'+00:00'";

/**
 * The one writer of instants on the wire, e.g. 2025-02-01T09:05:00.000+00:00. Converted to UTC
 * here, not by callers: the text claims "+00:00", so it must be UTC.
 */
export function wireInstant(instant: DateTime | Date): string {
  const value = instant instanceof Date ? DateTime.fromJSDate(instant) : instant;
  return value.toUTC().setLocale("en-US").toFormat(PATTERN);
}

/** An optional instant on the wire, absent as null. */
export function wireInstantOrNull(instant: DateTime | undefined): string | null {
  return instant === undefined ? null : wireInstant(instant);
}
