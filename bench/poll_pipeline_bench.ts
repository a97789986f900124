// One poll of a busy restaurant timed from the request to the managers' published states, through
// the app's HTTP client, the real services, decoders and repositories, against a back end on
// loopback (on a thread of its own): 2,000 bookings with guests and notes, 400 orders with menu
// items, 300 tables, 60 servers, SMS threads with messages. The figure is the main thread's busy
// time (event-loop utilisation), so the waits between stages do not count.
// Cases: a steady poll (2 % of the records changed), a fresh poll (every record changed), a sync
// push of one booking, the steady poll at four times the data, and a 4-hour soak of new JSON text
// every 10 s (in a process of its own, its baseline after its own warm-up). Ends with one JSON line.
// As in the app, the reply worker (a worker thread here, running the same code) fetches the lists,
// parses and compares them and decodes what changed; its time is off the main thread and does not
// count, receiving its answers does. POLL_IN_THREAD=1 times the in-thread path instead.
import { spawnSync } from "node:child_process";
import { performance } from "node:perf_hooks";
import { pathToFileURL } from "node:url";
import { DateTime } from "luxon";
import { BehaviorSubject, ReplaySubject, Subject } from "rxjs";
import type { BlockConfig } from "../src/features/main/create_update_booking/shared/data/dto/block_config";
import type { DateOnlyMap } from "../src/features/main/create_update_booking/shared/data/dto/date_only_map";
import { BookingManagerImpl } from "../src/shared_data/manager/booking_manager_impl";
import { day, restaurantInfo } from "../src/shared_data/manager/manager_test_support";
import { ServerManagerImpl } from "../src/shared_data/manager/server_manager_impl";
import { ServiceAreaDataManagerImpl } from "../src/shared_data/manager/service_area_data_manager_impl";
import type { ApiClient } from "../src/shared_data/networking/api_client";
import { ApiClientImpl } from "../src/shared_data/networking/api_client_impl";
import { createHttpClient } from "../src/shared_data/networking/http_clients";
import {
  installReplyWorker,
  replyWorker,
} from "../src/shared_data/networking/reply_worker/reply_worker_client";
import { BookingDto, type BookingDtoJson } from "../src/shared_data/networking/services/booking/booking_dto";
import { BookingServiceApi } from "../src/shared_data/networking/services/booking/booking_service_api";
import { OrderDto, type OrderDtoJson } from "../src/shared_data/networking/services/orders/order_dto";
import { OrdersServiceImpl } from "../src/shared_data/networking/services/orders/orders_service_impl";
import { RosterService } from "../src/shared_data/networking/services/roster/roster_service";
import { ServerAssignmentDto } from "../src/shared_data/networking/services/roster/server_assignment_dto";
import { ServerDto } from "../src/shared_data/networking/services/servers/server_dto";
import { ServerService } from "../src/shared_data/networking/services/servers/server_service";
import { SmsServiceApi } from "../src/shared_data/networking/services/sms/sms_service_api";
import { SmsThreadDto } from "../src/shared_data/networking/services/sms/sms_thread_dto";
import { ServiceAreaGeometry } from "../src/shared_data/networking/services/tables/service_area_geometry";
import { TableStateDto } from "../src/shared_data/networking/services/tables/table_state_dto";
import { TablesServiceImpl } from "../src/shared_data/networking/services/tables/tables_service_impl";
import { BookingRepositoryImpl } from "../src/shared_data/repository/booking_repository_impl";
import { ServerRepositoryImpl } from "../src/shared_data/repository/server_repository_impl";
import { SmsRepositoryImpl } from "../src/shared_data/repository/sms_repository_impl";
import { TableStateRepositoryImpl } from "../src/shared_data/repository/table_state_repository_impl";
import { right } from "../src/shared_domain/either";
import type { BusinessDay } from "../src/shared_domain/model/business_day";
import type { Experience } from "../src/shared_domain/model/experience";
import type { Shift } from "../src/shared_domain/model/shift";
import { ManualClock } from "../src/shared_domain/util/date_time/clock";
import { generate } from "./managers_bench";
import { type NodeReplyWorker, startNodeReplyWorker } from "./support/node_reply_worker";
import { type ReplyServer, startReplyServer } from "./support/reply_server";

const RUNS = 40;
const WARMUP = 8;
// Four hours of one poll every 10 s, so the whole run stays near 20 minutes; SOAK_POLLS=5040 soaks 14.
const SOAK_POLLS = Number(process.env.SOAK_POLLS ?? 4 * 360);
const STEADY_CHANGED = 0.02;
/** Polls before the soak's baseline: every record changed twice, so none from the first decode is left. */
const SOAK_WARMUP = Math.ceil(2 / STEADY_CHANGED);
const NOW = DateTime.fromISO("2024-05-10T23:00:00Z", { zone: "utc" });
const FIRST_NAMES = [
  "Ada",
  "Grace",
  "Linus",
  "Ken",
  "Barbara",
  "Edsger",
  "Frances",
  "Donald",
  "Margaret",
  "Alan",
];
const LAST_NAMES = [
  "Lovelace",
  "Hopper",
  "Torvalds",
  "Thompson",
  "Liskov",
  "Dijkstra",
  "Allen",
  "Knuth",
  "Hamilton",
];
const DISHES = [
  "Soup of the day",
  "Caesar salad",
  "Ribeye",
  "Risotto",
  "Sea bass",
  "Tiramisu",
  "Espresso",
  "House red",
];

type Json = Record<string, unknown>;

/** The back end's replies as JSON values, ready to be changed and written as text. */
interface Replies {
  bookings: Json[];
  orders: Json[];
  tableStates: Json[];
  servers: Json[];
  assignments: Json[];
  cutoffs: Json[];
  threads: Json[];
}

interface Static {
  readonly geometries: readonly ServiceAreaGeometry[];
  readonly shifts: readonly Shift[];
  readonly blocks: DateOnlyMap<BlockConfig>;
  readonly experiences: readonly Experience[];
}

function seed(scale: number): { replies: Replies; fixed: Static } {
  const d = generate(scale, 0);
  let n = 0;
  const next = () => n++;
  const bookings = d.records.map((r) => {
    const i = next();
    const json = BookingDto.toJson(r) as unknown as Json;
    const first = FIRST_NAMES[i % FIRST_NAMES.length];
    const last = LAST_NAMES[(i * 7) % LAST_NAMES.length];
    json.guest = {
      guid: `guest-${i}`,
      guestbookGuid: "guestbook-1",
      guestProfilesGuid: i % 3 === 0 ? `profile-${i}` : null,
      firstName: first,
      lastName: last,
      phoneNumber: `+1201555${String(1000 + (i % 9000)).padStart(4, "0")}`,
      guestNotes: i % 4 === 0 ? "Prefers a quiet table near the window; allergic to shellfish." : null,
      email: `${first.toLowerCase()}.${last.toLowerCase()}${i}@example.com`,
      bookingCount: i % 12,
      guestTags: i % 10 === 0 ? ["VIP"] : [],
    } satisfies BookingDtoJson["guest"];
    json.bookingNotes = i % 3 === 0 ? "Birthday dinner, bring the cake out with the dessert menu." : null;
    json.visitNotes = i % 5 === 0 ? "Asked for the same server as last time." : null;
    json.bookingSource = i % 2 === 0 ? "ONLINE" : "PHONE";
    return json;
  });
  const orders = d.orders.map((o, i) => {
    const json = OrderDto.toJson(o) as unknown as OrderDtoJson as unknown as Json;
    const items = Array.from({ length: 3 + (i % 6) }, (_, k) => ({
      name: DISHES[(i + k) % DISHES.length],
      price: 4.5 + ((i * 3 + k * 5) % 40),
      status: k % 3 === 0 ? "READY" : "SENT",
    }));
    json.menuItems = items;
    json.orderTotal = items.reduce((sum, item) => sum + item.price, 0);
    json.course = { course: "Mains", courseUpdateTime: NOW.toISO(), status: "SENT" };
    return json;
  });
  const threads = d.threads.map(
    (t, i) =>
      ({
        ...(SmsThreadDto.toJson(t) as unknown as Json),
        messages: Array.from({ length: 2 + (i % 5) }, (_, k) => ({
          guid: `message-${i}-${k}`,
          message:
            k % 2 === 0 ? "Your table is ready, please come to the host stand." : "Thanks, on our way!",
          createdDate: NOW.minus({ minutes: 60 - k }).toISO(),
          source: k % 2 === 0 ? "HOST" : "GUEST",
        })),
      }) as Json,
  );
  return {
    replies: {
      bookings,
      orders,
      tableStates: d.tableStates.map((s) => TableStateDto.toJson(s) as unknown as Json),
      servers: d.servers.map((s) => ServerDto.toJson(s) as unknown as Json),
      assignments: d.assignments.map((a) => ServerAssignmentDto.toJson(a) as unknown as Json),
      cutoffs: d.cutoffs.map((c) => c.toJson() as unknown as Json),
      threads,
    },
    fixed: { geometries: d.geometries, shifts: d.shifts, blocks: d.blocks, experiences: d.experiences },
  };
}

/** Changes `fraction` of the records of every changing reply (at least one), as the back end would. */
function change(replies: Replies, fraction: number, round: number): void {
  const touch = (list: Json[], apply: (record: Json) => void) => {
    const count = Math.max(1, Math.round(list.length * fraction));
    const stride = Math.max(1, Math.floor(list.length / count));
    for (let k = 0; k < count; k++) apply(list[(k * stride + round) % list.length]);
  };
  const stamp = NOW.plus({ seconds: round }).toISO();
  touch(replies.bookings, (b) => {
    b.notificationCount = round;
    b.modifiedDate = stamp;
  });
  touch(replies.orders, (o) => {
    o.modifiedAt = stamp;
  });
  touch(replies.tableStates, (s) => {
    s.modifiedDate = stamp;
  });
  touch(replies.threads, (t) => {
    t.unreadSmsMessageCount = round % 4;
  });
  if (fraction >= 1) {
    touch(replies.servers, (s) => {
      s.permissions = String(round % 5);
    });
  }
}

const envelope = (results: Json[]) => JSON.stringify({ results, message: null });

/** The replies as the bodies the back end sends, by path. */
function texts(replies: Replies): Map<string, string> {
  return new Map([
    ["booking/v2/app/bookings", envelope(replies.bookings)],
    ["booking/v2/app/orders", envelope(replies.orders)],
    ["booking/v2/app/tableStates", envelope(replies.tableStates)],
    ["booking/v2/app/employees", envelope(replies.servers)],
    ["booking/v2/app/serverAssignments", envelope(replies.assignments)],
    ["booking/v1/app/todayShiftCutoffs", envelope(replies.cutoffs)],
    ["booking/v2/app/smsThreads", envelope(replies.threads)],
  ]);
}

/** The app's HTTP client against the bench's back end, with no hooks. */
function httpClient(): ApiClient {
  if (server === undefined) throw new Error("the reply server has not started");
  return new ApiClientImpl(createHttpClient({ baseUrl: `${server.url}/`, hooks: [], bodyEncoding: "json" }));
}

function pipeline(scale: number) {
  const { replies, fixed } = seed(scale);
  const client = httpClient();
  const pushes = new Subject<BookingDto>();
  const bookingRepository = new BookingRepositoryImpl(
    { get: async () => right({ message: null, results: [] }) } as never,
    new BookingServiceApi(client),
    new OrdersServiceImpl(client),
    { bookingDtoStream: pushes, deletedBookingGuidStream: new Subject<string>() },
  );
  const tableStates = new TableStateRepositoryImpl(new TablesServiceImpl(client));
  const storage = new Map<string, string>();
  const preferences = {
    getItem: (k: string) => storage.get(k) ?? null,
    setItem: (k: string, v: string) => void storage.set(k, v),
  } as Storage;
  const servers = new ServerRepositoryImpl(new RosterService(client), new ServerService(client), preferences);
  const sms = new SmsRepositoryImpl(new SmsServiceApi(client));
  const geometry = new BehaviorSubject(fixed.geometries);
  let savedGeometry = fixed.geometries;
  const days = new ReplaySubject<BusinessDay>(1);
  days.next(day);
  const blocks = new BehaviorSubject(fixed.blocks);
  const bookingManager = new BookingManagerImpl(
    bookingRepository,
    { serviceAreaGeometryListStream: geometry },
    servers,
    sms,
    { stream: days },
    { experiencesStream: new BehaviorSubject(fixed.experiences) },
  );
  const floorManager = new ServiceAreaDataManagerImpl(
    bookingManager,
    bookingRepository,
    { allShiftListStream: new BehaviorSubject(fixed.shifts), allSchedules: [] },
    tableStates,
    {
      get serviceAreaGeometries() {
        return savedGeometry;
      },
    },
    { blockConfigStream: () => blocks.asObservable(), blockConfigsByDate: fixed.blocks },
    { stream: new BehaviorSubject(new Date(NOW.toMillis())) },
    { read: () => day },
    { get: () => restaurantInfo },
    new ManualClock(NOW),
  );
  const serverManager = new ServerManagerImpl(bookingManager, servers, floorManager);
  const published = { booking: 0, floor: 0, servers: 0 };
  bookingManager.bookingListStream.subscribe(() => published.booking++);
  floorManager.serviceAreaDataListStream.subscribe(() => published.floor++);
  serverManager.serverAssignmentsStream.subscribe(() => published.servers++);

  const window = [day.startUtc.minus({ days: 1 }), day.endUtc.plus({ days: 1 })] as const;
  /** One tick of the poller, in its order, with the booking refresher's fetch. */
  const poll = async () => {
    await servers.fetchServers();
    // The tables and areas are decoded afresh each poll and compared by identity.
    savedGeometry = fixed.geometries.map(
      (g) => new ServiceAreaGeometry(g.serviceArea, g.tables, g.shapes, g.serviceAreaGroup),
    );
    geometry.next(savedGeometry);
    const threads = sms.getSmsThreads(day.startUtc);
    await servers.fetchServerAssignments();
    await tableStates.fetchAllTableStates();
    await bookingRepository.fetchAllOrders();
    await servers.fetchCutoffs();
    await bookingRepository.fetchBookings(...window);
    await threads;
  };
  /** The back end answers with `bodies` from now on (outside any timed part: it is the back end's work). */
  const serve = (bodies: Map<string, string>) => (server as ReplyServer).set(bodies);
  return { replies, poll, serve, pushes, bookingRepository, bookingManager, published };
}

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 5));

/** Main-thread busy time of `work` and what it set going, until the managers have published. */
async function busy(work: () => Promise<void>): Promise<number> {
  const start = performance.eventLoopUtilization();
  await work();
  await settle();
  return performance.eventLoopUtilization(start).active;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const round = (x: number, digits = 2) => Number(x.toFixed(digits));
const gc = () => {
  for (let i = 0; i < 3; i++) (globalThis.gc as (() => void) | undefined)?.();
};
const heapMb = () => {
  gc();
  return process.memoryUsage().heapUsed / 1024 / 1024;
};

/** Median busy time of polls whose texts are prepared outside the timed part. */
async function pollSeries(scale: number, fraction: number): Promise<{ median: number; bytes: number }> {
  const p = pipeline(scale);
  await p.serve(texts(p.replies));
  await p.poll();
  await settle();
  const times: number[] = [];
  let bytes = 0;
  for (let i = 1; i <= WARMUP + RUNS; i++) {
    change(p.replies, fraction, i);
    const next = texts(p.replies);
    bytes = [...next.values()].reduce((sum, t) => sum + t.length, 0);
    await p.serve(next);
    gc();
    const before = { ...p.published };
    const ms = await busy(() => p.poll());
    if (p.published.booking === before.booking || p.published.floor === before.floor) {
      throw new Error("a poll with changes published nothing");
    }
    if (i > WARMUP) times.push(ms);
  }
  return { median: median(times), bytes };
}

async function pushSeries(): Promise<number> {
  const p = pipeline(1);
  await p.serve(texts(p.replies));
  await p.poll();
  await settle();
  const times: number[] = [];
  const dayBookings = p.bookingManager.bookingList;
  for (let i = 1; i <= WARMUP + RUNS; i++) {
    const target = dayBookings[(i * 13) % dayBookings.length];
    const stored = p.bookingRepository.allBookingDtoList.find((r) => r.guid === target.guid);
    if (stored === undefined) throw new Error("pushed booking not stored");
    // As the sync's conversion yields it: a new record, every field built afresh.
    const pushed = BookingDto.create({ ...stored, partySize: (stored.partySize ?? 1) + i });
    const before = p.published.booking;
    gc();
    const ms = await busy(async () => p.pushes.next(pushed));
    if (p.published.booking === before) throw new Error("a push published nothing");
    if (i > WARMUP) times.push(ms);
  }
  return median(times);
}

/** The reply worker's heap counts too: it holds the raw records of every list. */
const workerHeapMb = async () => ((await worker?.heapUsed()) ?? 0) / 1024 / 1024;

async function soak(): Promise<{
  before: number;
  after: number;
  workerBefore: number;
  workerAfter: number;
  seconds: number;
}> {
  const p = pipeline(1);
  await p.serve(texts(p.replies));
  await p.poll();
  // The soak's own warm-up: code compiled, caches and the worker's lists filled, before the baseline.
  for (let i = 1; i <= SOAK_WARMUP; i++) {
    change(p.replies, STEADY_CHANGED, i);
    await p.serve(texts(p.replies));
    await p.poll();
  }
  await settle();
  const before = heapMb();
  const workerBefore = await workerHeapMb();
  const t0 = performance.now();
  for (let i = SOAK_WARMUP + 1; i <= SOAK_WARMUP + SOAK_POLLS; i++) {
    change(p.replies, STEADY_CHANGED, i);
    await p.serve(texts(p.replies));
    await p.poll();
    if (i % 50 === 0) await settle();
  }
  await settle();
  const after = heapMb();
  const workerAfter = await workerHeapMb();
  return { before, after, workerBefore, workerAfter, seconds: (performance.now() - t0) / 1000 };
}

let worker: NodeReplyWorker | undefined;
let server: ReplyServer | undefined;

/** The soak alone, in a process of its own: no earlier series' objects linger in its heap. */
async function soakOnly(): Promise<void> {
  const s = await soak();
  console.log(
    `soak         ${SOAK_POLLS} polls of new JSON in ${s.seconds.toFixed(0)} s, after ${SOAK_WARMUP} of warm-up: heap after GC ${s.before.toFixed(1)} -> ${s.after.toFixed(1)} MB, reply worker ${s.workerBefore.toFixed(1)} -> ${s.workerAfter.toFixed(1)} MB (target within 5 together)`,
  );
  console.log(
    JSON.stringify({ soak_heap_delta_mb: round(s.after - s.before + s.workerAfter - s.workerBefore) }),
  );
}

/** Runs this file again with `--expose-gc` for the soak alone, passing its lines on; its figure. */
function soakInItsOwnProcess(): number {
  const child = spawnSync(process.execPath, [...process.execArgv, "--expose-gc", process.argv[1]], {
    env: { ...process.env, POLL_PIPELINE_SOAK: "1" },
    encoding: "utf8",
    stdio: ["ignore", "pipe", "inherit"],
  });
  const lines = (child.stdout ?? "").trim().split("\n");
  const figure = lines.pop();
  for (const line of lines) console.log(line);
  if (child.status !== 0 || figure === undefined) throw new Error(`the soak failed (exit ${child.status})`);
  return (JSON.parse(figure) as { soak_heap_delta_mb: number }).soak_heap_delta_mb;
}

async function main(): Promise<void> {
  const steady = await pollSeries(1, STEADY_CHANGED);
  console.log(
    `steady poll  ${round(steady.median)} ms main-thread work, ${(steady.bytes / 1e6).toFixed(2)} MB of JSON (target < 8)`,
  );
  const fresh = await pollSeries(1, 1);
  console.log(`fresh poll   ${round(fresh.median)} ms (target < 60)`);
  const push = await pushSeries();
  console.log(`sync push    ${round(push, 3)} ms (target < 1)`);
  const steady4 = await pollSeries(4, STEADY_CHANGED);
  const growth = steady4.median / steady.median;
  console.log(`steady at 4x ${round(steady4.median)} ms: ${round(growth)} times the 1x time (target <= 4)`);
  const soakDelta = soakInItsOwnProcess();
  console.log(
    JSON.stringify({
      bench: "poll_pipeline",
      steady_median_ms: round(steady.median),
      fresh_median_ms: round(fresh.median),
      push_median_ms: round(push, 3),
      growth_4x_steady: round(growth),
      soak_heap_delta_mb: soakDelta,
    }),
  );
}

const isEntry = process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href;
if (isEntry) {
  // Heap figures need a collection on demand: re-run this file with --expose-gc when it is missing.
  if (typeof globalThis.gc !== "function") {
    const child = spawnSync(process.execPath, [...process.execArgv, "--expose-gc", process.argv[1]], {
      stdio: "inherit",
    });
    process.exit(child.status ?? 1);
  }
  server = await startReplyServer();
  if (process.env.POLL_IN_THREAD !== "1") {
    worker = startNodeReplyWorker();
    installReplyWorker(worker);
    // Until the worker says it runs, replies decode here: on a busy machine that can outlast the
    // warm-up, and the figures would mix both paths.
    const deadline = Date.now() + 60_000;
    while (replyWorker() === undefined) {
      if (Date.now() > deadline) throw new Error("the reply worker did not start within 60 s");
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }
  if (process.env.POLL_PIPELINE_SOAK === "1") await soakOnly();
  else await main();
  // Ends once the figures are out: what the pipeline set going would keep the process waiting.
  process.exit(0);
}
