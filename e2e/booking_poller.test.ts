/*
 * Checks how bookings are fetched in the background and which fetched data reaches the screen. The
 * first tests sign in, note the time, and then read the back end's request log until enough
 * booking fetches after that time appear; their times and query windows are compared with a window
 * worked out here independently. A further test uses the browser's resource timing to tell
 * requests made by the worker from those made by the page. The last test needs no sign-in and
 * drives the gallery page's shared form parts and warning dialogs.
 */
import { DateTime } from "luxon";
import { backend, expect, expectAccessible, test } from "./support/fixtures";
import { signInToMainScreen } from "./support/sign_in";

const BOOKINGS = "booking/v2/app/bookings";

/** The demo restaurant's business day holding `now` (New York, close-out at 04:00), widened by a day each side. */
function widenedWindow(now: DateTime): [string, string] {
  // The hour has to be read in the restaurant's zone, since it decides which date the business day
  // belongs to. At 02:00 on 10 June the day is still 9 June, so it starts at 04:00 local, 08:00
  // UTC on 9 June, and the window runs from 8 June 08:00 to 11 June 08:00 UTC.
  const local = now.setZone("America/New_York");
  const date = local.hour < 4 ? local.minus({ days: 1 }) : local;
  const start = date.set({ hour: 4, minute: 0, second: 0, millisecond: 0 }).toUTC();
  // The offset is quoted literal text, not computed, so the time must be converted to UTC first or
  // the string would name a different instant.
  const wire = (t: DateTime) => t.toUTC().toFormat("yyyy-MM-dd'T'HH:mm:ss.SSS'+00:00'");
  return [wire(start.minus({ days: 1 })), wire(start.plus({ days: 2 }))];
}

/**
 * Reads the whole log afresh on each call, which lets callers poll it; entries before `since`, in
 * epoch milliseconds, are dropped so that sign-in's own fetches don't count.
 */
async function bookingFetches(since: number): Promise<{ at: number; window: [string, string] }[]> {
  return (await backend.log())
    .filter((e) => e.path === BOOKINGS && Date.parse(String(e.time)) >= since)
    .map((e) => {
      const query = e.query as Record<string, string>;
      return { at: Date.parse(String(e.time)), window: [query.startTime, query.endTime] };
    });
}

test.describe("the booking poller", () => {
  test.skip(({ isMobile }) => isMobile, "the tick runs the same on a phone");

  test("fetches the bookings of the widened business day on each 10 s tick", async ({ page }) => {
    test.setTimeout(60_000);
    await signInToMainScreen(page);
    const since = Date.now();
    // Waits for exactly two fetches: with ticks 10 s apart, the polling sees the count at 2 before
    // a third arrives, and 35 s leaves room for a late first tick.
    await expect.poll(async () => (await bookingFetches(since)).length, { timeout: 35_000 }).toBe(2);
    const [first, second] = await bookingFetches(since);
    const expected = widenedWindow(DateTime.fromMillis(first.at));
    expect(first.window).toEqual(expected);
    expect(second.window).toEqual(expected);
    // The gap may fall 1.5 s short of the 10 s tick or run 2 s over it, which allows for timer and
    // request delays.
    expect(second.at - first.at).toBeGreaterThan(8_500);
    expect(second.at - first.at).toBeLessThan(12_000);
  });
});

/** The polled lists, the floor and the message centre's guid batch, by their addresses' paths. */
const WORKER_FETCHED = [
  "booking/v2/app/serviceAreaGroups",
  "booking/v2/app/serviceAreas",
  "booking/v2/app/tables",
  "booking/v2/app/bookings",
  "booking/v2/app/orders",
  "booking/v2/app/tableStates",
  "booking/v2/app/employees",
  "booking/v2/app/serverAssignments",
  "booking/v1/app/todayShiftCutoffs",
  "booking/v2/app/smsThreads",
  "booking/v2/app/booking/batchGet",
];

/** The paths of the back-end requests a page or a worker made, from its own resource timing. */
const requestedPaths = (scope: { evaluate(expression: string): Promise<unknown> }) =>
  scope.evaluate(
    `performance.getEntriesByType("resource").map((e) => new URL(e.name).pathname.replace(/^\\//, ""))`,
  ) as Promise<string[]>;

test("the reply worker fetches the polled lists from the first one on, and they fill the list", async ({
  page,
}) => {
  test.skip((page.viewportSize()?.width ?? 0) <= 450, "the worker runs the same on a phone");
  const failures: string[] = [];
  // Listening starts before sign-in so that failures logged while the worker starts are collected
  // too.
  page.on("console", (message) => {
    if (/reply worker failed|parseGeneralJson/.test(message.text())) failures.push(message.text());
  });
  await signInToMainScreen(page);
  const since = Date.now();
  await expect.poll(async () => (await bookingFetches(since)).length, { timeout: 25_000 }).toBeGreaterThan(0);
  const pane = page.getByRole("region", { name: "Reservations and waitlist" });
  await expect(pane.getByTestId("booking-row").first()).toBeVisible();

  const worker = page.workers().find((w) => /reply_worker/.test(w.url()));
  expect(worker).toBeDefined();
  // Resource timing is kept per global scope, so the worker's list holds its own requests and the
  // page's list, read below, holds the page's.
  const byWorker = new Set(await requestedPaths(worker!));
  for (const path of WORKER_FETCHED) expect(byWorker, path).toContain(path);
  // Not one of their bodies came into the page, not even the sign-in's first fetch.
  const byPage = await requestedPaths(page);
  expect(byPage.filter((path) => WORKER_FETCHED.includes(path))).toEqual([]);
  // A request the page does make itself shows that its timing list was really read, so the empty
  // result above means something.
  expect(byPage).toContain("booking/v1/app/experiences");
  expect(failures).toEqual([]);
});

test("the gallery shows the booking forms' shared parts and the inventory warning answers", async ({
  page,
}, info) => {
  // Two accessibility scans of the whole gallery take most of this.
  test.setTimeout(90_000);
  await page.goto("/gallery.html");
  const section = page.locator("section", {
    has: page.getByRole("heading", { name: "Booking forms' shared parts" }),
  });
  await section.scrollIntoViewIfNeeded();
  await expect(section.getByText("Party Size")).toBeVisible();
  await section.getByRole("button", { name: "required disclosures to Guests." }).click();
  await expect(section.getByText("Required Disclosures", { exact: true })).toBeVisible();
  const privacy = section.getByRole("link", { name: "https://quarn.example/privacy" }).first();
  await expect(privacy).toHaveAttribute("rel", "noopener noreferrer");
  await section.getByRole("button", { name: /Birthday/ }).click();
  await section.screenshot({ path: info.outputPath(`shared-parts-${info.project.name}.png`) });
  await expectAccessible(page);

  // Shows the dialog's last result as text. The three ways out must stay distinct: bypassing gives
  // "true", Escape gives "undefined" and "Nevermind" gives "false".
  const answer = section.getByTestId("inventory-answer");
  const dialog = page.getByRole("dialog");
  await section.getByRole("button", { name: "Two tables outside the inventory" }).click();
  await expect(dialog.getByRole("heading", { name: "Table is not part of inventory" })).toBeVisible();
  await expect(dialog).toContainText(
    "Table 5, 6 are not part of table inventory during 7:30p - 10:00p. Do you want to still seat this party at this table?",
  );
  await page.screenshot({ path: info.outputPath(`inventory-dialog-${info.project.name}.png`) });
  await expectAccessible(page);
  await dialog.getByRole("button", { name: "Yes, bypass and seat" }).click();
  await expect(answer).toHaveText("true");

  await section.getByRole("button", { name: "Walk-ins-only table" }).click();
  await expect(dialog.getByRole("heading", { name: "Table is for walk ins only" })).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(dialog).toBeHidden();
  await expect(answer).toHaveText("undefined");

  await section.getByRole("button", { name: "Outside the inventory, with an experience" }).click();
  await expect(dialog).toContainText("is not part of table inventory for Chef's Tasting service.");
  await dialog.getByRole("button", { name: "Nevermind" }).click();
  await expect(answer).toHaveText("false");
});
