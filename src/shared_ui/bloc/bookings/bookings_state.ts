import type { Booking } from "src/shared_domain/model/booking";

/** The selected business day's bookings, in the booking manager's order. */
export interface BookingsState {
  readonly bookings: readonly Booking[];
}

export const BookingsState = {
  initial(): BookingsState {
    return { bookings: [] };
  },
  copyWith(state: BookingsState, changes: Partial<BookingsState>): BookingsState {
    return { ...state, ...changes };
  },
};
