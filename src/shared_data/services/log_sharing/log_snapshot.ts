import type { Booking } from "src/shared_domain/model/booking";
import type { ServerAssignment } from "src/shared_domain/model/server_assignment";

/**
 * The bookings as written into the log before sharing: guids, status, size, times and tables only.
 * No guest name, phone, e-mail, note or SMS text: the archive leaves the device.
 */
export function bookingLogSnapshot(bookings: readonly Booking[]): unknown[] {
  return bookings.map((b) => ({
    guid: b.guid,
    status: b.bookingStatus,
    type: b.bookingType,
    partySize: b.partySize,
    expectedStartTime: b.expectedStartTime.toISO(),
    expectedEndTime: b.expectedEndTime.toISO(),
    actualStartTime: b.actualStartTime?.toISO() ?? null,
    actualEndTime: b.actualEndTime?.toISO() ?? null,
    tables: b.bookingTables.map((t) => t.guid),
    serverGuid: b.server?.guid ?? null,
  }));
}

/** The server assignments by guid, with the figures, without names. */
export function assignmentLogSnapshot(assignments: readonly ServerAssignment[]): unknown[] {
  return assignments.map((a) => ({
    serverGuid: a.serverInRoster.guid,
    assignedTables: a.assignedTables,
    activeTableIds: a.activeTableIds,
    coversToday: a.coversToday,
    activeCovers: a.activeCovers,
  }));
}
