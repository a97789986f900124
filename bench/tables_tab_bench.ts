// The tables tab on a floor of 300 tables and 2,000 bookings (the local back end's scale seed),
// in the real app in Chromium at 1280x800 with the CPU throttled four times, in each design:
// 1. the main thread's work per frame while the floor is pinched, panned and paged for 5 s
//    (target: 95th percentile under 16.7 ms);
// 2. the main thread's tasks from a table-states reply that changes 10 tables until the floor
//    shows them (target: no task over 50 ms, so a tap during a poll is answered within 200 ms).
// One JSON line per figure. Needs Chromium and the ports 8787 and 4173.
import type { Page } from "@playwright/test";
import { createBackend } from "../server/backend";
import { DEMO_RESTAURANT_GUID } from "../server/fixture/demo_restaurant";
import { deviceHeaders } from "../server/testing/device_headers";
import {
  acknowledgeTours,
  frameRecorder,
  pan,
  percentile,
  pinch,
  runBench,
  serveAndLaunch,
  signInAsHost,
} from "./support/browser_bench";

const BACKEND_PORT = 8787;
const APP_PORT = 4173;
const TABLES = 300;
const BOOKINGS = 2_000;
const CHANGED = 10;
const gestureMs = 5_000;
const cpuSlowdown = 4;
const targetP95Ms = 16.7;
const targetTaskMs = 50;
const viewport = { width: 1280, height: 800 };
const watchdogMs = 300_000;

async function signIn(page: Page, appUrl: string): Promise<void> {
  await signInAsHost(page, appUrl);
  await page.locator("[data-table-name]").first().waitFor({ state: "attached", timeout: 30_000 });
}

/** Long tasks of the page from now on, read back by `takeLongTasks`. */
const watchLongTasks = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push(e.duration);
  }).observe({ type: "longtask" });
})()`;

async function main(): Promise<void> {
  const backend = await createBackend({ port: BACKEND_PORT, print: () => {} });
  const { url, browser, close } = await serveAndLaunch(APP_PORT);
  const backendUrl = `http://127.0.0.1:${BACKEND_PORT}`;
  try {
    for (const design of ["v1", "v2"] as const) {
      const reset = await fetch(`${backendUrl}/__admin/reset`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ scale: { tables: TABLES, bookings: BOOKINGS } }),
      });
      if (!reset.ok) throw new Error(`the scale seed was refused: ${reset.status}`);
      const context = await browser.newContext({ viewport, hasTouch: true, deviceScaleFactor: 1 });
      const page = await context.newPage();
      await page.addInitScript((redesign) => {
        window.localStorage.setItem("_redesignedHomeTabKey", redesign ? "true" : "false");
      }, design === "v2");
      await acknowledgeTours(context, [
        "redesignFlow",
        "coverStatsFlow",
        "timeBasedBlocksFlow",
        "searchByNameFlow",
      ]);
      await signIn(page, url);
      const tables = await page.locator("[data-table-name]").count();
      const pager = page.getByTestId("floor_pager");
      const box = await pager.boundingBox();
      if (!box) throw new Error("the floor is not on screen");
      const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };

      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
      await page.evaluate(frameRecorder(3_000));
      const started = Date.now();
      let rounds = 0;
      while (Date.now() - started < gestureMs && rounds < 200) {
        // In, a pan of the zoomed plan, out again, then a swipe to the next page and back.
        await pinch(cdp, centre, 40, 160, 10);
        await pan(cdp, centre, rounds % 2 === 0 ? -160 : 160, 60, 10);
        await pinch(cdp, centre, 160, 40, 10);
        await pan(cdp, centre, rounds % 2 === 0 ? -box.width / 2 : box.width / 2, 0, 10);
        rounds++;
      }
      const recorded = (await page.evaluate("(window.__bench.running = false, window.__bench)")) as {
        work: number[];
      };
      const sorted = [...recorded.work].sort((a, b) => a - b);
      const p95 = percentile(sorted, 0.95);
      console.log(
        JSON.stringify({
          bench: "tables_tab_gestures",
          design,
          cpuSlowdown,
          tables,
          frames: sorted.length,
          medianMs: Number(percentile(sorted, 0.5).toFixed(2)),
          p95Ms: Number(p95.toFixed(2)),
          targetP95Ms,
          pass: p95 < targetP95Ms,
        }),
      );
      if (p95 >= targetP95Ms) process.exitCode = 1;

      // Ten free tables marked dirty elsewhere; the next poll brings them in.
      const headers = await deviceHeaders(backendUrl, DEMO_RESTAURANT_GUID);
      const free = backend.state.restaurants[0].tableStates
        .filter((s) => s.state === "AVAILABLE")
        .slice(0, CHANGED)
        .map((s) => s.tableGuid);
      await page.evaluate(watchLongTasks);
      const changed = await fetch(`${backendUrl}/booking/v2/app/table/dirty`, {
        method: "PATCH",
        headers: { ...headers, "Content-Type": "application/json" },
        body: JSON.stringify({ tableGuids: free }),
      });
      if (!changed.ok) throw new Error(`marking tables dirty failed: ${changed.status}`);
      const selector = free.map((g) => `[data-table-guid="${g}"][data-status="dirty"]`).join(",");
      await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 10, selector, {
        timeout: 30_000,
        polling: 200,
      });
      const tasks = (await page.evaluate("window.__longTasks")) as number[];
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
      const longest = tasks.length === 0 ? 0 : Math.max(...tasks);
      console.log(
        JSON.stringify({
          bench: "tables_tab_poll_redraw",
          design,
          cpuSlowdown,
          tables,
          changedTables: CHANGED,
          longTasks: tasks.length,
          longestTaskMs: Number(longest.toFixed(1)),
          targetTaskMs,
          pass: longest <= targetTaskMs,
        }),
      );
      if (longest > targetTaskMs) process.exitCode = 1;
      await context.close();
    }
  } finally {
    await close();
    await backend.close();
  }
}

runBench("tables_tab_bench", watchdogMs, main);
