import { type BookingStatus, BookingType } from "../../shared_domain/model/booking_enums";

/** The statuses that travel as a status text; confirming and no-show have calls of their own. */
export type TextStatus = Exclude<BookingStatus, "CONFIRMED" | "NO_SHOW">;

// One text for both kinds where the back end knows only one: a reservation is notified as a
// waitlist party is, and a waitlist party is reset to the reservation's "created".
const SHARED: Partial<Record<TextStatus, string>> = {
  CREATED: "R_CREATED",
  NOTIFIED: "W_NOTIFIED",
  WAITING: "W_WAITING",
};

/** The "bookingStatus" text a status change sends for a booking of this type. */
export function bookingStatusRequestText(type: BookingType, status: TextStatus): string {
  return SHARED[status] ?? `${type === BookingType.RESERVATION ? "R" : "W"}_${status}`;
}
