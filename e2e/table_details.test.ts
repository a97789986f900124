import type { Page } from "@playwright/test";
import { backend, expect, expectAccessible, test } from "./support/fixtures";
import { signInToMainScreen } from "./support/sign_in";

const tablesTab = (page: Page) => page.getByTestId("tables_tab");
const table = (page: Page, name: string) => tablesTab(page).locator(`[data-table-name="${name}"]`).first();
const panel = (page: Page) => page.getByTestId("table_details");
const openPanel = async (page: Page, name: string) => {
  await table(page, name).getByRole("button").first().click();
  await expect(panel(page)).toBeVisible();
};
const closePanel = async (page: Page, isPhone: boolean) => {
  if (isPhone) await panel(page).getByRole("button", { name: "Close" }).click();
  else await page.keyboard.press("Escape");
  await expect(panel(page)).toHaveCount(0);
};

test.describe("the table panel", () => {
  test.beforeEach(async ({ page }) => {
    await signInToMainScreen(page);
    await expect(table(page, "1")).toBeVisible();
  });

  test("shows the demo tables in each status", async ({ page }, info) => {
    const isPhone = info.project.name === "phone";
    for (const name of ["1", "3", "2", "6", "B5", "P8"]) {
      await openPanel(page, name);
      await page.screenshot({ path: info.outputPath(`panel-${name}-${info.project.name}.png`) });
      if (name === "2") await expectAccessible(page);
      await closePanel(page, isPhone);
    }
  });
});
