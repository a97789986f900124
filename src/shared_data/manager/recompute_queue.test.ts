/*
 * Checks the recompute queue in two settings. First it runs alone, with small jobs that write
 * their names into a list, so the order and number of runs can be read off. Then real booking,
 * floor and server managers are joined, with subjects as their inputs, and their publications are
 * counted after one input changes. In that chain the server manager listens to the bookings and to
 * the floor, which itself listens to the bookings, so one booking change can reach it twice.
 */
import { BehaviorSubject, ReplaySubject } from "rxjs";
import { describe, expect, it } from "vitest";
import type { BusinessDay } from "../../shared_domain/model/business_day";
import { ServerRotation } from "../../shared_domain/model/server_rotation";
import { ManualClock } from "../../shared_domain/util/date_time/clock";
import type { BookingDto } from "../networking/services/booking/booking_dto";
import type { BookingShiftCutoff } from "../networking/services/roster/booking_shift_cutoff";
import type { ServerAssignmentDto } from "../networking/services/roster/server_assignment_dto";
import { TableState } from "../networking/services/tables/table_state";
import { TableStateDto } from "../networking/services/tables/table_state_dto";
import { BookingManagerImpl } from "./booking_manager_impl";
import { at, bookingDto, day, geometry, restaurantInfo, serverDto, settle } from "./manager_test_support";
import { RecomputeQueue } from "./recompute_queue";
import { ServerManagerImpl } from "./server_manager_impl";
import { ServiceAreaDataManagerImpl } from "./service_area_data_manager_impl";

describe("RecomputeQueue", () => {
  it("runs a job at once, and the jobs marked while one runs afterwards, lowest rank first, each once", () => {
    const queue = new RecomputeQueue();
    const ran: string[] = [];
    const low = { rank: 1, run: () => ran.push("low") };
    const high = { rank: 2, run: () => ran.push("high") };
    // Schedules from inside its own run, when the queue is already busy, so the three calls only
    // mark jobs. `high` is marked first and twice to show that neither the order nor the number of
    // calls matters.
    const top = {
      rank: 0,
      run: () => {
        ran.push("top");
        queue.schedule(high);
        queue.schedule(low);
        queue.schedule(high);
      },
    };
    queue.schedule(top);
    expect(ran).toEqual(["top", "low", "high"]);
  });

  it("runs the other jobs when one fails, then passes the failure on", () => {
    const queue = new RecomputeQueue();
    const ran: string[] = [];
    const after = { rank: 2, run: () => ran.push("after") };
    const failing = {
      rank: 1,
      // `after` is marked before the throw, so it is waiting when the failure is caught. The queue
      // goes on to run it and rethrows only once nothing is left, which is why the outer
      // `schedule` call both throws and leaves "after" in the list.
      run: () => {
        queue.schedule(after);
        throw new Error("bad floor");
      },
    };
    expect(() => queue.schedule(failing)).toThrow("bad floor");
    expect(ran).toEqual(["after"]);
  });

  it("holds the jobs of a batch until it ends, and forgets a cancelled one", () => {
    const queue = new RecomputeQueue();
    const ran: string[] = [];
    const a = { rank: 0, run: () => ran.push("a") };
    const b = { rank: 1, run: () => ran.push("b") };
    queue.batch(() => {
      queue.schedule(b);
      queue.schedule(a);
      queue.schedule(b);
      queue.cancel(a);
      // Checked inside the batch, where the raised depth keeps `schedule` from running anything.
      // When the callback returns, only `b` is still marked, and once, since the marks are a set.
      expect(ran).toEqual([]);
    });
    expect(ran).toEqual(["b"]);
  });
});

describe("the managers in a chain", () => {
  function chain() {
    const records = new BehaviorSubject<readonly BookingDto[]>([]);
    const geometries = [geometry("a1", ["t1", "t2"])];
    const servers = new BehaviorSubject([serverDto("s1")]);
    // Replays its latest value, so the day pushed here still reaches the booking manager, which is
    // built afterwards.
    const days = new ReplaySubject<BusinessDay>(1);
    days.next(day);
    const states = new BehaviorSubject<readonly TableStateDto[]>([]);
    const bookings = new BookingManagerImpl(
      { allBookingDtoListStream: records },
      { serviceAreaGeometryListStream: new BehaviorSubject(geometries) },
      { serverDtos: servers },
      { smsThreadStream: new BehaviorSubject([]) },
      { stream: days },
      { experiencesStream: new BehaviorSubject([]) },
    );
    const floor = new ServiceAreaDataManagerImpl(
      bookings,
      { ordersStream: new BehaviorSubject([]), orders: [] },
      { allShiftListStream: new BehaviorSubject([]), allSchedules: [] },
      { tableStateDtoListStream: states, tableStateDtoList: [] },
      { serviceAreaGeometries: geometries },
      {
        blockConfigStream: () => new BehaviorSubject(new Map() as never),
        blockConfigsByDate: new Map() as never,
      },
      { stream: new BehaviorSubject(0) },
      { read: () => day },
      { get: () => restaurantInfo },
      new ManualClock(at("19:00")),
    );
    // Takes both `bookings` and `floor`, which closes the second road from a booking to the server
    // figures.
    const serverManager = new ServerManagerImpl(
      bookings,
      {
        serverDtos: servers,
        serverAssignmentDtos: new BehaviorSubject<readonly ServerAssignmentDto[]>([]),
        shiftCutoffs: new BehaviorSubject<readonly BookingShiftCutoff[]>([]),
        serverRotationStream: new BehaviorSubject(ServerRotation.LastSatTime),
      },
      floor,
    );
    return { records, states, floor, serverManager };
  }

  it("recomputes the floor and the server figures once for a booking change that reaches them both", async () => {
    const c = chain();
    const counts = { floor: 0, servers: 0 };
    c.floor.serviceAreaDataListStream.subscribe(() => counts.floor++);
    c.serverManager.serverAssignmentsStream.subscribe(() => counts.servers++);
    // The server stream delivers its first list after a zero delay. Waiting for it, and then
    // setting the counts to zero, leaves only the publications caused by the changes below.
    await settle();
    counts.floor = 0;
    counts.servers = 0;
    c.records.next([
      bookingDto("b1", {
        bookingStatus: "R_SEATED",
        actualStartTime: at("18:30"),
        tables: ["t1"],
        server: "s1",
      }),
    ]);
    // A server count of 2 here would mean the figures were worked out once for the bookings and
    // again for the floor.
    expect(counts).toEqual({ floor: 1, servers: 1 });
    // Published in full before the change's own call returned.
    expect(c.serverManager.serverAssignments[0].activeTableIds).toEqual(["t1"]);
    // A table state enters the chain at the floor, past the booking manager, and must still reach
    // the servers. The counts run on from the first change, so 2 means one more publication each.
    c.states.next([
      TableStateDto.create({ tableGuid: "t2", state: TableState.DIRTY, modifiedDate: at("18:00") }),
    ]);
    expect(counts).toEqual({ floor: 2, servers: 2 });
    // The tables keep the order of the geometry: t1 is still seated by b1 from the first change,
    // and t2 has just turned dirty.
    expect(c.floor.serviceAreaDataList[0].tablesData.map((t) => t.tableSeatStatus.kind)).toEqual([
      "seated",
      "dirty",
    ]);
  });
});
