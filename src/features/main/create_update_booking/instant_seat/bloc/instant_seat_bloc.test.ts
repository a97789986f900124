/*
 * Drives InstantSeatBloc end to end against a test backend, with real booking, orders and guest
 * repositories on its client and plain objects for the restaurant, server manager and server
 * repository. Each test builds a bloc with makeBloc and awaits init, which picks the first view,
 * before it searches, selects or seats. Results are read from bloc.state or from the requests the
 * backend recorded. The search tests swap in fake timers to step through the debounce, while the
 * seating tests inject one failure or hold a request open to reach the retry and double-tap paths.
 */
import { DateTime } from "luxon";
import { BehaviorSubject, Subject } from "rxjs";
import {
  type BackendTestClient,
  HOST_EMAIL,
  startBackendTestClient,
} from "server/testing/backend_test_client";
import { TableAvailabilitiesServiceApi } from "src/features/main/create_update_booking/shared/data";
import type { BookingDto } from "src/shared_data/networking/services/booking/booking_dto";
import { BookingServiceApi } from "src/shared_data/networking/services/booking/booking_service_api";
import { GuestServiceApi } from "src/shared_data/networking/services/guest/guest_service_api";
import type { OrderDto } from "src/shared_data/networking/services/orders/order_dto";
import { OrdersServiceImpl } from "src/shared_data/networking/services/orders/orders_service_impl";
import { BookingRepositoryImpl } from "src/shared_data/repository/booking_repository_impl";
import { GuestRepositoryImpl } from "src/shared_data/repository/guest_repository_impl";
import type { ServerManager } from "src/shared_domain/manager/server_manager";
import type { Server } from "src/shared_domain/model/server";
import type { ServerAssignment } from "src/shared_domain/model/server_assignment";
import type { TableApp } from "src/shared_domain/model/table_app";
import type { TableData } from "src/shared_domain/model/table_data";
import type { ServerRepository } from "src/shared_domain/repository/server_repository";
import type { CurrentRestaurantService } from "src/shared_domain/services/current_restaurant_service";
import { SelectedGuestStore } from "src/shared_domain/store/selected_guest_store";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { InstantSeatBloc } from "./instant_seat_bloc";

/**
 * One fixed instant feeds both the backend and the bloc's clock, so a booking made for "now" means
 * the same moment on both sides.
 */
const NOW = new Date("2025-03-05T23:30:00.000Z");
const clock = { now: () => DateTime.fromJSDate(NOW, { zone: "utc" }) };

/**
 * Assigned in beforeAll, so makeBloc and the helpers below may read it only from inside a running
 * test, not while the describe blocks are being collected.
 */
let t: BackendTestClient;
beforeAll(async () => {
  t = await startBackendTestClient(NOW, { userEmail: HOST_EMAIL });
});
afterAll(() => t.close());
// The seating tests count requests and look for unoccupied tables, so bookings or requests left by
// an earlier test would change their results.
beforeEach(() => t.reset());

/**
 * Servers are in the roster by default, which init requires before it preselects the server
 * assigned to a table. Of the three below just Ann has the server role, so the role list is [ann]
 * whenever she is among the employees.
 */
const server = (guid: string, firstName: string, extra: Partial<Server> = {}) =>
  ({ guid, firstName, lastName: undefined, isServer: false, inRoster: true, ...extra }) as Server;
const ann = server("e1", "Ann", { isServer: true });
const bob = server("e2", "Bob");
const cid = server("e3", "Cid");

/**
 * Every option may be left out: order creation is then off, there are no assignments and no
 * employees, and a restaurant is present. The employees matter only when assignments is empty,
 * because init ignores them otherwise.
 */
function makeBloc(opts: {
  orderCreation?: boolean;
  assignments?: readonly ServerAssignment[];
  employees?: readonly Server[];
  restaurant?: boolean;
}) {
  // The same repository object is passed below as both bookingRepository and ordersRepository, so
  // completing and merging orders reaches the same backend as booking and seating.
  const bookings = new BookingRepositoryImpl(
    new TableAvailabilitiesServiceApi(t.client),
    new BookingServiceApi(t.client),
    new OrdersServiceImpl(t.client),
    { bookingDtoStream: new Subject<BookingDto>(), deletedBookingGuidStream: new Subject<string>() },
  );
  return new InstantSeatBloc({
    bookingRepository: bookings,
    ordersRepository: bookings,
    currentRestaurantService: {
      // Compared with false, not tested for truthiness, so leaving the option out still gives a
      // restaurant.
      get: () =>
        opts.restaurant === false ? undefined : { orderCreationEnabled: opts.orderCreation ?? false },
    } as unknown as CurrentRestaurantService,
    guestRepository: new GuestRepositoryImpl(new GuestServiceApi(t.client)),
    selectedGuestStore: new SelectedGuestStore(),
    serverManager: { serverAssignments: opts.assignments ?? [] } as unknown as ServerManager,
    serverRepository: {
      serverRotationStream: new BehaviorSubject("LastSatTime"),
      mappedServers: opts.employees ?? [],
    } as unknown as ServerRepository,
    clock,
  });
}

const tableData = (guid: string) => ({ table: { guid } }) as unknown as TableData;
const assignment = (s: Server, tables: string[]) =>
  ({ serverInRoster: s, assignedTables: tables }) as unknown as ServerAssignment;

describe("init", () => {
  // toMatchObject compares just the listed fields. In the preselection case the opened table is
  // T1: Bob holds T9 and Cid holds T1, so Cid is chosen although Bob's assignment comes first.
  // With Bob's T9 alone nothing matches, and the first assignment's server is used.
  it.each([
    {
      name: "order creation on, no assignments: the server pick with the role list",
      opts: { orderCreation: true, employees: [bob, ann, cid] },
      expected: { kind: "assignServerView", servers: [ann], displayingOnlyServers: true },
    },
    {
      name: "order creation on, nobody with the server role: everyone, by name",
      opts: { orderCreation: true, employees: [cid, bob] },
      expected: { kind: "assignServerView", servers: [bob, cid], displayingOnlyServers: false },
    },
    {
      name: "order creation off, no assignments: the form with no server",
      opts: { orderCreation: false, employees: [ann] },
      expected: { kind: "seatWalkInView", serverInRoster: undefined, canGoBack: false },
    },
    {
      name: "the server assigned to the first table is preselected",
      opts: { assignments: [assignment(bob, ["T9"]), assignment(cid, ["T1"])] },
      expected: { kind: "seatWalkInView", serverInRoster: cid },
    },
    {
      name: "no assignment for the table: the first assignment's server",
      opts: { assignments: [assignment(bob, ["T9"])] },
      expected: { kind: "seatWalkInView", serverInRoster: bob },
    },
    {
      name: "no restaurant stored: still loading",
      opts: { restaurant: false },
      expected: { kind: "loading" },
    },
  ])("$name", async ({ opts, expected }) => {
    const bloc = makeBloc(opts);
    await bloc.init(undefined, [tableData("T1")]);
    expect(bloc.state).toMatchObject(expected);
  });

  it("a server given by the opener wins", async () => {
    // Cid is assigned to T1 and would be preselected, so seeing Bob shows that the argument is
    // looked at before the assignments.
    const bloc = makeBloc({ assignments: [assignment(cid, ["T1"])] });
    await bloc.init(bob, [tableData("T1")]);
    expect(bloc.state).toMatchObject({ serverInRoster: bob });
  });
});

describe("the server search", () => {
  it("filters 350 ms after the last keystroke and an empty text returns to the role list", async () => {
    const bloc = makeBloc({ orderCreation: true, employees: [ann, bob, cid] });
    await bloc.init(undefined, [tableData("T1")]);
    // Switched on after init has finished and before the first search, so that the debounce timer
    // is created on the fake clock.
    vi.useFakeTimers();
    try {
      bloc.searchServer("b");
      bloc.searchServer("bo");
      // At 349 ms the role list still stands with an empty query. One more millisecond completes
      // the 350 and the list becomes [bob], with the role flag off because a search looks through
      // all employees.
      vi.advanceTimersByTime(349);
      expect(bloc.state).toMatchObject({ servers: [ann], searchQuery: "" });
      vi.advanceTimersByTime(1);
      expect(bloc.state).toMatchObject({ servers: [bob], searchQuery: "bo", displayingOnlyServers: false });
      bloc.searchServer("");
      vi.advanceTimersByTime(350);
      expect(bloc.state).toMatchObject({ servers: [ann], searchQuery: "", displayingOnlyServers: true });
    } finally {
      // In finally, so a failed expectation does not leave later tests on a stopped clock.
      vi.useRealTimers();
    }
  });

  it("a search still pending when an employee is picked leaves the form shown", async () => {
    const bloc = makeBloc({ orderCreation: true, employees: [ann, bob, cid] });
    await bloc.init(undefined, [tableData("T1")]);
    vi.useFakeTimers();
    try {
      bloc.searchServer("c");
      // Picks Ann while the search for "c" is still waiting. Had that search run, it would have
      // put the pick with Cid back over the form; advancing the full 350 ms gives it the chance
      // to.
      bloc.selectServerFromList(ann);
      vi.advanceTimersByTime(350);
      expect(bloc.state).toMatchObject({ kind: "seatWalkInView", selectedServerNotExistInRoster: ann });
      // Back on the pick, a search typed there still works.
      bloc.showServerPick();
      bloc.searchServer("c");
      vi.advanceTimersByTime(350);
      expect(bloc.state).toMatchObject({ kind: "assignServerView", servers: [cid] });
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("bookAndSeat", () => {
  const freeTables = () => {
    // A table counts as busy if any booking names it, whatever state that booking is in.
    const busy = new Set(t.restaurant().bookings.flatMap((b) => b.tables ?? []));
    return t.restaurant().tables.filter((x) => !busy.has(x.guid));
  };
  const areaOf = (x: { guid: string }) =>
    t.restaurant().serviceAreas.find((a) => a.tables.includes(x.guid))?.guid ?? "";
  const app = (x: { guid: string }) =>
    ({ guid: x.guid, serviceArea: { guid: areaOf(x) } }) as unknown as TableApp;
  /** Two free tables of one area. */
  const pair = () => {
    // Takes the first free table that has a free partner in the same area. Throwing when there is
    // none makes a change in the backend's data show up here and not as a puzzling area mismatch
    // later.
    const free = freeTables();
    for (const a of free) {
      const b = free.find((x) => x !== a && areaOf(x) === areaOf(a));
      if (b) return [a, b];
    }
    throw new Error("no two free tables in one area");
  };
  const order = (guid: string) => ({ guid }) as OrderDto;
  // GET requests are dropped because reads are not what these tests count; the order of the
  // remaining calls is kept.
  const writes = () =>
    t
      .requests()
      .filter((r) => r.method !== "GET")
      .map((r) => `${r.method} ${r.path}`);

  it("merges the chosen order after completing the others, then seats; two tables of one area send one area", async () => {
    const bloc = makeBloc({ assignments: [] });
    await bloc.init(undefined, [tableData("T1")]);
    const [a, b] = pair();
    const orders = t
      .restaurant()
      .orders.slice(0, 3)
      .map((o) => order(o.guid));
    // The count of two completed orders further down holds only if three orders really exist to
    // begin with.
    expect(orders).toHaveLength(3);
    // The full list includes the order to merge. The bloc must leave it out when completing, so 3
    // orders give 2 guids in the complete call.
    await bloc.bookAndSeat([app(a), app(b)], orders[0], orders);
    const calls = t.requests().filter((r) => r.method !== "GET");
    const post = calls[0];
    expect(post.path).toBe("booking/v2/app/booking/waitlist");
    expect(bloc.state.kind).toBe("success");
    expect(post.body).toMatchObject({ serviceAreaGuids: [areaOf(a)], guest: null, sendText: false });
    // Guids differ between runs, so each 36-character one is replaced before the paths are
    // compared. The sequence matters: the merge and the seat both need the booking's guid from the
    // first call.
    expect(calls.map((c) => c.path.replace(/[0-9a-f-]{36}/g, "<guid>"))).toEqual([
      "booking/v2/app/booking/waitlist",
      "booking/v2/app/orders/complete",
      "booking/v2/app/orders/<guid>/booking",
      "booking/v2/app/booking/<guid>/seatV2",
    ]);
    expect((calls[1].body as { orderGuids: string[] }).orderGuids).toHaveLength(2);
    // No server was chosen, so employeeGuid is null. The seat call names no order either, since
    // the merge already had its own request.
    expect(calls[3].body).toMatchObject({ employeeGuid: null, mergeOrder: null });
  });

  it("after a failed seat, Seat again sends no second waitlist booking", async () => {
    const bloc = makeBloc({ assignments: [] });
    await bloc.init(undefined, [tableData("T1")]);
    // A typed name makes the save create a guest as well, so the test can also show that the
    // second attempt does not create that guest again.
    bloc.guest.updateFirstName("Walk");
    const [a] = freeTables();
    // Fails the first seat call alone; with times at 1 the second attempt gets through.
    t.backend.faults.add({ method: "PATCH", path: "booking/v2/app/booking/*", status: 500, times: 1 });
    await bloc.bookAndSeat([app(a)], undefined, []);
    expect(bloc.state).toMatchObject({ kind: "seatWalkInView" });
    expect((bloc.state as { bookAndSeatError?: unknown }).bookAndSeatError).toBeDefined();
    await bloc.bookAndSeat([app(a)], undefined, []);
    expect(bloc.state.kind).toBe("success");
    const w = writes();
    // Two attempts give one waitlist booking, one guest and two seat calls: the second attempt
    // resumes at the step that failed.
    expect(w.filter((x) => x.endsWith("/waitlist"))).toHaveLength(1);
    expect(w.filter((x) => x === "POST booking/v1/app/guest/")).toHaveLength(1);
    expect(w.filter((x) => x.endsWith("/seatV2"))).toHaveLength(2);
  });

  it("after a failed merge, Seat again merges and seats but completes the other orders once", async () => {
    const bloc = makeBloc({ assignments: [] });
    await bloc.init(undefined, [tableData("T1")]);
    const [a] = freeTables();
    const orders = t
      .restaurant()
      .orders.slice(0, 3)
      .map((o) => order(o.guid));
    // The pattern matches the merge path but not orders/complete, so completing has already
    // succeeded when the failure comes.
    t.backend.faults.add({ method: "PATCH", path: "booking/v2/app/orders/*/booking", status: 500, times: 1 });
    await bloc.bookAndSeat([app(a)], orders[0], orders);
    expect(bloc.state).toMatchObject({ kind: "seatWalkInView", bookAndSeatError: expect.anything() });
    await bloc.bookAndSeat([app(a)], orders[0], orders);
    expect(bloc.state.kind).toBe("success");
    expect(writes().map((x) => x.replace(/[0-9a-f-]{36}/g, "<guid>"))).toEqual([
      "POST booking/v2/app/booking/waitlist",
      "PATCH booking/v2/app/orders/complete",
      "PATCH booking/v2/app/orders/<guid>/booking",
      "PATCH booking/v2/app/orders/<guid>/booking",
      "PATCH booking/v2/app/booking/<guid>/seatV2",
    ]);
  });

  it("a second Seat while the first runs sends nothing", async () => {
    const bloc = makeBloc({ assignments: [] });
    await bloc.init(undefined, [tableData("T1")]);
    const [a] = freeTables();
    // Keeps the first call's waitlist request unanswered. Awaiting held.arrived makes sure that
    // the first call is in the middle of its work when the second one starts.
    const held = t.backend.faults.hold("booking/v2/app/booking/waitlist", "POST");
    const first = bloc.bookAndSeat([app(a)], undefined, []);
    await held.arrived;
    // Resolves at once although the first call is still blocked, and the waiting count stays at 1.
    await bloc.bookAndSeat([app(a)], undefined, []);
    expect(held.waiting).toBe(1);
    held.release();
    await first;
    expect(bloc.state.kind).toBe("success");
    expect(writes().filter((x) => x.endsWith("/waitlist"))).toHaveLength(1);
    expect(writes().filter((x) => x.endsWith("/seatV2"))).toHaveLength(1);
  });
});
