/*
 * Sends a new expected end to the repository, with the booking's type choosing which of two update
 * calls carries it.
 */
import type { DateTime } from "luxon";
import type { BookingDto } from "../../shared_data/networking/services/booking/booking_dto";
import type { Booking } from "../model/booking";
import { BookingType } from "../model/booking_enums";
import type { MessageModel } from "../model/message_model";
import type { BookingRepository } from "../repository/booking_repository";

/** Moves a booking's expected end; a `DomainError` from the repository reaches the caller. */
export class ChangeTurnTimeUseCase {
  readonly #repository: Pick<BookingRepository, "updateWaitlist" | "updateReservation">;

  constructor(repository: Pick<BookingRepository, "updateWaitlist" | "updateReservation">) {
    this.#repository = repository;
  }

  execute(booking: Booking, expectedEndTime: DateTime): Promise<MessageModel<BookingDto | undefined>> {
    // The same instant in UTC, e.g. 18:00 at -05:00 becomes 23:00; no other field is sent.
    const changes = { expectedEndTime: expectedEndTime.toUTC() };
    // Every type other than `WAIT_LIST` is updated as a reservation.
    return booking.bookingType === BookingType.WAIT_LIST
      ? this.#repository.updateWaitlist(booking.guid, changes)
      : this.#repository.updateReservation(booking.guid, changes);
  }
}
