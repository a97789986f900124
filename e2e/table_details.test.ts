/*
 * Drives the table panel in a browser, from opening it on the floor plan to the requests its
 * actions send to the back end. The tests share one path: sign in with the clock fixed at dinner,
 * open a panel by table name, act in it, then check the page, the floor's data-status or the list
 * from writes(). Phone and wider layouts run the same tests, and isPhone picks the gesture or
 * control where they differ. Some expectations hang on the New York hour of DINNER, which
 * inSomeShift and inLateShift work out. A change made in the panel can reach the floor late, so
 * the status checks after an action get a longer timeout.
 */
import type { Page } from "@playwright/test";
import {
  backend,
  DINNER,
  expect,
  expectAccessible,
  fixClocksAtDinner,
  isPhone,
  test,
} from "./support/fixtures";
import { lowerSheet } from "./support/phone_sheet";
import { signInToMainScreen } from "./support/sign_in";

/**
 * The log is cast to this type without a check, so the fields are optional and readers fall back
 * to an empty path. The body stays unknown because only a whole comparison is made on it.
 */
type LogEntry = { method?: string; path?: string; body?: unknown };

const tablesTab = (page: Page) => page.getByTestId("tables_tab");
/**
 * Searches inside the tab only and takes the first match, so a name found twice does not trip
 * Playwright's strict mode.
 */
const table = (page: Page, name: string) => tablesTab(page).locator(`[data-table-name="${name}"]`).first();
const panel = (page: Page) => page.getByTestId("table_details");
const actionBar = (page: Page) => panel(page).getByTestId("action_bar");
/**
 * Goes by the first letter: "P8" gives Patio, "B3" gives Bar, and a plain number such as "12"
 * falls through to Main Dining. The result must equal the label of an area tab, since openPanel
 * looks the tab up by it.
 */
const areaOf = (name: string) =>
  name.startsWith("P") ? "Patio" : name.startsWith("B") ? "Bar" : "Main Dining";
/** The refused requests a test provoked are expected in the console. */
const dropRefusals = (errors: string[]) => {
  // Runs from the end because splice shifts the later entries down; going forward would skip the
  // entry after each removed one. The caller's own array is changed, and messages without a 5xx
  // status stay in it.
  for (let i = errors.length - 1; i >= 0; i--) if (/status of 5\d\d/.test(errors[i])) errors.splice(i, 1);
};

/** The demo restaurant's shifts run from 11:00 to 02:00 in New York; the tests run at dinner. */
function inSomeShift(): boolean {
  // With the h23 cycle midnight reads as 0 and not 24, which the "before two" half of the test
  // below relies on.
  const hour = Number(
    new Intl.DateTimeFormat("en-US", {
      hour: "numeric",
      hourCycle: "h23",
      timeZone: "America/New_York",
    }).format(new Date(DINNER)),
  );
  // The span crosses midnight, so the two halves are joined with "or": 23 and 1 are inside, 2 and
  // 10 are outside. Whole hours are enough because both ends fall on the hour.
  return hour >= 11 || hour < 2;
}

/** The late shift, 22:30 to 02:00 in New York, has the patio out of the inventory. */
function inLateShift(): boolean {
  // The formatter yields text such as "22:30", which splits into the numbers 22 and 30.
  const [hour, minute] = new Intl.DateTimeFormat("en-US", {
    hour: "numeric",
    minute: "numeric",
    hourCycle: "h23",
    timeZone: "America/New_York",
  })
    .format(new Date(DINNER))
    .split(":")
    .map(Number);
  // Minutes since midnight are needed here because this shift starts at a half hour. 22:30 becomes
  // 1350 and counts as late, 22:29 becomes 1349 and does not; after midnight 01:59 is 119 and
  // still late, while 02:00 is 120 and over.
  const minutes = hour * 60 + minute;
  return minutes >= 22 * 60 + 30 || minutes < 2 * 60;
}

/**
 * Lists the non-GET requests under /app/ in log order, each as the method and a shortened path, so
 * tests can compare them without knowing ids. Bodies are dropped; a test that needs one reads the
 * log itself.
 */
async function writes(): Promise<string[]> {
  const log = (await backend.log()) as LogEntry[];
  // "booking/v2/app/table/dirty" sent with PATCH becomes "PATCH table/dirty". A run of 36 hex
  // digits and hyphens, the length of a GUID, turns into "#", while a date of ten characters is
  // too short to match and stays readable.
  return log
    .filter((e) => e.method !== "GET" && (e.path ?? "").includes("/app/"))
    .map((e) => `${e.method} ${(e.path ?? "").replace(/^.*\/app\//, "").replace(/[0-9a-f-]{36}/g, "#")}`);
}

/**
 * Shows the table's area, presses the table and returns only when the panel carries that table's
 * name. Callers can act in the panel straight away, but must have closed or left an earlier one.
 */
async function openPanel(page: Page, name: string): Promise<void> {
  const area = tablesTab(page)
    .getByRole("tablist", { name: "Service areas" })
    .getByRole("tab", { name: areaOf(name) });
  const button = table(page, name).getByRole("button").first();
  // On a phone the list's sheet may cover the floor: tap the area and the table themselves.
  if (isPhone(page)) {
    // dispatchEvent fires the click on the element without Playwright's check that nothing lies
    // over it. An ordinary click would keep waiting while the sheet covers the target.
    await area.dispatchEvent("click");
    await button.dispatchEvent("click");
  } else {
    // The area goes first, because the table may sit on a page of the floor that is not in view
    // yet.
    await area.click();
    await button.click();
  }
  await expect(panel(page)).toBeVisible();
  // A string given to toHaveText must match the whole text, so a panel for table 12 does not pass
  // for table 1.
  await expect(panel(page).getByRole("heading", { level: 2 })).toHaveText(name.toUpperCase());
  // The phone page zooms in; let it settle before reading or drawing it.
  if (isPhone(page)) await page.waitForTimeout(350);
}

/**
 * Waits until the panel has left the page and not just for the key or tap, so that a following
 * openPanel cannot find the old one.
 */
async function closePanel(page: Page): Promise<void> {
  if (isPhone(page)) await panel(page).getByRole("button", { name: "Close" }).click();
  else await page.keyboard.press("Escape");
  await expect(panel(page)).toHaveCount(0);
}

/**
 * Picks an entry of the overflow menu by its title. A phone shows the entries as buttons in a
 * dialog, the wider layout as menu items, hence the two roles. The table must offer "More Actions"
 * at all, which the first test shows is not so for each status.
 */
async function moreAction(page: Page, title: string): Promise<void> {
  await actionBar(page).getByRole("button", { name: "More Actions" }).click();
  if (isPhone(page)) {
    await expect(page.getByRole("dialog", { name: "Select an action" })).toBeVisible();
    await page.getByRole("button", { name: title }).click();
  } else await page.getByRole("menuitem", { name: title }).click();
}

test.describe("the table panel", () => {
  test.beforeEach(async ({ page }) => {
    // The clock is set before signing in, so the main screen loads at dinner time already.
    await fixClocksAtDinner(page);
    await signInToMainScreen(page);
    // Holds the tests back until the floor is drawn, as they begin by pressing a table.
    await expect(table(page, "1")).toBeVisible();
  });

  test("shows the demo tables in each status", async ({ page }, info) => {
    // Opens a dozen panels one after another.
    test.setTimeout(90_000);
    const late = inLateShift();
    // One row per table: the text of its marker, whether the status shortcuts are there, the main
    // button, and whether "More Actions" exists. A null main means that no main button is looked
    // for.
    const cases: { name: string; marker: RegExp; shortcuts: boolean; main: string | null; more: boolean }[] =
      [
        { name: "1", marker: /Dirty/, shortcuts: true, main: "Seat Walk-in", more: false },
        { name: "3", marker: /Available/, shortcuts: true, main: "Seat Walk-in", more: false },
        { name: "2", marker: /Ordered/, shortcuts: true, main: "Move Party", more: true },
        { name: "6", marker: /Paid/, shortcuts: true, main: "Seat Walk-in", more: true },
        { name: "12", marker: /Ordered \(POS\)/, shortcuts: true, main: "Seat Walk-in", more: false },
        // From 22:30 the late shift takes the whole patio out of the inventory: only its mark shows.
        late
          ? { name: "P8", marker: /^$/, shortcuts: false, main: null, more: false }
          : { name: "P8", marker: /Blocked/, shortcuts: false, main: "Unblock Table", more: false },
      ];
    for (const c of cases) {
      await openPanel(page, c.name);
      // The pattern /^$/ passes only for an empty marker, which is how the patio table out of the
      // inventory is told from a blocked one.
      await expect(panel(page).getByTestId("table_marker")).toHaveText(c.marker);
      // Counting 1 or 0 lets the same line assert both presence and absence.
      await expect(panel(page).getByRole("group", { name: "Table status" })).toHaveCount(c.shortcuts ? 1 : 0);
      if (c.main !== null) await expect(actionBar(page).getByRole("button", { name: c.main })).toBeVisible();
      await expect(actionBar(page).getByRole("button", { name: "More Actions" })).toHaveCount(c.more ? 1 : 0);
      await page.screenshot({ path: info.outputPath(`panel-${c.name}-${info.project.name}.png`) });
      if (!isPhone(page)) {
        // The card stays clear of the tab bar, wherever its table is.
        const card = await panel(page).boundingBox();
        const tabBar = await page.locator('nav[aria-label="Main"]').boundingBox();
        // Both boxes must exist, and the card may touch the bar but not overlap it: a card at 100
        // with a height of 500 passes against a bar at 600.
        expect(card !== null && tabBar !== null && card.y + card.height <= tabBar.y).toBe(true);
      }
      await closePanel(page);
    }
    // Dirty: its own shortcut is off.
    await openPanel(page, "1");
    await expect(panel(page).getByRole("button", { name: "Mark Dirty" })).toBeDisabled();
    await expect(panel(page).getByTestId("capacity")).toHaveText("Capacity: 1 - 2");
    await expectAccessible(page);
    await closePanel(page);
    // An open point-of-sale order with nobody seated, and the table's upcoming party.
    await openPanel(page, "12");
    await expect(panel(page).getByText(/An order was started from the POS/)).toBeVisible();
    await closePanel(page);
    await openPanel(page, "2");
    await expect(panel(page).getByText("Guest: Olivia Bennett")).toBeVisible();
    await expect(panel(page).getByTestId("upcoming_booking_chip")).toHaveCount(1);
    await expectAccessible(page);
    await closePanel(page);

    // Outside the shift's inventory: free, only the way to seat anyway; occupied, a way to finish.
    if (inSomeShift()) {
      await openPanel(page, "B3");
      await expect(panel(page).getByText(/Table not part of inventory during/)).toBeVisible();
      await expect(panel(page).getByRole("button", { name: "Bypass and seat" })).toBeVisible();
      await expect(actionBar(page)).toHaveCount(0);
      await closePanel(page);
      await openPanel(page, "B2");
      await expect(panel(page).getByRole("button", { name: "Mark done" })).toBeVisible();
      await expect(panel(page).getByRole("group", { name: "Table status" })).toHaveCount(0);
      await expect(actionBar(page)).toBeVisible();
      await closePanel(page);
    }

    // A block's "Edit" opens its editor over the panel.
    if (late) return;
    // Reached only outside the late shift, since the table has no block to edit when the whole
    // patio is out of the inventory.
    await openPanel(page, "P8");
    await panel(page).getByRole("button", { name: "Edit" }).click();
    // Named by the block the editor shows.
    await expect(page.getByRole("dialog", { name: "Patio repairs" })).toBeVisible();
  });

  test("blocks and unblocks a table today and on a future day", async ({ page }) => {
    await openPanel(page, "3");
    // Without exact, "Block" would match as a part of longer names too, such as "Unblock Table".
    await panel(page).getByRole("button", { name: "Block", exact: true }).click();
    await expect(page.getByText("Table blocked successfully")).toBeVisible();
    await expect(panel(page)).toHaveCount(0);
    // The floor may take up the change only with its next poll, so this check waits longer than
    // the toast above it.
    await expect(table(page, "3")).toHaveAttribute("data-status", "blocked", { timeout: 12_000 });
    await openPanel(page, "3");
    await expect(panel(page).getByRole("group", { name: "Table status" })).toHaveCount(0);
    await actionBar(page).getByRole("button", { name: "Unblock Table" }).click();
    await expect(page.getByText("Table unblocked successfully")).toBeVisible();
    await expect(table(page, "3")).toHaveAttribute("data-status", "available", { timeout: 12_000 });

    await page
      .getByRole("region", { name: "Reservations and waitlist" })
      .getByRole("button", { name: "Next day" })
      .click();
    await expect(page.getByText("Viewing future date").first()).toBeVisible();
    await lowerSheet(page);
    await openPanel(page, "4");
    // On a future day the panel has no action bar, and blocking is offered by a button of its own
    // in the panel.
    await expect(actionBar(page)).toHaveCount(0);
    await panel(page).getByRole("button", { name: "Block table for this date" }).click();
    await expect(page.getByText("Table blocked successfully")).toBeVisible();
    await expect(table(page, "4")).toHaveAttribute("data-status", "blocked", { timeout: 12_000 });
    await openPanel(page, "4");
    await panel(page).getByRole("button", { name: "Unblock table for this date" }).click();
    await expect(page.getByText("Table unblocked successfully")).toBeVisible();
    // Four block requests are expected, in the order made: block and unblock today, then block and
    // unblock on the next day. An action sent twice would break the count.
    const blocks = (await writes()).filter((w) => w.includes("blocks/"));
    expect(blocks).toHaveLength(4);
    // The skipped second entry is today's unblocking.
    const [todayBlock, , futureBlock] = blocks;
    expect(todayBlock).toMatch(/^POST blocks\/blockTables\/\d{4}-\d\d-\d\d$/);
    expect(futureBlock).toMatch(/^POST blocks\/blockTables\/\d{4}-\d\d-\d\d$/);
    // The path ends in the day, so the two requests differ only if the chosen day was really sent.
    expect(futureBlock).not.toBe(todayBlock);
    expect(blocks[3]).toMatch(/^POST blocks\/unblockTables\//);
  });

  test("marks a seated table done and reseats the party within the countdown", async ({ page }, info) => {
    await openPanel(page, "2");
    await panel(page).getByRole("button", { name: "Make Available" }).click();
    await expect(panel(page)).toHaveCount(0);
    await expect(table(page, "2")).toHaveAttribute("data-status", "available", { timeout: 12_000 });
    // All three requests must be there, but their order is free and other writes may stand among
    // them.
    expect(await writes()).toEqual(
      expect.arrayContaining(["PATCH table/makeAvailable", "PATCH orders/complete", "PATCH booking/doneV2"]),
    );
    await openPanel(page, "2");
    // The number in the label counts down, so any digits are accepted. The button has to be
    // pressed before the countdown is over.
    const reseat = actionBar(page).getByRole("button", { name: /Reseat Previous Party \d+/ });
    await expect(reseat).toBeVisible();
    await page.screenshot({ path: info.outputPath(`panel-reseat-${info.project.name}.png`) });
    await reseat.click();
    await expect(page.getByText("Party reseated successfully on table 2")).toBeVisible();
    await expect(panel(page)).toHaveCount(0);
    await expect(table(page, "2")).toHaveAttribute("data-status", /seated|ordered/, { timeout: 12_000 });
    expect((await writes()).some((w) => w.includes("undoBookingStatus"))).toBe(true);
  });

  test("unseats a party with an ordered check, leaving the order with the table", async ({ page }) => {
    await openPanel(page, "2");
    await moreAction(page, "Unseat Party");
    await expect(page.getByText("Unseating party with an order")).toBeVisible();
    await expectAccessible(page);
    await page.getByText("Leave order with table 2").click();
    await page.getByRole("button", { name: "Continue" }).click();
    await expect(page.getByText("Party unseated successfully")).toBeVisible();
    const sent = await writes();
    // Unlike arrayContaining, this comparison fixes the order: the order's booking is patched
    // first, the party is unseated after. The "#" in the filter is the mark writes() puts in place
    // of an id.
    expect(sent.filter((w) => /orders\/#\/booking|unseatV2/.test(w))).toEqual([
      "PATCH orders/#/booking",
      "PATCH booking/#/unseatV2",
    ]);
  });

  test("changes the server and the party size, and moves the end with the turn-time row", async ({
    page,
  }) => {
    await openPanel(page, "6");
    await moreAction(page, "Change Server");
    await expect(page.getByRole("heading", { name: "Change Server" })).toBeVisible();
    await page
      .getByRole("button", { name: /Tom Becker/ })
      .last()
      .click();
    await page.getByRole("button", { name: "Save" }).click();
    await expect(page.getByText("Server changed successfully")).toBeVisible();
    // Exactly one request, so a double send on "Save" would fail here.
    expect((await writes()).filter((w) => w.endsWith("serverV2"))).toHaveLength(1);

    await openPanel(page, "6");
    await moreAction(page, "Edit Party Size");
    await expect(page.getByRole("heading", { name: "Edit Party Size" })).toBeVisible();
    // Anchored at both ends, so that a chip such as 17 is not taken for 7.
    await page.getByTestId("party_size_chip").filter({ hasText: /^7$/ }).click();
    await page.getByRole("button", { name: "Save" }).click();
    await expect(page.getByText("Party size changed successfully")).toBeVisible();
    // The raw log is read because writes() leaves out the body, and the body is what shows the new
    // size.
    const log = (await backend.log()) as LogEntry[];
    const size = log.find((e) => e.method === "PATCH" && (e.path ?? "").endsWith("/reservation"));
    // With no such request the body is undefined and the comparison fails, so finding the request
    // needs no check of its own.
    expect(size?.body).toEqual({ partySize: 7 });

    await openPanel(page, "6");
    const end = panel(page).getByTestId("end_time_text");
    const before = await end.textContent();
    await panel(page).getByRole("button", { name: "+15 m" }).click();
    // Only a change of the text is awaited, not a certain time, so the test does not depend on
    // when the party was seated.
    await expect(end).not.toHaveText(before ?? "", { timeout: 12_000 });
    await expect(panel(page)).toBeVisible();
  });

  test("picks and drops an upcoming booking, the section resizing", async ({ page }, info) => {
    await openPanel(page, "2");
    const details = panel(page).getByTestId("resizable_details");
    const chip = panel(page).getByTestId("upcoming_booking_chip").first();
    // The chip is a toggle: the first press shows the booking and takes the action bar away, the
    // second brings the seated party and the bar back.
    await chip.click();
    await expect(chip).toHaveAttribute("aria-pressed", "true");
    await expect(details.getByText("Special Requests")).toBeVisible();
    await expect(actionBar(page)).toHaveCount(0);
    await page.waitForTimeout(400);
    await page.screenshot({ path: info.outputPath(`panel-upcoming-${info.project.name}.png`) });
    await chip.click();
    await expect(actionBar(page)).toBeVisible();
    await expect(details.getByText("Currently on this table")).toBeVisible();

    // The chosen booking's tables are changed on their own screen, once the panel has closed.
    await chip.click();
    await details.getByRole("button", { name: "Change Table Assignment" }).click();
    await expect(panel(page)).toHaveCount(0);
    // Exact, because the text would otherwise also match inside "Change Table Assignment".
    await expect(page.getByText("Table Assignment", { exact: true }).first()).toBeVisible();
  });

  test("Move Party closes the panel and opens the move screen for the seated party", async ({ page }) => {
    await openPanel(page, "2");
    await actionBar(page).getByRole("button", { name: "Move Party" }).click();
    await expect(panel(page)).toHaveCount(0);
    await expect(page.getByText("Edit Seating").first()).toBeVisible();
  });

  test("seats a walk-in at a table with open orders through the merge choice", async ({ page }) => {
    await openPanel(page, "B1");
    await actionBar(page).getByRole("button", { name: "Seat Walk-in" }).click();
    await expect(page.getByText("Table selected has open orders, what would you like to do?")).toBeVisible();
    await expectAccessible(page);
    await page.getByText("Ignore orders").click();
    await page.getByRole("button", { name: "Continue" }).click();
    // Either screen may come next, so both headings are accepted.
    await expect(page.getByText(/Seat Walk-In|Assign a Server/).first()).toBeVisible();
    await expect(panel(page)).toHaveCount(0);
  });

  test("shows the order details over the card or as a page", async ({ page }, info) => {
    await openPanel(page, "2");
    await panel(page).getByTestId("order_summary").click();
    await expect(page.getByText("Order Details")).toBeVisible();
    await expect(page.getByTestId("order_item")).toHaveCount(3);
    if (!isPhone(page))
      await expect(page.getByTestId("order_details_panel")).toHaveAttribute("data-open", "true");
    await page.waitForTimeout(400);
    await page.screenshot({ path: info.outputPath(`panel-order-${info.project.name}.png`) });
    await expectAccessible(page);
    // Pressing the title goes back to the table. In the wider layout the order panel stays in the
    // page while closed, so its data-open attribute is checked and not its absence.
    await page.getByText("Order Details").click();
    if (!isPhone(page))
      await expect(page.getByTestId("order_details_panel")).toHaveAttribute("data-open", "false");
    await expect(panel(page)).toBeVisible();
  });

  test("a failing call shows its notice, closes the panel and leaves the floor as it was", async ({
    page,
    consoleErrors,
  }) => {
    // Limited to one refusal, so later calls to the same path are answered normally.
    await backend.fault({ path: "booking/v2/app/table/dirty", status: 500, times: 1 });
    await openPanel(page, "3");
    await panel(page).getByRole("button", { name: "Mark Dirty" }).click();
    await expect(page.getByText("Something went wrong")).toBeVisible();
    await expect(panel(page)).toHaveCount(0);
    await expect(table(page, "3")).toHaveAttribute("data-status", "available");
    dropRefusals(consoleErrors);
  });
});
