import type { Page } from "@playwright/test";
import { backend, expect, expectAccessible, test } from "./support/fixtures";
import { signInToMainScreen } from "./support/sign_in";

const pane = (page: Page) => page.getByRole("region", { name: "Reservations and waitlist" });
const form = (page: Page) => page.getByTestId("reservation_form");

async function openNewReservation(page: Page): Promise<void> {
  const reservations = pane(page)
    .getByTestId("bookings_tab")
    .getByRole("button", { name: /Reservation/ });
  // On a phone the first touch may only raise the list pane: tap until the tab is open.
  await expect(async () => {
    await reservations.click();
    await expect(reservations).toHaveAttribute("aria-pressed", "true", { timeout: 1000 });
  }).toPass({ timeout: 10_000 });
  await page.getByRole("button", { name: "Add new reservation" }).click();
  await expect(page.getByRole("heading", { name: "Create New Reservation" })).toBeVisible();
  await expect(form(page).getByTestId("availabilities")).toBeVisible({ timeout: 10_000 });
}

const calls = async (method: string, path: string) =>
  (await backend.log()).filter((e) => e.method === method && String(e.path).includes(path));

test.describe("the reservation form", () => {
  test("creates a reservation for a guest found by phone", async ({ page }, info) => {
    await signInToMainScreen(page);
    await openNewReservation(page);
    const f = form(page);
    await expect(f.getByRole("button", { name: "Create", exact: true })).toBeDisabled();
    await page.screenshot({ path: info.outputPath(`reservation-form-${info.project.name}.png`) });
    await expectAccessible(page);

    // The second offered time, an area and one of its tables.
    const times = f.getByTestId("time-chip");
    await times.nth(1).click();
    const time = (await times.nth(1).innerText()).split("\n")[0];
    await f.getByRole("button", { name: /Patio/ }).first().click();
    await expect(f.locator('[data-picker-item][data-selected="true"]', { hasText: "Patio" })).toBeVisible();
    await f.getByRole("button", { name: "P3", exact: true }).click();

    const phone = f.getByRole("textbox", { name: /Phone number/ });
    await phone.click();
    await phone.pressSequentially("2125550106");
    const match = page.getByRole("button", { name: /Lucas Meyer/ });
    await expect(match).toBeVisible();
    await match.press("Enter");
    await expect(f.getByTestId("guest_frame")).toContainText("Lucas");
    await f.getByRole("button", { name: "Create", exact: true }).click();
    await expect(page.getByText("Reservation created")).toBeVisible();
    await expect(page.getByRole("heading", { name: "Create New Reservation" })).toHaveCount(0);

    const [post] = await calls("POST", "booking/v2/app/booking/reservation");
    const body = post.body as Record<string, unknown>;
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
});
