import type { DateTime } from "luxon";
import { DateOnly } from "../../shared_domain/model/date_only";
import { localZone } from "../../shared_domain/util/date_time/restaurant_info_ext";

/** A year ahead of the device clock, and a year back from a shown date (31,536,000 s each). */
const yearSeconds = 31_536_000;

/** The last day that can be picked: the clock plus 365 days, taken as a date. */
export function lastPickableDay(deviceNow: DateTime): DateOnly {
  return DateOnly.onlyDate(deviceNow.setZone(localZone).plus({ seconds: yearSeconds }));
}

/** The first day the panel and the sheet offer: 365 days before the shown date. */
export function firstPickableDayFor(date: DateOnly): DateOnly {
  return DateOnly.onlyDate(DateOnly.toDateTime(date).minus({ seconds: yearSeconds }));
}

/** The calendar grid works on the browser's local dates; these two keep the same wall-clock day. */
export function toGridDate(date: DateOnly): Date {
  return new Date(date.year, date.month - 1, date.day, 12);
}

export function fromGridDate(date: Date): DateOnly {
  return DateOnly.of(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

export function firstOfMonth(date: DateOnly): DateOnly {
  return DateOnly.of(date.year, date.month, 1);
}

export function addMonths(month: DateOnly, count: number): DateOnly {
  const index = month.year * 12 + (month.month - 1) + count;
  return DateOnly.of(Math.floor(index / 12), (index % 12) + 1, 1);
}

export function sameDay(a: DateOnly | undefined, b: DateOnly | undefined): boolean {
  return a !== undefined && b !== undefined && DateOnly.compare(a, b) === 0;
}

export function sameMonth(a: DateOnly, b: DateOnly): boolean {
  return a.year === b.year && a.month === b.month;
}

/** Whether the day lies within the range, both ends included. */
export function isWithin(day: DateOnly, first: DateOnly, last: DateOnly): boolean {
  return DateOnly.compare(day, first) >= 0 && DateOnly.compare(day, last) <= 0;
}
