/*
 * The waitlist form's whole state as one read-only object, which the bloc changes through patches
 * and the screen draws from.
 */
import type { WaitInfoDto } from "src/shared_data/networking/services/booking/wait_info_dto";
import type { Booking } from "src/shared_domain/model/booking";
import type { SpecialOccasion } from "src/shared_domain/model/booking_enums";
import type { DomainError } from "src/shared_domain/model/domain_error";
import type { ServiceArea } from "src/shared_domain/model/service_area";
import type { ServiceAreaData } from "src/shared_domain/model/service_area_data";
import type { NewBookingDetails } from "../../shared/model/new_booking_details";

export interface CreateUpdateWaitListState {
  readonly booking: Booking | undefined;
  readonly partySize: number;
  readonly waitMinutes: number;
  /**
   * Empty means no area was chosen, and a save then sends every area.
   */
  readonly serviceAreas: readonly ServiceArea[];
  readonly inProgress: boolean;
  readonly error: DomainError | undefined;
  readonly success: boolean;
  readonly successMessage: string;
  readonly errorMessage: string | undefined;
  readonly newBookingDetails: NewBookingDetails;
  /**
   * Undefined stands for no occasion; NONE is filled in at the save.
   */
  readonly selectedOccasion: SpecialOccasion | undefined;
  readonly serviceAreaDataList: readonly ServiceAreaData[];
  readonly isEditable: boolean;
  readonly guestSelectionInProgress: boolean;
  /**
   * Derived from `waitInfo` and `serviceAreas`, so it has to be worked out again when either
   * changes.
   */
  readonly selectedWaitInfo: WaitInfoDto | undefined;
  readonly waitInfo: WaitInfoDto | undefined;
  readonly visitNotes: string;
}
