import type { DateTime } from "luxon";
import type { BookingStatus } from "./booking_enums";
import type { Server } from "./server";
import type { TableApp } from "./table_app";
import type { TableData } from "./table_data";

/** The figures of one closed rotation of a server. */
export interface PastShift {
  /** Covers of the SEATED or DONE bookings seated within the rotation. */
  readonly covers: number;
  /** Number of those bookings. */
  readonly tables: number;
  /** The previous cut-off, or the day's boundary for the first rotation. */
  readonly rotationStart: DateTime;
  /** The cut-off that closed the rotation. */
  readonly rotationEnd: DateTime;
}

/** The last party a server seated. */
export interface LastPartyDetails {
  readonly partySize: number;
  readonly status: BookingStatus;
  readonly tables: readonly TableApp[];
}

/** One rostered server's day with the figures of the current rotation (since the last cut-off). */
export interface ServerAssignment {
  readonly serverInRoster: Server;
  /** Guids of the tables assigned to the server. */
  readonly assignedTables: readonly string[];
  /** Table guids of the server's seated bookings, in booking order; a table may repeat. */
  readonly activeTableIds: readonly string[];
  /** Covers of the server's bookings, whatever their status. */
  readonly coversToday: number;
  /** Covers of the server's SEATED bookings. */
  readonly activeCovers: number;
  /** Actual start of the server's last seated or done booking. */
  readonly lastSatTime: DateTime | undefined;
  readonly lastPartyDetails: LastPartyDetails | undefined;
  readonly isClockedIn: boolean;
  readonly isClockInRequired: boolean;
  /** Live data of the tables assigned to or hosted by the server. */
  readonly totalTables: readonly TableData[];
  /** Number of the server's bookings, whatever their status. */
  readonly totalTablesInBusinessDay: number;
  /** One per shift cut-off, the latest first. */
  readonly pastShifts: readonly PastShift[];
}

export type ServerAssignmentInit = Omit<ServerAssignment, "lastSatTime" | "lastPartyDetails"> &
  Partial<Pick<ServerAssignment, "lastSatTime" | "lastPartyDetails">>;

function create(f: ServerAssignmentInit): ServerAssignment {
  return Object.freeze({
    serverInRoster: f.serverInRoster,
    assignedTables: Object.freeze([...f.assignedTables]),
    activeTableIds: Object.freeze([...f.activeTableIds]),
    coversToday: f.coversToday,
    activeCovers: f.activeCovers,
    lastSatTime: f.lastSatTime,
    lastPartyDetails: f.lastPartyDetails,
    isClockedIn: f.isClockedIn,
    isClockInRequired: f.isClockInRequired,
    totalTables: Object.freeze([...f.totalTables]),
    totalTablesInBusinessDay: f.totalTablesInBusinessDay,
    pastShifts: Object.freeze([...f.pastShifts]),
  });
}

export const ServerAssignment = {
  create,
  copyWith(assignment: ServerAssignment, changes: Partial<ServerAssignment>): ServerAssignment {
    return create({ ...assignment, ...changes });
  },
};

export const PastShift = {
  create(f: PastShift): PastShift {
    return Object.freeze({
      covers: f.covers,
      tables: f.tables,
      rotationStart: f.rotationStart,
      rotationEnd: f.rotationEnd,
    });
  },
  copyWith(shift: PastShift, changes: Partial<PastShift>): PastShift {
    return PastShift.create({ ...shift, ...changes });
  },
};

export const LastPartyDetails = {
  create(f: LastPartyDetails): LastPartyDetails {
    return Object.freeze({ partySize: f.partySize, status: f.status, tables: Object.freeze([...f.tables]) });
  },
  copyWith(details: LastPartyDetails, changes: Partial<LastPartyDetails>): LastPartyDetails {
    return LastPartyDetails.create({ ...details, ...changes });
  },
};
