/*
 * Tests how the best service area is chosen from a wait reply, and how the bloc fetches, keeps and
 * resets its estimate. The harness wires a real bloc to hand-fired ticks, in-memory preferences, a
 * manual clock and a repository that records the party sizes asked for. Tests trigger a fetch,
 * advance the fake timers so pending promises settle, and then read the bloc's state or the
 * recorded sizes. Skipping that advance would read the state before the reply has landed.
 */
import { DateTime } from "luxon";
import { Subject } from "rxjs";
import { restaurantInfo } from "src/shared_data/manager/manager_test_support";
import type { ServiceAreaInfoDto } from "src/shared_data/networking/services/booking/service_area_info_dto";
import type { WaitInfoDto } from "src/shared_data/networking/services/booking/wait_info_dto";
import { CurrentRestaurantServicePreference } from "src/shared_data/services/preferences/current_restaurant_service_preference";
import { MemoryStorage } from "src/shared_data/services/preferences/memory_storage";
import { ServerConnectionError } from "src/shared_domain/model/domain_error";
import type { BookingRepository } from "src/shared_domain/repository/booking_repository";
import { ManualClock } from "src/shared_domain/util/date_time/clock";
import { WaitInfoExtension } from "src/shared_domain/util/wait_info_extension";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EstimateWaitTimeBloc } from "./estimate_wait_time_bloc";

const NOW = new Date("2024-05-10T18:00:00.000Z");

/**
 * `lower` is the value areas are compared by and `minutes` the estimate shown, so the two can be
 * set to disagree.
 */
const areaInfo = (minutes?: number, lower?: number, group = "g"): ServiceAreaInfoDto => ({
  partiesAhead: 1,
  serviceAreaGroup: group,
  minutes,
  estimatedLowerBound: lower,
  estimatedUpperBound: undefined,
});
const waitInfo = (...areas: ServiceAreaInfoDto[]): WaitInfoDto => ({
  totalPartiesAhead: 1,
  totalPartiesWaiting: 1,
  partiesAheadByArea: areas,
});

describe("WaitInfoExtension.bestServiceArea", () => {
  // Each row gives a name, the areas in listed order and the expected group. In the first row "b"
  // wins with bound 5 against 20. The row with bound 0 shows that zero counts as a bound, so a
  // falsy check in place of an undefined check would fail it.
  it.each<[string, ServiceAreaInfoDto[], string | undefined]>([
    ["the smallest lower bound wins", [areaInfo(30, 20, "a"), areaInfo(10, 5, "b")], "b"],
    ["on a tie the first listed wins", [areaInfo(30, 5, "a"), areaInfo(10, 5, "b")], "a"],
    ["entries without a lower bound are skipped", [areaInfo(10, undefined, "a"), areaInfo(40, 35, "b")], "b"],
    ["no entry with a bound: none", [areaInfo(10, undefined, "a"), areaInfo(20, undefined, "b")], undefined],
    ["the best without minutes is still the best", [areaInfo(undefined, 0, "a"), areaInfo(20, 15, "b")], "a"],
    ["no areas: none", [], undefined],
  ])("%s", (_name, areas, group) => {
    expect(WaitInfoExtension.bestServiceArea(waitInfo(...areas))?.serviceAreaGroup).toBe(group);
  });
});

describe("EstimateWaitTimeBloc", () => {
  beforeEach(() => vi.useFakeTimers({ now: NOW }));
  afterEach(() => vi.useRealTimers());

  async function harness(withRestaurant = true) {
    const restaurants = new CurrentRestaurantServicePreference(new MemoryStorage().asStorage, {
      log: async () => {},
    });
    // Stored before the bloc is built, so the bloc finds a restaurant at its start and fetches
    // without a tick.
    if (withRestaurant) await restaurants.set(restaurantInfo);
    // Stands in for the periodic timer: its start, restart and close do nothing, so a tick happens
    // only when a test calls `next`.
    const ticks = new Subject<void>();
    const asked: number[] = [];
    // Read afresh at each request, so `answer` changes the replies to later requests without
    // rebuilding the bloc.
    let reply: () => Promise<readonly WaitInfoDto[]> = async () => [waitInfo(areaInfo(15, 10))];
    const repository = {
      getWaitInfo: async (query: { partySize: number }) => {
        // Recorded before the reply is awaited, so requests that are slow or fail are counted too.
        asked.push(query.partySize);
        return { message: "", result: await reply() };
      },
    } as unknown as BookingRepository;
    const clock = new ManualClock(DateTime.fromJSDate(NOW));
    const bloc = new EstimateWaitTimeBloc(
      { timerStream: ticks, start() {}, restart() {}, close() {} },
      restaurants,
      repository,
      clock,
    );
    // Advancing by zero milliseconds lets pending promise callbacks run, so the first fetch is
    // finished when the harness returns.
    await vi.advanceTimersByTimeAsync(0);
    return {
      bloc,
      clock,
      ticks,
      asked,
      restaurants,
      answer: (next: () => Promise<readonly WaitInfoDto[]>) => {
        reply = next;
      },
    };
  }

  it("fetches for the stored restaurant at once, and keeps a requested size for later ticks", async () => {
    const h = await harness();
    // The estimate is the area's 15 minutes, not its lower bound of 10, and 2 is the party size
    // before one is requested.
    expect(h.bloc.state).toEqual({
      estimateWaitTime: 15,
      partySize: 2,
      lastCheckAt: DateTime.fromJSDate(NOW).toUTC(),
    });
    h.bloc.fetch(6);
    await vi.advanceTimersByTimeAsync(0);
    h.ticks.next();
    await vi.advanceTimersByTimeAsync(0);
    h.ticks.next();
    await vi.advanceTimersByTimeAsync(0);
    // The first 2 is the fetch at start, the first 6 the request, and the other two are the ticks
    // reusing its size.
    expect(h.asked).toEqual([2, 6, 6, 6]);
    expect(h.bloc.state.partySize).toBe(6);
  });

  it("without a restaurant publishes the initial state and asks nothing", async () => {
    const h = await harness();
    h.bloc.fetch(8);
    await vi.advanceTimersByTimeAsync(0);
    await h.restaurants.clear();
    await vi.advanceTimersByTimeAsync(0);
    // Clearing the restaurant also drops the requested size of 8 and returns to 2; the tick that
    // follows adds nothing to `asked`.
    expect(h.bloc.state).toEqual({ estimateWaitTime: undefined, partySize: 2, lastCheckAt: undefined });
    h.ticks.next();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.asked).toEqual([2, 8]);
  });

  it.each<[string, () => Promise<readonly WaitInfoDto[]>]>([
    ["a reply with no record", async () => []],
    ["a best area without minutes", async () => [waitInfo(areaInfo(undefined, 0), areaInfo(30, 20))]],
  ])("%s reads as no estimate", async (_name, reply) => {
    const h = await harness();
    h.answer(reply);
    h.ticks.next();
    await vi.advanceTimersByTimeAsync(0);
    // In the second case the area with bound 0 wins without minutes, and the estimate must not
    // fall back to the other area's 30.
    expect(h.bloc.state.estimateWaitTime).toBeUndefined();
    expect(h.bloc.state.lastCheckAt).toBeDefined();
  });

  it("a failure keeps the last estimate and check time, with the requested size", async () => {
    const h = await harness();
    const before = h.bloc.state;
    h.answer(async () => {
      throw new ServerConnectionError();
    });
    // Moves the clock on by a minute, so a check time updated by the failed request would differ
    // from the one in `before`.
    h.clock.advance(60_000);
    h.bloc.fetch(4);
    await vi.advanceTimersByTimeAsync(0);
    expect(h.bloc.state).toEqual({ ...before, partySize: 4 });
  });

  it("one request at a time: ticks behind a slow reply are dropped, a request waits its turn", async () => {
    const h = await harness();
    let inFlight = 0;
    let most = 0;
    h.answer(async () => {
      inFlight += 1;
      // Keeps the highest number of requests that overlapped; `inFlight` alone would be back to
      // zero by the end.
      most = Math.max(most, inFlight);
      await new Promise((resolve) => setTimeout(resolve, 25_000));
      inFlight -= 1;
      return [waitInfo(areaInfo(20, 15))];
    });
    // This tick's request runs from 0 to 25 s. At 10 s two more ticks arrive around a request for
    // 5: both ticks are dropped, and the request starts at 25 s and ends at 50 s, well within the
    // 110 s advanced in total.
    h.ticks.next();
    await vi.advanceTimersByTimeAsync(10_000);
    h.ticks.next();
    h.bloc.fetch(5);
    h.ticks.next();
    await vi.advanceTimersByTimeAsync(100_000);
    // The first 2 comes from the harness, the second from the first tick, and 5 from the request
    // that waited.
    expect(h.asked).toEqual([2, 2, 5]);
    expect(most).toBe(1);
  });
});
