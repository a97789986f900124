// The change-table screen in Chromium with the CPU throttled four times: from the tap on "Change
// Table" to the screen drawn with the floor of the booking's area, over 300 tables in 12 areas and
// 2,000 bookings (the gallery's bench page; five first opens in a new page, median and slowest, and
// each opened a second time in the same page). Ends with a JSON line.
import { serveAndLaunch, startWatchdog } from "./support/browser_bench";

const cpuSlowdown = 4;
const opens = 5;
const targetMs = 200;
const viewport = { width: 1280, height: 800 };

startWatchdog("change_table_screen_bench", 180_000);

// From the tap until the frame that shows the first page's tables without the spinner has been painted.
const openAndDraw = `(async () => {
  const button = [...document.querySelectorAll("button")].find((b) => b.textContent === "Change Table");
  const t0 = performance.now();
  button.click();
  const drawn = () =>
    document.querySelectorAll('[data-testid="change_table_pager"] [data-table-name]').length > 0 &&
    document.querySelector('[role="progressbar"]') === null;
  await new Promise((resolve) => {
    const check = () => (drawn() ? resolve() : requestAnimationFrame(check));
    requestAnimationFrame(check);
  });
  // The frame that found them has been painted when the next one starts.
  await new Promise((r) => requestAnimationFrame(r));
  return performance.now() - t0;
})()`;

async function main(): Promise<void> {
  const { url, browser, close } = await serveAndLaunch();
  const times: number[] = [];
  const warm: number[] = [];
  try {
    for (let i = 0; i < opens; i++) {
      const context = await browser.newContext({ viewport, hasTouch: true, deviceScaleFactor: 1 });
      const page = await context.newPage();
      await page.goto(`${url}gallery.html?bench=change_table`);
      await page.getByRole("button", { name: "Change Table" }).waitFor({ timeout: 15_000 });
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
      times.push((await page.evaluate(openAndDraw)) as number);
      // Again in the same page: the code of the screen is compiled and its formatters made.
      await page.evaluate("window.__changeTableClose()");
      await page.getByRole("button", { name: "Change Table" }).waitFor();
      warm.push((await page.evaluate(openAndDraw)) as number);
      await context.close();
    }
  } finally {
    await close();
  }
  const sorted = [...times].sort((a, b) => a - b);
  const median = sorted[sorted.length >> 1];
  const slowest = sorted[sorted.length - 1];
  const met = median <= targetMs;
  const warmMedian = [...warm].sort((a, b) => a - b)[warm.length >> 1];
  console.log(
    `tap to change-table screen drawn, CPU ${cpuSlowdown}x slower: ${times.map((t) => t.toFixed(0)).join(", ")} ms, ` +
      `median ${median.toFixed(0)} ms (target within ${targetMs}: ${met ? "met" : "MISSED"}); ` +
      `opened again in the same page: ${warm.map((t) => t.toFixed(0)).join(", ")} ms, median ${warmMedian.toFixed(0)} ms`,
  );
  console.log(
    JSON.stringify({
      bench: "change_table_screen",
      cpuSlowdown,
      opens,
      median_ms: Math.round(median),
      slowest_ms: Math.round(slowest),
      warm_median_ms: Math.round(warmMedian),
      target_ms: targetMs,
      ok: met,
    }),
  );
}

await main();
