/*
 * Checks how a seated party is moved to other tables: which areas and tables are offered, how
 * selections change, which server is named and how the request ends. A harness builds the real
 * bloc over small in-memory managers and a repository that records each move, and initialises it
 * before handing it out. Bookings and table data come from the app's own mapping functions, so the
 * records have their real form. Tests drive the bloc through its methods or push a new floor or
 * roster into the subjects, then read its state, the recorded moves and the tracked events.
 * Tracked events sit in a shared array that is emptied after each test.
 */
import { BehaviorSubject } from "rxjs";
import { BookingManagerImpl } from "src/shared_data/manager/booking_manager_impl";
import { geometry, settle, spanDto } from "src/shared_data/manager/manager_test_support";
import { ServiceAreaDataManagerImpl } from "src/shared_data/manager/service_area_data_manager_impl";
import type { BookingDto } from "src/shared_data/networking/services/booking/booking_dto";
import type { SeatActionDto } from "src/shared_data/networking/services/booking/seat_action_dto";
import type { ServiceAreaGeometry } from "src/shared_data/networking/services/tables/service_area_geometry";
import { Booking } from "src/shared_domain/model/booking";
import { BookingType } from "src/shared_domain/model/booking_enums";
import { ServerConnectionError, UnexpectedError } from "src/shared_domain/model/domain_error";
import { messageModel } from "src/shared_domain/model/message_model";
import type { Server } from "src/shared_domain/model/server";
import { ServerAssignment } from "src/shared_domain/model/server_assignment";
import { ServiceAreaData } from "src/shared_domain/model/service_area_data";
import { TableSeatStatus } from "src/shared_domain/model/table_seat_status";
import { Analytics } from "src/shared_domain/services/analytics";
import { afterEach, describe, expect, it } from "vitest";
import { chooseMoveServer, MovePartyBloc } from "./move_party_bloc";
import { MovePartyState } from "./move_party_state";

/**
 * The order matters: tests switch areas by index, with patio at 0, main at 1 and chef at 2.
 */
const floor: ServiceAreaGeometry[] = [
  geometry("patio", ["p1", "p2", "p3"]),
  geometry("main", ["m1", "m2"]),
  geometry("chef", ["c1"]),
];

/**
 * Mapped against the full floor above, even in tests that later offer the bloc fewer areas.
 */
const toBookings = (dtos: readonly BookingDto[]) => BookingManagerImpl.mapFunction(dtos, floor, [], [], []);

const server = (guid: string, inRoster = true): Server => ({
  guid,
  firstName: guid,
  lastName: undefined,
  isServer: true,
  inRoster,
  serverColor: undefined,
  isClockedIn: true,
  isClockInRequired: false,
});

/**
 * Only the server and the assigned tables vary between tests; the remaining fields get neutral
 * values.
 */
const assignment = (s: Server, tables: string[]) =>
  ServerAssignment.create({
    serverInRoster: s,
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

/** The floor with the party seated at its tables and the given tables in other states. */
function floorData(
  geometries: readonly ServiceAreaGeometry[],
  party: Booking,
  states: Record<string, "seated" | "dirty" | "blocked"> = {},
): ServiceAreaData[] {
  // The geometries are a parameter so that a test can push a floor with areas missing.
  return geometries.map((g) =>
    ServiceAreaData.create({
      serviceArea: g.serviceArea,
      serviceAreaShapes: g.shapes,
      serviceAreaGroup: g.serviceAreaGroup,
      tablesData: g.tables.map((table) => {
        // A blocked table is an input of the real table builder, whereas dirty and seated are laid
        // over its result below.
        const data = ServiceAreaDataManagerImpl.createTableData([], [], table, {
          tableBooking: party.bookingTables.some((t) => t.guid === table.guid) ? party : undefined,
          isBlocked: states[table.guid] === "blocked",
        });
        const kind = states[table.guid];
        if (kind === "dirty") return { ...data, tableSeatStatus: TableSeatStatus.dirty() };
        // A seated table without a booking: taken, but not by the party under test.
        if (kind === "seated") return { ...data, tableSeatStatus: TableSeatStatus.seated(undefined) };
        return data;
      }),
    }),
  );
}

const ann = server("ann");
const bob = server("bob");

/**
 * Each call yields a booking with the guid "party", which the recorded moves are checked against.
 * The changes are laid over the mapped booking, for example a server or an experience.
 */
function seated(tables: string[], changes: Partial<Booking> = {}): Booking {
  const [booking] = toBookings([spanDto("party", "18:00", "19:30", tables, "R_SEATED")]);
  return Booking.copyWith(booking, changes);
}

function harness(
  party: Booking,
  o: {
    states?: Record<string, "seated" | "dirty" | "blocked">;
    dayBookings?: readonly Booking[];
    assignments?: readonly ServerAssignment[];
    reply?: readonly SeatActionDto[];
    fails?: boolean;
  } = {},
) {
  // A subject serves both the current list and its stream, so one next() changes the two together
  // and they cannot disagree.
  const floorSubject = new BehaviorSubject<readonly ServiceAreaData[]>(floorData(floor, party, o.states));
  // Collects the guid of each request for an experience's floor, so a test can tell whether that
  // route was taken at all.
  const experienceFloors: string[] = [];
  const assignments = new BehaviorSubject<readonly ServerAssignment[]>(o.assignments ?? []);
  const moves: { guid: string; server: string | undefined; tables: readonly string[] }[] = [];
  const bloc = new MovePartyBloc(party, {
    bookingManager: { bookingList: o.dayBookings ?? [party] },
    bookingRepository: {
      async move(guid, serverGuid, tableGuids) {
        // Recorded before the failure below, so refused attempts are counted too.
        moves.push({ guid, server: serverGuid, tables: tableGuids });
        if (o.fails) throw new ServerConnectionError();
        // The default reply holds one action with nothing in it. That is enough for the move to
        // count as accepted, while an empty list makes it fail.
        return messageModel(
          "",
          o.reply ?? [{ booking: undefined, order: undefined } as unknown as SeatActionDto],
        );
      },
    },
    serverManager: {
      get serverAssignments() {
        return assignments.value;
      },
      serverAssignmentsStream: assignments.asObservable(),
    },
    serviceAreaDataManager: {
      get serviceAreaDataList() {
        return floorSubject.value;
      },
      serviceAreaDataListStream: floorSubject.asObservable(),
      experienceServiceAreas(guid) {
        experienceFloors.push(guid);
        // The experience's guid is matched against the area's guid, which is why the experience
        // test uses "chef" for both.
        return floorSubject.value.filter((a) => a.serviceArea.guid === guid);
      },
    },
  });
  // Every test gets a bloc that has already read the floor and the roster; changes pushed
  // afterwards reach it as live updates.
  bloc.init();
  return { bloc, floorSubject, assignments, moves, experienceFloors };
}

const selectedGuids = (s: MovePartyState) =>
  MovePartyState.selectedTables(s).map((r) => r.tableData.table.guid);
/**
 * Throws on an unknown guid, so a slip in a test's table name stops there instead of passing on
 * undefined.
 */
const recordOf = (s: MovePartyState, guid: string) => {
  const record = MovePartyState.find(s, guid);
  if (record === undefined) throw new Error(`no record ${guid}`);
  return record;
};

const tracked: { name: string; properties: Record<string, unknown> }[] = [];
afterEach(() => {
  // Emptied in place, because the array is a constant shared by all tests.
  tracked.length = 0;
  // Takes the recorder away again, so tests that do not ask for it track nothing.
  Analytics.configure({ service: () => undefined });
});
/**
 * Has to be called before the move in each test that looks at the tracked events, since the hook
 * above undoes it every time.
 */
function recordAnalytics() {
  Analytics.configure({
    service: () =>
      ({
        async trackEvent(name: string, properties: Record<string, unknown>) {
          tracked.push({ name, properties });
        },
      }) as never,
  });
}

describe("MovePartyBloc", () => {
  it.each([
    ["the floor for a booking without experience", {}, ["patio", "main", "chef"], []],
    [
      "its experience's floor for an experience booking",
      { experience: { guid: "chef", memo: { name: "Chef's Table", description: "" } } },
      ["chef"],
      ["chef"],
    ],
  ])("offers %s", (_case, changes, areas, experienceCalls) => {
    const { bloc, experienceFloors } = harness(seated(["c1"], changes));
    expect(bloc.state.serviceAreasData.map((a) => a.serviceArea.guid)).toEqual(areas);
    // True for an empty list as well, so the next check is needed: it tells "asked for chef only"
    // from "never asked". The number of calls is left open.
    expect(experienceFloors.every((g) => g === "chef")).toBe(true);
    expect(experienceFloors.length > 0).toBe(experienceCalls.length > 0);
  });

  // The party lists m1 before p2, so main opens at index 1 although patio comes first on the
  // floor.
  it("starts on the party's first seat area with its tables selected in every area, but sends only the shown area's", async () => {
    const party = seated(["m1", "p2"], { server: ann });
    const { bloc, moves } = harness(party);
    expect(bloc.state.serviceAreaData?.serviceArea.guid).toBe("main");
    expect(bloc.state.selectedServiceAreaIndex).toBe(1);
    expect([recordOf(bloc.state, "m1").selected, recordOf(bloc.state, "p2").selected]).toEqual([true, true]);
    expect(bloc.state.bookingServer).toEqual(ann);
    expect(bloc.state.previousTables.map((t) => t.guid)).toEqual(["m1", "p2"]);
    await bloc.moveParty(party, ann);
    // p2 is selected as well, but lies in patio, which is not shown, and is therefore not sent.
    expect(moves).toEqual([{ guid: "party", server: "ann", tables: ["m1"] }]);
  });

  it("lists the day's upcoming reservations at each table, never waitlist parties or seated and final ones", () => {
    const party = seated(["p1"]);
    // The later booking is given first, so the expected order early, later shows that the list is
    // sorted. The finished one shares p2 with them and must still be left out.
    const others = toBookings([
      spanDto("later", "21:00", "22:00", ["p2"]),
      spanDto("early", "11:00", "12:00", ["p2"]),
      spanDto("done", "17:00", "18:00", ["p2"], "R_DONE"),
      spanDto("seated", "17:00", "18:00", ["p3"], "R_SEATED"),
    ]);
    const waitlist = Booking.copyWith(toBookings([spanDto("wl", "20:00", "21:00", ["p3"])])[0], {
      bookingType: BookingType.WAIT_LIST,
    });
    const { bloc } = harness(party, { dayBookings: [party, ...others, waitlist] });
    expect(recordOf(bloc.state, "p2").upcomingReservations.map((b) => b.guid)).toEqual(["early", "later"]);
    // p3 holds a seated booking and a waitlist party, so the empty list covers both exclusions at
    // once.
    expect(recordOf(bloc.state, "p3").upcomingReservations).toEqual([]);
    expect(recordOf(bloc.state, "p1").upcomingReservations).toEqual([]);
  });

  it("toggles a record and clears every selection on an area switch, not on the shown area again", () => {
    const party = seated(["p1"]);
    const { bloc } = harness(party);
    // From p1 alone, a tap on p3 adds it and a tap on p1 then removes p1, which leaves p3 as the
    // selection that the area switches act on.
    bloc.onAvailableTableClick(recordOf(bloc.state, "p3"));
    expect(selectedGuids(bloc.state)).toEqual(["p1", "p3"]);
    bloc.onAvailableTableClick(recordOf(bloc.state, "p1"));
    expect(selectedGuids(bloc.state)).toEqual(["p3"]);
    bloc.serviceAreaSelected(0);
    expect(selectedGuids(bloc.state)).toEqual(["p3"]);
    bloc.serviceAreaSelected(1);
    expect(bloc.state.serviceAreaData?.serviceArea.guid).toBe("main");
    bloc.serviceAreaSelected(0);
    // Coming back does not restore the party's tables.
    expect(selectedGuids(bloc.state)).toEqual([]);
    // Goes through the records of all areas, so a selection left behind in an area that is not
    // shown would be caught too.
    expect(bloc.state.allTablesData.flatMap((a) => a.tables).some((r) => r.selected)).toBe(false);
  });

  // Main has the two tables m1 and m2. In the first row m2 stays free, so the answer is false; in
  // the others neither table can be taken.
  it.each([
    ["an area with an available table", { m1: "seated" }, false],
    ["an area whose tables are all taken, dirty or blocked", { m1: "seated", m2: "dirty" }, true],
    ["an area with a blocked table only", { m1: "blocked", m2: "seated" }, true],
  ] as const)("computes no-available-tables on a switch to %s", (_case, states, expected) => {
    const { bloc } = harness(seated(["p1"]), { states: { ...states } });
    // The party sits in patio at index 0, so index 1 is a real switch, and the switch is what
    // computes the value under test.
    bloc.serviceAreaSelected(1);
    expect(bloc.state.noAvailableTablesForServiceArea).toBe(expected);
  });

  it("keys the records by area guid, so a floor change cannot pair an area with another's tables", () => {
    const party = seated(["m1"]);
    const { bloc, floorSubject } = harness(party);
    // The patio goes away: the main area is now first.
    floorSubject.next(floorData([floor[1], floor[2]], party, { m2: "seated" }));
    // Main stays the shown area while its index falls from 1 to 0. Records paired by position
    // would now show patio's tables under main.
    expect(bloc.state.selectedServiceAreaIndex).toBe(0);
    expect(bloc.state.serviceAreasData.map((a) => a.serviceArea.guid)).toEqual(["main", "chef"]);
    expect(MovePartyState.shownTables(bloc.state).map((r) => r.tableData.table.guid)).toEqual(["m1", "m2"]);
    // Records keep their state from the start; only a switch recomputes the shown area.
    expect(recordOf(bloc.state, "m2").tableData.tableSeatStatus.kind).toBe("available");
    // The index refers to the new list, where 1 is chef and no longer main.
    bloc.serviceAreaSelected(1);
    expect(bloc.state.serviceAreaData?.serviceArea.guid).toBe("chef");
  });

  it("with the party's first area missing from the offered floor shows no area and finds no available table", () => {
    const party = seated(["c1"]);
    const { bloc, floorSubject } = harness(party);
    floorSubject.next(floorData([floor[0]], party));
    // The harness has already initialised the bloc with the full floor; this second run starts it
    // from the reduced one, where the party's area is absent.
    bloc.init();
    expect(bloc.state).toMatchObject({
      serviceAreaData: undefined,
      selectedServiceAreaIndex: 0,
      noAvailableTablesForServiceArea: true,
    });
    expect(MovePartyState.selectedTables(bloc.state)).toEqual([]);
  });

  it("follows the roster live", async () => {
    const { bloc, assignments } = harness(seated(["p1"]));
    // The harness starts with an empty roster, so the assignment seen below can only have come
    // through the stream.
    assignments.next([assignment(ann, ["p2"])]);
    await settle();
    expect(bloc.state.serverAssignments.map((a) => a.serverInRoster.guid)).toEqual(["ann"]);
  });

  describe("choosing the server", () => {
    // The bloc only supplies the table records here; the choice itself is a plain function that is
    // given the roster, the party and its current server.
    const choose = (party: Booking, tables: string[], assignments: ServerAssignment[]) => {
      const { bloc } = harness(party, { assignments });
      const chosen = tables.map((g) => recordOf(bloc.state, g));
      return chooseMoveServer(chosen, assignments, party, party.server);
    };

    // Candidates follow the order of the chosen tables and not that of the roster: in the fourth
    // row bob leads the roster, but p1 comes before p2, so ann is first. A current server whom no
    // chosen table brings in is added last, as in the second row, where p2 gives bob and ann
    // follows. With a single name left the result is direct, without a question.
    it.each([
      [
        "no server, one candidate: the move names none",
        seated(["p1"]),
        ["p2"],
        [assignment(bob, ["p2"])],
        { kind: "direct", server: undefined },
      ],
      [
        "A's party to B's table: B then A, A shown chosen",
        seated(["p1"], { server: ann }),
        ["p2"],
        [assignment(ann, ["p1"]), assignment(bob, ["p2"])],
        { kind: "choose", candidates: [bob, ann], initial: ann },
      ],
      [
        "A's party to another table of A",
        seated(["p1"], { server: ann }),
        ["p3"],
        [assignment(ann, ["p1", "p3"])],
        { kind: "direct", server: ann },
      ],
      [
        "A's party keeping its table and adding B's: A from the roster, then B",
        seated(["p1"], { server: ann }),
        ["p1", "p2"],
        [assignment(bob, ["p2"]), assignment(ann, [])],
        { kind: "choose", candidates: [ann, bob], initial: ann },
      ],
      [
        "two tables of B and one unassigned: B counted once, A appended",
        seated(["p1"], { server: ann }),
        ["p2", "p3", "m1"],
        [assignment(bob, ["p2", "p3"])],
        { kind: "choose", candidates: [bob, ann], initial: ann },
      ],
      [
        "a party without server to tables of A and B: no one shown chosen",
        seated(["p1"]),
        ["p2", "p3"],
        [assignment(ann, ["p2"]), assignment(bob, ["p3"])],
        { kind: "choose", candidates: [ann, bob], initial: undefined },
      ],
      [
        "its own table when its server is not on the roster",
        seated(["p1"], { server: ann }),
        ["p1"],
        [],
        { kind: "direct", server: ann },
      ],
    ])("%s", (_case, party, tables, assignments, expected) => {
      expect(choose(party, tables, assignments)).toEqual(expected);
    });
  });

  describe("moveParty", () => {
    it.each([
      [
        "with a server",
        seated(["p1"], { server: ann }),
        ann,
        { bookingGuid: "party", overridenServerGuid: "ann", previousTables: "p1", newTables: "p1, p3" },
      ],
      [
        "without a server",
        seated(["p1", "p2"]),
        undefined,
        { bookingGuid: "party", previousTables: "p1, p2", newTables: "p1, p2, p3" },
      ],
    ])("sends the move %s and tracks it once accepted", async (_case, party, chosen, properties) => {
      recordAnalytics();
      const { bloc, moves } = harness(party);
      // Adds p3 to the party's own tables, which start out selected, so the new tables are the old
      // ones plus p3.
      bloc.onAvailableTableClick(recordOf(bloc.state, "p3"));
      await bloc.moveParty(party, chosen);
      // The expected tables are taken from the tracked text, so the request and the event are held
      // to the same list in the same order.
      expect(moves).toEqual([
        { guid: "party", server: chosen?.guid, tables: properties.newTables.split(", ") },
      ]);
      expect(tracked).toEqual([{ name: "move_party", properties }]);
      expect(bloc.state).toMatchObject({ inProgress: false, successful: true, moveError: undefined });
    });

    it.each([
      ["an empty reply", { reply: [] }],
      ["a lost connection", { fails: true }],
    ])("%s fails with Something went wrong, keeps the selection and tracks nothing", async (_case, o) => {
      recordAnalytics();
      const party = seated(["p1"]);
      const { bloc, moves } = harness(party, o);
      // Not awaited yet, so the state can be read while the move runs; the progress flag must be
      // up before the call first yields.
      const first = bloc.moveParty(party, undefined);
      expect(bloc.state.inProgress).toBe(true);
      // A second save while the first runs is ignored.
      await bloc.moveParty(party, undefined);
      await first;
      expect(moves).toHaveLength(1);
      expect(bloc.state.moveError).toBeInstanceOf(UnexpectedError);
      expect(bloc.state.moveError?.message).toBe("Something went wrong");
      expect([bloc.state.inProgress, bloc.state.successful, selectedGuids(bloc.state)]).toEqual([
        false,
        false,
        ["p1"],
      ]);
      expect(tracked).toEqual([]);
      // A failed move must release the progress flag: a new attempt is let through, and the count
      // of recorded moves rises from 1 to 2.
      await bloc.moveParty(party, undefined);
      expect(moves).toHaveLength(2);
    });
  });
});
