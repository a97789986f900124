import { describe, expect, it } from "vitest";
import { pageMainThread, pollCosts, pollTicks, type TraceEvent } from "./poll_trace";

const API = "http://127.0.0.1:8787";
const PAGE = 20;
const MAIN = 21;
const WORKER = 22;
const ms = (n: number) => n * 1000;

const thread = (pid: number, tid: number, name: string): TraceEvent => ({
  name: "thread_name",
  ph: "M",
  ts: 0,
  pid,
  tid,
  args: { name },
});
const span = (name: string, tid: number, startMs: number, durMs: number, pid = PAGE): TraceEvent => ({
  name,
  ph: "X",
  ts: ms(startMs),
  dur: ms(durMs),
  pid,
  tid,
});
const request = (pid: number, tid: number, atMs: number, url: string): TraceEvent => ({
  name: "ResourceSendRequest",
  ph: "I",
  ts: ms(atMs),
  pid,
  tid,
  args: { data: { url } },
});
const install = (timerId: number, timeout: number, singleShot: boolean): TraceEvent => ({
  name: "TimerInstall",
  ph: "I",
  ts: 0,
  pid: PAGE,
  tid: MAIN,
  args: { data: { timerId, timeout, singleShot } },
});
const fire = (timerId: number, atMs: number): TraceEvent => ({
  ...span("TimerFire", MAIN, atMs, 0.1),
  args: { data: { timerId } },
});

const events: TraceEvent[] = [
  thread(10, 11, "CrRendererMain"),
  thread(PAGE, MAIN, "CrRendererMain"),
  thread(PAGE, WORKER, "DedicatedWorker thread"),
  // The sign-in page's process asked the back end once; the app's page (from its worker) more.
  request(10, 11, 1, `${API}/identity/authorize`),
  request(PAGE, WORKER, 10_001, `${API}/booking/v2/app/bookings`),
  request(PAGE, WORKER, 20_001, `${API}/booking/v2/app/bookings`),
  request(PAGE, MAIN, 20_002, "http://127.0.0.1:4173/assets/x.js"),
  // Two 10-s repeating timers fire together; a one-shot 10-s timer and a 5-s interval do not count.
  install(1, 10_000, false),
  install(2, 10_000, false),
  install(3, 10_000, true),
  install(4, 5_000, false),
  ...[10_000, 20_000, 30_000].flatMap((at) => [fire(1, at), fire(2, at + 3)]),
  fire(3, 12_000),
  fire(4, 15_000),
  // First poll: a 200 ms task holding a nested one, and a 20 ms task.
  span("RunTask", MAIN, 10_000, 200),
  span("RunTask", MAIN, 10_050, 10),
  span("RunTask", MAIN, 10_500, 20),
  span("MinorGC", MAIN, 10_100, 5),
  // Second poll: a task on the worker (not the main thread), one on the main thread, a major GC.
  span("RunTask", WORKER, 20_000, 900),
  span("RunTask", MAIN, 20_100, 40),
  span("MajorGC", MAIN, 20_110, 30),
  // Another process's task, never counted.
  span("RunTask", 11, 20_200, 500, 10),
];

describe("the poll trace", () => {
  it("finds the main thread of the process that asked the back end most", () => {
    expect(pageMainThread(events, API)).toEqual({ pid: PAGE, tid: MAIN });
    expect(() => pageMainThread(events, "http://other.invalid")).toThrow(/no request/);
  });

  it("takes one tick per firing of the repeating 10-s timers", () => {
    expect(pollTicks(events, PAGE)).toEqual([10_000, 20_000, 30_000]);
  });

  it("costs each poll by its main thread's tasks, nested ones once, and its collections", () => {
    const ticks = pollTicks(events, PAGE);
    expect(pollCosts(events, { pid: PAGE, tid: MAIN }, ticks)).toEqual([
      { startMs: 10_000, windowMs: 10_000, longestTaskMs: 200, busyMs: 220, gcMs: 5 },
      { startMs: 20_000, windowMs: 10_000, longestTaskMs: 40, busyMs: 40, gcMs: 30 },
    ]);
  });
});
