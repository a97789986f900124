/*
 * Defines the frozen snapshot that the bloc replaces as a whole on a change. It starts from
 * initial, and later snapshots come from copyWith, so listeners can hold an older one and compare
 * it with the next.
 */
import type { WaitInfoDto } from "src/shared_data/networking/services/booking/wait_info_dto";
import type { Booking } from "src/shared_domain/model/booking";
import type { DomainError } from "src/shared_domain/model/domain_error";
import type { ServiceAreaData } from "src/shared_domain/model/service_area_data";

/** What one open booking detail panel shows; compared by value (errors by identity). */
export interface BookingDetailsState {
  readonly inProgress: boolean;
  readonly updateError: DomainError | undefined;
  readonly booking: Booking;
  readonly serviceAreaDataList: readonly ServiceAreaData[];
  /**
   * Stays true after a success until an operation resets it, so listeners must watch for the
   * change from false to true.
   */
  readonly success: boolean;
  readonly successMessage: string;
  readonly waitInfo: WaitInfoDto | undefined;
}

export const BookingDetailsState = {
  initial(booking: Booking, serviceAreaDataList: readonly ServiceAreaData[]): BookingDetailsState {
    return Object.freeze({
      inProgress: false,
      updateError: undefined,
      booking,
      serviceAreaDataList,
      success: false,
      successMessage: "",
      waitInfo: undefined,
    });
  },

  /** A key named with `undefined` clears the optional field. */
  copyWith(state: BookingDetailsState, changes: Partial<BookingDetailsState>): BookingDetailsState {
    // Later keys win, so a key missing from changes keeps its old value.
    return Object.freeze({ ...state, ...changes });
  },
};
