import type { Server } from "../../shared_domain/model/server";
import type { ServerAssignment } from "../../shared_domain/model/server_assignment";
import type { ServerRotation } from "../../shared_domain/model/server_rotation";
import { sortWithServerRotation } from "../../shared_domain/util/server_rotation_sort";

/** Operations on the day's list of server assignments. */
export const ServerAssignmentListExtension = {
  /**
   * Sorts in place and returns the same list: ready servers first, then ascending by the
   * rotation's figure. The sort is stable, so equal servers keep their incoming order.
   */
  sortWithServerRotation(assignments: ServerAssignment[], rotation: ServerRotation): ServerAssignment[] {
    return sortWithServerRotation(assignments, rotation);
  },

  /** The rostered server of the first assignment holding the table; undefined when none does. */
  serverAssignedToTable(assignments: readonly ServerAssignment[], tableGuid: string): Server | undefined {
    return assignments.find((a) => a.serverInRoster.inRoster && a.assignedTables.includes(tableGuid))
      ?.serverInRoster;
  },
};
