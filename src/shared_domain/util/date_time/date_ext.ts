import type { DateTime, Zone } from "luxon";
import type { BusinessDay } from "../../model/business_day";
import { DateOnly } from "../../model/date_only";
import { timeDifference } from "./time_difference";

/** Operations on an instant (a luxon `DateTime`; its zone gives the wall-clock fields). */
export const DateExt = {
  /** The same instant as a zoned instant in `zone`. */
  toLocation(instant: DateTime, zone: Zone): DateTime {
    return instant.setZone(zone);
  },

  /** Same hour and minute, each read in its own zone; seconds ignored. */
  sameTimeTo(instant: DateTime, other: DateTime | undefined): boolean {
    return other !== undefined && instant.hour === other.hour && instant.minute === other.minute;
  },

  beforeBusinessDay(instant: DateTime, day: BusinessDay): boolean {
    return instant.toMillis() < day.startUtc.toMillis();
  },

  /** Strictly inside: the bounds themselves are neither before, in nor after the day. */
  inBusinessDay(instant: DateTime, day: BusinessDay): boolean {
    const t = instant.toMillis();
    return t > day.startUtc.toMillis() && t < day.endUtc.toMillis();
  },

  afterBusinessDay(instant: DateTime, day: BusinessDay): boolean {
    return instant.toMillis() > day.endUtc.toMillis();
  },

  /** The instant's own year, month and day as "yyyy-MM-dd". */
  formattedAsIso(instant: DateTime): string {
    return DateOnly.formattedAsIso(DateOnly.onlyDate(instant));
  },

  timeDifference,
};
