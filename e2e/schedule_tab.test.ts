/*
 * Drives the Flow tab in a browser: the table timeline and the covers view on the tablet, the
 * covers on the phone. Each test sets the clocks, then signs in, then opens the tab, in that
 * order. Some tests change a booking through the REST API and wait for the app's own polling to
 * bring it in; others read drawn boxes and the topmost element at a point. The first two groups
 * skip themselves on the other device, while the last one runs its covers test on both. The date
 * helpers at the end give the day-change test its business day and its way through the calendar.
 */
import type { Page } from "@playwright/test";
import { DateTime } from "luxon";
import { type Box, overlap } from "./support/boxes";
import {
  bookingGuid,
  DINNER,
  expect,
  expectAccessible,
  fixClocksAtDinner,
  rest,
  test,
} from "./support/fixtures";
import { signInToMainScreen } from "./support/sign_in";

const flowTab = (page: Page) => page.getByRole("tab", { name: "Flow" });
/**
 * Exact matching is needed because a role name otherwise matches as a case-insensitive substring,
 * and "Covers" would then also find the "Total Covers: …" button.
 */
const segment = (page: Page, name: "Tables" | "Covers") => page.getByRole("button", { name, exact: true });
/**
 * One guest can give several blocks, as a party at two tables is drawn once per table. A check
 * that expects a single element, such as toContainText with one string, therefore works just for
 * guests with one block.
 */
const blocksOf = (page: Page, guest: string) =>
  page.getByTestId("timeline-booking").filter({ hasText: guest });

/** Signs in at dinner and opens the Flow tab's timeline: its scroller, once a booking is drawn. */
async function openTimeline(page: Page) {
  // The clocks come before sign-in, so the app's first load already happens at the dinner hour.
  await fixClocksAtDinner(page);
  await signInToMainScreen(page);
  await flowTab(page).click();
  await segment(page, "Tables").click();
  const scroller = page.getByTestId("timeline-scroller");
  // Callers read and set scroll positions at once through evaluate, which does not wait for
  // content. Waiting for a drawn booking here keeps them from measuring an empty scroller.
  await expect(scroller.getByTestId("timeline-booking").first()).toBeVisible();
  return scroller;
}

/** Changes a booking the way another device would: straight through the REST API. */
async function changePartySize(firstName: string, partySize: number, at: string): Promise<void> {
  // The booking is found by first name and `at`, so callers pass the same instant they gave to
  // fixClocksAtDinner. The body carries partySize alone; no other field is sent.
  const patched = await rest(`booking/v2/app/booking/${await bookingGuid(firstName, at)}/reservation`, {
    method: "PATCH",
    body: JSON.stringify({ partySize }),
  });
  // A refused change stops the test here, rather than as a timeout later while it waits for a card
  // that cannot change.
  expect(patched.ok).toBe(true);
}

test.describe("the tablet's schedule tab", () => {
  // The callback form decides from the project's isMobile option and applies to each test of the
  // group.
  test.skip(({ isMobile }) => isMobile, "the phone shows the covers tab");

  test("opens on Covers the first time and on Tables after a reload once chosen", async ({ page }) => {
    await fixClocksAtDinner(page);
    await signInToMainScreen(page);
    await flowTab(page).click();
    await expect(segment(page, "Covers")).toHaveAttribute("aria-pressed", "true");
    await expect(page.getByTestId("covers-column").first()).toBeVisible();
    await segment(page, "Tables").click();
    await expect(page.getByTestId("timeline-scroller")).toBeVisible();

    // A reload drops everything the page held in memory, so Tables can be pressed afterwards only
    // if the choice was kept somewhere that outlives the page.
    await page.reload();
    // The whole app starts again here, hence a limit above the default for the tabs to appear.
    // Without this wait the next click would race the start-up.
    await expect(page.getByRole("tablist", { name: "Main tabs" })).toBeVisible({ timeout: 15_000 });
    await flowTab(page).click();
    await expect(segment(page, "Tables")).toHaveAttribute("aria-pressed", "true");
    await expect(page.getByTestId("timeline-scroller")).toBeVisible();
  });

  test("draws the day per table: lanes, the now-line, the section menu, a blocked table and live changes", async ({
    page,
  }, info) => {
    // The live change at the end may alone take up to 12 seconds, on top of sign-in, a screenshot
    // and the accessibility check.
    test.setTimeout(60_000);
    // 21:15, between the patio heater's block and the late ones, so one table is blocked now.
    const at = "2026-03-04T02:15:00.000Z";
    await fixClocksAtDinner(page, at);
    await signInToMainScreen(page);
    await flowTab(page).click();
    await segment(page, "Tables").click();

    // A party at two tables stands in both rows; two overlapping parties share a row in two lanes.
    await expect(blocksOf(page, "Emma")).toHaveCount(2);
    await expect(blocksOf(page, "Iris")).toHaveAttribute("data-lane", "lower");
    await expect(blocksOf(page, "Olivia")).toHaveAttribute("data-lane", "upper");
    await expect(page.getByTestId("now-line").first()).toBeVisible();
    await expect(page.getByTestId("now-label")).toBeVisible();
    await page.screenshot({ path: info.outputPath("timeline.png") });
    await expectAccessible(page);

    // The section menu scrolls down to the chosen area.
    const scroller = page.getByTestId("timeline-scroller");
    await page.getByRole("button", { name: "Main Dining" }).first().click();
    // The area at the top is marked as the current one.
    await expect(page.getByRole("menuitem", { name: "Main Dining" })).toHaveAttribute("data-current", "true");
    // Checking the other area as well shows that the mark belongs to one entry and is not simply
    // set on both.
    await expect(page.getByRole("menuitem", { name: "Patio" })).toHaveAttribute("data-current", "false");
    await page.getByRole("menuitem", { name: "Patio" }).click();
    // The position is polled because the scroll may still be under way after the click; one
    // reading could catch it near the top.
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(200);
    await expect(page.getByRole("region", { name: "Patio" })).toBeInViewport();
    // Patio's blocked table is shaded across the day.
    await expect(page.getByTestId("blocked-row")).toHaveCount(1);
    await expect(page.locator('[data-testid="timeline-table"][data-blocked="true"]')).toHaveCount(1);

    // Another device changes a party: the card follows within one polling tick.
    await expect(blocksOf(page, "Zoe")).toContainText("4");
    await changePartySize("Zoe", 6, at);
    // The limit is longer than the usual one since nothing pushes the change to this page: the
    // card changes only after the next poll has fetched it.
    await expect(blocksOf(page, "Zoe")).toContainText("6", { timeout: 12_000 });
  });

  test("Tables and Covers each keep their build while the other shows, and share the horizontal position", async ({
    page,
  }) => {
    const timeline = await openTimeline(page);
    // The flag is a plain property set on the DOM element itself. It lives exactly as long as that
    // element, so finding it again later proves that the timeline was hidden and shown, not
    // removed and built anew.
    await timeline.evaluate((box) => {
      box.scrollTop = 120;
      box.scrollLeft = 600;
      (box as HTMLElement & { builtOnce?: boolean }).builtOnce = true;
    });

    await segment(page, "Covers").click();
    const covers = page.getByTestId("covers-scroller");
    await expect(covers).toBeVisible();
    await expect(timeline).toBeHidden();
    await expectAccessible(page);
    // Moved on Covers: the timeline follows when shown again; its vertical place and its build stay.
    await covers.evaluate((box) => {
      box.scrollLeft += 200;
    });
    // Read in a second step, after the browser has clamped the new scrollLeft to the scrollable
    // range. The position is taken as a share of the full width, so views of different widths can
    // be compared; `|| 1` avoids dividing by zero when there is no width.
    const coversFraction = await covers.evaluate((box) => box.scrollLeft / (box.scrollWidth || 1));
    await segment(page, "Tables").click();
    await expect(timeline).toBeVisible();
    await expect(covers).toBeHidden();
    const after = await timeline.evaluate((box) => ({
      top: box.scrollTop,
      fraction: box.scrollLeft / (box.scrollWidth || 1),
      same: (box as HTMLElement & { builtOnce?: boolean }).builtOnce === true,
    }));
    expect(after.same).toBe(true);
    expect(after.top).toBe(120);
    // The shares may differ by less than 0.05: 0.30 against 0.33 passes, 0.30 against 0.36 does
    // not. The vertical position above must match exactly, because scrolling Covers sideways gives
    // it no reason to move.
    expect(Math.abs(after.fraction - coversFraction)).toBeLessThan(0.05);
    await expect(timeline.getByTestId("timeline-booking").first()).toBeVisible();
  });

  test("opened, the timeline first builds what is on screen, then the rows below it, so a swipe down finds them drawn", async ({
    page,
  }) => {
    const scroller = await openTimeline(page);
    // Counts the rows that start at or below the scroller's lower edge, thus built but not yet in
    // view. With the edge at 900, a row whose top is 900 counts and one at 880, partly visible,
    // does not.
    const rowsBelow = () =>
      scroller.evaluate((box) => {
        const bottom = box.getBoundingClientRect().bottom;
        return [...box.querySelectorAll('[data-testid="timeline-table"]')].filter(
          (row) => row.getBoundingClientRect().top >= bottom,
        ).length;
      });
    // Polled, because these rows are added after the ones on screen. The scroll below must wait
    // for them, or it would measure the first build instead of the rows prepared in advance.
    await expect.poll(rowsBelow).toBeGreaterThan(0);
    // Scrolled down by a screen, the rows in view are there in the next frame.
    const shown = await scroller.evaluate(
      (box) =>
        new Promise<number>((resolve) => {
          // Scrolling and measuring happen inside one evaluate call. Separate calls from the test
          // would leave time for several frames, and rows drawn late would pass unnoticed.
          box.scrollTop += box.clientHeight;
          requestAnimationFrame(() => {
            const r = box.getBoundingClientRect();
            resolve(
              [...box.querySelectorAll('[data-testid="timeline-table"]')].filter((row) => {
                const t = row.getBoundingClientRect();
                // A row counts when more than 80 pixels reach below the scroller's top and it
                // starts above the bottom. With the scroller's top at 100, a row ending at 170 is
                // left out and one ending at 190 counts.
                return t.bottom > r.top + 80 && t.top < r.bottom;
              }).length,
            );
          });
        }),
    );
    expect(shown).toBeGreaterThan(2);
  });

  test("shown again after a change made while it was hidden, the timeline draws the change in its first frame", async ({
    page,
  }) => {
    const at = "2026-03-04T02:15:00.000Z";
    await fixClocksAtDinner(page, at);
    await signInToMainScreen(page);
    await flowTab(page).click();
    await segment(page, "Tables").click();
    await expect(blocksOf(page, "Zoe")).toContainText("4");

    // Leaving the Flow tab hides the timeline before the change is made, so the change arrives
    // while nobody is looking at it.
    await page.getByRole("tab", { name: "Home" }).click();
    // The home list's row of the party tells when the poll with the change is in.
    const list = page.getByRole("region", { name: "Reservations and waitlist" });
    await list.getByRole("button", { name: "Search bookings" }).click();
    await list.getByRole("searchbox", { name: "Search by name or phone" }).fill("Clark");
    await expect(list.getByRole("button", { name: "Zoe Clark, party of 4" })).toBeVisible();
    await changePartySize("Zoe", 6, at);
    // The poll has to be in before the timeline is shown again; otherwise the first frame would
    // rightly still hold the old party size.
    await expect(list.getByRole("button", { name: "Zoe Clark, party of 6" })).toBeVisible({
      timeout: 12_000,
    });
    // The click is made inside the page, and the frame is requested right after it in the same
    // task. A click from the test would return only after frames had passed, and the first one
    // could no longer be read.
    const firstFrame = await page.evaluate(
      () =>
        new Promise<string[]>((resolve) => {
          const tab = [...document.querySelectorAll<HTMLElement>('[role="tab"]')].find(
            (t) => t.getAttribute("aria-label") === "Flow" || t.textContent === "Flow",
          );
          tab?.click();
          requestAnimationFrame(() =>
            resolve(
              [...document.querySelectorAll('[data-testid="timeline-booking"]')]
                .filter((card) => card.textContent?.includes("Zoe"))
                .map((card) => card.textContent ?? ""),
            ),
          );
        }),
    );
    // The loop below passes on an empty list, so at least one card must be proven first.
    expect(firstFrame.length).toBeGreaterThan(0);
    for (const card of firstFrame) expect(card).toContain("6");
  });

  test("moves to the next and the previous day", async ({ page }) => {
    await fixClocksAtDinner(page);
    await signInToMainScreen(page);
    await flowTab(page).click();
    await segment(page, "Tables").click();
    await expect(blocksOf(page, "Olivia")).toHaveCount(1);
    const today = businessToday();

    // The second argument is the date on display before the change, since pickDate finds the
    // button by that date's text. Each call therefore starts from the target of the one before.
    await pickDate(page, today, today.plus({ days: 1 }));
    await expect(page.getByRole("button", { name: /^Today, / })).toHaveCount(0);
    await expect(blocksOf(page, "Olivia")).toHaveCount(0);
    await expect(page.getByTestId("now-line")).toHaveCount(0);

    // Goes from tomorrow straight to yesterday, two days back in one pick, so today is not shown
    // in between.
    await pickDate(page, today.plus({ days: 1 }), today.minus({ days: 1 }));
    await expect(blocksOf(page, "Olivia")).toHaveCount(0);
    // A past day shows no bench.
    await expect(page.getByTestId("bench-slot")).toHaveCount(0);

    await pickDate(page, today.minus({ days: 1 }), today);
    await expect(page.getByRole("button", { name: /^Today, / })).toBeVisible();
    await expect(blocksOf(page, "Olivia")).toHaveCount(1);
    await expect(page.getByTestId("bench-slot")).toHaveCount(1);
  });

  test("covers per quarter hour and the day summary band with its filters and details", async ({
    page,
  }, info) => {
    await fixClocksAtDinner(page);
    await signInToMainScreen(page);
    await flowTab(page).click();
    await expect(page.getByTestId("covers-now")).toBeVisible();
    const chip = page.getByTestId("covers-chip").first();
    await chip.click();
    await expect(chip).toHaveAttribute("data-selected", "true");

    // Matched by its beginning and a digit, as the count is part of the button's name and depends
    // on the seeded day.
    const toggle = page.getByRole("button", { name: /^Total Covers: \d+/ });
    await expect(toggle).toHaveAttribute("aria-expanded", "false");
    await toggle.click();
    await expect(toggle).toHaveAttribute("aria-expanded", "true");
    await expect(page.getByRole("button", { name: "All", exact: true })).toBeVisible();
    await page.getByRole("button", { name: /^Cancellations: / }).click();
    const details = page.getByRole("dialog", { name: "Cancellations" });
    await expect(details.getByText("Day of")).toBeVisible();
    await expect(details.getByText("Refunded")).toBeVisible();
    await page.screenshot({ path: info.outputPath("covers-details.png") });
    await expectAccessible(page);
    await page.keyboard.press("Escape");
    // The dialog has to be gone before the band is folded up again, so the click on the toggle
    // does not land while it is still open.
    await expect(details).toHaveCount(0);
    await toggle.click();
    await expect(toggle).toHaveAttribute("aria-expanded", "false");
  });
});

test.describe("the phone's covers tab", () => {
  test.skip(({ isMobile }) => !isMobile, "the tablet shows the schedule tab");

  test("shows the covers and opens the day summary page", async ({ page }, info) => {
    await fixClocksAtDinner(page);
    await signInToMainScreen(page);
    await flowTab(page).click();
    await expect(page.getByTestId("covers-column").first()).toBeVisible();
    await expectAccessible(page);
    // The same button that unfolds a band on the tablet opens a full dialog here, so the figures
    // are looked up inside that dialog.
    await page.getByRole("button", { name: /^Total Covers: \d+/ }).click();
    const summary = page.getByRole("dialog", { name: "Day summary" });
    await expect(summary.getByRole("heading", { name: "Day summary", level: 1 })).toBeVisible();
    await summary.getByRole("button", { name: /^Covers: / }).click();
    await expect(page.getByText("Walk-Ins/Waitlist")).toBeVisible();
    await page.screenshot({ path: info.outputPath("phone-day-summary.png") });
    await expectAccessible(page);
  });
});

/** The boxes of what the locator finds, those with no size left out. */
const boxes = (page: Page, testId: string): Promise<Box[]> =>
  page.getByTestId(testId).evaluateAll((found) =>
    found
      .map((el) => el.getBoundingClientRect())
      .filter((r) => r.width > 0 && r.height > 0)
      .map((r) => ({ x: r.x, y: r.y, width: r.width, height: r.height })),
  );

/** Whether what is drawn on top at x, half-way down the box, belongs to an element of `testId`. */
const onTopAt = (page: Page, x: number, box: Box, testId: string) =>
  page.evaluate(
    ([px, py, id]) => document.elementFromPoint(px, py)?.closest(`[data-testid="${id}"]`) != null,
    [x, box.y + box.height / 2, testId] as const,
  );

// Both tests compare pixels. They take the label's box, use its horizontal middle as the line's x,
// and ask which element lies on top at that x, half-way down a chip or card.
test.describe("the now marker", () => {
  // 19:07: the line crosses the 7:00 quarter and the parties seated before it.
  const at = "2026-03-04T00:07:00.000Z";

  test("on the covers, its label hides no quarter's time and its line passes behind the chips", async ({
    page,
  }, info) => {
    await fixClocksAtDinner(page, at);
    await signInToMainScreen(page);
    await flowTab(page).click();
    const label = page.getByTestId("covers-now-label");
    await expect(label).toBeVisible();
    await expect(label).toHaveText("7:07");
    // boundingBox gives null for an element that is not visible, which the cast hides from the
    // type checker; the visibility check above is what makes it hold.
    const labelBox = (await label.boundingBox()) as Box;
    const times = await boxes(page, "covers-time");
    // Without any times the overlap check below would pass on nothing. Comparing with an empty
    // list, not a count, prints the offending boxes when it fails.
    expect(times.length).toBeGreaterThan(0);
    expect(times.filter((t) => overlap(t, labelBox))).toEqual([]);
    // The line, at the label's middle, is under the 7:00 quarter's chips.
    const chip = (await page
      .getByTestId("covers-column")
      .and(page.locator('[data-time="7:00p"]'))
      .getByTestId("covers-chip")
      .first()
      .boundingBox()) as Box;
    expect(await onTopAt(page, labelBox.x + labelBox.width / 2, chip, "covers-chip")).toBe(true);
    await page.screenshot({ path: info.outputPath(`covers-now-${info.project.name}.png`) });
  });

  test("on the timeline, its label hides no hour, its line no guest, and no hour shows cut", async ({
    page,
    isMobile,
  }, info) => {
    test.skip(isMobile, "the timeline is the tablet's");
    await fixClocksAtDinner(page, at);
    await signInToMainScreen(page);
    await flowTab(page).click();
    await segment(page, "Tables").click();
    const label = page.getByTestId("now-label");
    await expect(label).toBeVisible();
    const labelBox = (await label.boundingBox()) as Box;
    // An element with visibility hidden keeps its size, so it has to be filtered by style; a size
    // check would let it through. The box measured is that of the inner element, not of the label
    // around it.
    const hours = await page.getByTestId("hour-label").evaluateAll((found) =>
      found
        .filter((el) => getComputedStyle(el).visibility !== "hidden")
        .map((el) => {
          const r = (el.firstElementChild as HTMLElement).getBoundingClientRect();
          return { x: r.x, y: r.y, width: r.width, height: r.height };
        }),
    );
    expect(hours.filter((h) => overlap(h, labelBox))).toEqual([]);
    // The table column hides the hours scrolled under it; none shows in part.
    const column = (await page.getByTestId("timeline-table").first().boundingBox()) as Box;
    // Keeps the hours that straddle the column's right edge. With that edge at 120, an hour from
    // 100 to 140 is cut and kept; one from 60 to 100 lies wholly under the column and one from 120
    // on is fully shown, so neither is.
    const shownBeside = hours.filter(
      (h) => h.x < column.x + column.width && h.x + h.width > column.x + column.width,
    );
    expect(shownBeside).toEqual([]);
    // Lucas is seated from 6:45: the line runs under his card.
    const card = (await blocksOf(page, "Lucas").boundingBox()) as Box;
    expect(await onTopAt(page, labelBox.x + labelBox.width / 2, card, "timeline-booking")).toBe(true);
    await page.screenshot({ path: info.outputPath("timeline-now.png") });
    await expectAccessible(page);
  });
});

/** The demo restaurant's business date at dinner (New York, close-out at 04:00). */
function businessToday(): DateTime {
  const local = DateTime.fromISO(DINNER).setZone("America/New_York");
  // Hours before four still belong to the evening before: 01:30 on March 4 gives March 3, while
  // 04:00 gives March 4. The start of the day is returned so that later day and month steps carry
  // no time of day.
  return (local.hour < 4 ? local.minus({ days: 1 }) : local).startOf("day");
}

/** Opens the date selector showing `shown` and picks `target` in its calendar. */
async function pickDate(page: Page, shown: DateTime, target: DateTime): Promise<void> {
  await page
    .getByRole("button", { name: /\b\d{1,2}\b/ })
    .filter({ hasText: shown.toFormat("LLL d") })
    .first()
    .click();
  const dialog = page.getByRole("dialog");
  // Both dates are cut to the first of their month, so the difference counts calendar pages, not
  // elapsed time. From March 31 to April 1 it is 1, one click on next; from March 1 to February 28
  // it is -1, one click on previous; within a month it is 0.
  const months = target.startOf("month").diff(shown.startOf("month"), "months").months;
  for (let i = 0; i < Math.abs(Math.round(months)); i++) {
    await dialog.getByRole("button", { name: months > 0 ? /next/i : /previous/i }).click();
  }
  // The day is found by its full ISO date, not its number, because a calendar page can show the
  // same number for two months.
  await dialog.locator(`[data-day="${target.toISODate()}"] button`).click();
  await expect(dialog).toHaveCount(0);
}
