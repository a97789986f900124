/*
 * Runs `CoversBloc` on fake bookings and floor, hand-driven streams and a settable clock, and
 * checks the columns it puts in its state. A test fills the fakes, calls `make`, sends any shifts
 * or ticks, waits with `settle` for the queued events, then reads `bloc.state` through `slotAt` or
 * `columnsWith`. The module-level variables are shared by the helpers and renewed before each
 * test.
 */
import type { DateTime } from "luxon";
import { Subject } from "rxjs";
import type { Booking } from "src/shared_domain/model/booking";
import { Shift } from "src/shared_domain/model/shift";
import { TableSeatStatus } from "src/shared_domain/model/table_seat_status";
import type { ScheduleRepository } from "src/shared_domain/repository/schedule_repository";
import { BusinessDayStore } from "src/shared_domain/store/business_day_store";
import type { TimerStore } from "src/shared_domain/store/timer_store";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  areaData,
  at,
  booking,
  day,
  FakeBookingManager,
  FakeFloor,
  span,
  tableApp,
  tableData,
  zone,
} from "../testing/schedule_test_support";
import { CoverSlotHeader, CoverTimeSlot } from "./cover_time_slot";
import { CoversBloc } from "./covers_bloc";

let bookings: FakeBookingManager;
let floor: FakeFloor;
let dayStore: BusinessDayStore;
/**
 * A plain `Subject` does not replay, so ticks and shifts must be sent after `make` has subscribed
 * the bloc.
 */
let ticks: Subject<void>;
let shifts: Subject<readonly Shift[]>;
let now: DateTime;
let bloc: CoversBloc;

/**
 * Reads the module variables when called, so a test that replaces one, such as `dayStore`, must do
 * so first. The two casts supply just the stream the bloc subscribes to.
 */
function make(): CoversBloc {
  bloc = new CoversBloc({
    bookingManager: bookings,
    businessDayStore: dayStore,
    timerStore: { timerStream: ticks } as unknown as TimerStore,
    scheduleRepository: { allShiftListStream: shifts } as unknown as ScheduleRepository,
    serviceAreaDataManager: floor,
    clock: { now: () => now },
  });
  return bloc;
}

/** Lets the queued events run. */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** The column that starts at the wall time (the day starts at 04:00). */
const slotAt = (time: string): CoverTimeSlot => {
  // Compares instants in milliseconds, so the zones of the two times do not matter.
  const slot = bloc.state.slots.find((s) => s.startTime.toMillis() === at(time).toMillis());
  if (slot === undefined) throw new Error(`no slot at ${time}`);
  return slot;
};
/**
 * The wall times of the columns that have the booking on the floor, in column order.
 */
const columnsWith = (guid: string) =>
  bloc.state.slots
    .filter((s) => s.allBookings.some((b) => b.guid === guid))
    .map((s) => s.startTime.setZone(zone).toFormat("HH:mm"));

/**
 * The guid comes from the start and the size, so two shifts in one test should differ in one of
 * them.
 */
function shift(from: string, to: string, size: number, max: number, enabled = true): Shift {
  return Shift.create({
    guid: `${from}-${size}`,
    name: "Dinner",
    startTime: at(from).setZone(zone),
    endTime: at(to).setZone(zone),
    maxCoversPerTimeslot: max,
    timeSlotSize: size,
    enabled,
    unavailableTables: [],
    walkInOnlyTables: [],
  });
}

beforeEach(() => {
  bookings = new FakeBookingManager();
  floor = new FakeFloor();
  dayStore = new BusinessDayStore();
  dayStore.write(day);
  ticks = new Subject();
  shifts = new Subject();
  // 19:40 lies inside the 19:30 column, which makes that one the present quarter hour.
  now = at("19:40");
});
// The column header test makes no bloc, so `bloc` is still undefined here when that test runs
// alone.
afterEach(() => bloc?.close());

describe("counting", () => {
  it("counts start-time covers in the start's column and floor covers with touching ends", async () => {
    bookings.set([
      span("r4", "18:00", "19:30", [], "CONFIRMED", { partySize: 4 }),
      span("r10", "18:10", "19:00", [], "CONFIRMED", { partySize: 3 }),
      booking("seated", {
        expectedStartTime: at("18:00"),
        expectedEndTime: at("19:00"),
        actualStartTime: at("18:00"),
        bookingStatus: "SEATED",
        partySize: 2,
      }),
      span("cancelled", "18:00", "19:00", [], "CANCELLED"),
      span("waiting", "18:00", "19:00", [], "WAITING", { bookingType: "WAIT_LIST" }),
      span("walkin", "18:05", "19:00", [], "SEATED", { bookingType: "WAIT_LIST", partySize: 5 }),
    ]);
    make();
    await settle();
    expect(bloc.state.slots).toHaveLength(96);
    // Falling party size: 5, 4, 3, 2. The walk-in at 18:05 and the reservation at 18:10 belong to
    // the 18:00 column.
    expect(slotAt("18:00").startTimeBookings.map((b) => b.guid)).toEqual(["walkin", "r4", "r10", "seated"]);
    // 5 + 4 + 3 + 2. The cancelled reservation and the party still waiting add nothing.
    expect(CoverTimeSlot.startTimePartySizeCover(slotAt("18:00"))).toBe(14);
    // Both ends touch: the 17:45 column ends at 18:00 as the party starts, and the 19:30 column
    // starts as it leaves.
    expect(columnsWith("r4")).toEqual([
      "17:45",
      "18:00",
      "18:15",
      "18:30",
      "18:45",
      "19:00",
      "19:15",
      "19:30",
    ]);
    // A start at 18:10 is past the end of the 17:45 column, so nothing touches there.
    expect(columnsWith("r10")[0]).toBe("18:00");
    // Seated until 19:00 but still there at 19:40.
    expect(columnsWith("seated").at(-1)).toBe("19:30");
    expect(columnsWith("cancelled")).toEqual([]);
    expect(columnsWith("waiting")).toEqual([]);
  });

  // With size 30 the start times run 17:00, 17:30 and on to 22:00, the shift's end included; 17:15
  // falls between two and 22:15 after the last. With size 0 the shift's start is the only one.
  it.each([
    {
      name: "size 30",
      size: 30,
      max: 40,
      expect: { "17:00": 40, "17:15": 0, "17:30": 40, "22:00": 40, "22:15": 0 },
    },
    { name: "size 0", size: 0, max: 40, expect: { "17:00": 40, "17:30": 0, "22:00": 0 } },
    { name: "maximum 0", size: 15, max: 0, expect: { "17:00": 0, "17:15": 0 } },
  ])("takes the shift's maximum at its start times only: $name", async ({ size, max, expect: maxima }) => {
    make();
    // The disabled shift covers the same hours with a maximum of 99, which would show up if it
    // were matched.
    shifts.next([shift("17:00", "22:00", size, max), shift("12:00", "23:00", 15, 99, false)]);
    await settle();
    for (const [time, value] of Object.entries(maxima))
      expect([time, slotAt(time).maxCoversPerTimeslot]).toEqual([time, value]);
    // Noon is a start time of the disabled shift alone.
    expect(slotAt("12:00").maxCoversPerTimeslot).toBe(0);
  });

  it("orders chips by size, then status rank, then guid", async () => {
    bookings.set([
      span("b-done", "18:00", "19:00", [], "DONE", { partySize: 6 }),
      span("c-created", "18:00", "19:00", [], "CREATED", { partySize: 6 }),
      span("a-seated", "18:00", "19:00", [], "SEATED", { partySize: 6 }),
      span("d-arrived", "18:00", "19:00", [], "ARRIVED", { partySize: 6 }),
      span("e-big", "18:00", "19:00", [], "CREATED", { partySize: 8 }),
    ]);
    make();
    await settle();
    // Size puts "e-big" first. Status rank puts ARRIVED before CREATED although "c" sorts before
    // "d". SEATED and DONE share a rank, so the guid decides between them.
    expect(slotAt("18:00").startTimeBookings.map((b) => b.guid)).toEqual([
      "e-big",
      "d-arrived",
      "c-created",
      "a-seated",
      "b-done",
    ]);
  });

  // The dashes need both figures at zero. Covers without any maximum are over it, since 4 > 0.
  it.each([
    { covers: 0, max: 0, text: "---", tone: "empty" },
    { covers: 4, max: 0, text: "4/0", tone: "over" },
    { covers: 0, max: 40, text: "0/40", tone: "normal" },
    { covers: 41, max: 40, text: "41/40", tone: "over" },
  ])("heads a column of $covers against $max as $text", ({ covers, max, text, tone }) => {
    const slot: CoverTimeSlot = {
      startTime: at("18:00"),
      startTimeBookings: covers > 0 ? [booking("b", { partySize: covers })] : [],
      allBookings: [],
      maxCoversPerTimeslot: max,
      isNowOrFuture: true,
    };
    expect([CoverSlotHeader.countText(slot), CoverSlotHeader.tone(slot)]).toEqual([text, tone]);
  });
});

describe("the state", () => {
  it("marks the present quarter hour and later as now or future", async () => {
    make();
    await settle();
    // At 19:40 a column counts when it starts after 19:25, so 19:15 fails and 19:30 passes.
    expect(["19:15", "19:30", "19:45"].map((t) => slotAt(t).isNowOrFuture)).toEqual([false, true, true]);
  });

  it("keeps a tapped chip until the next tick, and maps seated bookings to their tables", async () => {
    const seated = span("s", "18:00", "19:00", [], "SEATED");
    const t1 = tableApp("T1", areaData("A", []).serviceArea);
    floor.set([{ ...areaData("A", []), tablesData: [tableData(t1, TableSeatStatus.seated(seated))] }]);
    bookings.set([seated]);
    make();
    await settle();
    expect(bloc.state.tableMap.get("s")?.table.guid).toBe("T1");
    bloc.add({ type: "selectBooking", bookingGuid: "s" });
    await settle();
    expect(bloc.state.tappedBooking).toBe("s");
    // The tick recomputes the columns, and a recompute publishes a state without a tapped booking.
    ticks.next();
    await settle();
    expect(bloc.state.tappedBooking).toBeUndefined();
  });

  it("recomputes nothing while its view is hidden, and catches up with the latest bookings and shifts when shown", async () => {
    bookings.set([span("r", "18:00", "19:00", [], "CONFIRMED", { partySize: 4 })]);
    make();
    // The other tests register no view and still get recomputes; this one needs a view so that it
    // can be hidden.
    const view = bloc.shownViews.view();
    await settle();
    const before = bloc.state;
    view.hide();
    bookings.set([span("r", "18:00", "19:00", [], "CONFIRMED", { partySize: 6 })]);
    shifts.next([shift("17:00", "22:00", 15, 40)]);
    ticks.next();
    await settle();
    // Compares by identity: neither the changes nor the tick replaced the state object.
    expect(bloc.state).toBe(before);

    view.show();
    // Within the call that shows it: its next frame is current.
    expect(CoverTimeSlot.startTimePartySizeCover(slotAt("18:00"))).toBe(6);
    // The shifts were sent while the view was hidden, so the bloc had to remember them.
    expect(slotAt("18:00").maxCoversPerTimeslot).toBe(40);
  });

  it("computes nothing without a selected business day", async () => {
    // Replaces the store that already holds a day, before `make` hands it to the bloc.
    dayStore = new BusinessDayStore();
    bookings.set([booking("b") as Booking]);
    make();
    ticks.next();
    await settle();
    expect(bloc.state.slots).toEqual([]);
  });
});
