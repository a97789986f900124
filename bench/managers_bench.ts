// The three managers under a generated restaurant: how long a full poll and a sync push take to
// reach the booking manager, the service-area data manager and the server manager, at a quarter,
// once and four times the base size; then a soak of 5,000 polls checking heap and subscriptions.
// A full poll replaces every input with a list decoded afresh (new objects throughout) in which one
// booking and a few table states differ from the last poll; a push upserts one booking of the day.
// Prints text lines and one JSON line per result; exits non-zero only on a leak or a lost update.
import { spawnSync } from "node:child_process";
import { performance } from "node:perf_hooks";
import { pathToFileURL } from "node:url";
import { DateTime } from "luxon";
import { BehaviorSubject, ReplaySubject, type Subject } from "rxjs";
import { BlockConfig } from "../src/features/main/create_update_booking/shared/data/dto/block_config";
import { DateOnlyMap } from "../src/features/main/create_update_booking/shared/data/dto/date_only_map";
import { TimeBasedConfig } from "../src/features/main/create_update_booking/shared/data/dto/time_based_config";
import { BookingManagerImpl } from "../src/shared_data/manager/booking_manager_impl";
import {
  bookingDto,
  day,
  order,
  restaurantInfo,
  serverDto,
  shift,
  table,
  thread,
  zone,
} from "../src/shared_data/manager/manager_test_support";
import { ServerManagerImpl } from "../src/shared_data/manager/server_manager_impl";
import { ServiceAreaDataManagerImpl } from "../src/shared_data/manager/service_area_data_manager_impl";
import { BookingDto } from "../src/shared_data/networking/services/booking/booking_dto";
import type { OrderDto } from "../src/shared_data/networking/services/orders/order_dto";
import { OrderStatus } from "../src/shared_data/networking/services/orders/order_status";
import { BookingShiftCutoff } from "../src/shared_data/networking/services/roster/booking_shift_cutoff";
import { ServerAssignmentDto } from "../src/shared_data/networking/services/roster/server_assignment_dto";
import type { ServerDto } from "../src/shared_data/networking/services/servers/server_dto";
import type { SmsThreadDto } from "../src/shared_data/networking/services/sms/sms_thread_dto";
import { ServiceAreaGeometry } from "../src/shared_data/networking/services/tables/service_area_geometry";
import { ServiceAreaGroup } from "../src/shared_data/networking/services/tables/service_area_group";
import { TableState } from "../src/shared_data/networking/services/tables/table_state";
import { TableStateDto } from "../src/shared_data/networking/services/tables/table_state_dto";
import type { BusinessDay } from "../src/shared_domain/model/business_day";
import type { Experience } from "../src/shared_domain/model/experience";
import { ServerRotation } from "../src/shared_domain/model/server_rotation";
import type { Shift } from "../src/shared_domain/model/shift";
import { ManualClock } from "../src/shared_domain/util/date_time/clock";
import { deepEqual } from "../src/shared_domain/util/equality";

/**
 * Counts at scale 1. generate multiplies and rounds them, so a quarter gives 75 tables, 3 areas,
 * 15 servers, 500 bookings and 100 orders. The ratios keep 25 tables to an area and 5 to a server
 * at the three scales.
 */
const BASE = { tables: 300, areas: 12, servers: 60, bookings: 2000, orders: 400 };
/**
 * main reads the results of 1 and 4 back for the growth ratio and applies the time targets at 1,
 * so both values have to stay in this list.
 */
const SCALES = [0.25, 1, 4];
const WARMUP_RUNS = 10;
const RUNS = 50;
const SOAK_POLLS = 5000;
const SOAK_VARIANTS = 4;
/**
 * Polls 25, 50, 75 and 100 take fresh[1], fresh[2], fresh[3] and fresh[0], so 5,000 polls include
 * 200 fresh ones.
 */
const SOAK_FRESH_EVERY = 25;
const SOAK_HEAP_LIMIT_MB = 5;
/**
 * Passing this limit ends the soak early, and main counts a soak of fewer than SOAK_POLLS polls as
 * failed.
 */
const SOAK_TIME_LIMIT_MS = 240_000;
const TARGET_POLL_MS = 8;
const TARGET_PUSH_MS = 2;
const TARGET_GROWTH = 5;

/** The instant "now" of every recomputation: 19:00 on the selected business day. */
const NOW = DateTime.fromISO("2024-05-10T19:00", { zone }).toUTC();

const MINUTE = 60_000;

/** Instants built from milliseconds: the zone arithmetic of a restaurant's wall clock is slow, and not what is measured. */
const utcAt = (ms: number) => DateTime.fromMillis(ms, { zone: "utc" });

/** `minutes` later (earlier when negative). */
const later = (t: DateTime, minutes: number) => utcAt(t.toMillis() + minutes * MINUTE);

/** Deterministic numbers: the same restaurant on every run. */
function random(seed: number): () => number {
  // The state is an unsigned 32-bit integer owned by the returned closure, so two generators made
  // from one seed yield the same sequence independently.
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    // Math.imul keeps the low 32 bits of the product; a plain `*` would round them away once the
    // product passes 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // `>>> 0` makes the value non-negative before the division by 2^32, so the result lies in [0,
    // 1) and Math.floor(rnd() * n) stays within 0 to n - 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * One complete set of manager inputs, tied together by guids: bookings, orders, table states and
 * assignments name tables of `geometries`, and threads name bookings. Lists of different scales
 * therefore do not mix.
 */
interface Dataset {
  readonly records: readonly BookingDto[];
  readonly geometries: readonly ServiceAreaGeometry[];
  readonly servers: readonly ServerDto[];
  readonly threads: readonly SmsThreadDto[];
  readonly experiences: readonly Experience[];
  readonly orders: readonly OrderDto[];
  readonly shifts: readonly Shift[];
  readonly tableStates: readonly TableStateDto[];
  readonly blocks: DateOnlyMap<BlockConfig>;
  readonly assignments: readonly ServerAssignmentDto[];
  readonly cutoffs: readonly BookingShiftCutoff[];
  /** Indexes of records that start within the selected business day. */
  readonly dayRecordIndexes: readonly number[];
}

/**
 * The restaurant at `scale`, built afresh as a fetch would decode it. `variant` changes a few
 * values so that a poll of variant n+1 after variant n passes every distinct filter.
 */
export function generate(scale: number, variant: number): Dataset {
  // The seed depends on the scale and not on `variant`, so two variants draw the same numbers and
  // differ only where `variant` is used. A draw added or moved below shifts the values of those
  // after it.
  const rnd = random(Math.round(scale * 1000));
  // Uses one draw; an empty list yields undefined in spite of the return type.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)];
  // Areas and servers are at least 1 because they are divisors below, for the tables per area and
  // the round-robin of assignments.
  const n = {
    tables: Math.round(BASE.tables * scale),
    areas: Math.max(1, Math.round(BASE.areas * scale)),
    servers: Math.max(1, Math.round(BASE.servers * scale)),
    bookings: Math.round(BASE.bookings * scale),
    orders: Math.round(BASE.orders * scale),
  };

  const geometries: ServiceAreaGeometry[] = [];
  const tableGuids: string[] = [];
  const areaOfTable = new Map<string, string>();
  // Rounded up so that no table is left over: 300 tables in 12 areas give 25, and area 0 holds
  // table-0 to table-24. Math.min in the loop cuts the last area short when the division is
  // uneven.
  const perArea = Math.ceil(n.tables / n.areas);
  for (let a = 0; a < n.areas; a++) {
    const serviceArea = { guid: `area-${a}`, name: `Area ${a}`, isAvailable: true, noAvailableTables: false };
    const tables = [];
    for (let t = a * perArea; t < Math.min(n.tables, (a + 1) * perArea); t++) {
      const guid = `table-${t}`;
      tables.push(table(guid, `T${t + 1}`, serviceArea));
      tableGuids.push(guid);
      areaOfTable.set(guid, serviceArea.guid);
    }
    // Areas share three group guids: at scale 1, areas 0, 3, 6 and 9 get separate group objects
    // with the guid group-0, each listing just its own area.
    const group = new ServiceAreaGroup({
      guid: `group-${a % 3}`,
      serviceAreas: [serviceArea.guid],
      enabled: true,
    });
    geometries.push(new ServiceAreaGeometry(serviceArea, tables, [], group));
  }

  // The remainders mix the server states: server-9 is off the roster, server-14 must clock in and
  // has not, server-7 must and has.
  const servers = Array.from({ length: n.servers }, (_, i) =>
    serverDto(`server-${i}`, {
      onRoster: i % 10 !== 9,
      clockInRequired: i % 7 === 0,
      clockedIn: i % 14 !== 0,
    }),
  );
  const experiences: Experience[] = Array.from({ length: 5 }, (_, i) => ({
    guid: `experience-${i}`,
    memo: { name: `Experience ${i}`, description: "" },
  }));

  // Bookings over the previous, the selected and the next business day, 11:00 to 23:00 local.
  const opening = [9, 10, 11].map((d) =>
    DateTime.fromObject({ year: 2024, month: 5, day: d, hour: 11 }, { zone }).toMillis(),
  );
  const records: BookingDto[] = [];
  const dayRecordIndexes: number[] = [];
  for (let i = 0; i < n.bookings; i++) {
    // -1, 0 or 1 for the previous, selected or next day; adding 1 gives the index into `opening`.
    const dayOffset = Math.floor(rnd() * 3) - 1;
    // 48 possible quarter-hour steps from 11:00, so the latest start is 22:45.
    const local = utcAt(opening[dayOffset + 1] + 15 * MINUTE * Math.floor(rnd() * 48));
    // About one booking in ten draws two tables, and both draws can return the same one.
    const tablesOfBooking = rnd() < 0.1 ? [pick(tableGuids), pick(tableGuids)] : [pick(tableGuids)];
    // On the selected day a booking is past when it was due more than 30 minutes before NOW: 18:15
    // is, 18:30 is not.
    const past = dayOffset < 0 || (dayOffset === 0 && local.toMillis() < NOW.toMillis() - 30 * MINUTE);
    // A status listed twice is twice as likely: about two in five past bookings are R_DONE.
    const status = past
      ? pick(["R_SEATED", "R_DONE", "R_DONE", "R_CANCELLED", "R_NO_SHOW"])
      : pick(["R_CONFIRMED", "R_CREATED", "W_WAITING", "R_CONFIRMED"]);
    const seatedOrDone = status === "R_SEATED" || status === "R_DONE";
    const guid = `booking-${i}`;
    records.push(
      bookingDto(guid, {
        expectedStartTime: local,
        expectedEndTime: later(local, 60 + 15 * Math.floor(rnd() * 5)),
        actualStartTime: seatedOrDone ? later(local, Math.floor(rnd() * 10)) : undefined,
        actualEndTime: status === "R_DONE" ? later(local, 80) : undefined,
        bookingStatus: status,
        partySize: 1 + Math.floor(rnd() * 8),
        tables: tablesOfBooking,
        serviceAreas: [areaOfTable.get(tablesOfBooking[0])!],
        server: seatedOrDone ? pick(servers).guid : undefined,
        bookableId: rnd() < 0.1 ? pick(experiences).guid : undefined,
        createdDate: later(local, -2 * 1440),
        modifiedDate: later(local, -1440),
      }),
    );
    if (dayOffset === 0) dayRecordIndexes.push(i);
  }
  // The variant: one booking of the day changes its party size.
  if (variant > 0 && dayRecordIndexes.length > 0) {
    // The change is made to freshly generated records, so variants do not add up: variant 1 alters
    // the day's booking at position 1, variant 2 the one at position 2 while position 1 is back at
    // its generated size. Adding `variant` itself keeps the sizes different even when the
    // positions wrap round to the same booking.
    const k = dayRecordIndexes[variant % dayRecordIndexes.length];
    records[k] = BookingDto.copyWith(records[k], { partySize: (records[k].partySize ?? 0) + variant });
  }

  // The filter finishes before the map starts, so the draws that choose bookings precede those for
  // the counts. The sort compares text, which puts booking-10 before booking-2.
  const threads = records
    .filter(() => rnd() < 0.2)
    .map((r) => thread(r.guid, Math.floor(rnd() * 3)))
    .sort((a, b) => (a.bookingGuid < b.bookingGuid ? -1 : 1));

  const dayBookings = dayRecordIndexes.map((i) => records[i]);
  const orderStatuses = [OrderStatus.ORDERED, OrderStatus.ORDERED, OrderStatus.PAID, OrderStatus.SEATED];
  const orders = Array.from({ length: n.orders }, (_, i) => {
    // About 40 % of the orders belong to a booking of the selected day and take over its tables;
    // the others get one random table and no booking guid.
    const linked = rnd() < 0.4 ? pick(dayBookings) : undefined;
    return order(`order-${i}`, pick(orderStatuses), linked?.tables ?? [pick(tableGuids)], {
      bookingGuid: linked?.guid,
      createdAt: later(NOW, -(1 + Math.floor(rnd() * 480))),
      firstOrderedTime: later(NOW, -5),
    });
  });

  // The table slices here and in `blocks` have the same size at each scale and do not overlap:
  // even with 75 tables the shifts use indexes 0 to 39 and the blocks 65 to 74.
  const shifts = [
    shift("lunch", "11:00", "15:00", { walkInOnly: tableGuids.slice(0, 10) }),
    shift("dinner", "17:00", "23:00", {
      walkInOnly: tableGuids.slice(10, 30),
      unavailable: tableGuids.slice(30, 40),
    }),
  ];
  // Each step of the variant moves the dirty tables down by one index: 0, 11 and 22 at variant 0
  // become 10, 21 and 32 at variant 1.
  const tableStates = tableGuids.map((guid, i) =>
    TableStateDto.create({
      tableGuid: guid,
      state: (i + variant) % 11 === 0 ? TableState.DIRTY : TableState.AVAILABLE,
      modifiedDate: later(NOW, -30),
    }),
  );
  // The last five tables are blocked by the day's config itself, the five before them by a
  // time-based config whose window, 18:00 to 21:00, contains NOW.
  const blocks = new DateOnlyMap([
    [
      day.dateOnly,
      BlockConfig.create({
        ...BlockConfig.empty,
        blockedTables: tableGuids.slice(-5),
        timeBasedConfigs: [
          TimeBasedConfig.create({
            guid: "tb1",
            startTime: { hour: 18, minute: 0 },
            endTime: { hour: 21, minute: 0 },
            name: "Private party",
            blockedReason: "",
            blockedTables: tableGuids.slice(-10, -5),
          }),
        ],
      }),
    ],
  ]);
  // Tables go round the servers in turn: with 60 servers, server-0 gets table-0, table-60,
  // table-120 and so on.
  const assignments = tableGuids.map((guid, i) =>
    ServerAssignmentDto.create({ employeeGuid: servers[i % servers.length].guid, tableGuid: guid }),
  );
  // The map's index counts the filtered servers, so cutoff-1 belongs to server-5.
  const cutoffs = servers
    .filter((_, i) => i % 5 === 0)
    .map(
      (s, i) =>
        new BookingShiftCutoff({
          guid: `cutoff-${i}`,
          employeeGuidV2: s.guid,
          restaurantId: "r1",
          createdAt: later(NOW, -180),
        }),
    );
  return {
    records,
    geometries,
    servers,
    threads,
    experiences,
    orders,
    shifts,
    tableStates,
    blocks,
    assignments,
    cutoffs,
    dayRecordIndexes,
  };
}

/** The inputs as plain subjects, the three managers wired as the container wires them. */
export function wire(initial: Dataset) {
  // Every subject in this object also ends up in `inputs`, where the soak checks that nothing
  // observes it after close. An input kept elsewhere would escape that check.
  const s = {
    records: new BehaviorSubject(initial.records),
    geometries: new BehaviorSubject(initial.geometries),
    servers: new BehaviorSubject(initial.servers),
    threads: new BehaviorSubject(initial.threads),
    experiences: new BehaviorSubject(initial.experiences),
    days: new ReplaySubject<BusinessDay>(1),
    orders: new BehaviorSubject(initial.orders),
    shifts: new BehaviorSubject(initial.shifts),
    tableStates: new BehaviorSubject(initial.tableStates),
    blocks: new BehaviorSubject(initial.blocks),
    clock: new BehaviorSubject(new Date(NOW.toMillis())),
    assignments: new BehaviorSubject(initial.assignments),
    cutoffs: new BehaviorSubject(initial.cutoffs),
    rotation: new BehaviorSubject<ServerRotation>(ServerRotation.LastSatTime),
  };
  // A ReplaySubject has no initial value; this one hands the day to each manager that subscribes
  // later.
  s.days.next(day);
  // Read through a getter by the floor manager, so `poll` has to replace it together with the
  // geometry stream.
  let savedGeometry = initial.geometries;
  const bookingManager = new BookingManagerImpl(
    { allBookingDtoListStream: s.records },
    { serviceAreaGeometryListStream: s.geometries },
    { serverDtos: s.servers },
    { smsThreadStream: s.threads },
    { stream: s.days },
    { experiencesStream: s.experiences },
  );
  const floorManager = new ServiceAreaDataManagerImpl(
    bookingManager,
    {
      ordersStream: s.orders,
      // A getter, so that a read returns the list of the latest poll and not the one present at
      // wiring.
      get orders() {
        return s.orders.value;
      },
    },
    { allShiftListStream: s.shifts, allSchedules: [] },
    {
      tableStateDtoListStream: s.tableStates,
      get tableStateDtoList() {
        return s.tableStates.value;
      },
    },
    {
      get serviceAreaGeometries() {
        return savedGeometry;
      },
    },
    {
      // asObservable wraps the subject, but a subscription to the wrapper still shows in the
      // subject's `observed`.
      blockConfigStream: () => s.blocks.asObservable(),
      get blockConfigsByDate() {
        return s.blocks.value;
      },
    },
    { stream: s.clock },
    { read: () => day },
    { get: () => restaurantInfo },
    new ManualClock(NOW),
  );
  // Built last because it takes both other managers.
  const serverManager = new ServerManagerImpl(
    bookingManager,
    {
      serverDtos: s.servers,
      serverAssignmentDtos: s.assignments,
      shiftCutoffs: s.cutoffs,
      serverRotationStream: s.rotation,
    },
    floorManager,
  );

  /** Every input replaced, in the order the poller fetches. */
  const poll = (d: Dataset) => {
    // These calls run in one synchronous turn, so no timer callback can run between the first
    // input and the last.
    s.servers.next(d.servers);
    s.geometries.next(d.geometries);
    savedGeometry = d.geometries;
    s.threads.next(d.threads);
    s.assignments.next(d.assignments);
    s.tableStates.next(d.tableStates);
    s.blocks.next(d.blocks);
    s.orders.next(d.orders);
    s.cutoffs.next(d.cutoffs);
    s.shifts.next(d.shifts);
    s.experiences.next(d.experiences);
    s.records.next(d.records);
  };
  const close = () => {
    // Closed in the reverse order of construction, so a manager goes before those it was given.
    serverManager.close();
    floorManager.close();
    bookingManager.close();
  };
  const inputs: Subject<unknown>[] = Object.values(s) as Subject<unknown>[];
  return { s, bookingManager, floorManager, serverManager, poll, close, inputs };
}

/**
 * Timers of equal delay fire in the order they were set, so a zero delay set before this call has
 * fired when the promise resolves. One set later, from such a callback, is not waited for.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Sorts a copy, leaving the caller's order alone. For 50 values it averages the sorted indexes 24
 * and 25; an empty list gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Picks a measured value without interpolating: 0.9 of 50 values is index 45, the 46th smallest.
 * Math.min keeps q = 1 inside the list.
 */
function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

const round = (x: number, digits = 3) => Number(x.toFixed(digits));

interface Timing {
  readonly median: number;
  readonly p90: number;
  /** How many times each manager published per run, at the median run. */
  readonly emissions: { booking: number; floor: number; servers: number };
}

/**
 * Both series run on one set of managers, polls first, so the pushes start from the last polled
 * list. `last` and `count` are shared by the subscribers and `run`, which is why runs must not
 * overlap.
 */
async function measureSize(scale: number): Promise<{ poll: Timing; push: Timing }> {
  const base = generate(scale, 0);
  const w = wire(base);
  const last = { booking: 0, floor: 0, servers: 0 };
  const count = { booking: 0, floor: 0, servers: 0 };
  // A later publication overwrites the time of an earlier one, so a run is measured up to the
  // final publication of each manager.
  const mark = (key: keyof typeof last) => () => {
    last[key] = performance.now();
    count[key]++;
  };
  w.bookingManager.bookingListStream.subscribe(mark("booking"));
  w.floorManager.serviceAreaDataListStream.subscribe(mark("floor"));
  w.serverManager.serverAssignmentsStream.subscribe(mark("servers"));
  // Lets the publications caused by subscribing pass before the first run resets the counters.
  await settle();

  /** Time from the first input change to the last of the three managers' publications. */
  const run = async (drive: () => void) => {
    // The times in `last` are not reset; the check for zero counts below ensures that they stem
    // from this run.
    for (const k of Object.keys(count) as (keyof typeof count)[]) count[k] = 0;
    const t0 = performance.now();
    drive();
    await settle();
    // A missing publication rejects the promise and ends the bench, since its time would otherwise
    // be left over from an earlier run.
    if (count.booking === 0 || count.floor === 0 || count.servers === 0) {
      throw new Error(`a manager did not publish: ${JSON.stringify(count)}`);
    }
    // The counts are copied because the next run resets the same object.
    return { ms: Math.max(last.booking, last.floor, last.servers) - t0, emissions: { ...count } };
  };

  const series = async (next: (i: number) => () => void): Promise<Timing> => {
    const results: { ms: number; emissions: typeof count }[] = [];
    // The garbage of earlier series is not this one's to collect.
    collectGarbage();
    for (let i = 0; i < WARMUP_RUNS + RUNS; i++) {
      const drive = next(i); // built outside the timed part: a fetch's decoding is not the managers' work
      const r = await run(drive);
      if (i >= WARMUP_RUNS) results.push(r);
    }
    const times = results.map((r) => r.ms);
    const mid = median(times);
    // With 50 runs the median is an average that no run need match, so the counts come from the
    // nearest run; on a tie the earlier one stays.
    const atMedian = results.reduce((best, r) => (Math.abs(r.ms - mid) < Math.abs(best.ms - mid) ? r : best));
    return { median: mid, p90: quantile(times, 0.9), emissions: atMedian.emissions };
  };

  const poll = await series((i) => {
    // Starts at variant 1 because the managers were wired with variant 0.
    const data = generate(scale, i + 1);
    return () => w.poll(data);
  });
  const push = await series((i) => {
    // Indexes from `base` still fit after the polls: datasets of one scale have the same bookings
    // at the same positions.
    const k = base.dayRecordIndexes[i % base.dayRecordIndexes.length];
    const current = w.s.records.value;
    const next = [...current];
    // The running number makes each push a real change, even when the index comes round to the
    // same booking. The other records are passed on as the same objects.
    next[k] = BookingDto.copyWith(current[k], { bookingNotes: `pushed ${i}` });
    return () => w.s.records.next(next);
  });
  w.close();
  return { poll, push };
}

/** A full collection where the runtime allows one on demand (run with --expose-gc). */
function collectGarbage(): void {
  (globalThis.gc as (() => void) | undefined)?.();
}

function heapMb(): number {
  for (let i = 0; i < 3; i++) collectGarbage();
  return process.memoryUsage().heapUsed / 1_048_576;
}

/**
 * A poll of `base` whose reply repeats the stored objects except for one booking and one table
 * state, as after the stores' interning: the common case between two polls a few seconds apart.
 * Every list is a new array and the identity-compared records (geometry, cut-offs) are new objects.
 */
function lightPoll(base: Dataset, v: number): Dataset {
  // Starts from `base` and not from the previous poll, so light polls do not accumulate changes:
  // poll 8 has its own booking altered and that of poll 7 back at its base value. `v` must not be
  // 0, which would leave the party size as it was.
  const records = [...base.records];
  const k = base.dayRecordIndexes[v % base.dayRecordIndexes.length];
  records[k] = BookingDto.copyWith(records[k], { partySize: (records[k].partySize ?? 0) + v });
  const tableStates = [...base.tableStates];
  const j = v % tableStates.length;
  // Flips the state, so the entry differs from `base` whichever value it had.
  tableStates[j] = TableStateDto.copyWith(tableStates[j], {
    state: tableStates[j].state === TableState.DIRTY ? TableState.AVAILABLE : TableState.DIRTY,
  });
  return {
    ...base,
    records,
    tableStates,
    geometries: base.geometries.map(
      (g) => new ServiceAreaGeometry(g.serviceArea, g.tables, g.shapes, g.serviceAreaGroup),
    ),
    servers: [...base.servers],
    threads: [...base.threads],
    orders: [...base.orders],
    assignments: [...base.assignments],
    cutoffs: base.cutoffs.map(
      (c) =>
        new BookingShiftCutoff({
          guid: c.guid,
          employeeGuidV2: c.employeeGuidV2,
          restaurantId: c.restaurantId,
          createdAt: c.createdAt,
        }),
    ),
  };
}

async function soak() {
  const base = generate(1, 0);
  // Every SOAK_FRESH_EVERY-th poll is decoded afresh throughout, the others are light polls.
  const fresh = Array.from({ length: SOAK_VARIANTS }, (_, v) => generate(1, v + 1));
  const w = wire(base);
  w.bookingManager.bookingListStream.subscribe();
  w.floorManager.serviceAreaDataListStream.subscribe();
  w.serverManager.serverAssignmentsStream.subscribe();
  await settle();
  const pollAt = (i: number) =>
    i % SOAK_FRESH_EVERY === 0 ? fresh[(i / SOAK_FRESH_EVERY) % SOAK_VARIANTS] : lightPoll(base, i);
  // Settle the heap on a few polls first, so the baseline holds the steady state's lists.
  for (let i = 1; i <= 2 * SOAK_FRESH_EVERY; i++) w.poll(pollAt(i));
  // The 50 polls before this reading cover two fresh ones, fresh[1] and fresh[2].
  const before = heapMb();
  const started = performance.now();
  let polls = 0;
  for (; polls < SOAK_POLLS; polls++) {
    w.poll(pollAt(polls + 1));
    // A screen that opens and closes its stream before the zero delay fires leaves nothing behind.
    w.bookingManager.bookingListStream.subscribe().unsubscribe();
    w.serverManager.serverAssignmentsStream.subscribe().unsubscribe();
    // Leaves before the increment, so `polls` stays below SOAK_POLLS and main can tell that the
    // soak was cut short.
    if (performance.now() - started > SOAK_TIME_LIMIT_MS) break;
  }
  const elapsed = performance.now() - started;
  // Read before close, so the managers still hold their state, as they did for `before`.
  const after = heapMb();
  w.close();
  // The three subscriptions made at the start are not cancelled here, so closing the managers has
  // to release the inputs by itself.
  const open = w.inputs.filter((subject) => subject.observed).length;
  return { polls, elapsed, before, after, open };
}

/** The distinct filter's unavoidable share of a poll: comparing two freshly decoded, equal record lists. */
function referenceCompare(): number {
  // Same scale and variant, hence equal values in separate objects. Equality is the costly case,
  // as the comparison cannot stop at a first difference.
  const a = generate(1, 0).records;
  const b = generate(1, 0).records;
  const times: number[] = [];
  for (let i = 0; i < WARMUP_RUNS + RUNS; i++) {
    const t0 = performance.now();
    if (!deepEqual(a, b)) throw new Error("the two decodings differ");
    if (i >= WARMUP_RUNS) times.push(performance.now() - t0);
  }
  return median(times);
}

function print(line: string, json: Record<string, unknown>) {
  console.log(line);
  console.log(JSON.stringify({ bench: "managers", ...json }));
}

async function main() {
  console.log(
    `Managers: base restaurant ${BASE.tables} tables in ${BASE.areas} areas, ${BASE.servers} servers, ` +
      `${BASE.bookings} bookings over three days, ${BASE.orders} open orders; median of ${RUNS} runs after ${WARMUP_RUNS} warm-up runs.`,
  );
  const reference = referenceCompare();
  print(
    `reference: value comparison of two freshly decoded, equal lists of ${BASE.bookings} booking records: ` +
      `median ${reference.toFixed(2)} ms (a full poll pays this before any recomputation)`,
    { case: "reference_record_compare", bookings: BASE.bookings, median_ms: round(reference) },
  );
  const bySize = new Map<number, { poll: Timing; push: Timing }>();
  // Timing targets are reported, met or missed; only a leak or a lost publication fails the run.
  let failed = false;
  for (const scale of SCALES) {
    const r = await measureSize(scale);
    bySize.set(scale, r);
    for (const [kind, t, target] of [
      ["full_poll", r.poll, TARGET_POLL_MS],
      ["sync_push", r.push, TARGET_PUSH_MS],
    ] as const) {
      // Scales other than 1 have no time target and report ok.
      const ok = scale !== 1 || t.median < target;
      const targetText = scale === 1 ? ` (target < ${target} ms: ${ok ? "met" : "MISSED"})` : "";
      print(
        `${kind.padEnd(9)} x${scale}: median ${t.median.toFixed(2)} ms, p90 ${t.p90.toFixed(2)} ms${targetText}; ` +
          `publications booking/floor/servers ${t.emissions.booking}/${t.emissions.floor}/${t.emissions.servers}`,
        {
          case: kind,
          scale,
          tables: Math.round(BASE.tables * scale),
          bookings: Math.round(BASE.bookings * scale),
          median_ms: round(t.median),
          p90_ms: round(t.p90),
          target_ms: scale === 1 ? target : null,
          ok,
          emissions: t.emissions,
        },
      );
    }
  }
  for (const kind of ["poll", "push"] as const) {
    // Medians of 5 ms at scale 1 and 20 ms at scale 4 give 4, within the target of 5.
    const ratio = bySize.get(4)![kind].median / bySize.get(1)![kind].median;
    const ok = ratio <= TARGET_GROWTH;
    print(
      `growth    ${kind}: x4 data takes ${ratio.toFixed(2)}x the time (target <= ${TARGET_GROWTH}x: ${ok ? "met" : "MISSED"})`,
      { case: `growth_${kind}`, ratio: round(ratio, 2), target_ratio: TARGET_GROWTH, ok },
    );
  }
  const s = await soak();
  const growth = s.after - s.before;
  // Growth may be negative, which passes; an incomplete soak fails even with a flat heap.
  const heapOk = growth <= SOAK_HEAP_LIMIT_MB && s.polls === SOAK_POLLS;
  const subsOk = s.open === 0;
  if (!heapOk || !subsOk) failed = true;
  print(
    `soak      ${s.polls} polls in ${(s.elapsed / 1000).toFixed(1)} s: heap after GC ${s.before.toFixed(1)} -> ` +
      `${s.after.toFixed(1)} MB (${growth >= 0 ? "+" : ""}${growth.toFixed(2)} MB, target within ${SOAK_HEAP_LIMIT_MB} MB: ` +
      `${heapOk ? "met" : "MISSED"}); input subjects still observed after close: ${s.open} (${subsOk ? "met" : "MISSED"})`,
    {
      case: "soak",
      polls: s.polls,
      elapsed_ms: round(s.elapsed, 0),
      heap_before_mb: round(s.before, 2),
      heap_after_mb: round(s.after, 2),
      heap_growth_mb: round(growth, 2),
      heap_limit_mb: SOAK_HEAP_LIMIT_MB,
      open_subscriptions: s.open,
      ok: heapOk && subsOk,
    },
  );
  process.exit(failed ? 1 : 0);
}

/**
 * poll_pipeline_bench imports `generate` from this module; without this check the import would run
 * the whole bench.
 */
const isEntry = process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href;
if (isEntry) {
  // Heap figures need a collection on demand: re-run this file with --expose-gc when it is missing.
  if (typeof globalThis.gc !== "function") {
    // execArgv hands on the flags this process was started with, such as a TypeScript loader. The
    // child finds gc present and so does not spawn again.
    const child = spawnSync(process.execPath, [...process.execArgv, "--expose-gc", process.argv[1]], {
      stdio: "inherit",
    });
    // The status is null when a signal ended the child; that counts as a failure.
    process.exit(child.status ?? 1);
  }
  await main();
}
