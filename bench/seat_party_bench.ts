// The seat party screen of a busy restaurant in the real browser under 4x CPU throttling, against
// the local back end grown to 300 tables and 2,000 bookings: the time from the tap on "Seat Party"
// in a waitlist party's details to the seat screen drawn with its floor (target under 200 ms), and
// the main thread's work per frame while the floor is pinched and paged (95th percentile under
// 16.7 ms). The back end listens on the app's fixed port 8787: run it in your own network namespace.
// Prints one JSON line per figure.
import type { Page } from "@playwright/test";
import { DateTime } from "luxon";
import { createBackend } from "../server/backend";
import { fixtureGuid } from "../server/fixture/fixture_guid";
import type { RestaurantFixture } from "../server/fixture/restaurant_fixture";
import { wireInstant } from "../server/fixture/wire_instant";
import {
  acknowledgeTours,
  frameRecorder,
  percentile,
  pinch,
  serveAndLaunch,
  signInAsHost,
  startWatchdog,
} from "./support/browser_bench";

const cpuSlowdown = 4;
const viewport = { width: 1280, height: 800 };
const TABLES = 300;
const BOOKINGS = 2_000;
/**
 * With five openings the median is the third fastest, so one slow outlier shows only in the worst
 * figure.
 */
const OPENINGS = 5;
const targetOpenMs = 200;
const targetP95Ms = 16.7;
const gestureMs = 6_000;
/**
 * Six seconds at 60 frames a second make about 360 frames, so this limit is far from reached in
 * normal use.
 */
const maxFrames = 3_000;
const watchdogMs = 240_000;

// Started at load, so the limit also covers the back end's start and a possible build of the
// bundle.
startWatchdog("seat_party_bench", watchdogMs);

/**
 * The figure's own fields are spread last and would replace a shared field of the same name.
 */
function print(json: Record<string, unknown>): void {
  console.log(
    JSON.stringify({ bench: "seat_party", cpuSlowdown, tables: TABLES, bookings: BOOKINGS, ...json }),
  );
}

/** Adds service areas of free tables and copies of the day's open reservations until the counts hold. */
function grow(r: RestaurantFixture): void {
  // Changes the fixture in place. Tables come first, because the booking copies below are placed
  // on the added ones.
  let serial = 0;
  const perArea = 96;
  // Areas take 96 tables each and the last takes what is left: from 30 existing tables, the 270
  // new ones fall into areas of 96, 96 and 78.
  for (let a = 0; r.tables.length < TABLES; a++) {
    const guid = fixtureGuid("be7c0000", ++serial);
    const tables: string[] = [];
    for (let i = 0; i < perArea && r.tables.length < TABLES; i++) {
      const tableGuid = fixtureGuid("be7d0000", r.tables.length + 1);
      // Twelve columns at a pitch of 90 with tables of 70 leave gaps of 20, so none overlap. Table
      // 13 of an area lands at 130, 130, and a full area has eight rows.
      r.tables.push({
        name: `H${a + 1}-${i + 1}`,
        guid: tableGuid,
        left: 40 + (i % 12) * 90,
        top: 40 + Math.floor(i / 12) * 90,
        width: 70,
        height: 70,
        type: i % 3 === 0 ? "CIRCLE" : "SQUARE",
        minCapacity: 2,
        maxCapacity: 4,
      });
      r.tableStates.push({
        tableGuid,
        state: "AVAILABLE",
        modifiedDate: wireInstant(DateTime.utc()),
      } as never);
      tables.push(tableGuid);
    }
    r.serviceAreas.push({ name: `Hall ${a + 1}`, guid, tables, shapes: [] });
    r.serviceAreaGroups[0]?.serviceAreas.push(guid);
  }
  // Taken once before the loop, so copies never become models themselves. At least one confirmed
  // booking is needed when the list has to grow.
  const open = r.bookings.filter((b) => b.bookingStatus === "R_CONFIRMED");
  // The last 270 tables; the first 30 receive no copies, which keeps the load off the tables the
  // fixture began with.
  const extraTables = r.tables.slice(-(TABLES - 30)).map((t) => t.guid);
  for (let i = 0; r.bookings.length < BOOKINGS; i++) {
    const model = open[i % open.length];
    // Runs from -240 to 239 minutes, spreading the copies up to four hours either side of their
    // model. For i = 100 it is 700 % 480 - 240 = -20. Start and end move by the same amount, so
    // the length of the stay is kept.
    const shift = ((i * 7) % 480) - 240;
    const move = (text: string | null) =>
      text === null ? null : wireInstant(DateTime.fromISO(text).plus({ minutes: shift }));
    const table = extraTables[i % extraTables.length];
    r.bookings.push({
      ...model,
      guid: fixtureGuid("be7e0000", i + 1),
      expectedStartTime: move(model.expectedStartTime) as string,
      expectedEndTime: move(model.expectedEndTime) as string,
      tables: [table],
      serviceAreas: [r.serviceAreas.find((a) => a.tables.includes(table))?.guid ?? ""],
    });
  }
}

/** Opens the details of the waitlist party, retrying while the list settles after its first fetch. */
async function openDetails(page: Page): Promise<void> {
  // Each attempt starts again from the tab, since a list that redraws can drop the row between two
  // clicks. At worst 20 attempts of three 2 s waits and a pause take about 126 s, which still ends
  // before the watchdog does.
  const pane = page.getByRole("region", { name: "Reservations and waitlist" });
  for (let attempt = 0; attempt < 20; attempt++) {
    try {
      await pane
        .getByTestId("bookings_tab")
        .getByRole("button", { name: /Waitlist/ })
        .click({ timeout: 2_000 });
      await pane
        .getByTestId("booking-row")
        .filter({ hasText: "Max Young" })
        .getByRole("button", { name: /Max Young/ })
        .click({ timeout: 2_000 });
      await page.getByTestId("booking-detail-panel").waitFor({ timeout: 2_000 });
      return;
    } catch {
      await page.waitForTimeout(300);
    }
  }
  throw new Error("the waitlist party's details did not open");
}

// From the tap to the frame after the seat screen's floor is in the page.
const timedOpen = `(async () => {
  const button = [...document.querySelectorAll('[data-testid="booking-detail-panel"] button')]
    .find((b) => b.textContent === "Seat Party");
  if (!button) throw new Error("no Seat Party button");
  const t0 = performance.now();
  button.click();
  await new Promise((resolve) => {
    const ready = () => document.querySelector('[data-testid="seat_party_pager"] [data-table-name]') !== null;
    if (ready()) return resolve(undefined);
    const observer = new MutationObserver(() => { if (ready()) { observer.disconnect(); resolve(undefined); } });
    observer.observe(document.body, { childList: true, subtree: true });
  });
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  return performance.now() - t0;
})()`;

async function main(): Promise<void> {
  const backend = await createBackend({ port: 8787, print: () => {} });
  // The data must be grown before the browser opens, so that the app's first fetch already gets
  // the full restaurant.
  for (const r of backend.state.restaurants) grow(r);
  // A port other than 0 is strict: if 4173 is taken, this fails and does not move to another.
  const { url, browser, close } = await serveAndLaunch(4173);
  try {
    const context = await browser.newContext({ viewport, hasTouch: true, deviceScaleFactor: 1 });
    // Must precede the first navigation, because the marks are written by a script that runs as a
    // page loads.
    await acknowledgeTours(context, ["timeBasedBlocksFlow", "searchByNameFlow"]);
    const page = await context.newPage();
    await signInAsHost(page, url);
    const cdp = await context.newCDPSession(page);

    const openings: number[] = [];
    for (let i = 0; i < OPENINGS; i++) {
      await openDetails(page);
      // The slowdown is on only for the timed opening; finding the party and closing the screen
      // run at full speed.
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
      openings.push((await page.evaluate(timedOpen)) as number);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
      // The last seat screen stays open for the gestures below. Between openings the old one must
      // be gone, or its tables would satisfy the next readiness check at once.
      if (i < OPENINGS - 1) {
        await page.getByTestId("seat_party_view").getByRole("button", { name: "Close" }).first().click();
        await page.getByTestId("seat_party_view").waitFor({ state: "detached" });
      }
    }
    const drawn = await page.locator('[data-testid="seat_party_pager"] [data-table-name]').count();
    const sortedOpen = [...openings].sort((a, b) => a - b);
    const openMedian = percentile(sortedOpen, 0.5);
    console.log(
      `open: median ${openMedian.toFixed(1)} ms of ${openings.map((n) => n.toFixed(0)).join(", ")}; ${drawn} tables drawn`,
    );
    print({
      figure: "open_seat_screen_ms",
      value: Number(openMedian.toFixed(1)),
      worst: Number(sortedOpen.at(-1)?.toFixed(1)),
      drawnTables: drawn,
      target: targetOpenMs,
      pass: openMedian < targetOpenMs,
    });

    // Pinch the shown floor in and out, and page through the areas with the selector.
    const pager = page.getByTestId("seat_party_pager");
    const box = await pager.boundingBox();
    if (!box) throw new Error("the seat screen's floor is not on screen");
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const tabs = page.getByTestId("seat_party_view").getByRole("tab");
    const tabCount = await tabs.count();
    // Throttling goes on before the recorder starts, so no frame is recorded at full speed.
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
    await page.evaluate(frameRecorder(maxFrames));
    const started = Date.now();
    let round = 0;
    while (Date.now() - started < gestureMs) {
      // Spreading from 40 to 160 and back returns the zoom to about where it began, so rounds stay
      // comparable.
      await pinch(cdp, centre, 40, 160, 12);
      await pinch(cdp, centre, 160, 40, 12);
      // The counter rises first, so four tabs are visited as 1, 2, 3, 0 and the first click
      // already changes the area.
      await tabs.nth(++round % tabCount).click();
      await page.waitForTimeout(350);
    }
    // The comma expression stops the recorder and returns its data in one step.
    const recorded = (await page.evaluate("(window.__bench.running = false, window.__bench)")) as {
      work: number[];
    };
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    const sorted = [...recorded.work].sort((a, b) => a - b);
    const p95 = percentile(sorted, 0.95);
    console.log(`gestures: ${round} rounds, ${sorted.length} frames, work p95 ${p95.toFixed(2)} ms`);
    print({
      figure: "pinch_and_page_frame_work_p95_ms",
      value: Number(p95.toFixed(2)),
      medianMs: Number(percentile(sorted, 0.5).toFixed(2)),
      frames: sorted.length,
      target: targetP95Ms,
      pass: p95 < targetP95Ms,
    });
    // Checked after printing, so the figures can still be seen. With no frames at all the
    // percentile is NaN, which JSON writes as null.
    if (sorted.length < 30) throw new Error("too few frames were recorded to measure");
  } finally {
    // Runs after a failure too, and stops the browser before the back end it talks to.
    await close();
    await backend.close();
  }
}

// Exits explicitly, so a handle still open cannot keep the process alive. Code 1 means an error,
// while the watchdog uses 2.
main()
  .then(() => process.exit(0))
  .catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
