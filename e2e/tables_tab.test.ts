/*
 * Runs the tables tab through the same tests in the first design and the redesign, from the
 * statuses on the floor to day changes, multi-select, paging and errors. Before each test the back
 * end is reset and the page clock installed at the same instant, and a local storage flag set
 * ahead of sign-in chooses the design. The tests then branch on the design and the project name
 * where the controls differ. Floor changes reach the page by polling, so a test either waits
 * longer for a table's data-status or pushes the page clock on by hand.
 */
import type { Page } from "@playwright/test";
import { backend, expect, expectAccessible, rest, tableGuid, test } from "./support/fixtures";
import { lowerSheet } from "./support/phone_sheet";
import { signInToMainScreen } from "./support/sign_in";

// 19:00 in the restaurant's zone (New York): the demo day's parties are seated and due around it.
const AT = "2026-03-04T00:00:00.000Z";

const tablesTab = (page: Page) => page.getByTestId("tables_tab");
/**
 * Tables carry their name in an attribute, so one is found whatever its drawing shows. This
 * matters when the display switches hide the number.
 */
const table = (page: Page, name: string) => tablesTab(page).locator(`[data-table-name="${name}"]`).first();
const multiBar = (page: Page) => page.getByTestId("multi_select_bar");
/**
 * Does not change the area or lower the sheet: the table must already be in view. Being an
 * ordinary click, it waits if something covers the button.
 */
const tapTable = (page: Page, name: string) => table(page, name).getByRole("button").first().click();
/** The refused requests a test provoked are expected in the console. */
const dropRefusals = (errors: string[]) => {
  // Only messages with status 500 go, taken out of the caller's array from the end so that no
  // index shifts under the loop. Other errors stay.
  for (let i = errors.length - 1; i >= 0; i--) if (errors[i].includes("status of 500")) errors.splice(i, 1);
};

/** Enters multi-select the way each design offers it. */
async function selectTables(page: Page, design: "v1" | "v2", isPhone: boolean) {
  // Only the redesign on a wide screen has the toolbar button; the other combinations share the
  // one below. The two labels differ in the case of a letter, and exact makes the lower one
  // case-sensitive.
  if (design === "v2" && !isPhone) {
    await page
      .getByRole("toolbar", { name: "Floor plan modules" })
      .getByRole("button", { name: "Select tables" })
      .click();
  } else {
    await page.getByRole("button", { name: "Select Tables", exact: true }).click();
  }
  // The bar is the sign that the mode is on. Table taps made before it appears might open a panel
  // instead of selecting.
  await expect(multiBar(page)).toBeVisible();
}

/** The day navigation: the list pane's in the first design, the header's in the redesign. */
const dayNav = (page: Page, design: "v1" | "v2") =>
  design === "v1"
    ? page.getByRole("region", { name: "Reservations and waitlist" })
    : page.getByRole("navigation", { name: "Business day" });

// The const assertion keeps "v1" and "v2" as literal types, which the helpers' design parameter
// requires.
for (const design of ["v1", "v2"] as const) {
  test.describe(`the tables tab, ${design === "v1" ? "first design" : "redesign"}`, () => {
    test.beforeEach(async ({ page }) => {
      // Back end and browser start from the same instant, so that both agree on which day is
      // today.
      await backend.reset({ at: AT });
      // Must come before the page loads, so that its timers are created on the installed clock.
      // Time still flows on it, and runFor can skip ahead.
      await page.clock.install({ time: new Date(AT) });
      if (design === "v2") {
        // An init script runs ahead of the page's own scripts on each load, so the flag is already
        // stored when the app first reads it. Setting it after sign-in would be too late for that
        // first load.
        await page.addInitScript(() => window.localStorage.setItem("_redesignedHomeTabKey", "true"));
      }
      await signInToMainScreen(page);
      // Stops the test at once if the flag did not bring up the intended design, instead of
      // failing later on a missing control.
      await expect(tablesTab(page)).toHaveAttribute("data-design", design);
    });

    test("shows the demo floor in its statuses, its bars, redraws a table changed elsewhere", async ({
      page,
    }, info) => {
      const isPhone = info.project.name === "phone";
      await expect(table(page, "1")).toHaveAttribute("data-status", "dirty");
      // Either status is accepted for a table with a party, since an order moves it from one to
      // the other.
      await expect(table(page, "2")).toHaveAttribute("data-status", /seated|ordered/);
      await expect(table(page, "P8")).toHaveAttribute("data-status", "blocked");
      if (!isPhone && design === "v1") {
        // The config bar: the roster first, the progress one step down.
        const bar = page.getByTestId("config_bar");
        await expect(bar).toHaveAttribute("data-page", "0");
        // The button of the page being shown is disabled, so this also confirms that the roster
        // comes first.
        await expect(bar.getByRole("button", { name: "Show the roster" })).toBeDisabled();
        await bar.getByRole("button", { name: "Show the seating progress" }).click();
        await expect(bar).toHaveAttribute("data-page", "1");
        // The pattern allows for no space between label and count, because text from neighbouring
        // elements is joined without one: "Reservations3 of 8" passes.
        await expect(page.getByTestId("seating_progress")).toContainText(/Reservations\s*\d+ of \d+/);
      }
      if (!isPhone && design === "v2") {
        const panel = page.getByRole("toolbar", { name: "Floor plan modules" });
        // The three modules are switched on one after another and then read together, which shows
        // that opening one does not close the others.
        await panel.getByRole("button", { name: "Cover statistics" }).click();
        await panel.getByRole("button", { name: "Servers" }).click();
        await panel.getByRole("button", { name: "Table colours" }).click();
        const modules = page.getByTestId("modules_panel");
        await expect(modules.getByTestId("seating_progress")).toContainText(/Walk-Ins\s*\d+ of \d+/);
        await expect(modules.getByTestId("roster_module")).toContainText("Maria");
        await expect(modules.getByTestId("table_legend")).toContainText("turn time reached");
      }
      if (isPhone) {
        // The sheet starts low and rises when its handle is touched.
        const sheet = page.getByTestId("phone_sheet");
        await expect(sheet).toHaveAttribute("data-raised", "false");
        // A missing box counts as height 0, which fails the lower bound below.
        const low = (await sheet.boundingBox())?.height ?? 0;
        expect(low).toBeGreaterThan(250);
        expect(low).toBeLessThan(270);
        await page.getByTestId("sheet_handle").tap();
        await expect(sheet).toHaveAttribute("data-raised", "true");
        await page.screenshot({ path: info.outputPath(`tables-sheet-${design}.png`) });
        // Dragged down from the top it snaps back low.
        await lowerSheet(page);
      }
      await page.screenshot({ path: info.outputPath(`tables-${design}.png`) });
      await expectAccessible(page);

      // Marked dirty through the back end: redrawn within one poll.
      const guid = await tableGuid("3");
      // Sent from the test and not through the page, so the page can learn of it only from the
      // back end.
      const res = await rest("booking/v2/app/table/dirty", {
        method: "PATCH",
        body: JSON.stringify({ tableGuids: [guid] }),
      });
      expect(res.ok).toBe(true);
      // Twelve seconds leave room for a whole polling interval to pass before the redraw.
      await expect(table(page, "3")).toHaveAttribute("data-status", "dirty", { timeout: 12_000 });

      if (!isPhone && design === "v2") {
        // The header's create buttons open the two forms.
        const header = page.getByTestId("tables_tab_header");
        for (const name of ["New reservation", "Add to waitlist"]) {
          await header.getByRole("button", { name }).click();
          const form = page.getByRole("dialog");
          await expect(form).toBeVisible();
          await form
            .getByRole("button", { name: /^Close/ })
            .first()
            .click();
          // The next round looks for any dialog, so the closing form has to be gone first or it
          // would be mistaken for the new one.
          await expect(form).toHaveCount(0);
        }
      }
    });

    test("moves the day by the arrows and the calendar, with the banners, the past-day placeholder and View Today", async ({
      page,
    }, info) => {
      // Both designs label the arrows alike, so only the container around them has to be chosen.
      const nav = dayNav(page, design);
      await nav.getByRole("button", { name: "Next day" }).click();
      await expect(page.getByText("Viewing future date")).toBeVisible();
      // The first match is enough, as the button may stand in more than one place.
      await page.getByRole("button", { name: "View Today" }).first().click();
      await expect(page.getByText("Viewing future date")).toHaveCount(0);
      await nav.getByRole("button", { name: "Previous day" }).click();
      await expect(page.getByText("Viewing past date")).toBeVisible();
      // Checked on the tablet project only. The placeholder takes the floor's place there, and the
      // toolbar goes with it.
      if (design === "v2" && info.project.name === "tablet") {
        await expect(page.getByTestId("past_day_placeholder")).toBeVisible();
        await expect(page.getByRole("toolbar", { name: "Floor plan modules" })).toHaveCount(0);
      }
      await page.screenshot({ path: info.outputPath(`tables-past-${design}.png`) });
      await page.getByRole("button", { name: "View Today" }).first().click();
      await expect(page.getByText("Viewing past date")).toHaveCount(0);

      // The calendar: the 10th of the month is picked, then the banner says it is ahead.
      const dateButton =
        design === "v1" ? nav.getByRole("button", { name: /^Today/ }) : nav.getByTestId("day_title");
      // In the first design the button is found by a label starting with "Today", so the step back
      // to today above has to come first.
      await dateButton.click();
      const calendar = page.getByRole("dialog");
      await expect(calendar).toBeVisible();
      await page.screenshot({ path: info.outputPath(`tables-calendar-${design}.png`) });
      await expectAccessible(page);
      // The test's instant is the evening of 3 March in New York, so the 10th lies a week ahead
      // and must raise the future banner.
      await calendar.getByRole("button", { name: /March 10/ }).click();
      await expect(calendar).toHaveCount(0);
      await expect(page.getByText("Viewing future date")).toBeVisible();
    });

    test("multi-selects two tables, marks them dirty, undoes a made-available seated table, blocks a future day, shows a failing bulk action, and a tab tap leaves the mode", async ({
      page,
      consoleErrors,
    }, info) => {
      const isPhone = info.project.name === "phone";
      await selectTables(page, design, isPhone);
      await tapTable(page, "3");
      await tapTable(page, "4");
      // Waits for the second selection to register before the bulk action is pressed.
      await expect(table(page, "4")).toHaveAttribute("data-selected", "true");
      // The count in the bar is checked for the first design only.
      if (design === "v1") await expect(multiBar(page)).toContainText("Select Tables(2)");
      await page.screenshot({ path: info.outputPath(`tables-select-${design}.png`) });
      await expectAccessible(page);
      await multiBar(page).getByRole("button", { name: "Mark Dirty" }).click();
      // The bar goes once the action is taken, so each later bulk action has to enter the mode
      // again.
      await expect(multiBar(page)).toHaveCount(0);
      await expect(table(page, "3")).toHaveAttribute("data-status", "dirty", { timeout: 12_000 });
      // Both tables went with one action, so after table 3 has redrawn this one needs no long
      // wait.
      await expect(table(page, "4")).toHaveAttribute("data-status", "dirty");

      // The Bar is picked in the selector and the pages follow it; then back to the main room.
      const areas = page.getByRole("tablist", { name: "Service areas" });
      await areas.getByRole("tab", { name: "Bar" }).click();
      // Being in the viewport is asked for, not just being visible, because the area beside the
      // shown one is drawn as well and would satisfy a weaker check.
      await expect(table(page, "B2").getByRole("button").first()).toBeInViewport();
      await areas.getByRole("tab", { name: "Main Dining" }).click();
      // The main room has to be back in view, as tapTable does not change areas itself.
      await expect(table(page, "10").getByRole("button").first()).toBeInViewport();

      // A seated table made available: its notice counts down and "Undo" reseats the party.
      await selectTables(page, design, isPhone);
      await tapTable(page, "10");
      await multiBar(page).getByRole("button", { name: "Make Available" }).click();
      const notice = page.getByTestId("done_bookings_indicator");
      // The redesign's phone layout has no done notice: the table just turns available.
      if (design === "v2" && isPhone) {
        await expect(table(page, "10")).toHaveAttribute("data-status", "available", { timeout: 12_000 });
      } else {
        await expect(notice).toContainText("Table 10 marked as available");
        await expect(notice.getByRole("button", { name: /^Undo \d+$/ })).toBeVisible();
        // Takes the number out of the label, so "Undo 10" gives 10. It is read before the clock
        // moves, to have something to compare with.
        const first = Number((await notice.getByRole("button").first().textContent())?.match(/\d+/)?.[0]);
        // Fires the page's timers for two seconds without waiting that long.
        await page.clock.runFor(2_000);
        // Polled because the label may be redrawn a moment after the clock has moved. If the label
        // has no number the result is NaN, which is never less than the first reading, so the poll
        // goes on.
        await expect
          .poll(async () =>
            Number((await notice.getByRole("button", { name: /^Undo/ }).textContent())?.match(/\d+/)?.[0]),
          )
          .toBeLessThan(first);
        // Has to be pressed while the countdown still runs.
        await notice.getByRole("button", { name: /^Undo/ }).click();
        await expect(page.getByText("Party reseated successfully on table 10")).toBeVisible();
        await expect(table(page, "10")).toHaveAttribute("data-status", "seated", { timeout: 12_000 });
      }

      // A failing bulk action shows its notice.
      await backend.fault({ path: "booking/v2/app/table/makeAvailable", status: 500, times: 1 });
      await selectTables(page, design, isPhone);
      await tapTable(page, "3");
      await multiBar(page).getByRole("button", { name: "Make Available" }).click();
      await expect(page.getByText("Something went wrong")).toBeVisible();
      dropRefusals(consoleErrors);

      // "Block" on a future day; the table shows blocked there.
      await dayNav(page, design).getByRole("button", { name: "Next day" }).click();
      // On a phone the sheet may lie over the floor, and tapTable needs the table uncovered.
      await lowerSheet(page);
      await selectTables(page, design, isPhone);
      await tapTable(page, "5");
      // A table cannot be marked dirty for a day still to come, so the button is disabled there
      // while "Block" stays usable.
      await expect(multiBar(page).getByRole("button", { name: "Mark Dirty" })).toBeDisabled();
      // Exact keeps longer names that contain "Block" out of the match.
      await multiBar(page).getByRole("button", { name: "Block", exact: true }).click();
      await expect(table(page, "5")).toHaveAttribute("data-status", "blocked", { timeout: 12_000 });
      await page.getByRole("button", { name: "View Today" }).first().click();
      await lowerSheet(page);

      // A tab tap ends the mode.
      await selectTables(page, design, isPhone);
      const bar = page.getByRole("tablist", { name: "Main tabs" });
      // Leaves for the second tab and comes back to the first. Looking only after the return shows
      // that the mode has ended, and was not just hidden along with its tab.
      await bar.getByRole("tab").nth(1).click();
      await bar.getByRole("tab").first().click();
      await expect(multiBar(page)).toHaveCount(0);
    });

    test("pages by a touch or mouse swipe, and not while the plan is zoomed", async ({ page }) => {
      const areas = page.getByRole("tablist", { name: "Service areas" });
      const shown = (name: string) =>
        expect(areas.getByRole("tab", { name })).toHaveAttribute("aria-selected", "true");
      // The floor pager must be laid out by now: boundingBox gives null for an element that is not
      // visible, and the lines below read its numbers directly.
      const box = (await page.getByTestId("floor_pager").boundingBox())!;
      // Raw touch events go through the Chrome DevTools Protocol, so this test needs a Chromium
      // browser.
      const cdp = await page.context().newCDPSession(page);
      // A finger's id is its place in the list, so the order of the points must stay the same from
      // one event to the next. An empty list, as sent with touchEnd, lifts all fingers.
      const touch = (type: "touchStart" | "touchMove" | "touchEnd", points: { x: number; y: number }[]) =>
        cdp.send("Input.dispatchTouchEvent", {
          type,
          touchPoints: points.map((p, id) => ({ ...p, id, radiusX: 4, radiusY: 4, force: 1 })),
        });
      const y = box.y + box.height * 0.5;
      // Both ends keep clear of the pager's edges. In a pager 1000 wide starting at 0, a swipe
      // runs between 100 and 850.
      const left = box.x + box.width * 0.1;
      const right = box.x + box.width * 0.85;
      const touchSwipe = async (from: number, to: number) => {
        await touch("touchStart", [{ x: from, y }]);
        // Ten even steps make the gesture a drag and not a jump: from 850 to 100 the finger is at
        // 775 after the first and at 100 after the last.
        for (let i = 1; i <= 10; i++) await touch("touchMove", [{ x: from + ((to - from) * i) / 10, y }]);
        await touch("touchEnd", []);
      };
      // Only the shown area and the one beside it are drawn; paging on draws the next.
      await expect(table(page, "P1")).toBeAttached();
      // The areas run Main Dining, Patio, Bar, so the Bar is two pages away at first and is drawn
      // only when the Patio is shown.
      await expect(table(page, "B4")).not.toBeAttached();
      await touchSwipe(right, left);
      await shown("Patio");
      await expect(table(page, "B4")).toBeAttached();
      // The mouse pages too.
      await page.mouse.move(left, y);
      await page.mouse.down();
      await page.mouse.move(right, y, { steps: 10 });
      await page.mouse.up();
      await shown("Main Dining");

      // Zoomed in, a swipe pans the plan instead; back at the fit it pages again.
      const centre = { x: box.x + box.width / 2, y };
      // Places two fingers at equal distances from the centre: spread(30) puts them 60 apart.
      const spread = (d: number) => [
        { x: centre.x - d, y: centre.y },
        { x: centre.x + d, y: centre.y },
      ];
      await touch("touchStart", spread(30));
      // The distance from the centre grows by 15 a step, from 30 to 180, so the fingers end 360
      // apart, six times as far as they started.
      for (let i = 1; i <= 10; i++) await touch("touchMove", spread(30 + i * 15));
      await touch("touchEnd", []);
      const reset = page.getByRole("button", { name: "Reset zoom" }).first();
      // The reset button shows that the pinch was taken as a zoom, without which the next swipe
      // would prove nothing.
      await expect(reset).toBeVisible();
      // The very swipe that turned the page before, so the zoom is the only difference.
      await touchSwipe(right, left);
      await shown("Main Dining");
      await reset.click();
      await touchSwipe(right, left);
      await shown("Patio");
    });

    test("the display switches change every table, and the poller's error replaces the plan", async ({
      page,
      consoleErrors,
    }, info) => {
      const isPhone = info.project.name === "phone";
      // Table 9's drawing shows its number, and a reservation time without a 9.
      await expect(table(page, "9")).toContainText("9");
      if (design === "v1" && !isPhone) {
        await page.getByRole("button", { name: "Table display" }).click();
        const panel = page.getByTestId("switch_panel");
        await panel.getByRole("switch", { name: "Table Number" }).click();
        await expect(panel.getByRole("switch", { name: "Table Number" })).not.toBeChecked();
        // The number itself is what has to vanish, and the drawing's other text holds no 9 that
        // could spoil the check.
        await expect(table(page, "9")).not.toContainText("9");
        await page.screenshot({ path: info.outputPath(`tables-switches-${design}.png`) });
        await expectAccessible(page);
      }
      // The redesign's phone layout has no settings button: its floor brings only the select bar.
      if (design === "v2" && !isPhone) {
        await page.getByRole("button", { name: "Upcoming reservations on tables" }).click();
        const choice = isPhone
          ? page.getByRole("listbox").getByRole("button", { name: "Reservations only" })
          : page.getByRole("menuitem", { name: "Reservations only" });
        await choice.click();
        await expect(table(page, "9")).not.toContainText("9");
      }
      // Every poll failing: the error view replaces the plan until the back end answers again.
      await backend.fault({ method: "GET", path: "booking/v2/app/*", status: 500 });
      // Moves the page clock eleven seconds on, so that the next poll falls due and fails without
      // a real wait.
      await page.clock.runFor(11_000);
      await expect(page.getByTestId("floor_error")).toBeVisible({ timeout: 12_000 });
      await expect(page.getByTestId("floor_error")).toContainText(/Something went wrong|Could not connect/);
      await page.screenshot({ path: info.outputPath(`tables-error-${design}.png`) });
      // The faults go before the clock is moved again, so that the poll coming due finds a back
      // end that answers and the plan returns by itself, without a reload.
      await backend.clearFaults();
      await page.clock.runFor(11_000);
      await expect(page.getByTestId("floor_error")).toHaveCount(0, { timeout: 12_000 });
      // The error view being gone is not enough: the plan has to be drawn again as well.
      await expect(table(page, "1")).toBeVisible();
      dropRefusals(consoleErrors);
    });
  });
}
