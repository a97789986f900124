// The reservation form's availability section in Chromium with the CPU throttled four times, over
// 96 slots in 8 areas of 50 and of 300 table entries: from the tap on a dining-area chip to the frame
// that shows the section re-rendered with that area's tables (its own emission, the 10 ms pause and
// the recalculation included). Ten taps per size, median and slowest. Ends with JSON lines.
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { preview } from "vite";
import { chromiumPath, ensureBuild, startWatchdog } from "./support/browser_bench";

const root = join(import.meta.dirname, "..");
const cpuSlowdown = 4;
const taps = 10;
const targetMs = 100;

startWatchdog("reservation_form_section_bench", 240_000);

// Taps area `index` (its chip is the one naming "Area <index>") and waits until the table chips
// are that area's alone, then for the frame that shows them to be painted.
const tapArea = (index: number) => `(async () => {
  const chip = [...document.querySelectorAll("[data-picker-item] button")]
    .find((b) => b.textContent.startsWith("Area ${index}"));
  const tablesOf = () => [...document.querySelectorAll("[data-picker-item] button")]
    .map((b) => b.textContent).filter((t) => /^\\d+-\\d+/.test(t));
  const t0 = performance.now();
  chip.click();
  await new Promise((resolve) => {
    const check = () => {
      const names = tablesOf();
      names.length > 0 && names.every((n) => n.startsWith("${index}-")) ? resolve() : requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
  await new Promise((r) => requestAnimationFrame(r));
  return performance.now() - t0;
})()`;

async function measure(url: string, tablesPerArea: number) {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const times: number[] = [];
  try {
    const context = await browser.newContext({
      viewport: { width: 1280, height: 800 },
      deviceScaleFactor: 1,
    });
    const page = await context.newPage();
    await page.goto(`${url}gallery.html?bench=reservation_form&tables=${tablesPerArea}`);
    await page.getByText("Reservation Time").waitFor({ timeout: 30_000 });
    // The area chips come with the form's later parts, after its first frame.
    await page
      .locator("[data-picker-item] button", { hasText: /^Area 0/ })
      .first()
      .waitFor({ timeout: 30_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
    for (let i = 0; i < taps; i++) {
      // Each area is tapped on, then off again, so every measured tap chooses a new one.
      const index = i % 8;
      times.push((await page.evaluate(tapArea(index))) as number);
      await page.evaluate(`[...document.querySelectorAll("[data-picker-item] button")]
        .find((b) => b.textContent.startsWith("Area ${index}")).click()`);
      await page.waitForTimeout(200);
    }
  } finally {
    await browser.close();
  }
  const sorted = [...times].sort((a, b) => a - b);
  const median = sorted[sorted.length >> 1];
  const slowest = sorted[sorted.length - 1];
  console.log(
    `${tablesPerArea} tables per area, CPU ${cpuSlowdown}x slower: area tap to section drawn ` +
      `median ${median.toFixed(0)} ms, slowest ${slowest.toFixed(0)} ms (target ${targetMs}: ${median <= targetMs ? "met" : "MISSED"})`,
  );
  console.log(
    JSON.stringify({
      bench: "reservation_form_section",
      tablesPerArea,
      cpuSlowdown,
      taps,
      median_ms: Math.round(median),
      slowest_ms: Math.round(slowest),
      target_ms: targetMs,
      ok: median <= targetMs,
    }),
  );
}

async function main(): Promise<void> {
  ensureBuild();
  const server = await preview({
    root,
    logLevel: "error",
    preview: { host: "127.0.0.1", port: 0, strictPort: false, open: false },
  });
  const url = server.resolvedUrls?.local[0];
  try {
    if (!url) throw new Error("vite preview gave no address");
    await measure(url, 50);
    await measure(url, 300);
  } finally {
    await server.close();
  }
}

await main();
