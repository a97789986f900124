import type { BookingDto } from "../fixture/wire_records";
import { recordChange, recordCreation } from "../history/booking_history";
import type { BookingActionContext } from "./booking_action_context";

/** Changes a booking in place, then logs what changed and publishes it. */
export function changeBooking(
  cx: BookingActionContext,
  booking: BookingDto,
  change: (booking: BookingDto) => void,
): BookingDto {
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
