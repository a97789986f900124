import type { ServerAssignment } from "../model/server_assignment";
import { ServerRotation } from "../model/server_rotation";

/** Takes parties now: needs no clock-in, or is clocked in. */
const isReady = (a: ServerAssignment): boolean => !a.isClockInRequired || a.isClockedIn;

/** The rotation's figure of one server; undefined sorts first (a server who never sat waited longest). */
type Figure = (a: ServerAssignment) => number | undefined;

const figureOf: Readonly<Record<ServerRotation, Figure>> = {
  [ServerRotation.LastSatTime]: (a) => a.lastSatTime?.toMillis(),
  [ServerRotation.CurrentCovers]: (a) => a.activeCovers,
  [ServerRotation.TotalCovers]: (a) => a.coversToday,
  [ServerRotation.CurrentTablesServed]: (a) => a.activeTableIds.length,
  [ServerRotation.TotalTablesServed]: (a) => a.totalTablesInBusinessDay,
};

/**
 * Sorts in place and returns the same list: servers still to clock in last, then ascending by the
 * rotation's figure. The sort is stable, so servers that tie keep their incoming order. Each
 * server's figure is read once, not once per comparison.
 */
export function sortWithServerRotation(
  assignments: ServerAssignment[],
  rotation: ServerRotation,
): ServerAssignment[] {
  const figure = figureOf[rotation];
  const n = assignments.length;
  const ready = new Uint8Array(n);
  const absent = new Uint8Array(n);
  const value = new Float64Array(n);
  const order: number[] = [];
  for (let i = 0; i < n; i++) {
    const a = assignments[i];
    ready[i] = isReady(a) ? 1 : 0;
    const v = figure(a);
    if (v === undefined) absent[i] = 1;
    else value[i] = v;
    order.push(i);
  }
  order.sort((i, j) => {
    if (ready[i] !== ready[j]) return ready[i] === 1 ? -1 : 1;
    if (absent[i] === 1) return absent[j] === 1 ? 0 : -1;
    if (absent[j] === 1) return 1;
    return value[i] - value[j];
  });
  const sorted = order.map((i) => assignments[i]);
  for (let i = 0; i < n; i++) assignments[i] = sorted[i];
  return assignments;
}
