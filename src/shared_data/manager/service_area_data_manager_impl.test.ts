/*
 * Exercises the computation of a restaurant floor: which status, order, host and inventory type
 * each table shows for the given bookings, orders, shifts, table states and block configs. The
 * first group calls the static createTableData directly with chosen options. The other groups
 * build a manager over in-memory subjects through a shared harness, push input, and read the
 * published floor straight afterwards without awaiting anything. Later groups pin down the time
 * window of time-based blocks and check by object identity that tables untouched by a change keep
 * their data.
 */
import { BehaviorSubject } from "rxjs";
import {
  BlockConfig,
  DateOnlyMap,
  TimeBasedConfig,
} from "src/features/main/create_update_booking/shared/data";
import { describe, expect, it } from "vitest";
import { Booking } from "../../shared_domain/model/booking";
import type { BusinessDay } from "../../shared_domain/model/business_day";
import { DateOnly } from "../../shared_domain/model/date_only";
import type { RestaurantInfo } from "../../shared_domain/model/restaurant_info";
import type { Schedule } from "../../shared_domain/model/schedule";
import type { Server } from "../../shared_domain/model/server";
import type { ServiceAreaData } from "../../shared_domain/model/service_area_data";
import type { Shift } from "../../shared_domain/model/shift";
import { TableInventoryType } from "../../shared_domain/model/table_inventory_type";
import { TableSeatStatus } from "../../shared_domain/model/table_seat_status";
import type { BookingDto } from "../networking/services/booking/booking_dto";
import type { OrderDto } from "../networking/services/orders/order_dto";
import { OrderStatus } from "../networking/services/orders/order_status";
import type { ServiceAreaGeometry } from "../networking/services/tables/service_area_geometry";
import { TableState } from "../networking/services/tables/table_state";
import { TableStateDto } from "../networking/services/tables/table_state_dto";
import { BookingManagerImpl } from "./booking_manager_impl";
import {
  area,
  at,
  bookingDto,
  day,
  geometry,
  order,
  restaurantInfo,
  serverDto,
  shift,
  table,
} from "./manager_test_support";
import { ServiceAreaDataManagerImpl } from "./service_area_data_manager_impl";

/**
 * Three tables in one area, plus an area without tables for the noAvailableTables case. Bookings
 * are always resolved against this floor, even in a test that swaps the harness geometry.
 */
const floorGeometry = [geometry("a1", ["t1", "t2", "t3"]), geometry("empty", [])];

/** Domain bookings resolved against the test floor, with server s1 known. */
function bookings(...records: BookingDto[]): Booking[] {
  // Going through the booking manager's own mapping gives the tests real domain bookings. Only s1
  // is in the server list, so a test that expects a host passes `server: "s1"`, and its shown name
  // then comes from this record.
  return BookingManagerImpl.mapFunction(
    records,
    floorGeometry,
    [serverDto("s1", { lastName: "Lee" })],
    [],
    [],
  );
}

/**
 * `f` is spread last, so it can add fields such as the server or override the status, time and
 * tables set here.
 */
const seated = (guid: string, seatedAt: string, tables = ["t1"], f: Partial<BookingDto> = {}) =>
  bookingDto(guid, { bookingStatus: "R_SEATED", actualStartTime: at(seatedAt), tables, ...f });

const state = (tableGuid: string, s: TableState) =>
  TableStateDto.create({ tableGuid, state: s, modifiedDate: at("09:00") });

/**
 * The map holds an entry for `date` alone, and fields not given come from BlockConfig.empty. A
 * test therefore blocks exactly the tables it names, on that one date.
 */
const blocks = (date: DateOnly, config: Partial<BlockConfig>) =>
  new DateOnlyMap([[date, BlockConfig.create({ ...BlockConfig.empty, ...config })]]);

/**
 * The bounds are hour and minute pairs without a date, so `to` may be smaller than `from`: [22, 0]
 * to [2, 0] is a window across midnight.
 */
const timed = (from: [number, number], to: [number, number], tables: string[]) =>
  TimeBasedConfig.create({
    guid: "tb",
    startTime: { hour: from[0], minute: from[1] },
    endTime: { hour: to[0], minute: to[1] },
    name: "",
    blockedReason: "",
    blockedTables: tables,
  });

/**
 * Builds a manager over inputs the test controls in two ways. Pushing to a subject notifies the
 * manager, while assigning to `env` notifies nobody: the new value is seen only when some subject
 * emits afterwards. Set `env` before the push that should use it, or call `tick` after it.
 */
function harness() {
  // The casts widen the field types so that a test can later assign undefined or another list. The
  // default time of 19:00 lies inside the 17:00-22:00 shifts used below, so those shifts apply
  // unless a test moves `now`.
  const env = {
    geometries: floorGeometry as readonly ServiceAreaGeometry[],
    day: day as BusinessDay | undefined,
    info: restaurantInfo as RestaurantInfo | undefined,
    now: at("19:00"),
    schedules: [] as readonly Schedule[],
  };
  // A BehaviorSubject hands its current value to a new subscriber, so the manager has every input
  // from the start and publishes a floor before a test pushes anything.
  const dayBookings = new BehaviorSubject<readonly Booking[]>([]);
  const orders = new BehaviorSubject<readonly OrderDto[]>([]);
  const shifts = new BehaviorSubject<readonly Shift[]>([]);
  const states = new BehaviorSubject<readonly TableStateDto[]>([]);
  const blockMap = new BehaviorSubject<DateOnlyMap<BlockConfig>>(DateOnlyMap.empty());
  // Serves only as a trigger. Its dates start at the epoch and have nothing to do with the time
  // blocks and shifts are judged against, which is `env.now`.
  const clock = new BehaviorSubject<Date>(new Date(0));
  // `bookingList` stays empty whatever `dayBookings` carries, so the seated parties seen in these
  // tests reach the manager through `bookingListStream`.
  const manager = new ServiceAreaDataManagerImpl(
    { bookingListStream: dayBookings, bookingList: [] as readonly Booking[] },
    {
      ordersStream: orders,
      // A getter, so that each read returns the subject's current value; a plain property would
      // keep the empty list from construction. The other getters below serve the same end for
      // their subject or `env` field.
      get orders() {
        return orders.value;
      },
    },
    {
      allShiftListStream: shifts,
      get allSchedules() {
        return env.schedules;
      },
    },
    {
      tableStateDtoListStream: states,
      get tableStateDtoList() {
        return states.value;
      },
    },
    {
      // Geometry is offered as a plain value without a stream, so replacing it in `env` cannot by
      // itself cause a recomputation.
      get serviceAreaGeometries() {
        return env.geometries;
      },
    },
    {
      blockConfigStream: () => blockMap.asObservable(),
      get blockConfigsByDate() {
        return blockMap.value;
      },
    },
    { stream: clock },
    { read: () => env.day },
    { get: () => env.info },
    { now: () => env.now },
  );
  // Moves the clock on by 900,000 ms, a quarter of an hour, so each tick emits a different date.
  // `env.now` does not move with it; a test that needs a later time sets that first.
  const tick = () => clock.next(new Date(clock.value.getTime() + 900_000));
  /** The published data of table `guid`. */
  const tableData = (guid: string) =>
    manager.serviceAreaDataList.flatMap((a) => a.tablesData).find((t) => t.table.guid === guid)!;
  // `tableData` searches the current floor at each call, so a result kept from before a change can
  // be compared by identity with one taken after it. For a guid not on the floor it yields
  // undefined despite its type.
  return { env, dayBookings, orders, shifts, states, blockMap, clock, tick, manager, tableData };
}

describe("ServiceAreaDataManagerImpl.createTableData", () => {
  const t = table("t1", "T1", area("a1"));
  const [booking] = bookings(seated("b1", "18:30"));
  // Both times are set whatever the status, so an expected difference between two cases comes from
  // the status alone and not from a missing payment time.
  const orderOf = (status: OrderStatus) =>
    order("o1", status, ["t1"], { firstOrderedTime: at("18:40"), paidTime: at("19:40") });

  // Together the rows fix the precedence: a block wins over an order, an order over a booking, and
  // a booking over a dirty state. Of the state records tried alone, just DIRTY shows; AVAILABLE,
  // BLOCKED and SEATED all leave the table available. The options type is taken from the fourth
  // parameter of createTableData, so the rows follow its signature.
  const cases: {
    name: string;
    options: Parameters<typeof ServiceAreaDataManagerImpl.createTableData>[3];
    status: TableSeatStatus;
  }[] = [
    {
      name: "a block over an order and a booking",
      options: { isBlocked: true, tableOrder: orderOf(OrderStatus.ORDERED), tableBooking: booking },
      status: TableSeatStatus.blocked(booking),
    },
    { name: "a block alone", options: { isBlocked: true }, status: TableSeatStatus.blocked() },
    ...[OrderStatus.PAID, OrderStatus.CLOSED, OrderStatus.VOIDED, OrderStatus.COMPLETED].map((s) => ({
      name: `a ${s} order over the booking`,
      options: { tableOrder: orderOf(s), tableBooking: booking },
      status: TableSeatStatus.paid(booking),
    })),
    {
      name: "a SEATED order without a booking",
      options: { tableOrder: orderOf(OrderStatus.SEATED) },
      status: TableSeatStatus.seated(),
    },
    {
      name: "an ORDERED order over the booking",
      options: { tableOrder: orderOf(OrderStatus.ORDERED), tableBooking: booking },
      status: TableSeatStatus.ordered(booking),
    },
    {
      name: "a booking over a dirty state",
      options: { tableBooking: booking, tableState: state("t1", TableState.DIRTY) },
      status: TableSeatStatus.seated(booking),
    },
    {
      name: "a dirty state",
      options: { tableState: state("t1", TableState.DIRTY) },
      status: TableSeatStatus.dirty(),
    },
    ...[TableState.AVAILABLE, TableState.BLOCKED, TableState.SEATED].map((s) => ({
      name: `a ${s} state alone`,
      options: { tableState: state("t1", s) },
      status: TableSeatStatus.available(),
    })),
    { name: "nothing", options: {}, status: TableSeatStatus.available() },
  ];

  it.each(cases)("$name", ({ options, status }) => {
    // Compares the whole status, not just its kind, so a row also fails when the booking that the
    // status should carry is lost.
    expect(ServiceAreaDataManagerImpl.createTableData([], [], t, options).tableSeatStatus).toEqual(status);
  });

  it("fills the visit times and the host from the booking, order and server", () => {
    const server: Server = {
      guid: "s1",
      firstName: "Ann Lee",
      lastName: "Lee",
      isServer: true,
      inRoster: true,
      serverColor: { color: 0xff112233, textColor: 0xffffffff },
      isClockedIn: undefined,
      isClockInRequired: undefined,
    };
    const data = ServiceAreaDataManagerImpl.createTableData([], [], t, {
      tableBooking: booking,
      tableOrder: orderOf(OrderStatus.PAID),
      tableServer: server,
    });
    // Each time has its own source: 18:30 is the booking's actual start, 18:40 the order's first
    // ordered time and 19:40 its paid time.
    expect([data.seatedTime, data.orderedTime, data.paidTime]).toEqual([
      at("18:30"),
      at("18:40"),
      at("19:40"),
    ]);
    // The host takes the server's first name as it stands, "Ann Lee", without adding the last name
    // again, and keeps just the background colour as `colorValue`.
    expect(data.tableHost).toEqual({
      guid: "s1",
      firstName: "Ann Lee",
      lastName: "Lee",
      colorValue: 0xff112233,
    });
    // With no server the host is still an object, so code that reads its guid needs no check for
    // undefined.
    expect(ServiceAreaDataManagerImpl.createTableData([], [], t).tableHost).toEqual({
      guid: "",
      firstName: undefined,
      lastName: undefined,
      colorValue: 0,
    });
  });

  it.each([
    {
      name: "no shifts",
      shifts: [] as Shift[],
      slot: "19:00",
      type: TableInventoryType.Available,
      times: false,
    },
    {
      name: "walk-in only in the matching shift",
      shifts: [shift("dinner", "17:00", "22:00", { walkInOnly: ["t1"] })],
      slot: "19:00",
      type: TableInventoryType.WalkInOnly,
      times: true,
    },
    {
      name: "unavailable over walk-in only",
      shifts: [shift("dinner", "17:00", "22:00", { walkInOnly: ["t1"], unavailable: ["t1"] })],
      slot: "19:00",
      type: TableInventoryType.Unavailable,
      times: true,
    },
    {
      name: "listed, but outside the shift",
      shifts: [shift("dinner", "17:00", "22:00", { unavailable: ["t1"] })],
      slot: "22:01",
      type: TableInventoryType.Available,
      times: false,
    },
  ])("inventory: $name", ({ shifts, slot, type, times }) => {
    // The slot passed here is the time the shifts are matched against. At 22:01 the 17:00-22:00
    // shift no longer matches, so a table it lists as unavailable counts as available and gets no
    // start or end time.
    const data = ServiceAreaDataManagerImpl.createTableData([], shifts, t, { externalTimeSlot: at(slot) });
    expect(data.tableInventoryType).toBe(type);
    // `shifts[0]` is read only when the row expects times; the row without shifts would otherwise
    // throw here.
    expect(data.tableInventoryStartTime).toEqual(times ? shifts[0].startTime : undefined);
    expect(data.tableInventoryEndTime).toEqual(times ? shifts[0].endTime : undefined);
  });
});

describe("ServiceAreaDataManagerImpl floor", () => {
  it("shows a seated party by the table's own guid, with or without a state record", () => {
    const h = harness();
    // Only t1 gets a state record, and t2 has none. Both must show as seated, so an AVAILABLE
    // record may not hide a party and a missing one may not drop it.
    h.states.next([state("t1", TableState.AVAILABLE)]);
    h.dayBookings.next(bookings(seated("b1", "18:30", ["t1"]), seated("b2", "18:35", ["t2"])));
    for (const guid of ["t1", "t2"]) {
      const data = h.tableData(guid);
      expect(data.tableSeatStatus.kind).toBe("seated");
      expect(data.seatedTime).toEqual(guid === "t1" ? at("18:30") : at("18:35"));
    }
  });

  it("takes the party seated last of two on one table", () => {
    const h = harness();
    // Both parties sit at t1, the helper's default. The 19:00 party is given first, so taking
    // simply the last one in the input would not do as "seated last".
    h.dayBookings.next(bookings(seated("late", "19:00"), seated("early", "18:00")));
    expect(TableSeatStatus.booking(h.tableData("t1").tableSeatStatus)?.guid).toBe("late");
  });

  it("shows a blocked table with its party, and the party's server as host", () => {
    const h = harness();
    h.blockMap.next(blocks(day.dateOnly, { blockedTables: ["t1"] }));
    h.dayBookings.next(bookings(seated("b1", "18:30", ["t1"], { server: "s1" })));
    const data = h.tableData("t1");
    expect(data.tableSeatStatus.kind).toBe("blocked");
    expect(TableSeatStatus.booking(data.tableSeatStatus)?.guid).toBe("b1");
    expect(data.tableHost.guid).toBe("s1");
    expect(data.tableHost.firstName).toBe("First s1 Lee");
  });

  it("picks the seated booking's order, newest first, else an open one; orphans are the open unlinked ones", () => {
    const h = harness();
    h.dayBookings.next(bookings(seated("b1", "18:30", ["t1"])));
    // On t1 the linked order from 19:00 beats the one from 18:35 even though it is voided, and a
    // voided order shows as paid. On t2 nobody is seated, so the open order from 18:50 is taken
    // although the paid one from 18:55 is newer.
    h.orders.next([
      order("older-linked", OrderStatus.ORDERED, ["t1"], { bookingGuid: "b1", createdAt: at("18:35") }),
      order("newest-linked", OrderStatus.VOIDED, ["t1"], { bookingGuid: "b1", createdAt: at("19:00") }),
      order("orphan", OrderStatus.ORDERED, ["t2"], { createdAt: at("18:50") }),
      order("orphan-paid", OrderStatus.PAID, ["t2"], { createdAt: at("18:55") }),
    ]);
    expect(h.tableData("t1").currentOrder?.guid).toBe("newest-linked");
    expect(h.tableData("t1").tableSeatStatus.kind).toBe("paid");
    const t2 = h.tableData("t2");
    expect(t2.tableSeatStatus).toEqual(TableSeatStatus.ordered());
    expect(t2.currentOrder?.guid).toBe("orphan");
    expect(t2.orphanOrders.map((o) => o.guid)).toEqual(["orphan"]);
  });

  it("ignores an order made and changed outside the business day, unless no day is set", () => {
    const h = harness();
    const outside = order("o", OrderStatus.ORDERED, ["t1"], {
      createdAt: at("2024-05-09T20:00"),
      modifiedAt: at("2024-05-09T21:00"),
    });
    // Created the evening before but modified at 12:00 on the day itself: a change inside the
    // business day is enough to keep an order, whereas `outside` has both of its times on the day
    // before.
    const changedInside = order("o2", OrderStatus.ORDERED, ["t2"], {
      createdAt: at("2024-05-09T20:00"),
      modifiedAt: at("12:00"),
    });
    h.orders.next([outside, changedInside]);
    expect(h.tableData("t1").tableSeatStatus.kind).toBe("available");
    expect(h.tableData("t2").tableSeatStatus.kind).toBe("ordered");
    h.env.day = undefined;
    // Clearing the day notifies nobody, so the tick is what makes the manager compute again, now
    // without the day filter.
    h.tick();
    expect(h.tableData("t1").tableSeatStatus.kind).toBe("ordered");
  });

  it.each([
    { name: "no tables", area: "empty", shifts: [] as Shift[], none: true },
    {
      name: "one walk-in only, the rest unavailable",
      area: "a1",
      shifts: [shift("s", "17:00", "22:00", { walkInOnly: ["t1"], unavailable: ["t2", "t3"] })],
      none: false,
    },
    {
      name: "every table unavailable",
      area: "a1",
      shifts: [shift("s", "17:00", "22:00", { unavailable: ["t1", "t2", "t3"] })],
      none: true,
    },
  ])("noAvailableTables with $name is $none", ({ area: guid, shifts, none }) => {
    // The rows show that a walk-in only table still counts as available for this flag: with t1
    // walk-in only and t2 and t3 unavailable it stays false. An area without tables counts as
    // having none available.
    const h = harness();
    h.shifts.next(shifts);
    const data = h.manager.serviceAreaDataList.find((a) => a.serviceArea.guid === guid)!;
    expect(data.serviceArea.noAvailableTables).toBe(none);
  });

  it("judges time-based blocks and shifts against now, but takes the block entry of the selected day", () => {
    const h = harness();
    const otherDate = DateOnly.of(2024, 5, 12);
    // Sets the time two days after the selected day, before anything is pushed. The shift on 12
    // May then matches and makes t3 walk-in only, while the block entry still comes from the
    // selected day, so t1 is blocked and t2 is not.
    h.env.now = at("2024-05-12T19:00");
    h.shifts.next([shift("s", "2024-05-12T17:00", "2024-05-12T22:00", { walkInOnly: ["t3"] })]);
    h.blockMap.next(
      new DateOnlyMap([
        [day.dateOnly, BlockConfig.create({ ...BlockConfig.empty, blockedTables: ["t1"] })],
        [otherDate, BlockConfig.create({ ...BlockConfig.empty, blockedTables: ["t2"] })],
      ]),
    );
    expect(["t1", "t2"].map((g) => h.tableData(g).tableSeatStatus.kind)).toEqual(["blocked", "available"]);
    expect(h.tableData("t3").tableInventoryType).toBe(TableInventoryType.WalkInOnly);
    // Without a day, today's device date (UTC) picks the entry.
    h.env.day = undefined;
    h.tick();
    expect(["t1", "t2"].map((g) => h.tableData(g).tableSeatStatus.kind)).toEqual(["available", "blocked"]);
  });

  it("shows a new geometry only at the next input emission", () => {
    const h = harness();
    const before = h.manager.serviceAreaDataList;
    h.env.geometries = [geometry("a9", ["t9"])];
    // The list is still the very same object: reading it does not look at the geometry again.
    expect(h.manager.serviceAreaDataList).toBe(before);
    h.tick();
    expect(h.manager.serviceAreaDataList.map((a) => a.serviceArea.guid)).toEqual(["a9"]);
  });

  it("computes the floor of an experience from its schedule's shifts, and with none for an unknown guid", () => {
    const h = harness();
    const walkIn = shift("x", "17:00", "22:00", { walkInOnly: ["t1"] });
    h.env.schedules = [
      { guid: undefined, name: "Standard", shifts: [], isExperience: false, shiftMemo: undefined },
      { guid: "exp", name: "Tasting", shifts: [walkIn], isExperience: true, shiftMemo: undefined },
    ];
    // Looks at the first table of the first area, which is t1, the one table the experience's
    // shift lists.
    const inventory = (floor: readonly ServiceAreaData[]) => floor[0].tablesData[0].tableInventoryType;
    expect(inventory(h.manager.experienceServiceAreas("exp"))).toBe(TableInventoryType.WalkInOnly);
    expect(inventory(h.manager.experienceServiceAreas("nope"))).toBe(TableInventoryType.Available);
    // The day's own shifts are empty here, so this shows that computing an experience's floor
    // leaves the published one as it was.
    expect(inventory(h.manager.serviceAreaDataList)).toBe(TableInventoryType.Available);
  });

  it("leaves no subscription on its inputs once closed", () => {
    const h = harness();
    h.manager.close();
    // `observed` is true while a subject has at least one subscriber. The block map is handed out
    // through `asObservable`, which still subscribes to the subject itself, so the check covers it
    // too.
    for (const input of [h.dayBookings, h.orders, h.shifts, h.states, h.blockMap, h.clock]) {
      expect(input.observed).toBe(false);
    }
  });
});

describe("ServiceAreaDataManagerImpl time-based blocks", () => {
  // Close-out at 04:00: times before it belong to the next morning; an end at 04:00 is the day's end.
  const cases: {
    name: string;
    from: [number, number];
    to: [number, number];
    /**
     * A bare time falls on the selected day, 10 May, and the next morning is written out with its
     * date. That separates 02:00 on 10 May, before the window from 01:00 to 03:00, from 02:00 on
     * 11 May, inside it.
     */
    now: string;
    blocked: boolean;
  }[] = [
    { name: "18:00-20:00 at its start", from: [18, 0], to: [20, 0], now: "18:00", blocked: true },
    {
      name: "18:00-20:00 a millisecond before",
      from: [18, 0],
      to: [20, 0],
      now: "17:59:59.999",
      blocked: false,
    },
    { name: "18:00-20:00 at its end", from: [18, 0], to: [20, 0], now: "20:00", blocked: false },
    { name: "22:00-02:00 before midnight", from: [22, 0], to: [2, 0], now: "23:30", blocked: true },
    { name: "22:00-02:00 after midnight", from: [22, 0], to: [2, 0], now: "2024-05-11T01:30", blocked: true },
    { name: "22:00-02:00 at its end", from: [22, 0], to: [2, 0], now: "2024-05-11T02:00", blocked: false },
    {
      name: "23:00-04:00 just before close-out",
      from: [23, 0],
      to: [4, 0],
      now: "2024-05-11T03:59",
      blocked: true,
    },
    { name: "23:00-04:00 at close-out", from: [23, 0], to: [4, 0], now: "2024-05-11T04:00", blocked: false },
    {
      name: "01:00-03:00 in the next morning",
      from: [1, 0],
      to: [3, 0],
      now: "2024-05-11T02:00",
      blocked: true,
    },
    {
      name: "01:00-03:00 not on the date's own morning",
      from: [1, 0],
      to: [3, 0],
      now: "02:00",
      blocked: false,
    },
  ];

  // The window includes its start and excludes its end: 18:00-20:00 blocks at 18:00 sharp but no
  // longer at 20:00. One that runs past midnight follows the same rule, so 22:00-02:00 blocks at
  // 01:30 and is over at 02:00.
  it.each(cases)("$name: blocked $blocked", ({ from, to, now, blocked }) => {
    const h = harness();
    // Must come before the push below, since the push is what makes the manager read the time.
    h.env.now = at(now);
    h.blockMap.next(blocks(day.dateOnly, { timeBasedConfigs: [timed(from, to, ["t2"])] }));
    expect(h.tableData("t2").tableSeatStatus.kind).toBe(blocked ? "blocked" : "available");
    // t1 is not named in the config, so a block that spread to the whole floor would be caught
    // here.
    expect(h.tableData("t1").tableSeatStatus.kind).toBe("available");
  });

  it.each([
    { name: "no business day", unset: "day" as const },
    { name: "no restaurant", unset: "info" as const },
  ])("never applies with $name", ({ unset }) => {
    const h = harness();
    h.env[unset] = undefined;
    // The all-day entry is still found by the date (today's device date when no day is set).
    const date = unset === "day" ? DateOnly.onlyDate(h.env.now.toUTC()) : day.dateOnly;
    // The window from 18:00 to 20:00 covers the harness time of 19:00, so t2 would be blocked if
    // both the day and the restaurant were known. Its staying available while t1 is blocked shows
    // that only the time-based part depends on them.
    h.blockMap.next(
      blocks(date, { blockedTables: ["t1"], timeBasedConfigs: [timed([18, 0], [20, 0], ["t2"])] }),
    );
    expect(h.tableData("t1").tableSeatStatus.kind).toBe("blocked");
    expect(h.tableData("t2").tableSeatStatus.kind).toBe("available");
  });
});

describe("ServiceAreaDataManagerImpl recomputation", () => {
  // The booking manager hands on an unchanged booking as the same object.
  const [b1, w1] = bookings(
    seated("b1", "18:30", ["t1"], { server: "s1" }),
    bookingDto("w1", { tables: ["t3"], expectedStartTime: at("20:00") }),
  );
  // Pushes the shared booking objects themselves, so that later lists can repeat them and differ
  // only in what a test changes.
  const started = () => {
    const h = harness();
    h.dayBookings.next([b1, w1]);
    return h;
  };

  it.each([
    {
      name: "its state",
      change: (h: ReturnType<typeof harness>) => h.states.next([state("t2", TableState.DIRTY)]),
      kind: "dirty",
    },
    {
      name: "a time-based block starting as the clock ticks",
      // At 19:00 the block from 19:30 is not yet in force, so pushing it leaves t2 available. Only
      // the tick after the time has moved to 19:30 can block the table, with no other input
      // changed.
      change: (h: ReturnType<typeof harness>) => {
        h.blockMap.next(blocks(day.dateOnly, { timeBasedConfigs: [timed([19, 30], [21, 0], ["t2"])] }));
        h.env.now = at("19:30");
        h.tick();
      },
      kind: "blocked",
    },
    {
      name: "a block moved onto it from another table",
      // Two pushes in a row, so the second must be compared with the first and not with the empty
      // start.
      change: (h: ReturnType<typeof harness>) => {
        h.blockMap.next(blocks(day.dateOnly, { blockedTables: ["t3"] }));
        h.blockMap.next(blocks(day.dateOnly, { blockedTables: ["t2"] }));
      },
      kind: "blocked",
    },
    {
      name: "an order",
      change: (h: ReturnType<typeof harness>) => h.orders.next([order("o1", OrderStatus.ORDERED, ["t2"])]),
      kind: "ordered",
    },
    {
      name: "a party seated",
      // The new party goes between the two known bookings, which moves w1 from index 1 to 2. Data
      // for t1 must survive a list whose length and positions have changed.
      change: (h: ReturnType<typeof harness>) =>
        h.dayBookings.next([b1, ...bookings(seated("b2", "19:00", ["t2"])), w1]),
      kind: "seated",
    },
  ])("rebuilds a table for $name and keeps the others' data", ({ change, kind }) => {
    const h = started();
    const t1 = h.tableData("t1");
    expect(h.tableData("t2").tableSeatStatus.kind).toBe("available");
    change(h);
    expect(h.tableData("t2").tableSeatStatus.kind).toBe(kind);
    // `toBe` asks for the same object, not an equal one; rebuilding t1 with identical content
    // would fail.
    expect(h.tableData("t1")).toBe(t1);
  });

  it("keeps the whole floor when only a booking that is not seated changed, and follows a seated one", () => {
    const h = started();
    const floor = h.manager.serviceAreaDataList;
    // The list and the copied booking are both new objects, yet the floor must be the same list,
    // because a change to a booking that is not seated alters nothing shown.
    h.dayBookings.next([b1, Booking.copyWith(w1, { bookingNotes: "by the window" })]);
    expect(h.manager.serviceAreaDataList).toBe(floor);
    // The server keeps its guid and only its names change, so comparing seated bookings by guid or
    // by server guid would miss it. Without a last name the host shows plain "Ann".
    const server = { ...b1.server!, firstName: "Ann", lastName: undefined };
    h.dayBookings.next([Booking.copyWith(b1, { server }), w1]);
    expect(h.tableData("t1").tableHost.firstName).toBe("Ann");
  });
});
