// What a host waits for in the running app, timed in Chromium at 1280x800 with touch and the CPU
// slowed four times, against the local back end at a fixed dinner instant, at the demo seed and at
// the scale seed (300 tables, about 1,050 reservations and 300 waitlist entries on the day). The
// host signs in through the app once per size; everything after runs in that page.
// - app_poll: the main thread per 10-s poll, from a trace of the sign-in and the polls after it;
// - app_taps: from the input event that makes a tap act (the finger's lift) to the first frame
//   painted with its result (medians of 5), the back end's own time (Resource Timing) reported
//   apart as backend_ms, and the time the finger was down before the lift as press_to_lift_ms;
// - app_frames: composited layers of the home screen, and the p95 of the intervals between frames
//   while a finger drags, scrolls or pinches (the pinch and the message centre on their gallery pages);
// - app_soak (scale): page and reply-worker heap after GC over 30 minutes of polls on the page's clock;
// - backend: the local back end's availability answer at scale.
// One JSON line per figure group and size. BENCH_SIZES=demo (or scale) runs one size only;
// BENCH_SOAK_MINUTES=3 soaks for 3 minutes of polls instead of 30.
// Needs Chromium and the ports 8787 and 4173: `npm run bench` gives it a network namespace.
import type { Browser, BrowserContext, CDPSession, Page } from "@playwright/test";
import { DINNER } from "../e2e/support/fixtures";
import { type Backend, createBackend } from "../server/backend";
import { smsThreads } from "../server/sms/sms_threads";
import { resetBackend, SCALE_SEED } from "./support/backend_admin";
import {
  acknowledgeTours,
  backendTimes,
  CPU_SLOWDOWN,
  clearResourceTimings,
  frameIntervals,
  heapsAfterGc,
  layerCount,
  line,
  median,
  moveFingers,
  type Point,
  p95,
  pinch,
  pointIn,
  runBench,
  serveAndLaunch,
  setPageClock,
  signInAsHost,
  swipe,
  TABLET,
  tap,
  tapTime,
  tellOnline,
  touch,
  until,
  watchTap,
} from "./support/browser_bench";
import { pageMainThread, pollCosts, requestTimes, stampTime, type TraceEvent } from "./support/poll_trace";

const REPS = 5;
const POLLS_AFTER_FIRST = 6;
/** BENCH_SOAK_MINUTES shortens the soak, to check it runs. */
const SOAK_MINUTES = Number(process.env.BENCH_SOAK_MINUTES ?? 30);
const API = "http://127.0.0.1:8787";
const MAIN_SCREEN_SHOWN = "bench: main screen shown";
/** Each poll asks for the booking list once. */
const LIST_REQUEST = "/booking/v2/app/bookings?";
const POLL_PERIOD_MS = 10_000;
const TOURS = ["timeBasedBlocksFlow", "searchByNameFlow", "redesignFlow", "coverStatsFlow"];

type Size = { readonly name: "demo" | "scale"; readonly seed?: typeof SCALE_SEED };
const SIZES: readonly Size[] = [{ name: "demo" }, { name: "scale", seed: SCALE_SEED }];

/** The signed-in page of one size, with the session that throttles its CPU and sends its touches. */
interface App {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly cdp: CDPSession;
}

const round = (ms: number, digits = 1) => Number(ms.toFixed(digits));
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * The limits the figures are held to: per size, a default for a line's figures and the ones of
 * their own. A figure past its limit is named in the closing `app_limits` line.
 */
const LIMITS: Record<string, Record<string, Record<string, number>>> = {
  app_taps: {
    demo: { default: 100, form_open_ms: 200, form_first_time_ms: 300 },
    scale: { default: 200, form_open_ms: 300, form_first_time_ms: 500 },
  },
  app_frames: { demo: { default: 16.7, layers: 80 }, scale: { default: 33, layers: 120 } },
  app_poll: {
    demo: { longest_task_ms: 30, busy_per_10s_ms: 100 },
    scale: { longest_task_ms: 50, busy_per_10s_ms: 300, first_worker_poll_longest_task_ms: 100 },
  },
  backend: { any: { availability_scale_ms: 150 } },
  app_soak: { any: { heap_growth_30min_mb: 5 } },
};
/** The back end's own time is reported, not held to a limit; nor are counts. */
const UNLIMITED = new Set(["backend_ms", "seat_backend_ms", "press_to_lift_ms", "polls", "gc_per_10s_ms"]);
const past: string[] = [];
/** The display's refresh period: frames come on its beats. */
const REFRESH_MS = 1000 / 60;
/**
 * The refresh periods an interval spans. Frame times jitter by a tenth of a millisecond or so, so an
 * interval of 16.8 ms is still one period and 33.4 two.
 */
const periods = (ms: number) => Math.ceil(ms / REFRESH_MS - 0.05);
/** Frame intervals are held to whole refresh periods (16.7 ms is one, 33 two); the rest to the figure. */
const within = (key: string, value: number, limit: number) =>
  key.endsWith("_frame_p95_ms") ? periods(value) <= periods(limit) : value <= limit;

const print = (line: Record<string, unknown>) => {
  console.log(JSON.stringify(line));
  const limits = LIMITS[String(line.bench)]?.[String(line.size ?? "any")] ?? {};
  for (const [key, value] of Object.entries(line)) {
    const limit = limits[key] ?? limits.default;
    if (typeof value === "number" && !UNLIMITED.has(key) && limit !== undefined && !within(key, value, limit))
      past.push(`${line.bench}${line.size === undefined ? "" : ` ${line.size}`} ${key} ${value} > ${limit}`);
  }
};
const benchStart = Date.now();
/** Progress on stderr: the run is long, and a hang shows where it stopped. */
const progress = (what: string) =>
  console.error(`  ${Math.round((Date.now() - benchStart) / 1000)} s: ${what}`);
const pane = '[aria-label="Reservations and waitlist"]';
const detailPanel = '[data-testid="booking-detail-panel"]';

/** A new tablet page at dinner, told it is online, with the CPU slowed; not yet signed in. */
async function openPage(browser: Browser): Promise<App> {
  const context = await browser.newContext({ ...TABLET });
  await setPageClock(context, DINNER);
  await acknowledgeTours(context, TOURS);
  const page = await context.newPage();
  const cdp = await tellOnline(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

/** How many of the app's 10-s polls have reached the back end since the log was cleared. */
const pollsSeen = (backend: Backend) =>
  backend.log.all().filter((e) => e.method === "GET" && e.path === "booking/v2/app/bookings").length;

/**
 * Signs in with a trace running from the identity page on, and keeps it until the first poll
 * after sign-in and POLLS_AFTER_FIRST polls begun once the main screen was shown have been
 * answered: the figures of `app_poll`. At scale the first polls come while the main screen still
 * loads; they are the first poll's figure, not the steady ones.
 */
async function signInTraced(browser: Browser, backend: Backend, app: App, url: string, size: Size) {
  await signInAsHost(app.page, url, 120_000, async () => {
    await browser.startTracing(app.page, {
      categories: ["devtools.timeline", "disabled-by-default-devtools.timeline"],
    });
    backend.log.clear();
  });
  await app.page.evaluate(`console.timeStamp(${JSON.stringify(MAIN_SCREEN_SHOWN)})`);
  // The sign-in's own fetch of the list, the first poll, the steady ones, one closing the last window.
  const wanted = Math.max(2, pollsSeen(backend)) + POLLS_AFTER_FIRST + 1;
  const deadline = Date.now() + (wanted + 3) * POLL_PERIOD_MS;
  while (pollsSeen(backend) < wanted) {
    if (Date.now() > deadline) throw new Error(`only ${pollsSeen(backend)} list fetches in the trace`);
    await sleep(500);
  }
  const events = (JSON.parse((await browser.stopTracing()).toString("utf8")) as { traceEvents: TraceEvent[] })
    .traceEvents;
  const thread = pageMainThread(events, API);
  const shown = stampTime(events, thread.pid, MAIN_SCREEN_SHOWN);
  // Window 0 is the sign-in's own fetch.
  const [, first, ...rest] = pollCosts(events, thread, requestTimes(events, thread.pid, LIST_REQUEST));
  const steady = rest.filter((c) => c.startMs >= shown).slice(0, POLLS_AFTER_FIRST);
  if (first === undefined || steady.length < POLLS_AFTER_FIRST)
    throw new Error(`the trace holds ${steady.length} polls after the main screen was shown`);
  const span = steady.reduce((sum, c) => sum + c.windowMs, 0);
  const per10s = (ms: number) => round((ms / span) * 10_000);
  print({
    bench: "app_poll",
    size: size.name,
    polls: steady.length,
    longest_task_ms: round(median(steady.map((c) => c.longestTaskMs))),
    busy_per_10s_ms: per10s(steady.reduce((sum, c) => sum + c.busyMs, 0)),
    first_worker_poll_longest_task_ms: round(first.longestTaskMs),
    gc_per_10s_ms: per10s(steady.reduce((sum, c) => sum + c.gcMs, 0)),
  });
}

/** How long the finger was down before each timed tap's lift, reported apart from the taps. */
const pressLeads: number[] = [];

/**
 * One timed tap on the centre of `target`, from the lift that makes it act; `shown` is the page
 * expression of its result (or results).
 */
async function timedTap(app: App, target: string, shown: string | readonly string[], fx = 0.5) {
  const at = await pointIn(app.page, target, fx);
  await clearResourceTimings(app.page);
  await app.page.evaluate(watchTap(shown));
  await tap(app.cdp, at);
  const t = await tapTime(app.page);
  pressLeads.push(t.pressLeadMs);
  return t;
}

/** Waits for nothing of `selector` to be in the page. */
const gone = (app: App, selector: string) =>
  app.page.locator(selector).first().waitFor({ state: "detached", timeout: 15_000 });

const visible = (selector: string) =>
  `(() => { const e = document.querySelector(${JSON.stringify(selector)}); return e !== null && e.checkVisibility({ visibilityProperty: true, opacityProperty: true }); })()`;

/** Picks a list tab ("Reservation", "Waitlist") and waits for its rows. */
async function listTab(app: App, name: RegExp): Promise<void> {
  const button = app.page.locator(`${pane} [data-testid="bookings_tab"]`).getByRole("button", { name });
  for (let attempt = 0; attempt < 10; attempt++) {
    await button.click();
    if ((await button.getAttribute("aria-pressed")) === "true") break;
    await sleep(300);
  }
  await app.page.locator(`${pane} [data-testid="booking-row"]`).first().waitFor();
}

/** The bookings of the rows wholly shown in the list now, top to bottom. */
async function shownRows(app: App): Promise<string[]> {
  return (await app.page.evaluate(`(() => {
    const list = document.querySelector('${pane} [data-virtuoso-scroller]').getBoundingClientRect();
    return [...document.querySelectorAll('${pane} [data-testid="booking-row"]')]
      .filter((row) => {
        const r = row.getBoundingClientRect();
        // Nothing else over it where a finger taps it (the add panel covers the list's foot).
        const hit = document.elementFromPoint(r.left + r.width * 0.3, r.top + r.height / 2);
        return r.top >= list.top && r.bottom <= list.bottom && hit !== null && row.contains(hit);
      })
      .map((row) => row.getAttribute("data-guid"));
  })()`)) as string[];
}

const rowButton = (guid: string) => `${pane} [data-testid="booking-row"][data-guid="${guid}"] > button`;

/** Taps a row and waits for its details (untimed), for the taps that start from the panel. */
async function openDetails(app: App, name: string): Promise<void> {
  await tap(app.cdp, await pointIn(app.page, rowButton(name), 0.3));
  await app.page.locator(detailPanel).waitFor({ timeout: 15_000 });
}

async function closeDetails(app: App): Promise<void> {
  await app.page.locator(`${detailPanel} button[aria-label="Close"]`).first().click();
  await gone(app, detailPanel);
}

async function tapFigures(app: App, backend: Backend, size: Size) {
  const figures: Record<string, number> = {};
  const backendMs: number[] = [];

  progress("details");
  // A reservation row's details.
  await listTab(app, /Reservation/);
  const reservations = await shownRows(app);
  figures.details_ms = median(
    await repeat(async (i) => {
      const t = await timedTap(
        app,
        rowButton(reservations[i % reservations.length]),
        visible(detailPanel),
        0.3,
      );
      await closeDetails(app);
      return t.ms;
    }),
  );

  progress("table panel");
  // A table's panel.
  const tables = await floorTables(app, "");
  if (tables.length === 0) throw new Error("no table of the floor is on screen");
  figures.table_panel_ms = median(
    await repeat(async (i) => {
      const slot = `${tableSlot(tables[(i * 7) % tables.length])} [data-testid="table_status_view"]`;
      const t = await timedTap(app, slot, visible('[data-testid="table_details"]'));
      await app.page.keyboard.press("Escape");
      await gone(app, '[data-testid="table_details"]');
      return t.ms;
    }),
  );

  progress("change table");
  // A reservation's "Change Table".
  figures.change_table_ms = await fromDetails(
    app,
    reservations,
    "Change Table",
    `document.querySelector('[data-testid="change_table_pager"] [data-table-name]') !== null && document.querySelector('[data-testid="change_table_screen"] [role="progressbar"]') === null`,
    "change_table_screen",
  );

  progress("seat screen");
  // A waitlist party's "Seat Party".
  await listTab(app, /Waitlist/);
  figures.seat_screen_ms = await fromDetails(
    app,
    await shownRows(app),
    "Seat Party",
    `document.querySelector('[data-testid="seat_party_pager"] [data-table-name]') !== null`,
    "seat_party_view",
  );

  progress("form");
  // "Add new reservation": the form, then its first time chip, less the availability reply's own time.
  await listTab(app, /Reservation/);
  const opened: number[] = [];
  const firstTime: number[] = [];
  for (let i = 0; i < REPS; i++) {
    const t = await timedTap(app, `${pane} button:text-is("Add new reservation")`, [
      visible('[data-testid="reservation_form"]'),
      `document.querySelector('[data-testid="reservation_form"] [data-testid="time-chip"]') !== null`,
    ]);
    opened.push(t.each[0]);
    const server = await backendTimes(app.page, /availabilitiesV2/, t.inputAt);
    const own = server.reduce((sum, ms) => sum + ms, 0);
    backendMs.push(...server);
    firstTime.push(t.each[1] - own);
    await app.page.keyboard.press("Escape");
    await gone(app, '[data-testid="reservation_form"]');
  }
  figures.form_open_ms = median(opened);
  figures.form_first_time_ms = median(firstTime);

  progress("drag");
  // A waitlist party dragged over the floor and dropped on a free table.
  const drag = await dragAndDrop(app, backend, size);
  figures.drop_to_seated_ms = drag.dropMs;

  progress("flow");
  // The Flow tab's "Tables" timeline.
  await app.page.getByRole("tab", { name: "Flow" }).click();
  const segment = (name: string) => app.page.getByRole("button", { name, exact: true });
  await segment("Covers").waitFor();
  figures.flow_tables_ms = median(
    await repeat(async () => {
      await segment("Covers").click();
      await until(app.page, `!${visible('[data-testid="timeline-scroller"]')}`);
      const t = await timedTap(
        app,
        'button:text-is("Tables")',
        `document.querySelector('[data-testid="timeline-scroller"] [data-testid="timeline-booking"]') !== null && ${visible('[data-testid="timeline-scroller"]')}`,
      );
      return t.ms;
    }),
  );
  const timeline = await swipeFrames(app, '[data-testid="timeline-scroller"]', [
    { dx: 0, dy: -300 },
    { dx: -400, dy: 0 },
    { dx: 0, dy: 300 },
    { dx: 400, dy: 0 },
  ]);
  await app.page.getByRole("tab", { name: "Home" }).click();
  return {
    figures,
    backendMs,
    seatBackendMs: drag.backendMs,
    dragFrames: drag.frames,
    timelineFrames: timeline,
  };
}

const tableSlot = (name: string) => `[data-testid="tables_tab"] [data-table-name="${name}"]`;

/** The tables of the home floor's shown page (names), clear of its edges, that `filter` selects. */
async function floorTables(app: App, filter: string): Promise<string[]> {
  return (await app.page.evaluate(`(() => {
    const f = document.querySelector('[data-testid="floor_pager"]').getBoundingClientRect();
    return [...document.querySelectorAll('[data-testid="tables_tab"] [data-table-name]${filter}')]
      .filter((t) => {
        const r = t.querySelector('[data-testid="table_status_view"]')?.getBoundingClientRect();
        return r !== undefined && r.width > 0 && r.left > f.left + 20 && r.right < f.right - 20 && r.top > f.top + 20 && r.bottom < f.bottom - 20;
      })
      .map((t) => t.getAttribute("data-table-name"));
  })()`)) as string[];
}

/** From a booking's details, a tap on `button` until `shown` holds; the screen it opened is closed again. */
async function fromDetails(app: App, rows: readonly string[], button: string, shown: string, screen: string) {
  return median(
    await repeat(async (i) => {
      await openDetails(app, rows[i % rows.length]);
      const t = await timedTap(app, `${detailPanel} button:text-is("${button}")`, shown);
      await app.page
        .locator(`[data-testid="${screen}"]`)
        .getByRole("button", { name: "Close" })
        .first()
        .click();
      await gone(app, `[data-testid="${screen}"]`);
      if (await app.page.locator(detailPanel).count()) await closeDetails(app);
      return t.ms;
    }),
  );
}

async function repeat(run: (i: number) => Promise<number>): Promise<number[]> {
  const out: number[] = [];
  for (let i = 0; i < REPS; i++) out.push(await run(i));
  return out;
}

/** Frame intervals while one finger swipes `moves` over `selector`, each in 20 moves a frame apart, twice. */
async function swipeFrames(app: App, selector: string, moves: readonly { dx: number; dy: number }[]) {
  const box = await app.page.locator(selector).first().boundingBox();
  if (box === null) throw new Error(`${selector} is not on screen`);
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  return frameIntervals(app.page, async () => {
    for (let round = 0; round < 2; round++)
      for (const m of moves) await swipe(app.cdp, centre, { x: centre.x + m.dx, y: centre.y + m.dy }, 20);
  });
}

const moveFinger = (cdp: CDPSession, from: Point, to: Point, steps: number) =>
  moveFingers(
    cdp,
    line(from, to, steps).map((p) => [p]),
  );

/**
 * The tables a party dropped on is seated at straight away: free, with a server of their own,
 * and no open order to merge into.
 */
function dropTargets(backend: Backend): Set<string> {
  const r = backend.state.restaurants[0];
  const free = new Set(r.tableStates.filter((s) => s.state === "AVAILABLE").map((s) => s.tableGuid));
  const served = new Set(r.serverAssignments.map((a) => a.tableGuid));
  const ordered = new Set(
    r.orders.filter((o) => !o.completed).flatMap((o) => [o.tableGuid, ...(o.tableGuids ?? [])]),
  );
  return new Set(
    r.tables.filter((t) => free.has(t.guid) && served.has(t.guid) && !ordered.has(t.guid)).map((t) => t.name),
  );
}

/** The parties waiting (or told their table is ready) with no area asked for: a drop seats them anywhere. */
const plainWaiting = (backend: Backend) =>
  backend.state.restaurants[0].bookings.filter(
    (b) =>
      (b.bookingStatus === "W_WAITING" || b.bookingStatus === "W_NOTIFIED") && b.serviceAreas.length === 0,
  );

/**
 * Turns the home floor to the first area (by most drop targets) whose shown page has a drop
 * target the page draws free and bookable now, and answers those tables' names.
 */
async function showFreeTables(app: App, backend: Backend, targets: ReadonlySet<string>): Promise<string[]> {
  const r = backend.state.restaurants[0];
  const nameOf = new Map(r.tables.map((t) => [t.guid, t.name]));
  const areas = r.serviceAreas
    .map((a) => ({
      name: a.name ?? "",
      targets: a.tables.filter((g) => targets.has(nameOf.get(g) ?? "")).length,
    }))
    .filter((a) => a.targets > 0)
    .sort((a, b) => b.targets - a.targets);
  for (const area of areas) {
    const free = async () =>
      (await floorTables(app, '[data-status="available"][data-inventory="Available"]')).filter((n) =>
        targets.has(n),
      );
    const shown = await free();
    if (shown.length > 0) return shown;
    await app.page
      .locator('[data-testid="tables_tab"] [role="tablist"] [role="tab"]')
      .filter({ hasText: area.name })
      .first()
      .click();
    await floorAtRest(app);
    const there = await free();
    if (there.length > 0) return there;
  }
  throw new Error("no free table with a server of its own is on any area's page");
}

/** Copies of a plain waiting party up to REPS of them, so each drop has a party of its own. */
function enoughWaiting(backend: Backend): void {
  const r = backend.state.restaurants[0];
  const waiting = plainWaiting(backend);
  const template = waiting[0];
  if (template === undefined) throw new Error("no waiting party to copy");
  for (let i = waiting.length; i < REPS + 1; i++) {
    const n = String(i).padStart(12, "0");
    r.bookings.push({
      ...template,
      guid: `be9cb00c-0000-4000-8000-${n}`,
      guest: template.guest && {
        ...template.guest,
        guid: `be9c9e57-0000-4000-8000-${n}`,
        firstName: `Bench${i}`,
      },
    });
  }
}

/**
 * Drags waitlist parties with a finger: a long press on the row, across the floor (the frames
 * of `drag_frame_p95_ms`), then onto a free table; from the lift to the table drawn seated, less
 * the seat reply's own time.
 */
async function dragAndDrop(app: App, backend: Backend, size: Size) {
  const targets = dropTargets(backend);
  await listTab(app, /Waitlist/);
  const floor = await app.page.locator('[data-testid="floor_pager"]').boundingBox();
  if (floor === null) throw new Error("no floor on screen");
  const frames: number[] = [];
  const drops: number[] = [];
  const backendMs: number[] = [];
  for (let attempt = 0; drops.length < REPS; attempt++) {
    if (attempt >= 2 * REPS) throw new Error(`only ${drops.length} of ${attempt} drags found a free table`);
    await showFreeTables(app, backend, targets);
    const plain = new Set(plainWaiting(backend).map((b) => b.guid));
    const parties = (await shownRows(app)).filter((guid) => plain.has(guid));
    if (parties.length === 0) throw new Error("no waiting party on screen to drop");
    const from = await pointIn(app.page, rowButton(parties[0]), 0.3);
    await touch(app.cdp, "touchStart", [from]);
    await app.page.locator('[data-testid="resizable_feedback"]').waitFor({ timeout: 10_000 });
    // Across the page and back, clear of the edges that turn the floor to the next area.
    const sweep = [
      { x: floor.x + floor.width * 0.2, y: floor.y + floor.height * 0.3 },
      { x: floor.x + floor.width * 0.8, y: floor.y + floor.height * 0.5 },
      { x: floor.x + floor.width * 0.2, y: floor.y + floor.height * 0.8 },
    ];
    frames.push(
      ...(await frameIntervals(app.page, async () => {
        let at = from;
        for (const to of sweep) {
          await moveFinger(app.cdp, at, to, 30);
          at = to;
        }
      })),
    );
    // A slow page can see the finger linger at the floor's edge on its way in and turn the page:
    // the table is picked where the floor came to rest, among those it draws open to this party.
    await floorAtRest(app);
    const free = (await floorTables(app, '[data-status="available"][data-inventory="Available"]')).filter(
      (n) => targets.has(n),
    );
    const rest = sweep.at(-1) as Point;
    if (free.length === 0) {
      // Let go over the list: no drop.
      await moveFinger(app.cdp, rest, from, 10);
      await touch(app.cdp, "touchEnd", []);
      await gone(app, '[data-testid="resizable_feedback"]');
      continue;
    }
    const table = free[(attempt * 5) % free.length];
    const slot = tableSlot(table);
    await moveFinger(app.cdp, rest, await pointIn(app.page, `${slot} [data-testid="table_status_view"]`), 15);
    // The finger rests on the table until the page shows it as the drop, as a host's would.
    await until(app.page, `document.querySelector('${slot} [data-drop-highlight="true"]') !== null`, 20_000);
    await clearResourceTimings(app.page);
    await app.page.evaluate(
      watchTap(`document.querySelector('${slot}')?.getAttribute("data-status") === "seated"`, "pointerup"),
    );
    await touch(app.cdp, "touchEnd", []);
    const t = await tapTime(app.page).catch(async (error: unknown) => {
      await app.page.screenshot({ path: `bench/results/app_bench_drop_${size.name}.png` });
      throw error;
    });
    const server = await backendTimes(app.page, /seatV2/, t.inputAt);
    if (server.length === 0) throw new Error("the drop sent no seat request");
    backendMs.push(...server);
    drops.push(t.ms - server.reduce((sum, ms) => sum + ms, 0));
    await gone(app, '[data-testid="resizable_feedback"]');
    targets.delete(table);
  }
  return { dropMs: median(drops), frames, backendMs };
}

/** Waits for the home floor's pages to stop scrolling. */
async function floorAtRest(app: App): Promise<void> {
  let last = Number.NaN;
  for (let i = 0; i < 60; i++) {
    const left = await app.page.locator('[data-testid="floor_pager"]').evaluate((e) => e.scrollLeft);
    if (left === last) return;
    last = left;
    await sleep(150);
  }
}

/** A gallery bench page on the tablet, the CPU slowed, with the page's session. */
async function galleryPage(browser: Browser, url: string, ready: string): Promise<App> {
  const context = await browser.newContext({ ...TABLET });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  await page.getByTestId(ready).waitFor({ timeout: 30_000 });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

/**
 * The figures the app shows only on gallery pages, sized as the seed: two fingers pinching and
 * panning real table tiles (both designs), and the message centre's threads, one of which a poll
 * changes, and a thread of 1,000 messages opened by a tap on its card.
 */
async function galleryFigures(browser: Browser, url: string, sized: { tables: number; threads: number }) {
  const pinchFrames: number[] = [];
  for (const design of ["v1", "v2"]) {
    const app = await galleryPage(
      browser,
      `${url}gallery.html?bench=canvas&design=${design}&tables=${sized.tables}`,
      "canvas-bench",
    );
    const centre = await pointIn(app.page, '[data-testid="service-area-canvas"]');
    pinchFrames.push(
      ...(await frameIntervals(app.page, async () => {
        for (let round = 0; round < 2; round++) {
          // In, a pan of the zoomed plan, then out again, so the scale stays inside its bounds.
          await pinch(app.cdp, centre, 40, 160, 12);
          await swipe(app.cdp, centre, { x: centre.x + (round === 0 ? -160 : 160), y: centre.y + 60 }, 12);
          await pinch(app.cdp, centre, 160, 40, 12);
        }
      })),
    );
    await app.context.close();
  }

  const app = await galleryPage(
    browser,
    `${url}gallery.html?bench=messages&threads=${sized.threads}`,
    "messages-bench",
  );
  const pollFrames = await frameIntervals(app.page, async () => {
    for (let i = 0; i < 10; i++) {
      await app.page.evaluate("window.__messagesChangeOne()");
      await sleep(400);
    }
  });
  const feedShows = (text: string) =>
    `document.querySelector('[data-testid="message-feed"]')?.textContent.includes(${JSON.stringify(text)}) === true`;
  // A card shows its thread's last message, which names the thread.
  const card = (thread: number) => `button:has-text("of thread ${thread},")`;
  const opens = await repeat(async (i) => {
    // From another thread, as a host going from one conversation to the next.
    // Threads 1 and 2 lie before the ones the polls change: their last message still names them.
    const other = 1 + (i % 2);
    await app.page.locator(card(other)).scrollIntoViewIfNeeded();
    await tap(app.cdp, await pointIn(app.page, card(other)));
    await until(app.page, feedShows(`of thread ${other},`));
    await app.page.locator(card(0)).scrollIntoViewIfNeeded();
    return (await timedTap(app, card(0), feedShows("Message 999 of thread 0,"))).ms;
  });
  await app.context.close();
  return { pinchFrames, pollFrames, threadOpenMs: median(opens) };
}

/**
 * 30 minutes of polls on the page's clock (Playwright's, moved 10 s a poll) at scale, each
 * changing one booking: the growth of the page's and the reply worker's heaps after forced
 * collections, from a baseline taken after a few polls of warm-up.
 */
async function soak(browser: Browser, backend: Backend, url: string): Promise<number> {
  const context = await browser.newContext({ ...TABLET });
  await acknowledgeTours(context, TOURS);
  const page = await context.newPage();
  await page.clock.install({ time: new Date(DINNER) });
  await signInAsHost(page, url, 120_000);
  const bookings = backend.state.restaurants[0].bookings;
  let serial = 0;
  const poll = async () => {
    const booking = bookings[serial++ % bookings.length];
    booking.bookingNotes = `Changed before poll ${serial}`;
    // The log keeps the last 1,000 requests only: each poll counts from an empty one.
    backend.log.clear();
    await page.clock.fastForward(POLL_PERIOD_MS);
    const deadline = Date.now() + 60_000;
    // The poll's requests follow one another: it is over once none is open and none came for a while.
    const api = () => backend.log.all().filter((e) => e.path.startsWith("booking/"));
    for (
      let seen = -1;
      seen !== api().length || api().some((e) => e.status === null) || pollsSeen(backend) === 0;
    ) {
      if (Date.now() > deadline) throw new Error(`poll ${serial} of the soak did not end`);
      seen = api().length;
      await sleep(300);
    }
  };
  for (let i = 0; i < 3; i++) await poll();
  const base = await heapsAfterGc(browser, page);
  for (let i = 0; i < (SOAK_MINUTES * 60_000) / POLL_PERIOD_MS; i++) await poll();
  const end = await heapsAfterGc(browser, page);
  await context.close();
  return (end.page + end.workers - base.page - base.workers) / 2 ** 20;
}

/** The local back end's own answer to the app's availability request at scale, asked again from here. */
async function availabilityMs(request: { url: string; headers: Record<string, string> }): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < 7; i++) {
    const started = performance.now();
    const res = await fetch(request.url, { headers: request.headers });
    await res.arrayBuffer();
    if (!res.ok) throw new Error(`the availability request answered ${res.status}`);
    times.push(performance.now() - started);
  }
  return median(times);
}

/** The app's own request for availability, as sent: what `availabilityMs` asks again. */
function keepAvailabilityRequest(
  context: BrowserContext,
  keep: (r: { url: string; headers: Record<string, string> }) => void,
) {
  let kept = false;
  context.on("request", (request) => {
    if (kept || !request.url().includes("/availabilitiesV2")) return;
    kept = true;
    const headers = Object.fromEntries(
      Object.entries(request.headers()).filter(([name]) =>
        /^(authorization|quarn-|clientversion)/i.test(name),
      ),
    );
    keep({ url: request.url(), headers });
  });
}

async function main(): Promise<void> {
  const wanted = (process.env.BENCH_SIZES ?? "demo,scale").split(",");
  const backend = await createBackend({ port: 8787, print: () => {} });
  const { url, browser, close } = await serveAndLaunch(4173);
  try {
    for (const size of SIZES.filter((s) => wanted.includes(s.name))) {
      progress(`${size.name}: seeding`);
      await resetBackend(backend, { at: DINNER, scale: size.seed });
      enoughWaiting(backend);
      const restaurant = backend.state.restaurants[0];
      const sized = { tables: restaurant.tables.length, threads: smsThreads(restaurant).size };
      const app = await openPage(browser);
      let availability: { url: string; headers: Record<string, string> } | undefined;
      keepAvailabilityRequest(app.context, (r) => {
        availability = r;
      });
      progress(`${size.name}: signing in, then ${POLLS_AFTER_FIRST + 1} polls traced`);
      await signInTraced(browser, backend, app, url, size);
      const layers = await layerCount(app.page);
      progress(`${size.name}: list scroll`);
      await listTab(app, /Reservation/);
      const list = await swipeFrames(app, `${pane} [data-virtuoso-scroller]`, [
        { dx: 0, dy: -300 },
        { dx: 0, dy: 300 },
      ]);
      const taps = await tapFigures(app, backend, size).catch(async (error: unknown) => {
        await app.page.screenshot({ path: `bench/results/app_bench_failed_${size.name}.png` });
        throw error;
      });
      await app.context.close();
      progress(`${size.name}: gallery pages`);
      const gallery = await galleryFigures(browser, url, sized);
      print({
        bench: "app_taps",
        size: size.name,
        ...Object.fromEntries(Object.entries(taps.figures).map(([k, v]) => [k, round(v)])),
        thread_open_ms: round(gallery.threadOpenMs),
        backend_ms: round(median(taps.backendMs)),
        seat_backend_ms: round(median(taps.seatBackendMs)),
        press_to_lift_ms: round(median(pressLeads.splice(0))),
      });
      print({
        bench: "app_frames",
        size: size.name,
        layers,
        drag_frame_p95_ms: round(p95(taps.dragFrames)),
        list_scroll_frame_p95_ms: round(p95(list)),
        pinch_frame_p95_ms: round(p95(gallery.pinchFrames)),
        thread_poll_frame_p95_ms: round(p95(gallery.pollFrames)),
        timeline_scroll_frame_p95_ms: round(p95(taps.timelineFrames)),
      });
      if (size.name === "scale") {
        if (availability === undefined) throw new Error("the form sent no availability request");
        print({ bench: "backend", availability_scale_ms: round(await availabilityMs(availability)) });
        progress(`scale: soak of ${SOAK_MINUTES} minutes of polls`);
        const growth = round(await soak(browser, backend, url), 2);
        print(
          SOAK_MINUTES === 30
            ? { bench: "app_soak", heap_growth_30min_mb: growth }
            : { bench: "app_soak", soak_minutes: SOAK_MINUTES, heap_growth_mb: growth },
        );
      }
    }
    print({ bench: "app_limits", pass: past.length === 0, past });
  } finally {
    await close();
    await backend.close();
  }
}

runBench("app_bench", 25 * 60_000, main);
