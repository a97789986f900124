import type { Booking } from "../../../../shared_domain/model/booking";
import { BookingStatus, BookingType } from "../../../../shared_domain/model/booking_enums";
import type { BusinessDay } from "../../../../shared_domain/model/business_day";

const closed: ReadonlySet<BookingStatus> = new Set([
  BookingStatus.CANCELLED,
  BookingStatus.NO_SHOW,
  BookingStatus.DONE,
  BookingStatus.SEATED,
]);

function startOf(booking: Booking) {
  return booking.actualStartTime ?? booking.expectedStartTime;
}

/** Which statuses a booking may be moved to, and which of them the quick actions list. */
export const BookingStatusUtil = {
  /** The booking started before the given business day. */
  isPast(booking: Booking, day: BusinessDay): boolean {
    return startOf(booking).toMillis() < day.startUtc.toMillis();
  },

  /** The booking starts no later than the end of the given business day. */
  isNotFuture(booking: Booking, day: BusinessDay): boolean {
    return startOf(booking).toMillis() <= day.endUtc.toMillis();
  },

  isAvailableFor(target: BookingStatus, booking: Booking, day: BusinessDay): boolean {
    const current = booking.bookingStatus;
    if (BookingStatusUtil.isPast(booking, day)) {
      if (current === BookingStatus.DONE) return false;
      if (current === BookingStatus.NO_SHOW || current === BookingStatus.CANCELLED) {
        return target === BookingStatus.DONE;
      }
    }
    if (target === current) return false;
    if (closed.has(target)) return !closed.has(current);
    if (target === BookingStatus.NOTIFIED) {
      // A booking with no guest at all is not refused here; only a guest without a number is.
      const guest = booking.guest;
      return guest === undefined || (guest.phoneNumber ?? "") !== "";
    }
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
