import type { Page } from "@playwright/test";
import { backend, expect, expectAccessible, test } from "./support/fixtures";
import { signInToMainScreen } from "./support/sign_in";

/** The tabs of each layout, in bar order: the tab's name and the heading of its page. */
const TABS: Record<string, readonly (readonly [string, string])[]> = {
  tablet: [
    ["Home", "Tables"],
    ["Flow", "Timeline"],
    ["Servers", "Server Rotation"],
    ["Guests", "Guests"],
    ["More", "Menu"],
  ],
  phone: [
    ["Home", "Tables"],
    ["Flow", "Covers"],
    ["Servers", "Servers"],
    ["More", "Menu"],
  ],
};

/** One polling refresh as the back end sees it, in call order (the day's block path by its pattern). */
const ROUND = [
  "booking/v2/app/employees",
  "booking/v2/app/serviceAreaGroups",
  "booking/v2/app/serviceAreas",
  "booking/v2/app/tables",
  "booking/v2/app/smsThreads",
  "booking/v2/app/serverAssignments",
  "booking/v2/app/tableStates",
  "booking/v1/app/blocks/{date}",
  "booking/v2/app/orders",
  "booking/v1/app/todayShiftCutoffs",
];
// Started without being awaited, so it may reach the back end after the call that follows it.
const SMS = "booking/v2/app/smsThreads";
const FIRST = ROUND[0];
const LAST = ROUND[ROUND.length - 1];

interface LoggedCall {
  readonly at: number;
  readonly path: string;
  readonly authorization: boolean;
  readonly headers: Record<string, string>;
}

const routeOf = (path: string) =>
  path.replace(/^booking\/v1\/app\/blocks\/\d{4}-\d{2}-\d{2}$/, "booking/v1/app/blocks/{date}");

/** The polling calls the back end received since `since` (ms), in arrival order. */
async function pollingCalls(since: number): Promise<LoggedCall[]> {
  return (await backend.log())
    .map((entry) => ({
      at: Date.parse(String(entry.time)),
      path: routeOf(String(entry.path)),
      authorization: entry.authorization === true,
      headers: entry.headers as Record<string, string>,
    }))
    .filter((call) => call.at >= since && ROUND.includes(call.path));
}

/** Splits the calls into refreshes, each starting with the servers' call. */
function rounds(calls: readonly LoggedCall[]): LoggedCall[][] {
  const out: LoggedCall[][] = [];
  for (const call of calls) {
    if (call.path === FIRST || out.length === 0) out.push([]);
    out[out.length - 1].push(call);
  }
  return out;
}

function expectWholeRound(round: readonly LoggedCall[]): void {
  expect([...round.map((c) => c.path)].sort()).toEqual([...ROUND].sort());
  expect(round.map((c) => c.path).filter((p) => p !== SMS)).toEqual(ROUND.filter((p) => p !== SMS));
}

/**
 * Headless Chromium keeps every tab visible, even one brought behind another, so the page is told
 * it is hidden as the browser would tell it: `visibilityState` and then a "visibilitychange".
 */
async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((isHidden) => {
    Object.defineProperty(document, "visibilityState", {
      configurable: true,
      get: () => (isHidden ? "hidden" : "visible"),
    });
    Object.defineProperty(document, "hidden", { configurable: true, get: () => isHidden });
    document.dispatchEvent(new Event("visibilitychange"));
  }, hidden);
}

test("the main screen shows the tabs of the layout, each with its page", async ({ page }, testInfo) => {
  await signInToMainScreen(page);
  const tabs = TABS[testInfo.project.name];
  await expect(page.getByRole("navigation", { name: "Main" }).getByRole("tab")).toHaveCount(tabs.length);
  for (const [name, heading] of tabs) {
    // A tab may carry an unread count before its name and a "New" mark after it.
    const tab = page.getByRole("tab", { name: new RegExp(`^(\\d+\\+? )?${name}( New)?$`) });
    await tab.click();
    await expect(tab).toHaveAttribute("aria-selected", "true");
    // The More tab is the side menu, named by its landmark.
    const role = name === "More" ? "navigation" : "heading";
    await expect(page.getByRole(role, { name: heading, exact: true })).toBeVisible();
  }
  await expectAccessible(page);
});

test.describe("polling", () => {
  // Layout plays no part in the tick.
  test.skip(({ isMobile }) => isMobile, "the tick runs the same on a phone");

  test("one refresh every 10 s, each call with the device token, the user's e-mail and the app version", async ({
    page,
  }) => {
    // The page's clock is driven by the test: ten seconds pass in a moment, exactly.
    await page.clock.install();
    await signInToMainScreen(page);
    // Stopped: from here on, time moves only when the test moves it.
    const pausedAt = Date.now();
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
    // A tick the jump ran has to end before counting starts.
    await expect.poll(async () => (await pollingCalls(pausedAt)).at(-1)?.path ?? LAST).toBe(LAST);
    const since = Date.now();
    const finished = async () =>
      rounds(await pollingCalls(since)).filter((round) => round.some((c) => c.path === LAST));
    // Each 10 s gives one refresh, never more, whatever the tick's phase.
    for (const count of [1, 2, 3]) {
      await page.clock.runFor(10_000);
      await expect.poll(async () => (await finished()).length).toBe(count);
    }
    const seen = await finished();
    expect(rounds(await pollingCalls(since))).toHaveLength(3);
    for (const round of seen) expectWholeRound(round);
    for (const call of seen.flat()) {
      expect(call.authorization, call.path).toBe(true);
      expect(call.headers["Quarn-Host-App-User-Email"], call.path).toBe("solo@copperkettle.example");
      expect(call.headers.clientVersion, call.path).toMatch(/^\d+\.\d+\.\d+$/);
    }
  });

  test("no polling while the page is hidden for 20 s, and one refresh at once on return", async ({
    page,
  }) => {
    await page.clock.install();
    await signInToMainScreen(page);
    await setPageHidden(page, true);
    const hiddenAt = Date.now();
    // The tick may still run in the first 15 s (it does at 10 s); after that nothing.
    await page.clock.runFor(15_500);
    // That refresh's calls follow one another in real time: let it end first.
    await expect.poll(async () => (await pollingCalls(hiddenAt)).at(-1)?.path).toBe(LAST);
    const stoppedAt = Date.now();
    await page.clock.runFor(4_500);
    const returnedAt = Date.now();
    await setPageHidden(page, false);
    await expect.poll(async () => rounds(await pollingCalls(returnedAt)).length).toBe(1);
    // A tick while that refresh runs is dropped: let it end before the clock moves on.
    await expect.poll(async () => (await pollingCalls(returnedAt)).at(-1)?.path).toBe(LAST);
    // Before the return, from 15.5 s hidden on: no call.
    expect((await pollingCalls(stoppedAt)).filter((c) => c.at < returnedAt)).toEqual([]);
    // The restarted tick comes a full period later, not at once again.
    await page.clock.runFor(9_000);
    const beforeNextTick = Date.now();
    await page.clock.runFor(1_000);
    await expect.poll(async () => rounds(await pollingCalls(returnedAt)).length).toBe(2);
    const [back, next] = rounds(await pollingCalls(returnedAt));
    expectWholeRound(back);
    expect(next[0].at).toBeGreaterThanOrEqual(beforeNextTick);
  });

  test("a slow back end never gets a second refresh while one runs", async ({ page }) => {
    test.setTimeout(90_000);
    await signInToMainScreen(page);
    const since = Date.now();
    // Two calls of the next refresh answer 8 s late each: it outlasts the tick after it.
    await backend.fault({ method: "GET", path: "booking/v2/app/tableStates", latencyMs: 8_000, times: 1 });
    await backend.fault({ method: "GET", path: "booking/v2/app/orders", latencyMs: 8_000, times: 1 });
    await expect
      .poll(async () => rounds(await pollingCalls(since)).length, { timeout: 45_000, intervals: [1_000] })
      .toBe(2);
    const calls = await pollingCalls(since);
    const [slow, next] = rounds(calls);
    expectWholeRound(slow);
    const slowEnd = slow.find((c) => c.path === LAST)?.at ?? Number.NaN;
    expect(slowEnd - slow[0].at).toBeGreaterThan(15_000);
    // The tick that came during the slow refresh was dropped: the next starts only on a later tick.
    expect(next[0].at).toBeGreaterThan(slowEnd);
    expect(next[0].at - slow[0].at).toBeGreaterThan(17_000);
  });
});
