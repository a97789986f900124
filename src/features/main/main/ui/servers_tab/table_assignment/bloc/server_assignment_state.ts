/*
 * Models what the table-assignment screen knows: either it is still fetching, or it holds two
 * rosters, the current picks and the last action error. The questions below are pure reads, and
 * each has an answer for the fetching case, so a caller may ask before narrowing on kind. Who
 * holds a table is read from the local roster, whereas emptiness is judged on the confirmed one.
 */
import type { DomainError } from "src/shared_domain/model/domain_error";
import type { Server } from "src/shared_domain/model/server";
import type { ServerAssignment } from "src/shared_domain/model/server_assignment";
import type { ServerColor } from "src/shared_domain/model/server_color";
import type { ServiceArea } from "src/shared_domain/model/service_area";
import type { ServiceAreaData } from "src/shared_domain/model/service_area_data";
import { deepEqual } from "src/shared_domain/util/equality";
import { FillTotalServerAssignedTablesPerServiceArea } from "src/shared_domain/util/fill_total_server_assigned_tables_per_service_area";

export interface ServerAssignmentSuccess {
  readonly kind: "success";
  /** The roster as last confirmed. */
  readonly serverAssignments: readonly ServerAssignment[];
  /** The roster as shown: the confirmed one with the host's pending changes. */
  readonly localServerAssignments: readonly ServerAssignment[];
  readonly serverColors: readonly ServerColor[];
  readonly selectedServer: Server | undefined;
  readonly actionError: DomainError | undefined;
  readonly serviceAreasData: readonly ServiceAreaData[];
  readonly selectedServiceArea: ServiceArea | undefined;
}

export type ServerAssignmentState = { readonly kind: "fetching" } | ServerAssignmentSuccess;

/**
 * One frozen object serves every fetching() call, so repeated fetching states are identical by
 * reference.
 */
const fetching: ServerAssignmentState = Object.freeze({ kind: "fetching" });

/**
 * Finds the entry by comparing the server's content rather than its reference; with no server
 * picked there is no entry.
 */
const entryOf = (list: readonly ServerAssignment[], server: Server | undefined) =>
  server === undefined ? undefined : list.find((a) => deepEqual(a.serverInRoster, server));

export const ServerAssignmentState = {
  fetching: (): ServerAssignmentState => fetching,

  /** The table's server in the shown roster. */
  serverAssignedToTable(state: ServerAssignmentState, tableGuid: string): Server | undefined {
    if (state.kind === "fetching") return undefined;
    // The first entry listing the table wins, and a table in no entry gives undefined.
    return state.localServerAssignments.find((a) => a.assignedTables.includes(tableGuid))?.serverInRoster;
  },

  rosterIsEmpty(state: ServerAssignmentState): boolean {
    return state.kind === "fetching" || state.serverAssignments.length === 0;
  },

  selectedServerHasAssignments(state: ServerAssignmentState): boolean {
    if (state.kind === "fetching" || state.selectedServer === undefined) return false;
    const guid = state.selectedServer.guid;
    // Matches on the guid alone, so the entry is found even if other fields of the selected server
    // differ.
    const entry = state.localServerAssignments.find((a) => a.serverInRoster.guid === guid);
    return (entry?.assignedTables.length ?? 0) > 0;
  },

  allTablesAssignedToSelectServerInSelectedServiceArea(state: ServerAssignmentState): boolean {
    if (state.kind === "fetching") return false;
    const entry = entryOf(state.localServerAssignments, state.selectedServer);
    const area = state.serviceAreasData.find((d) => deepEqual(d.serviceArea, state.selectedServiceArea));
    if (entry === undefined || area === undefined || state.selectedServiceArea === undefined) return false;
    // Only this area's tables count: with t1 and t2 in the area, an entry holding t1 and t3 gives
    // false, one holding t1, t2 and t3 gives true.
    return area.tablesData.every((t) => entry.assignedTables.includes(t.table.guid));
  },

  tableCountAssignedToServer(state: ServerAssignmentState): ReadonlyMap<ServiceArea, number> | undefined {
    if (state.kind === "fetching") return undefined;
    return FillTotalServerAssignedTablesPerServiceArea.calculateTableCovers(
      state.serviceAreasData,
      state.localServerAssignments,
      state.selectedServer,
    );
  },
};
