// Reads a Chromium trace of the running app: the page's main thread, when each poll asked for the
// booking list, and per poll the longest task, the busy time and the time spent collecting garbage.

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

/** What one poll cost the main thread, from its request for the list to the next poll's. */
export interface PollCost {
  readonly startMs: number;
  readonly windowMs: number;
  readonly longestTaskMs: number;
  readonly busyMs: number;
  readonly gcMs: number;
}

const GC_EVENTS = new Set(["MinorGC", "MajorGC"]);

const requestUrl = (e: TraceEvent): string | undefined => {
  const url = e.name === "ResourceSendRequest" ? e.args?.data?.url : undefined;
  return typeof url === "string" ? url : undefined;
};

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
    if (requestUrl(e)?.startsWith(apiOrigin)) asked.set(e.pid, (asked.get(e.pid) ?? 0) + 1);
  }
  const pid = [...asked].sort((a, b) => b[1] - a[1])[0]?.[0];
  if (pid === undefined) throw new Error(`the trace holds no request to ${apiOrigin}`);
  const main = events.find(
    (e) => e.ph === "M" && e.name === "thread_name" && e.pid === pid && e.args?.name === "CrRendererMain",
  );
  if (main === undefined) throw new Error("the trace names no renderer main thread");
  return { pid, tid: main.tid };
}

/**
 * When the process asked for a URL holding `path` (ms, in order), from any of its threads: each
 * poll asks for the booking list once, whether the page or its worker fetches it. (The poll's
 * timer is no guide: a busy page fires a late interval twice, and a restarted one out of step.)
 */
export function requestTimes(events: readonly TraceEvent[], pid: number, path: string): number[] {
  return events
    .filter((e) => e.pid === pid && requestUrl(e)?.includes(path))
    .map((e) => e.ts / 1000)
    .sort((a, b) => a - b);
}

/** When the page stamped `label` into the trace (`console.timeStamp`), in ms. */
export function stampTime(events: readonly TraceEvent[], pid: number, label: string): number {
  const stamp = events.find(
    (e) => e.pid === pid && e.name === "TimeStamp" && e.args?.data?.message === label,
  );
  if (stamp === undefined) throw new Error(`the trace holds no time stamp "${label}"`);
  return stamp.ts / 1000;
}

/** Each poll's window runs from its start to the next one's; the last start only closes a window. */
export function pollCosts(
  events: readonly TraceEvent[],
  thread: { pid: number; tid: number },
  starts: readonly number[],
): PollCost[] {
  const own = events
    .filter((e) => e.pid === thread.pid && e.tid === thread.tid && e.ph === "X" && e.dur !== undefined)
    .map((e) => ({ name: e.name, start: e.ts / 1000, end: (e.ts + (e.dur as number)) / 1000 }));
  const tasks = mergeIntervals(own.filter((e) => e.name === "RunTask"));
  const gcs = own.filter((e) => GC_EVENTS.has(e.name));
  const costs: PollCost[] = [];
  for (let i = 0; i + 1 < starts.length; i++) {
    const [from, to] = [starts[i], starts[i + 1]];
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
