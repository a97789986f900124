import type { RestaurantFixture } from "../fixture/restaurant_fixture";
import type { BookingDto } from "../fixture/wire_records";
import { HttpError } from "../http/http_error";
import { isSeated, statusName } from "./booking_status_text";
import { occupyTables, releaseTables, requireFreeTables } from "./table_occupancy";

/** Refuses a text that is no prefixed status (400). */
export function requireStatusText(text: string): void {
  if (statusName(text) === undefined) throw new HttpError(400, `Unknown booking status: ${text}`);
}

/**
 * Checks, before anything changes, that the booking can take this status: becoming seated needs
 * its tables free.
 */
export function checkBookingStatus(restaurant: RestaurantFixture, booking: BookingDto, text: string): void {
  requireStatusText(text);
  if (statusName(text) === "SEATED" && !isSeated(booking))
    requireFreeTables(restaurant, booking, booking.tables);
}

/**
 * Sets the status text and what goes with it on the floor: seating takes the tables, finishing
 * leaves them dirty, any other step away from seated frees them as if the party never sat.
 */
export function applyBookingStatus(
  restaurant: RestaurantFixture,
  booking: BookingDto,
  text: string,
  at: string,
): void {
  const next = statusName(text);
  const wasSeated = isSeated(booking);
  const wasCancelled = statusName(booking.bookingStatus) === "CANCELLED";
  booking.bookingStatus = text;
  if (next === "SEATED") {
    if (!wasSeated) booking.actualStartTime = at;
    booking.actualEndTime = null;
    occupyTables(restaurant, booking.tables, at);
  } else if (next === "DONE") {
    booking.actualEndTime = at;
    if (wasSeated) releaseTables(restaurant, booking, booking.tables, "DIRTY", at);
  } else if (wasSeated) {
    booking.actualStartTime = null;
    releaseTables(restaurant, booking, booking.tables, "AVAILABLE", at);
  }
  if (next === "CANCELLED") {
    booking.cancelledTime = at;
    booking.cancellationSource = "HOST";
  } else if (wasCancelled) {
    booking.cancelledTime = null;
    booking.cancellationSource = null;
  }
}
