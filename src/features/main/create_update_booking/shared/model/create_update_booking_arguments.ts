import type { DateTime } from "luxon";
import type { Booking } from "src/shared_domain/model/booking";

/** What a reservation or waitlist form opens with. */
export interface CreateUpdateBookingArguments {
  readonly partySize: number;
  /** The time the form starts at. */
  readonly initialTime: DateTime | undefined;
  /** The booking to edit; absent means create. */
  readonly booking: Booking | undefined;
  /** The reservation form starts with its show-all-unavailable-slots option on. */
  readonly showAllUnavailableSlots: boolean;
}

export const CreateUpdateBookingArguments = {
  create(
    partySize: number,
    {
      initialTime,
      showAllUnavailableSlots = false,
    }: { initialTime?: DateTime; showAllUnavailableSlots?: boolean } = {},
  ): CreateUpdateBookingArguments {
    return Object.freeze({ partySize, initialTime, booking: undefined, showAllUnavailableSlots });
  },

  update(booking: Booking): CreateUpdateBookingArguments {
    return Object.freeze({
      partySize: booking.partySize,
      initialTime: undefined,
      booking,
      showAllUnavailableSlots: false,
    });
  },
};
