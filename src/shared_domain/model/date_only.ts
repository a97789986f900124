import { DateTime } from "luxon";
import { localZone, RestaurantInfoExt } from "../util/date_time/restaurant_info_ext";
import type { RestaurantInfo } from "./restaurant_info";

/** A calendar date without time or zone; month and day count from 1. */
export interface DateOnly {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

const integerPart = /^\d+$/;

export const DateOnly = {
  of(year: number, month: number, day: number): DateOnly {
    return { year, month, day };
  },

  /** Reads "2024-03-09". A part that is not an integer, or a date the calendar lacks, throws a `SyntaxError`. */
  fromString(text: string): DateOnly {
    const parts = text.split("-");
    if (parts.length < 3 || !parts.slice(0, 3).every((p) => integerPart.test(p))) {
      throw new SyntaxError(`Invalid date text: "${text}"`);
    }
    const [year, month, day] = parts.slice(0, 3).map((p) => Number.parseInt(p, 10));
    // 2024-02-30 would otherwise travel on and turn into an invalid instant far from here.
    if (!DateTime.fromObject({ year, month, day }, { zone: localZone }).isValid) {
      throw new SyntaxError(`Invalid date text: "${text}"`);
    }
    return { year, month, day };
  },

  /** The date-time's own year, month and day, in its own zone. */
  onlyDate(dateTime: DateTime): DateOnly {
    return { year: dateTime.year, month: dateTime.month, day: dateTime.day };
  },

  /** The business date of an instant: before the close-out hour it still belongs to the previous date. */
  fromDateTime(instant: DateTime, info: RestaurantInfo | undefined): DateOnly {
    const t = instant.setZone(RestaurantInfoExt.location(info));
    const closeOutHour = info?.closeOutHour ?? 0;
    // The previous calendar date: 24 hours back from just after a 23-hour day's midnight is two dates back.
    const date = DateOnly.onlyDate(t);
    return t.hour < closeOutHour ? DateOnly.plusDays(date, -1) : date;
  },

  /** Midnight at the start of the date in the local zone (UTC). */
  toDateTime(date: DateOnly): DateTime {
    return DateTime.fromObject({ year: date.year, month: date.month, day: date.day }, { zone: localZone });
  },

  /** "yyyy-MM-dd"; the year as a plain integer. */
  formattedAsIso(date: DateOnly): string {
    return `${date.year}-${String(date.month).padStart(2, "0")}-${String(date.day).padStart(2, "0")}`;
  },

  /** Moves by whole calendar dates, so days of 23 or 25 hours are neither stuck nor skipped. */
  plusDays(date: DateOnly, days: number): DateOnly {
    return DateOnly.onlyDate(DateOnly.toDateTime(date).plus({ days }));
  },

  /** Orders by year, then month, then day. */
  compare(a: DateOnly, b: DateOnly): number {
    return a.year - b.year || a.month - b.month || a.day - b.day;
  },
};
