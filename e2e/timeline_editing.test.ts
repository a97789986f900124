/*
 * Works the table timeline in a browser with presses, drags, swipes and clicks, then checks both
 * the page and the requests the backend logged. A test signs in through openTimeline, finds a
 * booking's cards by guest name, and moves them with dragEntry, select or a gesture object. A drop
 * or a resize only opens the schedule-entry dialog; the change is sent once the dialog is
 * confirmed, and patches reads it back from the log. Clocks and backend faults have to be set
 * before the step they affect.
 */
import type { Locator, Page } from "@playwright/test";
import { backend, expect, expectAccessible, fixClocksAtDinner, test } from "./support/fixtures";
import { type Gesture, gesture, touchGesture } from "./support/gestures";
import { signInToMainScreen } from "./support/sign_in";

/**
 * Matches one card for each table a booking holds, so the count tells how many tables it has:
 * Emma's gives 2, and Zoe's goes from 1 to 2 when a table is added. The locator is looked up again
 * at each use, so it stays valid after the card has moved.
 */
const card = (page: Page, guest: string) => page.getByTestId("timeline-booking").filter({ hasText: guest });
/** What a screen reader is told about a drag of `guest`'s party: the drag layer's live region. */
const dragNews = (page: Page, guest: string) =>
  page.locator('[id^="DndLiveRegion"]').filter({ hasText: guest });

/**
 * Ends only when the scroller is visible, because the tests go on to measure boxes and a box can't
 * be read before the layout exists.
 */
async function openTimeline(page: Page): Promise<void> {
  await signInToMainScreen(page);
  await page.getByRole("tab", { name: "Flow" }).click();
  await page.getByRole("button", { name: "Tables", exact: true }).click();
  await expect(page.getByTestId("timeline-scroller")).toBeVisible();
}

async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  // Scrolling comes first because the box is measured against the viewport: a point taken before
  // the scroll would miss the entry.
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (!box) throw new Error("not laid out");
  // The x is capped at 40 px from the left edge, so a long card is pressed near its start and a
  // narrow element in its middle: a width of 300 gives 40, a width of 20 gives 10.
  return { x: box.x + Math.min(40, box.width / 2), y: box.y + box.height / 2 };
}

/** Presses an entry until its drag starts, then moves it by (dx, dy) and lets go. */
async function dragEntry(
  page: Page,
  entry: Locator,
  dx: number,
  dy: number,
  holdMs = 850,
  g: Gesture = gesture(page),
): Promise<void> {
  // Measured once before the press; both moves are offsets from this point, not from wherever the
  // entry has got to.
  const from = await centreOf(entry);
  await g.longPress(from, () => page.waitForTimeout(holdMs));
  // The path goes through the halfway point: for (100, 80) the pointer passes (+50, +40) before it
  // reaches (+100, +80).
  await g.move({ x: from.x + dx / 2, y: from.y + dy / 2 }, 4);
  await g.move({ x: from.x + dx, y: from.y + dy }, 8);
  await g.up();
}

/** Presses an entry until its drag starts and lets go in place: the entry is then selected. */
async function select(page: Page, entry: Locator): Promise<void> {
  // With both offsets at zero the moves end on the pressed point, so the entry is lifted and
  // dropped where it was and no time or row changes.
  await dragEntry(page, entry, 0, 0);
  await expect(entry).toHaveAttribute("data-editing", "true");
}

/**
 * Reads the log once, without retrying, so call it after the page has shown that the save is over.
 * The path filter leaves out a PATCH to the waitlist. The exact counts in the tests need a log
 * that holds no entries from an earlier test.
 */
const patches = async () =>
  (await backend.log()).filter((e) => e.method === "PATCH" && String(e.path).includes("/reservation"));

test.describe("editing on the timeline", () => {
  test.skip(({ isMobile }) => isMobile, "the phone has no timeline");

  test("moves a booking to the next row and later, sending only what changed", async ({ page }) => {
    await openTimeline(page);
    const zoe = card(page, "Zoe");
    // Reading data-row below needs exactly one match, as a locator that finds two cards throws.
    await expect(zoe).toHaveCount(1);
    const rowBefore = await zoe.getAttribute("data-row");
    await dragEntry(page, zoe, 100, 80);
    const dialog = page.getByTestId("schedule-entry-dialog");
    await expect(dialog).toBeVisible();
    // The three marks agree with the three fields sent below: the drag down changes the table, the
    // drag to the right changes the start and the end.
    await expect(dialog.locator('[data-changed="true"]')).toHaveCount(3);
    await page.screenshot({ path: "test-results/timeline-confirm.png" });
    await expectAccessible(page);
    await dialog.getByRole("button", { name: "Confirm Changes" }).click();
    await expect(dialog).toHaveCount(0);
    // The attribute is text, so it is turned into a number before adding: "4" must become "5", not
    // "41".
    await expect(zoe).toHaveAttribute("data-row", String(Number(rowBefore) + 1));
    const sent = await patches();
    expect(sent).toHaveLength(1);
    // Comparing the whole key list, in order, also fails on an extra field, so an unchanged value
    // can't slip into the request.
    expect(Object.keys(sent[0].body as object)).toEqual([
      "tableGuids",
      "expectedStartTime",
      "expectedEndTime",
    ]);
  });

  test("with a finger, a swipe over a card scrolls and starts no drag; a held card is carried to the next row", async ({
    page,
  }) => {
    await openTimeline(page);
    const zoe = card(page, "Zoe");
    const scroller = page.getByTestId("timeline-scroller");
    const finger = await touchGesture(page);
    // The baseline is read here because the timeline need not start at scroll position 0.
    const before = await scroller.evaluate((e) => e.scrollLeft);
    const from = await centreOf(zoe);
    await finger.down(from);
    // The finger goes 200 px left, which scrolls the content towards later times. The checks ask
    // for more than 100 px, so the scroll may lag behind the finger: from 300 it must pass 400.
    await finger.move({ x: from.x - 200, y: from.y }, 10);
    // The lift waits for the scroll to have followed the finger.
    await expect.poll(() => scroller.evaluate((e) => e.scrollLeft)).toBeGreaterThan(before + 100);
    await finger.up();
    // Checked again after the lift, to show that the timeline stays where the swipe left it.
    expect(await scroller.evaluate((e) => e.scrollLeft)).toBeGreaterThan(before + 100);
    // Past the press's delay: a held touch would have started its drag by now.
    await page.clock.runFor(600);
    // A count of zero passes at once, so it proves something only after the clock has run past the
    // delay.
    await expect(page.getByTestId("drag-feedback")).toHaveCount(0);
    await expect(zoe).toHaveAttribute("data-editing", "false");

    const rowBefore = await zoe.getAttribute("data-row");
    // Passing the same finger shows that a swipe leaves nothing behind that blocks a later hold.
    // The hold time is written out only to reach the last parameter.
    await dragEntry(page, zoe, 100, 80, 850, finger);
    const dialog = page.getByTestId("schedule-entry-dialog");
    await expect(dialog).toBeVisible();
    await dialog.getByRole("button", { name: "Confirm Changes" }).click();
    await expect(dialog).toHaveCount(0);
    await expect(zoe).toHaveAttribute("data-row", String(Number(rowBefore) + 1));
  });

  test("resizes a booking and undoes it without sending anything", async ({ page }) => {
    await openTimeline(page);
    const zoe = card(page, "Zoe");
    await select(page, zoe);
    await expect(page.getByTestId("booking-edit-options")).toBeVisible();
    const handle = zoe.getByTestId("resize-right");
    const from = await centreOf(handle);
    // Only the right edge moves, so the start and the table stay and the dialog marks a single
    // change.
    await gesture(page).drag(from, { x: from.x + 100, y: from.y });
    const dialog = page.getByTestId("schedule-entry-dialog");
    await expect(dialog).toBeVisible();
    await expect(dialog.locator('[data-changed="true"]')).toHaveCount(1);
    // The close icon keeps the change pending; the entry stays selected.
    await dialog.getByRole("button", { name: "Close" }).click();
    await expect(dialog).toHaveCount(0);
    await expect(zoe).toHaveAttribute("data-editing", "true");
    // The grip is measured again because the pending change has moved the edge, while the target
    // still counts from the first position: with from.x at 500, the first drag ends at 600 and
    // this one at 650.
    await gesture(page).drag(await centreOf(handle), { x: from.x + 150, y: from.y });
    await expect(dialog).toBeVisible();
    await dialog.getByRole("button", { name: "Undo Changes" }).click();
    await expect(dialog).toHaveCount(0);
    await expect(zoe).toHaveAttribute("data-editing", "false");
    // Two drags, a close and an undo have happened by now, so zero requests means that none of
    // them saves by itself.
    expect(await patches()).toHaveLength(0);
  });

  test("a card's status pill opens the quick actions beside it, not the card's details", async ({ page }) => {
    await openTimeline(page);
    const zoe = card(page, "Zoe");
    await zoe.scrollIntoViewIfNeeded();
    // The pill lies inside the card, so this click also lands on the card; the checks below show
    // that the card neither opens its details nor becomes selected.
    await zoe.getByRole("button", { name: "Confirmed" }).click();
    const actions = page.getByRole("dialog", { name: "Reservation Status" });
    await expect(actions).toBeVisible();
    await expect(page.getByTestId("booking-detail-panel")).toHaveCount(0);
    await expect(zoe).toHaveAttribute("data-editing", "false");
    await expectAccessible(page);
    await actions.getByRole("menuitemradio", { name: "Checked-In" }).click();
    await expect(page.getByText("Status updated successfully")).toBeVisible();
    await expect(actions).toHaveCount(0);
    // The button is found by its new name, so this passes only once the card itself shows the new
    // status.
    await expect(zoe.getByRole("button", { name: "Checked-In" })).toBeVisible();
  });

  test("parks a booking on the bench and drags it back", async ({ page }) => {
    await openTimeline(page);
    const zoe = card(page, "Zoe");
    const from = await centreOf(zoe);
    const bench = page.getByTestId("unassigned-bench");
    const g = gesture(page);
    await g.longPress(from, () => page.waitForTimeout(850));
    // A first move of 60 px up starts the carry without reaching the bench, so the hint and the
    // highlight are checked apart: the hint shows during the drag, the highlight only over the
    // strip.
    await g.move({ x: from.x, y: from.y - 60 }, 4);
    await expect(bench.getByText("Drop to hold bookings in unassigned bench.")).toBeVisible();
    await expect(bench).not.toHaveAttribute("data-drag-over");
    // Measured during the drag, once the hint is visible, so the target fits the layout the drop
    // will meet.
    const target = await bench.boundingBox();
    if (!target) throw new Error("no bench");
    await g.move({ x: target.x + 200, y: target.y + 20 }, 8);
    // The strip lights up while the copy is over it.
    await expect(bench).toHaveAttribute("data-drag-over", "");
    await page.screenshot({ path: "test-results/timeline-bench-over.png" });
    await g.up();
    await expect(bench).not.toHaveAttribute("data-drag-over");
    // The surname and party size are left open, but both ends are anchored, so the region must
    // hold this one sentence and no earlier news.
    await expect(dragNews(page, "Zoe")).toHaveText(/^Zoe [^,]+, party of \d+, dropped on the bench\.$/);
    const benched = page.getByTestId("bench-entry").filter({ hasText: "Zoe" });
    await expect(benched).toBeVisible();
    await expect(zoe).toHaveCount(0);
    await expectAccessible(page);

    // Back onto a row, after the bench's half-second press.
    const row = await page.getByTestId("timeline-table").filter({ hasText: "12" }).first().boundingBox();
    const start = await centreOf(benched);
    if (!row) throw new Error("no row");
    await g.longPress(start, () => page.waitForTimeout(600));
    await g.move({ x: start.x + 50, y: start.y + 100 }, 4);
    // The table's box is only the row's label, so the drop point lies 400 px past its right edge,
    // in the time area: a label from 0 to 120 gives x = 520.
    await g.move({ x: row.x + row.width + 400, y: row.y + 20 }, 8);
    await g.up();
    await expect(benched).toHaveCount(0);
    await expect(dragNews(page, "Zoe")).toHaveText(/^Zoe [^,]+, party of \d+, dropped on table 12\.$/);
    const dialog = page.getByTestId("schedule-entry-dialog");
    await expect(dialog).toBeVisible();
    await dialog.getByRole("button", { name: "Confirm Changes" }).click();
    await expect(dialog).toHaveCount(0);
    await expect(card(page, "Zoe")).toHaveCount(1);
    // One request for the whole round trip: parking on the bench sent nothing, and only the
    // confirmed drop on table 12 did.
    expect(await patches()).toHaveLength(1);
  });

  test("focuses a multi-table booking and leaves focus mode", async ({ page }) => {
    await openTimeline(page);
    const emma = card(page, "Emma");
    await expect(emma).toHaveCount(2);
    // Emma's booking has two cards, so one has to be picked before it can be measured.
    const at = await centreOf(emma.first());
    await page.mouse.dblclick(at.x, at.y);
    await expect(page.getByRole("button", { name: "Exit Focus View" })).toBeVisible();
    await expect(page.getByTestId("timeline-section")).toHaveCount(1);
    // Focus keeps just the booking's own two tables, within one section.
    await expect(page.getByTestId("timeline-table")).toHaveCount(2);
    await page.getByRole("button", { name: "Exit Focus View" }).click();
    await expect(page.getByTestId("timeline-section")).not.toHaveCount(1);
  });

  test("moves a booking to another area through the picker", async ({ page }) => {
    await openTimeline(page);
    const zoe = card(page, "Zoe");
    await select(page, zoe);
    await page.getByRole("button", { name: "Move Service Area" }).click();
    const picker = page.getByRole("dialog", { name: "Move Service Area" });
    // Waits for at least one area to be offered without fixing how many there are.
    await expect(picker.getByTestId("move-area-card")).not.toHaveCount(0);
    await expect(picker.getByText("Available slots:").first()).toBeVisible();
    await page.screenshot({ path: "test-results/timeline-move-picker.png" });
    await expectAccessible(page);
    await picker.getByRole("button", { name: "Move to Patio" }).click();
    await expect(picker).toHaveCount(0);
    const dialog = page.getByTestId("schedule-entry-dialog");
    await expect(dialog).toBeVisible();
    await dialog.getByRole("button", { name: "Confirm Changes" }).click();
    await expect(dialog).toHaveCount(0);
    const sent = await patches();
    expect(sent).toHaveLength(1);
    // The times are absent from the body, so a move to another area keeps the booking's hours.
    expect(Object.keys(sent[0].body as object)).toEqual(["tableGuids"]);
  });

  test("draws a range on a free row and creates a reservation there", async ({ page }) => {
    // A range drawn a few hours after now must still lie inside the day.
    await fixClocksAtDinner(page);
    await openTimeline(page);
    // Table 3's party leaves within two hours: the row is free after that.
    const row = page.getByTestId("timeline-table").filter({ hasText: /^3MIN/ });
    const box = await row.boundingBox();
    const now = await page.getByTestId("now-line").first().boundingBox();
    if (!box || !now) throw new Error("not laid out");
    // The x comes from the now line and the y from the row, so the click lands the same distance
    // after the present whatever the scroll position. 560 px has to lie beyond the two hours the
    // row may still be taken.
    const at = { x: now.x + 560, y: box.y + box.height / 2 };
    await page.mouse.click(at.x, at.y);
    const range = page.getByTestId("range-box");
    await expect(range).toBeVisible();
    await range.getByRole("button", { name: "New reservation" }).click();
    const form = page.getByRole("dialog");
    await expect(form.getByText("Create reservation")).toBeVisible();
    await form.getByLabel("First Name").fill("Marta");
    await expectAccessible(page);
    await form.getByRole("button", { name: "Create" }).click();
    await expect(page.getByText("Reservation created")).toBeVisible();
    await expect(card(page, "Marta")).toHaveCount(1);
    const created = (await backend.log()).filter(
      (e) => e.method === "POST" && String(e.path).endsWith("booking/reservation"),
    );
    expect(created).toHaveLength(1);
    // Only the first name was filled in, so these values are what the form sends when the host
    // leaves them alone.
    expect(created[0].body).toMatchObject({ partySize: 2, endTime: null, sendText: true });
  });

  test("a failed save shows its notice and puts the booking back; a tab switch closes the dialog", async ({
    page,
    consoleErrors,
  }) => {
    await openTimeline(page);
    const zoe = card(page, "Zoe");
    const rowBefore = await zoe.getAttribute("data-row");
    // Set before the drag so that it is in place when Confirm sends the PATCH. It applies once, so
    // a later save would go through.
    await backend.fault({ path: "booking/v2/app/booking/*", method: "PATCH", status: 500, times: 1 });
    await dragEntry(page, zoe, 100, 80);
    const dialog = page.getByTestId("schedule-entry-dialog");
    await dialog.getByRole("button", { name: "Confirm Changes" }).click();
    await expect(page.getByText("Something went wrong")).toBeVisible();
    await expect(dialog).toHaveCount(0);
    await expect(zoe).toHaveAttribute("data-row", String(rowBefore));
    // The browser reports the refused request itself; that is expected here.
    for (let i = consoleErrors.length - 1; i >= 0; i--) {
      // The list comes from the fixture, so it is edited in place rather than replaced. Going from
      // the end keeps the indexes right: removing entry 2 doesn't shift entries 0 and 1.
      if (/status of 500|Failed to load resource/.test(consoleErrors[i])) consoleErrors.splice(i, 1);
    }

    // A sideways drag opens the dialog again, and it is left unanswered so that the tab switch has
    // something to close.
    await dragEntry(page, zoe, 100, 0);
    await expect(dialog).toBeVisible();
    await page.getByRole("tab", { name: "Home" }).click();
    await expect(dialog).toHaveCount(0);
  });

  test("adds a table through the advanced selection", async ({ page }) => {
    await openTimeline(page);
    const zoe = card(page, "Zoe");
    await select(page, zoe);
    await page.getByRole("button", { name: "Add Another Table" }).click();
    const selection = page.getByTestId("selection_screen");
    await expect(selection).toBeVisible();
    // The booking's present table is already selected when the screen opens, so picking table 4
    // adds to it instead of replacing it.
    await expect(selection.locator('[data-table-name="11"][data-selected="true"]')).toBeVisible();
    await selection.locator('[data-table-name="4"]').click();
    await expect(selection.locator('[data-table-name="4"][data-selected="true"]')).toBeVisible();
    await page.screenshot({ path: "test-results/timeline-add-table.png" });
    await selection.getByRole("button", { name: "Save" }).click();
    await expect(selection).toHaveCount(0);
    await expect(zoe).toHaveCount(2);
    const sent = await patches();
    expect(sent).toHaveLength(1);
    expect(Object.keys(sent[0].body as object)).toEqual(["tableGuids"]);
    // The request carries the full set of tables, the old one and the new one, not just the
    // addition.
    expect((sent[0].body as { tableGuids: string[] }).tableGuids).toHaveLength(2);
  });
});
