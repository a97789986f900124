import type { Booking } from "src/shared_domain/model/booking";

/** What asked for a fetch: a tick that finds a fetch running is dropped, the others wait their turn. */
export type BookingsFetchTrigger = "restaurant" | "tick" | "businessDay";

export type BookingsEvent =
  | {
      readonly type: "fetch";
      /** Every sender passes false; the handler does not read it. */
      readonly clearBookings: boolean;
      readonly trigger: BookingsFetchTrigger;
    }
  | { readonly type: "pushNewBookings"; readonly bookingList: readonly Booking[] };

export const BookingsEvent = {
  fetch(trigger: BookingsFetchTrigger, clearBookings = false): BookingsEvent {
    return { type: "fetch", clearBookings, trigger };
  },
  pushNewBookings(bookingList: readonly Booking[]): BookingsEvent {
    return { type: "pushNewBookings", bookingList };
  },
};
