/*
 * Holds the rules for moving a booking between statuses. `statusRows` says which statuses are
 * listed and `isAvailableFor` which of them can be chosen; a listed row may therefore be
 * unavailable. Both depend on where the booking's start lies relative to a business day that the
 * caller passes in.
 */
import type { Booking } from "src/shared_domain/model/booking";
import { BookingStatus, BookingType } from "src/shared_domain/model/booking_enums";
import type { BusinessDay } from "src/shared_domain/model/business_day";

const FINAL: ReadonlySet<BookingStatus> = new Set([
  BookingStatus.CANCELLED,
  BookingStatus.NO_SHOW,
  BookingStatus.DONE,
  BookingStatus.SEATED,
]);

/**
 * The actual start, once there is one, wins over the expected one in all the day checks.
 */
function startOf(booking: Booking) {
  return booking.actualStartTime ?? booking.expectedStartTime;
}

/** Which statuses a booking may be moved to, judged against the current business day. */
export const BookingStatusUtil = {
  isPast(booking: Booking, day: BusinessDay): boolean {
    return startOf(booking).toMillis() < day.startUtc.toMillis();
  },

  // The end itself still counts as within the day, and past bookings pass as well.
  isNotFuture(booking: Booking, day: BusinessDay): boolean {
    return startOf(booking).toMillis() <= day.endUtc.toMillis();
  },

  isFinal(status: BookingStatus): boolean {
    return FINAL.has(status);
  },

  isAvailableFor(target: BookingStatus, booking: Booking, day: BusinessDay): boolean {
    const current = booking.bookingStatus;
    const past = BookingStatusUtil.isPast(booking, day);
    // The two past rules come first because they override the general ones: CANCELLED to DONE is
    // allowed for a past booking, though both are final.
    if (past && current === BookingStatus.DONE) return false;
    if (past && (current === BookingStatus.NO_SHOW || current === BookingStatus.CANCELLED)) {
      return target === BookingStatus.DONE;
    }
    if (target === current) return false;
    // One final status cannot replace another. SEATED to DONE is refused here, while CONFIRMED to
    // DONE passes.
    if (FINAL.has(target)) return !FINAL.has(current);
    if (target === BookingStatus.NOTIFIED) {
      const guest = booking.guest;
      return guest === undefined || (guest.phoneNumber ?? "") !== "";
    }
    // Leaving a final status for an open one also ends here, so a booking of today can go from
    // DONE back to CONFIRMED.
    return true;
  },
  /** The status rows of the quick actions, in order; none for a seated party. */
  statusRows(booking: Booking, notFuture: boolean): readonly BookingStatus[] {
    if (booking.bookingStatus === BookingStatus.SEATED) return [];
    const first =
      booking.bookingType === BookingType.WAIT_LIST ? BookingStatus.WAITING : BookingStatus.CREATED;
    const rows: BookingStatus[] = [
      first,
      BookingStatus.CONFIRMED,
      BookingStatus.LATE_ARRIVAL,
      BookingStatus.CHECKED_IN,
    ];
    if (notFuture) {
      rows.push(
        BookingStatus.PARTIALLY_ARRIVED,
        BookingStatus.ARRIVED,
        BookingStatus.NO_SHOW,
        BookingStatus.DONE,
      );
    }
    return rows;
  },
};
