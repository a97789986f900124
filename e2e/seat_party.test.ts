import type { Page } from "@playwright/test";
import { backend, expect, expectAccessible, test } from "./support/fixtures";
import { signInToMainScreen } from "./support/sign_in";

const isPhone = (page: Page) => (page.viewportSize()?.width ?? 0) <= 450;
const pane = (page: Page) => page.getByRole("region", { name: "Reservations and waitlist" });
const rowOf = (page: Page, guest: string) => pane(page).getByTestId("booking-row").filter({ hasText: guest });
const panel = (page: Page) => page.getByTestId("booking-detail-panel");
const seatScreen = (page: Page) =>
  page.getByTestId(isPhone(page) ? "iphone_seat_party_view" : "seat_party_view");
const tableIn = (page: Page, name: string) =>
  seatScreen(page).locator(`[data-table-name="${name}"]`).getByRole("button");

type LogEntry = { method?: string; path?: string; body?: Record<string, unknown> };
const seats = async () =>
  ((await backend.log()) as LogEntry[]).filter(
    (e) => e.method === "PATCH" && (e.path ?? "").endsWith("/seatV2"),
  );

async function openSeatParty(page: Page, guest: string): Promise<void> {
  await pane(page)
    .getByTestId("bookings_tab")
    .getByRole("button", { name: /Waitlist/ })
    .click();
  await rowOf(page, guest)
    .getByRole("button", { name: new RegExp(guest) })
    .click();
  await expect(panel(page)).toBeVisible();
  await panel(page).getByRole("button", { name: "Seat Party", exact: true }).click();
  await expect(seatScreen(page)).toBeVisible();
  if (!isPhone(page)) await expect(panel(page)).toHaveCount(0);
}

test("a waitlist party is seated at two tables of one area with a chosen server", async ({ page }, info) => {
  await signInToMainScreen(page);
  await openSeatParty(page, "Max Young");
  await tableIn(page, "8").click();
  await tableIn(page, "9").click();
  await seatScreen(page).getByTestId("assigned_servers_builder").getByText("James Chen").click();
  await page.screenshot({ path: info.outputPath(`seat-party-${info.project.name}.png`) });
  await expectAccessible(page);
  await seatScreen(page).getByRole("button", { name: "Seat Party", exact: true }).click();
  await expect(page.getByText("Party seated successfully")).toBeVisible();
  await expect(seatScreen(page)).toHaveCount(0);
  const [seat] = await seats();
  expect(seat.body?.tableGuids).toHaveLength(2);
  expect(typeof seat.body?.employeeGuid).toBe("string");
});
