// Reads a Chromium trace of the running app: the page's main thread, the ticks of its 10-s poll,
// and per poll the longest task, the busy time and the time spent collecting garbage.

/** One event of a Chromium trace ("X" events carry a duration); times are microseconds. */
export interface TraceEvent {
  readonly name: string;
  readonly cat?: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: { readonly name?: string; readonly data?: Record<string, unknown> };
}

/** What one poll cost the main thread, from its tick to the next. */
export interface PollCost {
  readonly startMs: number;
  readonly windowMs: number;
  readonly longestTaskMs: number;
  readonly busyMs: number;
  readonly gcMs: number;
}

export const POLL_PERIOD_MS = 10_000;
const GC_EVENTS = new Set(["MinorGC", "MajorGC"]);

/**
 * The page's main thread: the renderer main thread of the process that asked `apiOrigin` the most
 * (its worker is a thread of the same process, so this holds wherever the page fetches from).
 */
export function pageMainThread(
  events: readonly TraceEvent[],
  apiOrigin: string,
): { pid: number; tid: number } {
  const asked = new Map<number, number>();
  for (const e of events) {
    const url = e.name === "ResourceSendRequest" ? e.args?.data?.url : undefined;
    if (typeof url === "string" && url.startsWith(apiOrigin)) asked.set(e.pid, (asked.get(e.pid) ?? 0) + 1);
  }
  const pid = [...asked].sort((a, b) => b[1] - a[1])[0]?.[0];
  if (pid === undefined) throw new Error(`the trace holds no request to ${apiOrigin}`);
  const main = events.find(
    (e) => e.ph === "M" && e.name === "thread_name" && e.pid === pid && e.args?.name === "CrRendererMain",
  );
  if (main === undefined) throw new Error("the trace names no renderer main thread");
  return { pid, tid: main.tid };
}

/** When the page's repeating 10-s timers fired (ms, one per tick even when several share it). */
export function pollTicks(events: readonly TraceEvent[], pid: number): number[] {
  const timers = new Set<unknown>();
  for (const e of events) {
    const data = e.args?.data;
    if (
      e.pid === pid &&
      e.name === "TimerInstall" &&
      data?.timeout === POLL_PERIOD_MS &&
      data.singleShot === false
    )
      timers.add(data.timerId);
  }
  const fires = events
    .filter((e) => e.pid === pid && e.name === "TimerFire" && timers.has(e.args?.data?.timerId))
    .map((e) => e.ts / 1000)
    .sort((a, b) => a - b);
  const ticks: number[] = [];
  for (const at of fires) if (ticks.length === 0 || at - (ticks.at(-1) as number) > 1_000) ticks.push(at);
  return ticks;
}

/** Each poll's window runs from its tick to the next one; the last tick only closes a window. */
export function pollCosts(
  events: readonly TraceEvent[],
  thread: { pid: number; tid: number },
  ticks: readonly number[],
): PollCost[] {
  const own = events
    .filter((e) => e.pid === thread.pid && e.tid === thread.tid && e.ph === "X" && e.dur !== undefined)
    .map((e) => ({ name: e.name, start: e.ts / 1000, end: (e.ts + (e.dur as number)) / 1000 }));
  const tasks = mergeIntervals(own.filter((e) => e.name === "RunTask"));
  const gcs = own.filter((e) => GC_EVENTS.has(e.name));
  const costs: PollCost[] = [];
  for (let i = 0; i + 1 < ticks.length; i++) {
    const [from, to] = [ticks[i], ticks[i + 1]];
    // A task belongs to the window it starts in, whole.
    const inside = tasks.filter((t) => t.start >= from && t.start < to);
    costs.push({
      startMs: from,
      windowMs: to - from,
      longestTaskMs: Math.max(0, ...inside.map((t) => t.end - t.start)),
      busyMs: inside.reduce((sum, t) => sum + t.end - t.start, 0),
      gcMs: gcs.filter((g) => g.start >= from && g.start < to).reduce((sum, g) => sum + g.end - g.start, 0),
    });
  }
  return costs;
}

/** Nested or overlapping spans as one: a task run inside another is not counted twice. */
function mergeIntervals(spans: readonly { start: number; end: number }[]): { start: number; end: number }[] {
  const sorted = [...spans].sort((a, b) => a.start - b.start);
  const merged: { start: number; end: number }[] = [];
  for (const s of sorted) {
    const last = merged.at(-1);
    if (last !== undefined && s.start < last.end) last.end = Math.max(last.end, s.end);
    else merged.push({ start: s.start, end: s.end });
  }
  return merged;
}
