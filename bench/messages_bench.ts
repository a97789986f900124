/*
 * Measures a gallery page of message threads in a browser with a slowed CPU. It records the work
 * per frame while the page stands idle and while one thread is changed repeatedly, then times the
 * opening of a long thread up to the next paint. The page supplies the hooks that change and open
 * threads, and the timings to paint are taken inside it. Figures are printed as they arrive, and a
 * missed target sets the exit code at the end.
 */
import type { Page } from "@playwright/test";
import { afterPaint, frameRecorder, percentile, runBench, serveAndLaunch } from "./support/browser_bench";

const windowMs = 5_000;
const targetP95Ms = 16.7;
const openTargetMs = 200;
const cpuSlowdown = 4;
const viewport = { width: 1280, height: 800 };
const watchdogMs = 180_000;
const maxFrames = 3_000;

function print(json: Record<string, unknown>): void {
  console.log(JSON.stringify({ bench: "messages", cpuSlowdown, ...json }));
}

/**
 * Installs the recorder in the page, runs `drive`, then reads the frames back; true means the 95th
 * percentile met the target.
 */
async function recordFrames(page: Page, label: string, drive: () => Promise<void>): Promise<boolean> {
  await page.evaluate(frameRecorder(maxFrames));
  await drive();
  // Stopping and reading share one evaluation, so no frame can be added between the two.
  const recorded = (await page.evaluate("(window.__bench.running = false, window.__bench)")) as {
    work: number[];
  };
  const sorted = [...recorded.work].sort((a, b) => a - b);
  const p95 = percentile(sorted, 0.95);
  const pass = p95 < targetP95Ms;
  console.log(
    `${label}: ${sorted.length} frames, work median ${percentile(sorted, 0.5).toFixed(2)} ms, p95 ${p95.toFixed(2)} ms (target < ${targetP95Ms} ms)`,
  );
  print({
    figure: `${label}_frame_ms`,
    frames: sorted.length,
    medianMs: Number(percentile(sorted, 0.5).toFixed(2)),
    p95Ms: Number(p95.toFixed(2)),
    maxMs: Number((sorted.at(-1) ?? Number.NaN).toFixed(2)),
    targetP95Ms,
    pass,
  });
  return pass;
}

async function main(): Promise<void> {
  const { url, browser, close } = await serveAndLaunch();
  try {
    const context = await browser.newContext({ viewport, hasTouch: true, deviceScaleFactor: 1 });
    const page = await context.newPage();
    await page.goto(`${url}gallery.html?bench=messages`);
    await page.getByTestId("messages-bench").waitFor({ timeout: 15_000 });
    const cards = await page.getByRole("button", { name: /ETA/ }).count();
    console.log(`${cards} thread cards drawn`);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });

    let pass = await recordFrames(page, "one_second_refresh", () => page.waitForTimeout(windowMs));
    const polls: number[] = [];
    // The recording stands before `&& pass`, so it runs even when the first one missed its target.
    pass =
      (await recordFrames(page, "poll_changing_one_thread", async () => {
        const started = Date.now();
        while (Date.now() - started < windowMs) {
          // Both clock readings happen in the page, which keeps the round trip from this process
          // out of the figure.
          polls.push(
            (await page.evaluate(
              `(async () => { const t0 = performance.now(); window.__messagesChangeOne(); return (await ${afterPaint}) - t0; })()`,
            )) as number,
          );
          await page.waitForTimeout(400);
        }
      })) && pass;
    const pollsSorted = [...polls].sort((a, b) => a - b);
    console.log(
      `a poll that changes one thread, to the next paint: median ${percentile(pollsSorted, 0.5).toFixed(1)} ms, p95 ${percentile(pollsSorted, 0.95).toFixed(1)} ms`,
    );
    print({
      figure: "poll_changing_one_thread_to_paint_ms",
      polls: polls.length,
      medianMs: Number(percentile(pollsSorted, 0.5).toFixed(1)),
      p95Ms: Number(percentile(pollsSorted, 0.95).toFixed(1)),
    });

    const openMs = (await page.evaluate(`(async () => {
      const t0 = performance.now();
      window.__messagesOpenLong();
      while (!document.querySelector('[data-testid="message-feed"]')) await new Promise((r) => setTimeout(r, 0));
      return (await ${afterPaint}) - t0;
    })()`)) as number;
    const bubbles = await page.getByTestId("message-feed").locator("li").count();
    const openPass = openMs < openTargetMs;
    console.log(
      `opening a thread of ${bubbles} messages: ${openMs.toFixed(1)} ms (target < ${openTargetMs} ms)`,
    );
    print({
      figure: "open_long_thread_ms",
      value: Number(openMs.toFixed(1)),
      messages: bubbles,
      targetMs: openTargetMs,
      pass: openPass,
    });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    // Without cards the frame times would describe an empty page, so the run fails whatever they
    // were.
    if (cards === 0) throw new Error("the bench page drew no cards");
    // Sets the code without exiting, so that `finally` can still close the browser and server.
    if (!pass || !openPass) process.exitCode = 1;
  } finally {
    await close();
  }
}

runBench("messages_bench", watchdogMs, main);
