/*
 * Drives a `DateTimeStream` with a hand-set clock and fake timers to check when it emits and in
 * which zone. The stream takes the moment from the `ManualClock` but is woken by `setTimeout`, so
 * `moveTo` has to shift both by the same amount. Each test leaves its stream in the shared
 * `stream` variable, which `afterEach` closes.
 */
import { DateTime } from "luxon";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { RestaurantInfo } from "../model/restaurant_info";
import { ManualClock } from "../util/date_time/clock";
import { DateTimeStream } from "./date_time_stream";

const newYork = { timeZone: "America/New_York" } as RestaurantInfo;
const kathmandu = { timeZone: "Asia/Kathmandu" } as RestaurantInfo;

/** Moves the clock and the timers together. */
function moveTo(clock: ManualClock, to: DateTime): void {
  const millis = to.toMillis() - clock.now().toMillis();
  // Set before the timers run, because the callback reads the clock for both its value and its
  // next delay. A move should cross one quarter hour at most: going from 10:00 to 10:30 in one
  // call would emit 10:30 twice and never 10:15.
  clock.set(to);
  vi.advanceTimersByTime(millis);
}

/** Wall-clock text in the stream's zone, e.g. "2024-03-05 10:15:00 America/New_York". */
const wall = (t: DateTime) => `${t.toFormat("yyyy-MM-dd HH:mm:ss")} ${t.zoneName}`;

describe("DateTimeStream", () => {
  let stream: DateTimeStream | undefined;
  beforeEach(() => {
    // Needed before a stream is built, since the constructor already sets the first timeout.
    vi.useFakeTimers();
  });
  afterEach(() => {
    stream?.close();
    vi.useRealTimers();
  });

  // The delay runs to the next quarter strictly after the start: 450,000 ms from 10:07:30, a full
  // 900,000 ms from 10:15:00, 1 ms from 10:59:59.999. In Kathmandu (+05:45) 10:07:30 is 04:22:30
  // UTC, and the next UTC quarter, 04:30, is 10:15 there.
  it.each([
    {
      info: newYork,
      builtAt: "2024-03-05 10:07:30",
      first: "2024-03-05 10:15:00",
      second: "2024-03-05 10:30:00",
    },
    {
      info: newYork,
      builtAt: "2024-03-05 10:15:00",
      first: "2024-03-05 10:30:00",
      second: "2024-03-05 10:45:00",
    },
    {
      info: newYork,
      builtAt: "2024-03-05 10:59:59.999",
      first: "2024-03-05 11:00:00",
      second: "2024-03-05 11:15:00",
    },
    {
      info: newYork,
      builtAt: "2024-12-31 23:50:00",
      first: "2025-01-01 00:00:00",
      second: "2025-01-01 00:15:00",
    },
    // A zone a quarter hour off the hour still ticks on its own quarters.
    {
      info: kathmandu,
      builtAt: "2024-03-05 10:07:30",
      first: "2024-03-05 10:15:00",
      second: "2024-03-05 10:30:00",
    },
  ])(
    "built at $builtAt in $info.timeZone emits at $first, then every quarter hour",
    ({ info, builtAt, first, second }) => {
      const clock = new ManualClock(DateTime.fromSQL(builtAt, { zone: info.timeZone }));
      stream = new DateTimeStream(clock, () => info);
      const seen: string[] = [];
      stream.stream.subscribe((t) => seen.push(wall(t)));
      // Subscribing delivers the current time at once, not rounded to a quarter.
      expect(seen).toEqual([wall(DateTime.fromSQL(builtAt, { zone: info.timeZone }))]);

      const zone = info.timeZone;
      const firstAt = DateTime.fromSQL(first, { zone });
      moveTo(clock, firstAt.minus({ milliseconds: 1 }));
      expect(seen).toHaveLength(1);
      moveTo(clock, firstAt);
      moveTo(clock, DateTime.fromSQL(second, { zone }));
      expect(seen.slice(1)).toEqual([`${first} ${zone}`, `${second} ${zone}`]);
    },
  );

  it("replays the latest date-time to a late subscriber, in the zone of the moment it was read", () => {
    const clock = new ManualClock(DateTime.fromSQL("2024-03-05 10:07:30", { zone: "utc" }));
    let info: RestaurantInfo | undefined;
    stream = new DateTimeStream(clock, () => info);
    expect(stream.value.zoneName).toBe("UTC");
    // The restaurant is looked up again at each tick, so the 10:15 UTC tick comes out as 05:15 in
    // New York.
    info = newYork;
    moveTo(clock, DateTime.fromISO("2024-03-05T10:15:00Z"));
    const seen: string[] = [];
    stream.stream.subscribe((t) => seen.push(wall(t)));
    expect(seen).toEqual(["2024-03-05 05:15:00 America/New_York"]);
  });

  it("stops its timer and completes when closed", () => {
    const clock = new ManualClock("2024-03-05T10:07:30Z");
    stream = new DateTimeStream(clock, () => newYork);
    let completed = false;
    stream.stream.subscribe({ complete: () => (completed = true) });
    expect(vi.getTimerCount()).toBe(1);
    stream.close();
    expect(vi.getTimerCount()).toBe(0);
    expect(completed).toBe(true);
  });
});
