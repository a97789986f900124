import type { Page } from "@playwright/test";
import { expect, expectAccessible, test } from "./support/fixtures";

const isPhone = (page: Page) => (page.viewportSize()?.width ?? 0) <= 450;
const pane = (page: Page) => page.getByRole("region", { name: "Reservations and waitlist" });

test("the status pill of a row opens the quick actions, which change the status and close", async ({
  page,
}, info) => {
  // The phone list opens under its own frame; this drives the tablet pane.
  test.skip(isPhone(page), "tablet pane only");
  await page.goto("/");
  await page.getByRole("button", { name: "Login with your Quarn account" }).click();
  await page.getByRole("button", { name: "Sam Solo" }).click();
  const row = pane(page).getByTestId("booking-row").filter({ hasText: "Ivy Scott" }).first();
  await expect(row).toBeVisible({ timeout: 15_000 });
  await row.getByRole("button", { name: /Notified/ }).click();
  const sheet = page.getByRole("dialog", { name: "Reservation Status" });
  await expect(sheet).toBeVisible();
  await expect(page.getByRole("dialog", { name: "Booking details" })).toHaveCount(0);
  await page.screenshot({ path: info.outputPath("quick_actions.png") });
  await expectAccessible(page);
  await sheet.getByRole("menuitemradio", { name: "Checked-In" }).click();
  await expect(page.getByText("Status updated successfully")).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await expect(row).toContainText("Checked-In");
});
