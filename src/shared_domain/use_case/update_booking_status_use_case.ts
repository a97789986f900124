/*
 * Forwards status changes and deposit reminders to the booking repository and returns its promises
 * unchanged, so results and failures reach the caller as the repository gives them.
 */
import type { BookingDto } from "../../shared_data/networking/services/booking/booking_dto";
import type { Booking } from "../model/booking";
import type { BookingStatus } from "../model/booking_enums";
import type { MessageModel } from "../model/message_model";
import type { BookingRepository } from "../repository/booking_repository";

/** The booking details panel's status changes and deposit reminder. */
export class UpdateBookingStatusUseCase {
  readonly #repository: BookingRepository;

  constructor(repository: BookingRepository) {
    this.#repository = repository;
  }

  execute(booking: Booking, status: BookingStatus): Promise<MessageModel<BookingDto | undefined>> {
    // The whole booking is passed, not just its guid as for the reminder, so the repository also
    // has its state from before the change.
    return this.#repository.updateBookingStatus(booking, status);
  }

  sendDepositStatusReminder(booking: Booking): Promise<MessageModel<BookingDto | undefined>> {
    return this.#repository.sendDepositStatusReminder(booking.guid);
  }
}
