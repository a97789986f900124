// The schedule tab's three state holders after one full poll: how long ScheduleBloc, CoversBloc and
// DaySummaryBloc take together to recompute from a new day's booking list and floor, at the base
// restaurant (300 tables in 12 areas, 2,000 bookings over three days, 400 open orders) and at four
// times its size. Each poll hands over fresh objects throughout, one booking changed.
// Prints text lines and one JSON line per figure.
import { performance } from "node:perf_hooks";
import { BehaviorSubject, Subject } from "rxjs";
import type { UpdateScheduleReservationUseCase } from "../src/features/main/create_update_booking/schedule_reservation/domain/use_case/update_schedule_reservation_use_case";
import type { UpdateScheduleWaitListUseCase } from "../src/features/main/create_update_booking/schedule_reservation/domain/use_case/update_schedule_waitlist_use_case";
import { ScheduleBloc } from "../src/features/main/main/ui/schedule_tab/bloc/schedule_bloc";
import { CoversBloc } from "../src/features/main/main/ui/schedule_tab/covers/covers_bloc";
import {
  areaData,
  at,
  booking,
  day,
  FakeBookingManager,
  FakeBusinessDay,
  FakeFloor,
  FakeServerManager,
  fakeRestaurants,
  restaurantInfo,
  tableApp,
  zone,
} from "../src/features/main/main/ui/schedule_tab/testing/schedule_test_support";
import { order } from "../src/shared_data/manager/manager_test_support";
import type { OrderDto } from "../src/shared_data/networking/services/orders/order_dto";
import type { Booking } from "../src/shared_domain/model/booking";
import { type BookingStatus, BookingType } from "../src/shared_domain/model/booking_enums";
import { Schedule, ScheduleGroup } from "../src/shared_domain/model/schedule";
import { Shift } from "../src/shared_domain/model/shift";
import type { OrdersRepository } from "../src/shared_domain/repository/orders_repository";
import type { ScheduleRepository } from "../src/shared_domain/repository/schedule_repository";
import { BusinessDayStore } from "../src/shared_domain/store/business_day_store";
import { SelectedGuestStore } from "../src/shared_domain/store/selected_guest_store";
import type { TimerStore } from "../src/shared_domain/store/timer_store";
import { DaySummaryBloc } from "../src/shared_ui/widget/day_summary/bloc/day_summary_bloc";

const BASE = { tables: 300, areas: 12, bookings: 2000, orders: 400 };
const WARMUP = 10;
const RUNS = 50;
const TARGET_MS = 8;
const TARGET_GROWTH = 5;
const STATUSES: readonly BookingStatus[] = ["CONFIRMED", "SEATED", "DONE", "CREATED", "ARRIVED", "CANCELLED"];

/**
 * Builds the same input for a given scale on each call, since every value comes from an index and
 * none is random. Scale 1 gives 12 areas of 25 tables, scale 4 gives 48 areas of 25, so the area
 * size stays put while the counts grow. perArea rounds up, so an uneven scale can yield slightly
 * more tables than asked for.
 */
function restaurant(scale: number) {
  const tableCount = Math.round(BASE.tables * scale);
  const areaCount = Math.max(1, Math.round(BASE.areas * scale));
  const perArea = Math.ceil(tableCount / areaCount);
  const floor = Array.from({ length: areaCount }, (_, a) => {
    const guid = `A${a}`;
    // An area without tables comes first because tableApp needs the service area, and the real
    // area needs the finished tables.
    const probe = areaData(guid, []);
    const tables = Array.from({ length: perArea }, (_, i) =>
      tableApp(`T${a}-${i}`, probe.serviceArea, [1, 8]),
    );
    return areaData(guid, tables, a === 0 ? [tables[0].guid] : []);
  });
  // Position in this flat list is what ties bookings and orders to tables. With 300 tables and 667
  // bookings, the first 67 tables get three bookings and the rest two.
  const allTables = floor.flatMap((f) => f.tablesData.map((t) => t.table));
  // A third of the bookings fall on the selected day; the manager hands over only those.
  const dayCount = Math.round((BASE.bookings * scale) / 3);
  const bookings = Array.from({ length: dayCount }, (_, i) => {
    // 7 shares no factor with 660, so the starts visit every minute from 11:00 to 21:59 before one
    // repeats. Booking 100 gives 700 % 660 = 40, so 11:40.
    const start = at("11:00").plus({ minutes: (i * 7) % 660 });
    // Every fifth booking is a waitlist entry. Cycles of 5 for the type and 6 for the status share
    // no factor, so each status turns up with both types within 30 bookings.
    const type = i % 5 === 0 ? BookingType.WAIT_LIST : BookingType.RESERVATION;
    return booking(`b${i}`, {
      bookingType: type,
      bookingStatus: STATUSES[i % STATUSES.length],
      partySize: 1 + (i % 9),
      expectedStartTime: start,
      expectedEndTime: start.plus({ minutes: 90 }),
      bookingTables: [allTables[i % allTables.length]],
      serviceAreas: [allTables[i % allTables.length].serviceArea],
    });
  });
  // Stepping by 3 through 300 tables reaches 100 of them, so the 400 orders put four on each.
  // Table 0 gets orders 0, 100, 200 and 300, whose statuses are SEATED, ORDERED, PAID and SEATED.
  const orders: OrderDto[] = Array.from({ length: Math.round(BASE.orders * scale) }, (_, i) =>
    order(
      `o${i}`,
      i % 3 === 0 ? "SEATED" : i % 3 === 1 ? "ORDERED" : "PAID",
      [allTables[(i * 3) % allTables.length].guid],
      {
        partySize: 2 + (i % 6),
      },
    ),
  );
  return { floor, bookings, orders };
}

/**
 * One array serves both CoversBloc and DaySummaryBloc, so the two work from identical shifts.
 */
const shifts = [
  Shift.create({
    guid: "lunch",
    name: "Lunch",
    startTime: at("11:00").setZone(zone),
    endTime: at("15:00").setZone(zone),
    maxCoversPerTimeslot: 40,
    timeSlotSize: 15,
    enabled: true,
    unavailableTables: [],
    walkInOnlyTables: [],
  }),
  Shift.create({
    guid: "dinner",
    name: "Dinner",
    startTime: at("17:00").setZone(zone),
    endTime: at("23:00").setZone(zone),
    maxCoversPerTimeslot: 60,
    timeSlotSize: 30,
    enabled: true,
    unavailableTables: [],
    walkInOnlyTables: [],
  }),
];

/** A poll's list: every booking a fresh object, one of them changed. */
function freshCopy(list: readonly Booking[], run: number): Booking[] {
  // The base list is never altered, so changes do not add up: run 3 raises booking 3 by one guest
  // while booking 2 is back at its own size. The copies are shallow and share their table and area
  // arrays with the base.
  return list.map((b, i) => (i === run % list.length ? { ...b, partySize: b.partySize + 1 } : { ...b }));
}

/**
 * setImmediate fires only after the pending microtasks have run, so work the holders put off to a
 * promise is finished when this resolves.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

function median(values: number[]): number {
  // Sorts a copy and leaves the caller's array in order. For the 50 timings it takes index 25, the
  // upper of the two middle values.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Wires the three holders to one shared booking manager and floor, so a single pair of set calls
 * drives them all. Returns the median poll time in milliseconds, and throws if a holder turns out
 * to have computed nothing.
 */
async function measure(scale: number): Promise<number> {
  const { floor: areas, bookings: base, orders } = restaurant(scale);
  const bookings = new FakeBookingManager();
  const floor = new FakeFloor();
  // Floor and day are in place before the holders are built, so they start from a filled state.
  floor.set(areas);
  const dayStore = new BusinessDayStore();
  dayStore.write(day);
  // The two use cases are empty objects: polls must not reach them, as any method called on them
  // would throw.
  const schedule = new ScheduleBloc({
    bookingManager: bookings,
    businessDayBloc: new FakeBusinessDay(),
    currentRestaurantService: fakeRestaurants(restaurantInfo),
    selectedGuestStore: new SelectedGuestStore(),
    serverManager: new FakeServerManager(),
    serviceAreaDataManager: floor,
    updateScheduleReservationUseCase: {} as UpdateScheduleReservationUseCase,
    updateScheduleWaitListUseCase: {} as UpdateScheduleWaitListUseCase,
  });
  // The timer stream never emits and the clock stands at 19:00, so neither the passing of time nor
  // a tick adds a recompute to the measured polls.
  const covers = new CoversBloc({
    bookingManager: bookings,
    businessDayStore: dayStore,
    timerStore: { timerStream: new Subject<void>() } as unknown as TimerStore,
    scheduleRepository: { allShiftListStream: new BehaviorSubject(shifts) } as unknown as ScheduleRepository,
    serviceAreaDataManager: floor,
    clock: { now: () => at("19:00") },
  });
  // The orders array stays the same through all polls; only bookings and floor are replaced.
  const summary = new DaySummaryBloc({
    bookingManager: bookings,
    ordersRepository: { orders } as unknown as OrdersRepository,
    businessDayStore: dayStore,
    scheduleRepository: {
      scheduleGroupSubject: new BehaviorSubject(
        ScheduleGroup.create({
          defaultSchedule: Schedule.create({
            guid: undefined,
            name: "Standard",
            shifts,
            isExperience: false,
            shiftMemo: undefined,
          }),
          experiences: [],
        }),
      ),
    } as unknown as ScheduleRepository,
    currentRestaurantService: fakeRestaurants(restaurantInfo),
  });
  const times: number[] = [];
  for (let run = 0; run < WARMUP + RUNS; run++) {
    // Both copies are made before the clock starts, so the cost of building them is not counted.
    const list = freshCopy(base, run);
    const freshFloor = areas.map((a) => ({ ...a, tablesData: a.tablesData.map((t) => ({ ...t })) }));
    // Lets work left over from the previous round finish outside the timed stretch.
    await settle();
    const started = performance.now();
    // Both inputs are set before the one settle below, so the figure covers the two updates
    // together, deferred work included.
    floor.set(freshFloor);
    bookings.set(list);
    await settle();
    const took = performance.now() - started;
    // The first 10 of the 60 rounds are dropped, as they run while the engine is still compiling
    // the hot code.
    if (run >= WARMUP) times.push(took);
  }
  // A holder that never reacted would look very fast, so the results are checked before any figure
  // is returned.
  if (schedule.state.bookings.length === 0 || covers.state.slots.length !== 96)
    throw new Error("nothing computed");
  if (summary.state.partiesStatistics.upcoming === 0) throw new Error("no day summary");
  await Promise.all([schedule.close(), covers.close(), summary.close()]);
  return median(times);
}

async function main() {
  console.log(
    `Schedule tab holders: base restaurant ${BASE.tables} tables in ${BASE.areas} areas, ${BASE.bookings} bookings over three days, ${BASE.orders} orders; median of ${RUNS} polls.`,
  );
  const base = await measure(1);
  const four = await measure(4);
  // Purely linear cost would give about 4, so the target of 5 leaves room for a quarter more. A
  // base of 3 ms and 13.5 ms at four times the size give 4.5. Both targets are only printed;
  // missing one does not fail the run.
  const growth = four / base;
  console.log(`one full poll, base: ${base.toFixed(2)} ms (target under ${TARGET_MS} ms)`);
  console.log(
    JSON.stringify({
      bench: "schedule",
      figure: "poll_recompute_ms",
      scale: 1,
      median: base,
      target: TARGET_MS,
    }),
  );
  console.log(
    `one full poll, four times the data: ${four.toFixed(2)} ms, ${growth.toFixed(2)} times the base`,
  );
  // Here target belongs to growth, while in the line for scale 1 it belongs to median.
  console.log(
    JSON.stringify({
      bench: "schedule",
      figure: "poll_recompute_ms",
      scale: 4,
      median: four,
      growth,
      target: TARGET_GROWTH,
    }),
  );
}

await main();
