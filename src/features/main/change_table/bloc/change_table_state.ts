import type { Booking } from "src/shared_domain/model/booking";
import { BookingType } from "src/shared_domain/model/booking_enums";
import type { DomainError } from "src/shared_domain/model/domain_error";
import type { Server } from "src/shared_domain/model/server";
import type { ServiceArea } from "src/shared_domain/model/service_area";
import type { ServiceAreaData } from "src/shared_domain/model/service_area_data";
import type { TableData } from "src/shared_domain/model/table_data";

/** The change-table screen's state, also read by the reservation form's advanced table selection. */
export interface ChangeTableState {
  /** The booking whose tables change; none for an advanced selection of a new reservation. */
  readonly booking: Booking | undefined;
  /** All in the shown area, in that area's table order. */
  readonly selectedTablesData: readonly TableData[];
  /** The selected walk-ins-only tables; always empty for a waitlist party. */
  readonly selectedTablesWalkInsOnly: readonly TableData[];
  /** The selected guids differ from the booking's table guids (from none without a booking). */
  readonly hasChanged: boolean;
  /** Table guid to its assigned server. */
  readonly serverMap: ReadonlyMap<string, Server>;
  /** Table guid to the other bookings of the day still to come on it. */
  readonly reservationMap: ReadonlyMap<string, readonly Booking[]>;
  /** Tables another booking holds during the booking's window. */
  readonly conflictedTables: ReadonlySet<string>;
  readonly selectedServiceAreaIndex: number;
  /** In floor order. */
  readonly serviceAreas: readonly ServiceArea[];
  /** The same areas with their tables as they stand at the window's start. */
  readonly serviceAreaDatas: readonly ServiceAreaData[];
  /** A load or a save is running. */
  readonly updating: boolean;
  /** The last failure of a load or a save. */
  readonly error: DomainError | undefined;
  /** A save has succeeded. */
  readonly complete: boolean;
}

export const ChangeTableState = {
  initial(booking: Booking | undefined): ChangeTableState {
    return {
      booking,
      selectedTablesData: [],
      selectedTablesWalkInsOnly: [],
      hasChanged: false,
      serverMap: new Map(),
      reservationMap: new Map(),
      conflictedTables: new Set(),
      selectedServiceAreaIndex: 0,
      serviceAreas: [],
      serviceAreaDatas: [],
      updating: false,
      error: undefined,
      complete: false,
    };
  },

  /** A reservation needs a table; a waitlist party may be saved with none; no change is needed. */
  saveAllowed(state: ChangeTableState): boolean {
    if (state.updating) return false;
    return state.booking?.bookingType === BookingType.WAIT_LIST || state.selectedTablesData.length > 0;
  },
};
