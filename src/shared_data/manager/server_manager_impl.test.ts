/*
 * Drives the server manager through subjects that stand for its six inputs and reads back the
 * sorted assignments. Fixed employees and bookings give each server different figures, so the
 * rotations can be told apart. Some tests check which pushes cause a recomputation and which
 * assignment objects survive it. Others compare the manager's result with one worked out afresh
 * from the whole lists through `ServerDto.mapToDomain` and `sortWithServerRotation`, so a shortcut
 * in the manager must never change the outcome.
 */
import { BehaviorSubject } from "rxjs";
import { describe, expect, it } from "vitest";
import { Booking } from "../../shared_domain/model/booking";
import type { Server } from "../../shared_domain/model/server";
import type { ServerAssignment } from "../../shared_domain/model/server_assignment";
import { ServerRotation } from "../../shared_domain/model/server_rotation";
import { ServiceAreaData } from "../../shared_domain/model/service_area_data";
import { sortWithServerRotation } from "../../shared_domain/util/server_rotation_sort";
import { BookingShiftCutoff } from "../networking/services/roster/booking_shift_cutoff";
import { ServerAssignmentDto } from "../networking/services/roster/server_assignment_dto";
import { ServerDto } from "../networking/services/servers/server_dto";
import { ServiceAreaGroup } from "../networking/services/tables/service_area_group";
import { BookingManagerImpl } from "./booking_manager_impl";
import { area, at, bookingDto, geometry, serverDto, settle, table } from "./manager_test_support";
import { ServerManagerImpl } from "./server_manager_impl";
import { ServiceAreaDataManagerImpl } from "./service_area_data_manager_impl";

/**
 * "late" is rostered but has yet to clock in, so it sorts last under every rotation tested. "off"
 * is not on the roster: it has no assignment, yet still appears in the stream of servers.
 */
const employees = [
  serverDto("s1"),
  serverDto("s2"),
  serverDto("late", { clockInRequired: true, clockedIn: false }),
  serverDto("s3"),
  serverDto("off", { onRoster: false }),
];

// s1 seated 4 covers at 18:00, s2 2 covers at 18:30 and 3 more done earlier, s3 nothing yet.
const dayBookings: Booking[] = BookingManagerImpl.mapFunction(
  [
    bookingDto("b1", {
      server: "s1",
      partySize: 4,
      bookingStatus: "R_SEATED",
      actualStartTime: at("18:00"),
      tables: ["t1"],
    }),
    bookingDto("b2", {
      server: "s2",
      partySize: 2,
      bookingStatus: "R_SEATED",
      actualStartTime: at("18:30"),
      tables: ["t2"],
    }),
    bookingDto("b3", {
      server: "s2",
      partySize: 3,
      bookingStatus: "R_DONE",
      expectedStartTime: at("12:00"),
      actualStartTime: at("12:00"),
      // The day's first booking opens everyone's first rotation.
      createdDate: at("08:00"),
      tables: ["t3"],
    }),
  ],
  [geometry("a1", ["t1", "t2", "t3"])],
  employees,
  [],
  [],
);

/**
 * Builds a new set of subjects and a new manager for each test, so a push in one can't leak into
 * another. The subjects hold their values from the start, so the assignments can be read as soon
 * as the manager exists, with no waiting.
 */
function harness() {
  const serverDtos = new BehaviorSubject<readonly ServerDto[]>(employees);
  const serverAssignmentDtos = new BehaviorSubject<readonly ServerAssignmentDto[]>([
    ServerAssignmentDto.create({ employeeGuid: "s3", tableGuid: "t3" }),
  ]);
  const shiftCutoffs = new BehaviorSubject<readonly BookingShiftCutoff[]>([]);
  const serverRotationStream = new BehaviorSubject<ServerRotation>(ServerRotation.LastSatTime);
  const bookings = new BehaviorSubject<readonly Booking[]>(dayBookings);
  const floor = new BehaviorSubject<readonly ServiceAreaData[]>([]);
  const manager = new ServerManagerImpl(
    { bookingListStream: bookings },
    { serverDtos, serverAssignmentDtos, shiftCutoffs, serverRotationStream },
    { serviceAreaDataListStream: floor },
  );
  // Reads the manager at each call, so it gives the order after the latest push and not the one at
  // set-up.
  const order = () => manager.serverAssignments.map((a) => a.serverInRoster.guid);
  return {
    serverDtos,
    serverAssignmentDtos,
    shiftCutoffs,
    serverRotationStream,
    bookings,
    floor,
    manager,
    order,
  };
}

describe("ServerManagerImpl", () => {
  // The expected orders follow from the bookings above. By last seating: s3 none, s1 18:00, s2
  // 18:30. By current covers: 0 for s3, 2 for s2, 4 for s1. By total covers s2 has 2 + 3 = 5 and
  // so falls behind s1 with 4. In current tables s1 and s2 tie at one each, and s1 is expected
  // first.
  it.each([
    { rotation: ServerRotation.LastSatTime, order: ["s3", "s1", "s2", "late"] },
    { rotation: ServerRotation.CurrentCovers, order: ["s3", "s2", "s1", "late"] },
    { rotation: ServerRotation.TotalCovers, order: ["s3", "s1", "s2", "late"] },
    { rotation: ServerRotation.CurrentTablesServed, order: ["s3", "s1", "s2", "late"] },
    { rotation: ServerRotation.TotalTablesServed, order: ["s3", "s1", "s2", "late"] },
  ])("orders the rostered servers by $rotation, those still to clock in last", ({ rotation, order }) => {
    const h = harness();
    h.serverRotationStream.next(rotation);
    expect(h.order()).toEqual(order);
  });

  it("carries each server's figures and assigned tables", () => {
    const h = harness();
    const byGuid = new Map(h.manager.serverAssignments.map((a) => [a.serverInRoster.guid, a]));
    // The finished b3 counts towards the day but not the present: 2 active covers from b2, 2 + 3 =
    // 5 for the day, and two tables, t2 and t3. The last seating is the later one, 18:30 rather
    // than 12:00.
    expect(byGuid.get("s2")).toMatchObject({ activeCovers: 2, coversToday: 5, totalTablesInBusinessDay: 2 });
    expect(byGuid.get("s2")?.lastSatTime).toEqual(at("18:30"));
    // Comes from the assignment record alone; the only booking on t3 belongs to s2.
    expect(byGuid.get("s3")?.assignedTables).toEqual(["t3"]);
  });

  it("lists every employee as a server on every emission, rostered or not", () => {
    const h = harness();
    const seen: (readonly Server[])[] = [];
    h.manager.servers.subscribe((s) => seen.push(s));
    // A new array of the same records. This stream passes it on, giving a second emission after
    // the one on subscribing, whereas the assignments stream skips such a push.
    h.serverDtos.next([...employees]);
    expect(seen).toHaveLength(2);
    expect(seen[1].map((s) => s.guid)).toEqual(["s1", "s2", "late", "s3", "off"]);
  });

  it("hands out a new stream per read that forwards the assignments after a zero delay", async () => {
    const h = harness();
    // Kept in a constant because each read of the property gives another stream, with its own
    // delay.
    const stream = h.manager.serverAssignmentsStream;
    expect(h.manager.serverAssignmentsStream).not.toBe(stream);
    const seen: (readonly ServerAssignment[])[] = [];
    stream.subscribe((list) => seen.push(list));
    expect(seen).toEqual([]);
    await settle();
    expect(seen).toEqual([h.manager.serverAssignments]);
  });

  it("skips equal polls of employees and assignments, but recomputes on any cut-off fetch", async () => {
    const h = harness();
    let count = 0;
    h.manager.serverAssignmentsStream.subscribe(() => count++);
    await settle();
    h.serverDtos.next([...employees]);
    // A new record with the same fields: the manager must compare by content, since a poll builds
    // new objects even when nothing has changed.
    h.serverAssignmentDtos.next([ServerAssignmentDto.create({ employeeGuid: "s3", tableGuid: "t3" })]);
    h.shiftCutoffs.next([]);
    expect(count).toBe(1);
    // Builds a separate but equal record at each call. The employee "s9" isn't among the staff, so
    // no server's figures depend on it, and still both pushes are expected to publish: 1 + 2 = 3.
    const cutoff = () =>
      new BookingShiftCutoff({
        guid: "c1",
        employeeGuidV2: "s9",
        restaurantId: "r1",
        createdAt: at("17:00"),
      });
    h.shiftCutoffs.next([cutoff()]);
    h.shiftCutoffs.next([cutoff()]);
    expect(count).toBe(3);
  });

  it("recomputes only the servers whose share changed", () => {
    const h = harness();
    const before = new Map(h.manager.serverAssignments.map((a) => [a.serverInRoster.guid, a]));
    // Only b2 becomes a new object; the other bookings keep their identity. Its server is s2, so
    // s1 has no part in the change.
    h.bookings.next(dayBookings.map((b) => (b.guid === "b2" ? Booking.copyWith(b, { partySize: 6 }) : b)));
    const hosted = ServiceAreaDataManagerImpl.createTableData([], [], table("t9", "T9", area("a1")), {
      tableServer: ServerDto.mapToServer(serverDto("s3")),
    });
    h.floor.next([
      ServiceAreaData.create({
        serviceArea: area("a1"),
        tablesData: [hosted],
        serviceAreaShapes: [],
        serviceAreaGroup: new ServiceAreaGroup({ guid: "g", serviceAreas: ["a1"], enabled: true }),
      }),
    ]);
    const after = new Map(h.manager.serverAssignments.map((a) => [a.serverInRoster.guid, a]));
    expect(after.get("s2")?.activeCovers).toBe(6);
    expect(after.get("s3")?.totalTables).toEqual([hosted]);
    // `toBe` asks for the very same object, which proves that s1 was reused and not merely worked
    // out again to equal figures.
    expect(after.get("s1")).toBe(before.get("s1"));
  });

  it("gives each server the figures of the whole lists", () => {
    const h = harness();
    const cutoffs = ["s1", "s2"].map(
      (guid) =>
        new BookingShiftCutoff({ guid, employeeGuidV2: guid, restaurantId: "r1", createdAt: at("15:00") }),
    );
    const floor = [geometry("a1", ["t1", "t2", "t3"])].map((g) =>
      ServiceAreaData.create({
        serviceArea: g.serviceArea,
        tablesData: g.tables.map((t) =>
          ServiceAreaDataManagerImpl.createTableData([], [], t, {
            tableServer: t.guid === "t1" ? ServerDto.mapToServer(serverDto("s1")) : undefined,
          }),
        ),
        serviceAreaShapes: g.shapes,
        serviceAreaGroup: g.serviceAreaGroup,
      }),
    );
    h.shiftCutoffs.next(cutoffs);
    h.floor.next(floor);
    // The expected value bypasses the manager: each rostered employee is mapped against the
    // complete lists, then sorted by the rotation the harness starts with.
    const whole = employees
      .filter((e) => e.onRoster)
      .map((e) => ServerDto.mapToDomain(e, dayBookings, cutoffs, h.serverAssignmentDtos.value, floor));
    expect(h.manager.serverAssignments).toEqual(sortWithServerRotation(whole, ServerRotation.LastSatTime));
    const s1 = h.manager.serverAssignments.find((a) => a.serverInRoster.guid === "s1");
    // The cut-off at 15:00 closes a first shift for s1. That shift starts at 08:00, when b3 was
    // created, although b3 is served by s2: the day's earliest booking counts for everyone.
    expect(s1?.pastShifts.map((p) => p.rotationStart)).toEqual([at("08:00")]);
  });

  it("after changes one at a time, holds what the whole lists give", () => {
    const h = harness();
    // A function and not a value, because it must read what the subjects hold at the time of each
    // comparison.
    const whole = () =>
      sortWithServerRotation(
        employees
          .filter((e) => e.onRoster)
          .map((e) =>
            ServerDto.mapToDomain(
              e,
              h.bookings.value,
              h.shiftCutoffs.value,
              h.serverAssignmentDtos.value,
              h.floor.value,
            ),
          ),
        h.serverRotationStream.value,
      );
    // Works from the current list, so earlier changes stay in force, and replaces just the named
    // booking; the rest keep their identity and place.
    const moved = (guid: string, changes: Partial<Booking>) =>
      h.bookings.value.map((b) => (b.guid === guid ? Booking.copyWith(b, changes) : b));
    // Enough bookings that a change at one place is merged, not regrouped.
    const waiting = BookingManagerImpl.mapFunction(
      Array.from({ length: 40 }, (_, i) => bookingDto(`w${i}`, { expectedStartTime: at("20:00") })),
      [],
      employees,
      [],
      [],
    );
    h.bookings.next([...dayBookings, ...waiting]);
    expect(h.manager.serverAssignments).toEqual(whole());
    // A party handed from s1 to s3, a party grown, a new shift for s2, then s1 on a new table.
    h.bookings.next(moved("b1", { server: ServerDto.mapToServer(serverDto("s3")) }));
    // Two servers change in this step: s1 loses the 4 covers of b1 and s3 gains them. Updating the
    // new server alone would leave s1 with stale figures.
    expect(h.manager.serverAssignments).toEqual(whole());
    h.bookings.next(moved("b2", { partySize: 7 }));
    expect(h.manager.serverAssignments).toEqual(whole());
    // Falls between the two seatings of s2, at 12:00 and 18:30, so it parts bookings that had
    // shared a rotation.
    h.shiftCutoffs.next([
      new BookingShiftCutoff({
        guid: "c2",
        employeeGuidV2: "s2",
        restaurantId: "r1",
        createdAt: at("18:10"),
      }),
    ]);
    expect(h.manager.serverAssignments).toEqual(whole());
    h.floor.next([
      ServiceAreaData.create({
        serviceArea: area("a1"),
        tablesData: [
          ServiceAreaDataManagerImpl.createTableData([], [], table("t9", "T9", area("a1")), {
            tableServer: ServerDto.mapToServer(serverDto("s1")),
          }),
        ],
        serviceAreaShapes: [],
        serviceAreaGroup: new ServiceAreaGroup({ guid: "g", serviceAreas: ["a1"], enabled: true }),
      }),
    ]);
    expect(h.manager.serverAssignments).toEqual(whole());
    expect(h.order()).toEqual(whole().map((a) => a.serverInRoster.guid));
  });

  it("leaves no subscription on its inputs once closed", () => {
    const h = harness();
    h.manager.close();
    for (const input of [
      h.serverDtos,
      h.serverAssignmentDtos,
      h.shiftCutoffs,
      h.serverRotationStream,
      h.bookings,
      h.floor,
    ]) {
      // Nothing else in the harness subscribes to these subjects, so an observer still present
      // could only be one the manager had kept.
      expect(input.observed).toBe(false);
    }
  });
});
