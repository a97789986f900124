/*
 * Checks that builders and managers which keep state between calls still give right results when
 * one input changes at a time. Most comparisons set the long-lived object against a new one given
 * the same inputs, which has no earlier state to lean on. Deep equality shows that the values are
 * right, while identity checks show that untouched bookings, areas and table data were kept, not
 * rebuilt. The shared records, geometries, servers and threads are reused by reference across the
 * tests, so a change must go into a copy, or unchanged entries could no longer be told apart by
 * identity.
 */
import { BehaviorSubject, ReplaySubject } from "rxjs";
import {
  BlockConfig,
  DateOnlyMap,
  TimeBasedConfig,
} from "src/features/main/create_update_booking/shared/data";
import { describe, expect, it } from "vitest";
import type { Booking } from "../../shared_domain/model/booking";
import type { BusinessDay } from "../../shared_domain/model/business_day";
import { ServerRotation } from "../../shared_domain/model/server_rotation";
import { ServiceAreaShape, ServiceAreaShapeType } from "../../shared_domain/model/service_area";
import type { ServiceAreaData } from "../../shared_domain/model/service_area_data";
import { notePatch } from "../../shared_domain/util/list_patch";
import { BookingDto } from "../networking/services/booking/booking_dto";
import { OrderStatus } from "../networking/services/orders/order_status";
import { ServerAssignmentDto } from "../networking/services/roster/server_assignment_dto";
import type { SmsThreadDto } from "../networking/services/sms/sms_thread_dto";
import { ServiceAreaGeometry } from "../networking/services/tables/service_area_geometry";
import { TableState } from "../networking/services/tables/table_state";
import { TableStateDto } from "../networking/services/tables/table_state_dto";
import { BookingListBuilder } from "./booking_list_builder";
import { BookingManagerImpl } from "./booking_manager_impl";
import { FloorBuilder, type FloorBuilder as FloorBuilderType, type FloorInputs } from "./floor_builder";
import {
  at,
  bookingDto,
  day,
  geometry,
  order,
  restaurantInfo,
  serverDto,
  shift,
  thread,
} from "./manager_test_support";
import { ServerManagerImpl } from "./server_manager_impl";

const tables = Array.from({ length: 12 }, (_, i) => `t${i}`);
/**
 * The first area holds t0 to t5 and the second t6 to t11. Checks that count changed areas depend
 * on this split: a change at t8 may alter the second area only, while one at t3 and t9 together
 * alters both.
 */
const geometries = [geometry("a1", tables.slice(0, 6)), geometry("a2", tables.slice(6))];
const servers = [serverDto("s1"), serverDto("s2")];

// 24 records, so that a change of one or two of them takes the path for small changes.
const records: readonly BookingDto[] = Array.from({ length: 24 }, (_, i) =>
  bookingDto(`b${String(i).padStart(2, "0")}`, {
    expectedStartTime: at("17:00").plus({ minutes: 15 * i }),
    tables: [tables[i % 12]],
    server: servers[i % 2].guid,
    bookingStatus: i % 3 === 0 ? "R_SEATED" : "R_CONFIRMED",
    actualStartTime: i % 3 === 0 ? at("17:00").plus({ minutes: 15 * i }) : undefined,
  }),
);
/**
 * b01 starts with one unread message and b05 with a thread that has none, so the cases can raise a
 * count and add a thread for a booking that had none.
 */
const threads = [thread("b01", 1), thread("b05", 0)];

/**
 * Only the record at the given place is a new object; the others keep their identity, which is
 * what lets a builder recognise them as unchanged. Each call starts from the shared records, so
 * two calls don't add up. The parameter hides the time helper of the same name inside this
 * function, but callers build their times before the call.
 */
const replaced = (at: number, f: Partial<BookingDto>) =>
  records.map((r, i) => (i === at ? BookingDto.copyWith(r, f) : r));

describe("BookingListBuilder used again", () => {
  // Each case names only the inputs it changes; an omitted one falls back to the very object of
  // the first build. In the swap case, 23 - i pairs places 3 and 20, so b03 gets the expected
  // start of b20 (22:00) and b20 that of b03 (17:45).
  const cases: {
    name: string;
    records?: readonly BookingDto[];
    threads?: readonly SmsThreadDto[];
    servers?: readonly ReturnType<typeof serverDto>[];
  }[] = [
    { name: "one record's notes", records: replaced(4, { bookingNotes: "window" }) },
    { name: "one record moved to a later start", records: replaced(2, { expectedStartTime: at("23:00") }) },
    {
      name: "one record moved onto another's table and time",
      records: replaced(13, { tables: ["t0"], expectedStartTime: at("17:10") }),
    },
    { name: "one record cancelled", records: replaced(12, { bookingStatus: "R_CANCELLED" }) },
    { name: "a record added", records: [...records, bookingDto("b99", { tables: ["t1"] })] },
    { name: "a record dropped", records: records.slice(1) },
    { name: "one thread's unread count", threads: [thread("b01", 4), threads[1]] },
    { name: "a thread for another booking", threads: [...threads, thread("b07", 2)] },
    { name: "many records changed", records: records.map((r) => BookingDto.copyWith(r, { partySize: 5 })) },
    {
      name: "a server renamed and one record's notes",
      records: replaced(4, { bookingNotes: "window" }),
      servers: [serverDto("s1", { firstName: "Zoe" }), servers[1]],
    },
    {
      name: "one party seated early, before every other start",
      records: replaced(7, { bookingStatus: "R_SEATED", actualStartTime: at("16:00") }),
    },
    {
      name: "two records' starts swapped",
      records: records.map((r, i) =>
        i === 3 || i === 20
          ? BookingDto.copyWith(r, { expectedStartTime: records[23 - i].expectedStartTime })
          : r,
      ),
    },
    {
      name: "one record moved onto another's table, and one thread's unread count",
      records: replaced(13, { tables: ["t0"], expectedStartTime: at("17:10") }),
      threads: [thread("b01", 4), threads[1]],
    },
  ];

  it.each(cases)("builds what a new builder builds after $name, keeping the untouched bookings", (c) => {
    const builder = new BookingListBuilder();
    // This first build fills the builder's state; without it the second build would have nothing
    // to reuse and the comparison with a new builder would prove little.
    const before = builder.build(records, geometries, servers, threads, []);
    const nextRecords = c.records ?? records;
    const nextThreads = c.threads ?? threads;
    const nextServers = c.servers ?? servers;
    const after = builder.build(nextRecords, geometries, nextServers, nextThreads, []);
    expect(after).toEqual(
      new BookingListBuilder().build(nextRecords, geometries, nextServers, nextThreads, []),
    );
    // b10 stands for the bookings a case leaves alone, so a new case should not alter record 10
    // unless it is excluded here too. The renamed server s1 serves b10 (10 is even), and the case
    // with many changes copies every record, so in both a new object is legitimate.
    const untouched = before.find((b) => b.guid === "b10");
    if (c.name !== "many records changed" && c.servers === undefined)
      expect(after.find((b) => b.guid === "b10")).toBe(untouched);
  });
});

describe("BookingListBuilder following starts that move one at a time", () => {
  it("keeps the order a new builder gives, ties on start included", () => {
    const builder = new BookingListBuilder();
    // Changes pile up in this list from step to step, unlike those made with replaced, so the
    // builder must move entries within an order that earlier steps have already altered.
    let list = records;
    builder.build(list, geometries, servers, threads, []);
    // Each step is a place in the list and the fields to set there. The fourth one moves b23 from
    // 22:45 to 17:00, where b00 already starts, giving a second tie to order.
    const steps: [number, Partial<BookingDto>][] = [
      [5, { actualStartTime: at("16:00") }],
      // The same start as b05 now: the guid decides.
      [2, { actualStartTime: at("16:00") }],
      [5, { actualStartTime: undefined, expectedStartTime: at("23:30") }],
      [23, { expectedStartTime: at("17:00") }],
      [0, { expectedStartTime: at("17:00"), actualStartTime: undefined, bookingNotes: "late" }],
    ];
    for (const [at, f] of steps) {
      list = list.map((r, i) => (i === at ? BookingDto.copyWith(r, f) : r));
      const fresh = new BookingListBuilder().build(list, geometries, servers, threads, []);
      // Only the guids are compared, as this test is about the order of the list and not about the
      // bookings' contents.
      expect(builder.build(list, geometries, servers, threads, []).map((b) => b.guid)).toEqual(
        fresh.map((b) => b.guid),
      );
    }
  });
});

describe("FloorBuilder used again", () => {
  // 19:00 falls inside the dinner shift, the late shift and the 18:00 to 20:00 block used below,
  // so each of them can affect the floor.
  const now = at("19:00");
  const context = { geometries, day, info: restaurantInfo, now };
  // One builder, so that the bookings a change leaves alone stay the same objects.
  const bookingBuilder = new BookingListBuilder();
  const bookings = bookingBuilder.build(records, geometries, servers, [], []);
  // There are 16 orders, and the builder patches its order index in place for at most an eighth of
  // them: 16 >> 3 = 2. With fewer than eight the limit would be 0, and a single changed order
  // would already force a full regrouping.
  const base: FloorInputs = {
    bookings,
    // Enough orders that a change of one or two takes the path for small changes.
    orders: [
      order("o1", OrderStatus.ORDERED, ["t1"]),
      order("o2", OrderStatus.PAID, ["t2"]),
      ...Array.from({ length: 14 }, (_, i) =>
        order(`f${i}`, OrderStatus.ORDERED, [tables[6 + (i % 2)]], {
          createdAt: at("18:00").plus({ minutes: i }),
        }),
      ),
    ],
    shifts: [shift("dinner", "17:00", "23:00", { walkInOnly: ["t5"] })],
    tableStates: tables.map((guid) =>
      TableStateDto.create({ tableGuid: guid, state: TableState.AVAILABLE, modifiedDate: at("09:00") }),
    ),
    blockConfigs: DateOnlyMap.empty(),
  };
  // Seats b01 at t1. Building with the same booking builder keeps the other bookings the same
  // objects; a new one would replace them all, and every table with a seated party would then
  // count as changed.
  const reseated = bookingBuilder.build(
    records.map((r, i) =>
      i === 1 ? BookingDto.copyWith(r, { bookingStatus: "R_SEATED", actualStartTime: at("17:20") }) : r,
    ),
    geometries,
    servers,
    [],
    [],
  );
  // Each change replaces one input, and the rest stay the same objects as in the base. Moving o1
  // from t1 to t3 can't be patched in place because its tables differ, so the orders are
  // regrouped; both tables lie in the first area, so still only that one changes.
  const cases: { name: string; change: Partial<FloorInputs> }[] = [
    {
      name: "one table dirty",
      change: {
        tableStates: base.tableStates.map((s) =>
          s.tableGuid === "t8" ? TableStateDto.copyWith(s, { state: TableState.DIRTY }) : s,
        ),
      },
    },
    { name: "a party seated", change: { bookings: reseated } },
    {
      name: "an order paid",
      change: { orders: [order("o1", OrderStatus.PAID, ["t1"]), ...base.orders.slice(1)] },
    },
    {
      name: "an order moved to another table",
      change: { orders: [order("o1", OrderStatus.ORDERED, ["t3"]), ...base.orders.slice(1)] },
    },
    {
      name: "a table blocked all day and another for the evening",
      change: {
        blockConfigs: new DateOnlyMap([
          [
            day.dateOnly,
            BlockConfig.create({
              ...BlockConfig.empty,
              blockedTables: ["t9"],
              timeBasedConfigs: [
                TimeBasedConfig.create({
                  guid: "tb",
                  startTime: { hour: 18, minute: 0 },
                  endTime: { hour: 20, minute: 0 },
                  name: "",
                  blockedReason: "",
                  blockedTables: ["t3"],
                }),
              ],
            }),
          ],
        ]),
      },
    },
    { name: "another shift", change: { shifts: [shift("late", "18:00", "23:00", { unavailable: ["t0"] })] } },
  ];

  it.each(cases)(
    "builds what a new builder builds after $name, keeping the untouched areas",
    ({ change }) => {
      const builder: FloorBuilderType = new FloorBuilder();
      const before = builder.build(base, context);
      const inputs = { ...base, ...change };
      const after = builder.build(inputs, context);
      expect(after).toEqual(new FloorBuilder().build(inputs, context));
      // Guards against a case that changes nothing: the equality above would then hold even for a
      // builder that simply returned its first floor.
      expect(after).not.toEqual(before);
      // Counts areas by identity, since a rebuilt area with equal values is still a new object.
      // The places match because both floors follow the same geometries.
      const changedAreas = after.filter((a, i) => a !== before[i]).length;
      expect(changedAreas).toBeGreaterThan(0);
      // The two excluded cases reach beyond one area: a new shift makes the builder look at every
      // table again, and the blocks cover t9 in the second area and t3 in the first.
      if (change.shifts === undefined && change.blockConfigs === undefined) expect(changedAreas).toBe(1);
    },
  );
});

describe("FloorBuilder with a geometry fetched again", () => {
  it("keeps every area and table of an equal geometry, and follows a renamed area", () => {
    const builder = new FloorBuilder();
    const inputs: FloorInputs = {
      bookings: [],
      orders: [],
      shifts: [],
      tableStates: [],
      blockConfigs: DateOnlyMap.empty(),
    };
    // As a fetch decodes it: every record new, shapes and groups included.
    const fetch = () =>
      [geometry("a1", tables.slice(0, 6)), geometry("a2", tables.slice(6))].map(
        (g) =>
          new ServiceAreaGeometry(
            g.serviceArea,
            g.tables,
            [
              new ServiceAreaShape(
                `bar-${g.serviceArea.guid}`,
                0,
                0,
                50,
                10,
                ServiceAreaShapeType.BOX,
                "Bar",
              ),
            ],
            g.serviceAreaGroup,
          ),
      );
    const context = { geometries: fetch(), day, info: restaurantInfo, now: at("19:00") };
    const before = builder.build(inputs, context);
    const refetched = fetch();
    // The new state list and geometries rule out the shortcut that returns the whole last floor.
    // Each fetched table is instead compared by value with the one kept, and each area's own parts
    // likewise, which is how the old objects survive.
    const after = builder.build({ ...inputs, tableStates: [] }, { ...context, geometries: refetched });
    expect(after[0]).toBe(before[0]);
    expect(after[1]).toBe(before[1]);
    // Reuses the refetched table objects, so the layout counts as the same and only the second
    // area, whose name and shapes differ, is built again.
    const renamed = [
      refetched[0],
      new ServiceAreaGeometry(
        { ...refetched[1].serviceArea, name: "Patio" },
        refetched[1].tables,
        [],
        refetched[1].serviceAreaGroup,
      ),
    ];
    const third = builder.build({ ...inputs, tableStates: [] }, { ...context, geometries: renamed });
    expect(third[0]).toBe(before[0]);
    expect(third[1].serviceArea.name).toBe("Patio");
    // A rebuilt area still takes over the data of its tables, because none of the tables' own
    // inputs changed.
    expect(third[1].tablesData[0]).toBe(before[1].tablesData[0]);
  });
});

describe("BookingManagerImpl's day list under pushes", () => {
  // Noted: each list carries the note a store's upsert leaves, so every stage looks at place 3 only.
  it.each([{ noted: false }, { noted: true }])(
    "follows single changes as a fresh filter would: in place, out of the day and back (noted: $noted)",
    ({ noted }) => {
      const source = new BehaviorSubject<readonly BookingDto[]>(records);
      // Replays the latest day to late subscribers. The day is sent before the manager exists, so
      // a plain subject would lose it.
      const days = new ReplaySubject<BusinessDay>(1);
      days.next(day);
      const manager = new BookingManagerImpl(
        { allBookingDtoListStream: source },
        { serviceAreaGeometryListStream: new BehaviorSubject(geometries) },
        { serverDtos: new BehaviorSubject(servers) },
        { smsThreadStream: new BehaviorSubject([]) },
        { stream: days },
        { experiencesStream: new BehaviorSubject([]) },
      );
      // The day is half-open: a start equal to startUtc belongs to it, one equal to endUtc does
      // not.
      const fresh = (list: readonly BookingDto[]) =>
        BookingManagerImpl.mapFunction(list, geometries, servers, [], []).filter(
          (b) => b.expectedStartTime >= day.startUtc && b.expectedStartTime < day.endUtc,
        );
      // All steps touch b03 only, each starting again from the shared records. The second puts its
      // start exactly on the day's end, which is outside; the third goes one millisecond earlier,
      // the last instant inside.
      const steps = [
        replaced(3, { bookingNotes: "allergy" }),
        replaced(3, { expectedStartTime: day.endUtc }),
        replaced(3, { expectedStartTime: day.endUtc.minus({ milliseconds: 1 }) }),
        replaced(3, { bookingStatus: "R_CANCELLED" }),
        records,
      ];
      for (const list of steps) {
        // The note has to be made before the list is sent: the source still holds the previous
        // list to compare with, and subscribers run during the send, so a later note would reach
        // them too late.
        if (noted) notePatch(list, source.value, [3]);
        source.next(list);
        expect(manager.bookingList).toEqual(fresh(list));
      }
    },
  );
});

describe("ServerManagerImpl following a changing floor", () => {
  it("gives each server what a new manager gives, area by area", () => {
    // Both builders live through all steps, so an area that a step leaves alone reaches the
    // manager as the same object.
    const bookingBuilder = new BookingListBuilder();
    const floorBuilder = new FloorBuilder();
    const context = { geometries, day, info: restaurantInfo, now: at("19:00") };
    const floorOf = (list: readonly BookingDto[]) => {
      const bookings = bookingBuilder.build(list, geometries, servers, [], []);
      const floor = floorBuilder.build(
        { bookings, orders: [], shifts: [], tableStates: [], blockConfigs: DateOnlyMap.empty() },
        context,
      );
      return { bookings, floor };
    };
    const assignments = [
      ServerAssignmentDto.create({ employeeGuid: "s1", tableGuid: "t2" }),
      ServerAssignmentDto.create({ employeeGuid: "s2", tableGuid: "t7" }),
    ];
    // Returns the subjects along with the manager, so that the live one can be fed further values
    // after it was set up.
    const managerOf = (start: { bookings: readonly Booking[]; floor: readonly ServiceAreaData[] }) => {
      const bookings = new BehaviorSubject(start.bookings);
      const floor = new BehaviorSubject(start.floor);
      const manager = new ServerManagerImpl(
        { bookingListStream: bookings },
        {
          serverDtos: new BehaviorSubject(servers),
          serverAssignmentDtos: new BehaviorSubject(assignments),
          shiftCutoffs: new BehaviorSubject([]),
          serverRotationStream: new BehaviorSubject(ServerRotation.LastSatTime),
        },
        { serviceAreaDataListStream: floor },
      );
      return { manager, bookings, floor };
    };
    const first = floorOf(records);
    const live = managerOf(first);
    const steps = [
      // b21, seated last at t9, goes from s2 to s1: only the second area changes.
      replaced(21, { server: "s1" }),
      replaced(21, { server: "s1", bookingStatus: "R_DONE" }),
      records,
    ];
    for (const list of steps) {
      const next = floorOf(list);
      // Starts at this step's bookings and floor with no history, and shares these very objects
      // with the live manager, so a difference can only come from what the live one kept.
      const again = managerOf(next);
      // Between these two sends the live manager has new bookings beside the old floor, so the
      // comparison waits until both have arrived.
      live.bookings.next(next.bookings);
      live.floor.next(next.floor);
      expect(live.manager.serverAssignments).toEqual(again.manager.serverAssignments);
    }
  });
});
