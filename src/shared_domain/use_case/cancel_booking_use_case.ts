/*
 * Passes the booking's guid to the repository and returns its promise as it is, so a rejection
 * reaches the caller, and the `Booking` given is not changed here.
 */
import type { BookingDto } from "../../shared_data/networking/services/booking/booking_dto";
import type { Booking } from "../model/booking";
import type { MessageModel } from "../model/message_model";
import type { BookingRepository } from "../repository/booking_repository";

/** The booking details panel's cancellation. */
export class CancelBookingUseCase {
  readonly #repository: BookingRepository;

  constructor(repository: BookingRepository) {
    this.#repository = repository;
  }

  execute(booking: Booking): Promise<MessageModel<BookingDto | undefined>> {
    return this.#repository.cancelBooking(booking.guid);
  }
}
