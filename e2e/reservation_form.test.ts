/*
 * Drives the reservation form in the browser and then reads the back end's request log, so that
 * both what the host sees and what a save sends are checked. A test signs in, opens the form,
 * makes its choices, and waits for the success notice before it looks up the request. The day and
 * party size helpers end once the availabilities are visible, so times and tables can be picked
 * straight after them. Tests that provoke a refused request strip its console line from the shared
 * error list at the end.
 */
import type { Page } from "@playwright/test";
import { openNewReservation, bookingsPane as pane } from "./support/booking_forms";
import { backend, expect, expectAccessible, fixClocksAtDinner, isPhone, test } from "./support/fixtures";
import { signInToMainScreen } from "./support/sign_in";

const form = (page: Page) => page.getByTestId("reservation_form");

/**
 * Matches the path by substring, so a fragment such as "/reservation" is enough and entries keep
 * the log's order. With no match the result is empty: a caller that destructures the first entry
 * gets undefined and fails on its body.
 */
const calls = async (method: string, path: string) =>
  (await backend.log()).filter((e) => e.method === method && String(e.path).includes(path));

test.describe("the reservation form", () => {
  test("creates a reservation for a guest found by phone", async ({ page }, info) => {
    // The form offers only times still ahead: late at night it would have none to pick.
    await fixClocksAtDinner(page);
    await signInToMainScreen(page);
    await openNewReservation(page);
    const f = form(page);
    // No guest is given yet, so there is nothing to save. A first name is enough to make the
    // button usable, as the failed save test below shows.
    await expect(f.getByRole("button", { name: "Create", exact: true })).toBeDisabled();
    await page.screenshot({ path: info.outputPath(`reservation-form-${info.project.name}.png`) });
    await expectAccessible(page);

    // The second offered time, an area with a free table, and a table of it.
    const times = f.getByTestId("time-chip");
    await times.nth(1).click();
    // A chip can hold more lines than its time, so only the first is kept: "7:15 PM" above another
    // line gives "7:15 PM".
    const time = (await times.nth(1).innerText()).split("\n")[0];
    // The count must start with a digit from 1 to 9: "3 tables" and "10 tables" match, "0 tables"
    // does not, so the area picked has a table to offer.
    const area = f
      .getByTestId("area-chip")
      .filter({ hasText: /[1-9]\d* tables?/ })
      .first();
    const areaName = (await area.innerText()).split("\n")[0];
    await area.click();
    // The area must be marked as selected before a table is taken, or the click could land on a
    // chip drawn for the earlier choice.
    await expect(f.locator('[data-picker-item][data-selected="true"]', { hasText: areaName })).toBeVisible();
    await f.getByTestId("table-chip").first().click();

    const phone = f.getByRole("textbox", { name: /Phone number/ });
    await phone.click();
    // Typed key by key, as a host would, where fill would set the whole number in one step.
    await phone.pressSequentially("2125550106");
    const match = page.getByRole("button", { name: /Lucas Meyer/ });
    await expect(match).toBeVisible();
    // Enter on the focused match takes the guest by keyboard; the guest frame must show the name
    // before Create is pressed.
    await match.press("Enter");
    await expect(f.getByTestId("guest_frame")).toContainText("Lucas");
    await f.getByRole("button", { name: "Create", exact: true }).click();
    await expect(page.getByText("Reservation created")).toBeVisible();
    await expect(page.getByRole("heading", { name: "Create New Reservation" })).toHaveCount(0);

    const [post] = await calls("POST", "booking/v2/app/booking/reservation");
    const body = post.body as Record<string, unknown>;
    // Comparing arrays checks the order as well as the names, so a field added, dropped or moved
    // in the request fails here.
    expect(Object.keys(body)).toEqual([
      "partySize",
      "tableGuids",
      "serviceAreaGuids",
      "dateTime",
      "endTime",
      "bookingNotes",
      "guest",
      "sendText",
      "specialOccasion",
      "visitNotes",
      "bookableId",
    ]);
    // Only values that do not depend on the slot or table picked are compared; the keys above
    // cover the rest.
    expect(body).toMatchObject({
      partySize: 2,
      endTime: null,
      specialOccasion: "NONE",
      bookableId: null,
      sendText: true,
    });
    expect((body.tableGuids as string[]).length).toBe(1);
    // A guest found by phone is booked as is, never created again.
    expect(await calls("POST", "booking/v1/app/guest/")).toHaveLength(0);
    await expect(pane(page).getByText("Lucas Meyer").first()).toBeVisible();
    expect(time).toMatch(/\d+:\d\d/);
  });

  test("asks for a phone and books the deposit of a dining area that takes one", async ({
    page,
    consoleErrors,
  }) => {
    await signInToMainScreen(page);
    await openNewReservation(page);
    const f = form(page);
    // Large parties pay a deposit per guest in the main room; tomorrow has the whole day to offer.
    await pickDayAhead(page, 1);
    await choosePartySize(page, 6);
    await expect(f.getByText("Dining areas that require a deposit")).toBeVisible();
    const main = f.getByRole("button", { name: /Main Dining/ }).last();
    // The rate is per person: the party of 6 chosen above makes 6 x $10 = $60, the depositAmount
    // expected in the request.
    await expect(main).toContainText("$10/pp");
    await main.click();
    await expect(page.getByTestId("deposit-info").first()).toContainText(
      "Reservation requires a $10/person deposit.",
    );
    await f.getByRole("textbox", { name: /First name/ }).fill("Nina");
    // The invoice goes by text: no phone, no save.
    await expect(f.getByRole("button", { name: "Create", exact: true })).toBeDisabled();
    const phone = f.getByRole("textbox", { name: /Phone number/ });
    await phone.click();
    await phone.pressSequentially("2125550177");
    await expect(f.getByRole("button", { name: "Create", exact: true })).toBeEnabled();
    await expectAccessible(page);
    await f.getByRole("button", { name: "Create", exact: true }).click();
    await expect(page.getByText("Reservation created")).toBeVisible();
    const [post] = await calls("POST", "booking/v2/app/booking/reservation");
    const body = post.body as Record<string, unknown>;
    expect(body.deposit).toEqual({ depositAmount: 60, depositBookableConfigGuid: expect.any(String) });
    expect(body.partySize).toBe(6);
    // The typed phone matches nobody, so the save creates the guest, and the booking then refers
    // to that guest by a string instead of carrying the details.
    const [guest] = await calls("POST", "booking/v1/app/guest/");
    // The log keeps no guest text, only that a first name was sent.
    expect((guest.body as Record<string, unknown>).firstName).toBe("[redacted]");
    expect(body.guest).toEqual(expect.any(String));
    // A phone the guest book does not know is answered "not found".
    dropResourceErrors(consoleErrors, /status of 404/);
  });

  test("edits a reservation's time and table from its details", async ({ page }, info) => {
    await signInToMainScreen(page);
    const row = pane(page).getByTestId("booking-row").filter({ hasText: "Lucas Meyer" });
    await row.getByRole("button", { name: /Lucas Meyer/ }).click();
    await page.getByRole("button", { name: "Edit Reservation Details" }).click();
    await expect(page.getByRole("heading", { name: "Edit Reservation Details" })).toBeVisible();
    const f = form(page);
    // The stored booking's slots have to load before a time chip can be picked by its position.
    await expect(f.getByTestId("availabilities")).toBeVisible({ timeout: 10_000 });
    // No guest block when editing; the stored booking's strip sits under the title.
    await expect(f.getByRole("textbox", { name: /Phone number/ })).toHaveCount(0);
    await expect(f.getByTestId("current-booking-parameter-dot").first()).toBeVisible();
    await page.screenshot({ path: info.outputPath(`reservation-edit-${info.project.name}.png`) });
    await expectAccessible(page);

    const times = f.getByTestId("time-chip");
    await times.nth(2).click();
    // Another table: the booking's own one is first, the next one in the list replaces it.
    await f.getByRole("button", { name: "View All Unavailable" }).click();
    const other = f.getByTestId("table-chip").nth(1);
    await other.click();
    await f.getByRole("button", { name: "Update", exact: true }).click();
    await expect(page.getByText("Reservation updated")).toBeVisible();
    // The fragment "/reservation" matches whatever stands before it in the path, so the test needs
    // no booking guid.
    const [patch] = await calls("PATCH", "/reservation");
    const body = patch.body as Record<string, unknown>;
    // An edit sends a smaller body than a creation: the time goes as expectedStartTime instead of
    // dateTime, and endTime, sendText, specialOccasion and bookableId are left out.
    expect(Object.keys(body)).toEqual([
      "partySize",
      "serviceAreaGuids",
      "tableGuids",
      "expectedStartTime",
      "bookingNotes",
      "guest",
      "visitNotes",
    ]);
    expect((body.tableGuids as string[]).length).toBe(1);
  });

  test("shows a blocked day's notice until the unavailable slots are shown", async ({ page }) => {
    await signInToMainScreen(page);
    await openNewReservation(page);
    const f = form(page);
    // The demo restaurant's fourth day ahead is the blocked one; another offset would show
    // ordinary slots and no notice.
    await pickDayAhead(page, 4);
    await expect(f.getByTestId("no-availabilities")).toContainText(
      "Not accepting in-house reservations for this date",
    );
    await expect(f.getByTestId("no-availabilities")).toContainText("booked for a wedding");
    await expectAccessible(page);
    // Looked up inside the notice, so the test proves that the notice itself offers the way to the
    // hidden slots.
    await f.getByTestId("no-availabilities").getByRole("button", { name: "View All Unavailable" }).click();
    await expect(f.getByTestId("time-chip").first()).toBeVisible();
    await expect(f.getByRole("button", { name: /Hide All Unavailable/ })).toBeVisible();
  });

  test("draws further party sizes as the host scrolls their strip", async ({ page }) => {
    await signInToMainScreen(page);
    await openNewReservation(page);
    if (isPhone(page)) await page.getByRole("button", { name: "Select Date & Party Size" }).click();
    // Two levels up from the label is the element that holds the whole strip, which keeps the
    // search for "60" away from other buttons.
    const strip = page.getByText("Party Size", { exact: true }).locator("xpath=../..");
    const sixty = strip.getByRole("button", { name: "60", exact: true });
    // A count of zero means the button is not in the page at all, not merely scrolled out of
    // sight.
    await expect(sixty).toHaveCount(0);
    const list = strip.locator("[data-picker-item]").first().locator("xpath=../..");
    // One scroll reaches only the end of what is drawn so far. The block repeats, and each pass
    // reads a fresh scrollWidth, until 60 appears; the short timeout returns quickly to the next
    // scroll.
    await expect(async () => {
      await list.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
      await expect(sixty).toBeVisible({ timeout: 500 });
    }).toPass();
    await sixty.click();
    await expect(strip.locator('[data-picker-item][data-selected="true"]')).toHaveText("60");
  });

  test("shows a failed save in the form and keeps every choice", async ({ page, consoleErrors }) => {
    // The form offers only times still ahead: late at night it would have none to pick.
    await fixClocksAtDinner(page);
    await signInToMainScreen(page);
    await openNewReservation(page);
    const f = form(page);
    await f.getByRole("textbox", { name: /First name/ }).fill("Omar");
    // Set before the click and good for one request: the first booking POST fails and the retry
    // goes through. The guest POST has another path, so it succeeds even in the failed save.
    await backend.fault({
      method: "POST",
      path: "booking/v2/app/booking/reservation",
      status: 500,
      times: 1,
    });
    await f.getByRole("button", { name: "Create", exact: true }).click();
    const alert = f.getByRole("alert").filter({ hasText: "Something went wrong" });
    await expect(alert).toBeVisible();
    // Visible alone would also hold for an alert scrolled out of sight; this checks that the host
    // can see it without scrolling.
    await expect(alert).toBeInViewport();
    // The retry books with the guest the failed save created.
    await f.getByRole("button", { name: "Create", exact: true }).click();
    await expect(page.getByText("Reservation created")).toBeVisible();
    // Two saves but a single guest request: the form must remember the guest it already created,
    // or the retry would make a duplicate.
    expect(await calls("POST", "booking/v1/app/guest/")).toHaveLength(1);
    dropResourceErrors(consoleErrors, /status of 500/);
  });

  test("picks two tables on the plan, bypassing the inventory for one outside it", async ({ page }, info) => {
    await signInToMainScreen(page);
    await openNewReservation(page);
    const f = form(page);
    // Tomorrow's first slot is at lunch, whatever the hour now: B2 is outside the lunch inventory.
    await pickDayAhead(page, 1);
    await f.getByRole("button", { name: "Advanced Table Selection" }).click();
    const plan = page.getByTestId("selection_screen");
    await expect(plan.locator("[data-table-name]").first()).toBeVisible({ timeout: 10_000 });
    // The name sits on a wrapper, and the part that takes the tap is either an element with the
    // button role or a real button inside it, so both are tried.
    const tap = (name: string) =>
      plan
        .locator(`[data-table-name="${name}"] [role="button"], [data-table-name="${name}"] button`)
        .first()
        .click();
    await plan.getByRole("tab", { name: "Bar" }).click();
    await tap("B2");
    await tap("B4");
    await expect(plan.getByTestId("selected_tables")).toContainText("B2, B4");
    await page.screenshot({ path: info.outputPath(`reservation-plan-${info.project.name}.png`) });
    await expectAccessible(page);
    await plan.getByRole("button", { name: "Bypass and save" }).click();
    // The plan has to be gone before the form beneath it is read.
    await expect(plan).toHaveCount(0);
    // Two tables of no combination: the form keeps them as they are.
    await expect(f.getByText("You are using advanced table selections.")).toBeVisible();
    await expect(f.getByText("B4", { exact: true })).toBeVisible();
    await f.getByRole("button", { name: "Clear Selection" }).click();
    await expect(f.getByText("You are using advanced table selections.")).toHaveCount(0);
  });
});

/** The browser logs every failed request; the ones a test provoked are expected. */
function dropResourceErrors(errors: string[], status: RegExp): void {
  // Goes from the end because splice shifts later entries down: walking forward, the second of two
  // adjacent matches would be skipped. The array is changed in place, so the caller's own list
  // loses the lines.
  for (let i = errors.length - 1; i >= 0; i--) {
    if (status.test(errors[i]) && /Failed to load resource/.test(errors[i])) errors.splice(i, 1);
  }
}

/**
 * On a phone the sizes sit in a dialog that must be closed with Done; elsewhere they are in the
 * form itself. The exact name keeps 6 from matching 16 or 60.
 */
async function choosePartySize(page: Page, size: number): Promise<void> {
  if (isPhone(page)) {
    await page.getByRole("button", { name: "Select Date & Party Size" }).click();
    await page
      .getByRole("dialog")
      .last()
      .getByRole("button", { name: String(size), exact: true })
      .first()
      .click();
    await page.getByRole("button", { name: "Done" }).click();
  } else {
    await form(page)
      .getByRole("button", { name: String(size), exact: true })
      .first()
      .click();
  }
  await expect(form(page).getByTestId("availabilities")).toBeVisible({ timeout: 10_000 });
}

/**
 * Counts from the day the calendar itself calls today, not from the test process's clock, so the
 * two may differ. Callers pass small offsets, since the calendar is turned by one month at most.
 */
async function pickDayAhead(page: Page, days: number): Promise<void> {
  const phone = isPhone(page);
  if (phone) await page.getByRole("button", { name: "Select Date & Party Size" }).click();
  const label = (await page.getByRole("button", { name: /^Today, / }).getAttribute("aria-label")) ?? "";
  // Strips the label to something Date can parse: "Today, June 30th, 2025, selected" becomes "June
  // 30, 2025". An empty label gives an invalid date, and the click below then finds no button.
  const date = new Date(
    label
      .replace(/^Today, /, "")
      .replace(/, selected$/, "")
      .replace(/(\d+)(st|nd|rd|th)/, "$1"),
  );
  // setDate rolls over the month's end: June 30 plus 4 days is day 34 of June, which becomes July
  // 4.
  date.setDate(date.getDate() + days);
  const month = date.toLocaleString("en-US", { month: "long" });
  // The suffix must follow the day number directly, so a search for the 1st does not match the
  // 11th.
  const name = new RegExp(`${month} ${date.getDate()}(st|nd|rd|th), ${date.getFullYear()}`);
  // isVisible answers at once without waiting, so a day that is not on the month shown leads to
  // the next month.
  if (!(await page.getByRole("button", { name }).isVisible())) {
    await page.getByRole("button", { name: "Go to the Next Month" }).click();
  }
  await page.getByRole("button", { name }).click();
  if (phone) await page.getByRole("button", { name: "Done" }).click();
  await expect(form(page).getByTestId("availabilities")).toBeVisible({ timeout: 10_000 });
}
