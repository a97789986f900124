import type { Page } from "@playwright/test";
import { backend, expect, expectAccessible, fixClocksAtDinner, isPhone, test } from "./support/fixtures";
import { signInToMainScreen } from "./support/sign_in";

const pane = (page: Page) => page.getByRole("region", { name: "Reservations and waitlist" });
const rowOf = (page: Page, guest: string) =>
  pane(page).getByTestId("booking-row").filter({ hasText: guest }).first();
const sheet = (page: Page) => page.getByRole("dialog", { name: "Reservation Status" });

type LogEntry = { method?: string; path?: string };
const calls = async (method: string, pathEnd: string) =>
  ((await backend.log()) as LogEntry[]).filter(
    (e) => e.method === method && (e.path ?? "").endsWith(pathEnd),
  );

/**
 * Opens the quick actions from the row's status pill: beside it on a tablet, a sheet on a phone.
 * Rows beyond the fold are not drawn, so the row is found by a search in its tab.
 */
async function openActions(page: Page, guest: string, pill: RegExp, tab = /Reservation/): Promise<void> {
  const search = pane(page).getByRole("searchbox", { name: "Search by name or phone" });
  if (!(await search.isVisible())) await pane(page).getByRole("button", { name: "Search bookings" }).click();
  await search.fill(guest.split(" ")[1] ?? guest);
  // The pane may come back on its first tab while it settles: choose the tab until the pill is there.
  const tabButton = pane(page).getByTestId("bookings_tab").getByRole("button", { name: tab });
  await expect(async () => {
    await tabButton.click();
    await rowOf(page, guest).getByRole("button", { name: pill }).click({ timeout: 1000 });
  }).toPass({ timeout: 15_000 });
  await expect(sheet(page)).toBeVisible();
  await expect(page.getByTestId("booking-detail-panel")).toHaveCount(0);
}

// The back end's day and the page's clock stand at dinner, whatever the hour of the run.
test.beforeEach(async ({ page }) => {
  await fixClocksAtDinner(page);
});

test("the status pill of a row opens the quick actions, which change the status and close", async ({
  page,
}, info) => {
  await signInToMainScreen(page);
  await openActions(page, "Ivy Scott", /Notified/);
  await page.screenshot({ path: info.outputPath(`quick_actions-${info.project.name}.png`) });
  await expectAccessible(page);
  await sheet(page)
    .getByRole(isPhone(page) ? "option" : "menuitemradio", { name: "Checked-In" })
    .click();
  await expect(page.getByText("Status updated successfully")).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);
  expect(await calls("PATCH", "/statusV2")).toHaveLength(1);
  await expect(rowOf(page, "Ivy Scott")).toContainText("Checked-In");
});

test("Notify in the quick actions notifies the guest and closes them", async ({ page }) => {
  await signInToMainScreen(page);
  await openActions(page, "Zoe Clark", /Confirmed/);
  await sheet(page).getByRole("button", { name: "Notify", exact: true }).click();
  await expect(page.getByText("Status updated successfully")).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);
  expect(await calls("POST", "booking/v2/app/booking/notify")).toHaveLength(1);
});

test("Unseat in the quick actions unseats a seated party, whose row flashes", async ({ page }) => {
  await signInToMainScreen(page);
  await openActions(page, "Olivia Bennett", /Seated/, /History/);
  await sheet(page).getByRole("button", { name: "Unseat" }).click();
  await expect(sheet(page)).toHaveCount(0);
  // Back among the reservations, flashing for a moment.
  await pane(page)
    .getByTestId("bookings_tab")
    .getByRole("button", { name: /Reservation/ })
    .click();
  await expect(rowOf(page, "Olivia Bennett")).toHaveAttribute("data-unseated", "true");
  expect(await calls("PATCH", "/unseatV2")).toHaveLength(1);
  await expect(rowOf(page, "Olivia Bennett")).not.toHaveAttribute("data-unseated", "true");
});

/** Two taps in quick succession where the button is, landing on whatever is there by then. */
async function doubleTap(page: Page, name: string): Promise<void> {
  const button = sheet(page).getByRole("button", { name, exact: true });
  // The phone's sheet rises into place: measure the button once it has stopped moving.
  await button.click({ trial: true });
  const box = await button.boundingBox();
  if (box === null) throw new Error(`no ${name} button`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

for (const [action, guest, pill, tab, method, path] of [
  ["Unseat", "Olivia Bennett", /Seated/, /History/, "PATCH", "booking/v2/app/booking/*/unseatV2"],
  ["Cancel Reservation", "Zoe Clark", /Confirmed/, /Reservation/, "PATCH", "booking/v2/app/booking/*/cancel"],
  ["Notify", "Zoe Clark", /Confirmed/, /Reservation/, "POST", "booking/v2/app/booking/notify"],
] as const) {
  test(`${action} tapped twice while its request is held sends it once`, async ({ page }, info) => {
    await signInToMainScreen(page);
    await openActions(page, guest, pill, tab);
    const held = await backend.hold(path, method);
    await doubleTap(page, action);
    await expect.poll(() => held.waiting()).toBe(1);
    // The sheet shows the write running and takes no second one.
    if (isPhone(page))
      await expect(sheet(page).getByRole("button", { name: action, exact: true })).toBeDisabled();
    else await expect(page.getByRole("progressbar", { name: "Updating" })).toBeVisible();
    await page.screenshot({ path: info.outputPath(`quick-actions-busy-${info.project.name}.png`) });
    await expectAccessible(page);
    await held.release();
    await expect(sheet(page)).toHaveCount(0);
    expect(await calls(method, path.split("*").at(-1) ?? path)).toHaveLength(1);
  });
}
