// Editing on the tables timeline in the real browser under 4x CPU throttling: frame times while a
// card is dragged across rows and while a handle is pulled (the base restaurant of the gallery's
// timeline bench), and the time from "Confirm Changes" to the card redrawn on its new row against
// the local back end (the app's e2e build signed in on the demo restaurant).
import { type ChildProcess, spawn } from "node:child_process";
import { randomBytes } from "node:crypto";
import { join } from "node:path";
import type { Browser, Page } from "@playwright/test";
import { admin } from "./support/backend_admin";
import { frameRecorder, percentile, runBench, serveAndLaunch, signInAsHost } from "./support/browser_bench";

const root = join(import.meta.dirname, "..");
const targetP95Ms = 16.7;
const redrawTargetMs = 200;
const cpuSlowdown = 4;
const viewport = { width: 1280, height: 800 };
const maxFrames = 3_000;
const watchdogMs = 240_000;
const APP = "http://127.0.0.1:4173";
// The back end the app's start script runs takes its admin key from the environment we hand it.
const BACKEND = {
  url: "http://127.0.0.1:8787",
  adminKey: process.env.BACKEND_ADMIN_KEY?.trim() || randomBytes(24).toString("base64url"),
};

function print(json: Record<string, unknown>): void {
  console.log(JSON.stringify({ bench: "timeline_editing", cpuSlowdown, ...json }));
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function record(
  page: Page,
  drive: () => Promise<void>,
): Promise<{ p95: number; median: number; frames: number }> {
  await page.evaluate(frameRecorder(maxFrames));
  await drive();
  const recorded = (await page.evaluate("(window.__bench.running = false, window.__bench)")) as {
    work: number[];
  };
  const sorted = [...recorded.work].sort((a, b) => a - b);
  return { p95: percentile(sorted, 0.95), median: percentile(sorted, 0.5), frames: sorted.length };
}

function report(figure: string, r: { p95: number; median: number; frames: number }): boolean {
  const pass = r.p95 < targetP95Ms;
  console.log(`${figure}: ${r.frames} frames, median ${r.median.toFixed(2)} ms, p95 ${r.p95.toFixed(2)} ms`);
  print({
    figure,
    frames: r.frames,
    medianMs: Number(r.median.toFixed(2)),
    p95Ms: Number(r.p95.toFixed(2)),
    targetP95Ms,
    pass,
  });
  return pass;
}

/** Drags the first card in view one row down and across 40 cells, then undoes; then pulls its end. */
async function gestures(browser: Browser, url: string): Promise<boolean> {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1 });
  const page = await context.newPage();
  await page.goto(`${url}gallery.html?bench=timeline`);
  await page.getByTestId("timeline-bench").waitFor({ timeout: 15_000 });
  await page.evaluate("window.__timelineStart()");
  // A confirmed reservation in view: it moves and resizes (seated and finished ones do not move).
  const confirmed = page.getByTestId("timeline-booking").filter({ hasText: /Confirmed|Arrived/ });
  await confirmed.first().waitFor({ timeout: 15_000 });
  // Below the time axis, right of the table names, with room for the drag below and to the right.
  let card: ReturnType<typeof confirmed.nth> | undefined;
  for (let i = 0; i < (await confirmed.count()); i++) {
    const b = await confirmed.nth(i).boundingBox();
    if (b && b.x > 120 && b.y > 150 && b.x + 300 < viewport.width && b.y + b.height + 100 < viewport.height) {
      card = confirmed.nth(i);
      break;
    }
  }
  // A card off screen would take the drag nowhere and read as "moved nothing".
  if (card === undefined) throw new Error("no confirmed card in view with room to drag it");
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
  const guid = await card.getAttribute("data-guid");
  const box = await card.boundingBox();
  if (!box) throw new Error("no card on screen");
  const from = { x: box.x + 20, y: box.y + box.height / 2 };
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await sleep(900);
  const statsBefore = (await page.evaluate("({ ...window.__timelineStats })")) as {
    commits: number;
    renderMs: number;
  };
  const drag = await record(page, async () => {
    for (let i = 1; i <= 120; i++) {
      await page.mouse.move(from.x + i * 4, from.y + (i < 60 ? i * 2 : (120 - i) * 2));
    }
  });
  await page.mouse.up();
  if ((await page.getByTestId("schedule-entry-dialog").count()) === 0)
    throw new Error("the drag moved nothing");
  const statsAfter = (await page.evaluate("({ ...window.__timelineStats })")) as {
    commits: number;
    renderMs: number;
  };
  console.log(
    `while dragging: ${statsAfter.commits - statsBefore.commits} commits, ${(statsAfter.renderMs - statsBefore.renderMs).toFixed(1)} ms of rendering in the timeline`,
  );
  const dragPass = report("drag_frame_ms", drag);
  const undo = page.getByRole("button", { name: "Undo Changes" });
  await undo.waitFor({ timeout: 5_000 }).catch(() => undefined);
  if (await undo.isVisible()) await undo.click();
  await sleep(500);

  // Selected by a press let go in place, then its end pulled out and back.
  const again = page.locator(`[data-testid="timeline-booking"][data-guid="${guid}"]`).first();
  await again.scrollIntoViewIfNeeded();
  const back = await again.boundingBox();
  if (!back) throw new Error("the card is gone");
  await page.mouse.move(back.x + 20, back.y + back.height / 2);
  await page.mouse.down();
  await sleep(900);
  await page.mouse.up();
  const handle = page
    .locator('[data-testid="timeline-booking"][data-editing="true"]')
    .getByTestId("resize-right");
  await handle.waitFor({ timeout: 5_000 }).catch(async (error: unknown) => {
    await page.screenshot({ path: join(root, "bench", "results", "timeline_editing_failed.png") });
    throw error;
  });
  const h = await handle.boundingBox();
  if (!h) throw new Error("no handle");
  const start = { x: h.x + h.width / 2, y: h.y + h.height / 2 };
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  const pull = await record(page, async () => {
    for (let i = 1; i <= 120; i++) await page.mouse.move(start.x + (i < 60 ? i * 5 : (120 - i) * 5), start.y);
  });
  await page.mouse.up();
  const pullPass = report("handle_frame_ms", pull);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  await context.close();
  return dragPass && pullPass;
}

/** Moves Zoe one row up on the demo restaurant and times "Confirm Changes" to the card on the new row. */
async function confirmToRedraw(browser: Browser): Promise<boolean> {
  const context = await browser.newContext({ viewport, baseURL: APP });
  const page = await context.newPage();
  await signInAsHost(page, "/", 20_000);
  await page.getByRole("tab", { name: "Flow" }).click();
  await page.getByRole("button", { name: "Tables", exact: true }).click();
  const zoe = page.getByTestId("timeline-booking").filter({ hasText: "Zoe" });
  await zoe.waitFor({ timeout: 10_000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
  const row = Number(await zoe.getAttribute("data-row"));
  await zoe.scrollIntoViewIfNeeded();
  const box = await zoe.boundingBox();
  if (!box) throw new Error("Zoe is not on screen");
  const from = { x: box.x + 30, y: box.y + box.height / 2 };
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // The long press has taken once the card is in editing; a fixed pause is too short on a busy machine.
  await zoe.and(page.locator('[data-editing="true"]')).waitFor({ timeout: 10_000 });
  // One row up: the row below may lie under the tab bar.
  await page.mouse.move(from.x + 20, from.y - 40, { steps: 4 });
  await page.mouse.move(from.x + 50, from.y - 80, { steps: 8 });
  await page.mouse.up();
  const confirm = page.getByRole("button", { name: "Confirm Changes" });
  await confirm.waitFor({ timeout: 5_000 });
  const c = await confirm.boundingBox();
  if (!c) throw new Error("no confirm button");
  await page.evaluate(`(() => {
    window.__confirmAt = undefined;
    document.addEventListener("pointerdown", () => { window.__confirmAt = performance.now(); }, { capture: true, once: true });
  })()`);
  await page.mouse.click(c.x + c.width / 2, c.y + c.height / 2);
  // Polled in the page on each frame: the app's policy forbids the string evaluation a
  // waitForFunction predicate needs.
  const total = (await page.evaluate(`new Promise((resolve, reject) => {
    const deadline = performance.now() + 10000;
    const check = () => {
      const card = [...document.querySelectorAll('[data-testid="timeline-booking"]')].find((e) => e.textContent.includes("Zoe"));
      if (card && card.getAttribute("data-row") === "${row - 1}" && card.getAttribute("data-editing") === "false")
        return resolve(performance.now() - window.__confirmAt);
      if (performance.now() > deadline) return reject(new Error("Zoe's card was not redrawn on its new row within 10 s"));
      requestAnimationFrame(check);
    };
    check();
  })`)) as number;
  // The save's own round trip, from the browser's resource timing.
  const request = (await page.evaluate(`(() => {
    const patch = performance.getEntriesByType("resource").filter((e) => e.name.includes("/reservation")).at(-1);
    return patch ? { start: patch.startTime - window.__confirmAt, end: patch.responseEnd - window.__confirmAt } : null;
  })()`)) as { start: number; end: number } | null;
  const log = await admin<{ results: { method: string; path: string; time: string }[] }>(BACKEND, "log");
  const patches = log.results.filter((e) => e.method === "PATCH").length;
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  await context.close();
  const pass = total < redrawTargetMs;
  console.log(
    `confirm to redraw: ${total.toFixed(1)} ms (${patches} PATCH), target < ${redrawTargetMs} ms plus the back end's time`,
  );
  if (request !== null)
    console.log(
      `  the PATCH left after ${request.start.toFixed(1)} ms and its answer was in after ${request.end.toFixed(1)} ms`,
    );
  print({
    figure: "confirm_to_redraw_ms",
    value: Number(total.toFixed(1)),
    requestSentMs: request === null ? null : Number(request.start.toFixed(1)),
    answerInMs: request === null ? null : Number(request.end.toFixed(1)),
    targetMs: redrawTargetMs,
    pass,
  });
  return pass;
}

function startApp(): Promise<ChildProcess> {
  // Its own process group, so stopping it stops the back end and the server it starts.
  const child = spawn("npx", ["tsx", "scripts/start.ts"], {
    cwd: root,
    stdio: "ignore",
    detached: true,
    env: { ...process.env, BACKEND_ADMIN_KEY: BACKEND.adminKey },
  });
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const poll = async () => {
      try {
        const res = await fetch(`${APP}/`);
        if (res.ok) return resolve(child);
      } catch {
        // not up yet
      }
      if (Date.now() - started > 60_000) reject(new Error("the app did not start"));
      else setTimeout(poll, 500);
    };
    void poll();
  });
}

async function main(): Promise<void> {
  const { url, browser, close } = await serveAndLaunch();
  let app: ChildProcess | undefined;
  try {
    await gestures(browser, url);
    app = await startApp();
    await confirmToRedraw(browser).catch(async (error: unknown) => {
      for (const c of browser.contexts())
        for (const p of c.pages())
          await p.screenshot({ path: join(root, "bench", "results", "timeline_editing_failed.png") });
      throw error;
    });
  } finally {
    await close();
    if (app?.pid !== undefined) process.kill(-app.pid, "SIGTERM");
  }
}

runBench("timeline_editing_bench", watchdogMs, main);
