import { backend, expect, expectAccessible, restaurantGuid, test } from "./support/fixtures";

// A right-to-left override that the name never closes, then a subtitle after the separator.
const NAME = "The \u202ECopper Kettle - Downtown";

test("a restaurant name holding a right-to-left override reorders nothing beside it", async ({
  page,
}, testInfo) => {
  const guid = await restaurantGuid("The Copper Kettle");
  const res = await backend.admin("restaurant-name", { body: { restaurantGuid: guid, name: NAME } });
  expect(res.ok).toBe(true);

  await page.goto("/");
  await page.getByRole("button", { name: "Login with your Quarn account" }).click();
  await page.waitForURL(/\/identity\/authorize/);
  await page.getByRole("button", { name: "Dana Host" }).click();
  const dialog = page.getByRole("dialog", { name: "Select restaurant" });
  await expect(dialog).toBeVisible();

  const card = dialog.getByRole("listitem").filter({ hasText: "Downtown" });
  // Each part of the name is its own isolate: the override ends with the title.
  const parts = card.locator("bdi");
  await expect(parts).toHaveText(["The \u202ECopper Kettle", "Downtown"]);
  const direction = await parts.evaluateAll((nodes) => nodes.map((n) => getComputedStyle(n).unicodeBidi));
  expect(direction).toEqual(["isolate", "isolate"]);
  // The subtitle still starts at the card's start edge, below the title.
  const [title, subtitle] = await Promise.all([parts.nth(0).boundingBox(), parts.nth(1).boundingBox()]);
  expect(Math.abs((title?.x ?? 0) - (subtitle?.x ?? -1))).toBeLessThan(2);
  await card.screenshot({ path: testInfo.outputPath("rtl-override-name.png") });
  await expectAccessible(page);
});
