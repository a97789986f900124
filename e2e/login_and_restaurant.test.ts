/*
 * Signs in through the local identity page as demo users with two, one or no restaurants and
 * checks where each of them lands: at the choice of restaurant, straight past it, or at a message
 * with Logout as the way out. The device registrations in the back end's log tell whether a
 * restaurant was really taken. The first test looks at the login card alone, and the last delays
 * the restaurant list until the client gives up.
 */
import type { Page } from "@playwright/test";
import { backend, expect, expectAccessible, restaurantGuid, test } from "./support/fixtures";

const LOGIN_BUTTON = "Login with your Quarn account";
const REGISTRATION_PATH = "users/v1/devices/tables";

/** Signs in on the local identity page as one of its demo users, the way a host would. */
async function signInAs(page: Page, user: string): Promise<void> {
  await page.goto("/");
  await page.getByRole("button", { name: LOGIN_BUTTON }).click();
  // The user buttons belong to the identity page, so the redirect has to happen before one is
  // clicked.
  await page.waitForURL(/\/identity\/authorize/);
  await page.getByRole("button", { name: user }).click();
}

const loginPage = (page: Page) => page.getByRole("main", { name: "Login" });
const selection = (page: Page) => page.getByRole("dialog", { name: "Select restaurant" });

/**
 * Returns the whole log entries, so that callers can count them or look into a body.
 */
async function registrations(): Promise<Record<string, unknown>[]> {
  return (await backend.log()).filter((entry) => entry.path === REGISTRATION_PATH);
}

test("the login screen shows the product's card, its sign-in button and help link", async ({ page }) => {
  await page.goto("/");
  const card = loginPage(page);
  await expect(card.getByText("Waitlist, Reservation, and Capacity Management")).toBeVisible();
  await expect(card.getByText("by Quarn", { exact: true })).toBeVisible();
  await expect(card.getByText("Quarn, for the host.")).toBeVisible();
  await expect(card.getByRole("button", { name: LOGIN_BUTTON })).toBeEnabled();
  const help = card.getByRole("link", { name: "Trouble logging in?" });
  await expect(help).toHaveAttribute("target", "_blank");
  // With noopener the help page gets no handle on the app's window, and noreferrer keeps the app's
  // address out of the request.
  await expect(help).toHaveAttribute("rel", "noopener noreferrer");
  await expectAccessible(page);
});

test("two restaurants: the choice lists them by name, and picking one registers the device", async ({
  page,
}) => {
  await signInAs(page, "Dana Host");
  const dialog = selection(page);
  await expect(dialog).toBeVisible();
  // The back end lists "The Copper Kettle" first; the choice sorts by name.
  const cards = dialog.getByRole("listitem");
  // Given a list, this checks number and order as well as text: exactly two cards, with "Copper"
  // sorted before "The".
  await expect(cards).toHaveText(["Copper Kettle Uptown", "The Copper Kettle"]);
  // Names without " - " have a title line and no subtitle.
  await expect(cards.first().getByRole("button").locator(":scope > span > span")).toHaveCount(1);
  // From the login screen the only ways out are a restaurant or "Logout".
  await expect(dialog.getByRole("button", { name: "Close" })).toBeDisabled();
  await expect(dialog.getByRole("button", { name: "Refresh" })).toBeEnabled();
  await expect(dialog.getByRole("button", { name: "Logout" })).toBeEnabled();
  await expectAccessible(page);

  // Escape must not get around the disabled Close button.
  await page.keyboard.press("Escape");
  await expect(dialog).toBeVisible();

  await dialog.getByRole("button", { name: "The Copper Kettle" }).click();
  await expect(dialog).toBeHidden();
  await expect(loginPage(page)).toHaveCount(0);
  // The guid is asked for by name, so the registration is compared with the restaurant that was
  // clicked and not merely with any guid. The device id is free but needs at least one non-blank
  // character.
  const guid = await restaurantGuid("The Copper Kettle");
  const [registration] = await registrations();
  expect(registration?.body).toEqual({ restaurantGuid: guid, deviceId: expect.stringMatching(/\S/) });
  // The choice is also kept in the browser, as JSON text; only its name field is looked at here.
  const stored = await page.evaluate(() => localStorage.getItem("_currentRestaurantInfoKey"));
  expect(stored).toContain('"name":"The Copper Kettle"');
  await expectAccessible(page);
});

test("one restaurant: signing in goes straight past the choice", async ({ page }) => {
  await signInAs(page, "Sam Solo");
  // Awaited before the two checks below, because a count of zero also holds while the app has not
  // got that far yet.
  await expect.poll(async () => (await registrations()).length).toBe(1);
  await expect(loginPage(page)).toHaveCount(0);
  await expect(selection(page)).toHaveCount(0);
  await expectAccessible(page);
});

test("no restaurant: the choice says so, and Logout leads back to the sign-in", async ({ page }) => {
  await signInAs(page, "Riley Newhire");
  const dialog = selection(page);
  await expect(
    dialog.getByText("This account is not associated with a restaurant that has Brevano enabled."),
  ).toBeVisible();
  // Refresh is disabled for an empty list, while with two restaurants it can be used.
  await expect(dialog.getByRole("button", { name: "Refresh" })).toBeDisabled();
  await expect(dialog.getByRole("button", { name: "Close" })).toBeDisabled();
  await expectAccessible(page);

  await dialog.getByRole("button", { name: "Logout" }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByRole("button", { name: LOGIN_BUTTON })).toBeEnabled();
  // Signing in and out without taking a restaurant must leave no registration behind.
  expect(await registrations()).toEqual([]);
});

test("a list that cannot be fetched shows the connection problem, and Retry fetches it", async ({ page }) => {
  // Waiting out a 10 s time-out on top of a sign-in needs a longer limit for the whole test.
  test.setTimeout(60_000);
  await signInAs(page, "Dana Host");
  const dialog = selection(page);
  // The first list has to be complete before the hold is set, so that the hold catches the refresh
  // and not the first load.
  await expect(dialog.getByRole("listitem")).toHaveCount(2);
  // Held past the client's 10 s time-out: a failed request would also be a console error.
  const held = await backend.hold("booking/v1/app/restaurantAccess");
  await dialog.getByRole("button", { name: "Refresh" }).click();
  await expect(dialog.getByRole("progressbar")).toBeVisible();
  await expect(dialog.getByRole("button", { name: "Refresh" })).toBeDisabled();
  // The 15 s leave room for the client's 10 s to run out before the message can appear.
  await expect(dialog.getByText("Error: Could not connect to server, try again.")).toBeVisible({
    timeout: 15_000,
  });
  await expectAccessible(page);
  // Released before RETRY is clicked, so the new request is answered instead of being held like
  // the last one.
  await held.release();
  await dialog.getByRole("button", { name: "RETRY" }).click();
  await expect(dialog.getByRole("listitem")).toHaveText(["Copper Kettle Uptown", "The Copper Kettle"]);
});
