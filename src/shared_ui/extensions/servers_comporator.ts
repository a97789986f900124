import type { ServerAssignment } from "../../shared_domain/model/server_assignment";

/** Takes parties now: needs no clock-in, or is clocked in. */
export function isClockedInOrNotRequired(assignment: ServerAssignment): boolean {
  return !assignment.isClockInRequired || assignment.isClockedIn;
}

/** Comparators of server assignments. */
export const ServersComporator = {
  /** Ready servers before those still to clock in; two in the same state tie. */
  statusComparator(a: ServerAssignment, b: ServerAssignment): number {
    const readyA = isClockedInOrNotRequired(a);
    if (readyA === isClockedInOrNotRequired(b)) return 0;
    return readyA ? -1 : 1;
  },
};
