/*
 * Checks the menu behind the More tab: its entries, logging out, switching restaurant, and the
 * settings page with its tour and floor-plan choice. Tests that use the page sign in first and
 * then go through openMenu, which hands back the menu to search within. Two groups split by
 * device, each skipping itself on the other kind. Settings are checked both on the page and in
 * localStorage, since they must outlive a reload. The last test opens no page and reads the built
 * scripts from disk.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { expect, expectAccessible, fixClocksAtDinner, test } from "./support/fixtures";
import { signInToMainScreen } from "./support/sign_in";

/**
 * Needs the main screen to be showing. The tab pattern takes "More", "3 More", "12+ More" and
 * "More New", and its anchors keep out longer names. The menu is visible before it is returned, so
 * callers can search it at once.
 */
async function openMenu(page: Page) {
  // The tab's name carries the unread count and the "New" mark around "More".
  await page.getByRole("tab", { name: /^(\d+\+? )?More( New)?$/ }).click();
  const menu = page.getByRole("navigation", { name: "Menu" });
  await expect(menu).toBeVisible();
  return menu;
}

// The back end's day and the page's clock stand at dinner, whatever the hour of the run.
test.beforeEach(async ({ page }) => {
  await fixClocksAtDinner(page);
});

test("the menu shows the restaurant, hides links the build does not set, and logs out", async ({ page }) => {
  await signInToMainScreen(page);
  const menu = await openMenu(page);
  await expect(menu.getByText("The Copper Kettle")).toBeVisible();
  // Accepts a three-part version with a build number of one to three digits, such as "Version:
  // 2.10.4 (57)"; a build number of 1000 would fail.
  await expect(menu.getByText(/^Version: \d+\.\d+\.\d+ \(\d{1,3}\)$/)).toBeVisible();
  // The menu's other content has been seen by now, so a count of zero means these entries are
  // absent and not merely late.
  for (const hidden of ["Help", "Request a Feature", "Contact Us", "Debug features view"]) {
    await expect(menu.getByRole("button", { name: hidden })).toHaveCount(0);
  }
  await expectAccessible(page);
  await menu.getByRole("button", { name: "Logout" }).click();
  await expect(page.getByRole("button", { name: "Login with your Quarn account" })).toBeVisible();
});

test("Switch Restaurant opens the choice, a tap beside it keeps it, a choice starts the main screen anew", async ({
  page,
}, testInfo) => {
  await signInToMainScreen(page);
  const menu = await openMenu(page);
  await menu.getByRole("button", { name: "Switch Restaurant" }).click();
  const dialog = page.getByRole("dialog", { name: "Select restaurant" });
  await expect(dialog.getByRole("button", { name: "The Copper Kettle" })).toBeVisible();
  await expectAccessible(page);
  // The tap at the corner is tried on the tablet project alone, where it lands beside the dialog;
  // the dialog has to stay open.
  if (testInfo.project.name === "tablet") {
    await page.mouse.click(10, 10);
    await expect(dialog).toBeVisible();
  }
  await dialog.getByRole("button", { name: "The Copper Kettle" }).click();
  await expect(dialog).toHaveCount(0);
  // More was the selected tab when the menu opened, so Home being selected shows that the main
  // screen began again, even though the same restaurant was chosen.
  await expect(page.getByRole("tab", { name: "Home", exact: true })).toHaveAttribute("aria-selected", "true");
  // The stack holds the new main screen alone: Back has nothing to go to inside the app.
  await expect(page.getByRole("tablist", { name: "Main tabs" })).toHaveCount(1);
});

test.describe("tablet", () => {
  // The condition is evaluated for each test from its project's isMobile setting, so the group is
  // skipped on phones before any page work.
  test.skip(({ isMobile }) => isMobile, "the settings page is in the tablet menu only");

  test("Settings shows the beta tour once, and the floor-plan choice follows the redesign switch across a reload", async ({
    page,
  }) => {
    await signInToMainScreen(page);
    const menu = await openMenu(page);
    const settingsEntry = menu.getByRole("button", { name: /^Settings/ });
    await expect(settingsEntry.getByText("New")).toBeVisible();
    await settingsEntry.click();

    const hint = page.getByRole("heading", { name: "Beta Opt ins!" });
    await expect(hint).toBeVisible();
    // A tour of one step shows no step counter.
    await expect(page.getByText("1 of 1")).toHaveCount(0);
    await expectAccessible(page);
    await page.getByRole("button", { name: "Done" }).click();
    await expect(hint).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem("betaUpdatesFlow_acknowledged"))).toBe("true");
    // Finishing the tour also takes the "New" mark off the menu entry, which is still on screen
    // beside the settings page.
    await expect(settingsEntry.getByText("New")).toHaveCount(0);

    const options = page.getByRole("group", { name: "Select your floor plan" });
    // toBeHidden passes whether the group is missing or merely not shown, so the test does not
    // depend on how it is hidden.
    await expect(options).toBeHidden();
    await page.getByRole("switch", { name: "Redesigned Home Tab" }).click();
    await expect(options).toBeVisible();
    await page.getByTestId("floor_plan_option_server_section").click();
    await expect(page.getByRole("radio", { name: /Server Sections/ })).toBeChecked();
    await expectAccessible(page);

    await page.reload();
    // Waits for the loading veil to go after the reload, since it could still cover the tab that
    // openMenu clicks.
    await expect(page.getByTestId("main-loading-veil")).toHaveCount(0, { timeout: 15_000 });
    const again = await openMenu(page);
    await again.getByRole("button", { name: /^Settings/ }).click();
    // Acknowledged: no tour this time.
    await expect(page.getByRole("heading", { name: "Beta Opt ins!" })).toHaveCount(0);
    await expect(page.getByRole("switch", { name: "Redesigned Home Tab" })).toBeChecked();
    await expect(page.getByRole("radio", { name: /Server Sections/ })).toBeChecked();
    await page.getByRole("switch", { name: "Redesigned Home Tab" }).click();
    await expect(page.getByRole("group", { name: "Select your floor plan" })).toBeHidden();
    // Turning the switch off hides the choice but keeps it stored, so the earlier selection is
    // still there after the group has gone.
    expect(await page.evaluate(() => localStorage.getItem("floor_plan_display_type"))).toBe("serverSections");
  });

  test("Escape ends the tour as Done would", async ({ page }) => {
    await signInToMainScreen(page);
    const menu = await openMenu(page);
    await menu.getByRole("button", { name: /^Settings/ }).click();
    await expect(page.getByRole("heading", { name: "Beta Opt ins!" })).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(page.getByRole("heading", { name: "Beta Opt ins!" })).toHaveCount(0);
    // The heading has gone by now, and the flag must match the one that Done writes, or the tour
    // would return.
    expect(await page.evaluate(() => localStorage.getItem("betaUpdatesFlow_acknowledged"))).toBe("true");
  });
});

test.describe("phone", () => {
  test.skip(({ isMobile }) => !isMobile, "the phone menu");

  test("the phone menu lists Messages and no Settings", async ({ page }) => {
    await signInToMainScreen(page);
    const menu = await openMenu(page);
    await expect(menu.getByRole("button", { name: "Messages" })).toBeVisible();
    // Messages has already been found, so the menu is filled and the missing Settings entry is a
    // real absence.
    await expect(menu.getByRole("button", { name: /^Settings/ })).toHaveCount(0);
    await menu.getByRole("button", { name: "Messages" }).click();
    await expect(page.getByRole("dialog")).toBeVisible();
    await expectAccessible(page);
  });
});

// Needs a finished build in dist under the working directory; readdirSync throws if the folder
// does not exist.
test("a production build carries no debug page", () => {
  const assets = join(process.cwd(), "dist", "assets");
  const texts = readdirSync(assets)
    .filter((name) => name.endsWith(".js"))
    .map((name) => readFileSync(join(assets, name), "utf8"));
  // With no scripts, some would return false and the next check would pass without having read
  // anything.
  expect(texts.length).toBeGreaterThan(0);
  // Searches for a text from the debug page, because string literals survive minification while
  // names may not.
  expect(texts.some((text) => text.includes("Enable Debug Network Interceptor"))).toBe(false);
});
