/*
 * Drives the app in a browser through seating guests who have no booking: pick tables in
 * multi-select, pick a server when the day asks for one, then seat from the form. After sign-in,
 * chooseTwoFreeTables has to run before reachForm, which starts from the screen that selection
 * opens. What the app sent is judged from the back end's request log, not from the screen alone.
 */
import type { Page } from "@playwright/test";
import { backend, expect, expectAccessible, fixClocksAtDinner, rest, test } from "./support/fixtures";
import { signInToMainScreen } from "./support/sign_in";

/**
 * Lists the app's writes in the order the log holds them, without the leading slash: a POST to
 * /booking/v2/app/booking/waitlist reads "POST booking/v2/app/booking/waitlist". Reads (GET) are
 * dropped.
 */
const writes = async () =>
  (await backend.log())
    .filter((e) => e.method !== "GET" && String(e.path).includes("booking/v2/app/"))
    .map((e) => `${e.method} ${String(e.path).replace(/^\//, "")}`);

async function chooseTwoFreeTables(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Select Tables" }).click();
  // Playwright resolves this locator anew at each click. If the first table still matches once
  // selected, nth(1) is the second free table; if it drops out, nth(1) is a later one. The two
  // clicks reach different tables either way.
  const free = page.getByRole("button", { name: /^Table .*, Available$/ });
  await free.nth(0).click();
  await free.nth(1).click();
  await page.getByTestId("multi_select_bar").getByRole("button", { name: "Seat Walk-In" }).click();
}

/** The server pick, when the day asks for one; then the walk-in form. */
async function reachForm(page: Page): Promise<void> {
  // One locator for both headings, so the wait ends on whichever step opens. Reading the text
  // before that wait could take the wrong branch while the screen is still changing.
  const header = page.getByRole("heading", { name: /Assign a Server|Seat Walk-In/ });
  await expect(header).toBeVisible();
  if ((await header.textContent())?.includes("Assign a Server")) {
    await page.getByRole("list", { name: "Employees" }).getByRole("button").first().click();
  }
  await expect(page.getByRole("heading", { name: "Seat Walk-In" })).toBeVisible();
}

test.describe("seating a walk-in", () => {
  // The seeded day and the page's clock stand at dinner, whatever the hour of the run.
  test.beforeEach(async ({ page }) => {
    await fixClocksAtDinner(page);
  });

  test("seats a walk-in at two tables from multi-select: the waitlist booking, then the seat", async ({
    page,
  }, info) => {
    await signInToMainScreen(page);
    await chooseTwoFreeTables(page);
    await reachForm(page);
    await expect(page.getByTestId("host_and_tables")).toContainText(",");
    await page.screenshot({ path: info.outputPath(`walk-in-${info.project.name}.png`) });
    await expectAccessible(page);
    await page.getByRole("button", { name: "Seat", exact: true }).click();
    // Wait for the form to close before reading the log: writes() reads it once and does not retry
    // as the page expectations do.
    await expect(page.getByRole("heading", { name: "Seat Walk-In" })).toHaveCount(0);
    // Other writes are filtered out so they cannot shift the two indexes checked below.
    const w = (await writes()).filter((x) => x.includes("waitlist") || x.includes("seatV2"));
    expect(w[0]).toBe("POST booking/v2/app/booking/waitlist");
    expect(w[1]).toMatch(/^PATCH booking\/v2\/app\/booking\/.+\/seatV2$/);
  });

  test("a seat failing under a fault switch, then succeeding, makes one booking", async ({
    page,
    consoleErrors,
  }) => {
    await signInToMainScreen(page);
    await chooseTwoFreeTables(page);
    await reachForm(page);
    // Matches the seat (PATCH) but not the waitlist booking (POST), so the first attempt makes its
    // booking and then fails. With times at 1, the second seat goes through.
    await backend.fault({ method: "PATCH", path: "booking/v2/app/booking/*", status: 500, times: 1 });
    await page.getByRole("button", { name: "Seat", exact: true }).click();
    await expect(page.getByRole("button", { name: "Seat", exact: true })).toBeVisible();
    await page.getByRole("button", { name: "Seat", exact: true }).click();
    await expect(page.getByRole("heading", { name: "Seat Walk-In" })).toHaveCount(0);
    const w = await writes();
    // Two clicks on Seat, one booking: the retry must seat the booking the first attempt made. The
    // log counts the refused PATCH too, hence two seatV2 entries.
    expect(w.filter((x) => x.endsWith("/waitlist"))).toHaveLength(1);
    expect(w.filter((x) => x.endsWith("/seatV2"))).toHaveLength(2);
    // The refused seat is the browser's own console line, expected here.
    const refused = /status of 500/;
    // Changed in place, because the fixture holds this same array and a filtered copy would be
    // seen by this test alone. Any other console error stays in it.
    consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((line) => !refused.test(line)));
  });

  test("a day without a roster asks for a server first, found with the search, and Back returns to it", async ({
    page,
  }, info) => {
    // Emptied before sign-in, so the app's first load already finds a day without servers.
    const emptied = await rest("booking/v2/app/roster/replace", {
      method: "POST",
      body: JSON.stringify({ servers: [] }),
    });
    // Checked here because reachForm's server step depends on the day: with a roster left in
    // place, the test could fail further on for an unclear reason.
    expect(emptied.ok).toBe(true);
    await signInToMainScreen(page);
    await chooseTwoFreeTables(page);
    await expect(page.getByRole("heading", { name: "Assign a Server" })).toBeVisible();
    await expect(
      page.getByText("Displaying only employees with the Server role.", { exact: false }),
    ).toBeVisible();
    const rows = page.getByRole("list", { name: "Employees" }).getByRole("button");
    await expect(rows.filter({ hasText: "Sam Wright" })).toHaveCount(0);
    const search = page.getByRole("textbox", { name: "Search Servers" });
    // The plain list holds employees with the Server role, and Sam Wright is not in it. The search
    // reaches past that limit, and "wri" matches inside "Wright" whatever the case.
    await search.fill("wri");
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText("Sam Wright");
    await page.screenshot({ path: info.outputPath(`walk-in-server-pick-${info.project.name}.png`) });
    await expectAccessible(page);
    await page.getByRole("button", { name: "Clear search" }).click();
    await expect(rows.filter({ hasText: "Sam Wright" })).toHaveCount(0);
    await search.fill("wri");
    await expect(rows).toHaveCount(1);
    await rows.first().click();
    await expect(page.getByRole("heading", { name: "Seat Walk-In" })).toBeVisible();
    await expect(page.getByTestId("host_and_tables")).toContainText("Sam Wright");
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page.getByRole("heading", { name: "Assign a Server" })).toBeVisible();
    // Back must give a fresh server step: an empty search and the list limited by role again, not
    // the one-row result left behind.
    await expect(search).toHaveValue("");
    await expect(rows.filter({ hasText: "Sam Wright" })).toHaveCount(0);
  });
});
