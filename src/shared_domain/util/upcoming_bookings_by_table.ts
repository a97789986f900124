import type { Booking } from "../model/booking";
import { BookingStatus } from "../model/booking_enums";

const finished: ReadonlySet<string> = new Set([
  BookingStatus.CANCELLED,
  BookingStatus.NO_SHOW,
  BookingStatus.DONE,
  BookingStatus.SEATED,
]);

/** Per list: the home floor and a seating screen opened over it ask for the same list's. */
const made = new WeakMap<readonly Booking[], ReadonlyMap<string, readonly Booking[]>>();

/**
 * The bookings still to come at each table, in list order, made in one pass: a floor that filters
 * the day's list per table does tables x bookings work on every redraw.
 */
export function upcomingBookingsByTable(
  bookings: readonly Booking[],
): ReadonlyMap<string, readonly Booking[]> {
  const known = made.get(bookings);
  if (known !== undefined) return known;
  const byTable = new Map<string, Booking[]>();
  for (const booking of bookings) {
    if (finished.has(booking.bookingStatus)) continue;
    for (const table of booking.bookingTables) {
      const list = byTable.get(table.guid);
      if (list === undefined) byTable.set(table.guid, [booking]);
      // A booking that lists one table twice is still one booking there.
      else if (list.at(-1) !== booking) list.push(booking);
    }
  }
  made.set(bookings, byTable);
  return byTable;
}
