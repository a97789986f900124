import type { Server } from "../../shared_domain/model/server";
import type { ServerAssignment } from "../../shared_domain/model/server_assignment";
import { ServerRotation } from "../../shared_domain/model/server_rotation";
import { ServersComporator } from "./servers_comporator";

type Comparator = (a: ServerAssignment, b: ServerAssignment) => number;

const byNumber =
  (key: (assignment: ServerAssignment) => number): Comparator =>
  (a, b) =>
    key(a) - key(b);

// A server who never sat has waited longest, so comes first.
const byLastSatTime: Comparator = (a, b) => {
  if (a.lastSatTime === undefined) return b.lastSatTime === undefined ? 0 : -1;
  if (b.lastSatTime === undefined) return 1;
  return a.lastSatTime.toMillis() - b.lastSatTime.toMillis();
};

const rotationKeys: Readonly<Record<ServerRotation, Comparator>> = {
  [ServerRotation.LastSatTime]: byLastSatTime,
  [ServerRotation.CurrentCovers]: byNumber((a) => a.activeCovers),
  [ServerRotation.TotalCovers]: byNumber((a) => a.coversToday),
  [ServerRotation.CurrentTablesServed]: byNumber((a) => a.activeTableIds.length),
  [ServerRotation.TotalTablesServed]: byNumber((a) => a.totalTablesInBusinessDay),
};

/** Operations on the day's list of server assignments. */
export const ServerAssignmentListExtension = {
  /**
   * Sorts in place and returns the same list: ready servers first, then ascending by the
   * rotation's figure. The sort is stable, so equal servers keep their incoming order.
   */
  sortWithServerRotation(assignments: ServerAssignment[], rotation: ServerRotation): ServerAssignment[] {
    const byKey = rotationKeys[rotation];
    return assignments.sort((a, b) => ServersComporator.statusComparator(a, b) || byKey(a, b));
  },

  /** The rostered server of the first assignment holding the table; undefined when none does. */
  serverAssignedToTable(assignments: readonly ServerAssignment[], tableGuid: string): Server | undefined {
    return assignments.find((a) => a.serverInRoster.inRoster && a.assignedTables.includes(tableGuid))
      ?.serverInRoster;
  },
};
