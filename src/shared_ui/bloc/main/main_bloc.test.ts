/*
 * Drives MainBloc against a fake back end and fake time, checking which calls it makes, in which
 * order and at which millisecond. The harness wires the bloc to real lifecycle, business day,
 * timer and restaurant objects, while repository and sync calls end in one shared log that can
 * hold or fail a call by name. Tests move time with the advance helper, which also lets pending
 * promises run, then compare the log or the bloc's state. Most counts therefore start with
 * emptying the log once start-up is over. The clock is a module variable renewed before each test,
 * so a harness has to be built inside a test.
 */
import type { DateTime } from "luxon";
import { geometry, restaurantInfo } from "src/shared_data/manager/manager_test_support";
import type { ServiceAreaGeometry } from "src/shared_data/networking/services/tables/service_area_geometry";
import { CurrentRestaurantDataRepositoryImpl } from "src/shared_data/repository/current_restaurant_data_repository_impl";
import { CurrentRestaurantServicePreference } from "src/shared_data/services/preferences/current_restaurant_service_preference";
import { MemoryStorage } from "src/shared_data/services/preferences/memory_storage";
import { UnexpectedError } from "src/shared_domain/model/domain_error";
import type { RestaurantInfo } from "src/shared_domain/model/restaurant_info";
import { AppLifeCycleStore } from "src/shared_domain/store/app_life_cycle_store";
import { BusinessDayStore } from "src/shared_domain/store/business_day_store";
import { OneSecondTimerStore } from "src/shared_domain/store/one_second_timer_store";
import { TimerStoreImpl } from "src/shared_domain/store/timer_store_impl";
import { ManualClock } from "src/shared_domain/util/date_time/clock";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BusinessDayBloc } from "../business_day/business_day_bloc";
import { MainBloc } from "./main_bloc";

/**
 * The different guid is what counts: MainBloc reacts to the service's guid stream, so changing the
 * name alone would not be a restaurant change for it.
 */
const OTHER_RESTAURANT: RestaurantInfo = {
  ...restaurantInfo,
  restaurant: { ...restaurantInfo.restaurant, restaurantGuid: "r2", name: "Other" },
};

/** 14:00 in New York on 2024-05-10, whose business day began at 04:00 local (08:00 UTC). */
const START = new Date("2024-05-10T18:00:00.000Z");
/**
 * Compared as text inside ROUND, so it must have the exact form that toISO gives for a UTC time,
 * milliseconds and Z included.
 */
const TODAY_START = "2024-05-10T08:00:00.000Z";

/** One polling refresh's calls, in order, on 2024-05-10. */
const ROUND = [
  "fetchServers",
  "fetchServiceAreaGeometry",
  `getSmsThreads ${TODAY_START}`,
  "fetchServerAssignments",
  "fetchAllTableStates",
  "fetchBlockConfig 2024-05-10",
  "fetchAllOrders",
  "fetchCutoffs",
];

/**
 * A promise opened from outside. Its executor runs synchronously while the fields are initialised,
 * so release is set as soon as the constructor returns; release is declared first so that its own
 * initialisation cannot overwrite that.
 */
class Gate {
  release!: () => void;
  readonly opened = new Promise<void>((resolve) => {
    this.release = resolve;
  });
}

/** The back end as the repositories see it: every call logged, any one failing or held on demand. */
class FakeBackEnd {
  readonly calls: string[] = [];
  /**
   * Keyed by the bare call name, without the detail, so a failure set for fetchSchedule applies
   * whatever the date. It stays in force until deleted.
   */
  readonly failures = new Map<string, unknown>();
  readonly gates = new Map<string, Gate>();
  floor: readonly ServiceAreaGeometry[] = [geometry("a1", ["t1"])];

  /**
   * Logs first, then waits, then fails. A held call is thus already in the log while it hangs, and
   * the failure is looked up after the gate opens, so one set during the hold still takes effect.
   */
  async call(name: string, detail?: string): Promise<void> {
    this.calls.push(detail === undefined ? name : `${name} ${detail}`);
    await this.gates.get(name)?.opened;
    const failure = this.failures.get(name);
    if (failure !== undefined) throw failure;
  }

  /**
   * Gates later calls of this name as well, until the map entry is removed. Removing the entry
   * does not free a call already waiting: that one needs release.
   */
  hold(name: string): Gate {
    const gate = new Gate();
    this.gates.set(name, gate);
    return gate;
  }

  /**
   * Matches the bare name or the name followed by a space, so count("fetchSchedule") finds
   * "fetchSchedule 2024-05-10" but no longer call name that merely begins the same way.
   */
  count(name: string): number {
    return this.calls.filter((c) => c === name || c.startsWith(`${name} `)).length;
  }

  /**
   * Returns the log and empties the same array in place, so the next expectation sees just what
   * happened since.
   */
  take(): string[] {
    return this.calls.splice(0);
  }
}

class FakePage extends EventTarget {
  visibilityState = "visible";

  /**
   * The property changes before the event goes out, because dispatchEvent runs its listeners
   * synchronously and they would otherwise read the old visibility.
   */
  setVisible(visible: boolean): void {
    this.visibilityState = visible ? "visible" : "hidden";
    this.dispatchEvent(new Event("visibilitychange"));
  }
}

/**
 * Filled by the harness and drained after each test, so a failing test still has its blocs closed.
 */
const closers: (() => Promise<void>)[] = [];

async function harness(options: { restaurant?: RestaurantInfo | null; holdTickUntilShown?: boolean } = {}) {
  const back = new FakeBackEnd();
  const restaurants = new CurrentRestaurantServicePreference(new MemoryStorage().asStorage, {
    log: async () => {},
  });
  // Leaving the option out selects the default restaurant, while null means that none is selected;
  // a plain ?? would merge the two cases.
  const initial = options.restaurant === undefined ? restaurantInfo : options.restaurant;
  // Awaited before the bloc is built, so the bloc meets this restaurant as the one chosen at
  // start-up and not as a later change.
  if (initial !== null) await restaurants.set(initial);
  const page = new FakePage();
  const lifecycle = new AppLifeCycleStore({ visibility: page, page });
  const businessDayBloc = new BusinessDayBloc({
    currentRestaurantService: restaurants,
    oneSecondTimerStore: new OneSecondTimerStore(),
    businessDayStore: new BusinessDayStore(),
    appLifeCycleStore: lifecycle,
    clock,
  });
  const restaurantData = new CurrentRestaurantDataRepositoryImpl();
  const bloc = new MainBloc({
    appLifeCycleStore: lifecycle,
    blockConfigRepository: { fetchBlockConfig: (date) => back.call("fetchBlockConfig", date) },
    businessDayBloc,
    cloudSyncService: {
      startListening: () => back.call("sync.start"),
      close: () => back.call("sync.close"),
    },
    currentRestaurantDataRepository: restaurantData,
    currentRestaurantService: restaurants,
    ordersRepository: { fetchAllOrders: () => back.call("fetchAllOrders") },
    scheduleRepository: {
      fetchSchedule: (date) => back.call("fetchSchedule", date),
      fetchExperiences: () => back.call("fetchExperiences"),
    },
    serverRepository: {
      // The log entry resolves to nothing, so an empty list is supplied as the result.
      fetchServers: () => back.call("fetchServers").then(() => []),
      fetchServerAssignments: () => back.call("fetchServerAssignments"),
      fetchCutoffs: () => back.call("fetchCutoffs"),
    },
    smsRepository: {
      getSmsThreads: (start: DateTime) => back.call("getSmsThreads", start.toUTC().toISO() ?? ""),
    },
    tableRepository: {
      fetchServiceAreaGeometry: async () => {
        await back.call("fetchServiceAreaGeometry");
        // Read when the call completes, not when the harness is built, so a test can replace the
        // floor after building it. A failing call throws before this and leaves the saved floor
        // alone.
        return back.floor;
      },
    },
    tableStateRepository: { fetchAllTableStates: () => back.call("fetchAllTableStates") },
    timerStore: new TimerStoreImpl(),
    holdTickUntilShown: options.holdTickUntilShown,
  });
  const states: { initialFetch: boolean; error: unknown }[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  closers.push(async () => {
    // The main bloc goes first because it subscribes to the business day bloc's stream. Closing it
    // twice does no harm, since its close returns early once closed.
    await bloc.close();
    await businessDayBloc.close();
  });
  return { bloc, back, restaurants, page, businessDayBloc, restaurantData, states };
}

let clock = new ManualClock(START.toISOString());
/** Moves the clock and the timers together. */
const advance = async (ms: number) => {
  // Moved before the timers, so a callback that fires partway through a long advance already reads
  // the end time from this clock.
  clock.advance(ms);
  // The async variant also runs promise callbacks between timers, which is why advance(0) is
  // enough to let a released or newly started chain of calls proceed.
  await vi.advanceTimersByTimeAsync(ms);
};

/** Past the first refresh of the restaurant chosen at start-up (it waits at most 200 ms for the clock). */
async function started(options: Parameters<typeof harness>[0] = {}) {
  const h = await harness(options);
  // Covers the 200 ms limit with 50 ms to spare. The tick began when the bloc was built, so from
  // here the first beat is 9,750 ms away, and advancing by 10,000 passes exactly one.
  await advance(250);
  return h;
}

describe("MainBloc", () => {
  beforeEach(() => {
    // Installed before any harness exists, so that the bloc's timeouts and intervals are all
    // created on the fake timers.
    vi.useFakeTimers({ now: START });
    clock = new ManualClock(START.toISOString());
  });
  afterEach(async () => {
    // splice empties the list as it hands it over, so no closer runs again after a later test.
    // Closing comes before the real timers return, because the blocs' timers have to be cleared on
    // the fake ones that made them.
    for (const close of closers.splice(0)) await close();
    vi.useRealTimers();
  });

  describe("the first refresh of a restaurant", () => {
    it("runs after the sync's catch-up, then the refresh's calls in order", async () => {
      const h = await harness();
      // The log keeps showing sync.start while the gate is shut, so the wait of a full second
      // proves that the refresh depends on the catch-up and not on the 200 ms limit.
      const catchUp = h.back.hold("sync.start");
      await advance(1_000);
      expect(h.back.calls).toEqual(["sync.close", "sync.start"]);
      expect(h.bloc.state).toEqual({ initialFetch: true, error: undefined });

      catchUp.release();
      await advance(250);
      // The experiences, the refresh and the schedule are started together without awaiting, so
      // each logs its first call before the refresh reaches its second. That puts fetchSchedule
      // between fetchServers and the rest of the round.
      expect(h.back.take()).toEqual([
        "sync.close",
        "sync.start",
        "fetchExperiences",
        "fetchServers",
        "fetchSchedule 2024-05-10",
        ...ROUND.slice(1),
      ]);
      expect(h.bloc.state).toEqual({ initialFetch: false, error: undefined });
      expect(h.restaurantData.serviceAreaGeometries).toEqual(h.back.floor);
    });

    it("does not wait for the SMS threads", async () => {
      const h = await harness();
      h.back.hold("getSmsThreads");
      await advance(250);
      expect(h.back.calls.at(-1)).toBe("fetchCutoffs");
      expect(h.bloc.state.initialFetch).toBe(false);
    });

    it("starts nothing without a restaurant", async () => {
      const h = await harness({ restaurant: null });
      await advance(60_000);
      // A missing guid still closes the sync, then returns before the state is emitted or anything
      // is started.
      expect(h.back.calls).toEqual(["sync.close"]);
      expect(h.bloc.state.initialFetch).toBe(true);
    });
  });

  describe("the 10-second tick", () => {
    it("runs one round of the refresh's calls on each tick", async () => {
      const h = await started();
      h.back.take();
      await advance(10_000);
      expect(h.back.take()).toEqual(ROUND);
      await advance(10_000);
      expect(h.back.take()).toEqual(ROUND);
    });

    it("skips a tick while a refresh runs, and refreshes again on the tick after it ends", async () => {
      const h = await started();
      h.back.take();
      const slow = h.back.hold("fetchAllTableStates");
      // Beats fall at 10, 20 and 30 s. The first starts a refresh that hangs on the table states,
      // and the other two find it running and are dropped, so there is one fetchServers. Nothing
      // is queued: the next refresh waits for the beat at 40 s.
      await advance(30_000);
      expect(h.back.count("fetchServers")).toBe(1);
      slow.release();
      await advance(0);
      expect(h.back.calls.at(-1)).toBe("fetchCutoffs");
      h.back.gates.clear();
      h.back.take();
      await advance(10_000);
      expect(h.back.take()).toEqual(ROUND);
    });
  });

  describe("the tick held until the main screen's first frame", () => {
    // From the start: when the first frame is told, when the first tick's refresh comes.
    it.each([
      { case: "a frame before the period keeps the tick's beat", shownAt: 3_000, firstAt: 10_000 },
      { case: "a frame after the period brings the tick at once", shownAt: 14_000, firstAt: 14_000 },
      { case: "no frame told starts the tick after six periods", shownAt: undefined, firstAt: 60_000 },
    ])("$case", async ({ shownAt, firstAt }) => {
      const h = await started({ holdTickUntilShown: true });
      h.back.take();
      // Takes a time counted from START and advances by what is left. After started, Date.now is
      // START plus 250, so at(3_000) advances 2,750 ms.
      const at = (ms: number) => advance(ms - Date.now() + START.getTime());
      const show = async (ms: number) => {
        await at(ms);
        h.bloc.firstFrameShown();
      };
      // Covers the frame at 3 s, which comes before the beat it should leave alone. The frame at
      // 14 s coincides with its beat and is told further down, after the check that nothing ran
      // one millisecond earlier.
      if (shownAt !== undefined && shownAt < firstAt) await show(shownAt);
      await at(firstAt - 1);
      expect(h.back.count("fetchServers")).toBe(0);
      if (shownAt === firstAt) await show(shownAt);
      await at(firstAt);
      expect(h.back.take()).toEqual(ROUND);
      // The following beat is counted from the first one, wherever that fell: 20, 24 and 70 s in
      // the three cases.
      await at(firstAt + 10_000);
      expect(h.back.take()).toEqual(ROUND);
    });

    it("leaves a held tick stopped past the background's grace period, and beats at once on return", async () => {
      const h = await started({ holdTickUntilShown: true });
      h.back.take();
      h.page.setVisible(false);
      // The countdown ends at about 15 s and cancels the held start with its 60 s fallback.
      // Waiting 70 s goes past that fallback and shows that it is gone.
      await advance(70_000);
      expect(h.back.count("fetchServers")).toBe(0);
      h.page.setVisible(true);
      await advance(0);
      expect(h.back.take()).toEqual(ROUND);
    });

    it("starts no held tick once the restaurant is cleared", async () => {
      const h = await started({ holdTickUntilShown: true });
      await h.restaurants.clear();
      // Clearing the restaurant has already dropped the held start, so the frame finds nothing to
      // release.
      h.bloc.firstFrameShown();
      h.back.take();
      await advance(30_000);
      expect(h.back.count("fetchServers")).toBe(0);
    });
  });

  describe("the outcome of a refresh", () => {
    // Makes the named calls fail, each with its own error object, and returns the errors in the
    // same order so that a test can tell which one was shown.
    const fail = (back: FakeBackEnd, names: readonly string[]) => {
      const errors = names.map((name) => new UnexpectedError(name));
      names.forEach((name, i) => void back.failures.set(name, errors[i]));
      return errors;
    };

    // Failing calls listed in call order, so the shown error is the first of them.
    it.each([
      { case: "a known floor and 3 failed calls", fails: ["fetchServers", "fetchAllOrders", "fetchCutoffs"] },
      { case: "a known floor and a failed SMS call", fails: ["getSmsThreads"] },
      {
        case: "4 failed calls",
        fails: ["fetchServers", "fetchServerAssignments", "fetchAllOrders", "fetchCutoffs"],
        shown: true,
      },
      {
        case: "a failed floor right after a restaurant change",
        fails: ["fetchServiceAreaGeometry"],
        shown: true,
      },
      { case: "a floor with no areas and one failed call", floor: [], fails: ["fetchCutoffs"], shown: true },
      { case: "no floor yet and a failed SMS call", floor: [], fails: ["getSmsThreads"], shown: true },
    ])("with $case, an error shown: $shown", async ({ fails, floor, shown }) => {
      const h = await harness();
      // An empty array is truthy, so the rows with no areas do replace the default floor; rows
      // without the field keep it.
      if (floor) h.back.floor = floor;
      const errors = fail(h.back, fails);
      await advance(250);
      // A known floor tolerates up to three failures and the fourth shows an error. Without a
      // floor a single failure is enough, and the first refresh starts without one because the
      // bloc saves an empty list beforehand.
      const expected = shown ? errors[0] : undefined;
      expect(h.bloc.state).toEqual({ initialFetch: false, error: expected });
      // Identity matters here: toEqual could accept another error of equal content, while this
      // demands the very object thrown first.
      expect(h.bloc.state.error).toBe(expected);
    });

    it("counts only domain errors", async () => {
      const h = await harness();
      // With an empty floor one domain error would be shown, so an undefined error proves that the
      // TypeError was not counted.
      h.back.floor = [];
      h.back.failures.set("fetchCutoffs", new TypeError("a bug, not the back end"));
      await advance(250);
      expect(h.bloc.state).toEqual({ initialFetch: false, error: undefined });
    });

    it("leaves out an SMS failure that comes after the outcome is decided", async () => {
      const h = await harness();
      h.back.floor = [];
      const late = h.back.hold("getSmsThreads");
      h.back.failures.set("getSmsThreads", new UnexpectedError());
      await advance(250);
      // The outcome was emitted while this call hung. Its failure is still caught and logged, but
      // lands in the list of a refresh that has finished and is not read again.
      late.release();
      await advance(0);
      expect(h.bloc.state.error).toBeUndefined();
    });

    it("clears an earlier error on the next good refresh", async () => {
      const h = await harness();
      h.back.failures.set("fetchServiceAreaGeometry", new UnexpectedError());
      await advance(250);
      expect(h.bloc.state.error).toBeInstanceOf(UnexpectedError);
      h.back.failures.clear();
      await advance(10_000);
      expect(h.bloc.state).toEqual({ initialFetch: false, error: undefined });
    });
  });

  describe("the schedule and experiences", () => {
    it("refetches both every 300 s, the schedule up to three times one second apart", async () => {
      const h = await started();
      h.back.failures.set("fetchSchedule", new UnexpectedError());
      // Brings the total since the start to 299,000 ms, so the next second reaches the 300 s timer
      // exactly. A tick falls on the same instant, which is why the round's calls are filtered out
      // below.
      await advance(299_000 - 250);
      h.back.take();
      await advance(1_000);
      expect(h.back.calls.filter((c) => !ROUND.includes(c))).toEqual([
        "fetchSchedule 2024-05-10",
        "fetchExperiences",
      ]);
      // The attempts fall at 300, 301 and 302 s. The ten seconds after the third show that it was
      // the last until the next period.
      await advance(1_000);
      expect(h.back.count("fetchSchedule")).toBe(2);
      await advance(1_000);
      expect(h.back.count("fetchSchedule")).toBe(3);
      await advance(10_000);
      expect(h.back.count("fetchSchedule")).toBe(3);
      expect(h.back.count("fetchExperiences")).toBe(1);
    });

    it("stops retrying the schedule as soon as an attempt succeeds", async () => {
      const h = await harness();
      h.back.failures.set("fetchSchedule", new UnexpectedError());
      await advance(250);
      expect(h.back.count("fetchSchedule")).toBe(1);
      h.back.failures.delete("fetchSchedule");
      // The retry due one second after the failure succeeds and ends the loop; a third attempt
      // would have shown up within these five seconds.
      await advance(5_000);
      expect(h.back.count("fetchSchedule")).toBe(2);
    });

    it("refetches the day's schedule and blocks once when the selected day changes", async () => {
      const h = await started();
      await advance(3_000);
      h.back.take();
      h.businessDayBloc.setNextBusinessDay();
      await advance(0);
      // Both calls carry the newly selected date. The polling refresh plays no part, as the time
      // is 3,250 ms and stays at 8,250 after the next wait, short of the first beat.
      expect(h.back.take()).toEqual(["fetchSchedule 2024-05-11", "fetchBlockConfig 2024-05-11"]);
      // The clock's ticks that follow are no change of day.
      await advance(5_000);
      expect(h.back.take()).toEqual([]);
    });
  });

  describe("a change of restaurant", () => {
    it("closes the sync, shows the veil again and refreshes after the new catch-up", async () => {
      const h = await started();
      await advance(4_000);
      h.back.take();
      const catchUp = h.back.hold("sync.start");
      await h.restaurants.set(OTHER_RESTAURANT);
      await advance(0);
      expect(h.back.take()).toEqual(["sync.close", "sync.start"]);
      expect(h.bloc.state).toEqual({ initialFetch: true, error: undefined });
      catchUp.release();
      await advance(250);
      expect(h.back.calls).toEqual([
        "fetchExperiences",
        "fetchServers",
        "fetchSchedule 2024-05-10",
        ...ROUND.slice(1),
      ]);
      expect(h.bloc.state.initialFetch).toBe(false);
      // The tick kept its beat: the next one comes 10 s after the start-up's, not after the change.
      h.back.take();
      // The change came at 4,250 ms and the catch-up took 250 more, so 5,499 ms lead to 9,999, one
      // millisecond before the original beat.
      await advance(10_000 - 4_250 - 250 - 1);
      expect(h.back.count("fetchServers")).toBe(0);
      await advance(1);
      expect(h.back.count("fetchServers")).toBe(1);
    });

    it("runs one first refresh when the restaurant changes again during the catch-up", async () => {
      const h = await started();
      h.back.take();
      h.back.hold("sync.start");
      await h.restaurants.set(OTHER_RESTAURANT);
      await advance(0);
      // Drops the gate without opening it: the first change stays waiting in its sync start, while
      // the second one's call passes straight through and runs the refresh.
      h.back.gates.clear();
      await h.restaurants.set(restaurantInfo);
      await advance(250);
      expect(h.back.count("fetchServers")).toBe(1);
      expect(h.bloc.state.initialFetch).toBe(false);
    });

    it("stops the tick, the 300 s timer and the sync when the restaurant is cleared, keeping the state", async () => {
      const h = await started();
      const before = h.bloc.state;
      h.back.take();
      await h.restaurants.clear();
      await advance(600_000);
      expect(h.back.take()).toEqual(["sync.close"]);
      // The same object, not just an equal one: clearing emits no state, so the last outcome stays
      // as it was.
      expect(h.bloc.state).toBe(before);
    });
  });

  describe("the background", () => {
    it("stops the tick 15 s after the app leaves and refreshes at once on return", async () => {
      const h = await started();
      h.back.take();
      h.page.setVisible(false);
      await advance(10_000);
      // Inside the grace period the tick still runs.
      expect(h.back.count("fetchServers")).toBe(1);
      // The countdown began at 250 ms and ends at 15,250, after the beat at 10 s and before the
      // one at 20 s. The count therefore stays at one for the whole absence.
      await advance(30_000);
      expect(h.back.count("fetchServers")).toBe(1);
      h.page.setVisible(true);
      await advance(0);
      expect(h.back.count("fetchServers")).toBe(2);
      await advance(10_000);
      expect(h.back.count("fetchServers")).toBe(3);
    });

    it("changes nothing on a return within the grace period", async () => {
      const h = await started();
      h.back.take();
      h.page.setVisible(false);
      await advance(12_000);
      h.page.setVisible(true);
      await advance(0);
      // The one refresh is the beat at 10 s. The return comes at 12,250 ms, with the tick still
      // running, and adds none.
      expect(h.back.count("fetchServers")).toBe(1);
      // The countdown was cancelled: the tick goes on past 15 s.
      await advance(28_000);
      // The time is now 40,250 ms, so the beats at 20, 30 and 40 s have joined the first.
      expect(h.back.count("fetchServers")).toBe(4);
    });

    it("starts nothing on return when the restaurant was cleared meanwhile", async () => {
      const h = await started();
      h.page.setVisible(false);
      await h.restaurants.clear();
      await advance(20_000);
      h.back.take();
      h.page.setVisible(true);
      await advance(30_000);
      // The countdown has run out, so the return does try to resume, but the bloc asks for the
      // current restaurant first and finds none.
      expect(h.back.take()).toEqual([]);
    });

    it("keeps polling when the window only loses focus", async () => {
      const h = await started();
      h.back.take();
      h.page.dispatchEvent(new Event("blur"));
      await advance(30_000);
      // Beats at 10, 20 and 30 s all arrive; a blur taken for leaving would have stopped them
      // after the first.
      expect(h.back.count("fetchServers")).toBe(3);
    });
  });

  it("stops everything on close, and ignores a later restaurant change", async () => {
    const h = await started();
    h.back.take();
    await h.bloc.close();
    await h.restaurants.set(OTHER_RESTAURANT);
    await advance(600_000);
    // The single entry comes from the bloc's own close. The restaurant set afterwards reaches no
    // subscription, otherwise it would have closed and started the sync again.
    expect(h.back.take()).toEqual(["sync.close"]);
  });
});
