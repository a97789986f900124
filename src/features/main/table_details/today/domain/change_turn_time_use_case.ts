/*
 * Sends a new expected end through the waitlist or the reservation update, chosen by the booking's
 * type, and returns the repository's promise as it is, so a rejection reaches the caller.
 */
import type { DateTime } from "luxon";
import type { BookingDto } from "src/shared_data/networking/services/booking/booking_dto";
import type { Booking } from "src/shared_domain/model/booking";
import { BookingType } from "src/shared_domain/model/booking_enums";
import type { MessageModel } from "src/shared_domain/model/message_model";
import type { BookingRepository } from "src/shared_domain/repository/booking_repository";

/** Moves a booking's expected end; only that field is sent. */
export class ChangeTurnTimeUseCase {
  readonly #repository: BookingRepository;

  constructor(repository: BookingRepository) {
    this.#repository = repository;
  }

  execute(booking: Booking, end: DateTime): Promise<MessageModel<BookingDto | undefined>> {
    // Converting keeps the instant: 19:30 at +02:00 is sent as 17:30 UTC.
    const changes = { expectedEndTime: end.toUTC() };
    return booking.bookingType === BookingType.WAIT_LIST
      ? this.#repository.updateWaitlist(booking.guid, changes)
      : this.#repository.updateReservation(booking.guid, changes);
  }
}
