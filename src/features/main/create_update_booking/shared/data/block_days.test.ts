/*
 * Checks per-day table blocks and special dates through the table availabilities service, end to
 * end against a started back end and then against replies fixed by the test. The first group
 * writes blocks and reads them back, so it depends on the seeded data being restored before each
 * test. The other groups put a body in `cannedBody` and call the `canned` service, whose routes
 * return that body, to pin down decoding and its failures. The last group decodes one body with
 * and without a reply worker and expects the same records.
 */
import { DateTime } from "luxon";
import type { Backend } from "server/backend";
import { DEMO_RESTAURANT_GUID, demoRestaurant } from "server/fixture/demo_restaurant";
import { UPTOWN_GUID } from "server/schedule/schedule_fixture";
import { adminFetch } from "server/testing/admin_fetch";
import type { NetworkError } from "src/shared_data/networking/network_error";
import { expectSameRecord } from "src/shared_data/networking/reply_worker/expect_same_record_test_support";
import { inProcessReplyWorker } from "src/shared_data/networking/reply_worker/in_process_reply_worker_test_support";
import { installReplyWorker } from "src/shared_data/networking/reply_worker/reply_worker_client";
import { type Either, isLeft, isRight } from "src/shared_domain/either";
import { DateOnly } from "src/shared_domain/model/date_only";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AppTableAvailability } from "./dto/app_table_availability";
import { BlockConfig } from "./dto/block_config";
import { CreateTimeBasedConfig } from "./dto/create_time_based_config";
import type { DateOnlyMap } from "./dto/date_only_map";
import { HARNESS_NOW, serviceFor, startBackend } from "./service_test_support";
import type { TableAvailabilitiesServiceApi } from "./table_availabilities_service_api";

let backend: Backend;
let service: TableAvailabilitiesServiceApi;
let uptown: TableAvailabilitiesServiceApi;
let canned: TableAvailabilitiesServiceApi;
/**
 * Shared by the canned routes and the tests. It isn't reset between tests, so each canned test
 * must assign it before calling the service.
 */
let cannedBody: unknown;

beforeAll(async () => {
  backend = await startBackend();
  // The handlers read `cannedBody` when a request arrives, not when the route is registered, so
  // one registration serves every canned test. The "canned/" prefix passed to `serviceFor` below
  // is what leads a service to these routes instead of the real ones.
  for (const path of ["blocks", "blocks/:date", "specialDatesOverview"]) {
    backend.route("GET", `canned/booking/v1/app/${path}`, () => cannedBody);
  }
  service = await serviceFor(backend, DEMO_RESTAURANT_GUID);
  uptown = await serviceFor(backend, UPTOWN_GUID);
  canned = await serviceFor(backend, DEMO_RESTAURANT_GUID, "canned/");
});

afterAll(() => backend.close());

// Several tests change the blocks of the same days. Without the reseed, tables blocked for
// TOMORROW in one test would show up in the day lists the next one expects.
beforeEach(() => {
  backend.state.reseed();
  backend.log.clear();
});

/**
 * Unwraps a success. Throwing with the error's kind and cause makes an unexpected failure
 * readable, where reading `results` off the error would only give a confusing type error.
 */
function ok<T>(result: Either<NetworkError, T>): T {
  if (isLeft(result))
    throw new Error(`expected a success, got ${result.value.kind}: ${String(result.value.error)}`);
  return result.value;
}

function failure<T>(result: Either<NetworkError, T>): NetworkError {
  if (isRight(result)) throw new Error("expected a failure");
  return result.value;
}

/**
 * Guids come from the fixture by table name, and `t` throws on an unknown name so that a typo
 * can't put undefined into a request.
 */
const demoTables = demoRestaurant(HARNESS_NOW).restaurants[0].tables;
const t = (name: string): string => {
  const found = demoTables.find((x) => x.name === name);
  if (!found) throw new Error(`no table ${name}`);
  return found.guid;
};

/**
 * Keeps the map's own key order, so expectations built on it check the order of the days as well
 * as their presence.
 */
const days = (map: DateOnlyMap<unknown>) => map.keys().map(DateOnly.formattedAsIso);
const theDay = async (date: string) => ok(await service.getBlockConfigByDate(date)).results[0];
const range = (start: [number, number], end: [number, number], tables: string[], name = "Range") =>
  CreateTimeBasedConfig.create({
    startTime: { hour: start[0], minute: start[1] },
    endTime: { hour: end[0], minute: end[1] },
    name,
    blockedReason: "",
    blockedTables: tables,
  });

// The back end's business day is Wednesday 2025-03-05; the fixture blocks it and buys out the 9th.
const TODAY = "2025-03-05";
/**
 * The seed has no block on this day, so tests that write here start from an empty configuration.
 */
const TOMORROW = "2025-03-06";

describe("blocks kept per day", () => {
  it("all-day blocks: added without repeats, kept for their day only", async () => {
    expect(days(ok(await service.getBlockDays()))).toEqual([TODAY, "2025-03-09", "2025-03-10"]);
    expect(ok(await service.blockForDate([t("2"), t("3")], TOMORROW)).results[0].blockedTables).toEqual([
      t("2"),
      t("3"),
    ]);
    // Table 3 is sent a second time: [2, 3] followed by [3, 4] gives [2, 3, 4]. Blocking adds to
    // what the day already has and doesn't replace it.
    expect(ok(await service.blockForDate([t("3"), t("4")], TOMORROW)).results[0].blockedTables).toEqual([
      t("2"),
      t("3"),
      t("4"),
    ]);

    expect((await theDay(TOMORROW)).blockedTables).toEqual([t("2"), t("3"), t("4")]);
    // A day nobody blocked is answered with the empty configuration, not with a failure or an
    // empty result list.
    expect(await theDay("2025-03-07")).toEqual(BlockConfig.empty);
    expect(days(ok(await service.getBlockDays()))).toEqual([TODAY, TOMORROW, "2025-03-09", "2025-03-10"]);
    // Another restaurant has blocks of its own.
    expect(ok(await uptown.getBlockDays()).size).toBe(0);
  });

  it("a time range gets a guid from the back end and blocks its tables for that time", async () => {
    // TODAY already has seeded ranges, so the new one is found as the range whose guid was absent
    // before the call.
    const before = await theDay(TODAY);
    const after = ok(
      await service.createTimeBasedBlockConfig(range([19, 30], [21, 0], [t("1")], "Photo shoot"), TODAY),
    ).results[0];
    const created = after.timeBasedConfigs.filter(
      (c) => !before.timeBasedConfigs.some((b) => b.guid === c.guid),
    );
    expect(created.map((c) => [c.name, c.startTime, c.endTime, c.blockedTables])).toEqual([
      ["Photo shoot", { hour: 19, minute: 30 }, { hour: 21, minute: 0 }, [t("1")]],
    ]);
    expect(created[0].guid).toMatch(/^[0-9a-f-]{36}$/);
    // Adding a range must leave the day's all-day tables as they were.
    expect(after.blockedTables).toEqual(before.blockedTables);

    // Asks for a single instant by using it as both start and end, then looks for table 1 across
    // the areas of the first slot. If the table were missing, the assertion reading it would
    // throw.
    const slot = async (iso: string) => {
      const answer = ok(await service.get(2, DateTime.fromISO(iso), DateTime.fromISO(iso))).results[0];
      return answer.slots[0].serviceAreas.flatMap((a) => a.tables).find((x) => x.guid === t("1"))!;
    };
    // 20:00 New York falls in the range; a stay from 21:00 starts as it ends.
    expect((await slot("2025-03-06T01:00:00.000Z")).isBlocked).toBe(true);
    // 02:00 UTC on 6 March is 21:00 on 5 March in New York, the very end of the range, so the end
    // is exclusive. `available` asks for more than an unblocked table: it must also have no
    // booking, suit the party and accept in-house reservations.
    expect(AppTableAvailability.available(await slot("2025-03-06T02:00:00.000Z"))).toBe(true);
  });

  it("saving a day replaces it: edit, then delete the all-day block and the range", async () => {
    const fetched = await theDay(TODAY);
    const [staffParty] = fetched.timeBasedConfigs;
    // Spreading `fetched` carries over the fields that aren't edited. The list of ranges is
    // replaced by one entry that keeps its guid, so the back end must treat it as the same range,
    // and the other seeded ranges are dropped.
    const edited = ok(
      await service.saveBlockConfig(
        BlockConfig.create({
          ...fetched,
          name: "Patio closed",
          blockedTables: [t("P7"), t("P8")],
          timeBasedConfigs: [{ ...staffParty, startTime: { hour: 21, minute: 0 }, blockedTables: [t("B6")] }],
        }),
        TODAY,
      ),
    ).results[0];
    expect(await theDay(TODAY)).toEqual(edited);
    expect([edited.name, edited.blockedTables, edited.timeBasedConfigs[0].guid]).toEqual([
      "Patio closed",
      [t("P7"), t("P8")],
      staffParty.guid,
    ]);

    // Clears the all-day block but sends the ranges along. Saving replaces the whole day, so
    // leaving them out would delete them too.
    ok(await service.saveBlockConfig(BlockConfig.emptyWithTimeConfigs(edited.timeBasedConfigs), TODAY));
    expect(await theDay(TODAY)).toEqual(BlockConfig.emptyWithTimeConfigs(edited.timeBasedConfigs));
    // A day with nothing but time ranges still counts as a blocked day.
    expect(days(ok(await service.getBlockDays()))).toContain(TODAY);

    // Once neither an all-day block nor a range remains, the day leaves the list altogether.
    ok(await service.saveBlockConfig(BlockConfig.empty, TODAY));
    expect(days(ok(await service.getBlockDays()))).toEqual(["2025-03-09", "2025-03-10"]);
  });

  it("unblocking frees tables from the all-day block and from every range; an emptied range goes", async () => {
    // P8 is blocked all day and B5 only within a range, so one call has to reach both places. B6
    // and P1 stay blocked in their ranges, which therefore survive until the next call empties
    // them.
    const one = ok(await service.unblockForDate([t("P8"), t("B5")], TODAY)).results[0];
    expect([one.blockedTables, one.timeBasedConfigs.map((c) => c.blockedTables)]).toEqual([
      [],
      [[t("B6")], [t("P1")]],
    ]);
    const two = ok(await service.unblockForDate([t("B6"), t("P1")], TODAY)).results[0];
    expect(two.timeBasedConfigs).toEqual([]);
  });

  it("a reset puts the seeded blocks back", async () => {
    // Empties the day first, so that finding P8 afterwards proves the reset restored it.
    ok(await service.saveBlockConfig(BlockConfig.empty, TODAY));
    await adminFetch(backend, "reset", { method: "POST" });
    expect((await theDay(TODAY)).blockedTables).toEqual([t("P8")]);
  });

  it.each<[string, () => Promise<Either<NetworkError, unknown>>]>([
    ["an unknown table", () => service.blockForDate(["no-such-table"], TOMORROW)],
    // With the 04:00 close-out, 03:00 is next morning and 05:00 this morning.
    [
      "a range that ends before it starts",
      () => service.createTimeBasedBlockConfig(range([3, 0], [5, 0], [t("1")]), TOMORROW),
    ],
    [
      "a range of no length",
      () => service.createTimeBasedBlockConfig(range([18, 0], [18, 0], [t("1")]), TOMORROW),
    ],
    [
      "a range without tables",
      () => service.createTimeBasedBlockConfig(range([18, 0], [19, 0], []), TOMORROW),
    ],
    [
      "an hour that is not one",
      () => service.createTimeBasedBlockConfig(range([24, 0], [2, 0], [t("1")]), TOMORROW),
    ],
    ["a day the calendar lacks", () => service.getBlockConfigByDate("2025-02-30")],
    ["a day that is not a date", () => service.blockForDate([t("1")], "tomorrow")],
  ])("%s is a bad request", async (_name, call) => {
    // The rows hold functions because the table is built while tests are collected, before
    // `beforeAll` has assigned `service`. The request is made only here.
    expect(failure(await call()).kind).toBe("badRequest");
  });
});

/**
 * A day as it appears in JSON. Its range runs past midnight and writes its times in two forms,
 * with and without seconds, both of which must decode. Overriding a field with undefined drops its
 * key once the body is serialised.
 */
const config = (fields: Record<string, unknown> = {}) => ({
  onlineWaitlistBlocked: false,
  onlineReservationsBlocked: false,
  hostReservationsBlocked: true,
  name: "Buyout",
  blockedReason: "Wedding",
  blockedTables: ["t1"],
  timeBasedConfigs: [
    {
      guid: "r1",
      startTime: "22:00:00.000",
      endTime: "02:00",
      name: "Late",
      blockedReason: "",
      blockedTables: ["t2"],
    },
  ],
  ...fields,
});
const blockDays = (blockedConfigs: unknown) => ({ message: null, results: [{ blockedConfigs }] });

describe("block reply decoding", () => {
  it.each<[string, Record<string, unknown>]>([
    [
      "without the flags",
      {
        onlineWaitlistBlocked: undefined,
        onlineReservationsBlocked: undefined,
        hostReservationsBlocked: undefined,
      },
    ],
    [
      "with the flags null",
      { onlineWaitlistBlocked: null, onlineReservationsBlocked: null, hostReservationsBlocked: null },
    ],
  ])("a day %s reads them false and writes all seven keys back", async (_name, flags) => {
    cannedBody = { message: "ok", results: [config(flags)] };
    const reply = ok(await canned.getBlockConfigByDate(TODAY));
    expect(reply.message).toBe("ok");
    // Comparing text rather than objects also checks key order and the written time format: the
    // "02:00" that was read goes out as "02:00:00.000".
    expect(JSON.stringify(BlockConfig.toJson(reply.results[0]))).toBe(
      JSON.stringify({
        ...config({
          onlineWaitlistBlocked: false,
          onlineReservationsBlocked: false,
          hostReservationsBlocked: false,
        }),
        timeBasedConfigs: [
          {
            guid: "r1",
            startTime: "22:00:00.000",
            endTime: "02:00:00.000",
            name: "Late",
            blockedReason: "",
            blockedTables: ["t2"],
          },
        ],
      }),
    );
  });

  it("the empty configuration equals one read with nothing blocked", async () => {
    cannedBody = {
      results: [
        config({
          hostReservationsBlocked: false,
          name: "",
          blockedReason: "",
          blockedTables: [],
          timeBasedConfigs: [],
        }),
      ],
    };
    expect(ok(await canned.getBlockConfigByDate(TODAY)).results[0]).toEqual(BlockConfig.empty);
  });

  it.each<[string, unknown, string[], string[]]>([
    [
      "date and date-time keys, by their calendar day in UTC",
      blockDays({
        "2024-05-01": config({ name: "a" }),
        "2024-05-02T00:00:00.000Z": config({ name: "b" }),
        "2024-05-03T22:00:00-04:00": config({ name: "c" }),
      }),
      ["2024-05-01", "2024-05-02", "2024-05-04"],
      ["a", "b", "c"],
    ],
    [
      "two keys on one day leave the later value",
      blockDays({
        "2024-05-01": config({ name: "a" }),
        "2024-05-02": config({ name: "b" }),
        "2024-05-01T12:00:00Z": config({ name: "c" }),
      }),
      ["2024-05-01", "2024-05-02"],
      ["c", "b"],
    ],
    ["an empty object", blockDays({}), [], []],
    ["no result", { message: null, results: [] }, [], []],
  ])("blocked days: %s", async (_name, body, dates, names) => {
    cannedBody = body;
    const map = ok(await canned.getBlockDays());
    // In the first row, 22:00 at -04:00 on 3 May is 02:00 UTC on 4 May, hence the key 2024-05-04.
    // In the second, "c" replaces "a" but the day keeps its first position, giving ["c", "b"].
    expect([days(map), map.values().map((c) => c.name)]).toEqual([dates, names]);
  });

  it("special dates come keyed by calendar day too", async () => {
    cannedBody = {
      results: [{ specialDates: { "2024-05-01": { name: "May Day", description: "Closed at 6" } } }],
    };
    const map = ok(await canned.getSpecialDays());
    // The key is made here, not taken from the map, so the lookup has to match by calendar day.
    expect(map.get(DateOnly.of(2024, 5, 1))).toEqual({ name: "May Day", description: "Closed at 6" });
  });

  it.each<[string, () => Promise<Either<NetworkError, unknown>>, unknown]>([
    [
      "a key that is not a date",
      () => canned.getBlockDays(),
      blockDays({ "2024-05-01": config(), tomorrow: config() }),
    ],
    [
      "a second day without a name",
      () => canned.getBlockDays(),
      blockDays({ "2024-05-01": config(), "2024-05-02": config({ name: undefined }) }),
    ],
    ['"blockedConfigs" null', () => canned.getBlockDays(), blockDays(null)],
    [
      "a flag that is text",
      () => canned.getBlockConfigByDate(TODAY),
      { results: [config({ hostReservationsBlocked: "yes" })] },
    ],
    [
      "a range whose start has no minutes",
      () => canned.getBlockConfigByDate(TODAY),
      {
        results: [
          config({
            timeBasedConfigs: [
              {
                guid: "r",
                startTime: "22",
                endTime: "23:00",
                name: "",
                blockedReason: "",
                blockedTables: [],
              },
            ],
          }),
        ],
      },
    ],
    [
      "a special date without a description",
      () => canned.getSpecialDays(),
      { results: [{ specialDates: { "2024-05-01": { name: "x" } } }] },
    ],
  ])("%s fails the whole reply", async (_name, call, body) => {
    cannedBody = body;
    // In the first two rows a valid 1 May precedes the faulty day; it must not be returned as a
    // partial result.
    const error = failure(await call());
    expect(error.kind).toBe("parseError");
    expect(String(error.error)).toMatch(/^parseGeneralJson:/);
  });
});

describe("block and special days decoded in the reply worker", () => {
  const twoDays = blockDays({
    "2024-05-01": config(),
    "2024-05-02T04:00:00Z": config({ name: "Buyout", timeBasedConfigs: [] }),
  });
  const special = { results: [{ specialDates: { "2024-05-01": { name: "May Day", description: "6pm" } } }] };

  it.each<[string, () => Promise<Either<NetworkError, DateOnlyMap<unknown>>>, unknown]>([
    ["blocked days", () => canned.getBlockDays(), twoDays],
    ["special dates", () => canned.getSpecialDays(), special],
  ])("%s are the records decoded here", async (_name, call, body) => {
    cannedBody = body;
    const here = ok(await call());
    // Installed only after `here` was decoded, so the two calls take different paths over the same
    // body.
    installReplyWorker(inProcessReplyWorker({ valuesPerMessage: 12 }).port);
    try {
      const there = ok(await call());
      // Guards against two empty maps passing as equal.
      expect(there.size).toBeGreaterThan(0);
      expectSameRecord([...there], [...here]);
    } finally {
      // Runs even when an expectation fails; otherwise later tests would go on decoding through
      // this worker.
      installReplyWorker(undefined);
    }
  });

  it("a malformed reply still fails whole", async () => {
    cannedBody = blockDays({ "2024-05-01": config(), tomorrow: config() });
    installReplyWorker(inProcessReplyWorker({ valuesPerMessage: 12 }).port);
    try {
      const error = failure(await canned.getBlockDays());
      expect([error.kind, String(error.error)]).toEqual([
        "parseError",
        expect.stringMatching(/^parseGeneralJson:/),
      ]);
    } finally {
      installReplyWorker(undefined);
    }
  });
});
