import { BehaviorSubject } from "rxjs";
import { describe, expect, it } from "vitest";
import type { Booking } from "../../shared_domain/model/booking";
import type { Server } from "../../shared_domain/model/server";
import type { ServerAssignment } from "../../shared_domain/model/server_assignment";
import { ServerRotation } from "../../shared_domain/model/server_rotation";
import type { ServiceAreaData } from "../../shared_domain/model/service_area_data";
import { BookingShiftCutoff } from "../networking/services/roster/booking_shift_cutoff";
import { ServerAssignmentDto } from "../networking/services/roster/server_assignment_dto";
import type { ServerDto } from "../networking/services/servers/server_dto";
import { BookingManagerImpl } from "./booking_manager_impl";
import { at, bookingDto, geometry, serverDto, settle } from "./manager_test_fixtures";
import { ServerManagerImpl } from "./server_manager_impl";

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
      tables: ["t3"],
    }),
  ],
  [geometry("a1", ["t1", "t2", "t3"])],
  employees,
  [],
  [],
);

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
    expect(byGuid.get("s2")).toMatchObject({ activeCovers: 2, coversToday: 5, totalTablesInBusinessDay: 2 });
    expect(byGuid.get("s2")?.lastSatTime).toEqual(at("18:30"));
    expect(byGuid.get("s3")?.assignedTables).toEqual(["t3"]);
  });

  it("lists every employee as a server on every emission, rostered or not", () => {
    const h = harness();
    const seen: (readonly Server[])[] = [];
    h.manager.servers.subscribe((s) => seen.push(s));
    h.serverDtos.next([...employees]);
    expect(seen).toHaveLength(2);
    expect(seen[1].map((s) => s.guid)).toEqual(["s1", "s2", "late", "s3", "off"]);
  });

  it("hands out a new stream per read that forwards the assignments after a zero delay", async () => {
    const h = harness();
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
    h.serverAssignmentDtos.next([ServerAssignmentDto.create({ employeeGuid: "s3", tableGuid: "t3" })]);
    h.shiftCutoffs.next([]);
    expect(count).toBe(1);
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
      expect(input.observed).toBe(false);
    }
  });
});
