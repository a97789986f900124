/*
 * Checks the pane of reservations, waitlist and history in its first design and its redesign:
 * counts, sorting, filters, search, day changes and the move to History. The clocks are fixed
 * before each sign-in, so the demo day gives the same 18, 4 and 14 bookings whenever the tests
 * run. Cancellations are made straight on the back end and reach the page by its polling, hence
 * the long waits. The redesign is switched on by a local storage flag set before the app loads.
 */
import type { Locator, Page } from "@playwright/test";
import {
  backend,
  bookingGuid,
  DINNER_DAY,
  expect,
  expectAccessible,
  fixClocksAtDinner,
  isPhone,
  rest,
  test,
} from "./support/fixtures";
import { signInToMainScreen } from "./support/sign_in";

// The seeded day and the page's clock stand at dinner, whatever the hour of the run.
test.beforeEach(async ({ page }) => {
  // Runs ahead of the tests' own sign-in and the redesign's hook, so the app's first load already
  // sees the fixed time.
  await fixClocksAtDinner(page);
});

const pane = (page: Page) => page.getByRole("region", { name: "Reservations and waitlist" });
/**
 * The name is a pattern because a tab's text also holds its count, which changes as bookings move.
 */
const tab = (page: Page, name: RegExp) =>
  pane(page).getByTestId("bookings_tab").getByRole("button", { name });
const rows = (page: Page) => pane(page).getByTestId("booking-row");
const rowOf = (page: Page, guest: string) => rows(page).filter({ hasText: guest });

/**
 * Goes around the page, as another device would, so the pane learns of it only from a later poll.
 * The returned guid lets a test find the booking's requests in the log.
 */
async function cancelThroughRest(guestFirstName: string): Promise<string> {
  const guid = await bookingGuid(guestFirstName);
  const res = await rest(`booking/v2/app/booking/${guid}/cancel`, { method: "PATCH" });
  expect(res.ok).toBe(true);
  return guid;
}

/**
 * An array of patterns checks the number and order of the tabs too, so a tab too many fails. The
 * \s* in callers' patterns allows for a line break between name and count.
 */
async function expectTabs(page: Page, tabs: readonly string[]): Promise<void> {
  await expect(pane(page).getByTestId("bookings_tab").getByRole("button")).toHaveText(
    tabs.map((t) => new RegExp(t)),
  );
}

/**
 * The same button closes the search again, so call this only while the search is closed.
 */
async function openSearch(page: Page): Promise<Locator> {
  await pane(page).getByRole("button", { name: "Search bookings" }).click();
  return pane(page).getByRole("searchbox", { name: "Search by name or phone" });
}

test.describe("the reservation and waitlist list, first design", () => {
  test("shows the demo day's tabs and counts; sorts, filters and searches", async ({ page }, info) => {
    await signInToMainScreen(page);
    await expectTabs(page, ["Reservation\\s*18", "Waitlist\\s*4", "History\\s*14"]);
    await expect(rows(page).first()).toBeVisible();
    await page.screenshot({ path: info.outputPath(`list-v1-${info.project.name}.png`) });
    await expectAccessible(page);

    // Waitlist: first added by default, then the largest party first.
    await tab(page, /Waitlist/).click();
    await expect(rows(page).first()).toContainText("Ben Turner");
    // The add panel's estimate stays readable on its frost.
    await expect(pane(page).getByText("Estimated Wait:")).toBeVisible();
    await expect(pane(page).getByText(/^\d+ mins?$/)).toBeVisible();
    await expectAccessible(page);
    // The sort button is named after the order in force, so finding "First added" also proves the
    // default.
    await pane(page)
      .getByRole("button", { name: /First added/ })
      .click();
    // The same choice has the option role on a phone and the menuitemradio role on wider layouts.
    await page.getByRole(isPhone(page) ? "option" : "menuitemradio", { name: "Party size dsc" }).click();
    await expect(rows(page).first()).toContainText("Max Young");

    // Reservations of one area.
    await tab(page, /Reservation/).click();
    // Max Young led the sorted waitlist, so another first row shows that the list has changed to
    // reservations.
    await expect(rows(page).first()).not.toContainText("Max Young");
    await pane(page)
      .getByRole("button", { name: /Dining Areas/ })
      .click();
    await page.getByRole(isPhone(page) ? "option" : "menuitemradio", { name: "Bar" }).click();
    // all() takes the rows present at that moment without waiting. A row known to be in the bar is
    // awaited first, or an empty list would pass the loop with nothing checked.
    await expect(rowOf(page, "Omar Haddad")).toBeVisible();
    for (const row of await rows(page).all()) await expect(row).toContainText("Bar");
    // The counts stay those of the whole day; neither the area filter nor the search below changes
    // them.
    await expectTabs(page, ["Reservation\\s*18", "Waitlist\\s*4", "History\\s*14"]);
    await pane(page)
      .getByRole("button", { name: /Dining Areas/ })
      .click();
    await page.getByRole(isPhone(page) ? "option" : "menuitemradio", { name: "All" }).click();

    // Search by name, by digits, and a search without hits.
    const search = await openSearch(page);
    await search.fill("haddad");
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText("Omar Haddad");
    await search.fill("5550128");
    await expect(rows(page)).toHaveCount(1);
    await search.fill("nobody at all");
    const today = DINNER_DAY;
    await expect(pane(page).getByRole("status")).toHaveText(`No bookings found for ${today}.`);
    await expectTabs(page, ["Reservation\\s*18", "Waitlist\\s*4", "History\\s*14"]);
    await expectAccessible(page);
  });

  test("a reservation cancelled elsewhere offers Move to history, which sends it there", async ({ page }) => {
    await signInToMainScreen(page);
    const guid = await cancelThroughRest("Lucas");
    const row = rowOf(page, "Lucas Meyer");
    // The next poll brings the cancellation.
    await expect(row.getByRole("button", { name: "Move to history" })).toBeVisible({ timeout: 15_000 });
    await expectAccessible(page);
    await row.getByRole("button", { name: "Move to history" }).click();
    await expect(row).toHaveCount(0);
    // One booking has changed sides: reservations go from 18 to 17 and history from 14 to 15,
    // while the waitlist stays at 4.
    await expectTabs(page, ["Reservation\\s*17", "Waitlist\\s*4", "History\\s*15"]);
    const log = await backend.log();
    expect(
      log.some((e) => e.method === "POST" && e.path === `booking/v2/app/booking/${guid}/dismissToHistory`),
    ).toBe(true);
  });

  test("a cancelled reservation leaves for History by itself once 16 minutes have passed", async ({
    page,
  }) => {
    await signInToMainScreen(page);
    await cancelThroughRest("Lucas");
    const row = rowOf(page, "Lucas Meyer");
    // The page must know of the cancellation before its clock jumps, or there would be no
    // cancelled row to age.
    await expect(row.getByRole("button", { name: "Move to history" })).toBeVisible({ timeout: 15_000 });
    // The value is minutes and seconds: 16 minutes 30 seconds, half a minute beyond the limit.
    // Only the page's clock moves, so the test does not wait that long.
    await page.clock.fastForward("16:30");
    // Any rebuild after the minutes are up moves it: here a change of tab and back.
    await tab(page, /Waitlist/).click();
    await tab(page, /Reservation/).click();
    await expect(row).toHaveCount(0);
    await expectTabs(page, ["Reservation\\s*17", "Waitlist\\s*4", "History\\s*15"]);
  });

  test("previous and next day, the day banner, View Today and the calendar", async ({ page }, info) => {
    await signInToMainScreen(page);
    // Taken before the day changes, so the bookings requests made during sign-in are not counted
    // below.
    const since = Date.now();
    await pane(page).getByRole("button", { name: "Next day" }).click();
    await expect(pane(page).getByText("Viewing future date")).toBeVisible();
    // The waitlist belongs to today: a future day has reservations and history, a past day history
    // alone.
    await expectTabs(page, ["Reservation", "History"]);
    await page.screenshot({ path: info.outputPath(`future-day-${info.project.name}.png`) });
    await expectAccessible(page);
    // The poller fetches the new day's window once.
    await expect
      .poll(
        async () =>
          (await backend.log()).filter(
            (e) => e.path === "booking/v2/app/bookings" && Date.parse(String(e.time)) >= since,
          ).length,
      )
      .toBeGreaterThanOrEqual(1);
    await pane(page).getByRole("button", { name: "View Today" }).click();
    await expect(pane(page).getByText("Viewing future date")).toHaveCount(0);

    await pane(page).getByRole("button", { name: "Previous day" }).click();
    await expect(pane(page).getByText("Viewing past date")).toBeVisible();
    await expectTabs(page, ["History"]);
    await pane(page).getByRole("button", { name: "View Today" }).click();

    // The day's button carries a label starting with "Today, ", so this also confirms that View
    // Today has brought the pane back.
    await pane(page)
      .getByRole("button", { name: /^Today, / })
      .click();
    await expect(page.getByRole("dialog")).toBeVisible();
    await page.screenshot({ path: info.outputPath(`calendar-${info.project.name}.png`) });
    await page.keyboard.press("Escape");
    await expect(page.getByRole("dialog")).toHaveCount(0);
  });
});

// Signs in step by step instead of through the shared helper, because the tab has to be clicked
// while the main screen is still loading.
test("a tab chosen as soon as the pane shows stays open while the day settles", async ({ page }) => {
  await page.goto("/");
  await page.getByRole("button", { name: "Login with your Quarn account" }).click();
  await page.waitForURL(/\/identity\/authorize/);
  await page.getByRole("button", { name: "Sam Solo" }).click();
  // Chosen at once, before the first refresh is over and within the pane's first second.
  await tab(page, /Waitlist/).click({ timeout: 15_000 });
  await expect(tab(page, /Waitlist/)).toHaveAttribute("aria-pressed", "true");
  // Once the veil is gone the first load is over, which is when a late reset of the tab would
  // show.
  await expect(page.getByTestId("main-loading-veil")).toHaveCount(0, { timeout: 15_000 });
  // Several of the clock's seconds later the host's tab is still the open one.
  await page.waitForTimeout(2500);
  await expect(tab(page, /Waitlist/)).toHaveAttribute("aria-pressed", "true");
  await expect(rowOf(page, "Ben Turner")).toBeVisible();
});

test.describe("the reservation and waitlist list, redesign", () => {
  test.beforeEach(async ({ page }) => {
    // An init script runs before the page's own scripts on each load, so the flag is in place when
    // the app starts; set after sign-in, it would come too late for that load.
    await page.addInitScript(() => window.localStorage.setItem("_redesignedHomeTabKey", "true"));
  });

  test("shows icon tabs with counts, the filter strip, search and the History toggles", async ({
    page,
  }, info) => {
    await signInToMainScreen(page);
    // Confirms that the flag took effect, so the checks below do not run against the first design.
    await expect(pane(page)).toHaveAttribute("data-design", "v2");
    await expectTabs(page, ["18", "4", "14"]);
    await pane(page).getByRole("button", { name: "Requests" }).click();
    for (const row of await rows(page).all()) await expect(row.locator("bdi").last()).not.toBeEmpty();
    await expect(rowOf(page, "Hannah Fox")).toBeVisible();
    // The filter buttons are toggles: a second press clears Requests, so that Occasions is tried
    // alone and the two do not combine.
    await pane(page).getByRole("button", { name: "Requests" }).click();
    await pane(page).getByRole("button", { name: "Occasions" }).click();
    await expect(rowOf(page, "Zoe Clark")).toBeVisible();
    await expect(rowOf(page, "Lucas Meyer")).toHaveCount(0);
    await pane(page).getByRole("button", { name: "Occasions" }).click();
    await page.screenshot({ path: info.outputPath(`list-v2-${info.project.name}.png`) });
    await expectAccessible(page);

    const search = await openSearch(page);
    await search.fill("nair");
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText("Deposit Not Paid");
    // Closes the search before the tab changes, so its text no longer narrows the rows.
    await pane(page).getByRole("button", { name: "Search bookings" }).click();

    await tab(page, /History/).click();
    // Keeps the walk-ins only: Eli Ward stays in the list and Owen Price drops out.
    await pane(page).getByRole("button", { name: "Walk-Ins" }).click();
    await expect(rowOf(page, "Eli Ward")).toBeVisible();
    await expect(rowOf(page, "Owen Price")).toHaveCount(0);
    await expectAccessible(page);
  });
});
