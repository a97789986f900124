/*
 * Works out one server's `ServerAssignment` from the day's bookings, the cut-offs, the table
 * assignments and the floor. A single `boundary` moves through the server's cut-offs, turning each
 * into a `PastShift`, and ends up as the start of the open rotation. The same boundary then
 * filters the server's bookings and tables, so the loop has to finish before the current figures
 * are taken. Nothing is sorted here: what counts as last or next follows from the order of the
 * input lists.
 */
import type { DateTime } from "luxon";
import type { Booking } from "src/shared_domain/model/booking";
import { BookingStatus } from "src/shared_domain/model/booking_enums";
import type { Server } from "src/shared_domain/model/server";
import { LastPartyDetails, PastShift, ServerAssignment } from "src/shared_domain/model/server_assignment";
import type { ServiceAreaData } from "src/shared_domain/model/service_area_data";
import type { TableData } from "src/shared_domain/model/table_data";
import type { BookingShiftCutoff } from "../roster/booking_shift_cutoff";
import type { ServerAssignmentDto } from "../roster/server_assignment_dto";

export interface ServerRotationInput {
  readonly server: Server;
  readonly isClockedIn: boolean;
  readonly isClockInRequired: boolean;
  /** The business day's bookings in the booking manager's order. */
  readonly bookings: readonly Booking[];
  /** Every server's cut-offs, in the order received. */
  readonly shiftCutoffs: readonly BookingShiftCutoff[];
  readonly serverAssignments: readonly ServerAssignmentDto[];
  readonly floor: readonly ServiceAreaData[];
}

const MINUTE_MS = 60_000;

const isSeated = (b: Booking) => b.bookingStatus === BookingStatus.SEATED;
const isSeatedOrDone = (b: Booking) => isSeated(b) || b.bookingStatus === BookingStatus.DONE;
const coversOf = (bookings: readonly Booking[]) => bookings.reduce((sum, b) => sum + b.partySize, 0);

/** From the start of the boundary's minute on: the seconds of a boundary never push a seating out. */
function fromMinuteOf(boundary: DateTime): (instant: DateTime | undefined) => boolean {
  // A boundary of 18:30:42 becomes 18:30:00, so a party seated at 18:30:10 is in the rotation that
  // starts there.
  const start = Math.floor(boundary.toMillis() / MINUTE_MS) * MINUTE_MS;
  // An undefined instant passes, so a table without `seatedTime` stays in the rotation.
  return (instant) => instant === undefined || instant.toMillis() >= start;
}

/**
 * A server's day split at their shift cut-offs: each cut-off closes a rotation into a
 * `PastShift`, and the figures that rank the servers count only the rotation since the last one.
 */
export function serverRotationFigures(input: ServerRotationInput): ServerAssignment {
  const guid = input.server.guid;
  const assignedTables = input.serverAssignments
    .filter((a) => a.employeeGuid === guid)
    .map((a) => a.tableGuid);
  // One filter with two conditions, so a table that is both assigned to the server and hosted by
  // them is listed once.
  const candidates: TableData[] = input.floor.flatMap((area) =>
    area.tablesData.filter((t) => assignedTables.includes(t.table.guid) || t.tableHost.guid === guid),
  );
  // Keeps the order of `input.bookings`, on which the `at(-1)` lookups below depend.
  const own = input.bookings.filter((b) => b.server !== undefined && b.server.guid === guid);

  // The first rotation starts with the day's first booking, whoever serves it.
  let boundary: DateTime | undefined = input.bookings[0]?.createdAt;
  const closed: PastShift[] = [];
  for (const cutoff of input.shiftCutoffs) {
    // Another server's cut-off neither closes a rotation here nor moves the boundary.
    if (cutoff.employeeGuidV2 !== guid) continue;
    const end = cutoff.createdAt;
    const start = boundary;
    // With no booking in the day, the first cut-off has no start: it closes with zero covers and
    // `rotationStart` equal to `rotationEnd`.
    const counted =
      start === undefined
        ? []
        : own.filter((b) => {
            // The range includes its start and excludes its end, so a party seated at the very
            // instant of a cut-off is left to the next rotation. A booking without
            // `actualStartTime` is not counted in a closed one.
            const seated = b.actualStartTime?.toMillis();
            return (
              seated !== undefined &&
              seated < end.toMillis() &&
              seated >= start.toMillis() &&
              isSeatedOrDone(b)
            );
          });
    // Added in cut-off order; the final `reverse` puts the last one first in `pastShifts`.
    closed.push(
      PastShift.create({
        covers: coversOf(counted),
        tables: counted.length,
        rotationStart: start ?? end,
        rotationEnd: end,
      }),
    );
    // With a first booking created at 17:00 and cut-offs at 18:30 and 20:00, the shifts are 17:00
    // to 18:30 and 18:30 to 20:00, and the open rotation starts at 20:00.
    boundary = end;
  }

  // These defaults hold only when the day has no booking and the server no cut-off.
  let current: readonly Booking[] = own;
  let totalTables: readonly TableData[] = candidates;
  if (boundary !== undefined) {
    const inRotation = fromMinuteOf(boundary);
    // A booking not yet seated is placed by its expected start, so `coversToday` takes it in as
    // well.
    current = own.filter((b) => inRotation(b.actualStartTime ?? b.expectedStartTime));
    totalTables = candidates.filter((t) => inRotation(t.seatedTime));
  }

  const seated = current.filter(isSeated);
  // Last in list order, not by the clock. `lastSatTime` also looks at `DONE` bookings, so it can
  // belong to a different party.
  const lastSeated = seated.at(-1);
  return ServerAssignment.create({
    serverInRoster: input.server,
    assignedTables,
    activeTableIds: seated.flatMap((b) => b.bookingTables.map((t) => t.guid)),
    coversToday: coversOf(current),
    activeCovers: coversOf(seated),
    lastSatTime: current.filter(isSeatedOrDone).at(-1)?.actualStartTime,
    lastPartyDetails:
      lastSeated === undefined
        ? undefined
        : LastPartyDetails.create({
            partySize: lastSeated.partySize,
            status: lastSeated.bookingStatus,
            tables: lastSeated.bookingTables,
          }),
    isClockedIn: input.isClockedIn,
    isClockInRequired: input.isClockInRequired,
    totalTables,
    totalTablesInBusinessDay: current.length,
    pastShifts: closed.reverse(),
  });
}
