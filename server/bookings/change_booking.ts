import type { BookingDto } from "../fixture/wire_records";
import { recordChange, recordCreation } from "../history/booking_history";
import { HttpError } from "../http/http_error";
import type { BookingActionContext } from "./booking_action_context";
import { statusName } from "./booking_status_text";

/**
 * Refuses a change to a booking that was cancelled or finished (409), which another tablet may
 * have done since this one last fetched it.
 */
export function requireOpenBooking(booking: BookingDto): void {
  const status = statusName(booking.bookingStatus);
  if (status === "CANCELLED")
    throw new HttpError(409, "This booking was cancelled and can no longer be changed");
  if (status === "DONE") throw new HttpError(409, "This booking is finished and can no longer be changed");
}

/**
 * Changes a booking in place, then logs what changed and publishes it. A cancelled or finished
 * booking is refused unless `ended` allows it: moving it to history, undoing its finish.
 */
export function changeBooking(
  cx: BookingActionContext,
  booking: BookingDto,
  change: (booking: BookingDto) => void,
  ended: "refused" | "allowed" = "refused",
): BookingDto {
  if (ended === "refused") requireOpenBooking(booking);
  const before = structuredClone(booking);
  change(booking);
  booking.modifiedDate = cx.at;
  recordChange(cx.restaurant, before, booking, { at: cx.at, source: "HOST", modifiedBy: cx.author });
  cx.publish(booking);
  return booking;
}

/** A new booking: the sync service adds it to the restaurant's bookings, then its log starts. */
export function addBooking(cx: BookingActionContext, booking: BookingDto): BookingDto {
  // Published first: a record the sync cannot carry is refused before anything is kept.
  cx.publish(booking);
  recordCreation(cx.restaurant, booking, { at: cx.at, source: "HOST", modifiedBy: cx.author });
  return booking;
}
