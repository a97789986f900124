/*
 * Checks the two figures and the free-table count of a server card. The assignment helper supplies
 * plain defaults, and each case overrides just the fields it needs. A fixed now goes into each
 * call, so the idle times do not depend on the clock.
 */
import { DateTime } from "luxon";
import { describe, expect, it } from "vitest";
import { ServerAssignment, type ServerAssignmentInit } from "../../shared_domain/model/server_assignment";
import { ServerRotation } from "../../shared_domain/model/server_rotation";
import type { TableData } from "../../shared_domain/model/table_data";
import { ServerAssignmentExtension } from "./server_assignment_extension";

const now = DateTime.fromISO("2024-03-05T20:00:00Z", { zone: "utc" });
// Only counted, never read.
const tables = (n: number) => Array.from({ length: n }, () => ({}) as TableData);

/**
 * By default the server needs no clock-in, never sat and has no tables. The 3 active covers and 12
 * covers today are where "3 current", "12 total" and "3 | 12 total" come from. The overrides are
 * spread last, so they win.
 */
function assignment(f: Partial<ServerAssignmentInit> = {}): ServerAssignment {
  return ServerAssignment.create({
    serverInRoster: {
      guid: "s1",
      firstName: "Sam",
      lastName: undefined,
      isServer: true,
      inRoster: true,
      serverColor: undefined,
      isClockedIn: true,
      isClockInRequired: false,
    },
    assignedTables: [],
    activeTableIds: [],
    coversToday: 12,
    activeCovers: 3,
    isClockedIn: false,
    isClockInRequired: false,
    totalTables: [],
    totalTablesInBusinessDay: 0,
    pastShifts: [],
    ...f,
  });
}

/**
 * 150 minutes is two and a half hours, which reads "2h+ ago": from an hour up, the odd minutes are
 * not spelled out.
 */
const sat = { lastSatTime: now.minus({ minutes: 150 }) };
/**
 * Clock-in is required and not done. The seating time is set as well, so there would be an idle
 * time to show if the clock-in check did not come first.
 */
const notReady = { isClockInRequired: true, isClockedIn: false, ...sat };
const { LastSatTime, CurrentCovers, TotalCovers, CurrentTablesServed, TotalTablesServed } = ServerRotation;

describe("sortedIdentifier", () => {
  it.each<[string, ServerRotation, Partial<ServerAssignmentInit>, string]>([
    ["idle time", LastSatTime, sat, "2h+ ago"],
    [
      "minutes under an hour",
      LastSatTime,
      { lastSatTime: now.minus({ minutes: 45, seconds: 30 }) },
      "45m ago",
    ],
    ["never sat", LastSatTime, {}, "---"],
    ["current covers", CurrentCovers, {}, "3 current"],
    ["total covers", TotalCovers, {}, "12 total"],
    ["no active tables", CurrentTablesServed, {}, "---"],
    ["two active tables", CurrentTablesServed, { activeTableIds: ["t1", "t2"] }, "2 current"],
    [
      "counts the server's tables, not those served today",
      TotalTablesServed,
      { totalTables: tables(5), totalTablesInBusinessDay: 3 },
      "5 total",
    ],
    ["clocked in when required", CurrentCovers, { isClockInRequired: true, isClockedIn: true }, "3 current"],
  ])("%s (%s) reads %s", (_, rotation, f, text) => {
    expect(ServerAssignmentExtension.sortedIdentifier(assignment(f), now, rotation)).toBe(text);
  });

  it.each(Object.values(ServerRotation))("%s reads --- while the server has not clocked in", (rotation) => {
    // Covers, a seating, an active table and two tables are all present, so each rule has a figure
    // it could show and "---" can only come from the clock-in check.
    const a = assignment({ ...notReady, activeTableIds: ["t1"], totalTables: tables(2) });
    expect(ServerAssignmentExtension.sortedIdentifier(a, now, rotation)).toBe("---");
  });
});

describe("sortedDetails", () => {
  // The second figure has no clock-in check: the last row is not ready, yet still reads its
  // covers.
  it.each<[ServerRotation, Partial<ServerAssignmentInit>, string]>([
    [CurrentCovers, sat, "2h+ ago"],
    [TotalCovers, {}, "---"],
    [LastSatTime, sat, "3 | 12 total"],
    [CurrentTablesServed, {}, "3 | 12 total"],
    [TotalTablesServed, notReady, "3 | 12 total"],
  ])("%s reads %s", (rotation, f, text) => {
    expect(ServerAssignmentExtension.sortedDetails(assignment(f), now, rotation)).toBe(text);
  });
});

describe("availableTableCount", () => {
  // 5 tables less 2 active leave 3. In the second row 1 less 3 would be -2, which is held at 0;
  // active ids are counted with repeats, so "t1" twice counts as two.
  it.each([
    [5, ["t1", "t2"], 3],
    [1, ["t1", "t1", "t2"], 0],
  ])("%i tables with %j active leave %i", (total, active, count) => {
    const a = assignment({ totalTables: tables(total), activeTableIds: active });
    expect(ServerAssignmentExtension.availableTableCount(a)).toBe(count);
  });
});
