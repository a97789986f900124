import type { BrowserContext, Page } from "@playwright/test";
import { backend, expect, expectAccessible, test } from "./support/fixtures";

const VERSION_PATH = "booking/v1/public/app/version";

async function setVersions(versions: {
  requiredVersion?: string;
  recommendedVersion?: string;
}): Promise<void> {
  const res = await backend.admin("app-version", { body: versions });
  expect(res.ok).toBe(true);
}

async function versionChecks(): Promise<number> {
  return (await backend.log()).filter((entry) => entry.path === VERSION_PATH).length;
}

/** The link drops and comes back: the app checks for an update at once. */
async function reconnect(context: BrowserContext): Promise<void> {
  const before = await versionChecks();
  await context.setOffline(true);
  await context.setOffline(false);
  await expect.poll(versionChecks).toBe(before + 1);
}

async function openApp(page: Page): Promise<void> {
  await page.goto("/");
  await expect(page.getByRole("button", { name: "Login with your Quarn account" })).toBeVisible();
  // The offline worker registers after the first paint; cutting the link while its script is
  // fetched makes the browser report that fetch, which is not what these tests look at.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}

test("a required update cannot be dismissed; Update now loads the app again", async ({ page, context }) => {
  await setVersions({ requiredVersion: "999.0.0", recommendedVersion: "999.0.0" });
  await openApp(page);
  expect(await versionChecks()).toBe(0);
  await reconnect(context);

  const dialog = page.getByRole("dialog", { name: "App Update Required" });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText("You are currently on an unsupported version of the Brevano app.");
  await expect(dialog.getByText(/^Your version is \d+\.\d+\.\d+$/)).toBeVisible();
  await expect(dialog.getByRole("button", { name: "Remind me tomorrow" })).toHaveCount(0);
  await expectAccessible(page);

  await page.keyboard.press("Escape");
  await page.mouse.click(3, 3);
  await expect(dialog).toBeVisible();

  // A second qualifying check updates the open dialog instead of stacking another.
  await reconnect(context);
  await expect(page.getByRole("dialog")).toHaveCount(1);

  await Promise.all([page.waitForEvent("load"), dialog.getByRole("button", { name: "Update now" }).click()]);
  await expect(page.getByRole("button", { name: "Login with your Quarn account" })).toBeVisible();
  await expect(page.getByRole("dialog")).toHaveCount(0);
});

test("a recommended update can be put off until tomorrow, also across a reload", async ({
  page,
  context,
}) => {
  await setVersions({ requiredVersion: "0.0.0", recommendedVersion: "999.0.0" });
  await openApp(page);
  await reconnect(context);

  const dialog = page.getByRole("dialog", { name: "App is out of date" });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText("You are currently on an older version of Brevano than recommended.");
  await expectAccessible(page);
  await page.keyboard.press("Escape");
  await expect(dialog).toBeVisible();

  const before = Date.now();
  await dialog.getByRole("button", { name: "Remind me tomorrow" }).click();
  await expect(dialog).toBeHidden();
  const reminder = Number(await page.evaluate(() => localStorage.getItem("_remindDateKey")));
  // 24 hours ahead, to the hour: between 23 and 24 hours from now.
  expect(reminder % 1_000).toBe(0);
  expect(reminder).toBeGreaterThan(before + 23 * 3_600_000 - 60_000);
  expect(reminder).toBeLessThanOrEqual(before + 24 * 3_600_000);

  await page.reload();
  await expect(page.getByRole("button", { name: "Login with your Quarn account" })).toBeVisible();
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await reconnect(context);
  // The check has answered; give the dialog a moment it would need to show.
  await page.waitForTimeout(500);
  await expect(page.getByRole("dialog")).toHaveCount(0);

  // The postponement never holds back a required update.
  await setVersions({ requiredVersion: "999.0.0" });
  await reconnect(context);
  await expect(page.getByRole("dialog", { name: "App Update Required" })).toBeVisible();
});
