/*
 * Drives SeatPartyBloc against hand-made fakes and checks the selected tables, the chosen server
 * and the remote calls. The fakes write seating, completing and merging into one shared log, so a
 * single comparison shows both what was sent and in which order. The tests call
 * initServerAssignments first, then click tables or choose a server, then seat. Blocs and reported
 * errors gather in lists shared by the whole file, which have to be emptied between tests.
 */
import { BehaviorSubject } from "rxjs";
import {
  areaData,
  booking,
  restaurantInfo,
} from "src/features/main/main/ui/schedule_tab/testing/schedule_test_support";
import type { OrderDto } from "src/shared_data/networking/services/orders/order_dto";
import { setBlocObserver } from "src/shared_domain/bloc/bloc_observer";
import type { Booking } from "src/shared_domain/model/booking";
import { ServerConnectionError, UnexpectedError } from "src/shared_domain/model/domain_error";
import type { RestaurantInfo } from "src/shared_domain/model/restaurant_info";
import type { Server } from "src/shared_domain/model/server";
import { ServerAssignment } from "src/shared_domain/model/server_assignment";
import { ServerRotation } from "src/shared_domain/model/server_rotation";
import type { ServiceAreaData } from "src/shared_domain/model/service_area_data";
import { TableData } from "src/shared_domain/model/table_data";
import { TableSeatStatus } from "src/shared_domain/model/table_seat_status";
import { sampleServer } from "src/shared_ui/widget/table/testing/table_test_support";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SeatPartyBloc } from "./seat_party_bloc";
import { SeatPartyState } from "./seat_party_state";

/**
 * Ann and Bob get assignments in these tests. Cid never does, so he can turn up only among the
 * fallback employees or as the walk-in pick.
 */
const ann = sampleServer("ann", "Ann");
const bob = sampleServer("bob", "Bob");
const cid = sampleServer("cid", "Cid", undefined);

/**
 * The tests vary just the server and the assigned tables; the other fields are fixed so that they
 * make no difference between cases.
 */
const assignment = (server: Server, tables: readonly string[]) =>
  ServerAssignment.create({
    serverInRoster: server,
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
 * The cast hides that guid and status are the only fields; anything else read from such an order
 * is undefined.
 */
const order = (guid: string, status = "ORDERED"): OrderDto => ({ guid, status }) as unknown as OrderDto;

/** Area "a" with t1..t3, area "b" with u1; statuses by guid. */
function floor(statuses: Record<string, TableSeatStatus> = {}): ServiceAreaData[] {
  // A table without an entry in `statuses` keeps the status areaData gave it. Each call builds new
  // area objects, so a second floor() can stand for an older snapshot.
  return [areaData("a", ["t1", "t2", "t3"]), areaData("b", ["u1"])].map((d) => ({
    ...d,
    tablesData: d.tablesData.map((t) =>
      statuses[t.table.guid] ? TableData.copyWith(t, { tableSeatStatus: statuses[t.table.guid] }) : t,
    ),
  }));
}

/**
 * The cast hides the undefined that an unknown guid would give, so pass only guids that floor()
 * contains.
 */
const tableOf = (areas: readonly ServiceAreaData[], guid: string) =>
  areas.flatMap((a) => a.tablesData).find((t) => t.table.guid === guid) as TableData;

/**
 * What a test may change about the fakes; a field left out takes the default chosen in make.
 */
interface Setup {
  booking?: Booking;
  areas?: ServiceAreaData[];
  assignments?: ServerAssignment[];
  employees?: Server[];
  /**
   * null means that no restaurant is loaded, while leaving it out means the sample restaurant.
   */
  restaurant?: RestaurantInfo | null;
  orderCreation?: boolean;
  /**
   * A function, so that a rejecting promise is created when the bloc calls seat and not while the
   * table of cases is being built.
   */
  seatReply?: () => Promise<{ message: string; result: readonly unknown[] }>;
  completeFails?: Error;
  mergeFails?: Error;
}

const open: SeatPartyBloc[] = [];
/**
 * Not cleared in afterEach: a test that causes reports has to take them out itself, or they would
 * show up in a later check.
 */
const reported: unknown[] = [];
beforeEach(() => setBlocObserver({ onError: (_holder, error) => reported.push(error) }));
afterEach(async () => {
  setBlocObserver(undefined);
  // splice(0) hands over the blocs and empties the list in one step, so no bloc is closed again
  // after the next test.
  for (const b of open.splice(0)) await b.close();
});

function make(s: Setup = {}) {
  const calls: string[] = [];
  // One subject serves both the getter and the stream, so the two agree, and a test can push a
  // later roster through next().
  const assignments = new BehaviorSubject<readonly ServerAssignment[]>(s.assignments ?? []);
  const rotation = new BehaviorSubject<ServerRotation>(ServerRotation.TotalCovers);
  const areas = s.areas ?? floor();
  // The spread comes first, so orderCreationEnabled is overwritten even in a restaurant passed by
  // the test; it is set through `orderCreation` and is false by default.
  const info =
    s.restaurant === null
      ? undefined
      : { ...(s.restaurant ?? restaurantInfo), orderCreationEnabled: s.orderCreation ?? false };
  const bloc = new SeatPartyBloc(
    s.booking ?? booking("b1"),
    {
      seat: async (guid, server, tables) => {
        // Logged before the reply is made, so a seat that fails still appears. Without a server
        // the entry has a dash, as in "seat b1 - []".
        calls.push(`seat ${guid} ${server ?? "-"} [${tables.join(",")}]`);
        // The default reply holds one empty object: the bloc needs a non-empty result to count the
        // party as seated.
        return (s.seatReply ?? (async () => ({ message: "", result: [{}] })))() as never;
      },
    },
    { get: () => info },
    {
      completeOrders: async (guids) => {
        // Logged before the throw, as in the merge below, so the log shows the step at which a
        // chain of calls broke off.
        calls.push(`complete [${guids.join(",")}]`);
        if (s.completeFails) throw s.completeFails;
      },
      mergeOrderWithBooking: async (orderGuid, bookingGuid) => {
        calls.push(`merge ${orderGuid} ${bookingGuid}`);
        if (s.mergeFails) throw s.mergeFails;
      },
    },
    {
      // A getter, so it returns the roster at the time of reading and not the one make started
      // with.
      get serverAssignments() {
        return assignments.value;
      },
      serverAssignmentsStream: assignments.asObservable(),
    },
    { mappedServers: s.employees ?? [ann, bob, cid], serverRotationStream: rotation.asObservable() },
    { serviceAreaDataList: areas, experienceServiceAreas: () => [areaData("x", ["x1"])] },
  );
  open.push(bloc);
  // The areas are returned so that a test can click the very table records the bloc was given.
  return { bloc, calls, assignments, rotation, areas };
}

describe("SeatPartyBloc.initServerAssignments", () => {
  // In the first case the booking lists t2 before t1, but the selection follows the floor's order.
  // t1 is therefore the first table, and its server Ann wins although Bob's assignment comes
  // first. In the second case both tables are blocked, so nothing is selected and the first
  // assignment's server, Bob, is taken. In the third, u1 stays selected although another party
  // sits there, and Ann, who has no tables, is chosen as the first assignment's server.
  it.each([
    {
      name: "pre-selects the booking's tables and picks the first table's server",
      bookingTables: ["t2", "t1"],
      statuses: {},
      assignments: [assignment(bob, ["t3"]), assignment(ann, ["t1"])],
      selected: ["t1", "t2"],
      server: "ann",
      area: "a",
      blocking: 0,
      servers: [],
    },
    {
      name: "skips blocked tables; without a table server the first assignment's server",
      bookingTables: ["t1", "t2"],
      statuses: { t1: TableSeatStatus.blocked(), t2: TableSeatStatus.blocked() },
      assignments: [assignment(bob, ["t3"]), assignment(ann, ["u1"])],
      selected: [],
      server: "bob",
      area: "a",
      blocking: 0,
      servers: [],
    },
    {
      name: "keeps a table seated by another party and counts it as blocking",
      bookingTables: ["u1"],
      statuses: { u1: TableSeatStatus.seated(booking("other")) },
      assignments: [assignment(ann, [])],
      selected: ["u1"],
      server: "ann",
      area: "b",
      blocking: 1,
      servers: [],
    },
    {
      name: "without assignments: every employee as fallback, no server, no area",
      bookingTables: [],
      statuses: {},
      assignments: [],
      selected: [],
      server: undefined,
      area: undefined,
      blocking: 0,
      servers: ["ann", "bob", "cid"],
    },
  ])("$name", ({ bookingTables, statuses, assignments, selected, server, area, blocking, servers }) => {
    const areas = floor(statuses as Record<string, TableSeatStatus>);
    // The booking's tables are taken from the same floor the bloc gets, so their guids match.
    const { bloc } = make({
      areas,
      assignments,
      booking: booking("b1", { bookingTables: bookingTables.map((g) => tableOf(areas, g).table) }),
    });
    bloc.initServerAssignments();
    const s = bloc.state;
    expect(s.selectedTables.map((x) => x.table.guid)).toEqual(selected);
    expect(s.selectedServer?.guid).toBe(server);
    expect(s.selectedServiceArea?.guid).toBe(area);
    expect(SeatPartyState.seatedOrderedBlockTableSelected(s)).toBe(blocking);
    expect(s.servers.map((x) => x.guid)).toEqual(servers);
    expect(s.selectedServerRotation).toBe(ServerRotation.TotalCovers);
  });

  it("reads the experience's floor, the order switch, and nothing without a restaurant", () => {
    // The experience fake answers with area x alone, which floor() does not contain, so the result
    // shows which of the two sources was read.
    const withExperience = make({
      orderCreation: true,
      booking: booking("b1", { experience: { guid: "e1", name: "Tasting" } as never }),
    }).bloc;
    withExperience.initServerAssignments();
    expect(withExperience.state.serviceAreasData.map((d) => d.serviceArea.guid)).toEqual(["x"]);
    expect(withExperience.state.isCreateOrderWithBookingEnabled).toBe(true);

    const none = make({ restaurant: null }).bloc;
    const before = none.state;
    none.initServerAssignments();
    // toBe compares identity: without a restaurant the init must leave the very same state object
    // in place.
    expect(none.state).toBe(before);
  });

  it("later assignments fill the roster but leave the fallback servers and the choice", async () => {
    const { bloc, assignments } = make();
    bloc.initServerAssignments();
    // The roster arrives after the init, which had already put all three employees into `servers`
    // and chosen nobody. Ann's assignment must not undo either.
    assignments.next([assignment(ann, ["t1"])]);
    expect(bloc.state.serverAssignments).toHaveLength(1);
    expect(bloc.state.servers).toHaveLength(3);
    expect(bloc.state.selectedServer).toBeUndefined();
  });
});

describe("SeatPartyBloc table clicks and server choice", () => {
  // Ann is the server at the start, as the first assignment's. After t1 and t2 the server is Bob,
  // from t2; taking t2 away again gives Ann, from the t1 that is left. u1 and t3 have no server,
  // so clicking them changes the selection alone.
  it.each([
    { name: "adds in order", clicks: ["t1", "t2"], selected: ["t1", "t2"], server: "bob" },
    { name: "a second click removes it", clicks: ["t1", "t2", "t2"], selected: ["t1"], server: "ann" },
    { name: "another area replaces the selection", clicks: ["t1", "u1"], selected: ["u1"], server: "ann" },
    {
      name: "a table without a server keeps the server as it was",
      clicks: ["t2", "t3"],
      selected: ["t2", "t3"],
      server: "bob",
    },
    { name: "removing the last keeps the server", clicks: ["t2", "t2"], selected: [], server: "bob" },
  ])("$name", ({ clicks, selected, server }) => {
    const { bloc, areas } = make({ assignments: [assignment(ann, ["t1"]), assignment(bob, ["t2"])] });
    bloc.initServerAssignments();
    for (const c of clicks) bloc.onAvailableTableClick(tableOf(areas, c));
    expect(bloc.state.selectedTables.map((t) => t.table.guid)).toEqual(selected);
    expect(bloc.state.selectedServer?.guid).toBe(server);
  });

  // Tapping the chosen server again clears the choice when order creation is off, but leaves it
  // when it is on. Tapping another server switches in both cases.
  it.each([
    [false, "ann", undefined],
    [true, "ann", "ann"],
    [false, "bob", "bob"],
    [true, "bob", "bob"],
  ])("order creation %s: tapping %s while Ann is chosen leaves %s", (orderCreation, tapped, left) => {
    const { bloc } = make({ orderCreation, assignments: [assignment(ann, []), assignment(bob, [])] });
    // With no tables on the booking, the init chooses the first assignment's server, which is how
    // Ann comes to be chosen before the tap.
    bloc.initServerAssignments();
    bloc.serverSelected(tapped === "ann" ? ann : bob);
    expect(bloc.state.selectedServer?.guid).toBe(left);
  });

  // Pages may be fractional and are rounded: 0.4 is page 0 and 0.5 is page 1. There is no page 7,
  // so that call leaves the first area shown.
  it.each([
    [0.4, "a"],
    [0.5, "b"],
    [1, "b"],
    [7, "a"],
  ])("page %f shows area %s", (page, area) => {
    const { bloc } = make();
    bloc.initServerAssignments();
    bloc.serviceAreaIndexChanged(page);
    // Without assignments the init selects no area, and an undefined area counts as the first one,
    // as the index 0 in the next check confirms.
    expect(bloc.state.selectedServiceArea?.guid ?? "a").toBe(area);
    expect(SeatPartyState.serviceAreaIndex(bloc.state)).toBe(area === "a" ? 0 : 1);
  });

  it("counts the chosen server's tables per area", () => {
    const { bloc } = make({ assignments: [assignment(ann, ["t1", "t2", "u1"])] });
    bloc.initServerAssignments();
    // The map is keyed by area objects, so it is turned into pairs of guid and count, which also
    // fixes the order of the areas. Ann's t1 and t2 lie in area a and u1 in area b.
    const counts = [...SeatPartyState.tableCountAssignedToServer(bloc.state).entries()].map(([a, n]) => [
      a.guid,
      n,
    ]);
    expect(counts).toEqual([
      ["a", 2],
      ["b", 1],
    ]);
  });

  // An ordered table blocks only when a booking goes with it, whereas a seated one blocks even
  // without a booking. A paid table does not block although its party is still attached.
  it.each([
    ["available", TableSeatStatus.available(), 0],
    ["dirty", TableSeatStatus.dirty(), 0],
    ["paid", TableSeatStatus.paid(booking("p")), 0],
    ["ordered without a booking", TableSeatStatus.ordered(), 0],
    ["ordered for a booking", TableSeatStatus.ordered(booking("o")), 1],
    ["seated", TableSeatStatus.seated(), 1],
    ["blocked", TableSeatStatus.blocked(), 1],
  ])("a chosen %s table blocks %i", (_name, status, count) => {
    const areas = floor({ t1: status });
    const { bloc } = make({ areas });
    bloc.initServerAssignments();
    // The chosen record may be stale: the snapshot's status counts.
    bloc.onAvailableTableClick(tableOf(floor(), "t1"));
    expect(SeatPartyState.seatedOrderedBlockTableSelected(bloc.state)).toBe(count);
  });
});

// The order matters in these tests: other orders are completed first, then the merge, then the
// seating, so that a failure on the way leaves the party unseated.
describe("SeatPartyBloc.seat", () => {
  const o1 = order("o1");
  const o2 = order("o2");
  // The order being merged is taken out of those to complete: from o1 and o2 only o2 is completed
  // when o1 is merged. If a merge is asked for without an order to merge, the orders to complete
  // are left alone too. For the server, the swap server comes first, then the chosen one, then the
  // walk-in pick.
  it.each([
    {
      name: "merge with other orders: completes the others, merges, seats",
      options: { mergePartyToOrder: true, orderToMerge: o1, ordersToComplete: [o1, o2] },
      calls: ["complete [o2]", "merge o1 b1", "seat b1 ann [t1,t2]"],
    },
    {
      name: "merge when the only order is the one merged: nothing completed",
      options: { mergePartyToOrder: true, orderToMerge: o1, ordersToComplete: [o1] },
      calls: ["merge o1 b1", "seat b1 ann [t1,t2]"],
    },
    {
      name: "ignore: completes every order",
      options: { mergePartyToOrder: false, ordersToComplete: [o1, o2] },
      calls: ["complete [o1,o2]", "seat b1 ann [t1,t2]"],
    },
    {
      name: "merge asked without an order: no order call, seated",
      options: { mergePartyToOrder: true, ordersToComplete: [o1] },
      calls: ["seat b1 ann [t1,t2]"],
    },
    {
      name: "a swap server wins over the chosen one",
      options: { swapServer: bob, selectedServerFromSeatWalkIn: cid },
      calls: ["seat b1 bob [t1,t2]"],
    },
    {
      name: "the chosen server wins over the walk-in pick",
      options: { selectedServerFromSeatWalkIn: cid },
      calls: ["seat b1 ann [t1,t2]"],
    },
  ])("$name", async ({ options, calls: expected }) => {
    const { bloc, calls, areas } = make({ assignments: [assignment(ann, ["t1"])] });
    bloc.initServerAssignments();
    bloc.onAvailableTableClick(tableOf(areas, "t1"));
    // t2 has no server in this roster, so Ann stays chosen from t1.
    bloc.onAvailableTableClick(tableOf(areas, "t2"));
    await bloc.seat(options);
    expect(calls).toEqual(expected);
    expect(bloc.state).toMatchObject({ inProgress: false, seatedSuccessfully: true, error: undefined });
  });

  it("sends the walk-in pick when no server is chosen, and none when there is none", async () => {
    // No assignments are given, so the init chooses no server and the walk-in pick gets its turn.
    const first = make();
    first.bloc.initServerAssignments();
    await first.bloc.seat({ selectedServerFromSeatWalkIn: cid });
    const second = make();
    second.bloc.initServerAssignments();
    await second.bloc.seat();
    expect([...first.calls, ...second.calls]).toEqual(["seat b1 cid []", "seat b1 - []"]);
  });

  const connection = new ServerConnectionError();
  // All cases seat with the same options, whose full chain is complete o2, merge o1, seat b1. The
  // length of the log therefore shows where the chain stopped, and no entry follows that would
  // undo an earlier step.
  it.each([
    {
      name: "completing fails: nothing seated",
      setup: { completeFails: connection },
      calls: ["complete [o2]"],
      error: ServerConnectionError,
    },
    {
      name: "merging fails: the completion stays, nothing seated",
      setup: { mergeFails: new UnexpectedError() },
      calls: ["complete [o2]", "merge o1 b1"],
      error: UnexpectedError,
    },
    {
      name: "seating fails",
      setup: { seatReply: () => Promise.reject(connection) },
      calls: ["complete [o2]", "merge o1 b1", "seat b1 - []"],
      error: ServerConnectionError,
    },
    {
      name: "seating answers with no booking",
      setup: { seatReply: async () => ({ message: "", result: [] }) },
      calls: ["complete [o2]", "merge o1 b1", "seat b1 - []"],
      error: UnexpectedError,
    },
    {
      name: "a fault that is not a domain error still ends the progress",
      setup: { seatReply: () => Promise.reject(new TypeError("boom")) },
      calls: ["complete [o2]", "merge o1 b1", "seat b1 - []"],
      error: UnexpectedError,
      reports: ["boom"],
    },
  ])("$name", async ({ setup, calls: expected, error, reports }) => {
    const { bloc, calls } = make(setup);
    bloc.initServerAssignments();
    await bloc.seat({ mergePartyToOrder: true, orderToMerge: o1, ordersToComplete: [o1, o2] });
    expect(calls).toEqual(expected);
    expect(bloc.state.inProgress).toBe(false);
    expect(bloc.state.seatedSuccessfully).toBe(false);
    // A plain TypeError ends up in the state as UnexpectedError, while the observer gets the
    // original with its message "boom". Failures that already are domain errors go into the state
    // and are not reported.
    expect(bloc.state.error).toBeInstanceOf(error);
    // splice(0) also empties the shared list, so the next case starts without this one's reports.
    expect(reported.splice(0).map((e) => (e as Error).message)).toEqual(reports ?? []);
    // The error stays until the next operation clears it.
    bloc.serverSelected(ann);
    expect(bloc.state.error).toBeUndefined();
  });

  it("ignores a second seat while one runs", async () => {
    // Assigned when the fake's promise is created, which is inside the first seat call; the `!`
    // tells the type checker that it is set before use.
    let release!: () => void;
    const { bloc, calls } = make({
      seatReply: () =>
        new Promise((resolve) => {
          release = () => resolve({ message: "", result: [{}] });
        }),
    });
    bloc.initServerAssignments();
    // Not awaited, as it cannot finish until release is called.
    const first = bloc.seat();
    await Promise.resolve();
    expect(bloc.state.inProgress).toBe(true);
    // Has to return while the first seat is still pending. If it waited for the first one, release
    // would never be reached and the test would hang.
    await bloc.seat();
    release();
    await first;
    expect(calls).toEqual(["seat b1 - []"]);
  });

  it("swapServer seats with the swap server and its orders, and does nothing without one", async () => {
    const { bloc, calls } = make({ assignments: [assignment(ann, [])] });
    bloc.initServerAssignments();
    await bloc.swapServer(undefined);
    expect(calls).toEqual([]);
    // Ann is the chosen server by now, so "bob" in the log proves that the swap server is passed
    // on, and the completed o1 proves that the order options are too.
    await bloc.swapServer(bob, { mergePartyToOrder: false, ordersToComplete: [o1] });
    expect(calls).toEqual(["complete [o1]", "seat b1 bob []"]);
  });
});
