import type { SelectedTableData } from "src/features/main/seat_party";
import type { DomainError } from "src/shared_domain/model/domain_error";
import type { Server } from "src/shared_domain/model/server";
import type { ServerAssignment } from "src/shared_domain/model/server_assignment";
import type { ServiceAreaData } from "src/shared_domain/model/service_area_data";
import type { TableApp } from "src/shared_domain/model/table_app";

/** The move targets of one area, keyed by the area's guid so a changed floor cannot pair them with another area. */
export interface AreaTables {
  readonly serviceAreaGuid: string;
  /** One record per table of the area, in the area's table order. */
  readonly tables: readonly SelectedTableData[];
}

export interface MovePartyState {
  /** The area shown, as found at start or at the last area change. */
  readonly serviceAreaData: ServiceAreaData | undefined;
  /** Every area offered, in floor order; follows the live floor. */
  readonly serviceAreasData: readonly ServiceAreaData[];
  /** The records of every area offered at start. */
  readonly allTablesData: readonly AreaTables[];
  /** The party's server when the screen opened. */
  readonly bookingServer: Server | undefined;
  /** The party's tables when the screen opened. */
  readonly previousTables: readonly TableApp[];
  /** Position of the shown area in `serviceAreasData`. */
  readonly selectedServiceAreaIndex: number;
  /** The shown area has no available table. */
  readonly noAvailableTablesForServiceArea: boolean;
  /** The day's roster, live. */
  readonly serverAssignments: readonly ServerAssignment[];
  readonly inProgress: boolean;
  readonly moveError: DomainError | undefined;
  readonly successful: boolean;
}

export const MovePartyState = {
  initial: Object.freeze({
    serviceAreaData: undefined,
    serviceAreasData: [],
    allTablesData: [],
    bookingServer: undefined,
    previousTables: [],
    selectedServiceAreaIndex: 0,
    noAvailableTablesForServiceArea: false,
    serverAssignments: [],
    inProgress: false,
    moveError: undefined,
    successful: false,
  }) as MovePartyState,

  /** The records of the shown area; none when no area is shown. */
  shownTables(state: MovePartyState): readonly SelectedTableData[] {
    const guid = state.serviceAreaData?.serviceArea.guid;
    if (guid === undefined) return [];
    return state.allTablesData.find((area) => area.serviceAreaGuid === guid)?.tables ?? [];
  },

  /** The selected records of the shown area, in its table order: what a move sends. */
  selectedTables(state: MovePartyState): readonly SelectedTableData[] {
    return MovePartyState.shownTables(state).filter((record) => record.selected);
  },

  /** The record of a table in any area. */
  find(state: MovePartyState, tableGuid: string): SelectedTableData | undefined {
    for (const area of state.allTablesData) {
      const found = area.tables.find((record) => record.tableData.table.guid === tableGuid);
      if (found !== undefined) return found;
    }
    return undefined;
  },
};
