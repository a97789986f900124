import type { BookingDto } from "../../shared_data/networking/services/booking/booking_dto";
import type { MessageModel } from "../model/message_model";
import type { BookingRepository } from "../repository/booking_repository";

/** A guest's bookings of every day; the repository also keeps them in the shared store. */
export class GuestBookingsUseCase {
  readonly #bookingRepository: BookingRepository;

  constructor(bookingRepository: BookingRepository) {
    this.#bookingRepository = bookingRepository;
  }

  execute(guestGuid: string): Promise<MessageModel<readonly BookingDto[]>> {
    return this.#bookingRepository.guestBookings(guestGuid);
  }
}
