/*
 * Checks the trace readers against a small hand-built trace. Helpers turn milliseconds into trace
 * events, and the tests read the one shared array without changing it. The last test chains two
 * readers: the request times found for the page become the window bounds for the poll costs.
 */
import { describe, expect, it } from "vitest";
import { pageMainThread, pollCosts, requestTimes, stampTime, type TraceEvent } from "./poll_trace";

const API = "http://127.0.0.1:8787";
const LIST = "/booking/v2/app/bookings";
const PAGE = 20;
const MAIN = 21;
const WORKER = 22;
/**
 * Trace timestamps are in microseconds, while the helpers below take milliseconds and the readers
 * return them.
 */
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
const stamp = (message: string, atMs: number): TraceEvent => ({
  name: "TimeStamp",
  ph: "I",
  ts: ms(atMs),
  pid: PAGE,
  tid: MAIN,
  args: { data: { message } },
});

/**
 * The requests are out of time order, so the expected poll starts also depend on sorting.
 */
const events: TraceEvent[] = [
  thread(10, 11, "CrRendererMain"),
  thread(PAGE, MAIN, "CrRendererMain"),
  thread(PAGE, WORKER, "DedicatedWorker thread"),
  // The sign-in page's process asked the back end once; the app's page more, from both threads.
  request(10, 11, 1, `${API}/identity/authorize`),
  request(PAGE, MAIN, 20_001, `${API}${LIST}?startTime=x`),
  request(PAGE, WORKER, 10_001, `${API}${LIST}?startTime=x`),
  request(PAGE, WORKER, 10_002, `${API}/booking/v2/app/employees`),
  request(PAGE, WORKER, 30_001, `${API}${LIST}?startTime=x`),
  request(10, 11, 25_000, `${API}${LIST}`),
  stamp("main screen shown", 12_000),
  // First poll: a 200 ms task holding a nested one, and a 20 ms task.
  span("RunTask", MAIN, 10_001, 200),
  span("RunTask", MAIN, 10_050, 10),
  span("RunTask", MAIN, 10_500, 20),
  span("MinorGC", MAIN, 10_100, 5),
  // Second poll: a task on the worker (not the main thread), one on the main thread, a major GC.
  span("RunTask", WORKER, 20_001, 900),
  span("RunTask", MAIN, 20_100, 40),
  span("MajorGC", MAIN, 20_110, 30),
  // Another process's task, never counted.
  span("RunTask", 11, 20_200, 500, 10),
];

describe("the poll trace", () => {
  // Process 20 sends four requests to the API and process 10 two, so the count decides between two
  // threads with the same name.
  it("finds the main thread of the process that asked the back end most", () => {
    expect(pageMainThread(events, API)).toEqual({ pid: PAGE, tid: MAIN });
    expect(() => pageMainThread(events, "http://other.invalid")).toThrow(/no request/);
  });

  it("takes each poll's start from its request for the list, from whichever thread of the page sent it", () => {
    // The employees request fails the path match, and the one at 25,000 ms belongs to process 10.
    expect(requestTimes(events, PAGE, LIST)).toEqual([10_001, 20_001, 30_001]);
    expect(stampTime(events, PAGE, "main screen shown")).toBe(12_000);
    expect(() => stampTime(events, PAGE, "another")).toThrow(/no time stamp/);
  });

  it("costs each poll by its main thread's tasks, nested ones once, and its collections", () => {
    // Three starts give two windows. In the first, the task at 10,050 ms lies inside the 200 ms
    // one, so busy time is 200 + 20 = 220. Collections are summed separately: the 30 ms one also
    // falls within the 40 ms task.
    expect(pollCosts(events, { pid: PAGE, tid: MAIN }, requestTimes(events, PAGE, LIST))).toEqual([
      { startMs: 10_001, windowMs: 10_000, longestTaskMs: 200, busyMs: 220, gcMs: 5 },
      { startMs: 20_001, windowMs: 10_000, longestTaskMs: 40, busyMs: 40, gcMs: 30 },
    ]);
  });
});
