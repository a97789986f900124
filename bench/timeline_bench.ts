/*
 * Times a timeline page in throttled Chromium and prints each figure as a readable line and as
 * JSON. One page is used throughout: it is loaded, slowed down, then measured for first render,
 * re-render after one change, frame work while scrolling, and upkeep while nobody touches it. The
 * start hook has to run first, because the later figures are about the cards it draws. Figures
 * come back through globals on the page's window, either the page's own hooks or the object the
 * frame recorder fills.
 */
import { afterPaint, frameRecorder, percentile, runBench, serveAndLaunch } from "./support/browser_bench";

const scrollMs = 5_000;
const targetP95Ms = 16.7;
const cpuSlowdown = 4;
const viewport = { width: 1280, height: 800 };
/** The whole run, build included, is cut off after this long. */
const watchdogMs = 180_000;
/** More frames than 5 s can hold even at a high refresh rate; the recorder stops there. */
const maxFrames = 3_000;
/**
 * Length of the idle window in seconds. The totals are divided by it, so 6 commits in 3 s print as
 * 2.0.
 */
const tickSeconds = 3;

function print(json: Record<string, unknown>): void {
  console.log(JSON.stringify({ bench: "timeline", cpuSlowdown, ...json }));
}

async function main(): Promise<void> {
  const { url, browser, close } = await serveAndLaunch();
  try {
    const context = await browser.newContext({ viewport, hasTouch: true, deviceScaleFactor: 1 });
    const page = await context.newPage();
    await page.goto(`${url}gallery.html?bench=timeline`);
    await page.getByTestId("timeline-bench").waitFor({ timeout: 15_000 });
    const cdp = await context.newCDPSession(page);
    // Set after the page has loaded, so loading runs at full speed and only the measured work is
    // slowed.
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });

    // Both clock readings are taken inside the page, which keeps the round trip between Node and
    // the browser out of the figure. The awaited paint value has t0 subtracted from it, so it must
    // be on the same performance.now() clock.
    const firstRender = (await page.evaluate(
      `(async () => { const t0 = performance.now(); window.__timelineStart(); return (await ${afterPaint}) - t0; })()`,
    )) as number;
    const blocks = await page.getByTestId("timeline-booking").count();
    console.log(`first render: ${firstRender.toFixed(1)} ms, ${blocks} cards drawn`);
    print({ figure: "first_render_ms", value: Number(firstRender.toFixed(1)), cards: blocks });

    const changes: number[] = [];
    for (let i = 0; i < 5; i++) {
      changes.push(
        (await page.evaluate(
          `(async () => { const t0 = performance.now(); window.__timelineChangeOne(); return (await ${afterPaint}) - t0; })()`,
        )) as number,
      );
    }
    // The median keeps one slow run among the five from setting the figure. The copy is sorted
    // because sort works in place.
    const change = percentile(
      [...changes].sort((a, b) => a - b),
      0.5,
    );
    console.log(`re-render after one booking changes: median ${change.toFixed(1)} ms`);
    print({ figure: "one_booking_change_ms", value: Number(change.toFixed(1)) });

    const scroller = page.getByTestId("timeline-scroller");
    const box = await scroller.boundingBox();
    if (!box) throw new Error("the timeline is not on screen");
    // Wheel events go to whatever lies under the pointer, so it has to rest on the scroller before
    // the first one.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.evaluate(frameRecorder(maxFrames));
    const started = Date.now();
    let step = 0;
    while (Date.now() - started < scrollMs) {
      // Down through the sections and back, with a sideways drift along the day.
      const down = Math.floor(step / 40) % 2 === 0 ? 120 : -120;
      // Steps 0 to 39 go down and 40 to 79 go up by the same 120, so 80 steps cancel out
      // vertically. Steps 0, 3, 6 and so on also move 60 sideways, which is never taken back.
      await page.mouse.wheel(step % 3 === 0 ? 60 : 0, down);
      step++;
    }
    // The comma expression stops the recorder and returns its data in one call, so no frame is
    // added between the two.
    const recorded = (await page.evaluate("(window.__bench.running = false, window.__bench)")) as {
      work: number[];
      intervals: number[];
    };
    const sorted = [...recorded.work].sort((a, b) => a - b);
    const p95 = percentile(sorted, 0.95);
    const pass = p95 < targetP95Ms;
    console.log(
      `scrolling: ${sorted.length} frames, work median ${percentile(sorted, 0.5).toFixed(2)} ms, p95 ${p95.toFixed(2)} ms (target < ${targetP95Ms} ms)`,
    );
    print({
      figure: "scroll_frame_ms",
      frames: sorted.length,
      medianMs: Number(percentile(sorted, 0.5).toFixed(2)),
      p95Ms: Number(p95.toFixed(2)),
      targetP95Ms,
      pass,
    });

    // No input is sent during this wait, so the counts are the page's own work. The counters keep
    // running from earlier steps, hence the starting values are saved and subtracted.
    const tick = (await page.evaluate(`(async () => {
      const stats = window.__timelineStats;
      const scroller = document.querySelector('[data-testid="timeline-scroller"]');
      let mutated = 0;
      const observer = new MutationObserver((records) => { mutated += records.length; });
      observer.observe(scroller, { subtree: true, attributes: true, childList: true, characterData: true });
      const commits = stats.commits, renderMs = stats.renderMs;
      await new Promise((r) => setTimeout(r, ${tickSeconds} * 1000));
      observer.disconnect();
      return { commits: stats.commits - commits, renderMs: stats.renderMs - renderMs, mutated };
    })()`)) as { commits: number; renderMs: number; mutated: number };
    const perTick = {
      commits: tick.commits / tickSeconds,
      renderMs: tick.renderMs / tickSeconds,
      domChanges: tick.mutated / tickSeconds,
    };
    console.log(
      `one second's tick: ${perTick.commits.toFixed(1)} commits, ${perTick.renderMs.toFixed(2)} ms of rendering, ${perTick.domChanges.toFixed(0)} DOM changes`,
    );
    print({ figure: "per_tick", ...perTick });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    // With no cards the figures above would describe an empty timeline, so the run ends in an
    // error.
    if (blocks === 0) throw new Error("the bench page drew no cards");
  } finally {
    await close();
  }
}

runBench("timeline_bench", watchdogMs, main);
