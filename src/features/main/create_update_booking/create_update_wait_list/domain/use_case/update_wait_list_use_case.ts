/*
 * Turns the edited form into an update of a waiting party and works out its expected start. An
 * unchanged quote keeps the stored start, and a changed one is added to the creation time, so the
 * moment of saving has no effect on the result.
 */
import type { BookingDto } from "src/shared_data/networking/services/booking/booking_dto";
import type { Booking } from "src/shared_domain/model/booking";
import type { SpecialOccasion } from "src/shared_domain/model/booking_enums";
import type { MessageModel } from "src/shared_domain/model/message_model";
import type { ServiceArea } from "src/shared_domain/model/service_area";
import type { BookingRepository } from "src/shared_domain/repository/booking_repository";
import type { CurrentRestaurantDataRepository } from "src/shared_domain/repository/current_restaurant_data_repository";
import { areasOrAll } from "./add_to_wait_list_use_case";

/** The quote a waitlist party was given: whole minutes from its creation to its expected start. */
export function quotedMinutes(booking: Booking): number {
  // Seconds are cut off, not rounded: 25 minutes 40 seconds gives 25.
  return Math.trunc(booking.expectedStartTime.diff(booking.createdAt, "minutes").minutes);
}

/** Edits a waitlist party; a changed quote counts from the party's creation, not from now. */
export class UpdateWaitListUseCase {
  readonly #data: CurrentRestaurantDataRepository;
  readonly #bookings: BookingRepository;

  constructor(data: CurrentRestaurantDataRepository, bookings: BookingRepository) {
    this.#data = data;
    this.#bookings = bookings;
  }

  /** Throws the repository's `DomainError` on failure. */
  execute(
    booking: Booking,
    reservationNotes: string,
    guestGuid: string | undefined,
    partySize: number,
    serviceAreas: readonly ServiceArea[],
    specialOccasion: SpecialOccasion,
    visitNotes: string,
    waitMinutes: number,
  ): Promise<MessageModel<BookingDto | undefined>> {
    // The comparison keeps those seconds. A start 25 minutes 40 seconds after creation stays as it
    // is with a quote of 25, where adding 25 minutes to the creation time would move it 40 seconds
    // earlier.
    const expectedStartTime =
      waitMinutes === quotedMinutes(booking)
        ? booking.expectedStartTime
        : booking.createdAt.plus({ minutes: waitMinutes });
    // The booking's tables are passed on unchanged, as `execute` takes no new ones.
    return this.#bookings.updateWaitlist(booking.guid, {
      guestGuid,
      partySize,
      serviceAreas: areasOrAll(serviceAreas, this.#data),
      expectedStartTime,
      reservationNotes,
      tableGuids: booking.bookingTables.map((t) => t.guid),
      specialOccasion,
      visitNotes,
    });
  }
}
