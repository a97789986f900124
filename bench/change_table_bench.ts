// The change-table holder's load over the generated restaurant of 300 tables and 2,000 bookings:
// conflicts, the server and upcoming-booking maps, every area's tables with their blocks and
// inventory, and the first selection (median and 95th percentile of many loads). Prints text
// lines and one JSON line.
import { performance } from "node:perf_hooks";
import { DateTime } from "luxon";
import { ChangeTableBloc } from "../src/features/main/change_table/bloc/change_table_bloc";
import { BookingManagerImpl } from "../src/shared_data/manager/booking_manager_impl";
import { day, restaurantInfo, zone } from "../src/shared_data/manager/manager_test_support";
import { Booking } from "../src/shared_domain/model/booking";
import { ScheduleGroup } from "../src/shared_domain/model/schedule";
import { generate, wire } from "./managers_bench";

const RUNS = 300;
const WARMUP = 30;
const TARGET_MS = 16.7;

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Expects an ascending list, which main() sorts first. With 300 samples the median is index 150
 * and the 95th percentile index 285; the clamp matters only for q near 1.
 */
function quantile(sorted: readonly number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

async function main(): Promise<void> {
  const data = generate(1, 0);
  // The roster as the server manager derives it from the same restaurant.
  const w = wire(data);
  w.serverManager.serverAssignmentsStream.subscribe();
  await settle();
  // Taken before the managers close; the loads below use this value and no live manager.
  const serverAssignments = w.serverManager.serverAssignments;
  w.close();

  // Every record as a booking: the load scans all 2,000, not only the day's.
  const bookings = BookingManagerImpl.mapFunction(
    data.records,
    data.geometries,
    data.servers,
    data.threads,
    data.experiences,
  );
  const start = DateTime.fromISO("2024-05-10T19:00", { zone }).toUTC();
  // Based on the first booking that has tables, or the first of all if none has. The new guid sets
  // it apart from its source, which stays in the list, and the window is 19:00 to 20:30 restaurant
  // time.
  const edited = Booking.copyWith(bookings.find((b) => b.bookingTables.length > 0) ?? bookings[0], {
    guid: "edited",
    expectedStartTime: start,
    expectedEndTime: start.plus({ minutes: 90 }),
    experience: undefined,
  });

  const services = {
    blockConfigRepository: {
      blockConfigsByDate: data.blocks,
      getBlockConfigByDate: async () => {
        throw new Error("not called inside the selected day");
      },
    },
    bookingManager: { bookingList: bookings },
    bookingRepository: {
      getBookings: async () => ({ message: "", result: [] }),
      updateReservation: async () => ({ message: "", result: undefined }),
      updateWaitlist: async () => ({ message: "", result: undefined }),
    },
    serverManager: { serverAssignments },
    currentRestaurantDataRepository: { serviceAreaGeometries: data.geometries },
    currentRestaurantService: { get: () => restaurantInfo },
    businessDayStore: { read: () => day },
    scheduleRepository: {
      allShiftList: data.shifts,
      allSchedules: [],
      experiences: data.experiences,
      getScheduleGroup: async () => ScheduleGroup.empty,
    },
  };

  const times: number[] = [];
  let tables = 0;
  let conflicts = 0;
  for (let i = 0; i < WARMUP + RUNS; i++) {
    // A new holder for each pass, so no load finds the state of an earlier one. It is built before
    // the clock starts, and only init() is timed.
    const bloc = new ChangeTableBloc(services, { booking: edited });
    const t0 = performance.now();
    await bloc.init();
    const elapsed = performance.now() - t0;
    if (i >= WARMUP) times.push(elapsed);
    // Read after the time is taken and before close(). Each pass overwrites both counts, so the
    // printed ones are those of the last load.
    tables = bloc.state.serviceAreaDatas.reduce((n, a) => n + a.tablesData.length, 0);
    conflicts = bloc.state.conflictedTables.size;
    await bloc.close();
  }
  // Without the comparator, sort would compare the numbers as text and put 10 before 9, giving
  // wrong quantiles.
  times.sort((a, b) => a - b);
  const median = quantile(times, 0.5);
  const p95 = quantile(times, 0.95);
  // Compares the unrounded value: a p95 of 16.7004 ms prints as 16.70 and still counts as MISSED.
  const met = p95 < TARGET_MS;
  console.log(
    `change-table load, ${tables} tables, ${bookings.length} bookings (${conflicts} tables conflicted): ` +
      `median ${median.toFixed(2)} ms, p95 ${p95.toFixed(2)} ms (target < ${TARGET_MS}: ${met ? "met" : "MISSED"})`,
  );
  console.log(
    JSON.stringify({
      bench: "change_table",
      case: "load",
      tables,
      bookings: bookings.length,
      runs: RUNS,
      median_ms: Number(median.toFixed(3)),
      p95_ms: Number(p95.toFixed(3)),
      target_ms: TARGET_MS,
      ok: met,
    }),
  );
}

await main();
