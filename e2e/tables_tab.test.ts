import type { Page } from "@playwright/test";
import { DEMO_RESTAURANT_GUID } from "../server/fixture/demo_restaurant";
import { deviceHeaders } from "../server/testing/device_headers";
import { BACKEND_URL, backend, expect, expectAccessible, test } from "./support/fixtures";
import { signInToMainScreen } from "./support/sign_in";

const tablesTab = (page: Page) => page.getByTestId("tables_tab");
const table = (page: Page, name: string) => tablesTab(page).locator(`[data-table-name="${name}"]`).first();
const multiBar = (page: Page) => page.getByTestId("multi_select_bar");
const tapTable = (page: Page, name: string) => table(page, name).getByRole("button").first().click();
/** The refused requests a test provoked are expected in the console. */
const dropRefusals = (errors: string[]) => {
  for (let i = errors.length - 1; i >= 0; i--) if (errors[i].includes("status of 500")) errors.splice(i, 1);
};

async function rest(path: string, init: RequestInit = {}): Promise<Response> {
  const headers = await deviceHeaders(BACKEND_URL, DEMO_RESTAURANT_GUID);
  return fetch(`${BACKEND_URL}/${path}`, {
    ...init,
    headers: { ...headers, "Content-Type": "application/json", ...(init.headers ?? {}) },
  });
}

async function tableGuid(name: string): Promise<string> {
  const res = await rest("booking/v2/app/tables");
  const body = (await res.json()) as { results: { guid: string; name: string }[] };
  const found = body.results.find((t) => t.name === name);
  if (!found) throw new Error(`no table ${name}`);
  return found.guid;
}

for (const design of ["v1", "v2"] as const) {
  test.describe(`the tables tab, ${design === "v1" ? "first design" : "redesign"}`, () => {
    test.beforeEach(async ({ page }) => {
      await backend.reset();
      if (design === "v2") {
        await page.addInitScript(() => window.localStorage.setItem("_redesignedHomeTabKey", "true"));
      }
      await signInToMainScreen(page);
      await expect(tablesTab(page)).toHaveAttribute("data-design", design);
    });

    test("shows the demo floor in its statuses, redraws a table changed elsewhere, and moves the day", async ({
      page,
    }, info) => {
      await expect(table(page, "1")).toHaveAttribute("data-status", "dirty");
      await expect(table(page, "P8")).toHaveAttribute("data-status", "blocked");
      if (info.project.name === "tablet") {
        await expect(page.getByTestId("seating_progress")).toContainText(/Reservations\s*\d+ of \d+/);
      }
      await page.screenshot({ path: info.outputPath(`tables-${design}-${info.project.name}.png`) });
      await expectAccessible(page);

      // Marked dirty through the back end: redrawn within one poll.
      const guid = await tableGuid("3");
      const res = await rest("booking/v2/app/table/dirty", {
        method: "PATCH",
        body: JSON.stringify({ tableGuids: [guid] }),
      });
      expect(res.ok).toBe(true);
      await expect(table(page, "3")).toHaveAttribute("data-status", "dirty", { timeout: 12_000 });

      // Next day, then back to today.
      await page.getByRole("banner").getByRole("button", { name: "Next day" }).click();
      await expect(page.getByTestId("date_banner")).toContainText("Future day");
      await page.getByTestId("date_banner").getByRole("button", { name: "View Today" }).click();
      await expect(page.getByTestId("day_title")).toHaveText("Today");
      await page.getByRole("banner").getByRole("button", { name: "Previous day" }).click();
      await expect(page.getByTestId("date_banner")).toContainText("Past day");
      if (design === "v2") await expect(page.getByTestId("past_day_placeholder")).toBeVisible();
      await page.screenshot({ path: info.outputPath(`tables-past-${design}-${info.project.name}.png`) });
    });

    test("multi-selects two tables, marks them dirty, shows a failing bulk action, and a tab tap leaves the mode", async ({
      page,
      consoleErrors,
    }, info) => {
      await page.getByRole("button", { name: "Select Tables" }).click();
      await tapTable(page, "3");
      await tapTable(page, "4");
      await expect(table(page, "4")).toHaveAttribute("data-selected", "true");
      await page.screenshot({ path: info.outputPath(`tables-select-${design}-${info.project.name}.png`) });
      await expectAccessible(page);
      await multiBar(page).getByRole("button", { name: "Mark Dirty" }).click();
      await expect(multiBar(page)).toHaveCount(0);
      await expect(table(page, "3")).toHaveAttribute("data-status", "dirty", { timeout: 12_000 });
      await expect(table(page, "4")).toHaveAttribute("data-status", "dirty");

      // A failing bulk action shows its notice.
      await backend.fault({ path: "booking/v2/app/table/makeAvailable", status: 500, times: 1 });
      await page.getByRole("button", { name: "Select Tables" }).click();
      await tapTable(page, "3");
      await multiBar(page).getByRole("button", { name: "Make Available" }).click();
      await expect(page.getByText("Something went wrong")).toBeVisible();
      dropRefusals(consoleErrors);

      // A tab tap ends the mode.
      await page.getByRole("button", { name: "Select Tables" }).click();
      await expect(multiBar(page)).toBeVisible();
      const bar = page.getByRole("navigation", { name: "Main" });
      await bar.getByRole("tab").nth(1).click();
      await bar.getByRole("tab").first().click();
      await expect(multiBar(page)).toHaveCount(0);
    });

    test("the switch panel's Reservations only changes the setting", async ({ page }) => {
      const box = page.getByRole("checkbox", { name: "Reservations only" });
      await box.check();
      await expect(box).toBeChecked();
      await box.uncheck();
      await expect(box).not.toBeChecked();
    });
  });
}
