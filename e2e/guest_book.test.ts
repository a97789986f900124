/*
 * Looks guests up by phone in the Guests tab and follows what can be done from the result: reading
 * their bookings, editing them, starting a reservation or waitlist entry, and swapping the guest
 * of a booking. Each test signs in, types a number and, unless the search is made to fail, opens
 * the guest in the "Guest details" region, which the later steps work in. What the screen shows is
 * then often checked against the back end's request log. The log is read once, not polled, so a
 * test first waits for the screen change that follows the request.
 */
import { backend, expect, expectAccessible, fixClocksAtDinner, test } from "./support/fixtures";
import { signInToMainScreen } from "./support/sign_in";

// The seeded day and the page's clock stand at dinner, whatever the hour of the run.
test.beforeEach(async ({ page }) => {
  // Runs ahead of the test body, so the clock is already fixed when the test signs in.
  await fixClocksAtDinner(page);
});

/**
 * Counts requests whose logged path is exactly this one, closing slash included; a longer path
 * below it would not count.
 */
const searches = async () =>
  (await backend.log()).filter((e) => String(e.path) === "booking/v1/app/guestSearch/").length;

test.describe("guest book", () => {
  test.skip(({ isMobile }) => isMobile, "phones have no guest book");

  test("looks a guest up by phone and shows the guest's upcoming and previous bookings", async ({ page }) => {
    await signInToMainScreen(page);
    await page.getByRole("tab", { name: "Guests" }).click();
    await expect(page.getByText("Look up a guest by their phone.")).toBeVisible();

    const field = page.getByRole("textbox", { name: "Search by guests phone" });
    // Typed key by key, so the app reacts to every partial number. Six digits make no full number:
    // the message appears and no search is sent.
    await field.pressSequentially("212555");
    await expect(page.getByText("Invalid phone number")).toBeVisible();
    // The message is awaited first, so this zero is read after the app has dealt with the six
    // digits.
    expect(await searches()).toBe(0);
    // Added to "212555", this makes 2125550109. Four more keys lead to one search, not four,
    // because only the complete number is looked up.
    await field.pressSequentially("0109");
    await expect(page.getByText("1 Guests")).toBeVisible();
    expect(await searches()).toBe(1);

    await page.getByRole("button", { name: /Sofia Garcia/ }).click();
    const details = page.getByRole("region", { name: "Guest details" });
    await expect(details.getByText("Sofia Garcia")).toBeVisible();
    const paths = (await backend.log()).map((e) => String(e.path));
    // [^/]+ stands for a single path segment, so a bookings path cannot satisfy this check. The
    // guest and the guest's bookings are shown to be two separate requests.
    expect(paths.some((p) => /^booking\/v1\/app\/guest\/[^/]+$/.test(p))).toBe(true);
    expect(paths.some((p) => /^booking\/v1\/app\/guest\/[^/]+\/bookingsV2$/.test(p))).toBe(true);

    await expect(details.getByRole("tab", { name: /Upcoming Bookings 1/ })).toBeVisible();
    await expect(details.getByText(/^Upcoming in \d+ days$/)).toBeVisible();
    await details.getByRole("tab", { name: /Previous Bookings 2/ }).click();
    // A locator that matches several elements fails this check, so exactly one element may read "N
    // days ago", although the tab counts two previous bookings.
    await expect(details.getByText(/^\d+ days ago$/)).toBeVisible();
    await expect(details.getByText("No Show", { exact: true })).toBeVisible();
    await expectAccessible(page);
    await page.screenshot({ path: "test-results/guest-book.png" });

    // Emptying by keyboard keeps the results; the clear icon brings the prompt back.
    await field.fill("");
    await expect(page.getByText("1 Guests")).toBeVisible();
    // Puts text back in the field, which was emptied just above; without it the empty value
    // checked after Clear would prove nothing.
    await field.pressSequentially("2");
    await page.getByRole("button", { name: "Clear" }).click();
    await expect(field).toHaveValue("");
    await expect(page.getByText("Look up a guest by their phone.")).toBeVisible();
    // Clear resets the search only: the guest opened from the earlier results stays open.
    await expect(details.getByText("Sofia Garcia")).toBeVisible();
  });

  test("edits the guest: the save keeps its other tags and the header shows the change at once", async ({
    page,
  }) => {
    await signInToMainScreen(page);
    await page.getByRole("tab", { name: "Guests" }).click();
    await page.getByRole("textbox", { name: "Search by guests phone" }).pressSequentially("2125550108");
    await page.getByRole("button", { name: /Ethan Brooks/ }).click();
    const details = page.getByRole("region", { name: "Guest details" });
    await expect(details.getByText("Ethan Brooks")).toBeVisible();

    await details.getByRole("button", { name: "Guest actions" }).click();
    await page.getByRole("menuitem", { name: "Edit guest info" }).click();
    await expect(page.getByText("Edit Guest Information")).toBeVisible();
    const lastName = page.getByRole("textbox", { name: "Last name" });
    // Waits until the form holds the guest's current name, so that the new one is typed over
    // loaded data.
    await expect(lastName).toHaveValue("Brooks");
    await expectAccessible(page);
    await page.screenshot({ path: "test-results/edit-guest.png" });
    await lastName.fill("Brooks-Hale");
    // VIP has a switch of its own in the form but is saved as a tag: it joins "Regular" in the
    // guestTags checked below.
    await page.getByRole("switch", { name: "VIP Status" }).click();
    await page.getByRole("button", { name: "Save" }).click();

    await expect(page.getByText("Edit Guest Information")).toBeHidden();
    await expect(details.getByText("Ethan Brooks-Hale")).toBeVisible();
    // The method is part of the search because the path alone also fits the request for a single
    // guest. With no such save in the log, save is undefined and the comparison of its body fails.
    // The tags are compared in order, so "Regular" has to stay and come before "VIP".
    const save = (await backend.log()).find(
      (e) => e.method === "PATCH" && /^booking\/v1\/app\/guest\/[^/]+$/.test(String(e.path)),
    );
    // The log keeps no guest text: the details above show the saved name.
    expect(save?.body).toEqual({
      firstName: "[redacted]",
      lastName: "[redacted]",
      phoneNumber: "[redacted]",
      email: "",
      guestNotes: "",
      guestTags: ["Regular", "VIP"],
    });
  });

  test("a booking card opens its details; a duplicate phone there leads to the existing-guest prompt", async ({
    page,
  }) => {
    await signInToMainScreen(page);
    await page.getByRole("tab", { name: "Guests" }).click();
    await page.getByRole("textbox", { name: "Search by guests phone" }).pressSequentially("2125550109");
    await page.getByRole("button", { name: /Sofia Garcia/ }).click();
    const details = page.getByRole("region", { name: "Guest details" });
    const card = details.getByRole("article").first();
    await card.click();
    await expect(card).toHaveAttribute("aria-current", "true");
    // The card opens the booking's own panel, and the guest is edited from there this time, not
    // through the "Guest actions" menu.
    await expect(page.getByTestId("guest_name")).toHaveText(/Sofia Garcia/);

    await page.getByRole("button", { name: "Edit Guest Details" }).click();
    await expect(page.getByText("Edit Guest Information")).toBeVisible();
    // Sofia Garcia was found under 2125550109. Changing the last digits to 0101 gives her a number
    // that another profile already holds, so Save ends in the prompt instead of closing the form.
    await page.getByRole("textbox", { name: "Phone number" }).fill("2125550101");
    await page.getByRole("button", { name: "Save" }).click();
    await expect(page.getByText("Guest profile already exists")).toBeVisible();
    await expect(page.getByRole("button", { name: "Use this guest profile" })).toBeVisible();
    expect((await backend.log()).some((e) => String(e.path) === "booking/v1/app/checkExistingGuest")).toBe(
      true,
    );
    await expectAccessible(page);
    await page.screenshot({ path: "test-results/guest-exists.png" });
  });

  test("a failing search says something went wrong, not that nobody has the number", async ({
    page,
    consoleErrors,
  }) => {
    await signInToMainScreen(page);
    await page.getByRole("tab", { name: "Guests" }).click();
    // Set after the sign-in and before the typing, so that the fault meets the search this test
    // sends.
    await backend.fault({ path: "booking/v1/app/guestSearch/", status: 500 });
    await page.getByRole("textbox", { name: "Search by guests phone" }).pressSequentially("2125550109");
    // Comes before the two hidden checks on purpose: those also pass while the search is still
    // running, so they mean something only once the error is on screen.
    await expect(page.getByText("Something went wrong")).toBeVisible();
    await expect(page.getByText("No results for the number entered.")).toBeHidden();
    await expect(page.getByText("0 Guests")).toBeHidden();
    // The browser reports the refused call itself; nothing else may fail.
    const refused = /^Failed to load resource: the server responded with a status of 500 /;
    // Changes the array in place, since a new array would leave the one the fixture handed out as
    // it was. The filter runs before the splice empties anything, so lines other than the expected
    // 500 are kept.
    consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((line) => !refused.test(line)));
  });

  test("Add Reservation opens the reservation form with the shown guest", async ({ page }) => {
    await signInToMainScreen(page);
    await page.getByRole("tab", { name: "Guests" }).click();
    await page.getByRole("textbox", { name: "Search by guests phone" }).pressSequentially("2125550108");
    await page.getByRole("button", { name: /Ethan Brooks/ }).click();
    const details = page.getByRole("region", { name: "Guest details" });
    await details.getByRole("button", { name: "Add Reservation" }).click();
    await expect(page.getByRole("heading", { name: "Create New Reservation" })).toBeVisible();
    // The guest arrives with the form: the test does no second lookup in it.
    await expect(page.getByTestId("guest_frame")).toContainText("Ethan Brooks");
    await expectAccessible(page);
  });

  test("Add to waitlist opens the waitlist form with the shown guest", async ({ page }) => {
    await signInToMainScreen(page);
    await page.getByRole("tab", { name: "Guests" }).click();
    await page.getByRole("textbox", { name: "Search by guests phone" }).pressSequentially("2125550108");
    await page.getByRole("button", { name: /Ethan Brooks/ }).click();
    const details = page.getByRole("region", { name: "Guest details" });
    await details.getByRole("button", { name: "Add to waitlist" }).click();
    await expect(page.getByRole("heading", { name: /Add to waitlist/ })).toBeVisible();
    await expect(page.getByTestId("guest_frame")).toContainText("Ethan Brooks");
    await expectAccessible(page);
    await page.getByRole("button", { name: "Add", exact: true }).click();
    // The form closing is the sign that the entry went through, so the log is read only after it.
    await expect(page.getByRole("heading", { name: /Add to waitlist/ })).toHaveCount(0);
    const [added] = (await backend.log()).filter(
      (e) => e.method === "POST" && String(e.path) === "booking/v2/app/booking/waitlist",
    );
    // Checks that the guest is sent as a string, whatever its value. If no such POST was logged,
    // added is undefined and this line throws, which fails the test too.
    expect((added.body as Record<string, unknown>).guest).toEqual(expect.any(String));
  });

  test("the guest editor of a booking suggests the guests with a typed number, and one can be taken", async ({
    page,
  }) => {
    await signInToMainScreen(page);
    await page.getByRole("tab", { name: "Guests" }).click();
    await page.getByRole("textbox", { name: "Search by guests phone" }).pressSequentially("2125550112");
    await page.getByRole("button", { name: /Jack Wilson/ }).click();
    const details = page.getByRole("region", { name: "Guest details" });
    await details.getByRole("article").first().click();
    await page.getByRole("button", { name: "Edit Guest Details" }).click();
    const phone = page.getByRole("textbox", { name: "Phone number" });
    // Emptied first and then typed key by key, so that the suggestions come from typing, as they
    // would for a host. The number is the one Ethan Brooks is found under in the tests above.
    await phone.fill("");
    await phone.pressSequentially("2125550108");
    await expect(page.getByText(/Phone number already exist under other guest profiles/)).toBeVisible();
    await expect(page.getByText("This number already exists under a different guest profile.")).toBeVisible();
    await expectAccessible(page);
    // Looks inside the suggestion list only, so a button with the same name elsewhere on the page
    // cannot be clicked by mistake.
    await page
      .getByRole("list", { name: "Guests with this phone number" })
      .getByRole("button", { name: /Ethan Brooks/ })
      .click();
    // Picking a suggestion does not change the booking yet; the host has to confirm it first.
    await expect(page.getByRole("heading", { name: "Change guest" })).toBeVisible();
    await page.getByRole("button", { name: "Yes, use this guest profile" }).click();
    // The booking takes the guest, and the host is back on the main screen.
    await expect(page.getByRole("heading", { name: "Change guest" })).toHaveCount(0);
    await expect(page.getByTestId("booking-detail-panel")).toHaveCount(0);
    const log = await backend.log();
    const changed = log.find((e) => e.method === "PATCH" && String(e.path).endsWith("/reservation"));
    // The request may carry the guest and no other field of the booking. Without a matching
    // request the fallback gives an empty list, so the test fails on the comparison and not on
    // reading undefined.
    expect(Object.keys((changed?.body as Record<string, unknown>) ?? {})).toEqual(["guest"]);
  });
});
