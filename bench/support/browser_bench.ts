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

/** Signs the demo host in at `url` and waits for the main screen to have loaded. */
export async function signInAsHost(page: Page, url: string, timeoutMs = 30_000): Promise<void> {
  await page.goto(url);
  await page.getByRole("button", { name: "Login with your Quarn account" }).click();
  await page.waitForURL(/\/identity\/authorize/);
  await page.getByRole("button", { name: "Sam Solo" }).click();
  await page.getByRole("tablist", { name: "Main tabs" }).waitFor({ timeout: timeoutMs });
  await page.getByTestId("main-loading-veil").waitFor({ state: "detached", timeout: timeoutMs });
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
  for (let i = 1; i <= steps; i++) await touch(cdp, "touchMove", at(from + ((to - from) * i) / steps));
  await touch(cdp, "touchEnd", []);
}

/** One finger moved by (dx, dy) from `start` in `steps` moves. */
export async function pan(
  cdp: CDPSession,
  start: Point,
  dx: number,
  dy: number,
  steps: number,
): Promise<void> {
  await touch(cdp, "touchStart", [start]);
  for (let i = 1; i <= steps; i++) {
    await touch(cdp, "touchMove", [{ x: start.x + (dx * i) / steps, y: start.y + (dy * i) / steps }]);
  }
  await touch(cdp, "touchEnd", []);
}
