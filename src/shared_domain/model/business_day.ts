import { DateTime } from "luxon";
import { RestaurantInfoExt } from "../util/date_time/restaurant_info_ext";
import { DateOnly } from "./date_only";
import type { RestaurantInfo } from "./restaurant_info";

const dayMs = 86_400_000;

/**
 * A restaurant's trading day: from the close-out hour of its date, in the restaurant's zone,
 * to exactly 86,400 s later. Equality and order go by the date alone.
 */
export class BusinessDay {
  constructor(
    readonly dateOnly: DateOnly,
    readonly startUtc: DateTime,
    readonly endUtc: DateTime,
  ) {}

  static fromDateOnly(date: DateOnly, info: RestaurantInfo | undefined): BusinessDay {
    const zone = RestaurantInfoExt.location(info);
    const hour = info?.closeOutHour ?? 0;
    const { year, month, day } = date;
    // Set the hour on the zone's midnight: luxon resolves a wall-clock time that occurs twice (the hour
    // the clocks go back) against a provisional offset, and from a bare object that offset is the
    // current one, so the same day would start at different instants depending on when it was asked.
    const midnight = DateTime.fromObject({ year, month, day }, { zone });
    let start = midnight.set({ hour });
    // An hour outside 0..23 is not a wall-clock hour; count it from midnight instead of failing.
    if (!start.isValid) start = midnight.plus({ hours: hour });
    // Elapsed time, not a calendar day: across a daylight-saving change the end's wall clock moves by an hour.
    return new BusinessDay(date, start.toUTC(), start.plus({ milliseconds: dayMs }).toUTC());
  }

  get formattedAsIso(): string {
    return DateOnly.formattedAsIso(this.dateOnly);
  }

  /** `<`: an earlier date. */
  isBefore(other: BusinessDay): boolean {
    return DateOnly.compare(this.dateOnly, other.dateOnly) < 0;
  }

  /** `>`: a later date. */
  isAfter(other: BusinessDay): boolean {
    return DateOnly.compare(this.dateOnly, other.dateOnly) > 0;
  }

  equals(other: unknown): boolean {
    return other instanceof BusinessDay && DateOnly.compare(this.dateOnly, other.dateOnly) === 0;
  }
}
