/*
 * Checks at which moments `TimerStoreImpl` ticks, under fake timers that also control
 * `Date.now()`. Most cases are a script of timed calls that `tickTimes` plays against a new store,
 * returning tick times relative to its start; the remaining tests cover logging, closing from
 * within a tick and late listeners.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QuarnLogger } from "../../logging/quarn_logger";
import { TimerStoreImpl } from "./timer_store_impl";

/**
 * Times count from the start of the run, not from the previous step, and must not decrease.
 */
type Step = readonly [atMs: number, call: "start" | "restart" | "close"];

/** Runs the calls at their times and gives the times of every tick up to `untilMs`. */
function tickTimes(steps: readonly Step[], untilMs: number): number[] {
  const store = new TimerStoreImpl();
  const start = Date.now();
  const ticks: number[] = [];
  store.timerStream.subscribe(() => ticks.push(Date.now() - start));
  let now = 0;
  for (const [atMs, call] of steps) {
    // Ticks due up to and including this moment fire before the call is made.
    vi.advanceTimersByTime(atMs - now);
    now = atMs;
    store[call]();
  }
  // The end is inclusive: with `untilMs` 30,000 the tick at 30,000 still counts.
  vi.advanceTimersByTime(untilMs - now);
  store.close();
  return ticks;
}

describe("TimerStoreImpl", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // In the second case the start at 5,000 clears the first interval before its tick at 10,000, so
  // the beat counts from 5,000: 15,000, 25,000, 35,000. After a close, the immediate tick of
  // `restart` sets the new phase, here 30,000.
  it.each<{ name: string; steps: Step[]; until: number; ticks: number[] }>([
    {
      name: "start ticks a full period later, then every 10 s",
      steps: [[0, "start"]],
      until: 30_000,
      ticks: [10_000, 20_000, 30_000],
    },
    {
      name: "a second start 5 s later restarts the phase: one beat, not two",
      steps: [
        [0, "start"],
        [5_000, "start"],
      ],
      until: 35_000,
      ticks: [15_000, 25_000, 35_000],
    },
    {
      name: "restart before any start ticks at once",
      steps: [[1_000, "restart"]],
      until: 21_000,
      ticks: [1_000, 11_000, 21_000],
    },
    {
      name: "close then restart ticks at once, then every 10 s",
      steps: [
        [0, "start"],
        [12_000, "close"],
        [30_000, "restart"],
      ],
      until: 50_000,
      ticks: [10_000, 30_000, 40_000, 50_000],
    },
    {
      name: "restart while ticking adds nothing",
      steps: [
        [0, "start"],
        [4_000, "restart"],
        [14_000, "restart"],
      ],
      until: 30_000,
      ticks: [10_000, 20_000, 30_000],
    },
    {
      name: "close stops the ticks",
      steps: [
        [0, "start"],
        [15_000, "close"],
      ],
      until: 60_000,
      ticks: [10_000],
    },
  ])("$name", ({ steps, until, ticks }) => {
    expect(tickTimes(steps, until)).toEqual(ticks);
  });

  it("logs why a restart while ticking did nothing", () => {
    // Spied on the prototype because the store creates its own logger.
    const debug = vi.spyOn(QuarnLogger.prototype, "debug");
    const store = new TimerStoreImpl();
    store.start();
    store.restart();
    store.close();
    store.restart();
    expect(debug.mock.calls.map(([message]) => message)).toEqual([
      "Starting timer",
      "Timer restart prevented",
      "Closing timer",
      "Restarting timer",
    ]);
    store.close();
  });

  it("stays stopped when a listener closes it on the immediate tick of a restart", () => {
    const store = new TimerStoreImpl();
    let ticks = 0;
    store.timerStream.subscribe(() => {
      ticks++;
      // Runs inside `restart`, which has already set the interval, so there is one to clear. Were
      // the tick sent first, this close would find nothing to stop and a second tick would follow
      // at 10,000.
      store.close();
    });
    store.restart();
    vi.advanceTimersByTime(60_000);
    expect(ticks).toBe(1);
  });

  it("gives a listener only the ticks after it subscribed", () => {
    const store = new TimerStoreImpl();
    store.start();
    vi.advanceTimersByTime(10_000);
    const late: number[] = [];
    store.timerStream.subscribe(() => late.push(Date.now()));
    // The tick at 10,000 came before the subscription, so only the one at 20,000 is received.
    vi.advanceTimersByTime(10_000);
    expect(late).toHaveLength(1);
    store.close();
  });
});
