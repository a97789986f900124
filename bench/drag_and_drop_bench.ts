// Dragging parties onto a floor of 300 tables, in Chromium at 1280x800 with the CPU throttled four
// times, against the local back end: the main thread's work per frame while a dragged card crosses
// the floor (every table reacting to the drag states), the time from the pointer-up over a table to
// the next paint (the tooltip's spinner), and from the seat reply to the table drawn seated, with
// the back end's own time apart. Prints text lines and one JSON line.
// Needs Chromium (CHROMIUM_PATH or `chromium` on the PATH) and the ports 8787 and 4173.
import type { Page } from "@playwright/test";
import { createBackend } from "../server/backend";
import type { BookingDto } from "../server/fixture/wire_records";
import {
  frameRecorder,
  percentile,
  serveAndLaunch,
  signInAsHost,
  startWatchdog,
} from "./support/browser_bench";

const TABLES = 300;
const EXTRA_PARTIES = 6;
const CPU_SLOWDOWN = 4;
const TARGET_FRAME_MS = 16.7;
const TARGET_PAINT_MS = 200;
startWatchdog("drag_and_drop_bench", 240_000);

const uuid = (prefix: string, n: number) => `${prefix}-0000-4000-8000-${String(n).padStart(12, "0")}`;

/** Fills the demo's main room up to 300 tables in a grid below its own, and lets drops seat at once. */
function seedBigFloor(backend: Awaited<ReturnType<typeof createBackend>>): string[] {
  const r = backend.state.restaurant(undefined);
  if (r === undefined) throw new Error("no demo restaurant");
  r.info = { ...r.info, orderCreationEnabled: false };
  const main = r.serviceAreas[0];
  const names: string[] = [];
  const modifiedDate = r.tableStates[0]?.modifiedDate ?? new Date().toISOString();
  for (let i = 0; r.tables.length < TABLES; i++) {
    const guid = uuid("be9c7ab1", i + 1);
    const name = `G${i + 1}`;
    r.tables.push({
      name,
      guid,
      left: 40 + (i % 22) * 44,
      top: 560 + Math.floor(i / 22) * 44,
      width: 36,
      height: 36,
      type: "SQUARE",
      minCapacity: 1,
      maxCapacity: 4,
    });
    main.tables.push(guid);
    r.tableStates.push({
      tableGuid: guid,
      state: "AVAILABLE",
      modifiedDate,
    } as (typeof r.tableStates)[number]);
    names.push(name);
  }
  // More waiting parties, so several seats can be timed.
  const template = r.bookings.find((b) => b.bookingType === "WAITLIST" && b.bookingStatus === "W_WAITING");
  if (template === undefined) throw new Error("no waiting party to copy");
  for (let i = 0; i < EXTRA_PARTIES; i++) {
    const copy: BookingDto = {
      ...template,
      guid: uuid("be9cb00c", i + 1),
      guest:
        template.guest === null
          ? null
          : { ...template.guest, guid: uuid("be9c9e57", i + 1), firstName: `Bench${i + 1}` },
    };
    r.bookings.push(copy);
  }
  return names;
}

const centre = async (page: Page, selector: string) => {
  const box = await page.locator(selector).first().boundingBox();
  if (box === null) throw new Error(`${selector} is not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

const firstWaitingRow =
  '[aria-label="Reservations and waitlist"] [data-testid="booking-row"]:has-text("Bench")';
const tableSelector = (name: string) => `[data-table-name="${name}"] [data-testid="table_status_view"]`;

/** Long-presses the first benched party's row, leaving the drag under way at the row. */
async function startDrag(page: Page): Promise<{ x: number; y: number }> {
  const at = await centre(page, firstWaitingRow);
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  await page.locator('[data-testid="resizable_feedback"]').waitFor({ timeout: 10_000 });
  return at;
}

/** Installs the page's watch of one drop: pointer-up, the spinner's paint, the seat reply, the table seated. */
function watchDrop(tableName: string): string {
  return `(() => {
    const w = { up: 0, spinner: 0, seated: 0, reply: 0, serverMs: 0 };
    window.__drop = w;
    const painted = (set) => requestAnimationFrame(() => {
      const c = new MessageChannel();
      c.port1.onmessage = () => set(performance.now());
      c.port2.postMessage(0);
    });
    window.addEventListener("pointerup", () => { w.up = performance.now(); }, { capture: true, once: true });
    const slot = document.querySelector('[data-table-name="${tableName}"]');
    const observer = new MutationObserver(() => {
      if (w.spinner === 0 && document.querySelector('[role="tooltip"] [aria-label="Seating"]')) {
        w.spinner = -1;
        painted((t) => { w.spinner = t; });
      }
      if (w.seated === 0 && slot && slot.getAttribute("data-status") === "seated") {
        w.seated = -1;
        painted((t) => { w.seated = t; });
      }
    });
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ["data-status"] });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (e.name.endsWith("/seatV2")) { w.reply = e.responseEnd; w.serverMs = e.responseStart - e.requestStart; }
      }
    }).observe({ type: "resource", buffered: false });
  })()`;
}

async function main(): Promise<void> {
  const backend = await createBackend({ port: 8787, print: () => {} });
  const extra = seedBigFloor(backend);
  const { url, browser, close } = await serveAndLaunch(4173);
  try {
    const context = await browser.newContext({
      baseURL: url,
      viewport: { width: 1280, height: 800 },
      deviceScaleFactor: 1,
    });
    const page = await context.newPage();
    await signInAsHost(page, "/");
    await page
      .getByRole("button", { name: /Waitlist/ })
      .first()
      .click();
    await page.locator(firstWaitingRow).first().waitFor();
    // The floor draws the shown room and its neighbours only: the grown main room must be whole.
    const drawn = await page.locator('[data-testid="tables_tab"] [data-table-name]').count();
    const grid = await page.locator('[data-testid="tables_tab"] [data-table-name^="G"]').count();
    if (grid < extra.length)
      throw new Error(`the floor drew ${grid} of the main room's ${extra.length} added tables`);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });

    // 1. A dragged card crossing the floor, over many tables, for about four seconds.
    const from = await startDrag(page);
    await page.evaluate(frameRecorder(2_000));
    const floor = await page.locator('[data-testid="floor_pager"]').boundingBox();
    if (floor === null) throw new Error("no floor");
    const sweeps = [
      { x: floor.x + 40, y: floor.y + floor.height * 0.3 },
      { x: floor.x + floor.width - 60, y: floor.y + floor.height * 0.5 },
      { x: floor.x + 60, y: floor.y + floor.height * 0.85 },
      { x: floor.x + floor.width - 80, y: floor.y + floor.height * 0.9 },
    ];
    await page.mouse.move(sweeps[0].x, sweeps[0].y, { steps: 30 });
    for (const to of sweeps.slice(1)) await page.mouse.move(to.x, to.y, { steps: 60 });
    const frames = (await page.evaluate(() => {
      const s = (window as unknown as { __bench: { work: number[]; running: boolean } }).__bench;
      s.running = false;
      return s.work;
    })) as number[];
    // Let go over the list: no drop, the drag is cancelled.
    await page.mouse.move(from.x, from.y, { steps: 10 });
    await page.mouse.up();
    const sortedFrames = [...frames].sort((a, b) => a - b);

    // 2 and 3. Drops on free tables, each timed from the pointer-up and from the seat's reply.
    const toSpinner: number[] = [];
    const toSeated: number[] = [];
    const serverMs: number[] = [];
    for (let i = 0; i < EXTRA_PARTIES; i++) {
      const name = extra[i * 23];
      await page.locator(firstWaitingRow).first().waitFor();
      await startDrag(page);
      const target = await centre(page, tableSelector(name));
      await page.mouse.move(target.x, target.y, { steps: 15 });
      await page.evaluate(watchDrop(name));
      await page.mouse.up();
      await page
        .waitForFunction(
          () => {
            const w = (window as unknown as { __drop: { seated: number; spinner: number } }).__drop;
            return w.seated > 0 && w.spinner !== 0;
          },
          undefined,
          { timeout: 20_000 },
        )
        .catch(async (e) => {
          await page.screenshot({ path: "/tmp/h2_bench_fail.png" });
          console.error(
            JSON.stringify(await page.evaluate(() => (window as unknown as { __drop: unknown }).__drop)),
          );
          throw e;
        });
      const w = (await page.evaluate(() => (window as unknown as { __drop: unknown }).__drop)) as {
        up: number;
        spinner: number;
        seated: number;
        reply: number;
        serverMs: number;
      };
      // The spinner may come and go within one frame on a fast reply; then the seat's paint stands in.
      toSpinner.push((w.spinner > 0 ? w.spinner : w.seated) - w.up);
      toSeated.push(w.seated - w.reply);
      serverMs.push(w.serverMs);
    }
    const med = (v: number[]) =>
      percentile(
        [...v].sort((a, b) => a - b),
        0.5,
      );
    const p95 = (v: number[]) =>
      percentile(
        [...v].sort((a, b) => a - b),
        0.95,
      );
    const result = {
      bench: "drag_and_drop",
      tables: drawn,
      cpuSlowdown: CPU_SLOWDOWN,
      dragFrames: sortedFrames.length,
      dragFrameWorkP95Ms: Number(percentile(sortedFrames, 0.95).toFixed(2)),
      dragFrameWorkMedianMs: Number(percentile(sortedFrames, 0.5).toFixed(2)),
      dragFrameTargetMs: TARGET_FRAME_MS,
      drops: toSpinner.length,
      pointerUpToSpinnerPaintMedianMs: Number(med(toSpinner).toFixed(1)),
      pointerUpToSpinnerPaintP95Ms: Number(p95(toSpinner).toFixed(1)),
      seatReplyToSeatedPaintMedianMs: Number(med(toSeated).toFixed(1)),
      seatReplyToSeatedPaintP95Ms: Number(p95(toSeated).toFixed(1)),
      backendSeatMedianMs: Number(med(serverMs).toFixed(1)),
      paintTargetMs: TARGET_PAINT_MS,
    };
    console.log(
      `tables drawn: ${drawn}; frames while dragging: ${sortedFrames.length}; drops: ${toSpinner.length}`,
    );
    console.log(
      `drag frame work p95 ${result.dragFrameWorkP95Ms} ms (target ${TARGET_FRAME_MS}); pointer-up to spinner ${result.pointerUpToSpinnerPaintMedianMs} ms median; seat reply to seated table ${result.seatReplyToSeatedPaintMedianMs} ms median (target ${TARGET_PAINT_MS}); back end ${result.backendSeatMedianMs} ms`,
    );
    console.log(JSON.stringify(result));
    await context.close();
  } finally {
    await close();
    await backend.close();
  }
}

await main();
