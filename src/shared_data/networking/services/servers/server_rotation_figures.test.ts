/*
 * Checks the figures that ServerDto.mapToDomain gives for one employee, Maria, when her day is
 * split by shift cut-offs. A case lists its bookings, cut-off times and seated tables; `mariasDay`
 * creates the cut-offs through the back end, fetches them together with the table assignments, and
 * adds bookings and a floor built locally. The results are reduced to New York times and table
 * names so that the expectations stay readable. The clock and the floor tables are shared by all
 * cases, so the cases have to run one after another.
 */
import { DateTime } from "luxon";
import {
  type BackendTestClient,
  demoRecords,
  startBackendTestClient,
} from "server/testing/backend_test_client";
import type { Either } from "src/shared_domain/either";
import { Booking } from "src/shared_domain/model/booking";
import { BookingStatus, BookingType, SpecialOccasion } from "src/shared_domain/model/booking_enums";
import type { Server } from "src/shared_domain/model/server";
import { ServiceAreaData } from "src/shared_domain/model/service_area_data";
import type { TableApp } from "src/shared_domain/model/table_app";
import { TableData } from "src/shared_domain/model/table_data";
import { TableSeatStatus } from "src/shared_domain/model/table_seat_status";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { GeneralResponse } from "../../general_response";
import type { NetworkError } from "../../network_error";
import { RosterService } from "../roster/roster_service";
import { ServiceAreaService } from "../tables/service_area_service";
import { TablesServiceImpl } from "../tables/tables_service_impl";
import { ServerDto } from "./server_dto";
import { ServerService } from "./server_service";

// The demo day: New York, close-out 04:00. Times below are New York wall-clock times of 5 March 2025.
const at = (hhmmss: string) => DateTime.fromISO(`2025-03-05T${hhmmss}`, { zone: "America/New_York" }).toUTC();
/**
 * The harness gets a function that reads this variable, so assigning it moves the back end's time.
 * It keeps its last value from case to case.
 */
let clock = at("18:30").toJSDate();
let harness: BackendTestClient;
let roster: RosterService;
let staff: ServerService;
let floorTables: readonly TableApp[];

beforeAll(async () => {
  harness = await startBackendTestClient(() => clock);
  roster = new RosterService(harness.client);
  staff = new ServerService(harness.client);
});
afterAll(() => harness.close());
beforeEach(async () => {
  harness.reset();
  // Only the cut-offs a case makes.
  demoRecords(harness.backend).shiftCutoffs.length = 0;
  // Only the first service area is used, so table names in the cases have to belong to it.
  const area = results(await new ServiceAreaService(harness.client).get())[0];
  const main = { guid: area.guid, name: "Main Dining", isAvailable: true, noAvailableTables: false };
  floorTables = results(await new TablesServiceImpl(harness.client).get())
    .filter((t) => area.tables.includes(t.guid))
    .map((t) => t.mapToSingleTable(main));
});

/**
 * Unwraps a reply and throws on a left one, which stops the case where the request failed.
 */
function results<T>(reply: Either<NetworkError, GeneralResponse<T>>): readonly T[] {
  if (reply.kind === "left") throw new Error(`expected a reply, got ${reply.value.kind}`);
  return reply.value.results;
}

/**
 * The name has to exist in the first area: the "!" only silences the type check, and an unknown
 * name would put undefined into the booking.
 */
const table = (name: string) => floorTables.find((t) => t.name === name)!;

/**
 * Times are New York wall-clock texts as `at` takes them. Without `seated` the booking has no
 * actual start, and without `server` it is Maria's.
 */
interface BookingCase {
  status: BookingStatus;
  size: number;
  created?: string;
  expected?: string;
  seated?: string;
  tables?: string[];
  server?: "maria" | "james";
}

/**
 * Never set back, so booking guids stay unique over the whole run.
 */
let serial = 0;
function booking(c: BookingCase, servers: Record<string, Server>): Booking {
  // Falls back from the expected time to the seated time and then to 19:00, so a case that gives
  // only `seated` has a party that came on time.
  const expected = at(c.expected ?? c.seated ?? "19:00");
  return Booking.create({
    guid: `b-${++serial}`,
    bookingType: BookingType.RESERVATION,
    bookingStatus: c.status,
    partySize: c.size,
    inCollision: false,
    bookingTables: (c.tables ?? []).map(table),
    serviceAreas: [],
    createdAt: at(c.created ?? "10:00"),
    expectedStartTime: expected,
    expectedEndTime: expected.plus({ minutes: 90 }),
    actualStartTime: c.seated === undefined ? undefined : at(c.seated),
    server: servers[c.server ?? "maria"],
    unreadSmsMessageCount: 0,
    notificationCount: 0,
    specialOccasion: SpecialOccasion.NONE,
    dismissToHistory: false,
    invalidTables: false,
    invalidServiceAreas: false,
  });
}

/** Makes the cut-offs through the back end at their times, then computes Maria's figures from what it serves. */
async function mariasDay(
  bookingCases: BookingCase[],
  cutoffs: string[],
  seatedTables: Record<string, string> = {},
) {
  // Relies on the demo staff order: Maria first, James second.
  const employees = results(await staff.get());
  const [maria, james] = employees;
  for (const time of cutoffs) {
    // The request carries no time, so the clock has to be set before each call for the cut-off to
    // fall at the wanted moment.
    clock = at(time).toJSDate();
    results(await roster.newShiftFor(maria.guid));
  }
  const servers = { maria: ServerDto.mapToServer(maria), james: ServerDto.mapToServer(james) };
  // Keeps the order in which the case lists its bookings; the case about the last party depends on
  // it.
  const bookings = bookingCases.map((c) => booking(c, servers));
  const floor = [
    ServiceAreaData.create({
      serviceArea: floorTables[0].serviceArea,
      tablesData: floorTables.map((t) =>
        TableData.create({
          table: t,
          tableSeatStatus: seatedTables[t.name] ? TableSeatStatus.seated() : TableSeatStatus.available(),
          tableHost: { guid: "", firstName: undefined, lastName: undefined, colorValue: 0 },
          orphanOrders: [],
          tableInventoryType: "Available",
          seatedTime: seatedTables[t.name] === undefined ? undefined : at(seatedTables[t.name]),
        }),
      ),
      serviceAreaShapes: [],
      serviceAreaGroup: results(await new ServiceAreaService(harness.client).groups())[0],
    }),
  ];
  // Has to follow the loop above, or the cut-offs just made would be absent from the figures.
  const fetchedCutoffs = results(await roster.getTodayCutOffs());
  const assignments = results(await roster.getServerAssignments());
  return ServerDto.mapToDomain(maria, bookings, fetchedCutoffs, assignments, floor);
}

/**
 * Seconds are shown because some cut-off cases differ only by them. A missing time stays
 * undefined.
 */
const hhmm = (t: DateTime | undefined) => t?.setZone("America/New_York").toFormat("HH:mm:ss");
/**
 * One row for each past shift: covers, tables, start and end.
 */
const shifts = (a: Awaited<ReturnType<typeof mariasDay>>) =>
  a.pastShifts.map((p) => [p.covers, p.tables, hhmm(p.rotationStart), hhmm(p.rotationEnd)]);
/**
 * Guids are turned into table names; a guid outside the first area would show as undefined and
 * fail the comparison.
 */
const figures = (a: Awaited<ReturnType<typeof mariasDay>>) => ({
  coversToday: a.coversToday,
  activeCovers: a.activeCovers,
  totalTablesInBusinessDay: a.totalTablesInBusinessDay,
  lastSatTime: hhmm(a.lastSatTime),
  activeTableIds: a.activeTableIds.map((g) => floorTables.find((t) => t.guid === g)?.name),
});

describe("rotation figures split at shift cut-offs", () => {
  // Maria's covers are 4 + 2 = 6, and James's party of 5 is left out. Only the seated party of 2
  // is active, so table 2 is the only active table.
  it("without cut-offs every booking since the day's first counts", async () => {
    const a = await mariasDay(
      [
        { status: BookingStatus.DONE, size: 4, created: "09:00", seated: "12:00", tables: ["1"] },
        { status: BookingStatus.SEATED, size: 2, seated: "16:00", tables: ["2"] },
        { status: BookingStatus.SEATED, size: 5, seated: "17:00", tables: ["5"], server: "james" },
      ],
      [],
    );
    expect(shifts(a)).toEqual([]);
    expect(figures(a)).toEqual({
      coversToday: 6,
      activeCovers: 2,
      totalTablesInBusinessDay: 2,
      lastSatTime: "16:00:00",
      activeTableIds: ["2"],
    });
  });

  it("a cut-off at 15:00 closes the morning into a past shift", async () => {
    const a = await mariasDay(
      [
        { status: BookingStatus.DONE, size: 4, created: "09:00", seated: "12:00", tables: ["1"] },
        { status: BookingStatus.SEATED, size: 2, created: "11:00", seated: "16:00", tables: ["2"] },
      ],
      ["15:00"],
    );
    // The shift starts at 09:00, when the first booking was created, and not at 12:00 when it was
    // seated. The party of 4 belongs to it, which leaves 2 covers for the current rotation.
    expect(shifts(a)).toEqual([[4, 1, "09:00:00", "15:00:00"]]);
    expect(figures(a)).toEqual({
      coversToday: 2,
      activeCovers: 2,
      totalTablesInBusinessDay: 1,
      lastSatTime: "16:00:00",
      activeTableIds: ["2"],
    });
  });

  // The two sides are compared at different precision. With a cut-off at 15:00:30, a party seated
  // at 15:00:10 is before it to the second, so the closed shift counts it, but it is in the same
  // minute, so the current rotation counts it as well.
  it.each([
    // [case, seated at, cut-off, in the closed shift, in the current rotation]
    ["seated exactly at the cut-off", "15:00:00", "15:00:00", false, true],
    ["seated a second before the cut-off", "14:59:59", "15:00:00", true, false],
    ["seated in the cut-off's minute, before its seconds", "15:00:10", "15:00:30", true, true],
  ])("a booking %s", async (_, seated, cutoff, closed, current) => {
    const a = await mariasDay(
      [{ status: BookingStatus.SEATED, size: 3, created: "09:00", seated, tables: ["3"] }],
      [cutoff],
    );
    // The party is 3, so covers of exactly 3 mean that it was counted on that side.
    expect([a.pastShifts[0].covers === 3, a.coversToday === 3]).toEqual([closed, current]);
  });

  it("two cut-offs: the later past shift comes first and starts at the earlier cut-off", async () => {
    const a = await mariasDay(
      [
        { status: BookingStatus.DONE, size: 2, created: "09:00", seated: "12:00" },
        { status: BookingStatus.DONE, size: 4, seated: "14:00" },
        { status: BookingStatus.NO_SHOW, size: 6, seated: "14:30" },
        { status: BookingStatus.SEATED, size: 3, seated: "17:00" },
      ],
      ["13:00", "15:00"],
    );
    // The no-show of 6 adds neither covers nor a table to the later shift. The table count is 1
    // although these bookings name no tables, so it does not come from the table guids.
    expect(shifts(a)).toEqual([
      [4, 1, "13:00:00", "15:00:00"],
      [2, 1, "09:00:00", "13:00:00"],
    ]);
    // Only the party seated at 17:00 comes after the last cut-off.
    expect(a.coversToday).toBe(3);
  });

  it("an empty day with one cut-off gives an empty shift that starts and ends at the cut-off", async () => {
    const a = await mariasDay([], ["15:00"]);
    // There is no first booking to take a start from, so the cut-off's own time stands for both
    // ends.
    expect(shifts(a)).toEqual([[0, 0, "15:00:00", "15:00:00"]]);
    expect(figures(a)).toEqual({
      coversToday: 0,
      activeCovers: 0,
      totalTablesInBusinessDay: 0,
      lastSatTime: undefined,
      activeTableIds: [],
    });
  });

  it("a cancelled booking after the cut-off counts only in the day's covers and tables", async () => {
    const a = await mariasDay(
      [
        { status: BookingStatus.DONE, size: 2, created: "09:00", seated: "12:00" },
        { status: BookingStatus.CANCELLED, size: 5, expected: "17:00" },
      ],
      ["15:00"],
    );
    // The 5 covers and the 1 table come from the cancelled booking alone, since the party of 2 was
    // seated before the cut-off. Never having been seated, it leaves no last sat time.
    expect(figures(a)).toEqual({
      coversToday: 5,
      activeCovers: 0,
      totalTablesInBusinessDay: 1,
      lastSatTime: undefined,
      activeTableIds: [],
    });
    expect(a.lastPartyDetails).toBeUndefined();
  });

  it("tables seated before the last cut-off leave the server's tables; free assigned ones stay", async () => {
    // Maria's demo tables are 1, 2, 3, 4 and 11.
    const a = await mariasDay([], ["15:00"], { "1": "14:00", "2": "15:00:40", "3": "16:00" });
    // The assignments themselves are untouched by the cut-off, so all five tables are still
    // listed.
    expect(a.assignedTables.map((g) => floorTables.find((t) => t.guid === g)?.name)).toEqual([
      "1",
      "2",
      "3",
      "4",
      "11",
    ]);
    // Table 1 was seated at 14:00, before the cut-off, and drops out. Tables 2 and 3 were seated
    // after it, and tables 4 and 11 are free.
    expect(a.totalTables.map((t) => t.table.name)).toEqual(["2", "3", "4", "11"]);
  });

  // The two orders are set against each other: the booking listed second was seated an hour before
  // the first.
  it("the last party is the seated booking later in the day's list, not the one seated later", async () => {
    const a = await mariasDay(
      [
        { status: BookingStatus.SEATED, size: 2, created: "09:00", seated: "17:00", tables: ["1"] },
        { status: BookingStatus.SEATED, size: 4, seated: "16:00", tables: ["3", "4"] },
      ],
      [],
    );
    expect(a.lastPartyDetails).toEqual({ partySize: 4, status: "SEATED", tables: [table("3"), table("4")] });
    expect(figures(a).activeTableIds).toEqual(["1", "3", "4"]);
    // The last sat time goes with that same booking, so it is 16:00 although another party sat
    // down at 17:00.
    expect(hhmm(a.lastSatTime)).toBe("16:00:00");
  });

  // James's cut-off is in the fetched list that mariasDay passes on, so the figures have to pick
  // cut-offs by employee. Maria's 4 covers from 12:00 therefore stay in the current rotation and
  // no past shift appears.
  it("another server's cut-off does not split this server's day", async () => {
    // The same position in the staff list that mariasDay takes James from.
    const james = demoRecords(harness.backend).employees[1].guid;
    clock = at("15:00").toJSDate();
    await roster.newShiftFor(james);
    const a = await mariasDay(
      [{ status: BookingStatus.DONE, size: 4, created: "09:00", seated: "12:00" }],
      [],
    );
    expect([shifts(a), a.coversToday]).toEqual([[], 4]);
  });
});
