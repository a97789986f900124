/*
 * Turns the values of the reservation form into one create call on the booking repository. When no
 * area was chosen it works out the areas from the restaurant's floor, and it converts the start to
 * UTC before sending. The repository's promise is handed back untouched, so the caller receives
 * its result or its rejection directly.
 */
import type { DateTime } from "luxon";
import type { BookingDto } from "src/shared_data/networking/services/booking/booking_dto";
import type { SpecialOccasion } from "src/shared_domain/model/booking_enums";
import type { MessageModel } from "src/shared_domain/model/message_model";
import type { ServiceArea } from "src/shared_domain/model/service_area";
import type { BookingRepository } from "src/shared_domain/repository/booking_repository";
import type { CurrentRestaurantDataRepository } from "src/shared_domain/repository/current_restaurant_data_repository";

export interface CreateReservationRequest {
  readonly bookableId: string | undefined;
  readonly reservationNotes: string;
  readonly depositAmount: number | undefined;
  readonly depositGuid: string | undefined;
  readonly dateTime: DateTime;
  readonly guestGuid: string;
  /** The areas left out when none is chosen: asking for "any area" must not land in a deposit area. */
  readonly depositServiceAreaGuids: readonly string[];
  readonly partySize: number;
  readonly serviceAreas: readonly ServiceArea[];
  readonly specialOccasion: SpecialOccasion;
  readonly tableGuids: readonly string[];
  readonly visitNotes: string;
}

/** Books a new reservation from the reservation form. */
export class CreateReservationUseCase {
  readonly #bookings: BookingRepository;
  readonly #data: CurrentRestaurantDataRepository;

  constructor(bookings: BookingRepository, data: CurrentRestaurantDataRepository) {
    this.#bookings = bookings;
    this.#data = data;
  }

  /** Throws the repository's `DomainError` on failure. */
  execute(r: CreateReservationRequest): Promise<MessageModel<BookingDto | undefined>> {
    const deposits = new Set(r.depositServiceAreaGuids);
    // A chosen area is sent as it is, even one with a deposit. With main, patio and terrace on the
    // floor and terrace listed as a deposit area, an empty choice sends main and patio; if every
    // area asks a deposit, the list goes out empty.
    const serviceAreas =
      r.serviceAreas.length > 0
        ? r.serviceAreas
        : this.#data.serviceAreaGeometries.map((g) => g.serviceArea).filter((a) => !deposits.has(a.guid));
    // No end time is sent, as the request carries none.
    return this.#bookings.createReservation({
      bookableId: r.bookableId,
      depositAmount: r.depositAmount,
      depositBookableConfigGuid: r.depositGuid,
      expectedEndTime: undefined,
      expectedStartTime: r.dateTime.toUTC(),
      guestGuid: r.guestGuid,
      partySize: r.partySize,
      reservationNotes: r.reservationNotes,
      serviceAreas,
      specialOccasion: r.specialOccasion,
      tableGuids: r.tableGuids,
      visitNotes: r.visitNotes,
    });
  }
}
