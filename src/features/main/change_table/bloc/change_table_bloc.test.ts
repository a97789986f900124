/*
 * Runs ChangeTableBloc against plain objects in place of its repositories and stores, with a fixed
 * floor of two areas. Each test builds a world of bookings, blocks, shifts and assignments, loads
 * the bloc through init, and then reads the published state or the recorded back-end calls. The
 * first group covers what a load works out: conflicts, blocks, inventory, servers, the opening
 * area and which data is fetched. The second covers tapping tables, switching areas, saving,
 * reverting and closing. The load must finish before a tap, because the selection is filtered from
 * the loaded areas.
 */
import type { DateTime } from "luxon";
import {
  BlockConfig,
  DateOnlyMap,
  TimeBasedConfig,
} from "src/features/main/create_update_booking/shared/data";
import { BookingManagerImpl } from "src/shared_data/manager/booking_manager_impl";
import {
  at,
  day,
  geometry,
  restaurantInfo,
  shift,
  spanDto,
} from "src/shared_data/manager/manager_test_support";
import type { BookingDto } from "src/shared_data/networking/services/booking/booking_dto";
import type { ServiceAreaGeometry } from "src/shared_data/networking/services/tables/service_area_geometry";
import { Booking } from "src/shared_domain/model/booking";
import { BookingType } from "src/shared_domain/model/booking_enums";
import { ServerConnectionError, UnexpectedError } from "src/shared_domain/model/domain_error";
import { messageModel } from "src/shared_domain/model/message_model";
import { Schedule, ScheduleGroup } from "src/shared_domain/model/schedule";
import type { Server } from "src/shared_domain/model/server";
import { ServerAssignment } from "src/shared_domain/model/server_assignment";
import type { Shift } from "src/shared_domain/model/shift";
import { TableInventoryType } from "src/shared_domain/model/table_inventory_type";
import { describe, expect, it } from "vitest";
import { ChangeTableBloc, type ChangeTableBlocArguments } from "./change_table_bloc";
import { ChangeTableState } from "./change_table_state";

/**
 * The order counts: patio is area index 0 and main is index 1 in the index checks below, and the
 * order of the tables within an area is the order in which a selection is listed.
 */
const floor: ServiceAreaGeometry[] = [geometry("patio", ["p1", "p2", "p3"]), geometry("main", ["m1", "m2"])];

/**
 * Uses the mapping the bloc itself applies to fetched dtos, so held and fetched bookings have the
 * same shape in these tests.
 */
const toBookings = (dtos: readonly BookingDto[], geometries = floor) =>
  BookingManagerImpl.mapFunction(dtos, geometries, [], [], []);

/**
 * The changes are laid over the booking after the mapping, which is how a test sets an experience
 * or preferred areas directly on the model.
 */
const one = (dto: BookingDto, changes: Partial<Booking> = {}) =>
  Booking.copyWith(toBookings([dto])[0], changes);

const server = (guid: string): Server => ({
  guid,
  firstName: guid,
  lastName: undefined,
  isServer: true,
  inRoster: true,
  serverColor: undefined,
  isClockedIn: true,
  isClockInRequired: false,
});

/**
 * The load reads only the server and the assigned tables from an assignment; the other values just
 * complete the type.
 */
const assignment = (guid: string, tables: string[]) =>
  ServerAssignment.create({
    serverInRoster: server(guid),
    assignedTables: tables,
    activeTableIds: [],
    coversToday: 0,
    activeCovers: 0,
    isClockedIn: true,
    isClockInRequired: false,
    totalTables: [],
    totalTablesInBusinessDay: 0,
    pastShifts: [],
  });

/**
 * Times are [hour, minute] pairs. The base config is the empty one, so the given tables are
 * blocked through this range alone and not for the whole day.
 */
const rangeBlock = (from: [number, number], to: [number, number], tables: string[]) =>
  BlockConfig.create({
    ...BlockConfig.empty,
    timeBasedConfigs: [
      TimeBasedConfig.create({
        guid: "b",
        startTime: { hour: from[0], minute: from[1] },
        endTime: { hour: to[0], minute: to[1] },
        name: "Range",
        blockedReason: "",
        blockedTables: tables,
      }),
    ],
  });

/**
 * What the services hold or answer in one test. A field left out means an empty list or config,
 * and the two failure flags make the matching calls throw.
 */
interface World {
  /**
   * The bookings held for the selected day; a load for a slot outside that day must not use them.
   */
  dayBookings?: readonly Booking[];
  /**
   * The reply to getBookings, which is requested only for a slot outside the selected day.
   */
  fetched?: readonly BookingDto[];
  /**
   * When left out, the map has no entry for the day at all, so the bloc's fallback to the empty
   * config is run too.
   */
  blocksToday?: BlockConfig;
  blocksFetched?: BlockConfig;
  shifts?: readonly Shift[];
  schedules?: readonly Schedule[];
  fetchedGroup?: ScheduleGroup;
  assignments?: readonly ServerAssignment[];
  /**
   * A reservation save then throws ServerConnectionError and a waitlist save UnexpectedError. Both
   * have to be domain errors, since the bloc rethrows anything else instead of keeping it in the
   * state.
   */
  saveFails?: boolean;
  shiftsFail?: boolean;
}

/**
 * Back-end calls are recorded in the order they are made, while reads of held data leave no trace.
 * An empty call list therefore shows that a load ran on held data alone.
 */
function harness(args: ChangeTableBlocArguments, world: World = {}) {
  const calls: { call: string; guid?: string; body?: unknown; date?: string }[] = [];
  const bloc = new ChangeTableBloc(
    {
      blockConfigRepository: {
        blockConfigsByDate: new DateOnlyMap(
          world.blocksToday === undefined ? [] : [[day.dateOnly, world.blocksToday] as const],
        ),
        async getBlockConfigByDate(date) {
          calls.push({ call: "blocks", date });
          return world.blocksFetched ?? BlockConfig.empty;
        },
      },
      bookingManager: { bookingList: world.dayBookings ?? [] },
      bookingRepository: {
        // The bounds are kept as ISO strings, so a test compares plain text and not DateTime
        // objects.
        async getBookings(start: DateTime, end: DateTime) {
          calls.push({ call: "bookings", body: [start.toISO(), end.toISO()] });
          return messageModel("", world.fetched ?? []);
        },
        async updateReservation(guid, body) {
          calls.push({ call: "updateReservation", guid, body });
          if (world.saveFails) throw new ServerConnectionError();
          return messageModel("", undefined);
        },
        async updateWaitlist(guid, body) {
          calls.push({ call: "updateWaitlist", guid, body });
          if (world.saveFails) throw new UnexpectedError();
          return messageModel("", undefined);
        },
      },
      serverManager: { serverAssignments: world.assignments ?? [] },
      currentRestaurantDataRepository: { serviceAreaGeometries: floor },
      currentRestaurantService: { get: () => restaurantInfo },
      businessDayStore: { read: () => day },
      scheduleRepository: {
        allShiftList: world.shifts ?? [],
        allSchedules: world.schedules ?? [],
        experiences: [],
        async getScheduleGroup(date) {
          calls.push({ call: "schedule", date });
          if (world.shiftsFail) throw new UnexpectedError();
          return world.fetchedGroup ?? ScheduleGroup.empty;
        },
      },
    },
    args,
  );
  return { bloc, calls };
}

const guids = (s: ChangeTableState) => s.selectedTablesData.map((t) => t.table.guid);
/**
 * Searches all areas, not just the shown one, so a test can look at a table of main while patio is
 * open.
 */
const tableOf = (s: ChangeTableState, guid: string) =>
  s.serviceAreaDatas.flatMap((a) => a.tablesData).find((t) => t.table.guid === guid);

describe("ChangeTableBloc load", () => {
  // No time slot is given in the tests that use this booking, so its own times, 19:00 to 20:30,
  // are the conflict window.
  const edited = one(spanDto("own", "19:00", "20:30", ["p1"]));

  // Both ends of the window count. A booking ending at 19:00 is not before 19:00, so it conflicts;
  // one ending at 18:59 is, so it is skipped. In the same way a start at 20:30 conflicts and one
  // at 20:31 does not. Cancelled, no-show and done bookings drop out before their times are
  // compared.
  it.each([
    ["ends exactly at the window start", spanDto("x", "17:30", "19:00", ["p2"]), true],
    ["starts exactly at the window end", spanDto("x", "20:30", "21:30", ["p2"]), true],
    ["ends a minute before the window", spanDto("x", "17:30", "18:59", ["p2"]), false],
    ["starts a minute after the window", spanDto("x", "20:31", "21:30", ["p2"]), false],
    ["is seated and overlaps", spanDto("x", "18:00", "19:30", ["p2"], "R_SEATED"), true],
    ["is cancelled and overlaps", spanDto("x", "18:00", "19:30", ["p2"], "R_CANCELLED"), false],
    ["is a no-show and overlaps", spanDto("x", "18:00", "19:30", ["p2"], "R_NO_SHOW"), false],
    ["is done and overlaps", spanDto("x", "18:00", "19:30", ["p2"], "R_DONE"), false],
  ])("another booking that %s", async (_case, other, conflicted) => {
    // The edited booking is in the day's list on purpose: its times match the window exactly, so
    // only the check on its guid keeps p1 out of the conflicts.
    const { bloc } = harness({ booking: edited }, { dayBookings: [edited, ...toBookings([other])] });
    await bloc.init();
    expect(bloc.state.conflictedTables.has("p2")).toBe(conflicted);
    // The booking never conflicts with itself.
    expect(bloc.state.conflictedTables.has("p1")).toBe(false);
  });

  it("lists each table's other live bookings whatever their time, and leaves out seated and final ones", async () => {
    // The late booking goes in before the early one. The bloc lists bookings in the order it
    // receives them, so the early-first result below rests on the order the mapping returns.
    const dayBookings = [
      edited,
      ...toBookings([
        spanDto("late", "23:00", "23:59", ["p2", "p3"]),
        spanDto("early", "12:00", "13:00", ["p2"]),
        spanDto("seated", "19:00", "20:00", ["p3"], "R_SEATED"),
        spanDto("gone", "19:00", "20:00", ["p3"], "R_CANCELLED"),
      ]),
    ];
    const { bloc } = harness({ booking: edited }, { dayBookings });
    await bloc.init();
    const map = bloc.state.reservationMap;
    expect(map.get("p2")?.map((b) => b.guid)).toEqual(["early", "late"]);
    expect(map.get("p3")?.map((b) => b.guid)).toEqual(["late"]);
    // Only the edited booking holds p1, and it is left out, so the table has no entry at all, not
    // an empty list. Readers of the map have to expect a missing key.
    expect(map.has("p1")).toBe(false);
    // The seated party holds its table: drawn seated, and conflicted.
    expect(tableOf(bloc.state, "p3")?.tableSeatStatus.kind).toBe("seated");
    expect(bloc.state.conflictedTables.has("p3")).toBe(true);
  });

  it("maps each assigned table to its server, the later assignment winning", async () => {
    const { bloc } = harness(
      { booking: edited },
      { dayBookings: [edited], assignments: [assignment("ann", ["p1", "p2"]), assignment("bob", ["p2"])] },
    );
    // Assignments are written to the map in list order, so bob overwrites ann on p2. An
    // overwritten key keeps its place in a Map, which is why p2 still comes second.
    await bloc.init();
    expect([...bloc.state.serverMap].map(([t, s]) => [t, s.guid])).toEqual([
      ["p1", "ann"],
      ["p2", "bob"],
    ]);
  });

  // A range includes its start and excludes its end, and only the window's start is tested against
  // it. The booking from 17:59 to 21:00 runs through the whole block, yet leaves m1 available
  // because 17:59 lies before 18:00.
  it.each([
    ["starts at the block's start", "18:00", true],
    ["starts inside the block", "19:59", true],
    ["starts at the block's end", "20:00", false],
    ["starts before the block", "17:59", false],
  ])("a time-range block from 18:00 to 20:00 blocks a window that %s", async (_case, start, blocked) => {
    const booking = one(spanDto("own", start, "21:00", []));
    const { bloc } = harness(
      { booking },
      { dayBookings: [booking], blocksToday: rangeBlock([18, 0], [20, 0], ["m1"]) },
    );
    await bloc.init();
    expect(tableOf(bloc.state, "m1")?.tableSeatStatus.kind).toBe(blocked ? "blocked" : "available");
    expect(tableOf(bloc.state, "m2")?.tableSeatStatus.kind).toBe("available");
  });

  // The two shifts disagree on p2 and p3. If the default shifts were merged with the chosen one,
  // p2 would stay Unavailable in the second case; it turns Available because the chosen shifts
  // replace them.
  const defaultShift = shift("default", "17:00", "22:00", { unavailable: ["p2"], walkInOnly: ["p3"] });
  const chosenShift = shift("chosen", "17:00", "22:00", { unavailable: ["p3"] });

  it.each([
    ["the default schedule", undefined, { p1: "Available", p2: "Unavailable", p3: "WalkInOnly" }],
    ["the chosen schedule alone", [chosenShift], { p1: "Available", p2: "Available", p3: "Unavailable" }],
  ])("takes the inventory from %s", async (_case, selectedTimeSlotShift, expected) => {
    const { bloc } = harness(
      { advancedTableSelectionTimeSlot: at("19:00"), selectedTimeSlotShift },
      { shifts: [defaultShift] },
    );
    await bloc.init();
    const types = Object.fromEntries(
      ["p1", "p2", "p3"].map((g) => [g, tableOf(bloc.state, g)?.tableInventoryType]),
    );
    expect(types).toEqual(expected);
  });

  it("marks an area whose every table is out of the inventory", async () => {
    const { bloc } = harness(
      { advancedTableSelectionTimeSlot: at("19:00") },
      { shifts: [shift("s", "17:00", "22:00", { unavailable: ["m1", "m2"] })] },
    );
    await bloc.init();
    // The flag needs every table of the area to be Unavailable: both tables of main are, and none
    // of patio's is.
    expect(bloc.state.serviceAreas.map((a) => a.noAvailableTables)).toEqual([false, true]);
  });

  // A selection lives in one area. The booking holds m1 and p2, the screen opens on patio, and m1
  // drops out when the selection is filtered by that area's tables.
  it("opens a booking with tables in two areas on the first in floor order, with only its tables there", async () => {
    const booking = one(spanDto("own", "19:00", "20:00", ["m1", "p2"]));
    const { bloc, calls } = harness({ booking }, { dayBookings: [booking] });
    await bloc.init();
    expect(bloc.state.selectedServiceAreaIndex).toBe(0);
    expect(guids(bloc.state)).toEqual(["p2"]);
    // The selection {p2} differs from the booking's own {m1, p2}, so the state counts as changed
    // before any tap, and saving at this point takes the booking off m1.
    expect(bloc.state.hasChanged).toBe(true);
    await bloc.saveChanges();
    expect(calls.at(-1)).toEqual({ call: "updateReservation", guid: "own", body: { tableGuids: ["p2"] } });
  });

  // The areas of the floor are searched in order for a preferred one, so patio wins when both are
  // preferred. With no match the search gives -1, which is raised to 0.
  it.each([
    ["its first preferred area in floor order", ["main", "patio"], 0],
    ["a preferred area that is the second", ["main"], 1],
    ["index 0 when no area matches", [], 0],
  ])("opens a reservation without tables on %s", async (_case, preferred, index) => {
    const booking = one(spanDto("own", "19:00", "20:00", []), {
      serviceAreas: floor.filter((g) => preferred.includes(g.serviceArea.guid)).map((g) => g.serviceArea),
    });
    const { bloc } = harness({ booking }, { dayBookings: [booking] });
    await bloc.init();
    expect(bloc.state.selectedServiceAreaIndex).toBe(index);
    expect(bloc.state.selectedTablesData).toEqual([]);
    // A reservation cannot be saved without a table, so opening on a preferred area alone does not
    // enable saving.
    expect(ChangeTableState.saveAllowed(bloc.state)).toBe(false);
  });

  it("opens an advanced selection on the area of the picked tables, and a booking's own tables win over them", async () => {
    const picked = [{ guid: "m2", name: "m2" }];
    const fresh = harness({ advancedTableSelectionTimeSlot: at("19:00"), initialSelectedTables: picked });
    await fresh.bloc.init();
    expect([fresh.bloc.state.selectedServiceAreaIndex, guids(fresh.bloc.state)]).toEqual([1, ["m2"]]);
    // Without a booking there are no own tables to compare with, so any picked table already
    // counts as a change.
    expect(fresh.bloc.state.hasChanged).toBe(true);

    // The booking decides both the area and the selection here. The picked m2 would have opened
    // main at index 1, but the booking's p1 keeps the screen on patio.
    const booking = one(spanDto("own", "19:00", "20:00", ["p1"]));
    const edit = harness(
      { booking, advancedTableSelectionTimeSlot: at("19:00"), initialSelectedTables: picked },
      { dayBookings: [booking] },
    );
    await edit.bloc.init();
    expect([edit.bloc.state.selectedServiceAreaIndex, guids(edit.bloc.state)]).toEqual([0, ["p1"]]);
  });

  // The slot's window is one hour, 19:00 to 20:00, so the fetched booking from 18:30 to 19:30
  // overlaps it. The held booking on p1 has the same clock time but belongs to the selected day,
  // so p1 among the conflicts would mean the wrong list was read.
  it("a slot outside the selected day loads that day's bookings and blocks from the back end", async () => {
    const slot = at("2024-05-12T19:00");
    const { bloc, calls } = harness(
      { advancedTableSelectionTimeSlot: slot },
      {
        dayBookings: toBookings([spanDto("today", "19:00", "20:00", ["p1"])]),
        fetched: [spanDto("then", "2024-05-12T18:30", "2024-05-12T19:30", ["m1"])],
        blocksFetched: BlockConfig.create({ ...BlockConfig.empty, blockedTables: ["p3"] }),
      },
    );
    // Subscribed before init, because the bare floor is only a passing state that the full load
    // replaces. If it were never published, the search below would give undefined, which fails the
    // comparison with 0.
    const states: ChangeTableState[] = [];
    bloc.stream.subscribe((s) => states.push(s));
    await bloc.init();
    // The business day runs from 04:00 to 04:00 on the next date, so the request covers that span
    // and not midnight to midnight.
    const other = { start: at("2024-05-12T04:00").toISO(), end: at("2024-05-13T04:00").toISO() };
    expect(calls).toEqual([
      { call: "bookings", body: [other.start, other.end] },
      { call: "blocks", date: "2024-05-12" },
    ]);
    // The bare floor shows first, without waiting for that day's data.
    expect(states.find((s) => s.serviceAreaDatas.length > 0 && !s.updating)?.conflictedTables.size).toBe(0);
    expect([...bloc.state.conflictedTables]).toEqual(["m1"]);
    expect(tableOf(bloc.state, "p3")?.tableSeatStatus.kind).toBe("blocked");
  });

  // The slot has no end of its own and lasts one hour, so a booking starting at 19:30 still falls
  // into the window from 19:00 to 20:00.
  it("a slot inside the selected day uses the held bookings and blocks", async () => {
    const { bloc, calls } = harness(
      { advancedTableSelectionTimeSlot: at("19:00") },
      {
        dayBookings: toBookings([spanDto("today", "19:30", "20:00", ["p1"])]),
        blocksToday: BlockConfig.create({ ...BlockConfig.empty, blockedTables: ["m2"] }),
      },
    );
    await bloc.init();
    expect(calls).toEqual([]);
    expect([...bloc.state.conflictedTables]).toEqual(["p1"]);
    expect(tableOf(bloc.state, "m2")?.tableSeatStatus.kind).toBe("blocked");
  });

  // The guid links the booking to its schedule: the bloc looks for the schedule with the same
  // guid, and the name plays no part.
  const experience = { guid: "chef", memo: { name: "Chef's Table", description: "" } };
  const chefSchedule = (unavailable: string[], from = "17:00", to = "23:59") =>
    Schedule.create({
      guid: "chef",
      name: "Chef's Table",
      shifts: [shift("c", from, to, { unavailable })],
      isExperience: true,
      shiftMemo: undefined,
    });

  it("takes an experience booking's shifts from its schedule, fetched by its business date when on another day", async () => {
    // 00:30 on the 12th in New York is before the 04:00 close-out, so the 11th's business day;
    // as a UTC instant it is already the 12th.
    const later = one(spanDto("own", "2024-05-12T00:30", "2024-05-12T01:30", ["p1"]), { experience });
    // The fetched shift runs from 17:00 on the 11th to 02:00 on the 12th, so it covers the
    // booking's start at 00:30 and its unavailable p2 applies.
    const { bloc, calls } = harness(
      { booking: later },
      {
        fetchedGroup: ScheduleGroup.create({
          defaultSchedule: ScheduleGroup.empty.defaultSchedule,
          experiences: [chefSchedule(["p2"], "2024-05-11T17:00", "2024-05-12T02:00")],
        }),
      },
    );
    await bloc.init();
    expect(calls[0]).toEqual({ call: "schedule", date: "2024-05-11" });
    expect(tableOf(bloc.state, "p2")?.tableInventoryType).toBe(TableInventoryType.Unavailable);

    // The same experience on the selected day finds its shifts among the held schedules. This one
    // closes p3 where the fetched one closed p2, so the table shows which source was used.
    const today = one(spanDto("own", "19:00", "20:00", ["p1"]), { experience });
    const held = harness({ booking: today }, { dayBookings: [today], schedules: [chefSchedule(["p3"])] });
    await held.bloc.init();
    expect(held.calls).toEqual([]);
    expect(tableOf(held.bloc.state, "p3")?.tableInventoryType).toBe(TableInventoryType.Unavailable);
  });

  // The load goes on after this failure with an empty shift list. The final state is spread over
  // the previous one, so the error survives although the floor, the selection and the finished
  // flag are all set. With no shift to restrict it, p1 is Available.
  it("a failed schedule fetch is kept as the error and the floor loads with no shifts", async () => {
    const later = one(spanDto("own", "2024-05-12T19:00", "2024-05-12T20:00", ["p1"]), { experience });
    const { bloc } = harness({ booking: later }, { shiftsFail: true });
    await bloc.init();
    expect(bloc.state.error).toBeInstanceOf(UnexpectedError);
    expect(bloc.state.updating).toBe(false);
    expect(guids(bloc.state)).toEqual(["p1"]);
    expect(tableOf(bloc.state, "p1")?.tableInventoryType).toBe(TableInventoryType.Available);
  });
});

describe("ChangeTableBloc selection and save", () => {
  const reservation = one(spanDto("res", "19:00", "20:00", ["p1", "p2"]));
  // A copy with the same tables and times, so any difference between the two in the tests below
  // comes from the booking type.
  const waitlist = Booking.copyWith(reservation, { guid: "wl", bookingType: BookingType.WAIT_LIST });

  // The world is spread last, so a case that gives its own day bookings replaces the default list
  // holding just this booking.
  async function opened(booking: Booking, world: World = {}) {
    const h = harness({ booking }, { dayBookings: [booking], ...world });
    await h.bloc.init();
    return h;
  }
  // The table is looked up in the loaded state because selectTable takes the table itself. An
  // unknown guid throws here; otherwise a misspelt one would pass as a tap without effect.
  const tapped = (bloc: ChangeTableBloc, guid: string) => {
    const table = tableOf(bloc.state, guid);
    if (table === undefined) throw new Error(`no table ${guid}`);
    bloc.selectTable(table.table);
  };

  // A change is judged by comparing sets of guids, not by counting taps. Tapping p1 twice goes
  // from {p1, p2} to {p2} and back to {p1, p2}, which equals the booking's own tables, so nothing
  // has changed.
  it.each([
    ["right after opening", [], ["p1", "p2"], false],
    ["a table added", ["p3"], ["p1", "p2", "p3"], true],
    ["a table removed", ["p1"], ["p2"], true],
    ["the same table tapped twice", ["p3", "p3"], ["p1", "p2"], false],
    ["a table removed and added again", ["p1", "p1"], ["p2", "p1"], false],
  ])("%s", async (_case, taps, expected, changed) => {
    const { bloc } = await opened(reservation);
    for (const guid of taps) tapped(bloc, guid);
    // Whatever the tap order, the selection keeps the area's table order.
    expect(guids(bloc.state)).toEqual([...expected].sort());
    expect(bloc.state.hasChanged).toBe(changed);
  });

  it("selecting an area, even the one shown, empties the selection", async () => {
    const { bloc } = await opened(reservation);
    bloc.selectArea(0);
    expect(guids(bloc.state)).toEqual([]);
    // Puts a table back into the selection, so that the switch to the other area has something to
    // empty.
    tapped(bloc, "p1");
    bloc.selectArea(1);
    expect([bloc.state.selectedServiceAreaIndex, guids(bloc.state)]).toEqual([1, []]);
  });

  // The shift covers the 19:00 start, so p3 is for walk-ins only at that time. The list serves to
  // point out such tables for a reservation, and for a waitlist party it stays empty whatever is
  // picked.
  const walkInShift = [shift("s", "17:00", "22:00", { walkInOnly: ["p3"] })];
  it.each([
    ["a reservation", reservation, ["p3"]],
    ["a waitlist party", waitlist, []],
  ])("lists the walk-ins-only tables picked for %s", async (_case, booking, expected) => {
    const { bloc } = await opened(booking, { shifts: walkInShift });
    tapped(bloc, "p3");
    expect(bloc.state.selectedTablesWalkInsOnly.map((t) => t.table.guid)).toEqual(expected);
  });

  // Only a reservation needs a table, so a waitlist party may be saved with none. A running update
  // forbids saving in each case, including those allowed a moment before.
  it.each([
    ["a reservation with tables", reservation, [], true],
    ["a reservation with none left", reservation, ["p1", "p2"], false],
    ["a waitlist party with none", waitlist, ["p1", "p2"], true],
  ])("save is allowed for %s", async (_case, booking, taps, allowed) => {
    const { bloc } = await opened(booking);
    for (const guid of taps) tapped(bloc, guid);
    expect(ChangeTableState.saveAllowed(bloc.state)).toBe(allowed);
    expect(ChangeTableState.saveAllowed({ ...bloc.state, updating: true })).toBe(false);
  });

  // The booking type picks the endpoint. Taps toggle: p1 leaves the reservation with p2, while p3
  // joins the party's two tables. A waitlist party that gives up both tables still sends an empty
  // list, since leaving the call out would keep the old ones.
  it.each([
    [
      "a reservation",
      reservation,
      ["p1"],
      { call: "updateReservation", guid: "res", body: { tableGuids: ["p2"] } },
    ],
    [
      "a waitlist party",
      waitlist,
      ["p3"],
      { call: "updateWaitlist", guid: "wl", body: { tableGuids: ["p1", "p2", "p3"] } },
    ],
    [
      "a waitlist party with no table",
      waitlist,
      ["p1", "p2"],
      { call: "updateWaitlist", guid: "wl", body: { tableGuids: [] } },
    ],
  ])("saves %s with the table guids alone", async (_case, booking, taps, expected) => {
    const { bloc, calls } = await opened(booking);
    for (const guid of taps) tapped(bloc, guid);
    await bloc.saveChanges();
    // The whole call list is compared, so this also shows that opening a booking of the selected
    // day asked the back end for nothing.
    expect(calls).toEqual([expected]);
    expect(bloc.state).toMatchObject({ complete: true, updating: false, error: undefined });
  });

  it("a failed save keeps the selection and the screen can save again; a tap during the save is ignored", async () => {
    const { bloc, calls } = await opened(reservation, { saveFails: true });
    tapped(bloc, "p3");
    // Not awaited on purpose: the save runs up to its request at once, so the updating flag is
    // already visible on the next line and the second save meets a request still running.
    const first = bloc.saveChanges();
    expect(bloc.state.updating).toBe(true);
    await bloc.saveChanges();
    await first;
    expect(calls).toHaveLength(1);
    expect(bloc.state.error).toBeInstanceOf(ServerConnectionError);
    expect(bloc.state).toMatchObject({ complete: false, updating: false });
    expect(guids(bloc.state)).toEqual(["p1", "p2", "p3"]);
    // The lock is released after a failure too, so this save reaches the back end and makes the
    // second call.
    await bloc.saveChanges();
    expect(calls).toHaveLength(2);
  });

  // The selection is rebuilt from the arguments the bloc was made with, not from the current
  // state, so neither the switch to main nor the tap on m1 leaves a trace.
  it("revert drops the selection and reloads the initial area", async () => {
    const { bloc } = await opened(reservation);
    bloc.selectArea(1);
    tapped(bloc, "m1");
    await bloc.revertChanges();
    expect([bloc.state.selectedServiceAreaIndex, guids(bloc.state), bloc.state.hasChanged]).toEqual([
      0,
      ["p1", "p2"],
      false,
    ]);
  });

  // An experience booking on another day is used because its load has to wait for the schedule.
  // Close is called during that wait, and awaiting the load afterwards gives it the chance to
  // publish, so the empty floor shows that it did not.
  it("publishes nothing once closed while the load waits for the back end", async () => {
    const experience = { guid: "chef", memo: { name: "Chef's Table", description: "" } };
    const later = one(spanDto("own", "2024-05-12T19:00", "2024-05-12T20:00", ["p1"]), { experience });
    const { bloc } = harness({ booking: later });
    const load = bloc.init();
    await bloc.close();
    await load;
    expect(bloc.state.serviceAreaDatas).toEqual([]);
  });

  // Nothing is awaited here. An async method runs at once up to its first await, and with shifts,
  // bookings and blocks all held this load meets none. An await added anywhere on that path would
  // make the screen open on a spinner and fail this test.
  it("has the floor of a booking of the shown day as soon as the load is called, so the screen opens on it", () => {
    const { bloc } = harness({ booking: reservation }, { dayBookings: [reservation] });
    void bloc.init();
    expect([bloc.state.updating, bloc.state.serviceAreaDatas.length > 0, guids(bloc.state)]).toEqual([
      false,
      true,
      ["p1", "p2"],
    ]);
  });
});
