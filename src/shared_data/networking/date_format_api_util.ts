import { DateTime } from "luxon";

export interface ApiDateFormat {
  /** e.g. 2025-02-01T09:05:00.000+00:00 */
  format(instant: DateTime | Date): string;
}

const PATTERN = "yyyy-MM-dd'T'HH:mm:ss.SSS'+00:00'";

/** The wire form of every instant the app sends. */
export const DateFormatApiUtil: { readonly dateFormat: ApiDateFormat } = {
  dateFormat: {
    format(instant: DateTime | Date): string {
      const value = instant instanceof Date ? DateTime.fromJSDate(instant) : instant;
      // Converted here, not left to callers: the text claims "+00:00", so it must be UTC.
      return value.toUTC().setLocale("en-US").toFormat(PATTERN);
    },
  },
};
