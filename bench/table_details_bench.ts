// The table panel on a floor of 300 tables, in Chromium with the CPU throttled four times, against
// the local back end: from a table tap to the card drawn (target under 200 ms, median of ten taps),
// and the main thread's work per frame while the booking section resizes (p95 under 16.7 ms).
// One JSON line per figure. Needs the ports 8787 and 4173 (run it in a network namespace of its own).
import type { CDPSession } from "@playwright/test";
import { createBackend } from "../server/backend";
import { DEMO_RESTAURANT_GUID } from "../server/fixture/demo_restaurant";
import { fixtureGuid } from "../server/fixture/fixture_guid";
import { frameRecorder, percentile, runBench, serveAndLaunch, signInAsHost } from "./support/browser_bench";

const cpuSlowdown = 4;
const floorTables = 300;
const taps = 10;
const targetTapMs = 200;
const targetP95Ms = 16.7;
const viewport = { width: 1280, height: 800 };
/** Resolves, after the tap, with the time from the tap's pointerdown to the first frame painted with the card. */
const cardDrawn = `new Promise((resolve) => {
  let downAt = null;
  window.addEventListener("pointerdown", () => { downAt ??= performance.now(); }, { capture: true, once: true });
  const channel = new MessageChannel();
  channel.port1.onmessage = () => resolve(performance.now() - downAt);
  const check = () => {
    const card = document.querySelector('[data-testid="table_details"]');
    const shown = card !== null && getComputedStyle(card).visibility === "visible";
    if (downAt !== null && shown) requestAnimationFrame(() => channel.port2.postMessage(0));
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

async function tap(cdp: CDPSession, at: { x: number; y: number }): Promise<void> {
  const point = [{ x: at.x, y: at.y, id: 0, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

async function main(): Promise<void> {
  const backend = await createBackend({ port: 8787, print: () => {} });
  // A hall of its own fills the floor up to 300 tables, in rows of 20.
  const demo = backend.state.restaurant(DEMO_RESTAURANT_GUID);
  if (demo === undefined) throw new Error("no demo restaurant");
  const hall = { name: "Hall", guid: fixtureGuid("a2ea0000", 99), tables: [] as string[], shapes: [] };
  for (let i = demo.tables.length; i < floorTables; i++) {
    const n = hall.tables.length;
    const guid = fixtureGuid("7ab1e900", n + 1);
    demo.tables.push({
      name: `H${n + 1}`,
      guid,
      top: 20 + Math.floor(n / 20) * 50,
      left: 20 + (n % 20) * 50,
      width: 40,
      height: 40,
      type: n % 5 === 0 ? "CIRCLE" : "SQUARE",
      minCapacity: 2,
      maxCapacity: 4,
    });
    demo.tableStates.push({ tableGuid: guid, state: "AVAILABLE", modifiedDate: new Date().toISOString() });
    hall.tables.push(guid);
  }
  demo.serviceAreas.push(hall as (typeof demo.serviceAreas)[number]);
  demo.serviceAreaGroups[0]?.serviceAreas.push(hall.guid);

  const { url, browser, close } = await serveAndLaunch(4173);
  try {
    const context = await browser.newContext({ viewport, hasTouch: true, deviceScaleFactor: 1 });
    const page = await context.newPage();
    await signInAsHost(page, url, 20_000);
    const drawn = await page.locator("[data-table-name]").count();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });

    const times: number[] = [];
    for (let i = 0; i < taps; i++) {
      const name = ["3", "2", "6", "1", "4"][i % 5];
      const pending = page.evaluate(cardDrawn) as Promise<number>;
      await page.locator(`[data-table-name="${name}"]`).first().getByRole("button").first().click();
      times.push(await pending);
      await page.keyboard.press("Escape");
      await page.getByTestId("table_details").waitFor({ state: "detached" });
    }
    const sortedTaps = [...times].sort((a, b) => a - b);
    const tapMedian = percentile(sortedTaps, 0.5);
    console.log(
      JSON.stringify({
        bench: "table_details_tap_to_card",
        cpuSlowdown,
        tables: drawn,
        taps,
        medianMs: Number(tapMedian.toFixed(1)),
        p95Ms: Number(percentile(sortedTaps, 0.95).toFixed(1)),
        targetMs: targetTapMs,
        pass: tapMedian < targetTapMs,
      }),
    );

    // Table 2 has one upcoming booking: picking and dropping it resizes the section.
    await page.locator('[data-table-name="2"]').first().getByRole("button").first().click();
    const chip = page.getByTestId("upcoming_booking_chip").first();
    await chip.waitFor();
    await page.evaluate(frameRecorder(2_000));
    const box = await chip.boundingBox();
    if (box === null) throw new Error("the upcoming booking is not on screen");
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // Taps as the touch screen sends them: no test harness hit-testing in between.
    for (let i = 0; i < 12; i++) {
      await tap(cdp, at);
      await page.waitForTimeout(350);
    }
    const recorded = (await page.evaluate("(window.__bench.running = false, window.__bench)")) as {
      work: number[];
    };
    const work = [...recorded.work].sort((a, b) => a - b);
    const p95 = percentile(work, 0.95);
    console.log(
      JSON.stringify({
        bench: "table_details_resize_frames",
        cpuSlowdown,
        tables: drawn,
        frames: work.length,
        medianMs: Number(percentile(work, 0.5).toFixed(2)),
        p95Ms: Number(p95.toFixed(2)),
        targetP95Ms,
        pass: p95 < targetP95Ms,
      }),
    );
    if (drawn < floorTables) console.error(`only ${drawn} tables drawn`);
    if (tapMedian >= targetTapMs || p95 >= targetP95Ms) process.exitCode = 1;
    await context.close();
  } finally {
    await close();
    await backend.close();
  }
}

runBench("table_details_bench", 240_000, main);
