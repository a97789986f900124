import type { ServerAssignment } from "../model/server_assignment";
import { ServerRotation } from "../model/server_rotation";

type Comparator = (a: ServerAssignment, b: ServerAssignment) => number;

/** Takes parties now: needs no clock-in, or is clocked in. */
const isReady = (a: ServerAssignment): boolean => !a.isClockInRequired || a.isClockedIn;

const byReadiness: Comparator = (a, b) => {
  const readyA = isReady(a);
  return readyA === isReady(b) ? 0 : readyA ? -1 : 1;
};

const byNumber =
  (key: (a: ServerAssignment) => number): Comparator =>
  (a, b) =>
    key(a) - key(b);

// A server who never sat has waited longest, so comes first.
const byLastSatTime: Comparator = (a, b) => {
  if (a.lastSatTime === undefined) return b.lastSatTime === undefined ? 0 : -1;
  if (b.lastSatTime === undefined) return 1;
  return a.lastSatTime.toMillis() - b.lastSatTime.toMillis();
};

const byFigure: Readonly<Record<ServerRotation, Comparator>> = {
  [ServerRotation.LastSatTime]: byLastSatTime,
  [ServerRotation.CurrentCovers]: byNumber((a) => a.activeCovers),
  [ServerRotation.TotalCovers]: byNumber((a) => a.coversToday),
  [ServerRotation.CurrentTablesServed]: byNumber((a) => a.activeTableIds.length),
  [ServerRotation.TotalTablesServed]: byNumber((a) => a.totalTablesInBusinessDay),
};

/**
 * Sorts in place and returns the same list: servers still to clock in last, then ascending by the
 * rotation's figure. The sort is stable, so servers that tie keep their incoming order.
 */
export function sortWithServerRotation(
  assignments: ServerAssignment[],
  rotation: ServerRotation,
): ServerAssignment[] {
  const figure = byFigure[rotation];
  return assignments.sort((a, b) => byReadiness(a, b) || figure(a, b));
}
