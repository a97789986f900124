import type { BookingDto } from "src/shared_data/networking/services/booking/booking_dto";
import type { MessageModel } from "src/shared_domain/model/message_model";
import type { BookingRepository } from "src/shared_domain/repository/booking_repository";
import type { ScheduleBookingChanges } from "./schedule_booking_changes";

/** Saves a reservation moved, resized or re-tabled on the timeline: a partial update of what changed. */
export class UpdateScheduleReservationUseCase {
  readonly #repository: BookingRepository;

  constructor(repository: BookingRepository) {
    this.#repository = repository;
  }

  /** Throws the repository's `DomainError` on failure. */
  execute(
    bookingGuid: string,
    changes: ScheduleBookingChanges,
  ): Promise<MessageModel<BookingDto | undefined>> {
    return this.#repository.updateReservation(bookingGuid, changes);
  }
}
