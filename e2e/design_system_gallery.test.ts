/*
 * Browser tests that open one gallery page and work its dialog, bottom sheet and notices as a user
 * would. The viewport width picks the layout: the dialog test runs on the wide one, the sheet test
 * on the narrow one, the others on both. Each test loads the page itself, so none needs another to
 * run first.
 */
import { expect, expectAccessible, test } from "./support/fixtures";

/**
 * An unknown width counts as 0 and so as a phone; 450 is still a phone, 451 a tablet.
 */
const isPhone = (width: number | undefined) => (width ?? 0) <= 450;

test("the gallery shows every component and passes the accessibility check", async ({ page }, info) => {
  await page.goto("/gallery.html");
  await expect(page.getByRole("heading", { name: "Routes, sheets, notices, menus" })).toBeVisible();
  await expect(
    page.getByText(isPhone(page.viewportSize()?.width) ? /Layout now: phone/ : /Layout now: tablet/),
  ).toBeVisible();
  await page.screenshot({ path: info.outputPath(`gallery-${info.project.name}.png`), fullPage: true });
  await expectAccessible(page);
});

test("a tablet dialog ignores a tap outside and resolves with its result", async ({ page }) => {
  test.skip(isPhone(page.viewportSize()?.width), "tablet layout only");
  await page.goto("/gallery.html");
  await page.getByRole("button", { name: "Open adaptive route" }).click();
  const dialog = page.getByRole("dialog");
  await expect(dialog).toBeVisible();
  await expectAccessible(page);
  // Clicks a point of the page, not an element, because the tap has to land outside the dialog.
  await page.mouse.click(5, 5);
  await expect(dialog).toBeVisible();
  await dialog.getByRole("button", { name: "Save" }).click();
  await expect(dialog).toBeHidden();
  // Two checks: a result has arrived at all, and it is not the one a dismissal leaves.
  await expect(page.getByTestId("route-result")).not.toHaveText("none yet");
  await expect(page.getByTestId("route-result")).not.toContainText("dismissed");
});

test("a phone bottom sheet closes with the browser's Back", async ({ page }) => {
  test.skip(!isPhone(page.viewportSize()?.width), "phone layout only");
  await page.goto("/gallery.html");
  await page.getByRole("button", { name: "Open bottom sheet" }).click();
  const sheet = page.getByRole("dialog");
  await expect(sheet).toBeVisible();
  await page.goBack();
  await expect(sheet).toBeHidden();
  // Going back closes the sheet without a value, hence the undefined.
  await expect(page.getByTestId("route-result")).toHaveText("sheet: dismissed (undefined)");
});

test("two quick notices leave exactly the second, which then goes away", async ({ page }) => {
  await page.goto("/gallery.html");
  const notices = page.locator("[data-edge]");
  await page.getByRole("button", { name: "Success notice" }).click();
  await page.getByRole("button", { name: "Error notice" }).click();
  await expect(notices).toHaveCount(1);
  await expect(notices).toContainText("Could not connect to server");
  await expect(notices).toHaveCount(0, { timeout: 6_000 });
});
