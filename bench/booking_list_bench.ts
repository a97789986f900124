// The list pane's state holder over a day of 2,000 bookings: its rebuild for a poll that changes one
// booking (median and 95th percentile), and a 14-hour day of 10 s ticks through the booking poller,
// the wait estimate and the list holder, checking the heap after GC and that closing leaves no
// subscription open. Ticks are driven by hand (no real 10 s waits); the managers' zero-delay
// timers run as they do in the app.
import { spawnSync } from "node:child_process";
import { performance } from "node:perf_hooks";
import { pathToFileURL } from "node:url";
import { DateTime } from "luxon";
import { BehaviorSubject, Subject } from "rxjs";
import { EstimateWaitTimeBloc } from "../src/features/main/estimate_wait_time/bloc/estimate_wait_time_bloc";
import { ReservationsBloc } from "../src/features/main/main/ui/tables_tab/reservations/bloc/reservations_bloc";
import { restaurantInfo } from "../src/shared_data/manager/manager_test_support";
import { BookingDto } from "../src/shared_data/networking/services/booking/booking_dto";
import { Booking } from "../src/shared_domain/model/booking";
import { BusinessDay } from "../src/shared_domain/model/business_day";
import { DateOnly } from "../src/shared_domain/model/date_only";
import type { BookingRepository } from "../src/shared_domain/repository/booking_repository";
import { BusinessDayStore } from "../src/shared_domain/store/business_day_store";
import { SelectedGuestStore } from "../src/shared_domain/store/selected_guest_store";
import { ManualClock } from "../src/shared_domain/util/date_time/clock";
import { BookingsBloc } from "../src/shared_ui/bloc/bookings/bookings_bloc";
import { BusinessDayState } from "../src/shared_ui/bloc/business_day/business_day_state";
import { generate, wire } from "./managers_bench";

const RUNS = 200;
const WARMUP = 30;
const TARGET_REBUILD_MS = 16.7;
/**
 * One tick per 10 s over 14 hours gives 50,400 / 10 = 5,040 ticks.
 */
const TICKS = (14 * 3600) / 10;
const HEAP_LIMIT_MB = 5;

const day = BusinessDay.fromDateOnly(DateOnly.of(2024, 5, 10), restaurantInfo);
const NOW = DateTime.fromISO("2024-05-10T23:00:00Z", { zone: "utc" });
/**
 * Nothing in this bench moves this clock on, so the poller and the estimate read the same instant
 * at each tick.
 */
const clock = new ManualClock(NOW);
/**
 * Pending promise callbacks and zero-delay timers queued earlier run before this resolves; a timer
 * they queue in turn may need the next settle.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Sorts a copy, so the caller's order stays, and takes the value at floor(q * n). With 200 samples
 * the median is index 100 and the 95th percentile index 190; q = 1 would give 200, which the clamp
 * brings back to 199. An empty list yields undefined.
 */
function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

/**
 * Without an exposed gc the optional call does nothing and the reading includes garbage, which is
 * why the entry block below restarts Node with the flag.
 */
function heapMb(): number {
  for (let i = 0; i < 3; i++) (globalThis.gc as (() => void) | undefined)?.();
  return process.memoryUsage().heapUsed / 1_048_576;
}

function print(line: string, json: Record<string, unknown>) {
  console.log(line);
  console.log(JSON.stringify({ bench: "booking_list", ...json }));
}

function listHolder(bookings: BehaviorSubject<readonly Booking[]>) {
  return new ReservationsBloc({
    bookingManager: {
      // A getter, so that a read after bookings.next() gives the newly published list; a plain
      // property would keep the first one.
      get bookingList() {
        return bookings.value;
      },
      bookingListStream: bookings,
      allBookingsStream: bookings,
    },
    bookingRepository: {
      moveToHistory: async () => ({ message: "", result: undefined }),
      unseat: async () => ({ message: "", result: [] }),
    },
    ordersRepository: { unlinkBooking: async () => {} },
    serverManager: { serverAssignmentsStream: new BehaviorSubject([]), serverAssignments: [] },
    serviceAreaDataManager: { serviceAreaDataListStream: new BehaviorSubject([]) },
    scheduleRepository: { allSchedules: [] },
    currentRestaurantService: { get: () => restaurantInfo },
    selectedGuestStore: new SelectedGuestStore(),
    businessDayBloc: { state: new BusinessDayState(day, day, NOW), stream: new Subject() },
    design: "v1",
  });
}

/** One booking of the 2,000 changed, as between two polls; the holder rebuilds and publishes. */
async function rebuild() {
  // Three times the managers' base: about 2,000 bookings on the selected day itself.
  const w = wire(generate(3, 0));
  // The manager's list is read only once its stream has a subscriber and the zero-delay timers
  // have had their turn.
  w.bookingManager.bookingListStream.subscribe();
  await settle();
  const base = w.bookingManager.bookingList;
  const bookings = new BehaviorSubject<readonly Booking[]>(base);
  const bloc = listHolder(bookings);
  const times: number[] = [];
  for (let i = 0; i < WARMUP + RUNS; i++) {
    // Each pass edits a fresh copy of base, so changes don't pile up, and publishing it also puts
    // the previous pass's booking back to its base size.
    const next = [...base];
    const k = i % next.length;
    // The 1 keeps the size different from base in each pass: a party of 4 becomes 5, 6 or 7 as i %
    // 3 is 0, 1 or 2.
    next[k] = Booking.copyWith(next[k], { partySize: next[k].partySize + 1 + (i % 3) });
    const t0 = performance.now();
    // A BehaviorSubject calls its subscribers synchronously, so the interval covers what they do
    // before next() returns. The copy and the edit above stay outside it.
    bookings.next(next);
    if (i >= WARMUP) times.push(performance.now() - t0);
  }
  await bloc.close();
  w.close();
  return { bookings: base.length, median: quantile(times, 0.5), p95: quantile(times, 0.95) };
}

/** A 14-hour day of ticks through the poller, the estimate and a list holder over the real managers. */
async function day14() {
  const base = generate(1, 0);
  const w = wire(base);
  const ticks = new Subject<void>();
  // The poller and the estimate share this timer. Its start and restart do nothing, so ticks come
  // only from the loops below.
  const timer = { timerStream: ticks, start() {}, restart() {}, close() {} };
  const days = new BusinessDayStore();
  days.write(day);
  let polls = 0;
  const repository = {
    // Returns no bookings: the records go into the managers' input subject, and the list holder
    // gets the change through the booking manager.
    fetchBookings: async () => {
      polls += 1;
      const records = [...base.records];
      const k = base.dayRecordIndexes[polls % base.dayRecordIndexes.length];
      // Always added to the base record, with a missing size taken as 0. A party of 2 is 3 on poll
      // 1, 6 on poll 4 and 2 again on poll 5.
      records[k] = BookingDto.copyWith(records[k], { partySize: (records[k].partySize ?? 0) + (polls % 5) });
      w.s.records.next(records);
    },
    getWaitInfo: async () => ({
      message: "",
      result: [{ totalPartiesAhead: 1, totalPartiesWaiting: 1, partiesAheadByArea: [] }],
    }),
  } as unknown as BookingRepository;
  // The two subjects are kept by name so that their observed flags can be checked once the holders
  // are closed.
  const restaurants = {
    get: () => restaurantInfo,
    rxGuid: new BehaviorSubject<string | undefined>("r1"),
    restaurantInfoSubject: new BehaviorSubject(restaurantInfo),
  };
  const flags = { init: async () => {}, identify: async () => {}, isEnabled: async () => false };
  const poller = new BookingsBloc(
    timer,
    days,
    repository,
    restaurants as never,
    w.bookingManager,
    flags,
    clock,
  );
  const estimate = new EstimateWaitTimeBloc(timer, restaurants as never, repository, clock);
  const listOverManager = new ReservationsBloc({
    bookingManager: w.bookingManager,
    bookingRepository: repository,
    ordersRepository: { unlinkBooking: async () => {} },
    serverManager: w.serverManager,
    serviceAreaDataManager: w.floorManager,
    scheduleRepository: { allSchedules: [] },
    currentRestaurantService: restaurants as never,
    selectedGuestStore: new SelectedGuestStore(),
    businessDayBloc: { state: new BusinessDayState(day, day, NOW), stream: new Subject() },
    design: "v1",
  });
  await settle();
  // These ticks come before the first heap reading, so that what is set up once and then kept
  // doesn't count as growth. Their fetches do count in polls, which can therefore exceed the 5,040
  // ticks reported.
  for (let i = 0; i < 100; i++) {
    ticks.next();
    await settle();
  }
  const before = heapMb();
  const started = performance.now();
  for (let i = 0; i < TICKS; i++) {
    ticks.next();
    await settle();
  }
  const elapsed = performance.now() - started;
  // Read while the three holders are still open, so whatever they have gathered over the day is in
  // the figure.
  const after = heapMb();
  await poller.close();
  await estimate.close();
  await listOverManager.close();
  // Counts subjects that still have a subscriber, not subscriptions: two left on ticks add 1.
  const holdersOpen = [ticks, restaurants.rxGuid, restaurants.restaurantInfoSubject].filter(
    (s) => s.observed,
  ).length;
  // The managers close after the holders that listen to them, and their inputs are checked only
  // then, since the managers' own subscriptions could still show before.
  w.close();
  const inputsOpen = w.inputs.filter((s) => s.observed).length;
  return { ticks: TICKS, polls, elapsed, before, after, open: holdersOpen + inputsOpen };
}

async function main() {
  const r = await rebuild();
  const ok = r.p95 < TARGET_REBUILD_MS;
  print(
    `rebuild   ${r.bookings} bookings, one changed: median ${r.median.toFixed(2)} ms, p95 ${r.p95.toFixed(2)} ms ` +
      `(target < ${TARGET_REBUILD_MS} ms: ${ok ? "met" : "MISSED"})`,
    {
      case: "list_rebuild",
      bookings: r.bookings,
      median_ms: r.median,
      p95_ms: r.p95,
      target_ms: TARGET_REBUILD_MS,
      ok,
    },
  );
  const d = await day14();
  const growth = d.after - d.before;
  // Both conditions must hold: 60.0 to 64.2 MB is within the limit, yet one subject still observed
  // makes the day MISSED. A heap that shrank passes.
  const dayOk = growth <= HEAP_LIMIT_MB && d.open === 0;
  print(
    `day       ${d.ticks} ticks (${d.polls} fetches) in ${(d.elapsed / 1000).toFixed(1)} s: heap after GC ` +
      `${d.before.toFixed(1)} -> ${d.after.toFixed(1)} MB (${growth.toFixed(2)} MB, target within ${HEAP_LIMIT_MB} MB); ` +
      `subscriptions open after close: ${d.open} (${dayOk ? "met" : "MISSED"})`,
    {
      case: "poller_day",
      ticks: d.ticks,
      fetches: d.polls,
      heap_before_mb: d.before,
      heap_after_mb: d.after,
      heap_growth_mb: growth,
      heap_limit_mb: HEAP_LIMIT_MB,
      open_subscriptions: d.open,
      ok: dayOk,
    },
  );
  // Only the day's result sets the exit code; a missed rebuild target shows in the printed lines
  // alone.
  if (!dayOk) process.exitCode = 1;
}

/**
 * True only when Node was started with this module, so importing it runs no bench.
 */
const isEntry = process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href;
if (isEntry) {
  if (typeof globalThis.gc !== "function") {
    // The child keeps this process's Node flags, such as a loader, and adds the one for gc. It
    // then finds gc defined and goes on to main() without spawning again.
    const child = spawnSync(process.execPath, [...process.execArgv, "--expose-gc", process.argv[1]], {
      stdio: "inherit",
    });
    // Ends the parent here, so the bench isn't run twice. The status is null when a signal killed
    // the child, and that becomes 1.
    process.exit(child.status ?? 1);
  }
  await main();
}
