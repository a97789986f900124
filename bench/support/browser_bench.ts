// What the browser benchmarks share: the e2e build they serve, Debian's chromium, percentiles,
// and the page-side recorder of the main thread's work per frame.
import { execFileSync, execSync } from "node:child_process";
import { existsSync, readdirSync, statSync } from "node:fs";
import { join } from "node:path";
import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from "@playwright/test";
import { preview } from "vite";

const root = join(import.meta.dirname, "..", "..");

export function newestSourceTime(dir: string): number {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    newest = Math.max(newest, entry.isDirectory() ? newestSourceTime(path) : statSync(path).mtimeMs);
  }
  return newest;
}

/** Builds the e2e bundle unless a build newer than every source file is there. */
export function ensureBuild(): void {
  const built = join(root, "dist", "gallery.html");
  const sources = Math.max(newestSourceTime(join(root, "src")), statSync(join(root, "gallery.html")).mtimeMs);
  if (existsSync(built) && statSync(built).mtimeMs >= sources) return;
  console.log("building the e2e bundle…");
  execFileSync("npx", ["vite", "build", "--mode", "e2e", "--logLevel", "error"], {
    cwd: root,
    stdio: "inherit",
  });
}

export function chromiumPath(): string {
  const path = process.env.CHROMIUM_PATH ?? execSync("which chromium", { encoding: "utf8" }).trim();
  if (!path) throw new Error("chromium is not on the PATH (apt-get install -y chromium)");
  return path;
}

/** Ends the run with exit code 2 when it has not finished after `ms`, so a hung page fails the bench. */
export function startWatchdog(bench: string, ms: number): NodeJS.Timeout {
  const watchdog = setTimeout(() => {
    console.error(`${bench}: gave up after ${Math.round(ms / 1000)} s`);
    process.exit(2);
  }, ms);
  watchdog.unref();
  return watchdog;
}

/** Runs a bench's `main` under the watchdog; an error ends it with one line and exit code 1. */
export function runBench(bench: string, watchdogMs: number, main: () => Promise<void>): void {
  const watchdog = startWatchdog(bench, watchdogMs);
  main()
    .catch((error: unknown) => {
      console.error(`${bench}: ${error instanceof Error ? error.message : String(error)}`);
      process.exitCode = 1;
    })
    .finally(() => clearTimeout(watchdog));
}

/** The e2e build served on `port` (any free one for 0) and Debian's chromium; `close` stops both. */
export async function serveAndLaunch(
  port = 0,
): Promise<{ url: string; browser: Browser; close(): Promise<void> }> {
  ensureBuild();
  const server = await preview({
    root,
    logLevel: "error",
    preview: { host: "127.0.0.1", port, strictPort: port !== 0, open: false },
  });
  const url = server.resolvedUrls?.local[0];
  if (url === undefined) {
    await server.close();
    throw new Error("vite preview gave no address");
  }
  const browser = await chromium.launch({ executablePath: chromiumPath() }).catch(async (error: unknown) => {
    await server.close();
    throw error;
  });
  return {
    url,
    browser,
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

/** Marks these tours as seen before the app starts, so none covers the screen being measured. */
export async function acknowledgeTours(context: BrowserContext, tours: readonly string[]): Promise<void> {
  await context.addInitScript((names) => {
    for (const tour of names) localStorage.setItem(`${tour}_acknowledged`, "true");
  }, tours);
}

/**
 * Signs the demo host in at `url` and waits for the main screen to have loaded. The page is told
 * it is online first; `onIdentityPage` runs on the sign-in page, before the user is picked.
 */
export async function signInAsHost(
  page: Page,
  url: string,
  timeoutMs = 30_000,
  onIdentityPage?: () => Promise<void>,
): Promise<void> {
  if (!toldOnline.has(page)) await tellOnline(page);
  await page.goto(url);
  await page.getByRole("button", { name: "Login with your Quarn account" }).click();
  await page.waitForURL(/\/identity\/authorize/);
  await onIdentityPage?.();
  await page.getByRole("button", { name: "Sam Solo" }).click();
  await page.getByRole("tablist", { name: "Main tabs" }).waitFor({ timeout: timeoutMs });
  await page.getByTestId("main-loading-veil").waitFor({ state: "detached", timeout: timeoutMs });
}

/**
 * Emulated throughput, even far above loopback's, hands a reply's body to the page in small pieces
 * (a 2 MB body in over 200 reads instead of about a dozen), each a task of its own; -1 turns it off.
 * With no throttle at all the emulation would be lifted and the page offline again, so a latency of
 * a microsecond keeps it on.
 */
const UNTHROTTLED = { latency: 0.001, downloadThroughput: -1, uploadThroughput: -1 };
const toldOnline = new WeakSet<Page>();

/**
 * In a network namespace with loopback only Chromium counts itself offline, and the app refuses
 * to sign in. Network conditions emulated on the page's session make it online from the start
 * (the session is kept open: closing it would lift them). Call before the first navigation.
 */
export async function tellOnline(page: Page, conditions?: NetworkProfile): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    ...(conditions === undefined
      ? UNTHROTTLED
      : {
          latency: conditions.latencyMs,
          downloadThroughput: (conditions.downMbit * 1e6) / 8,
          uploadThroughput: (conditions.upMbit * 1e6) / 8,
        }),
  });
  toldOnline.add(page);
  return cdp;
}

/** A named network for the page: throughput in Mbit/s, round trip in ms. */
export interface NetworkProfile {
  readonly name: string;
  readonly downMbit: number;
  readonly upMbit: number;
  readonly latencyMs: number;
}

/** Resolves after two frames with the time: the first is the one that draws what changed. */
export const afterPaint =
  "new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(performance.now()))))";

export function percentile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) return Number.NaN;
  const rank = Math.min(sorted.length - 1, Math.max(0, Math.ceil(p * sorted.length) - 1));
  return sorted[rank];
}

/**
 * The page-side recorder, as source text (the runner's transpiler would add helpers to a
 * function passed in that the page does not have). Per frame it keeps the main thread's work:
 * from the first move handled for the frame (or the frame's callbacks when there was none) to the first task after the frame was rendered, so style, layout and paint count. It
 * also keeps the intervals between frames.
 */
export function frameRecorder(limit: number): string {
  return `(() => {
    const state = { work: [], intervals: [], running: true };
    window.__bench = state;
    let inputStart = null;
    let lastFrame = null;
    const onInput = () => { if (inputStart === null) inputStart = performance.now(); };
    // Moves are handed to the page just before the frame they belong to; a touch coming down or
    // lifting is not, and would count the idle wait for the next frame as work.
    for (const type of ["pointermove", "touchmove"]) {
      window.addEventListener(type, onInput, { capture: true, passive: true });
    }
    const channel = new MessageChannel();
    let frameStart = 0;
    channel.port1.onmessage = () => {
      state.work.push(performance.now() - frameStart);
    };
    const tick = (now) => {
      if (lastFrame !== null) state.intervals.push(now - lastFrame);
      lastFrame = now;
      frameStart = inputStart ?? performance.now();
      inputStart = null;
      channel.port2.postMessage(0);
      if (state.running && state.work.length < ${limit}) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`;
}

/** A point in the page's CSS pixels. */
export type Point = { x: number; y: number };

/** One touch event of `points` (finger ids by index), as a tablet's digitiser would send it. */
export async function touch(
  cdp: CDPSession,
  type: "touchStart" | "touchMove" | "touchEnd",
  points: Point[],
): Promise<void> {
  await cdp.send("Input.dispatchTouchEvent", {
    type,
    touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id, radiusX: 4, radiusY: 4, force: 1 })),
  });
}

/**
 * Touch moves through `frames` (each the fingers' points at one step), one every 16 ms like a
 * digitiser's reports, whether or not the page keeps up: a busy page gets them coalesced.
 */
export async function moveFingers(cdp: CDPSession, frames: readonly Point[][]): Promise<void> {
  const sent: Promise<void>[] = [];
  for (const points of frames) {
    sent.push(touch(cdp, "touchMove", points));
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
  await Promise.all(sent);
}

/** The `steps` points from `from` to `to`, `to` last. */
export function line(from: Point, to: Point, steps: number): Point[] {
  return Array.from({ length: steps }, (_, k) => ({
    x: from.x + ((to.x - from.x) * (k + 1)) / steps,
    y: from.y + ((to.y - from.y) * (k + 1)) / steps,
  }));
}

/** Two fingers about `centre` spreading from `from` to `to` pixels in `steps` moves. */
export async function pinch(
  cdp: CDPSession,
  centre: Point,
  from: number,
  to: number,
  steps: number,
): Promise<void> {
  const at = (spread: number) => [
    { x: centre.x - spread, y: centre.y - spread / 3 },
    { x: centre.x + spread, y: centre.y + spread / 3 },
  ];
  await touch(cdp, "touchStart", at(from));
  await moveFingers(
    cdp,
    Array.from({ length: steps }, (_, k) => at(from + ((to - from) * (k + 1)) / steps)),
  );
  await touch(cdp, "touchEnd", []);
}

/** One finger from `start` to `to` in `steps` moves, then lifted. */
export async function swipe(cdp: CDPSession, start: Point, to: Point, steps: number): Promise<void> {
  await touch(cdp, "touchStart", [start]);
  await moveFingers(
    cdp,
    line(start, to, steps).map((p) => [p]),
  );
  await touch(cdp, "touchEnd", []);
}

/** The tablet the figures are taken on: 1280x800 with touch; the CPU is slowed four times on top. */
export const TABLET = {
  viewport: { width: 1280, height: 800 },
  hasTouch: true,
  deviceScaleFactor: 1,
} as const;
export const CPU_SLOWDOWN = 4;

/**
 * Sets the page's clock to `at` from now on, running at the machine's pace, as the back end's
 * clock runs after a reset at `at`. Only `Date` moves: timers, frames, `performance.now()` and
 * event times stay real (Playwright's clock would replace them, and with them what is measured).
 */
export async function setPageClock(context: BrowserContext, at: string): Promise<void> {
  const offsetMs = Date.parse(at) - Date.now();
  await context.addInitScript(`(() => {
    const RealDate = Date;
    const offset = ${offsetMs};
    class ShiftedDate extends RealDate {
      constructor(...args) {
        if (args.length === 0) super(RealDate.now() + offset);
        else super(...args);
      }
      static now() { return RealDate.now() + offset; }
    }
    globalThis.Date = ShiftedDate;
  })()`);
}

/** A finger's tap: down and up at one point, as the digitiser sends them. */
export async function tap(cdp: CDPSession, at: Point): Promise<void> {
  await touch(cdp, "touchStart", [at]);
  await touch(cdp, "touchEnd", []);
}

/**
 * A point of the first element `selector` finds (its centre by default, else at fractions of its
 * width and height), in page pixels; an error when none is laid out.
 */
export async function pointIn(page: Page, selector: string, fx = 0.5, fy = 0.5): Promise<Point> {
  const box = await page.locator(selector).first().boundingBox();
  if (box === null) throw new Error(`${selector} is not on screen`);
  return { x: box.x + box.width * fx, y: box.y + box.height * fy };
}

/**
 * Watches one tap (or drop) from the page: the timestamp of the first `inputEvent` from now on,
 * and for each of `shown` (page expressions) the end of the first frame painted once it holds.
 * A tap acts when the finger lifts, so it is timed from the lift: the time the finger is down is
 * the host's (here, the harness's round trip between its two touches), and is kept apart as the
 * press's lead. Read it back with `tapTime`.
 */
export function watchTap(
  shown: string | readonly string[],
  inputEvent: "pointerdown" | "pointerup" = "pointerup",
): string {
  const results = typeof shown === "string" ? [shown] : shown;
  return `(() => {
    const results = [${results.map((r) => `() => (${r})`).join(", ")}];
    const w = { press: null, input: null, painted: results.map(() => null) };
    window.__tap = w;
    addEventListener("pointerdown", (e) => { w.press ??= e.timeStamp; }, { capture: true, once: true });
    addEventListener("${inputEvent}", (e) => { w.input ??= e.timeStamp; }, { capture: true, once: true });
    const channel = new MessageChannel();
    channel.port1.onmessage = (m) => { w.painted[m.data] = performance.now(); };
    // Checked at each frame: the frame that finds a result is the first to paint it, and the
    // message runs once that frame is out.
    const seen = results.map(() => false);
    const check = () => {
      if (w.input !== null) {
        results.forEach((holds, i) => {
          if (!seen[i] && holds()) {
            seen[i] = true;
            channel.port2.postMessage(i);
          }
        });
      }
      if (seen.includes(false)) requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })()`;
}

/**
 * The watched tap's figures: from its input to each result painted (ms, in the order given),
 * the first of them as `ms`, the input's time on the page's clock, and how long before it the
 * finger went down (0 when the input is the press itself).
 */
export async function tapTime(
  page: Page,
  timeoutMs = 30_000,
): Promise<{ ms: number; each: number[]; inputAt: number; pressLeadMs: number }> {
  await until(page, "window.__tap?.painted.every((t) => t !== null)", timeoutMs);
  const w = (await page.evaluate("window.__tap")) as {
    press: number | null;
    input: number;
    painted: number[];
  };
  const each = w.painted.map((t) => t - w.input);
  return { ms: each[0], each, inputAt: w.input, pressLeadMs: w.press === null ? 0 : w.input - w.press };
}

/**
 * Waits for the page expression `condition` to hold, asking every 50 ms. (The app's
 * Content-Security-Policy refuses the string predicates of `waitForFunction`.)
 */
export async function until(page: Page, condition: string, timeoutMs = 15_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await page.evaluate(`!!(${condition})`))) {
    if (Date.now() > deadline) throw new Error(`gave up waiting for ${condition.slice(0, 120)}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Empties the Resource Timing buffers of the page and its workers: a full one (250 entries, a
 * few minutes of polls) takes no more, and `backendTimes` would find nothing.
 */
export async function clearResourceTimings(page: Page): Promise<void> {
  const scopes: { evaluate(expression: string): Promise<unknown> }[] = [page, ...page.workers()];
  for (const scope of scopes) await scope.evaluate("performance.clearResourceTimings()");
}

/**
 * The back end's own time (first byte less request sent, from Resource Timing) of each request
 * whose URL matches `pattern` and that left after `sincePageMs` on the page's clock, from the page
 * and its workers. Without Timing-Allow-Origin those times read 0, which is an error here.
 */
export async function backendTimes(page: Page, pattern: RegExp, sincePageMs: number): Promise<number[]> {
  const read = `((source, flags, sinceEpoch) => {
    const re = new RegExp(source, flags);
    return performance.getEntriesByType("resource")
      .filter((e) => re.test(e.name) && performance.timeOrigin + e.startTime >= sinceEpoch)
      .map((e) => ({ name: e.name, requestStart: e.requestStart, responseStart: e.responseStart }));
  })`;
  const sinceEpoch = (await page.evaluate("performance.timeOrigin")) as number;
  const args = [pattern.source, pattern.flags, sinceEpoch + sincePageMs] as const;
  const entries: { name: string; requestStart: number; responseStart: number }[] = [];
  const expression = `${read}(...${JSON.stringify(args)})`;
  const scopes: { evaluate(expression: string): Promise<unknown> }[] = [page, ...page.workers()];
  for (const scope of scopes) entries.push(...((await scope.evaluate(expression)) as typeof entries));
  return entries.map((e) => {
    if (e.requestStart === 0)
      throw new Error(`no Timing-Allow-Origin on ${e.name}: its back-end time is hidden`);
    return e.responseStart - e.requestStart;
  });
}

/** The number of composited layers the page draws now (the DevTools layer tree). */
export async function layerCount(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const tree = new Promise<number>((resolve) => {
      cdp.on("LayerTree.layerTreeDidChange", (event) => {
        if (event.layers !== undefined) resolve(event.layers.length);
      });
    });
    await cdp.send("LayerTree.enable");
    // A frame after enabling sends the tree.
    await page.evaluate(afterPaint);
    return await tree;
  } finally {
    await cdp.detach();
  }
}

/** The intervals between the frames painted while `drive` runs (rAF timestamps, ms). */
export async function frameIntervals(page: Page, drive: () => Promise<void>): Promise<number[]> {
  await page.evaluate(frameRecorder(10_000));
  await drive();
  const recorded = (await page.evaluate("(window.__bench.running = false, window.__bench)")) as {
    intervals: number[];
  };
  return recorded.intervals;
}

/**
 * The JavaScript heap of the page and of each of its dedicated workers after forced collections,
 * in bytes. The workers are reached through the browser's own session.
 */
export async function heapsAfterGc(browser: Browser, page: Page): Promise<{ page: number; workers: number }> {
  const cdp = await page.context().newCDPSession(page);
  for (let i = 0; i < 3; i++) await cdp.send("HeapProfiler.collectGarbage");
  const pageHeap = (await cdp.send("Runtime.getHeapUsage")).usedSize;
  await cdp.detach();
  const session = await browser.newBrowserCDPSession();
  try {
    const { targetInfos } = await session.send("Target.getTargets");
    let workers = 0;
    for (const target of targetInfos.filter((t) => t.type === "worker")) {
      const { sessionId } = await session.send("Target.attachToTarget", {
        targetId: target.targetId,
        flatten: false,
      });
      const call = messenger(session, sessionId);
      for (let i = 0; i < 3; i++) await call("HeapProfiler.collectGarbage");
      workers += ((await call("Runtime.getHeapUsage")) as { usedSize: number }).usedSize;
      await session.send("Target.detachFromTarget", { sessionId });
    }
    return { page: pageHeap, workers };
  } finally {
    await session.detach();
  }
}

/** Protocol calls to a target attached without a session of its own, through the browser's session. */
function messenger(session: CDPSession, sessionId: string): (method: string) => Promise<unknown> {
  let nextId = 0;
  const waiting = new Map<number, (result: unknown) => void>();
  session.on("Target.receivedMessageFromTarget", (event) => {
    if (event.sessionId !== sessionId) return;
    const message = JSON.parse(event.message) as { id?: number; result?: unknown };
    if (message.id !== undefined) waiting.get(message.id)?.(message.result);
  });
  return (method) =>
    new Promise((resolve, reject) => {
      const id = ++nextId;
      waiting.set(id, resolve);
      session
        .send("Target.sendMessageToTarget", { sessionId, message: JSON.stringify({ id, method }) })
        .catch(reject);
    });
}

export const median = (values: readonly number[]): number =>
  percentile(
    [...values].sort((a, b) => a - b),
    0.5,
  );
export const p95 = (values: readonly number[]): number =>
  percentile(
    [...values].sort((a, b) => a - b),
    0.95,
  );
