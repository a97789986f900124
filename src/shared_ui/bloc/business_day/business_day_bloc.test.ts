/*
 * Checks how BusinessDayBloc works out today's business day, moves the selected day and shares
 * that selection through the store. Each test sets a manual clock, builds the bloc over real
 * stores and a fake page, then moves clock and timers together and reads the state. Many cases sit
 * on the close-out hour or a daylight-saving change, where an error of one hour or one second
 * lands on another date. The last group leaves the bloc out and tests the state's share of the day
 * gone by on fixed instants.
 */
import { DateTime } from "luxon";
import { CurrentRestaurantServicePreference } from "src/shared_data/services/preferences/current_restaurant_service_preference";
import { MemoryStorage } from "src/shared_data/services/preferences/memory_storage";
import { BusinessDay } from "src/shared_domain/model/business_day";
import { DateOnly } from "src/shared_domain/model/date_only";
import type { RestaurantInfo } from "src/shared_domain/model/restaurant_info";
import { AppLifeCycleStore } from "src/shared_domain/store/app_life_cycle_store";
import { BusinessDayStore } from "src/shared_domain/store/business_day_store";
import { OneSecondTimerStore } from "src/shared_domain/store/one_second_timer_store";
import { ManualClock } from "src/shared_domain/util/date_time/clock";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BusinessDayBloc } from "./business_day_bloc";
import { BusinessDayState } from "./business_day_state";

/**
 * Guid, zone and close-out hour are the parts the tests vary; the rest is filler that
 * RestaurantInfo requires.
 */
function restaurant(guid: string, timeZone = "America/New_York", closeOutHour = 4): RestaurantInfo {
  return {
    restaurant: {
      restaurantGuid: guid,
      name: guid,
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

/** A page whose visibility the test flips; it fires "blur" too, which must change nothing. */
class FakePage extends EventTarget {
  /**
   * Starts out visible, so a new harness begins with the app in the foreground and
   * `setVisible(false)` is a real change.
   */
  visibilityState = "visible";

  setVisible(visible: boolean): void {
    // Changed before the event goes out, because a listener that reads `visibilityState` while
    // handling the event must find the new value.
    this.visibilityState = visible ? "visible" : "hidden";
    this.dispatchEvent(new Event("visibilitychange"));
  }
}

/**
 * Collects the blocs for `afterEach`, which empties the list as it closes them.
 */
const blocs: BusinessDayBloc[] = [];
/**
 * Shared because both `pass` and `harness` use it. A test has to replace it before calling
 * `harness`, since the bloc keeps the clock object it was given; a test that does not replace it
 * runs on the one left by the test before.
 */
let clock = new ManualClock("2026-06-10T16:00:00Z");

/** Moves the clock and the timers together, a second at a time as the ticks come. */
function pass(ms: number): void {
  for (let left = ms; left > 0; left -= 1_000) {
    // The last step takes what is left: 1,800,001 ms becomes 1,800 whole seconds and one step of 1
    // ms, so limits can be tested to the millisecond.
    const step = Math.min(left, 1_000);
    // The clock goes first, so a tick fired by the timers reads the time it stands for; the other
    // way round, each tick would see the second before.
    clock.advance(step);
    vi.advanceTimersByTime(step);
  }
}

async function harness(info?: RestaurantInfo) {
  const restaurants = new CurrentRestaurantServicePreference(new MemoryStorage().asStorage, {
    log: async () => {},
  });
  // Set before the bloc is built, so the bloc starts with a restaurant and its state can be read
  // straight after the harness, without a tick.
  if (info) await restaurants.set(info);
  const page = new FakePage();
  const store = new BusinessDayStore();
  // The fake page plays both roles, so visibility and focus events reach the lifecycle store from
  // the same object.
  const lifecycle = new AppLifeCycleStore({ visibility: page, page });
  const bloc = new BusinessDayBloc({
    currentRestaurantService: restaurants,
    oneSecondTimerStore: new OneSecondTimerStore(),
    businessDayStore: store,
    appLifeCycleStore: lifecycle,
    clock,
  });
  blocs.push(bloc);
  return { bloc, store, restaurants, page, lifecycle };
}

const iso = (t: DateTime) => t.toUTC().toISO();
const date = (day: BusinessDay) => DateOnly.formattedAsIso(day.dateOnly);

describe("BusinessDayBloc", () => {
  beforeEach(() => {
    // Has to come before the harness, so that the one-second timer is set up on fake timers and
    // `pass` can drive it.
    vi.useFakeTimers();
  });
  afterEach(async () => {
    // Done while the fake timers are still in place, since those are the ones the bloc's ticks run
    // on.
    for (const bloc of blocs.splice(0)) await bloc.close();
    vi.useRealTimers();
  });

  // The rows come in pairs, one second before the close-out and exactly on it, so the boundary
  // instant must already belong to the new day. In the first pair, 07:59:59 UTC is 03:59:59 in New
  // York and still the 9th, while 08:00:00 UTC opens the 10th.
  it.each([
    // An ordinary day, close-out 4.
    { at: "2026-06-10T07:59:59Z", closeOut: 4, today: "2026-06-09", start: "2026-06-09T08:00:00.000Z" },
    { at: "2026-06-10T08:00:00Z", closeOut: 4, today: "2026-06-10", start: "2026-06-10T08:00:00.000Z" },
    // Spring forward: 03:59 EDT still belongs to the day before, which began at 04:00 EST.
    { at: "2026-03-08T07:59:59Z", closeOut: 4, today: "2026-03-07", start: "2026-03-07T09:00:00.000Z" },
    { at: "2026-03-08T08:00:00Z", closeOut: 4, today: "2026-03-08", start: "2026-03-08T08:00:00.000Z" },
    // Close-out at 02:00, the hour that does not exist that night: the day starts at 03:00 EDT.
    { at: "2026-03-08T06:59:59Z", closeOut: 2, today: "2026-03-07", start: "2026-03-07T07:00:00.000Z" },
    { at: "2026-03-08T07:00:00Z", closeOut: 2, today: "2026-03-08", start: "2026-03-08T07:00:00.000Z" },
    // Fall back: 03:59 EST is still the day before.
    { at: "2026-11-01T08:59:59Z", closeOut: 4, today: "2026-10-31", start: "2026-10-31T08:00:00.000Z" },
    { at: "2026-11-01T09:00:00Z", closeOut: 4, today: "2026-11-01", start: "2026-11-01T09:00:00.000Z" },
    // Close-out at 01:00, the hour that comes twice: the first one opens the day.
    { at: "2026-11-01T04:59:59Z", closeOut: 1, today: "2026-10-31", start: "2026-10-31T05:00:00.000Z" },
    { at: "2026-11-01T05:00:00Z", closeOut: 1, today: "2026-11-01", start: "2026-11-01T05:00:00.000Z" },
  ])(
    "at $at with close-out $closeOut, today in New York is $today",
    async ({ at, closeOut, today, start }) => {
      // Nothing advances this clock, so the assertions hold for the state as built, before any
      // tick.
      clock = new ManualClock(at);
      const { bloc, store } = await harness(restaurant("r-1", "America/New_York", closeOut));
      expect(date(bloc.state.nowBusinessDay)).toBe(today);
      expect(iso(bloc.state.nowBusinessDay.startUtc)).toBe(start);
      // Passing `at` through Date adds the milliseconds, which makes the two texts comparable.
      expect(iso(bloc.state.now)).toBe(new Date(at).toISOString());
      // The first restaurant selects today, for the screens and for the store.
      expect(date(bloc.state.selectedBusinessDay)).toBe(today);
      // Compares the whole business day, so the store must carry the same bounds as the state and
      // not just the same date.
      expect(store.read()?.equals(bloc.state.nowBusinessDay)).toBe(true);
    },
  );

  it("moves today on with the clock at the close-out hour but leaves the selected day alone", async () => {
    clock = new ManualClock("2026-03-08T07:59:59Z");
    const { bloc, store } = await harness(restaurant("r-1"));
    // A single tick takes the clock from 03:59:59 to 04:00:00 EDT, the first instant of the 8th.
    pass(1_000);
    expect(date(bloc.state.nowBusinessDay)).toBe("2026-03-08");
    expect(iso(bloc.state.now)).toBe("2026-03-08T08:00:00.000Z");
    expect(date(bloc.state.selectedBusinessDay)).toBe("2026-03-07");
    // The store follows the selection and not today, so its readers stay on the day the user was
    // looking at.
    expect(date(store.read() as BusinessDay)).toBe("2026-03-07");
    // These follow from comparing the two days: the selection did not move, but today did, so the
    // 7th has become a past day.
    expect(bloc.state.selectedBusinessDayBeforeToday).toBe(true);
    expect(bloc.state.selectedBusinessDayIsToday).toBe(false);
  });

  it("works the day out again only when the tick crosses into the next date or the restaurant changes", async () => {
    // The 23-hour day after the spring change: 2026-03-08 ends at 04:00 EDT on the 9th.
    clock = new ManualClock("2026-03-09T07:59:57Z");
    const { bloc, restaurants } = await harness(restaurant("r-1"));
    // One tick before the spy goes in, so work done at the start is not counted.
    pass(1_000);
    // The spy still calls the real method, so it counts the calls while the bloc goes on getting
    // proper days.
    const worked = vi.spyOn(BusinessDay, "fromDateOnly");
    const ticks: string[] = [];
    const workedOut: number[] = [];
    for (let i = 0; i < 3; i++) {
      pass(1_000);
      ticks.push(`${iso(bloc.state.now)} ${date(bloc.state.nowBusinessDay)}`);
      // The count is cumulative, so equal neighbours mean the second between them did no new work.
      workedOut.push(worked.mock.calls.length);
    }
    expect(ticks).toEqual([
      "2026-03-09T07:59:59.000Z 2026-03-08",
      "2026-03-09T08:00:00.000Z 2026-03-09",
      "2026-03-09T08:00:01.000Z 2026-03-09",
    ]);
    // The seconds either side of the change were only compared.
    const [beforeChange, atChange, afterChange] = workedOut;
    expect(beforeChange).toBe(0);
    // Asks for some work without fixing the number of calls, which leaves the bloc free in how it
    // builds the new day.
    expect(atChange).toBeGreaterThan(0);
    expect(afterChange).toBe(atChange);
    expect(iso(bloc.state.nowBusinessDay.startUtc)).toBe("2026-03-09T08:00:00.000Z");

    // A close-out hour moved to 09:00 puts 04:00 EDT back on the 8th at the next tick.
    await restaurants.set(restaurant("r-1", "America/New_York", 9));
    // The clock now reads 04:00:02 EDT on the 9th. With a 09:00 close-out that is still the 8th,
    // which began at 09:00 EDT, or 13:00 UTC.
    pass(1_000);
    expect(date(bloc.state.nowBusinessDay)).toBe("2026-03-08");
    expect(iso(bloc.state.nowBusinessDay.startUtc)).toBe("2026-03-08T13:00:00.000Z");
    // The spy sits on the class itself, so without this it would go on recording in later tests.
    worked.mockRestore();
  });

  // Neighbouring starts are not always 24 hours apart: 23 between 7 and 8 March, 25 between 31
  // October and 1 November. Adding 24 hours to 09:00 UTC on 7 March would give 05:00 EDT on the
  // 8th, an hour late, so the steps have to go by date.
  it.each([
    {
      from: "2026-03-07",
      steps: ["next", "next", "previous", "previous"] as const,
      dates: ["2026-03-08", "2026-03-09", "2026-03-08", "2026-03-07"],
      starts: [
        "2026-03-08T08:00:00.000Z",
        "2026-03-09T08:00:00.000Z",
        "2026-03-08T08:00:00.000Z",
        "2026-03-07T09:00:00.000Z",
      ],
    },
    {
      from: "2026-11-02",
      steps: ["previous", "previous", "next", "next"] as const,
      dates: ["2026-11-01", "2026-10-31", "2026-11-01", "2026-11-02"],
      starts: [
        "2026-11-01T09:00:00.000Z",
        "2026-10-31T08:00:00.000Z",
        "2026-11-01T09:00:00.000Z",
        "2026-11-02T09:00:00.000Z",
      ],
    },
  ])(
    "steps one calendar date at a time across the clock change from $from",
    async ({ from, steps, dates, starts }) => {
      // Today is in June, far from the days being stepped through, so the steps must start from
      // the selected day and not from today.
      clock = new ManualClock("2026-06-10T16:00:00Z");
      const { bloc, store } = await harness(restaurant("r-1"));
      bloc.setBusinessDay(DateOnly.fromString(from));
      const seenDates: string[] = [];
      const seenStarts: string[] = [];
      for (const step of steps) {
        if (step === "next") bloc.setNextBusinessDay();
        else bloc.setPreviousBusinessDay();
        // Read right after the call with no timers moved, so the selection has to change
        // synchronously.
        seenDates.push(date(bloc.state.selectedBusinessDay));
        seenStarts.push(iso(bloc.state.selectedBusinessDay.startUtc) as string);
      }
      expect(seenDates).toEqual(dates);
      expect(seenStarts).toEqual(starts);
      // One check at the end is enough to show that the store went along with the steps and did
      // not stay on the first selection.
      expect(iso((store.read() as BusinessDay).startUtc)).toBe(starts.at(-1));
      // 86,400 s after the start, so the 23-hour day ends at the next day's 05:00 wall time.
      bloc.setBusinessDay(DateOnly.of(2026, 3, 8));
      expect(iso(bloc.state.selectedBusinessDay.endUtc)).toBe("2026-03-09T08:00:00.000Z");
    },
  );

  // The limit is 30 minutes, or 1,800,000 ms, and must be exceeded: exactly 30 minutes keeps the
  // day and one millisecond more drops it.
  it.each([
    { awayMs: 1_799_000, fallsBack: false },
    { awayMs: 1_800_000, fallsBack: false },
    { awayMs: 1_800_001, fallsBack: true },
    { awayMs: 29 * 60_000, fallsBack: false },
    { awayMs: 31 * 60_000, fallsBack: true },
  ])(
    "back after $awayMs ms hidden, a past day falls back to today: $fallsBack",
    async ({ awayMs, fallsBack }) => {
      clock = new ManualClock("2026-06-10T16:00:00Z");
      const { bloc, page } = await harness(restaurant("r-1"));
      // Selects 9 June, so there is a past day to fall back from; staying there and returning to
      // the 10th are then told apart by date.
      bloc.setPreviousBusinessDay();
      page.setVisible(false);
      // Ticks go on while the page is hidden, so they must not count as a return. Even the longest
      // wait ends at 16:31 UTC, so today is still the 10th.
      pass(awayMs);
      page.setVisible(true);
      expect(date(bloc.state.selectedBusinessDay)).toBe(fallsBack ? "2026-06-10" : "2026-06-09");
    },
  );

  it("measures the time away from the latest pause, and ignores focus changes", async () => {
    clock = new ManualClock("2026-06-10T16:00:00Z");
    const { bloc, page, lifecycle } = await harness(restaurant("r-1"));
    bloc.setNextBusinessDay();
    // Focus moving away for an hour is not the app going away.
    page.dispatchEvent(new Event("blur"));
    // An hour is twice the limit, so if blur counted as a pause the state would no longer be the
    // untouched one checked below.
    pass(60 * 60_000);
    page.dispatchEvent(new Event("focus"));
    expect(lifecycle.state).toBe("resumed");

    page.setVisible(false);
    // Each absence of 20 minutes is under the limit but the two together are over it, so a pause
    // time kept from the first absence would show up as 40 minutes.
    pass(20 * 60_000);
    page.setVisible(true);
    // Hidden again with no time in between: the brief return has to be enough for this pause to
    // start a new count.
    page.setVisible(false);
    pass(20 * 60_000);
    page.setVisible(true);
    // 40 minutes since the first pause, 20 since the latest.
    expect(date(bloc.state.selectedBusinessDay)).toBe("2026-06-11");
  });

  it("keeps the selected date across a straight switch of restaurant, on the new restaurant's day", async () => {
    clock = new ManualClock("2026-06-10T16:00:00Z");
    const { bloc, store, restaurants } = await harness(restaurant("r-1"));
    bloc.setPreviousBusinessDay();
    // Brings `state.now` level with the clock, so the switch that follows changes the day's bounds
    // but not the time.
    pass(1_000);
    // Lands in the same millisecond as the last tick: the new bounds must still come through.
    await restaurants.set(restaurant("r-2", "Europe/Berlin", 2));
    expect(date(bloc.state.selectedBusinessDay)).toBe("2026-06-09");
    // Close-out 2 in Berlin is 02:00 summer time, which is 00:00 UTC. The date stays the 9th while
    // its start moves from New York's 08:00 UTC.
    expect(iso(bloc.state.selectedBusinessDay.startUtc)).toBe("2026-06-09T00:00:00.000Z");
    expect(iso((store.read() as BusinessDay).startUtc)).toBe("2026-06-09T00:00:00.000Z");
    expect(iso(bloc.state.nowBusinessDay.startUtc)).toBe("2026-06-10T00:00:00.000Z");

    // Clearing first returns to the start, so the next restaurant opens on today.
    await restaurants.clear();
    expect(bloc.state.equals(BusinessDayState.initial())).toBe(true);
    // A tick with no restaurant must leave the state at its start, current time included.
    pass(1_000);
    expect(bloc.state.equals(BusinessDayState.initial())).toBe(true);
    await restaurants.set(restaurant("r-1"));
    // The 9th was selected before the clearing, so landing on the 10th shows that the old
    // selection was not carried over.
    expect(date(bloc.state.selectedBusinessDay)).toBe("2026-06-10");
  });

  it("does nothing without a restaurant; the initial day counts as today", async () => {
    clock = new ManualClock("2026-06-10T16:00:00Z");
    const { bloc, store } = await harness();
    // Moving the selection needs a restaurant's zone and close-out hour, so without one these
    // calls must change neither state nor store.
    bloc.setNextBusinessDay();
    bloc.setTodayAsBusinessDay();
    pass(3_000);
    expect(store.read()).toBeUndefined();
    expect(bloc.state.equals(BusinessDayState.initial())).toBe(true);
    // The initial state holds a fixed instant, so seeing it after three ticks shows that the clock
    // was not copied in.
    expect(iso(bloc.state.now)).toBe("2000-01-01T00:00:00.000Z");
    expect(bloc.state.selectedBusinessDayIsToday).toBe(true);
  });

  it("stops the page's lifecycle listener on close", async () => {
    const { bloc, page, lifecycle } = await harness(restaurant("r-1"));
    // `afterEach` closes this bloc a second time, since it is still in the list, so closing twice
    // has to be harmless.
    await bloc.close();
    // The page still sends its event; a lifecycle state that stays "resumed" shows that nobody is
    // listening any more.
    page.setVisible(false);
    expect(lifecycle.state).toBe("resumed");
    expect(bloc.isClosed).toBe(true);
  });
});

describe("BusinessDayState.percentTodayComplete", () => {
  const start = DateTime.fromISO("2026-06-10T08:00:00Z", { zone: "utc" });
  // Built directly from its bounds, so no zone or close-out hour plays a part and the day is
  // exactly 24 hours long.
  const today = new BusinessDay(DateOnly.of(2026, 6, 10), start, start.plus({ days: 1 }));

  // The result is a share from 0 to 1, held at both ends: a minute early gives 0, not a negative
  // number, and 30 of 24 hours gives 1, not 1.25. Part seconds are dropped, so 12 h and 999 ms
  // counts as 43,200 of 86,400 s, which is exactly 0.5.
  it.each([
    { label: "a minute before the start", now: start.minus({ minutes: 1 }), percent: 0 },
    { label: "the start", now: start, percent: 0 },
    { label: "12 h and 999 ms in", now: start.plus({ hours: 12, milliseconds: 999 }), percent: 0.5 },
    { label: "24 h in", now: start.plus({ hours: 24 }), percent: 1 },
    { label: "30 h in", now: start.plus({ hours: 30 }), percent: 1 },
  ])("is $percent at $label", ({ now, percent }) => {
    expect(new BusinessDayState(today, today, now).percentTodayComplete).toBe(percent);
  });
});
