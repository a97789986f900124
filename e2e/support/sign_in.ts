import type { Page } from "@playwright/test";
import { expect } from "./fixtures";

/** The local identity page's demo user with one restaurant: sign-in goes straight to the main screen. */
export const ONE_RESTAURANT_USER = "Sam Solo";

/**
 * Signs in on the local identity page the way a host would and waits for the main screen to be
 * ready: its tabs shown and the first refresh over (the loading veil gone).
 */
export async function signInToMainScreen(page: Page, user = ONE_RESTAURANT_USER): Promise<void> {
  await page.goto("/");
  await page.getByRole("button", { name: "Login with your Quarn account" }).click();
  await page.waitForURL(/\/identity\/authorize/);
  await page.getByRole("button", { name: user }).click();
  await expect(page.getByRole("tablist", { name: "Main tabs" })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId("main-loading-veil")).toHaveCount(0, { timeout: 15_000 });
}
