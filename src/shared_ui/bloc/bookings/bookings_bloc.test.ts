/*
 * Drives BookingsBloc in two settings and checks which booking windows it asks for and what lands
 * in its state. The first group builds the bloc over subjects, a fake clock and a fetch log, so a
 * test pushes ticks, days and restaurants by hand and then compares the logged windows. The second
 * group uses the real repository and booking manager over a local back end, in real time, so a
 * fetched booking has to travel through repository and manager before the bloc publishes it. Both
 * groups register their blocs in one shared list, which is emptied after each test.
 */
import { DateTime } from "luxon";
import { BehaviorSubject, Subject } from "rxjs";
import { DEMO_RESTAURANT_GUID } from "server/fixture/demo_restaurant";
import {
  type BackendTestClient,
  HOST_EMAIL,
  startBackendTestClient,
} from "server/testing/backend_test_client";
import { TableAvailabilitiesServiceApi } from "src/features/main/create_update_booking/shared/data";
import { BookingManagerImpl } from "src/shared_data/manager/booking_manager_impl";
import { restaurantInfo } from "src/shared_data/manager/manager_test_support";
import type { BookingDto } from "src/shared_data/networking/services/booking/booking_dto";
import { BookingServiceApi } from "src/shared_data/networking/services/booking/booking_service_api";
import { OrdersServiceImpl } from "src/shared_data/networking/services/orders/orders_service_impl";
import { BookingRepositoryImpl } from "src/shared_data/repository/booking_repository_impl";
import { CurrentRestaurantServicePreference } from "src/shared_data/services/preferences/current_restaurant_service_preference";
import { MemoryStorage } from "src/shared_data/services/preferences/memory_storage";
import type { Booking } from "src/shared_domain/model/booking";
import { BusinessDay } from "src/shared_domain/model/business_day";
import { DateOnly } from "src/shared_domain/model/date_only";
import { ServerConnectionError } from "src/shared_domain/model/domain_error";
import type { RestaurantInfo } from "src/shared_domain/model/restaurant_info";
import type { BookingRepository } from "src/shared_domain/repository/booking_repository";
import { BusinessDayStore } from "src/shared_domain/store/business_day_store";
import { ManualClock } from "src/shared_domain/util/date_time/clock";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { BookingsBloc } from "./bookings_bloc";

/** 14:00 in New York on 2024-05-10; that business day runs 08:00 UTC on the 10th to 08:00 UTC on the 11th. */
const NOW = new Date("2024-05-10T18:00:00.000Z");
/**
 * Builds a business day in May 2024 on the test restaurant's zone and close-out hour: `day(10)`
 * starts at 04:00 in New York, which is 08:00 UTC.
 */
const day = (d: number) => BusinessDay.fromDateOnly(DateOnly.of(2024, 5, d), restaurantInfo);
/**
 * Windows are compared as UTC text, so two instants match whatever zone their DateTime carries.
 */
const iso = (t: DateTime) => t.toUTC().toISO();

/** The repository's fetch as a log of windows; each fetch can be held open or made to fail. */
class FakeFetches {
  readonly windows: string[] = [];
  /**
   * How many fetches were open at each start, the new one included; its maximum is therefore the
   * peak overlap, and 1 means fetches never ran side by side.
   */
  readonly running: number[] = [];
  active = 0;
  /**
   * At 0 a fetch sets no timer and settles in promise callbacks alone, so advancing the fake
   * timers by 0 ms is enough to finish it.
   */
  holdMs = 0;
  failure: unknown;

  async fetchBookings(start: DateTime, end: DateTime): Promise<void> {
    // Logged before the hold and the failure, so a fetch that is still open or later rejects
    // counts as asked for.
    this.windows.push(`${iso(start)} - ${iso(end)}`);
    this.active += 1;
    this.running.push(this.active);
    try {
      if (this.holdMs > 0) await new Promise((resolve) => setTimeout(resolve, this.holdMs));
      // Read after the hold, so what counts is the value at the end of the wait, not the one at
      // the start of the fetch.
      if (this.failure !== undefined) throw this.failure;
    } finally {
      // In `finally` so a failed fetch is counted out too; otherwise every later fetch would look
      // like an overlap.
      this.active -= 1;
    }
  }
}

/**
 * Filled by both setup functions and drained with `splice(0)`, which empties the list while
 * handing it over, so a later test does not close the same bloc again.
 */
const closers: (() => Promise<void>)[] = [];

/**
 * Builds a bloc whose inputs the test controls. The restaurant and the stored day are set before
 * the bloc exists, so it meets them as starting values: the restaurant causes the first fetch,
 * while the stored day is swallowed by the bloc's `skip(1)`.
 */
async function harness(options: {
  restaurant?: RestaurantInfo;
  flag?: boolean;
  storedDay?: BusinessDay;
  now?: string;
}) {
  const restaurants = new CurrentRestaurantServicePreference(new MemoryStorage().asStorage, {
    log: async () => {},
  });
  if (options.restaurant !== undefined) await restaurants.set(options.restaurant);
  const ticks = new Subject<void>();
  const days = new BusinessDayStore();
  if (options.storedDay !== undefined) days.write(options.storedDay);
  const fetches = new FakeFetches();
  // One subject serves as both manager streams; the bloc subscribes to `bookingListStream`, so a
  // `next` here acts as a push from the manager.
  const dayList = new Subject<readonly Booking[]>();
  const flags: string[] = [];
  const bloc = new BookingsBloc(
    { timerStream: ticks, start() {}, restart() {}, close() {} },
    days,
    fetches as unknown as BookingRepository,
    restaurants,
    {
      bookingListStream: dayList,
      bookingList: [],
      allBookingsStream: dayList,
    },
    {
      init: async () => {},
      identify: async () => {},
      isEnabled: async (key) => {
        // Keeps the key that was asked for, so a test can check that the bloc reads the right flag
        // and not merely some flag.
        flags.push(key);
        return options.flag ?? false;
      },
    },
    new ManualClock(options.now ?? NOW.toISOString()),
  );
  closers.push(() => bloc.close());
  // Lets the selection's fetch and the flag's answer settle. Polling starts out enabled, so a tick
  // sent before the answer arrived would fetch even with the flag on.
  await vi.advanceTimersByTimeAsync(0);
  return { bloc, ticks, days, fetches, dayList, restaurants, flags };
}

/**
 * Differs in guid alone: zone and close-out hour stay the same, so selecting it must cause a fetch
 * but with an unchanged window.
 */
const OTHER_RESTAURANT: RestaurantInfo = {
  ...restaurantInfo,
  restaurant: { ...restaurantInfo.restaurant, restaurantGuid: "r2" },
};
/**
 * The 10th runs from 08:00 UTC on the 10th to 08:00 UTC on the 11th; the bloc widens that by
 * 86,400 s at both ends, giving the 9th to the 12th.
 */
const WINDOW_OF_10TH = "2024-05-09T08:00:00.000Z - 2024-05-12T08:00:00.000Z";
const WINDOW_OF_11TH = "2024-05-10T08:00:00.000Z - 2024-05-13T08:00:00.000Z";
/**
 * Expected for a clock at 06:30 UTC on the 10th: that is 02:30 in New York, before the 04:00
 * close-out, so the business day is still the 9th.
 */
const WINDOW_OF_9TH = "2024-05-08T08:00:00.000Z - 2024-05-11T08:00:00.000Z";

describe("BookingsBloc triggers", () => {
  beforeEach(() => vi.useFakeTimers({ now: NOW }));
  afterEach(async () => {
    for (const close of closers.splice(0)) await close();
    vi.useRealTimers();
  });

  type Step = "tick" | "day 10" | "day 11" | "select";
  // `windows` is the full log in order, including the fetch the harness causes by selecting a
  // restaurant. In the row without a stored day, the selection falls back on the clock, "day 10"
  // is the stream's skipped first value, the first "day 11" fetches, and the second is dropped as
  // equal.
  it.each<{
    name: string;
    restaurant?: RestaurantInfo;
    flag?: boolean;
    storedDay?: BusinessDay;
    now?: string;
    steps: Step[];
    windows: string[];
  }>([
    {
      name: "a restaurant with the flag off: its selection and every tick",
      restaurant: restaurantInfo,
      storedDay: day(10),
      steps: ["tick", "tick"],
      windows: [WINDOW_OF_10TH, WINDOW_OF_10TH, WINDOW_OF_10TH],
    },
    {
      name: "a restaurant with the flag on: its selection, no tick, but a change of day",
      restaurant: restaurantInfo,
      flag: true,
      storedDay: day(10),
      steps: ["tick", "day 11", "tick"],
      windows: [WINDOW_OF_10TH, WINDOW_OF_11TH],
    },
    {
      name: "selecting another restaurant with the flag on still fetches once",
      restaurant: restaurantInfo,
      flag: true,
      storedDay: day(10),
      steps: ["select", "tick"],
      windows: [WINDOW_OF_10TH, WINDOW_OF_10TH],
    },
    {
      name: "the first day value does not fetch, a later one does, the same day again does not",
      restaurant: restaurantInfo,
      flag: true,
      steps: ["day 10", "day 11", "day 11"],
      windows: [WINDOW_OF_10TH, WINDOW_OF_11TH],
    },
    {
      name: "no restaurant: ticks and days fetch nothing",
      storedDay: day(10),
      steps: ["tick", "day 11"],
      windows: [],
    },
    {
      name: "no stored day after the close-out hour: today's business day",
      restaurant: restaurantInfo,
      steps: ["tick"],
      windows: [WINDOW_OF_10TH, WINDOW_OF_10TH],
    },
    {
      name: "no stored day before the close-out hour: the previous date's business day",
      restaurant: restaurantInfo,
      now: "2024-05-10T06:30:00.000Z",
      steps: [],
      windows: [WINDOW_OF_9TH],
    },
  ])("$name", async ({ restaurant, flag, storedDay, now, steps, windows }) => {
    const h = await harness({ restaurant, flag, storedDay, now });
    for (const step of steps) {
      if (step === "tick") h.ticks.next();
      else if (step === "select") await h.restaurants.set(OTHER_RESTAURANT);
      else h.days.write(day(step === "day 10" ? 10 : 11));
      // Each step's fetch must finish before the next step, because a tick that meets a running
      // fetch is dropped and the log would come out short.
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(h.fetches.windows).toEqual(windows);
    // Without a restaurant the bloc returns before it reads the flag, so there is no key to check.
    if (restaurant !== undefined) expect(h.flags[0]).toBe("nv1-disable-booking-polling");
  });

  it("never overlaps fetches; ticks behind a slow fetch are dropped, a change of day still fetches after it", async () => {
    const h = await harness({ restaurant: restaurantInfo, storedDay: day(10) });
    // Set after the harness has settled, so the selection's fetch is already over and the slow one
    // is the tick's.
    h.fetches.holdMs = 25_000;
    h.ticks.next();
    await vi.advanceTimersByTimeAsync(10_000);
    h.ticks.next();
    h.days.write(day(11));
    h.ticks.next();
    // The tick's fetch runs from 0 to 25 s. At 10 s both further ticks are dropped and the day
    // change queues, to run from 25 to 50 s. The test stops at 110 s, late enough for a wrongly
    // queued tick to show up as well.
    await vi.advanceTimersByTimeAsync(100_000);
    expect(h.fetches.windows).toEqual([WINDOW_OF_10TH, WINDOW_OF_10TH, WINDOW_OF_11TH]);
    expect(Math.max(...h.fetches.running)).toBe(1);
  });

  it("publishes each list the manager pushes at once, also while a fetch waits, and not an equal one again", async () => {
    const h = await harness({ restaurant: restaurantInfo, storedDay: day(10) });
    const states: number[] = [];
    // The subscription gives no starting value, so the expected `[1]` is the single state that the
    // first push produced.
    h.bloc.stream.subscribe((s) => states.push(s.bookings.length));
    // Far longer than the 20 ms the test lets pass, so the fetch is still open when the pushed
    // list is checked.
    h.fetches.holdMs = 5_000;
    h.ticks.next();
    await vi.advanceTimersByTimeAsync(10);
    const list = [{ guid: "b1" }] as unknown as Booking[];
    h.dayList.next(list);
    // A new array with the same booking in it: comparing the list references would not be enough
    // to hold back a second state.
    h.dayList.next([...list]);
    await vi.advanceTimersByTimeAsync(10);
    expect(h.fetches.active).toBe(1);
    expect(h.bloc.state.bookings).toEqual(list);
    expect(states).toEqual([1]);
  });

  it("a failed fetch leaves the bookings as they were and the next tick tries again", async () => {
    const h = await harness({ restaurant: restaurantInfo, storedDay: day(10) });
    const list = [{ guid: "b1" }] as unknown as Booking[];
    h.dayList.next(list);
    // The bloc logs and swallows a DomainError such as this one and rethrows other errors, so the
    // kind of failure matters here.
    h.fetches.failure = new ServerConnectionError();
    h.ticks.next();
    await vi.advanceTimersByTimeAsync(0);
    h.fetches.failure = undefined;
    h.ticks.next();
    await vi.advanceTimersByTimeAsync(0);
    // `toBe` asks for the very same array, so a state rebuilt with an equal copy after the failure
    // would not pass.
    expect(h.bloc.state.bookings).toBe(list);
    // The selection, the failed tick and the retry; the failed one counts because its window is
    // logged before the throw.
    expect(h.fetches.windows).toHaveLength(3);
  });
});

describe("BookingsBloc against the local back end", () => {
  // 18:30 in New York on 5 March, so the business day is the 5th, from 09:00 UTC to 09:00 UTC on
  // the 6th; winter time puts the 04:00 close-out an hour later in UTC than in the May tests.
  const BACK_END_NOW = new Date("2025-03-05T23:30:00.000Z");
  const demo: RestaurantInfo = {
    ...restaurantInfo,
    restaurant: {
      ...restaurantInfo.restaurant,
      restaurantGuid: DEMO_RESTAURANT_GUID,
      name: "The Copper Kettle",
    },
  };
  let t: BackendTestClient;
  beforeAll(async () => {
    // Started once for the group, with timers left real, so the waits below take actual
    // milliseconds.
    t = await startBackendTestClient(BACK_END_NOW, { userEmail: HOST_EMAIL });
  });
  afterAll(() => t.close());
  afterEach(async () => {
    for (const close of closers.splice(0)) await close();
  });

  // Each call gives a separate repository with its own sync streams, into which nothing is sent. A
  // second one can therefore play another device: what it creates reaches the first only through a
  // fetch.
  const repositoryOver = () => {
    const sync = {
      bookingDtoStream: new Subject<BookingDto>(),
      deletedBookingGuidStream: new Subject<string>(),
    };
    return new BookingRepositoryImpl(
      new TableAvailabilitiesServiceApi(t.client),
      new BookingServiceApi(t.client),
      new OrdersServiceImpl(t.client),
      sync,
    );
  };

  async function pollerOverBackEnd() {
    // The tests share one back end, so it is reset before anything is built on it.
    t.reset();
    const repo = repositoryOver();
    const restaurants = new CurrentRestaurantServicePreference(new MemoryStorage().asStorage, {
      log: async () => {},
    });
    await restaurants.set(demo);
    const days = new BusinessDayStore();
    const today = BusinessDay.fromDateOnly(
      DateOnly.fromDateTime(DateTime.fromJSDate(BACK_END_NOW), demo),
      demo,
    );
    // Written before the bloc is built, so this value is the one the bloc skips and it adds no
    // fetch of its own.
    days.write(today);
    // A BehaviorSubject hands its value to a subscriber at once, so the manager gets an empty list
    // from each of these four inputs without waiting.
    const empty = new BehaviorSubject<readonly never[]>([]);
    const manager = new BookingManagerImpl(
      repo,
      { serviceAreaGeometryListStream: empty },
      { serverDtos: empty },
      { smsThreadStream: empty },
      days,
      { experiencesStream: empty },
    );
    const ticks = new Subject<void>();
    // Bloc and manager share `repo` and `days`, which closes the loop: the bloc fetches into the
    // repository, the manager lists from it, and that list comes back to the bloc as a push.
    const bloc = new BookingsBloc(
      { timerStream: ticks, start() {}, restart() {}, close() {} },
      days,
      repo,
      restaurants,
      manager,
      { init: async () => {}, identify: async () => {}, isEnabled: async () => false },
      new ManualClock(DateTime.fromJSDate(BACK_END_NOW)),
    );
    closers.push(() => bloc.close());
    // Waits until the first fetch has made the whole round trip; a tick sent while it was still
    // running would be dropped.
    await vi.waitFor(() => expect(bloc.state.bookings.length).toBeGreaterThan(0));
    return { bloc, ticks, today };
  }

  const bookingFetches = () => t.requests().filter((r) => r.path === "booking/v2/app/bookings");

  it("a reservation another device adds reaches the state within one tick", async () => {
    const { bloc, ticks, today } = await pollerOverBackEnd();
    const before = bloc.state.bookings.length;

    // Sixteen hours after 09:00 UTC is 20:00 in New York, inside the selected day, so the
    // manager's day list has to include it.
    const created = await repositoryOver().createReservation({
      partySize: 3,
      expectedStartTime: today.startUtc.plus({ hours: 16 }),
      tableGuids: [],
      serviceAreas: [],
    });
    const guid = created.result?.guid;
    // Shows that the booking is not there yet, so its later arrival can be credited to the tick.
    expect(bloc.state.bookings.some((b) => b.guid === guid)).toBe(false);

    ticks.next();
    await vi.waitFor(() => expect(bloc.state.bookings.some((b) => b.guid === guid)).toBe(true));
    // Exactly one more: the refetched bookings must replace those already held and not be added
    // beside them.
    expect(bloc.state.bookings).toHaveLength(before + 1);
    // Takes the latest booking request and skips its path; with no request at all both values are
    // undefined and the comparison fails.
    const [, windowStart, windowEnd] =
      bookingFetches()
        .map((r) => [r.path, r.query.startTime, r.query.endTime])
        .at(-1) ?? [];
    expect([windowStart, windowEnd]).toEqual([
      "2025-03-04T09:00:00.000+00:00",
      "2025-03-07T09:00:00.000+00:00",
    ]);
  });

  it("a back end slower than the ticks gets one fetch at a time, not a pile", async () => {
    const { ticks } = await pollerOverBackEnd();
    // Added after the first fetch is through, so the delay applies to the ticks' requests. The
    // five ticks go out at about 0, 50, 100, 150 and 200 ms, all within the 400 ms the first one
    // takes.
    t.backend.faults.add({ path: "booking/v2/app/bookings", latencyMs: 400 });
    const before = bookingFetches().length;
    for (let i = 0; i < 5; i++) {
      ticks.next();
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    // Brings the total to about 850 ms, so a fetch wrongly queued behind the first would have
    // started at around 400 ms and been counted.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(bookingFetches().length - before).toBe(1);
  });
});
