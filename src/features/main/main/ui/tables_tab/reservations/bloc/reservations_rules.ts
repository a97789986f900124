import type { DateTime } from "luxon";
import { GuestDto } from "src/shared_data/networking/services/guest/guest_dto";
import { Booking } from "src/shared_domain/model/booking";
import { BookingStatus } from "src/shared_domain/model/booking_enums";
import type { Schedule } from "src/shared_domain/model/schedule";
import { findMatchingShift } from "src/shared_domain/model/shift";

const HISTORY_STATUSES: ReadonlySet<BookingStatus> = new Set([
  BookingStatus.CANCELLED,
  BookingStatus.NO_SHOW,
  BookingStatus.DONE,
  BookingStatus.SEATED,
]);

/** A cancelled booking stays in its tab, with "Move to history", for its first 16 minutes. */
const CANCELLED_GRACE_MINUTES = 15;

/** Whether the booking belongs to the History tab at `now`. */
export function isInHistory(booking: Booking, now: DateTime): boolean {
  const cancelled = booking.cancelledTime;
  if (
    booking.bookingStatus === BookingStatus.CANCELLED &&
    cancelled !== undefined &&
    !booking.dismissToHistory
  ) {
    const minutes = Math.trunc((now.toMillis() - cancelled.toMillis()) / 60_000);
    return minutes > CANCELLED_GRACE_MINUTES;
  }
  return HISTORY_STATUSES.has(booking.bookingStatus);
}

const DIGITS = /^\d+$/;
const NOT_DIGITS_OR_LEADING_ZERO = /(^0|[^\d])/g;

/** A guest's name containing the text, or, for digits only, a phone number containing them. */
export function matchesSearch(booking: Booking, text: string): boolean {
  const guest = booking.guest;
  if (guest === undefined) return false;
  const name = GuestDto.name(guest);
  if (name?.toLowerCase().includes(text.toLowerCase())) return true;
  const phone = guest.phoneNumber;
  if (!DIGITS.test(text) || phone === undefined) return false;
  return phone.includes(text.replace(NOT_DIGITS_OR_LEADING_ZERO, ""));
}

/** The booking marked in collision when one of its tables is unavailable in its shift. */
export function markCollision(booking: Booking, schedules: readonly Schedule[]): Booking {
  if (booking.bookingTables.length === 0) return booking;
  const experienceGuid = booking.experience?.guid;
  const shift =
    experienceGuid === undefined
      ? (() => {
          const schedule = schedules.find((s) => !s.isExperience);
          return schedule === undefined
            ? undefined
            : findMatchingShift(schedule.shifts, booking.expectedStartTime);
        })()
      : schedules.find((s) => s.guid === experienceGuid)?.shifts.at(0);
  if (shift === undefined) return booking;
  const collides = booking.bookingTables.some((t) => shift.unavailableTables.includes(t.guid));
  if (!collides || booking.inCollision) return booking;
  return Booking.copyWith(booking, { inCollision: true });
}
