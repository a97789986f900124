/*
 * Takes the waitlist form through adding a party, finding or creating its guest, editing a waiting
 * party and showing the search tour. Each test runs on clocks set to dinner, signs in and opens
 * the list's Waitlist tab, then works the form as a host would. The page shows what was saved, and
 * the backend's log shows which requests it took. Because the log redacts personal text, names and
 * requests are checked on the page and the log is used for counts, paths and plain values.
 */
import type { Page } from "@playwright/test";
import { backend, expect, expectAccessible, fixClocksAtDinner, test } from "./support/fixtures";
import { hostTap } from "./support/gestures";
import { signInToMainScreen } from "./support/sign_in";

// The seeded day and the page's clock stand at dinner, whatever the hour of the run.
test.beforeEach(async ({ page }) => {
  // Runs before any test signs in, so the page loads with the fixed time already in place.
  await fixClocksAtDinner(page);
});

const pane = (page: Page) => page.getByRole("region", { name: "Reservations and waitlist" });

/**
 * Needs a signed-in main screen. It returns once the form's heading is visible, so callers can
 * type straight away.
 */
async function openWaitlistForm(page: Page): Promise<void> {
  const waitlist = pane(page)
    .getByTestId("bookings_tab")
    .getByRole("button", { name: /Waitlist/ });
  // One tap, as a host's: on a phone it also raises the list's sheet.
  await hostTap(page, waitlist);
  // The tab must be the active one before Add to waitlist is pressed.
  await expect(waitlist).toHaveAttribute("aria-pressed", "true");
  await page.getByRole("button", { name: "Add to waitlist" }).click();
  await expect(page.getByRole("heading", { name: /Add to waitlist/ })).toBeVisible();
}

/**
 * Matches on a part of the path, so the closing slash matters: "booking/v1/app/guest/" finds the
 * creation of a guest but not a call to "booking/v1/app/guestSearch/". The log is read once, so
 * wait for the page to show the result first.
 */
const posts = async (path: string) =>
  (await backend.log()).filter((e) => e.method === "POST" && String(e.path).includes(path));

test.describe("the waitlist form", () => {
  test("adds a party for a guest found by phone", async ({ page }, info) => {
    // Its two scans of the whole page over the tablet's floor take some 9 s each on a busy machine.
    test.slow();
    await signInToMainScreen(page);
    await openWaitlistForm(page);
    await expectAccessible(page);

    const phone = page.getByRole("textbox", { name: /Phone number/ });
    await phone.click();
    // Typed key by key, as a host would, so the lookup has to cope with a number that is still
    // growing.
    await phone.pressSequentially("2125550106");
    const match = page.getByRole("button", { name: /Lucas Meyer/ });
    await expect(match).toBeVisible();
    // The inputs below the phone wait while the host chooses, and so does the save.
    await expect(page.getByRole("button", { name: "Add", exact: true })).toBeDisabled();
    await page.screenshot({ path: info.outputPath(`waitlist-dropdown-${info.project.name}.png`) });
    await expectAccessible(page);
    // The guest is chosen from the keyboard: press focuses the button and sends Enter, with no
    // click involved.
    await match.press("Enter");
    await expect(page.getByTestId("guest_frame")).toContainText("Lucas");
    await page.getByRole("button", { name: "Add", exact: true }).click();
    // Either text will do and both may be on the page, hence first(): a locator with two matches
    // would throw.
    await expect(page.getByText(/added to Waitlist|Lucas/).first()).toBeVisible();
    await expect(page.getByRole("heading", { name: /Add to waitlist/ })).toHaveCount(0);
    // The new party is counted in the list's Waitlist tab (its row may lie below a phone's fold).
    await expect(
      pane(page)
        .getByTestId("bookings_tab")
        .getByRole("button", { name: /Waitlist\s*5/ }),
    ).toBeVisible();
    const [withGuest] = await posts("booking/v2/app/booking/waitlist");
    // The party points to its guest by a string. Together with the check below, this shows that a
    // guest who was found is linked and not created a second time.
    expect((withGuest.body as Record<string, unknown>).guest).toEqual(expect.any(String));
    expect(await posts("booking/v1/app/guest/")).toHaveLength(0);
  });

  test("adds a party with no guest", async ({ page }) => {
    await signInToMainScreen(page);
    await openWaitlistForm(page);
    await page.getByRole("button", { name: "Add", exact: true }).click();
    await expect(page.getByText("Party added to Waitlist.")).toBeVisible();
    const all = await posts("booking/v2/app/booking/waitlist");
    expect(all).toHaveLength(1);
    // The field has to be sent as null; leaving it out would give undefined and fail here.
    expect((all[0].body as Record<string, unknown>).guest).toBeNull();
  });

  test("search by name picks a guest, and the frame's Edit Guest saves a change the form shows", async ({
    page,
  }, info) => {
    await signInToMainScreen(page);
    await openWaitlistForm(page);
    await page.getByRole("button", { name: "Search", exact: true }).click();
    const search = page.getByRole("textbox", { name: "Search by name, phone or email" });
    await expect(search).toBeFocused();
    // Three quick keystrokes, "S", "o" and "f", which the count further down expects to end in a
    // single search.
    await search.pressSequentially("Sof");
    const match = page
      .getByRole("list", { name: "Guests found" })
      .getByRole("button", { name: /Sofia Garcia/ });
    await expect(match).toBeVisible();
    await page.screenshot({ path: info.outputPath(`search-by-name-${info.project.name}.png`) });
    await expectAccessible(page);
    const searches = (await backend.log()).filter((e) => String(e.path) === "booking/v1/app/querySearch/");
    // One type-ahead search for the three keystrokes.
    expect(searches).toHaveLength(1);
    await match.click();
    const frame = page.getByTestId("guest_frame");
    await expect(frame).toContainText("Sofia Garcia");
    // Choosing a guest closes the search, so the frame takes its place.
    await expect(search).toHaveCount(0);

    await frame.getByRole("button", { name: "Edit Guest" }).click();
    await expect(page.getByRole("heading", { name: "Edit Guest Information" })).toBeVisible();
    const lastName = page.getByRole("textbox", { name: "Last name" });
    // Waits for the stored surname to be loaded before it is overwritten; otherwise a late load
    // could replace the typed text.
    await expect(lastName).toHaveValue("Garcia");
    await lastName.fill("Garcia-Lopez");
    await page.getByRole("button", { name: "Save" }).click();
    await expect(page.getByRole("heading", { name: "Edit Guest Information" })).toHaveCount(0);
    // The frame has to show the new surname before the log is read, since the log is not polled.
    await expect(frame).toContainText("Sofia Garcia-Lopez");
    const log = await backend.log();
    expect(log.some((e) => String(e.path) === "booking/v1/app/checkExistingGuest")).toBe(true);
    // A guest of another guest book is saved by creating it in this one.
    expect(log.some((e) => e.method !== "GET" && String(e.path).startsWith("booking/v1/app/guest/"))).toBe(
      true,
    );
  });

  test("Add New Guest fills the inputs from a full search that found nobody", async ({
    page,
    consoleErrors,
  }) => {
    await signInToMainScreen(page);
    await openWaitlistForm(page);
    await page.getByRole("button", { name: "Search", exact: true }).click();
    const search = page.getByRole("textbox", { name: "Search by name, phone or email" });
    await search.fill("Rosa Maria Quinn");
    // Enter submits a full search, unlike the type-ahead one that typing starts.
    await search.press("Enter");
    const overlay = page.getByRole("list", { name: "Guests found" });
    await expect(overlay).toContainText("No results for Rosa Maria Quinn");
    // The searched text is split at the first space: "Rosa Maria Quinn" gives "Rosa" as first name
    // and "Maria Quinn" as last name.
    await overlay.getByRole("button", { name: "Add New Guest" }).click();
    await expect(page.getByRole("textbox", { name: "First name" })).toHaveValue("Rosa");
    await expect(page.getByRole("textbox", { name: "Last name" })).toHaveValue("Maria Quinn");
    // One press saves both: the new guest, checked in the log below, and the party on the
    // waitlist.
    await page.getByRole("button", { name: "Add", exact: true }).click();
    await expect(page.getByText(/added to Waitlist/)).toBeVisible();
    const [created] = await posts("booking/v1/app/guest/");
    // The log keeps no guest text: the inputs above held the names the new guest was saved with.
    expect(created.body).toMatchObject({ firstName: "[redacted]", lastName: "[redacted]" });
    // A type-ahead search may have gone out before the submit; the submit's is a full one.
    const sent = (await backend.log()).filter((e) => String(e.path) === "booking/v1/app/querySearch/");
    // Query values are logged as text, so the comparison is with "false" and not with the boolean.
    // One full search among those sent is enough.
    expect(sent.map((e) => (e.query as Record<string, string>).isPartialSearch)).toContain("false");
    const notFound = /^Failed to load resource: the server responded with a status of 404 /;
    // Empties the fixture's own array and refills it with the lines that are not a 404, so any
    // other console error still counts. The filtered copy is built before the splice runs: of
    // three lines with one 404, two go back in.
    consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((line) => !notFound.test(line)));
  });
});

// Guards against a late answer: the first number's guest must not be offered once the field holds
// another number. Two holds fix the order of events, so the result doesn't depend on timing.
test("a number corrected while its lookup runs offers only the corrected number's guests", async ({
  page,
}) => {
  await signInToMainScreen(page);
  await openWaitlistForm(page);
  const phone = page.getByRole("textbox", { name: /Phone number/ });
  const lucas = page.getByRole("button", { name: /Lucas Meyer/ });
  // Placed before the first key, so the lookup is caught when it goes out.
  const first = await backend.hold("booking/v1/app/guestSearch/");
  await phone.click();
  await phone.pressSequentially("2125550106");
  // Goes on only when the first lookup is really waiting at the backend; correcting the number
  // sooner might mean it was never sent.
  await expect.poll(() => first.waiting()).toBe(1);
  // Lucas's number corrected to Jack's while its lookup is held; Jack's waits behind it.
  const second = await backend.hold("booking/v1/app/guestSearch/");
  // Two deletions turn 2125550106 into 21255501, and typing "12" makes it 2125550112.
  await phone.press("Backspace");
  await phone.press("Backspace");
  await phone.pressSequentially("12");
  await first.release();
  // The second lookup arrives only after the first has been let go, so from here the old answer is
  // out while the new one is still held.
  await expect.poll(() => second.waiting()).toBe(1);
  // This is the moment a stale match could appear: the field has the new number and only the old
  // number's guests are known.
  await expect(lucas).toHaveCount(0);
  await second.release();
  await expect(page.getByRole("button", { name: /Jack Wilson/ })).toBeVisible();
  await expect(lucas).toHaveCount(0);
  // One lookup a number; the log redacts the numbers themselves.
  const lookups = (await backend.log()).filter((e) => String(e.path) === "booking/v1/app/guestSearch/");
  // Two lookups in all, so the shorter numbers passed through while deleting and typing sent none.
  expect(lookups).toHaveLength(2);
});

test("Edit Waitlist Details changes a party's size, wait and requests, and Update saves them", async ({
  page,
}, info) => {
  await signInToMainScreen(page);
  const waitlist = pane(page)
    .getByTestId("bookings_tab")
    .getByRole("button", { name: /Waitlist/ });
  await hostTap(page, waitlist);
  await expect(waitlist).toHaveAttribute("aria-pressed", "true");
  // Looks inside the pane only, since the guest's name also appears in the detail panel once it is
  // open.
  const row = pane(page).getByTestId("booking-row").filter({ hasText: "Max Young" });
  await row.getByRole("button", { name: /Max Young/ }).click();
  const panel = page.getByTestId("booking-detail-panel");
  await expect(panel.getByTestId("guest_name")).toHaveText("Max Young");
  await panel.getByRole("button", { name: "Edit Waitlist Details" }).click();

  const form = page.getByTestId("waitlist_form");
  await expect(form.getByRole("heading", { name: /Edit Waitlist Details/ })).toBeVisible();
  // An edit keeps the party's guest: the form has no guest block.
  await expect(form.getByRole("textbox", { name: /Phone number/ })).toHaveCount(0);
  // Climbs two levels from a title to the block that holds its buttons, so each number is looked
  // for under its own title. This depends on the markup: another wrapper around the title would
  // need another step.
  const picker = (title: string) => form.getByText(title, { exact: true }).locator("xpath=../..");
  // The exact match keeps "6" from also finding a button such as "16".
  await picker("Party Size").getByRole("button", { name: "6", exact: true }).click();
  await picker("Set Wait Time").getByRole("button", { name: "45", exact: true }).click();
  await form.getByRole("textbox", { name: /Special requests/i }).fill("High chair");
  await page.screenshot({ path: info.outputPath(`waitlist-edit-${info.project.name}.png`) });
  await expectAccessible(page);
  await form.getByRole("button", { name: "Update", exact: true }).click();
  await expect(page.getByText(/Max Young updated|updated/).first()).toBeVisible();
  await expect(form).toHaveCount(0);

  // Keeps only a PATCH whose path ends in "/waitlist", so other saves are not counted; exactly one
  // is expected for all three changes together.
  const patches = (await backend.log()).filter(
    (e) => e.method === "PATCH" && String(e.path).endsWith("/waitlist"),
  );
  expect(patches).toHaveLength(1);
  const body = patches[0].body as Record<string, unknown>;
  expect(body).toMatchObject({ partySize: 6 });
  await expect(panel.getByTestId("party_size_text")).toContainText("6");
  // The log redacts the requests' text: the panel shows what was saved.
  await expect(panel).toContainText("High chair");
});

test.describe("the search-by-name tour", () => {
  // Applies to this group only. The search tour is not in the list, and so it starts when the form
  // opens.
  test.use({ seenTours: ["timeBasedBlocksFlow"] });

  test("starts on the guest block's Search link, and Done acknowledges it", async ({ page }, info) => {
    await signInToMainScreen(page);
    const waitlist = pane(page)
      .getByTestId("bookings_tab")
      .getByRole("button", { name: /Waitlist/ });
    await hostTap(page, waitlist);
    // The tour's layer covers the form at once, so only the tour is looked for.
    await page.getByRole("button", { name: "Add to waitlist" }).click();
    const title = page.getByRole("heading", { name: /Searching a guest just got easier/ });
    await expect(title).toBeVisible();
    await page.screenshot({ path: info.outputPath("search-by-name-tour.png") });
    await expectAccessible(page);
    await page.getByRole("button", { name: "Done" }).click();
    await expect(title).toHaveCount(0);
    // Local storage holds text, so the value is the string "true". It is read once the title has
    // gone, when Done has taken effect.
    expect(await page.evaluate(() => localStorage.getItem("searchByNameFlow_acknowledged"))).toBe("true");
  });
});
