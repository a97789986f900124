/*
 * Presses the browser's Back in a signed-in app and checks that it closes what lies on top or
 * changes nothing, but never leaves the app. Tests reach their starting screen with the identity
 * page either as served or altered so that it stays in the history, then alternate a Back with a
 * check of the screen. The screen cannot show which entries lie behind it, so the sign-in tests
 * also read the tab's history from the browser.
 */
import type { Page } from "@playwright/test";
import { openNewReservation } from "./support/booking_forms";
import { expect, expectAccessible, isPhone, test } from "./support/fixtures";
import { ONE_RESTAURANT_USER, signInToMainScreen } from "./support/sign_in";

const mainTabs = (page: Page) => page.getByRole("tablist", { name: "Main tabs" });
/**
 * Limited to the main tab list because the floor has a tab list of its own. The exact match keeps
 * a longer name that merely contains this one from counting.
 */
const tab = (page: Page, name: string) => mainTabs(page).getByRole("tab", { name, exact: true });

/** Back as the browser's button or Android's gesture gives it; the page must still be the app's. */
async function back(page: Page): Promise<void> {
  // The pattern is anchored at both ends, so landing on the identity page or on any other path of
  // the same server fails here.
  await page.goBack();
  await expect(page).toHaveURL(/^http:\/\/127\.0\.0\.1:4173\/$/);
}

/** The main screen is there, on `tabName`, with nothing over it. */
async function expectOnMainScreen(page: Page, tabName = "Home"): Promise<void> {
  // Both checks retry until they hold or time out, which gives a dialog that is still closing time
  // to go.
  await expect(tab(page, tabName)).toHaveAttribute("aria-selected", "true");
  await expect(page.getByRole("dialog")).toHaveCount(0);
}

/**
 * The identity page as a service would serve it that leaves a history entry of its own: its forms
 * post as plain forms, without the script that replaces the page.
 */
async function identityPageLeavingAnEntry(page: Page): Promise<void> {
  // Has to be registered before the page navigates to the identity address, since a route does not
  // affect a request already made.
  await page.route(/\/identity\/authorize\?/, async (route) => {
    // The real request still goes out, so status and headers are the server's and only the body is
    // changed. The lazy pattern stops at the first closing tag, which keeps the forms after the
    // script in place.
    const reply = await route.fetch();
    const html = (await reply.text()).replace(/<script>[\s\S]*?<\/script>/, "");
    await route.fulfill({ response: reply, body: html });
  });
}

/** The addresses of the tab's session history, oldest first, as the browser keeps them. */
async function sessionHistory(page: Page): Promise<string[]> {
  // The page's own history object gives a script only the number of entries, not their addresses,
  // so they are asked for over the DevTools protocol, which ties this helper to Chromium.
  const session = await page.context().newCDPSession(page);
  const { entries } = await session.send("Page.getNavigationHistory");
  await session.detach();
  return entries.map((entry) => entry.url);
}

/**
 * Returns right after the user is chosen, while the app is still coming back. Callers must wait
 * for the screen they expect, either the main tabs or the restaurant choice.
 */
async function signInLeavingAnEntry(page: Page, user: string): Promise<void> {
  await identityPageLeavingAnEntry(page);
  await page.goto("/");
  await page.getByRole("button", { name: "Login with your Quarn account" }).click();
  await page.waitForURL(/\/identity\/authorize/);
  await page.getByRole("button", { name: user }).click();
}

test.describe("Back", () => {
  test("right after sign-in stays on the main screen, also after an identity page that left an entry", async ({
    page,
  }, info) => {
    await signInLeavingAnEntry(page, ONE_RESTAURANT_USER);
    await expect(mainTabs(page)).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId("main-loading-veil")).toHaveCount(0, { timeout: 15_000 });
    // The identity page's entry lies before the app's; Back after Back never reaches it.
    expect((await sessionHistory(page)).some((url) => url.includes("/identity/"))).toBe(true);
    // A single Back could pass by using up one spare entry. Repeating it shows that the app holds
    // its place each time.
    for (let i = 0; i < 3; i++) {
      await back(page);
      await expectOnMainScreen(page);
    }
    await expect(page.getByRole("main", { name: "Login" })).toHaveCount(0);
    await page.screenshot({ path: info.outputPath(`back-after-sign-in-${info.project.name}.png`) });
    await expectAccessible(page);
  });

  test("with the stand-in's own identity page: the sign-in leaves no entry of its own", async ({ page }) => {
    // Goes through the sign-in by hand instead of using the helper above, because here the
    // identity page has to keep its script.
    await page.goto("/");
    await page.getByRole("button", { name: "Login with your Quarn account" }).click();
    await page.waitForURL(/\/identity\/authorize/);
    await page.getByRole("button", { name: ONE_RESTAURANT_USER }).click();
    await expect(mainTabs(page)).toBeVisible({ timeout: 15_000 });
    // The identity page took the login screen's entry and the app came back in its place.
    expect((await sessionHistory(page)).filter((url) => url.includes("/identity/"))).toEqual([]);
    await back(page);
    await expectOnMainScreen(page);
  });

  test("on the restaurant choice after sign-in keeps the choice open", async ({ page }, info) => {
    await signInLeavingAnEntry(page, "Dana Host");
    const choice = page.getByRole("dialog", { name: "Select restaurant" });
    await expect(choice.getByRole("button", { name: "The Copper Kettle" })).toBeVisible({ timeout: 15_000 });
    await back(page);
    await expect(choice).toBeVisible();
    // No restaurant has been chosen yet, so there is no main screen to close to and a choice has
    // to be made. Opened from the side menu, the same dialog can be closed.
    await expect(choice.getByRole("button", { name: "Close" })).toBeDisabled();
    await page.screenshot({ path: info.outputPath(`back-on-restaurant-choice-${info.project.name}.png`) });
    await choice.getByRole("button", { name: "The Copper Kettle" }).click();
    await expect(mainTabs(page)).toBeVisible({ timeout: 15_000 });
    await back(page);
    await expectOnMainScreen(page);
  });

  test("on a tab stays on that tab", async ({ page }, info) => {
    await signInToMainScreen(page);
    await tab(page, "Servers").click();
    await expect(tab(page, "Servers")).toHaveAttribute("aria-selected", "true");
    await back(page);
    await expectOnMainScreen(page, "Servers");
    // The second Back starts from the state the first one left, so it would catch a tab that is
    // kept only once.
    await back(page);
    await expectOnMainScreen(page, "Servers");
    await page.screenshot({ path: info.outputPath(`back-on-a-tab-${info.project.name}.png`) });
    await expectAccessible(page);
  });

  test("with a table's details open closes them, and the next Back stays", async ({ page }, info) => {
    await signInToMainScreen(page);
    const floor = page.getByTestId("tables_tab");
    await floor
      .getByRole("tablist", { name: "Service areas" })
      .getByRole("tab", { name: "Main Dining" })
      .click();
    const table = floor.locator('[data-table-name="12"]').first().getByRole("button").first();
    // On a phone the list's sheet may cover the floor: tap the table itself.
    if (isPhone(page)) await table.dispatchEvent("click");
    else await table.click();
    const details = page.getByTestId("table_details");
    await expect(details).toBeVisible();
    await expect(details.getByRole("heading", { level: 2 })).toHaveText("12");
    // The first Back is spent on closing the details. The second finds nothing open and must leave
    // the Home tab selected.
    await back(page);
    await expect(details).toHaveCount(0);
    await expectOnMainScreen(page);
    await back(page);
    await expectOnMainScreen(page);
    await page.screenshot({ path: info.outputPath(`back-from-details-${info.project.name}.png`) });
  });

  test("with a form open closes it without saving, and the next Back stays", async ({ page }) => {
    await signInToMainScreen(page);
    await openNewReservation(page);
    const form = page.getByRole("dialog", { name: "Create New Reservation" });
    await expect(form).toBeVisible();
    await back(page);
    await expect(form).toHaveCount(0);
    await expectOnMainScreen(page);
    await back(page);
    await expectOnMainScreen(page);
  });

  test("on the restaurant choice from the side menu keeps it open; its close icon closes it", async ({
    page,
  }) => {
    await signInToMainScreen(page);
    // The tab's accessible name can carry a count in front and a marker behind: "More", "3 More"
    // and "99+ More New" all match, while a longer name such as "More options" does not.
    await page.getByRole("tab", { name: /^(\d+\+? )?More( New)?$/ }).click();
    await page
      .getByRole("navigation", { name: "Menu" })
      .getByRole("button", { name: "Switch Restaurant" })
      .click();
    const choice = page.getByRole("dialog", { name: "Select restaurant" });
    await expect(choice.getByRole("button", { name: "The Copper Kettle" })).toBeVisible();
    await back(page);
    await expect(choice).toBeVisible();
    // Shows that the dialog was not simply stuck: Back leaves it open, but its own button still
    // closes it.
    await choice.getByRole("button", { name: "Close" }).click();
    await expect(choice).toHaveCount(0);
  });
});
