import type { Booking } from "src/shared_domain/model/booking";
import type { DomainError } from "src/shared_domain/model/domain_error";
import type { Server } from "src/shared_domain/model/server";
import type { ServerAssignment } from "src/shared_domain/model/server_assignment";
import type { ServerRotation } from "src/shared_domain/model/server_rotation";
import type { ServiceArea } from "src/shared_domain/model/service_area";
import type { ServiceAreaData } from "src/shared_domain/model/service_area_data";
import type { TableData } from "src/shared_domain/model/table_data";
import { FillTotalServerAssignedTablesPerServiceArea } from "src/shared_domain/util/fill_total_server_assigned_tables_per_service_area";

/** The seat-party screen's state: the floor snapshot, the choices so far and the seating's progress. */
export interface SeatPartyState {
  readonly selectedServiceArea: ServiceArea | undefined;
  readonly selectedServer: Server | undefined;
  /** Taken once when the screen opens; not refreshed while it is open. */
  readonly serviceAreasData: readonly ServiceAreaData[];
  readonly serverAssignments: readonly ServerAssignment[];
  /** Every employee when the day had no assignments as the screen opened, else empty. */
  readonly servers: readonly Server[];
  readonly selectedServerRotation: ServerRotation;
  readonly isCreateOrderWithBookingEnabled: boolean;
  /** In the order they were chosen. */
  readonly selectedTables: readonly TableData[];
  readonly inProgress: boolean;
  readonly error: DomainError | undefined;
  readonly booking: Booking;
  readonly seatedSuccessfully: boolean;
}

/** A chosen table taken by a party: seated, blocked, or ordered for a booking. */
function blocksSeating(table: TableData): boolean {
  const status = table.tableSeatStatus;
  return (
    status.kind === "seated" ||
    status.kind === "blocked" ||
    (status.kind === "ordered" && status.booking !== undefined)
  );
}

export const SeatPartyState = {
  initial(booking: Booking, rotation: ServerRotation): SeatPartyState {
    return Object.freeze({
      selectedServiceArea: undefined,
      selectedServer: undefined,
      serviceAreasData: Object.freeze([]),
      serverAssignments: Object.freeze([]),
      servers: Object.freeze([]),
      selectedServerRotation: rotation,
      isCreateOrderWithBookingEnabled: false,
      selectedTables: Object.freeze([]),
      inProgress: false,
      error: undefined,
      booking,
      seatedSuccessfully: false,
    });
  },

  copyWith(state: SeatPartyState, changes: Partial<SeatPartyState>): SeatPartyState {
    return Object.freeze({ ...state, ...changes });
  },

  showServers(state: SeatPartyState): boolean {
    return state.serverAssignments.length > 0;
  },

  /** The page of the selected area; 0 when none is selected or it is not on the floor. */
  serviceAreaIndex(state: SeatPartyState): number {
    const guid = state.selectedServiceArea?.guid;
    if (guid === undefined) return 0;
    const index = state.serviceAreasData.findIndex((d) => d.serviceArea.guid === guid);
    return Math.max(index, 0);
  },

  tableCountAssignedToServer(state: SeatPartyState): ReadonlyMap<ServiceArea, number> {
    return FillTotalServerAssignedTablesPerServiceArea.calculateTableCovers(
      state.serviceAreasData,
      state.serverAssignments,
      state.selectedServer,
    );
  },

  /**
   * How many chosen tables a party holds, read from the floor snapshot rather than the chosen
   * record; a table found in several areas counts for each.
   */
  seatedOrderedBlockTableSelected(state: SeatPartyState): number {
    let count = 0;
    for (const chosen of state.selectedTables) {
      for (const area of state.serviceAreasData) {
        for (const table of area.tablesData) {
          if (table.table.guid === chosen.table.guid && blocksSeating(table)) count += 1;
        }
      }
    }
    return count;
  },
};
