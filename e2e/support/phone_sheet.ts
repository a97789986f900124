import type { Page } from "@playwright/test";
import { expect } from "./fixtures";

/**
 * On a phone, drags the list sheet's handle down so it snaps back low and the floor shows again;
 * elsewhere, or with the sheet already low, does nothing.
 */
export async function lowerSheet(page: Page): Promise<void> {
  const sheet = page.getByTestId("phone_sheet");
  if ((await sheet.count()) === 0 || (await sheet.getAttribute("data-raised")) !== "true") return;
  // A sheet still rising would move the handle from under the pointer.
  let handle = await page.getByTestId("sheet_handle").boundingBox();
  for (let i = 0; i < 20; i++) {
    await page.waitForTimeout(100);
    const next = await page.getByTestId("sheet_handle").boundingBox();
    if (next !== null && handle !== null && next.y === handle.y) break;
    handle = next;
  }
  if (handle === null) return;
  await page.mouse.move(handle.x + handle.width / 2, handle.y + 10);
  await page.mouse.down();
  await page.mouse.move(handle.x + handle.width / 2, handle.y + 500, { steps: 8 });
  await page.mouse.up();
  await expect(sheet).toHaveAttribute("data-raised", "false");
}
