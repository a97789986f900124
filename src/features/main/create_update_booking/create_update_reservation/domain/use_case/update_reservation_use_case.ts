/*
 * Turns the edited values of the reservation form into one change call on the booking repository,
 * addressed by the booking's guid. An empty area choice is widened to the whole floor and the
 * start is converted to UTC; the other values pass through as given. The repository's promise is
 * returned directly.
 */
import type { DateTime } from "luxon";
import type { BookingDto } from "src/shared_data/networking/services/booking/booking_dto";
import type { SpecialOccasion } from "src/shared_domain/model/booking_enums";
import type { MessageModel } from "src/shared_domain/model/message_model";
import type { ServiceArea } from "src/shared_domain/model/service_area";
import type { BookingRepository } from "src/shared_domain/repository/booking_repository";
import type { CurrentRestaurantDataRepository } from "src/shared_domain/repository/current_restaurant_data_repository";

export interface UpdateReservationRequest {
  readonly bookableId: string | undefined;
  readonly bookingGuid: string;
  readonly reservationNotes: string;
  readonly dateTime: DateTime;
  /**
   * May be undefined here, whereas creating a reservation requires a guest.
   */
  readonly guestGuid: string | undefined;
  readonly partySize: number;
  readonly serviceAreas: readonly ServiceArea[];
  /** Left out of the change when none is chosen. */
  readonly specialOccasion: SpecialOccasion | undefined;
  /**
   * Unlike an empty area list, an empty table list gets no default and is sent on empty.
   */
  readonly tableGuids: readonly string[];
  readonly visitNotes: string;
}

/** Changes a reservation from the reservation form. */
export class UpdateReservationUseCase {
  readonly #bookings: BookingRepository;
  readonly #data: CurrentRestaurantDataRepository;

  constructor(bookings: BookingRepository, data: CurrentRestaurantDataRepository) {
    this.#bookings = bookings;
    this.#data = data;
  }

  /** Throws the repository's `DomainError` on failure. */
  execute(r: UpdateReservationRequest): Promise<MessageModel<BookingDto | undefined>> {
    // An edit without a chosen area may go to any area, deposit areas included.
    const serviceAreas =
      r.serviceAreas.length > 0 ? r.serviceAreas : this.#data.serviceAreaGeometries.map((g) => g.serviceArea);
    // The change holds no end time and no deposit fields, so neither can be altered through this
    // request.
    return this.#bookings.updateReservation(r.bookingGuid, {
      partySize: r.partySize,
      serviceAreas,
      tableGuids: r.tableGuids,
      expectedStartTime: r.dateTime.toUTC(),
      reservationNotes: r.reservationNotes,
      guestGuid: r.guestGuid,
      specialOccasion: r.specialOccasion,
      visitNotes: r.visitNotes,
      bookableId: r.bookableId,
    });
  }
}
