import type { Page } from "@playwright/test";
import { backend, expect, expectAccessible, test } from "./support/fixtures";
import { signInToMainScreen } from "./support/sign_in";

const REGISTRATION = "users/v1/devices/tables";
const POLLED = "booking/v2/app/employees";
const LISTEN = "quarnline.sync.cloud.v1.CloudSyncService/Listen";

async function admin(path: string, body: unknown = {}): Promise<void> {
  const res = await backend.admin(path, { body });
  expect(res.ok).toBe(true);
}

const loginCard = (page: Page) => page.getByRole("main", { name: "Login" });

/** The browser's own console line for each refused call these faults cause is expected here. */
function allowRefusals(consoleErrors: string[]): void {
  const expected = /^Failed to load resource: the server responded with a status of 40[13] /;
  const rest = consoleErrors.filter((line) => !expected.test(line));
  consoleErrors.splice(0, consoleErrors.length, ...rest);
}

async function calls(path: string, since = 0) {
  return (await backend.log()).filter((e) => e.path === path && Date.parse(String(e.time)) >= since);
}

test("a refused token renewal takes the host to the login card with the forbidden reason", async ({
  page,
  consoleErrors,
}, testInfo) => {
  // Access tokens that are due for renewal a second after they are issued.
  await admin("token-lifetimes", { accessTokenSeconds: 31 });
  await signInToMainScreen(page);
  // The identity service now refuses renewal; one poll is refused, so the device token is renewed.
  await backend.fault({ path: "identity/oauth/token/", status: 403 });
  await backend.fault({ path: POLLED, status: 401, times: 1 });

  const dialog = page.getByRole("dialog", { name: "Sorry, there was a problem accessing this restaurant." });
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  // Under the dialog the card is hidden from the accessibility tree, not from the page.
  await expect(page.locator('main[aria-label="Login"]')).toBeAttached();
  await expect(page.getByRole("tablist", { name: "Main tabs" })).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath("refused-renewal.png") });
  await expectAccessible(page);

  await dialog.getByRole("button", { name: "Dismiss" }).click();
  await expect(loginCard(page).getByRole("button", { name: "Login with your Quarn account" })).toBeVisible();
  // Signed out: the polling has stopped.
  const quiet = Date.now();
  await page.waitForTimeout(11_000);
  expect((await backend.log()).filter((e) => Date.parse(String(e.time)) >= quiet)).toEqual([]);
  allowRefusals(consoleErrors);
});

test("a refused device registration takes the host to the restaurant selection", async ({
  page,
  consoleErrors,
}, testInfo) => {
  await signInToMainScreen(page);
  await backend.fault({ path: POLLED, status: 401, times: 1 });
  await backend.fault({ path: REGISTRATION, status: 403, times: 1 });

  const selection = page.getByRole("dialog", { name: "Select restaurant" });
  await expect(selection).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole("tablist", { name: "Main tabs" })).toHaveCount(0);
  await expect(selection.getByRole("button", { name: "The Copper Kettle" })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("refused-registration.png") });
  await expectAccessible(page);
  expect(await page.evaluate(() => localStorage.getItem("_currentRestaurantInfoKey"))).toBeNull();
  allowRefusals(consoleErrors);
});

test("a back end restarted with a new key: one re-registration, polling and the sync work again", async ({
  page,
  consoleErrors,
}) => {
  await signInToMainScreen(page);
  await expect.poll(async () => (await calls(LISTEN)).length).toBeGreaterThan(0);
  const restarted = Date.now();
  await admin("rotate-device-key");

  // The next polls are refused, the token is renewed once, and polling succeeds again.
  await expect
    .poll(async () => (await calls(POLLED, restarted)).filter((e) => e.status === 200).length, {
      timeout: 25_000,
    })
    .toBeGreaterThan(0);
  const registrations = await calls(REGISTRATION, restarted);
  expect(registrations.map((e) => e.status)).toEqual([200]);
  const renewedAt = Date.parse(String(registrations[0].time));
  // The sync stream, refused with the old token, is open again with the new one.
  await expect
    .poll(async () => (await calls(LISTEN, renewedAt)).filter((e) => e.status === null).length)
    .toBe(1);
  await expect(page.getByRole("tablist", { name: "Main tabs" })).toBeVisible();
  const refused = (await calls(POLLED, restarted)).filter((e) => e.status === 401);
  expect(refused.length).toBeGreaterThan(0);
  expect(refused.length).toBeLessThanOrEqual(2);
  allowRefusals(consoleErrors);
});
