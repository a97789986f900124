import { expect, expectAccessible, test } from "./support/fixtures";

test("the table drawings, badges, alerts and server cards render in both designs and pass the accessibility check", async ({
  page,
}, info) => {
  await page.goto("/gallery.html");
  const section = (name: string) =>
    page.locator("section", { has: page.getByRole("heading", { name, exact: true }) });
  const drawings = section("Table drawings");
  await expect(drawings).toBeVisible();
  // Fifteen samples in three shapes for each design.
  await expect(drawings.getByTestId("table_status_view")).toHaveCount(90);
  // The overtime border turns only on the redesign's tables at progress 1.
  await expect(drawings.locator("[data-overtime]")).toHaveCount(3);
  await expect(
    page.getByTestId("tables-v1").locator("[data-shape=DIAMOND] [data-square-progress]").first(),
  ).toBeVisible();
  // The gallery scrolls inside its page: a tall window shows each whole section.
  const width = page.viewportSize()?.width ?? 1280;
  await page.setViewportSize({ width, height: 4000 });
  for (const name of [
    "Table drawings",
    "Table badges",
    "Alert boxes",
    "Server cards, switches and experience line",
  ]) {
    const shown = section(name);
    await shown.scrollIntoViewIfNeeded();
    await shown.screenshot({
      path: info.outputPath(`${name.replaceAll(/\W+/g, "-")}-${info.project.name}.png`),
    });
  }
  await expectAccessible(page);
});

test("the display switches rebuild the redesigned table", async ({ page }) => {
  await page.goto("/gallery.html");
  const table = page.getByTestId("switcher-table");
  await expect(table).toContainText("12");
  await page.getByRole("button", { name: "Upcoming: standard" }).click();
  // Reservations only hides the number and the server badge and lists the times.
  await expect(table.locator("[data-host]")).toHaveCount(0);
  await expect(table.locator("[data-upcoming='list']")).toBeVisible();
  await expect(table).not.toContainText("12");
});
