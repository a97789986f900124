/*
 * Exercises the availability service over HTTP against a back end started once for the file, and
 * the mapping of its replies to domain objects. Two clients use the back end's own routes for two
 * restaurants; a third uses routes that return the current value of cannedBody. Request tests read
 * the back end's log after the call, decoding tests set cannedBody before it. A reset before each
 * test covers the back end's state, faults and log, but not cannedBody. The schedule cases run
 * both without and with a reply worker, from the same tables.
 */
import { DateTime } from "luxon";
import type { Backend } from "server/backend";
import { DEMO_RESTAURANT_GUID, demoRestaurant } from "server/fixture/demo_restaurant";
import { UPTOWN_GUID } from "server/schedule/schedule_fixture";
import type { NetworkError } from "src/shared_data/networking/network_error";
import { expectSameRecord } from "src/shared_data/networking/reply_worker/expect_same_record_test_support";
import { inProcessReplyWorker } from "src/shared_data/networking/reply_worker/in_process_reply_worker_test_support";
import { installReplyWorker } from "src/shared_data/networking/reply_worker/reply_worker_client";
import { type Either, isLeft, isRight } from "src/shared_domain/either";
import { BusinessDay } from "src/shared_domain/model/business_day";
import { DateOnly } from "src/shared_domain/model/date_only";
import type { RestaurantInfo } from "src/shared_domain/model/restaurant_info";
import { ScheduleGroup } from "src/shared_domain/model/schedule";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { BlockConfig } from "./dto/block_config";
import { CreateTimeBasedConfig } from "./dto/create_time_based_config";
import { ExperienceInfoDto } from "./dto/experience_info_dto";
import { ScheduleInfoDto } from "./dto/schedule_info_dto";
import { TimeOfDayConverter } from "./dto/time_of_day_converter";
import { HARNESS_NOW, lastRequest, serviceFor, startBackend } from "./service_test_support";
import type { TableAvailabilitiesServiceApi } from "./table_availabilities_service_api";

let backend: Backend;
let service: TableAvailabilitiesServiceApi;
/**
 * Sends the headers of a second restaurant, which has no schedule on Mondays and no experiences
 * and so supplies the not-found cases.
 */
let uptown: TableAvailabilitiesServiceApi;
/** The same service against routes that answer whatever a test puts here. */
let canned: TableAvailabilitiesServiceApi;
/**
 * Must be assigned before the call that reads it. It keeps its value from one test to the next.
 */
let cannedBody: unknown;

/**
 * The service's read paths, relative to its base path. A new read method needs its path here
 * before a test can serve it a canned body; one ":date" entry covers whatever day is asked for.
 */
const CANNED_PATHS = [
  "booking/v2/app/configInfo/:date",
  "booking/v1/app/experiences",
  "booking/v1/app/availabilitiesV2",
  "booking/v1/app/specialDatesOverview",
  "booking/v1/app/blocks",
  "booking/v1/app/blocks/:date",
];

beforeAll(async () => {
  backend = await startBackend();
  // The handler reads the variable when a request arrives. Passing the value itself would fix it
  // at undefined for the whole run.
  for (const path of CANNED_PATHS) backend.route("GET", `canned/${path}`, () => cannedBody);
  service = await serviceFor(backend, DEMO_RESTAURANT_GUID);
  uptown = await serviceFor(backend, UPTOWN_GUID);
  // The prefix has to equal the one in the route loop, or these calls would reach no canned route.
  canned = await serviceFor(backend, DEMO_RESTAURANT_GUID, "canned/");
});

afterAll(() => backend.close());

// Undoes what a test wrote, so tests don't depend on their order. Clearing the log also drops
// anything logged while the clients were set up, which matters to the tests that expect an empty
// log.
beforeEach(() => {
  backend.state.reseed();
  backend.faults.clear();
  backend.log.clear();
});

// The fixture is deterministic: its table guids are known before the back end starts.
const demoTables = demoRestaurant(HARNESS_NOW).restaurants[0].tables;
/**
 * Finds a table's guid by name, such as "2" or "P8", and throws on an unknown one, so a changed
 * fixture fails with that name and not as an odd request body. The case tables below call it while
 * the file is being collected, before beforeAll has run, so it can't ask the back end.
 */
const tableGuid = (name: string): string => {
  const found = demoTables.find((t) => t.name === name);
  if (!found) throw new Error(`no table ${name}`);
  return found.guid;
};

/**
 * Unwraps a success. A failure is thrown with its kind and error, so the test output names the
 * cause instead of showing a type error further down.
 */
function ok<T>(result: Either<NetworkError, T>): T {
  if (isLeft(result))
    throw new Error(`expected a success, got ${result.value.kind}: ${String(result.value.error)}`);
  return result.value;
}

/**
 * The mirror of ok: an unexpected success throws, so a test that waits for a failure can't pass
 * without one.
 */
function failure<T>(result: Either<NetworkError, T>): NetworkError {
  if (isRight(result)) throw new Error("expected a failure");
  return result.value;
}

/**
 * By default Luxon's fromISO converts to the system zone, so these values carry the machine's
 * zone, while the query texts expected below are in UTC everywhere. In New York the range runs
 * from 18:30 on 5 March to 03:45 on the 6th.
 */
const START = DateTime.fromISO("2025-03-05T23:30:00.000Z");
const END = DateTime.fromISO("2025-03-06T08:45:00.000Z");

describe("requests as sent", () => {
  // The columns are title, call, method, path, query pairs and body text. The call is a function
  // of the service because the table is built before beforeAll has created one.
  it.each<
    [
      string,
      (s: TableAvailabilitiesServiceApi) => Promise<unknown>,
      string,
      string,
      [string, string][],
      string | undefined,
    ]
  >([
    [
      "availability for a new booking: three parameters",
      (s) => s.get(2, START, END),
      "GET",
      "booking/v1/app/availabilitiesV2",
      [
        ["partySize", "2"],
        ["startTime", "2025-03-05T23:30:00.000+00:00"],
        ["endTime", "2025-03-06T08:45:00.000+00:00"],
      ],
      undefined,
    ],
    [
      "availability for an edited booking: its guid last",
      // A zoned instant still travels as UTC.
      (s) => s.get(4, START.setZone("America/New_York"), END, "b0c1e000-0000-4000-8000-000000000001"),
      "GET",
      "booking/v1/app/availabilitiesV2",
      [
        ["partySize", "4"],
        ["startTime", "2025-03-05T23:30:00.000+00:00"],
        ["endTime", "2025-03-06T08:45:00.000+00:00"],
        ["bookingGuid", "b0c1e000-0000-4000-8000-000000000001"],
      ],
      undefined,
    ],
    [
      "schedule of a day",
      (s) => s.scheduleInfo("2025-03-05"),
      "GET",
      "booking/v2/app/configInfo/2025-03-05",
      [],
      undefined,
    ],
    ["experiences", (s) => s.getExperiences(), "GET", "booking/v1/app/experiences", [], undefined],
    ["special dates", (s) => s.getSpecialDays(), "GET", "booking/v1/app/specialDatesOverview", [], undefined],
    ["all blocked days", (s) => s.getBlockDays(), "GET", "booking/v1/app/blocks", [], undefined],
    [
      "one day's blocks",
      (s) => s.getBlockConfigByDate("2025-03-06"),
      "GET",
      "booking/v1/app/blocks/2025-03-06",
      [],
      undefined,
    ],
    [
      "a date with a slash stays one segment",
      (s) => s.getBlockConfigByDate("2025/03/06"),
      "GET",
      "booking/v1/app/blocks/2025%2F03%2F06",
      [],
      undefined,
    ],
    [
      "block tables",
      (s) => s.blockForDate([tableGuid("2"), tableGuid("3")], "2025-03-06"),
      "POST",
      "booking/v1/app/blocks/blockTables/2025-03-06",
      [],
      JSON.stringify({ blockTables: [tableGuid("2"), tableGuid("3")] }),
    ],
    [
      "unblock tables",
      (s) => s.unblockForDate([tableGuid("P8")], "2025-03-05"),
      "POST",
      "booking/v1/app/blocks/unblockTables/2025-03-05",
      [],
      JSON.stringify({ unblockTables: [tableGuid("P8")] }),
    ],
    [
      "save a day: all seven keys, flags false, times of day in wire form",
      (s) =>
        s.saveBlockConfig(
          BlockConfig.create({
            ...BlockConfig.empty,
            name: "Repairs",
            blockedTables: [tableGuid("2")],
            timeBasedConfigs: [
              {
                guid: "b10c0000-0000-4000-8000-000000000001",
                startTime: { hour: 7, minute: 5 },
                endTime: { hour: 9, minute: 0 },
                name: "Breakfast meeting",
                blockedReason: "",
                blockedTables: [tableGuid("3")],
              },
            ],
          }),
          "2025-03-06",
        ),
      "POST",
      "booking/v1/app/blockConfig/2025-03-06",
      [],
      JSON.stringify({
        onlineWaitlistBlocked: false,
        onlineReservationsBlocked: false,
        hostReservationsBlocked: false,
        name: "Repairs",
        blockedReason: "",
        blockedTables: [tableGuid("2")],
        timeBasedConfigs: [
          {
            guid: "b10c0000-0000-4000-8000-000000000001",
            startTime: "07:05:00.000",
            endTime: "09:00:00.000",
            name: "Breakfast meeting",
            blockedReason: "",
            blockedTables: [tableGuid("3")],
          },
        ],
      }),
    ],
    [
      "create a time range: no guid key",
      (s) =>
        s.createTimeBasedBlockConfig(
          CreateTimeBasedConfig.create({
            startTime: { hour: 18, minute: 0 },
            endTime: { hour: 20, minute: 30 },
            name: "Photo shoot",
            blockedReason: "Crew from 6",
            blockedTables: [tableGuid("5")],
          }),
          "2025-03-06",
        ),
      "POST",
      "booking/v1/app/blockConfig/2025-03-06/timeBasedConfig",
      [],
      JSON.stringify({
        startTime: "18:00:00.000",
        endTime: "20:30:00.000",
        name: "Photo shoot",
        blockedReason: "Crew from 6",
        blockedTables: [tableGuid("5")],
      }),
    ],
  ])("%s", async (_name, call, method, path, query, body) => {
    // The result is not unwrapped on purpose: a failure comes back as a value and doesn't end the
    // test, since only the request counts here.
    await call(service);
    // Throws when the log is empty, so a call that sends nothing fails at this point.
    const sent = lastRequest(backend);
    expect(sent.method).toBe(method);
    expect(sent.path).toBe(path);
    // Compared as a list of pairs, so the order of the parameters is checked too; toEqual on plain
    // objects would ignore it.
    expect(Object.entries(sent.query)).toEqual(query);
    // Comparing JSON texts also pins the order of the keys. The GET rows expect undefined, meaning
    // that no body was logged.
    expect(sent.body === undefined ? undefined : JSON.stringify(sent.body)).toBe(body);
    expect(sent.headers["Quarn-Restaurant-External-ID"]).toBe(DEMO_RESTAURANT_GUID);
  });

  // Covers the six methods that take a date. One row passes a single space, so blank text must be
  // refused like an empty one.
  it.each<[string, (s: TableAvailabilitiesServiceApi) => Promise<Either<NetworkError, unknown>>]>([
    ["scheduleInfo", (s) => s.scheduleInfo("")],
    ["getBlockConfigByDate", (s) => s.getBlockConfigByDate(" ")],
    ["blockForDate", (s) => s.blockForDate([tableGuid("2")], "")],
    ["unblockForDate", (s) => s.unblockForDate([tableGuid("2")], "")],
    ["saveBlockConfig", (s) => s.saveBlockConfig(BlockConfig.empty, "")],
    [
      "createTimeBasedBlockConfig",
      (s) =>
        s.createTimeBasedBlockConfig(
          CreateTimeBasedConfig.create({
            startTime: { hour: 18, minute: 0 },
            endTime: { hour: 19, minute: 0 },
            name: "",
            blockedReason: "",
            blockedTables: [],
          }),
          "",
        ),
    ],
  ])("%s with an empty date is refused as a bad request and nothing is sent", async (_name, call) => {
    expect(failure(await call(service)).kind).toBe("badRequest");
    // The empty log shows that the refusal came from the client: a bad request answered by the
    // back end would have left an entry.
    expect(backend.log.all()).toEqual([]);
  });
});

// These tests read the back end's fixture data, while the decoding suites further down supply
// bodies of their own.
describe("replies from the back end", () => {
  it("a day's schedule maps to the domain on the business day", async () => {
    // The close-out hour decides the calendar day of each time: 02:00 is before 4 and lands on 6
    // March, 07:00 is after it and stays on the 5th.
    const info = restaurantInfo("America/New_York", 4);
    const day = BusinessDay.fromDateOnly(DateOnly.of(2025, 3, 5), info);
    const group = ScheduleInfoDto.toScheduleGroup(ok(await service.scheduleInfo("2025-03-05")), day, info);

    expect(group.defaultSchedule.name).toBe("Standard");
    // For this reply the mapped default schedule has neither guid nor memo, while the experience
    // checked below has both.
    expect(group.defaultSchedule.guid).toBeUndefined();
    expect(group.defaultSchedule.shiftMemo).toBeUndefined();
    // The ISO text includes the offset, so the check covers the local time as well as the instant.
    // Breakfast is disabled and still listed: the mapping carries the flag and leaves filtering to
    // its callers.
    expect(
      group.defaultSchedule.shifts.map((s) => [s.name, s.enabled, s.startTime.toISO(), s.endTime.toISO()]),
    ).toEqual([
      ["Breakfast", false, "2025-03-05T07:00:00.000-05:00", "2025-03-05T11:00:00.000-05:00"],
      ["Lunch", true, "2025-03-05T11:00:00.000-05:00", "2025-03-05T15:00:00.000-05:00"],
      ["Dinner", true, "2025-03-05T15:00:00.000-05:00", "2025-03-05T22:30:00.000-05:00"],
      // Past midnight: the next morning.
      ["Late Night", true, "2025-03-05T22:30:00.000-05:00", "2025-03-06T02:00:00.000-05:00"],
    ]);
    expect(
      group.experiences.map((e) => [e.guid, e.name, e.isExperience, e.shiftMemo, e.shifts.length]),
    ).toEqual([
      [
        "e8be0000-0000-4000-8000-000000000001",
        "Chef's Table",
        true,
        { name: "Chef's Table", description: "" },
        1,
      ],
    ]);
  });

  it("the experiences map to guid and name", async () => {
    // Compares the whole list of whole objects, so a mapped experience with a further defined
    // field would fail here.
    expect(ExperienceInfoDto.toExperiences(ok(await service.getExperiences()))).toEqual([
      { guid: "e8be0000-0000-4000-8000-000000000001", memo: { name: "Chef's Table", description: "" } },
    ]);
  });

  it("special dates and blocked days come keyed by calendar day", async () => {
    const special = ok(await service.getSpecialDays());
    // The keys are turned into texts to make a mismatch readable; their order is part of the
    // check.
    expect(special.keys().map(DateOnly.formattedAsIso)).toEqual(["2025-03-08", "2025-03-15"]);
    // Looked up with a DateOnly made here and not one taken from keys(), so the lookup has to work
    // by calendar day.
    expect(special.get(DateOnly.of(2025, 3, 8))).toEqual({
      name: "Jazz Night",
      description: "Live trio from 19:00; expect a full house.",
    });
    const blocked = ok(await service.getBlockDays());
    expect(blocked.keys().map(DateOnly.formattedAsIso)).toEqual(["2025-03-05", "2025-03-09", "2025-03-10"]);
    expect(blocked.get(DateOnly.of(2025, 3, 9))?.hostReservationsBlocked).toBe(true);
  });

  it.each<[string, (s: TableAvailabilitiesServiceApi) => Promise<Either<NetworkError, unknown>>]>([
    // Closed on Mondays: no schedule at all for that day.
    ["a day without a schedule", (s) => s.scheduleInfo("2025-03-10")],
    ["a restaurant without experiences", (s) => s.getExperiences()],
  ])("%s is a not-found failure, which the schedule repository reads as empty", async (_name, call) => {
    // The service hands the failure on and doesn't turn it into an empty reply itself, so a caller
    // has to tell this kind from the others.
    expect(failure(await call(uptown)).kind).toBe("notFound");
  });

  // Backs up the cases above: 11 March is the Tuesday after that Monday, so the failure there
  // belongs to the day and not to the restaurant or its headers.
  it("the same restaurant's open day has its schedule", async () => {
    const reply = ok(await uptown.scheduleInfo("2025-03-11"));
    expect(reply.results[0].defaultSchedule.name).toBe("Uptown Hours");
    expect(reply.results[0].experiences).toEqual([]);
  });

  it.each<[string, (s: TableAvailabilitiesServiceApi) => Promise<Either<NetworkError, unknown>>, string]>([
    ["an envelope", (s) => s.getBlockDays(), "booking/v1/app/blocks"],
    ["a whole body", (s) => s.getExperiences(), "booking/v1/app/experiences"],
  ])("a malformed reply to %s is a parse error", async (_name, call, path) => {
    // The path has to be the one the call uses; otherwise the reply would arrive intact and
    // failure would throw.
    backend.faults.add({ path, malformed: true });
    expect(failure(await call(service)).kind).toBe("parseError");
  });
});

/**
 * Close-out hour 3 lets the cases below place 01:30 on the next morning and 03:00 sharp on the
 * date itself.
 */
const info3 = restaurantInfo("America/New_York", 3);
const march5 = BusinessDay.fromDateOnly(DateOnly.of(2025, 3, 5), info3);

/**
 * Builds a valid wire shift, so a case states only the keys it is about. The overrides are spread
 * last to win over the defaults. An override of undefined drops the key once the body is written
 * as JSON, which is how the cases make a missing field.
 */
const shift = (fields: Record<string, unknown> = {}) => ({
  guid: "s1",
  name: "Dinner",
  hours: { enabled: true, start: "18:00:00.000", end: "01:30:00.000" },
  maxCoversPerTimeslot: 20,
  timeSlotSize: 15,
  unavailableTables: [],
  walkInOnlyTables: ["t9"],
  ...fields,
});
/**
 * The memo's own name differs from the schedule's name, so a check can tell which of the two the
 * mapping used.
 */
const schedule = (fields: Record<string, unknown> = {}) => ({
  guid: "g1",
  name: "Main",
  configs: [shift()],
  memo: { name: "Memo", description: "About tonight" },
  ...fields,
});
/**
 * The first argument changes the single entry of results, the second the envelope around it, so a
 * case can vary either level by itself.
 */
const configInfo = (group: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
  message: null,
  results: [{ default: schedule(), experiences: [], ...group }],
  ...extra,
});

/**
 * Two suites run these rows. One applies the check to the mapped group; the other ignores it and
 * compares the decoded records with and without a reply worker. A row added here is covered by
 * both.
 */
const decodedSchedules: [string, unknown, (group: ScheduleGroup) => void][] = [
  [
    "hours across midnight with close-out hour 3",
    configInfo({}),
    (g) => {
      // 01:30 is before the close-out hour of 3, so the end moves to 6 March and the shift lasts
      // seven and a half hours instead of ending before it starts.
      const s = g.defaultSchedule.shifts[0];
      expect([s.startTime.toISO(), s.endTime.toISO()]).toEqual([
        "2025-03-05T18:00:00.000-05:00",
        "2025-03-06T01:30:00.000-05:00",
      ]);
      expect(s.walkInOnlyTables).toEqual(["t9"]);
    },
  ],
  [
    "hours from the close-out hour stay on the date",
    configInfo({
      default: schedule({ configs: [shift({ hours: { enabled: true, start: "03:00", end: "11:00" } })] }),
    }),
    (g) => {
      // 03:00 is the boundary itself and still belongs to the date: only hours below the close-out
      // hour move on. The times are sent without seconds, which the reader accepts too.
      const s = g.defaultSchedule.shifts[0];
      expect([s.startTime.toISO(), s.endTime.toISO()]).toEqual([
        "2025-03-05T03:00:00.000-05:00",
        "2025-03-05T11:00:00.000-05:00",
      ]);
    },
  ],
  [
    "the default memo takes the record's name, an experience's has no description",
    configInfo({ experiences: [schedule({ guid: "x1", name: "Tasting" })] }),
    (g) => {
      // The memo as sent is named "Memo", yet "Main" comes out: only its description is kept here.
      // For the experience that description is left out as well.
      expect(g.defaultSchedule.shiftMemo).toEqual({ name: "Main", description: "About tonight" });
      expect(g.experiences[0].shiftMemo).toEqual({ name: "Tasting", description: "" });
    },
  ],
  [
    "a memo that is null or missing is none",
    configInfo({
      default: schedule({ memo: null }),
      experiences: [{ ...schedule({ guid: "x1" }), memo: undefined }],
    }),
    (g) => {
      // The default sends null and the experience leaves the key out, and both must end as
      // undefined. Neither may fail the reply, unlike a memo that is present but incomplete.
      expect(g.defaultSchedule.shiftMemo).toBeUndefined();
      expect(g.experiences[0].shiftMemo).toBeUndefined();
    },
  ],
  [
    "integers given as reals are truncated",
    configInfo({
      default: schedule({ configs: [shift({ maxCoversPerTimeslot: 20.9, timeSlotSize: 15.0 })] }),
    }),
    (g) =>
      expect([
        g.defaultSchedule.shifts[0].maxCoversPerTimeslot,
        g.defaultSchedule.shifts[0].timeSlotSize,
      ]).toEqual([20, 15]),
  ],
  [
    'no schedule group: the default is "Standard" with no shifts',
    { message: "nothing configured", results: [] },
    (g) => {
      // Built from the domain's empty default, so only the differing name is stated. The message
      // in the envelope doesn't turn an empty result into a failure.
      expect(g.defaultSchedule).toEqual({ ...ScheduleGroup.empty.defaultSchedule, name: "Standard" });
      expect(g.experiences).toEqual([]);
    },
  ],
  [
    "only the first schedule group is used",
    { results: [configInfo({}).results[0], { default: schedule({ name: "Other" }), experiences: [] }] },
    (g) => expect(g.defaultSchedule.shiftMemo?.name).toBe("Main"),
  ],
];

/**
 * Each row breaks one thing in the reply, in two of them within the second item of a list, so
 * checking only first items would not be enough. A bad part is neither repaired nor skipped. Like
 * the rows above, these run with and without a reply worker.
 */
const malformedSchedules: [string, unknown][] = [
  [
    "a time of day without minutes",
    configInfo({
      default: schedule({ configs: [shift({ hours: { enabled: true, start: "18", end: "22:00" } })] }),
    }),
  ],
  [
    "a time of day that is not a number",
    configInfo({
      default: schedule({ configs: [shift({ hours: { enabled: true, start: "6pm:00", end: "22:00" } })] }),
    }),
  ],
  [
    "a missing shift guid",
    configInfo({ default: schedule({ configs: [shift(), { ...shift(), guid: undefined }] }) }),
  ],
  ["a null schedule name", configInfo({ default: schedule({ name: null }) })],
  ["a memo without description", configInfo({ default: schedule({ memo: { name: "x" } }) })],
  [
    "cover limit as text",
    configInfo({ default: schedule({ configs: [shift({ maxCoversPerTimeslot: "20" })] }) }),
  ],
  [
    "a bad second experience",
    configInfo({
      experiences: [schedule({ guid: "x1" }), schedule({ configs: [shift({ unavailableTables: null })] })],
    }),
  ],
  ['no "default"', { results: [{ experiences: [] }] }],
  ['no "results"', { message: null }],
  ["a message that is not text", configInfo({}, { message: 3 })],
];

describe("schedule reply decoding", () => {
  it.each(decodedSchedules)("%s", async (_name, body, check) => {
    cannedBody = body;
    // The service call decodes times of day only. Placing them on a date happens in
    // toScheduleGroup, which is why the day and the restaurant info enter at this step.
    check(ScheduleInfoDto.toScheduleGroup(ok(await canned.scheduleInfo("2025-03-05")), march5, info3));
  });

  it.each(malformedSchedules)("%s fails the whole reply", async (_name, body) => {
    cannedBody = body;
    const error = failure(await canned.scheduleInfo("2025-03-05"));
    expect(error.kind).toBe("parseError");
    // The prefix ties the failure to the parser of the general envelope; a parse error with
    // another message would not pass.
    expect(String(error.error)).toMatch(/^parseGeneralJson:/);
  });
});

describe("schedule reply decoded in the reply worker", () => {
  // The worker is not handed to the client but installed for the whole module graph, so clients
  // created earlier in beforeAll use it as well.
  beforeEach(() => installReplyWorker(inProcessReplyWorker({ valuesPerMessage: 12 }).port));
  // Without this the worker would stay installed and the suites below would decode through it.
  afterEach(() => installReplyWorker(undefined));

  it.each(decodedSchedules)("%s: the record decoded on the page", async (_name, body) => {
    cannedBody = body;
    // Takes out the worker that the hook has just installed, so the first decode runs without one
    // and gives the record to compare with.
    installReplyWorker(undefined);
    const here = ok(await canned.scheduleInfo("2025-03-05"));
    // Puts a worker back for the second decode of the same body. Without this line both records
    // would come about the same way and the comparison would show nothing.
    installReplyWorker(inProcessReplyWorker({ valuesPerMessage: 12 }).port);
    expectSameRecord(ok(await canned.scheduleInfo("2025-03-05")), here);
  });

  it.each(malformedSchedules)("%s still fails the whole reply", async (_name, body) => {
    cannedBody = body;
    // The worker from the hook is in place here, so the same bodies must give the same kind and
    // message prefix as without one.
    const error = failure(await canned.scheduleInfo("2025-03-05"));
    expect([error.kind, String(error.error)]).toEqual([
      "parseError",
      expect.stringMatching(/^parseGeneralJson:/),
    ]);
  });
});

/**
 * A valid wire experience to vary. Its memo is an open map of texts, unlike a schedule's memo with
 * its fixed name and description.
 */
const experience = (fields: Record<string, unknown> = {}) => ({
  guid: "e1",
  name: "Tasting",
  enabled: true,
  memo: { en: "Seven courses" },
  datesActive: ["2025-03-05"],
  alwaysAvailable: false,
  deleted: false,
  ...fields,
});

describe("experiences reply decoding", () => {
  it("uses only the first inner list, and carries the memo map as sent", async () => {
    // The experience "e3" is well formed but sits in the second inner list, so it must not appear
    // in the result.
    cannedBody = {
      results: [[experience(), experience({ guid: "e2", name: "Brunch" })], [experience({ guid: "e3" })]],
    };
    const reply = ok(await canned.getExperiences());
    expect(ExperienceInfoDto.toExperiences(reply).map((e) => e.guid)).toEqual(["e1", "e2"]);
    // Reads the decoded reply and not the mapped experiences. The memo is spread into pairs, so it
    // has to be iterable like a Map; a plain object would throw here.
    expect([...reply.results[0][0].memo]).toEqual([["en", "Seven courses"]]);
  });

  it("an empty list of lists has no experiences", async () => {
    cannedBody = { message: null, results: [] };
    expect(ExperienceInfoDto.toExperiences(ok(await canned.getExperiences()))).toEqual([]);
  });

  // Here too a single bad item fails the reply, even when the experience before it is valid.
  it.each<[string, unknown]>([
    ["a memo value that is not text", { results: [[experience({ memo: { en: 7 } })]] }],
    ["a memo that is a list", { results: [[experience({ memo: [] })]] }],
    ["an item that is not a list", { results: [experience()] }],
    [
      'a missing "deleted" in the second experience',
      { results: [[experience(), experience({ deleted: undefined })]] },
    ],
  ])("%s fails the whole reply", async (_name, body) => {
    cannedBody = body;
    expect(failure(await canned.getExperiences()).kind).toBe("parseError");
  });
});

describe("time of day on the wire", () => {
  // The written text differs from the input where reading loses something: "18:30:59.999" comes
  // back with zero seconds, and "7:05" gains a leading zero. Midnight guards against treating hour
  // 0 as absent.
  it.each<[string, number, number, string]>([
    ["18:30:00.000", 18, 30, "18:30:00.000"],
    ["18:30", 18, 30, "18:30:00.000"],
    ["18:30:59.999", 18, 30, "18:30:00.000"],
    ["7:05", 7, 5, "07:05:00.000"],
    ["00:00:00.000", 0, 0, "00:00:00.000"],
  ])("%s reads as %i:%i and writes %s", (text, hour, minute, written) => {
    // Hour and minute are checked before writing, so a mistake made the same way in both
    // directions can't cancel itself out.
    expect(TimeOfDayConverter.fromJson(text)).toEqual({ hour, minute });
    expect(TimeOfDayConverter.toJson(TimeOfDayConverter.fromJson(text))).toBe(written);
  });

  // "1830" has no colon, "18:" and ":30" each lack a part, and "18:3O" ends in a letter. The
  // number and null are stopped by the schema's text check before any splitting.
  it.each(["1830", "18:", ":30", "six:30", "18:3O", "", 1830, null])("%j does not read", (text) => {
    expect(() => TimeOfDayConverter.fromJson(text)).toThrow();
  });

  it("a time range survives the trip to the back end and back", async () => {
    const reply = ok(
      await service.createTimeBasedBlockConfig(
        CreateTimeBasedConfig.create({
          startTime: TimeOfDayConverter.fromJson("18:30:00.000"),
          endTime: TimeOfDayConverter.fromJson("1:05"),
          name: "Late event",
          blockedReason: "",
          blockedTables: [tableGuid("9")],
        }),
        "2025-03-06",
      ),
    );
    // The end, 01:05, is an earlier time of day than the start, 18:30, and must be sent as it is,
    // neither swapped nor refused. toMatchObject leaves the other keys of the body out of the
    // check.
    expect(lastRequest(backend).body).toMatchObject({ startTime: "18:30:00.000", endTime: "01:05:00.000" });
    // The new range is expected at the end of the day's list, so the check doesn't depend on
    // ranges already there.
    const created = reply.results[0].timeBasedConfigs.at(-1);
    expect([created?.startTime, created?.endTime]).toEqual([
      { hour: 18, minute: 30 },
      { hour: 1, minute: 5 },
    ]);
  });
});

/**
 * Only the zone and the close-out hour vary between tests; the other fields are there to satisfy
 * the type. It has to stay a function declaration, which is hoisted, because info3 calls it at
 * module level further up.
 */
function restaurantInfo(timeZone: string, closeOutHour: number): RestaurantInfo {
  return {
    restaurant: {
      restaurantGuid: DEMO_RESTAURANT_GUID,
      name: "Test",
      managementGroupGuid: undefined,
      restaurantSetGuid: undefined,
    },
    timeZone,
    closeOutHour,
    waitListEnabled: true,
    reservationEnabled: true,
    twoWaySmsEnabled: false,
    orderCreationEnabled: false,
    waitlistNotifySmsEnabled: false,
    reservationNotifySmsEnabled: false,
    locale: "en-US",
  };
}
