import type { Page } from "@playwright/test";
import { expect } from "./fixtures";

/** The tablet's list pane, the phone's sheet: the reservations and the waitlist. */
export const bookingsPane = (page: Page) => page.getByRole("region", { name: "Reservations and waitlist" });

/** Opens the new-reservation form from the list, as a host does, and waits for its times. */
export async function openNewReservation(page: Page): Promise<void> {
  const reservations = bookingsPane(page)
    .getByTestId("bookings_tab")
    .getByRole("button", { name: /Reservation/ });
  // On a phone the first touch may only raise the list pane: tap until the tab is open.
  await expect(async () => {
    await reservations.click();
    await expect(reservations).toHaveAttribute("aria-pressed", "true", { timeout: 1000 });
  }).toPass({ timeout: 10_000 });
  await page.getByRole("button", { name: "Add new reservation" }).click();
  await expect(page.getByRole("heading", { name: "Create New Reservation" })).toBeVisible();
  await expect(page.getByTestId("reservation_form").getByTestId("availabilities")).toBeVisible({
    timeout: 10_000,
  });
}
