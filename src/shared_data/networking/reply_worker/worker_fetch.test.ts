/*
 * Checks that a list fetched through the reply worker gives the same records and the same failures
 * as the page's own fetch. `run` is the core: it signs in on a fresh seed, installs a worker or
 * none, plays a series of steps against one record cache and collects the replies, which
 * `expectSameReply` then compares pairwise. The worker's `changedCounts` tells what it sent across
 * for each request, so the saving made by the caches is checked along with the equality. The
 * clock, the back end and the installed worker are shared by the whole module, so runs must follow
 * one another and reset them.
 */
import { DateTime } from "luxon";
import { USER_CLAIM_NAMESPACE } from "server/auth/backend_auth";
import { type Backend, createBackend } from "server/backend";
import { DEMO_RESTAURANT_GUID } from "server/fixture/demo_restaurant";
import type { Fault } from "server/http/fault_switches";
import { TableAvailabilitiesServiceApi } from "src/features/main/create_update_booking/shared/data";
import { type Either, isRight } from "src/shared_domain/either";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { ApiClient } from "../api_client";
import type { GeneralResponse } from "../general_response";
import { loadHttpLibrary } from "../http_library";
import { createHookHarness, type HookHarness } from "../interceptors/hook_test_support";
import type { NetworkError } from "../network_error";
import { RecordCache } from "../record_cache";
import { BookingServiceApi } from "../services/booking/booking_service_api";
import { OrdersServiceImpl } from "../services/orders/orders_service_impl";
import { RosterService } from "../services/roster/roster_service";
import { ServerService } from "../services/servers/server_service";
import { SmsServiceApi } from "../services/sms/sms_service_api";
import { ServiceAreaService } from "../services/tables/service_area_service";
import { TablesServiceImpl } from "../services/tables/tables_service_impl";
import { wireInstant } from "../wire_instant";
import { expectSameRecord } from "./expect_same_record_test_support";
import { inProcessReplyWorker } from "./in_process_reply_worker_test_support";
import {
  assignmentReplies,
  bookingReplies,
  cutoffReplies,
  orderReplies,
  serverReplies,
  serviceAreaGroupReplies,
  serviceAreaReplies,
  smsThreadReplies,
  tableReplies,
  tableStateReplies,
} from "./reply_kinds";
import { installReplyWorker } from "./reply_worker_client";

// Each case runs twice against the local back end through the app's booking client with all its
// hooks: once as the page fetches and decodes it, once through the reply worker. Node has no
// XMLHttpRequest, so the page's side uses the HTTP library's fetch transport, the one a
// browser's matches (same codes and messages); the worker's side is the worker's own code.

const T0 = Date.parse("2025-03-05T23:30:00.000Z");
/**
 * The time-out cases delay the answer by 2.5 times this, 2,500 ms, so the client gives up well
 * before the reply comes.
 */
const TIMEOUT_MS = 1_000;
/**
 * The back end and the client harness both read this variable at each call, so a step that moves
 * it moves the time of both together.
 */
let clock = T0;
let backend: Backend;
let restoreTransport: () => void;

beforeAll(async () => {
  backend = await createBackend({ port: 0, now: () => new Date(clock), print: () => {} });
  const axios = await loadHttpLibrary();
  // The loaded library is one shared object and `ownTransport` looks up its default adapter at
  // each request, so the setting made here decides the page's side of every case and has to be put
  // back afterwards.
  const before = axios.defaults.adapter;
  axios.defaults.adapter = "fetch";
  restoreTransport = () => {
    axios.defaults.adapter = before;
  };
});

afterAll(async () => {
  restoreTransport();
  await backend.close();
});

beforeEach(() => {
  clock = T0;
  backend.state.reseed();
  backend.faults.clear();
});

// `run` and `pageThenWorker` remove their worker only when they get to their end. After a step
// that throws, this keeps the worker from serving the page's side of the next case.
afterEach(() => installReplyWorker(undefined));

type Reply = Either<NetworkError, GeneralResponse<unknown>>;

/** One fetch of a service, with the record cache of its side (kept across the fetches of a case). */
interface List {
  readonly name: string;
  /**
   * Used for arming faults on the list's address; the fetch itself does not read it, as the
   * service knows its own address. The two must agree, or the fault meets no request.
   */
  readonly path: string;
  /** The list's record cache, as its repository keeps one; none for a one-off reply. */
  // biome-ignore lint/suspicious/noExplicitAny: a table of lists of every record type
  readonly cache?: () => RecordCache<any>;
  // biome-ignore lint/suspicious/noExplicitAny: as above
  readonly fetch: (api: ApiClient, cache: RecordCache<any> | undefined) => Promise<Reply>;
}

/**
 * The seed's moment as a UTC instant. The window below runs two days to each side of it, from
 * 2025-03-03 23:30 to 2025-03-07 23:30.
 */
const day = DateTime.fromMillis(T0, { zone: "utc" });
const window = [wireInstant(day.minus({ days: 2 })), wireInstant(day.plus({ days: 2 }))] as const;

/**
 * A function, because the guids must be those of the seed in place when the fetch runs. The first
 * twelve include `bookings[0]`, the record that `changeTheDay` alters, so the batch meets the
 * change too.
 */
const bookingGuids = () =>
  backend.state
    .restaurant(DEMO_RESTAURANT_GUID)!
    .bookings.slice(0, 12)
    .map((b) => b.guid);

/**
 * The order counts: the first, second and last entries are picked by position further down. Each
 * `cache` is a factory, so that every run starts with an empty cache, and the first argument names
 * the field that identifies a record, which is not `guid` for every list.
 */
const lists: readonly List[] = [
  {
    name: "bookings",
    path: "booking/v2/app/bookings",
    cache: () => new RecordCache("guid", bookingReplies),
    fetch: (api, cache) => new BookingServiceApi(api).getAll(...window, cache),
  },
  {
    name: "the guid batch",
    path: "booking/v2/app/booking/batchGet",
    cache: () => new RecordCache("guid", bookingReplies),
    fetch: (api, cache) => new BookingServiceApi(api).getListBookingsByGuids(bookingGuids(), cache),
  },
  {
    name: "orders",
    path: "booking/v2/app/orders",
    cache: () => new RecordCache("guid", orderReplies),
    fetch: (api, cache) => new OrdersServiceImpl(api).fetchAllOrders(cache),
  },
  {
    name: "table states",
    path: "booking/v2/app/tableStates",
    cache: () => new RecordCache("tableGuid", tableStateReplies),
    fetch: (api, cache) => new TablesServiceImpl(api).fetchAllTableStates(cache),
  },
  {
    name: "employees",
    path: "booking/v2/app/employees",
    cache: () => new RecordCache("guid", serverReplies),
    fetch: (api, cache) => new ServerService(api).get(cache),
  },
  {
    name: "server assignments",
    path: "booking/v2/app/serverAssignments",
    cache: () => new RecordCache("tableGuid", assignmentReplies),
    fetch: (api, cache) => new RosterService(api).getServerAssignments(cache),
  },
  {
    name: "shift cut-offs",
    path: "booking/v1/app/todayShiftCutoffs",
    cache: () => new RecordCache("guid", cutoffReplies),
    fetch: (api, cache) => new RosterService(api).getTodayCutOffs(cache),
  },
  {
    name: "SMS threads",
    path: "booking/v2/app/smsThreads",
    cache: () => new RecordCache("smsThreadId", smsThreadReplies),
    fetch: (api, cache) => new SmsServiceApi(api).getSmsThreads(day.minus({ days: 1 }), cache),
  },
  {
    name: "tables",
    path: "booking/v2/app/tables",
    cache: () => new RecordCache("guid", tableReplies),
    fetch: (api, cache) => new TablesServiceImpl(api).get(cache),
  },
  {
    name: "service areas",
    path: "booking/v2/app/serviceAreas",
    cache: () => new RecordCache("guid", serviceAreaReplies),
    fetch: (api, cache) => new ServiceAreaService(api).get(cache),
  },
  {
    name: "service area groups",
    path: "booking/v2/app/serviceAreaGroups",
    cache: () => new RecordCache("guid", serviceAreaGroupReplies),
    fetch: (api, cache) => new ServiceAreaService(api).groups(cache),
  },
  {
    name: "availability",
    path: "booking/v1/app/availabilitiesV2",
    // No cache is taken here, so the worker has nothing to compare with and sends every record
    // each time. The span asked for is 17:30 to 00:30 UTC, across midnight.
    fetch: (api) =>
      new TableAvailabilitiesServiceApi(api).get(2, day.minus({ hours: 6 }), day.plus({ hours: 1 })),
  },
];

const bookings = lists[0];
const availability = lists[lists.length - 1];

type Side = "page" | "worker";

/**
 * What one side produced: `replies[i]` belongs to step `i`, and `worker` is undefined for the
 * page's side.
 */
interface Run {
  readonly replies: Reply[];
  readonly worker: ReturnType<typeof inProcessReplyWorker> | undefined;
  readonly harness: HookHarness;
}

/** A fresh seed, signed in afresh. */
async function signedIn(timeoutMs?: number): Promise<HookHarness> {
  // The seed lays out its day around the back end's clock.
  clock = T0;
  // Needed although `beforeEach` does the same: one case signs in once per side, and the second
  // side must not meet the first one's changed records or unspent faults.
  backend.state.reseed();
  backend.faults.clear();
  const harness = createHookHarness({
    baseUrl: backend.url,
    adminKey: backend.adminKey,
    claimNamespace: USER_CLAIM_NAMESPACE,
    now: () => clock,
    timeoutMs,
  });
  // A day, so the sign-in outlasts the two hours by which the refused renewal moves the clock.
  await harness.signIn({ expiresInSeconds: 86_400 });
  return harness;
}

/**
 * Signs in afresh, runs `steps` (each a back-end change, then a fetch) on one side, and gives
 * every reply.
 */
async function run(
  side: Side,
  list: List,
  steps: readonly { readonly before?: (harness: HookHarness) => void | Promise<void> }[],
  timeoutMs?: number,
): Promise<Run> {
  const harness = await signedIn(timeoutMs);
  const worker = side === "worker" ? inProcessReplyWorker({ valuesPerMessage: 400 }) : undefined;
  // On the page's side this installs undefined, and the adapter then falls back to the client's
  // own transport.
  installReplyWorker(worker?.port);
  // One cache for all steps, so that from the second fetch on there are earlier records to compare
  // with.
  const cache = list.cache?.();
  const replies: Reply[] = [];
  // Strictly one after another: a step's change must be in place before its own fetch and must not
  // reach the fetch before it.
  for (const step of steps) {
    await step.before?.(harness);
    replies.push(await list.fetch(harness.deviceAuthApi, cache));
  }
  installReplyWorker(undefined);
  return { replies, worker, harness };
}

/** The same outcome: records alike in every respect, or the same failure in every field. */
function expectSameReply(worker: Reply, page: Reply, label: string): void {
  // Comes first, so that below this line both replies are known to be of the same side.
  expect(worker.kind, label).toBe(page.kind);
  if (isRight(page) && isRight(worker)) {
    expect(worker.value.message, `${label} message`).toBe(page.value.message);
    expect(worker.value.results.length, `${label} count`).toBe(page.value.results.length);
    page.value.results.forEach((record, i) => {
      expectSameRecord(worker.value.results[i], record, `${label} results[${i}]`);
    });
    return;
  }
  const w = worker.value as NetworkError;
  const p = page.value as NetworkError;
  expect(w.kind, label).toBe(p.kind);
  // A parse error is compared by its text, any other error by its own enumerable fields: the
  // spread makes plain objects of both, so their classes play no part.
  if (p.kind === "parseError") expect(String(w.error), label).toBe(String(p.error));
  else expect({ ...(w.error as object) }, label).toEqual({ ...(p.error as object) });
}

/**
 * Returns a function instead of arming the fault at once. The table of failures is built while the
 * tests are collected, before `backend` is set, and signing in clears the faults, so the fault has
 * to be added in the step just before the fetch.
 */
const fault = (f: Omit<Fault, "path">, list: List) => () => backend.faults.add({ ...f, path: list.path });

/** Changes one record of each list the back end keeps, as the day goes on. */
function changeTheDay(): void {
  // Alters the first booking in place: a party of 4 becomes 5, an absent size counts as 1 and
  // becomes 2, and the modified date moves to 23:35, five minutes past the seed's moment.
  const restaurant = backend.state.restaurant(DEMO_RESTAURANT_GUID)!;
  const booking = restaurant.bookings[0];
  booking.partySize = (booking.partySize ?? 1) + 1;
  booking.modifiedDate = wireInstant(day.plus({ minutes: 5 }));
}

describe("a reply fetched by the reply worker decodes to what the page decodes", () => {
  it.each(lists.map((l) => [l.name, l] as const))(
    "%s, fetched twice with a change between",
    async (_, list) => {
      // Three fetches: one into an empty cache, one after the change, and one with nothing changed
      // since, which shows what the cache saves.
      const steps = [{}, { before: changeTheDay }, {}];
      const page = await run("page", list, steps);
      const worker = await run("worker", list, steps);
      page.replies.forEach((reply, i) => {
        // Without this, two sides failing alike would pass as equal.
        expect(reply.kind, `page reply ${i}`).toBe("right");
        expectSameReply(worker.replies[i], reply, `${list.name} #${i}`);
      });
      // Unchanged records are the very objects of the fetch before.
      const [, second, third] = worker.replies.map((r) => (isRight(r) ? r.value.results : []));
      // Identity, not equality: with nothing changed in between, the cache must hand back the same
      // object. One-off replies and empty lists have no such pair.
      if (list.cache !== undefined && second.length > 0) expect(third[0]).toBe(second[0]);
      // Fetched there: every record the first time, then only the changes (all of a one-off reply).
      const counts = worker.worker?.changedCounts() ?? [];
      expect(counts).toHaveLength(3);
      // No count is ever -1, so a first reply that failed cannot match.
      expect(counts[0]).toBe(isRight(worker.replies[0]) ? worker.replies[0].value.results.length : -1);
      expect(counts[2]).toBe(list.cache === undefined ? counts[0] : 0);
    },
  );

  /** Signed in, the page fetches `list` itself before the worker runs; then the worker's first fetch. */
  async function pageThenWorker(list: List, between?: () => void) {
    // One harness and one cache serve both fetches; only the way of fetching changes between them.
    // A failed fetch comes back as an empty list, so callers must check the length before they
    // rely on the comparison.
    const harness = await signedIn();
    const cache = list.cache?.();
    const before = await list.fetch(harness.deviceAuthApi, cache);
    installReplyWorker(inProcessReplyWorker({ valuesPerMessage: 400 }).port);
    between?.();
    const after = await list.fetch(harness.deviceAuthApi, cache);
    installReplyWorker(undefined);
    // biome-ignore lint/suspicious/noExplicitAny: records of any list
    return [before, after].map((r) => (isRight(r) ? r.value.results : [])) as any[][];
  }

  it.each(lists.filter((l) => l.cache !== undefined).map((l) => [l.name, l] as const))(
    "%s: the worker's first reply after the page decoded the list is the page's very records",
    async (_, list) => {
      const [earlier, later] = await pageThenWorker(list);
      // Two empty lists would satisfy the next check without proving anything.
      expect(later.length).toBeGreaterThan(0);
      // Counts the records that are the same object at the same index, so a changed order fails as
      // well as a record decoded anew.
      expect(later.filter((r, i) => r === earlier[i]).length).toBe(later.length);
    },
  );

  it("the worker's first reply after the page decoded the bookings brings only the changed one anew", async () => {
    const [earlier, later] = await pageThenWorker(bookings, changeTheDay);
    const changedGuid = backend.state.restaurant(DEMO_RESTAURANT_GUID)!.bookings[0].guid;
    // At least one record besides the changed one is needed to show that the others were kept.
    expect(later.length).toBeGreaterThan(1);
    later.forEach((record, i) => {
      if (record.guid === changedGuid) expect(record.partySize).toBe(earlier[i].partySize + 1);
      else expect(record, `results[${i}]`).toBe(earlier[i]);
    });
  });

  /** What the worker sent for the failing request: its body text, no reply, or nothing (never sent). */
  type Seen = "text" | "failed" | "not sent";
  // Each row gives the name, the list, the step that causes the failure and what the worker must
  // have sent for it. The names matter: only rows beginning with "a time-out" run with a time-out.
  const failures: [string, List, (harness: HookHarness) => void | Promise<void>, Seen][] = [
    ...[400, 401, 403, 404, 409, 500, 503].map(
      (status) =>
        [`status ${status}`, bookings, fault({ status, times: 1 }, bookings), "text"] as [
          string,
          List,
          () => void,
          Seen,
        ],
    ),
    ["status 500 on the availability", availability, fault({ status: 500, times: 1 }, availability), "text"],
    ["a time-out", bookings, fault({ latencyMs: TIMEOUT_MS * 2.5, times: 1 }, bookings), "failed"],
    [
      "a time-out on the guid batch",
      lists[1],
      fault({ latencyMs: TIMEOUT_MS * 2.5, times: 1 }, lists[1]),
      "failed",
    ],
    ["a dropped connection", bookings, fault({ drop: true, times: 1 }, bookings), "failed"],
    [
      "a dropped connection on the availability",
      availability,
      fault({ drop: true, times: 1 }, availability),
      "failed",
    ],
    ["a body that is no JSON", bookings, fault({ malformed: true, times: 1 }, bookings), "text"],
    [
      "a body that is no JSON, on the availability",
      availability,
      fault({ malformed: true, times: 1 }, availability),
      "text",
    ],
    [
      "a record that fails its schema",
      bookings,
      () => {
        // Altered in the back end's own state, so the reply is valid JSON with one unreadable
        // record. The cast lets a text outside the type be stored, and the next reseed removes it.
        const record = backend.state.restaurant(DEMO_RESTAURANT_GUID)!.bookings[3] as { bookingType: string };
        record.bookingType = "NEITHER";
      },
      "text",
    ],
    [
      "a refused renewal",
      bookings,
      () => {
        // Two hours on, the client must register the device again before it may fetch. That
        // request is answered 403, so the list is never asked for and the worker has no entry for
        // it.
        clock = T0 + 2 * 3600 * 1000;
        backend.faults.add({ path: "users/v1/devices/tables", status: 403, times: 1 });
      },
      "not sent",
    ],
  ];

  it.each(failures)("%s", async (name, list, before, seen) => {
    // A first fetch fills the caches, so the failure meets a cache as a poll's would.
    const steps = [{}, { before }];
    const timeoutMs = name.startsWith("a time-out") ? TIMEOUT_MS : undefined;
    const page = await run("page", list, steps, timeoutMs);
    const worker = await run("worker", list, steps, timeoutMs);
    // Makes sure the fault really struck: otherwise two successful replies would pass as alike.
    expect(page.replies[1].kind).toBe("left");
    page.replies.forEach((reply, i) => {
      expectSameReply(worker.replies[i], reply, `reply ${i}`);
    });
    // The first entry belongs to the fetch that filled the cache. After it comes exactly one entry
    // for the failing request, or none when it never left.
    expect(worker.worker?.changedCounts().slice(1)).toEqual(seen === "not sent" ? [] : [seen]);
  });

  it("a 401 to a request the worker made marks the device token stale: the next request renews it once", async () => {
    // Counts the device registrations in the back end's request log, which is where a renewal
    // shows.
    const registrations = () =>
      backend.log.all().filter((e) => e.method === "POST" && e.path === "users/v1/devices/tables").length;
    const counts: number[] = [];
    for (const side of ["page", "worker"] as const) {
      let before = 0;
      await run(side, bookings, [
        {},
        {
          before: () => {
            backend.faults.add({ path: bookings.path, status: 401, times: 1 });
            // Taken just before the refused request, so that registrations made for the earlier
            // steps or the other side stay out of the difference.
            before = registrations();
          },
        },
        {
          before: () => {
            clock += 1000;
          },
        },
      ]);
      counts.push(registrations() - before);
    }
    // One registration on each side: none would mean the 401 went unnoticed, two that the token
    // was renewed twice.
    expect(counts).toEqual([1, 1]);
  });
});
