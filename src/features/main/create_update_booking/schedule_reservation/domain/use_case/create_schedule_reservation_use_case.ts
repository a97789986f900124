/*
 * Turns the values of a reservation form into one create call on the booking repository. The
 * request is mapped field by field: the single table and the single area each become a one-element
 * list, and both times are converted to UTC. Nothing is checked or caught here, so a rejected
 * repository call reaches the caller as it is.
 */
import type { DateTime } from "luxon";
import type { BookingDto } from "src/shared_data/networking/services/booking/booking_dto";
import type { SpecialOccasion } from "src/shared_domain/model/booking_enums";
import type { MessageModel } from "src/shared_domain/model/message_model";
import type { ServiceArea } from "src/shared_domain/model/service_area";
import type { TableApp } from "src/shared_domain/model/table_app";
import type { BookingRepository } from "src/shared_domain/repository/booking_repository";

export interface ScheduleReservationRequest {
  readonly reservationNotes: string;
  readonly depositAmount: number | undefined;
  readonly depositGuid: string | undefined;
  readonly end: DateTime | undefined;
  readonly start: DateTime;
  readonly guestGuid: string;
  readonly partySize: number;
  readonly specialOccasion: SpecialOccasion;
  readonly table: TableApp;
  /** The table's service area, the reservation's only one. */
  readonly serviceArea: ServiceArea;
  readonly visitNotes: string;
}

/** Sends a reservation drawn on one table's row of the timeline. */
export class CreateScheduleReservationUseCase {
  constructor(private readonly repository: BookingRepository) {}

  execute(r: ScheduleReservationRequest): Promise<MessageModel<BookingDto | undefined>> {
    // `toUTC` changes the zone and keeps the instant: 21:00 in New York on 5 March goes out as
    // 02:00 on 6 March. A missing end stays undefined.
    return this.repository.createReservation({
      partySize: r.partySize,
      expectedStartTime: r.start.toUTC(),
      expectedEndTime: r.end?.toUTC(),
      guestGuid: r.guestGuid,
      tableGuids: [r.table.guid],
      serviceAreas: [r.serviceArea],
      reservationNotes: r.reservationNotes,
      specialOccasion: r.specialOccasion,
      visitNotes: r.visitNotes,
      depositAmount: r.depositAmount,
      depositBookableConfigGuid: r.depositGuid,
    });
  }
}
