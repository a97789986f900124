import type { DateTime } from "luxon";
import type { ServerAssignment } from "../../shared_domain/model/server_assignment";
import { ServerRotation } from "../../shared_domain/model/server_rotation";
import { DateExt } from "../../shared_domain/util/date_time/date_ext";
import { isClockedInOrNotRequired } from "./servers_comporator";

const noFigure = "---";

/** "2h+ ago" / "45m ago"; undefined for a server who never sat. */
function sinceLastSeating(assignment: ServerAssignment, now: DateTime): string | undefined {
  const sat = assignment.lastSatTime;
  return sat === undefined ? undefined : `${DateExt.timeDifference(now, sat)} ago`;
}

/** The figures of one server card. */
export const ServerAssignmentExtension = {
  /** The figure the rotation sorts by, "---" while the server cannot take parties. */
  sortedIdentifier(assignment: ServerAssignment, now: DateTime, rotation: ServerRotation): string {
    if (!isClockedInOrNotRequired(assignment)) return noFigure;
    switch (rotation) {
      case ServerRotation.LastSatTime:
        return sinceLastSeating(assignment, now) ?? noFigure;
      case ServerRotation.CurrentCovers:
        return `${assignment.activeCovers} current`;
      case ServerRotation.TotalCovers:
        return `${assignment.coversToday} total`;
      case ServerRotation.CurrentTablesServed: {
        const active = assignment.activeTableIds.length;
        return active === 0 ? noFigure : `${active} current`;
      }
      case ServerRotation.TotalTablesServed:
        // The server's tables, not `totalTablesInBusinessDay` that the sort uses.
        return `${assignment.totalTables.length} total`;
    }
  },

  /** The second figure: the idle time under the covers rules, else current and total covers. */
  sortedDetails(assignment: ServerAssignment, now: DateTime, rotation: ServerRotation): string {
    switch (rotation) {
      case ServerRotation.CurrentCovers:
      case ServerRotation.TotalCovers:
        return sinceLastSeating(assignment, now) ?? noFigure;
      case ServerRotation.LastSatTime:
      case ServerRotation.CurrentTablesServed:
      case ServerRotation.TotalTablesServed:
        return `${assignment.activeCovers} | ${assignment.coversToday} total`;
    }
  },

  /** The server's tables without a seated party, never below 0. */
  availableTableCount(assignment: ServerAssignment): number {
    return Math.max(0, assignment.totalTables.length - assignment.activeTableIds.length);
  },
};
