/*
 * Describes everything the timeline's reservation form shows, together with the rules derived from
 * it. The interface and the constant share one name, so a single import gives both the type and
 * its functions. `initial` builds the starting state, the bloc replaces it by patches, and the
 * other functions are pure reads that bloc and screen share, so both judge deposit and phone
 * alike.
 */
import type { DateTime } from "luxon";
import type { AppServiceAreaAvailability } from "src/features/main/create_update_booking/shared/data";
import { NewBookingDetails } from "src/features/main/create_update_booking/shared/model/new_booking_details";
import type { SpecialOccasion } from "src/shared_domain/model/booking_enums";
import type { DomainError } from "src/shared_domain/model/domain_error";
import type { ServiceArea } from "src/shared_domain/model/service_area";
import type { TableApp } from "src/shared_domain/model/table_app";

export interface ScheduleCreateReservationState {
  readonly partySize: number;
  readonly startDate: DateTime;
  readonly endDate: DateTime | undefined;
  readonly table: TableApp;
  readonly serviceArea: ServiceArea;
  /** An availability fetch or the save runs. */
  readonly createUpdateInProgress: boolean;
  /**
   * Set when a save fails with an error. A failed fetch or a refused save fills only
   * `errorMessage`.
   */
  readonly createUpdateError: DomainError | undefined;
  readonly success: boolean;
  readonly successMessage: string;
  readonly errorMessage: string | undefined;
  readonly newBookingDetails: NewBookingDetails;
  readonly selectedOccasion: SpecialOccasion | undefined;
  /** The table's area at the start time; it carries the deposit. */
  readonly serviceAreaAvailability: AppServiceAreaAvailability | undefined;
  readonly visitNotes: string;
  readonly guestSelectionInProgress: boolean;
  /** False once an existing guest is picked: the guest inputs give way to its frame. */
  readonly isEditable: boolean;
}

export const ScheduleCreateReservationState = {
  initial(
    startDate: DateTime,
    endDate: DateTime | undefined,
    table: TableApp,
    serviceArea: ServiceArea,
  ): ScheduleCreateReservationState {
    return {
      partySize: 2,
      startDate,
      endDate,
      table,
      serviceArea,
      createUpdateInProgress: false,
      createUpdateError: undefined,
      success: false,
      successMessage: "",
      errorMessage: undefined,
      newBookingDetails: NewBookingDetails.empty,
      selectedOccasion: undefined,
      serviceAreaAvailability: undefined,
      visitNotes: "",
      guestSelectionInProgress: false,
      isEditable: true,
    };
  },

  // Undefined when no area has been found, or when the area has no deposit or the deposit no
  // strategy.
  depositAmount(s: ScheduleCreateReservationState): number | undefined {
    return s.serviceAreaAvailability?.deposit?.strategy?.actualAmount;
  },

  // A deposit makes the phone number mandatory. For example, six guests with a deposit of 60 and
  // an empty phone give true; two guests without a deposit give false.
  isDepositExtraRequiredFields(s: ScheduleCreateReservationState): boolean {
    return s.serviceAreaAvailability?.deposit?.strategy !== undefined && s.newBookingDetails.phone === "";
  },

  // Needs a first or last name, a closed guest drop-down, no running fetch or save, and a phone
  // number if a deposit applies.
  createUpdateEnabled(s: ScheduleCreateReservationState): boolean {
    return (
      !s.guestSelectionInProgress &&
      NewBookingDetails.name(s.newBookingDetails) !== undefined &&
      !s.createUpdateInProgress &&
      !ScheduleCreateReservationState.isDepositExtraRequiredFields(s)
    );
  },
};
