/*
 * Checks that two server assignments compare by value, with the order of their assigned tables
 * included.
 */
import { describe, expect, it } from "vitest";
import { deepEqual } from "../util/equality";
import { ServerAssignment } from "./server_assignment";

describe("ServerAssignment", () => {
  it("differs when only the order of the assigned tables differs", () => {
    // Builds a new assignment per call that varies in its tables alone; lastSatTime and
    // lastPartyDetails may be left out of the input.
    const assignment = (assignedTables: string[]) =>
      ServerAssignment.create({
        serverInRoster: {
          guid: "e-1",
          firstName: "Sam",
          lastName: undefined,
          isServer: true,
          inRoster: true,
          serverColor: undefined,
          isClockedIn: true,
          isClockInRequired: false,
        },
        assignedTables,
        activeTableIds: [],
        coversToday: 0,
        activeCovers: 0,
        isClockedIn: true,
        isClockInRequired: false,
        totalTables: [],
        totalTablesInBusinessDay: 0,
        pastShifts: [],
      });
    // Two separate objects must be equal here, or the inequality below would prove nothing about
    // order.
    expect(deepEqual(assignment(["t1", "t2"]), assignment(["t1", "t2"]))).toBe(true);
    expect(deepEqual(assignment(["t1", "t2"]), assignment(["t2", "t1"]))).toBe(false);
  });
});
