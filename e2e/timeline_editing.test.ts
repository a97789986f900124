import type { Locator, Page } from "@playwright/test";
import { backend, expect, expectAccessible, test } from "./support/fixtures";
import { gesture } from "./support/gestures";
import { signInToMainScreen } from "./support/sign_in";

const card = (page: Page, guest: string) => page.getByTestId("timeline-booking").filter({ hasText: guest });

async function openTimeline(page: Page): Promise<void> {
  await signInToMainScreen(page);
  await page.getByRole("tab", { name: "Flow" }).click();
  await page.getByRole("button", { name: "Tables", exact: true }).click();
  await expect(page.getByTestId("timeline-scroller")).toBeVisible();
}

async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (!box) throw new Error("not laid out");
  return { x: box.x + Math.min(40, box.width / 2), y: box.y + box.height / 2 };
}

/** Presses an entry until its drag starts, then moves it by (dx, dy) and lets go. */
async function dragEntry(page: Page, entry: Locator, dx: number, dy: number, holdMs = 850): Promise<void> {
  const from = await centreOf(entry);
  const g = gesture(page);
  await g.down(from);
  await page.waitForTimeout(holdMs);
  await g.move({ x: from.x + dx / 2, y: from.y + dy / 2 }, 4);
  await g.move({ x: from.x + dx, y: from.y + dy }, 8);
  await g.up();
}

const patches = async () =>
  (await backend.log()).filter((e) => e.method === "PATCH" && String(e.path).includes("/reservation"));

test.describe("editing on the timeline", () => {
  test.skip(({ isMobile }) => isMobile, "the phone has no timeline");

  test("moves a booking to the next row and later, sending only what changed", async ({ page }) => {
    await openTimeline(page);
    const zoe = card(page, "Zoe");
    await expect(zoe).toHaveCount(1);
    const rowBefore = await zoe.getAttribute("data-row");
    await dragEntry(page, zoe, 100, 80);
    const dialog = page.getByTestId("schedule-entry-dialog");
    await expect(dialog).toBeVisible();
    await expect(dialog.locator('[data-changed="true"]')).toHaveCount(3);
    await page.screenshot({ path: "test-results/timeline-confirm.png" });
    await expectAccessible(page);
    await dialog.getByRole("button", { name: "Confirm Changes" }).click();
    await expect(dialog).toHaveCount(0);
    await expect(zoe).toHaveAttribute("data-row", String(Number(rowBefore) + 1));
    const sent = await patches();
    expect(sent).toHaveLength(1);
    expect(Object.keys(sent[0].body as object)).toEqual(["tableGuids", "expectedStartTime", "expectedEndTime"]);
  });
});
