/*
 * Checks the order of server assignments under each rotation rule and the lookup of the server who
 * holds a table. The helpers use the guid as a label, so an expected order reads as a list of
 * names. The sort cases cover the figure each rule compares, the clock-in groups that outrank it
 * and the order of ties. The lookup cases cover roster membership and position in the list.
 */
import { DateTime } from "luxon";
import { describe, expect, it } from "vitest";
import type { Server } from "../../shared_domain/model/server";
import { ServerAssignment, type ServerAssignmentInit } from "../../shared_domain/model/server_assignment";
import { ServerRotation } from "../../shared_domain/model/server_rotation";
import { ServerAssignmentListExtension } from "./server_assignment_list_extension";

const at = (hhmm: string) => DateTime.fromISO(`2024-03-05T${hhmm}:00Z`, { zone: "utc" });

/**
 * The clock-in fields set here are the server's own; the cases about readiness set the fields of
 * the assignment instead.
 */
function server(guid: string, inRoster = true): Server {
  return {
    guid,
    firstName: guid,
    lastName: undefined,
    isServer: true,
    inRoster,
    serverColor: undefined,
    isClockedIn: true,
    isClockInRequired: false,
  };
}

/**
 * The defaults describe a ready server who never sat and has every figure at 0, so a case needs to
 * set only what should move it back. The overrides can replace serverInRoster too, as the
 * off-roster case does.
 */
function assignment(guid: string, f: Partial<ServerAssignmentInit> = {}): ServerAssignment {
  return ServerAssignment.create({
    serverInRoster: server(guid),
    assignedTables: [],
    activeTableIds: [],
    coversToday: 0,
    activeCovers: 0,
    isClockedIn: false,
    isClockInRequired: false,
    totalTables: [],
    totalTablesInBusinessDay: 0,
    pastShifts: [],
    ...f,
  });
}

/**
 * Reorders the list it is given, then reads off the guids.
 */
const order = (list: ServerAssignment[], rotation: ServerRotation) =>
  ServerAssignmentListExtension.sortWithServerRotation(list, rotation).map((a) => a.serverInRoster.guid);

/**
 * Clock-in required and not done, which puts an assignment behind the ready ones whatever its
 * figures.
 */
const notReady = { isClockInRequired: true, isClockedIn: false };

describe("sortWithServerRotation", () => {
  it("sorts in place and returns the same list", () => {
    const list = [assignment("b", { activeCovers: 2 }), assignment("a", { activeCovers: 1 })];
    // toBe compares identity, so a sorted copy would fail here; the next check shows that the
    // caller's own array was reordered.
    expect(ServerAssignmentListExtension.sortWithServerRotation(list, ServerRotation.CurrentCovers)).toBe(
      list,
    );
    expect(list.map((a) => a.serverInRoster.guid)).toEqual(["a", "b"]);
  });

  // Each list starts out of order, so a sort that did nothing would fail. Some rows also rule out
  // the wrong figure: under TotalCovers the active covers, 0 against 4, would give the opposite
  // order, and under CurrentTablesServed "t1" twice counts as two, where distinct ids would tie
  // and leave "two" in front.
  it.each<[string, ServerRotation, ServerAssignment[], string[]]>([
    [
      "LastSatTime: never sat first, then longest idle",
      ServerRotation.LastSatTime,
      [
        assignment("recent", { lastSatTime: at("19:30") }),
        assignment("never1"),
        assignment("idle", { lastSatTime: at("18:00") }),
        assignment("never2"),
      ],
      ["never1", "never2", "idle", "recent"],
    ],
    [
      "CurrentCovers by activeCovers",
      ServerRotation.CurrentCovers,
      [assignment("six", { activeCovers: 6 }), assignment("two", { activeCovers: 2 })],
      ["two", "six"],
    ],
    [
      "TotalCovers by coversToday",
      ServerRotation.TotalCovers,
      [
        assignment("many", { coversToday: 30, activeCovers: 0 }),
        assignment("few", { coversToday: 4, activeCovers: 4 }),
      ],
      ["few", "many"],
    ],
    [
      "CurrentTablesServed by the number of active tables",
      ServerRotation.CurrentTablesServed,
      [assignment("two", { activeTableIds: ["t1", "t1"] }), assignment("one", { activeTableIds: ["t9"] })],
      ["one", "two"],
    ],
    [
      "TotalTablesServed by totalTablesInBusinessDay, not by totalTables",
      ServerRotation.TotalTablesServed,
      [
        assignment("served5", { totalTablesInBusinessDay: 5 }),
        assignment("served3", { totalTablesInBusinessDay: 3, totalTables: [] }),
      ],
      ["served3", "served5"],
    ],
  ])("%s", (_, rotation, list, expected) => {
    expect(order(list, rotation)).toEqual(expected);
  });

  it.each(Object.values(ServerRotation))(
    "%s puts a server still to clock in after every ready one",
    (rotation) => {
      // The two ready servers cover both ways of being ready: clocked in, and no clock-in
      // required. Their figures are high so that "late", with zeros and no seating, would win on
      // figures alone.
      const list = [
        // Would come first on every figure.
        assignment("late", { ...notReady }),
        assignment("ready-clocked", {
          isClockInRequired: true,
          isClockedIn: true,
          activeCovers: 9,
          coversToday: 40,
          activeTableIds: ["a", "b", "c"],
          totalTablesInBusinessDay: 9,
          lastSatTime: at("19:59"),
        }),
        assignment("ready-free", {
          activeCovers: 8,
          coversToday: 30,
          activeTableIds: ["a", "b"],
          totalTablesInBusinessDay: 8,
          lastSatTime: at("19:58"),
        }),
      ];
      // Only the last place is checked, so the order of the two ready servers does not matter
      // here.
      expect(order(list, rotation).at(-1)).toBe("late");
    },
  );

  it("keeps the incoming order of ties, within and across the clock-in groups", () => {
    const list = [
      assignment("late1", { ...notReady, activeCovers: 1 }),
      assignment("b", { activeCovers: 2 }),
      assignment("late2", { ...notReady, activeCovers: 0 }),
      assignment("a", { activeCovers: 2 }),
      assignment("c", { activeCovers: 1 }),
    ];
    // Among the ready, c has 1 cover and leads; b and a tie on 2 and stay as they came. The late
    // group is sorted by the same figure, so late2 with 0 precedes late1 with 1.
    expect(order(list, ServerRotation.CurrentCovers)).toEqual(["c", "b", "a", "late2", "late1"]);
  });

  it("ties two who never sat, and two who sat at the same time", () => {
    // x and y hold separate DateTime objects for the same instant, so they tie only if the times
    // are compared by value. The guids are out of alphabetical order among the never-sat, which
    // shows that n2 before n1 is the incoming order.
    const list = [
      assignment("x", { lastSatTime: at("18:00") }),
      assignment("n2"),
      assignment("y", { lastSatTime: at("18:00") }),
      assignment("n1"),
    ];
    expect(order(list, ServerRotation.LastSatTime)).toEqual(["n2", "n1", "x", "y"]);
  });
});

describe("serverAssignedToTable", () => {
  // Holds t1 and stands first in its lists, so only the roster check can pass it over.
  const offRoster = assignment("off", { serverInRoster: server("off", false), assignedTables: ["t1"] });
  // Has t1 as its second table, so the lookup has to search the whole of assignedTables.
  const first = assignment("first", { assignedTables: ["t2", "t1"] });
  const second = assignment("second", { assignedTables: ["t1"] });

  it.each([
    ["the first rostered holder, skipping one off the roster", [offRoster, first, second], "t1", "first"],
    ["none when no assignment holds the table", [first, second], "t7", undefined],
    ["none when only an off-roster server holds it", [offRoster], "t1", undefined],
  ])("%s", (_, list, table, expected) => {
    // With no match the optional chain gives undefined, which is what those rows expect.
    expect(ServerAssignmentListExtension.serverAssignedToTable(list, table)?.guid).toBe(expected);
  });
});
