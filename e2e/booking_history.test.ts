/*
 * Checks the booking history screen, which is reached from a booking's panel. One test makes its
 * own changes through the back end's REST interface before the app is opened, then expects them on
 * top of the seeded entries; the other only reads a seeded booking whose log mixes many kinds of
 * change. Both rely on entries being listed newest first, so position 0 is the latest change and
 * the last entry is the creation.
 */
import type { Page } from "@playwright/test";
import { bookingGuid, expect, expectAccessible, fixClocksAtDinner, rest, test } from "./support/fixtures";

const pane = (page: Page) => page.getByRole("region", { name: "Reservations and waitlist" });

test("the history of a booking changed twice lists both changes newest first, and Refresh reloads it", async ({
  page,
}, info) => {
  await fixClocksAtDinner(page);
  const guid = await bookingGuid("Lucas");
  // The order matters: each request is awaited before the next, so Arrived is the newest change
  // and its entry names Checked-In as well, the status it replaced.
  for (const status of ["R_CHECKED_IN", "R_ARRIVED"]) {
    const res = await rest(`booking/v1/app/booking/${guid}/statusV2`, {
      method: "PATCH",
      body: JSON.stringify({ bookingStatus: status }),
    });
    // Stops here if the back end refuses a change, rather than later with a puzzling number of
    // entries.
    expect(res.ok).toBe(true);
  }
  await page.goto("/");
  await page.getByRole("button", { name: "Login with your Quarn account" }).click();
  await page.getByRole("button", { name: "Sam Solo" }).click();
  await expect(pane(page).getByTestId("booking-row").first()).toBeVisible({ timeout: 15_000 });
  await pane(page).getByTestId("booking-row").filter({ hasText: "Lucas" }).first().click();
  await page
    .getByTestId("booking-detail-panel")
    .getByRole("button", { name: "History", exact: true })
    .click();
  const screen = page.getByTestId("booking-history");
  await expect(screen.getByText("Booking History")).toBeVisible();
  // Looked up anew at each use, so the same locator also counts the entries after Refresh.
  const entries = screen.getByTestId("history-entry");
  // The seed holds one earlier change and the creation entry.
  await expect(entries.filter({ hasText: "Reservation modified" })).toHaveCount(3);
  await expect(entries.last()).toContainText("Reservation created");
  await expect(entries.nth(0)).toContainText("Checked-In");
  await expect(entries.nth(0)).toContainText("Arrived");
  // The entry below the newest belongs to the first request, and Late Arrival is the status the
  // booking had before it.
  await expect(entries.nth(1)).toContainText("Late Arrival");
  await expect(entries.nth(0)).toContainText("Host App");
  await screen.getByRole("button", { name: "Refresh" }).click();
  // Still three, one seeded and two made above: a reload must replace the list and not add to it.
  await expect(entries.filter({ hasText: "Reservation modified" })).toHaveCount(3);
  await page.screenshot({ path: info.outputPath(`booking_history-${info.project.name}.png`) });
  await expectAccessible(page);
});

test("a log of every kind of change shows each entry's rows, badge and author", async ({ page }, info) => {
  await page.goto("/");
  await page.getByRole("button", { name: "Login with your Quarn account" }).click();
  await page.getByRole("button", { name: "Sam Solo" }).click();
  const search = pane(page).getByRole("searchbox", { name: "Search by name or phone" });
  // The long timeout covers the loading of the main screen after sign-in. The field is filled only
  // once this button has opened the search.
  await pane(page).getByRole("button", { name: "Search bookings" }).click({ timeout: 15_000 });
  await search.fill("Rossi");
  // Seated parties are in the History tab; the pane may come back on its first tab while it settles.
  const row = pane(page).getByTestId("booking-row").filter({ hasText: "Emma Rossi" }).first();
  await expect(async () => {
    await pane(page)
      .getByTestId("bookings_tab")
      .getByRole("button", { name: /History/ })
      .click();
    // The short limit makes a click on a missing row fail quickly, so the next attempt can choose
    // the History tab again.
    await row.click({ timeout: 1000 });
  }).toPass({ timeout: 15_000 });
  await page
    .getByTestId("booking-detail-panel")
    .getByRole("button", { name: "History", exact: true })
    .click();
  const entries = page.getByTestId("booking-history").getByTestId("history-entry");
  // The exact count comes first, so the positions checked below are known to refer to a complete
  // list.
  await expect(entries).toHaveCount(6);
  await expect(entries.last()).toContainText("Reservation created");
  // Newest first: the guest change, the order system's notes, the manager's tables, server and deposit.
  await expect(entries.nth(0)).toContainText("Thea Grant");
  await expect(entries.nth(0)).toContainText("Emma Rossi");
  await expect(entries.nth(1)).toContainText("via other Quarn products");
  await expect(entries.nth(1)).toContainText("Cake at nine");
  // The notes were cleared, which the back end writes as the text "null": a host reads no value.
  await expect(entries.nth(1)).toContainText("None");
  await expect(entries.nth(1)).not.toContainText("null");
  await expect(entries.nth(2)).toContainText("Alex Morgan");
  await expect(entries.nth(2)).toContainText("James Chen");
  await expect(entries.nth(2)).toContainText("Deposit Not Paid");
  await expect(entries.nth(3)).toContainText("via Google");
  await expect(entries.nth(4)).toContainText("Sam Solo");
  await page.screenshot({ path: info.outputPath(`every_change-${info.project.name}.png`), fullPage: true });
  await expectAccessible(page);
});
