/*
 * Sends the guid of the chosen guest as an update of the booking and returns the repository's
 * reply, leaving failures to the caller.
 */
import type { BookingDto } from "src/shared_data/networking/services/booking/booking_dto";
import type { GuestDto } from "src/shared_data/networking/services/guest/guest_dto";
import type { Booking } from "src/shared_domain/model/booking";
import { BookingType } from "src/shared_domain/model/booking_enums";
import type { MessageModel } from "src/shared_domain/model/message_model";
import type { BookingRepository } from "src/shared_domain/repository/booking_repository";

/** Puts another guest on a booking; the repository stores the reply, so every list follows. */
export class ChangeBookingGuestUseCase {
  readonly #repository: BookingRepository;

  constructor(repository: BookingRepository) {
    this.#repository = repository;
  }

  execute(booking: Booking, guest: GuestDto): Promise<MessageModel<BookingDto | undefined>> {
    // Only the guid is sent; changes to the guest's other fields would not be saved by this call.
    const changes = { guestGuid: guest.guid };
    // Waitlist entries have their own update call, and every other type goes through the
    // reservation one.
    return booking.bookingType === BookingType.WAIT_LIST
      ? this.#repository.updateWaitlist(booking.guid, changes)
      : this.#repository.updateReservation(booking.guid, changes);
  }
}
