/*
 * Runs BlockConfigRepositoryImpl through the real service API against a test back end started once
 * for the suite, with its clock fixed at NOW. The cases pin down which calls store a day's
 * configuration, what the change stream lets through, and that a failed call leaves the map as it
 * was. The back end is reset and the repository rebuilt before each test, so every case starts
 * from the seeded blocks and an empty map.
 */
import { demoRestaurant } from "server/fixture/demo_restaurant";
import {
  type BackendTestClient,
  HOST_EMAIL,
  startBackendTestClient,
} from "server/testing/backend_test_client";
import type { DateOnlyMap } from "src/features/main/create_update_booking/shared/data";
import {
  BlockConfig,
  CreateTimeBasedConfig,
  TableAvailabilitiesServiceApi,
} from "src/features/main/create_update_booking/shared/data";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { right } from "../../shared_domain/either";
import { DateOnly } from "../../shared_domain/model/date_only";
import { ServerConnectionError, UnexpectedError } from "../../shared_domain/model/domain_error";
import { BlockConfigRepositoryImpl } from "./block_config_repository_impl";

// 18:30 in New York: business day 2025-03-05. The back end seeds a block on that day and on the 9th.
const NOW = new Date("2025-03-05T23:30:00.000Z");
const TODAY = "2025-03-05";
const TOMORROW = "2025-03-06";
/**
 * The second seeded day. Having it in the map first lets a test see that a change to TODAY leaves
 * another day alone.
 */
const BUYOUT = "2025-03-09";

let t: BackendTestClient;
let repository: BlockConfigRepositoryImpl;

beforeAll(async () => {
  t = await startBackendTestClient(NOW, { userEmail: HOST_EMAIL });
});
afterAll(() => t.close());
// The map lives in the repository instance, so a fresh one is needed as well as the back end's
// reset; otherwise days stored by one test would show up in the next one's size and key checks.
beforeEach(() => {
  t.reset();
  repository = new BlockConfigRepositoryImpl(new TableAvailabilitiesServiceApi(t.client));
});

// Deterministic: the guids are known before the back end starts.
const demoTables = demoRestaurant(NOW).restaurants[0].tables;
/**
 * A table name the demo data lacks throws here, on reading `guid` of undefined.
 */
const guid = (name: string) => demoTables.find((x) => x.name === name)!.guid;
const days = (map: DateOnlyMap<BlockConfig>) => map.keys().map(DateOnly.formattedAsIso);
const stored = (date: string) => repository.blockConfigsByDate.get(DateOnly.fromString(date));

describe("storing by day", () => {
  // TOMORROW has no seeded block, so the read answers the empty configuration and the map stays at
  // size 0. Only the fetch of TODAY adds a key.
  it("fetchBlockConfig stores the day's configuration; getBlockConfigByDate stores nothing", async () => {
    const tomorrow = await repository.getBlockConfigByDate(TOMORROW);
    expect(tomorrow).toEqual(BlockConfig.empty);
    expect(repository.blockConfigsByDate.size).toBe(0);

    await repository.fetchBlockConfig(TODAY);
    expect(stored(TODAY)?.name).toBe("Patio repairs");
    expect(days(repository.blockConfigsByDate)).toEqual([TODAY]);
  });

  // A base without tables; the row that uses it spreads it and puts in table 2.
  const timeBlock = CreateTimeBasedConfig.create({
    startTime: { hour: 18, minute: 0 },
    endTime: { hour: 20, minute: 30 },
    name: "Rehearsal",
    blockedReason: "",
    blockedTables: [],
  });
  // Each row gives a label, the change to make, what to read from the returned configuration and
  // the value expected. The expectations rest on the seeded block of TODAY: P8 is its one blocked
  // table, so unblocking it leaves an empty list, and its two time-based blocks come before the
  // new "Rehearsal".
  it.each<
    [string, (r: BlockConfigRepositoryImpl) => Promise<BlockConfig>, (c: BlockConfig) => unknown, unknown]
  >([
    [
      "blocking",
      (r) => r.blockForDate([guid("P1")], TODAY),
      (c) => c.blockedTables.includes(guid("P1")),
      true,
    ],
    ["unblocking", (r) => r.unblockForDate([guid("P8")], TODAY), (c) => c.blockedTables, []],
    [
      "saving",
      (r) => r.saveBlockConfig({ ...BlockConfig.empty, name: "Saved", blockedTables: [guid("1")] }, TODAY),
      (c) => [c.name, c.blockedTables, c.timeBasedConfigs],
      ["Saved", [guid("1")], []],
    ],
    [
      "a time-based block",
      (r) => r.createTimeBasedBlockConfig({ ...timeBlock, blockedTables: [guid("2")] }, TODAY),
      (c) => c.timeBasedConfigs.map((b) => b.name),
      ["Staff party", "Heater service", "Rehearsal"],
    ],
  ])(
    "%s stores the reply's configuration under the day and returns it",
    async (_, change, read, expected) => {
      // Puts another day in the map before the change. The later date is then expected first in
      // the key list, because the map keeps the order in which days were added.
      await repository.fetchBlockConfig(BUYOUT);
      const config = await change(repository);
      expect(read(config)).toEqual(expected);
      // Compares by identity: the caller gets the very object that was stored, not an equal copy.
      expect(stored(TODAY)).toBe(config);
      // Other days stay.
      expect(days(repository.blockConfigsByDate)).toEqual([BUYOUT, TODAY]);
    },
  );

  it("fetching all blocked days replaces the whole map: a fetched day the reply lacks is gone", async () => {
    // TOMORROW is stored although its configuration is empty, so it is a key that the list of
    // blocked days does not contain.
    await repository.fetchBlockConfig(TOMORROW);
    const all = await repository.fetchAllBlockedConfigs();
    expect(days(all)).toEqual([TODAY, BUYOUT, "2025-03-10"]);
    expect(repository.blockConfigsByDate).toBe(all);
  });
});

describe("blockConfigStream", () => {
  it("is a new stream per call that replays the map and lets only changes through", async () => {
    const first: string[][] = [];
    const second: string[][] = [];
    repository.blockConfigStream().subscribe((m) => first.push(days(m)));
    await repository.fetchBlockConfig(TODAY);
    repository.blockConfigStream().subscribe((m) => second.push(days(m)));
    // The same configuration again: an equal map, so nothing new is seen.
    await repository.fetchBlockConfig(TODAY);
    await repository.blockForDate([guid("P1")], TODAY);
    // The first subscriber sees the empty map, the fetched day, then the same day with P1 blocked.
    // The repeated fetch adds no entry, and the last two entries look alike because only the keys
    // are recorded. The second subscriber joins after the first fetch, so it starts at [TODAY].
    expect(first).toEqual([[], [TODAY], [TODAY]]);
    expect(second).toEqual([[TODAY], [TODAY]]);
  });
});

describe("failures throw and store nothing", () => {
  it.each([
    ["unreachable", { drop: true as const }, ServerConnectionError],
    ["a server error", { status: 500 }, UnexpectedError],
    ["a malformed reply", { malformed: true as const }, UnexpectedError],
  ])("%s", async (_, fault, kind) => {
    await repository.fetchBlockConfig(TODAY);
    // Taken after a successful fetch, so the identity check at the end proves that no failing call
    // published a new map, not even an equal one.
    const before = repository.blockConfigsByDate;
    // Three times, once for each of the three calls below. A further call in this test would need
    // a higher count to fail as well.
    t.backend.faults.add({ path: "booking/v1/app/blocks*", times: 3, ...fault });
    await expect(repository.fetchBlockConfig(BUYOUT)).rejects.toBeInstanceOf(kind);
    await expect(repository.blockForDate([guid("P1")], TODAY)).rejects.toBeInstanceOf(kind);
    await expect(repository.fetchAllBlockedConfigs()).rejects.toBeInstanceOf(kind);
    expect(repository.blockConfigsByDate).toBe(before);
  });

  it("a single-day reply without a configuration is an UnexpectedError", async () => {
    // Successful replies with no results: the call itself does not fail, so the error has to come
    // from the repository's own check for a first configuration.
    class EmptyReplies extends TableAvailabilitiesServiceApi {
      override async getBlockConfigByDate() {
        return right({ message: null, results: [] });
      }
      override async blockForDate() {
        return right({ message: null, results: [] });
      }
    }
    const empty = new BlockConfigRepositoryImpl(new EmptyReplies(t.client));
    for (const call of [() => empty.fetchBlockConfig(TODAY), () => empty.blockForDate([], TODAY)]) {
      const error = await call().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(UnexpectedError);
      expect([(error as UnexpectedError).message, (error as UnexpectedError).detail]).toEqual([
        "Something went wrong",
        "Something went wrong",
      ]);
    }
    expect(empty.blockConfigsByDate.size).toBe(0);
  });

  // 2025-02-30 has the right shape but names no day, since February 2025 ends on the 28th;
  // 05/03/2025 is a date in another notation.
  it.each(["", "2025-02-30", "05/03/2025"])(
    "a date text %j the calendar lacks is refused before sending",
    async (date) => {
      await expect(repository.blockForDate([guid("P1")], date)).rejects.toBeInstanceOf(UnexpectedError);
      // The rejection alone would also fit a refusal by the server; the empty request list shows
      // that nothing was sent.
      expect(t.requests()).toEqual([]);
    },
  );
});
