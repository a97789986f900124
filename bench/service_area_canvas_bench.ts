/*
 * Measures the main thread's work per frame while the gallery's table plan is pinched and panned
 * by touch on a slowed CPU, once for each table design. For each design main opens a fresh
 * context, waits for the bench page, starts the recorder and drives gestures for about five
 * seconds. The recorder collects its numbers in the page, and main reads them once at the end to
 * print percentiles and missed frames. A missed target only sets the exit code, so the next design
 * still runs, while a bad table count or too few frames throws and ends the run.
 */
import { frameRecorder, pan, percentile, pinch, runBench, serveAndLaunch } from "./support/browser_bench";

const gestureMs = 5_000;
const targetP95Ms = 16.7;
const cpuSlowdown = 4;
const viewport = { width: 1280, height: 800 };
/** The whole run, build included, is cut off after this long. */
const watchdogMs = 180_000;
/** More frames than 5 s can hold even at a high refresh rate; the recorder stops there. */
const maxFrames = 3_000;
/**
 * A backstop only: the two pinches of a round wait at least 24 times 16 ms, or 384 ms, so five
 * seconds holds about 13 rounds.
 */
const maxGestureRounds = 400;

async function main(): Promise<void> {
  const { url, browser, close } = await serveAndLaunch();
  try {
    // Both table designs, each in a fresh page.
    for (const design of ["v1", "v2"] as const) {
      const context = await browser.newContext({ viewport, hasTouch: true, deviceScaleFactor: 1 });
      const page = await context.newPage();
      await page.goto(`${url}gallery.html?bench=canvas&design=${design}`);
      const canvas = page.getByTestId("service-area-canvas");
      try {
        await page.getByTestId("canvas-bench").waitFor({ timeout: 15_000 });
      } catch {
        throw new Error(
          "gallery.html?bench=canvas does not show CanvasBenchPage: is it wired into gallery_main?",
        );
      }
      const tables = await page.locator("[data-table]").count();
      const box = await canvas.boundingBox();
      if (!box) throw new Error("the canvas is not on screen");
      const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };

      const cdp = await context.newCDPSession(page);
      // Set once the page is up, so loading is not slowed, and before the recorder starts, so
      // every recorded frame is.
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });

      await page.evaluate(frameRecorder(maxFrames));

      const started = Date.now();
      let rounds = 0;
      while (Date.now() - started < gestureMs && rounds < maxGestureRounds) {
        // In, a pan of the zoomed plan, then out again, so the scale stays inside its bounds.
        await pinch(cdp, centre, 40, 160, 12);
        // The 160 changes sign each round, so successive pans oppose each other and the plan does
        // not wander off.
        await pan(cdp, centre, rounds % 2 === 0 ? -160 : 160, 60, 12);
        await pinch(cdp, centre, 160, 40, 12);
        rounds++;
      }

      const recorded = (await page.evaluate("(window.__bench.running = false, window.__bench)")) as {
        work: number[];
        intervals: number[];
      };
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });

      const sorted = [...recorded.work].sort((a, b) => a - b);
      const median = percentile(sorted, 0.5);
      const p95 = percentile(sorted, 0.95);
      const intervals = [...recorded.intervals].sort((a, b) => a - b);
      // A frame that took longer than one and a half display intervals missed its vsync.
      const missed = intervals.filter((ms) => ms > 1.5 * (1000 / 60)).length;
      // Only the work per frame decides the result; intervals and missed frames are just reported.
      const pass = p95 < targetP95Ms;
      console.log(`tables drawn: ${tables}; gesture rounds: ${rounds}; frames: ${sorted.length}`);
      console.log(
        `frame time median ${median.toFixed(2)} ms, p95 ${p95.toFixed(2)} ms (target p95 < ${targetP95Ms} ms)`,
      );
      console.log(
        `frame interval median ${percentile(intervals, 0.5).toFixed(2)} ms, p95 ${percentile(intervals, 0.95).toFixed(2)} ms; ${missed} of ${intervals.length} frames missed a vsync`,
      );
      console.log(
        JSON.stringify({
          bench: "service_area_canvas",
          design,
          cpuSlowdown,
          tables,
          frames: sorted.length,
          medianMs: Number(median.toFixed(2)),
          p95Ms: Number(p95.toFixed(2)),
          intervalP95Ms: Number(percentile(intervals, 0.95).toFixed(2)),
          missedFrames: missed,
          targetP95Ms,
          pass,
        }),
      );
      // Comes after the report, so the figures are printed even when the page drew too little for
      // them to count.
      if (tables < 300) throw new Error(`the bench page drew ${tables} tables, not 300`);
      if (sorted.length < 30) throw new Error("too few frames were recorded to measure");
      if (!pass) process.exitCode = 1;
      await context.close();
    }
  } finally {
    await close();
  }
}

runBench("service_area_canvas_bench", watchdogMs, main);
