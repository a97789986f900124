/*
 * Drives the booking panel through the browser and then checks two sides of each change: what the
 * page shows and which requests reached the back end. A typical test signs in, finds a guest's
 * row, opens the panel from it, acts, and reads the back end's log filtered by method and path
 * ending. Faults and delays are planted in the back end just before the step they should hit. The
 * counts are exact, so they rely on no matching request being logged before the test acts. Tablet
 * and phone run the same tests, with branches where the controls differ.
 */
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import {
  backend,
  DINNER,
  expect,
  expectAccessible,
  fixClocksAtDinner,
  isPhone,
  markToursSeen,
  test,
} from "./support/fixtures";
import { touchGesture } from "./support/gestures";
import { signInToMainScreen } from "./support/sign_in";

// The seeded day and the page's clock stand at dinner, whatever the hour of the run.
test.beforeEach(async ({ page }) => {
  await fixClocksAtDinner(page);
});

const pane = (page: Page) => page.getByRole("region", { name: "Reservations and waitlist" });
/**
 * Matches every row that contains the text, with no first() to narrow it. Playwright refuses to
 * act on a locator that finds several elements, so a guest name used here must fit one row in the
 * list shown.
 */
const rowOf = (page: Page, guest: string) => pane(page).getByTestId("booking-row").filter({ hasText: guest });
const panel = (page: Page) => page.getByTestId("booking-detail-panel");
const waitlistTab = (page: Page) =>
  pane(page)
    .getByTestId("bookings_tab")
    .getByRole("button", { name: /Waitlist/ });

type LogEntry = { method?: string; path?: string };

/**
 * Reads the whole log afresh each time, so counts add up over a test: the second cancellation in a
 * test is expected as 2, not 1. Matching on the path's end leaves out the booking's id, so
 * "/statusV2" counts that request for whichever booking it was sent.
 */
async function calls(method: string, pathEnd: string): Promise<LogEntry[]> {
  const log = (await backend.log()) as LogEntry[];
  return log.filter((e) => e.method === method && (e.path ?? "").endsWith(pathEnd));
}

/**
 * Gets from the list to an open panel and returns only once the panel carries the guest's name, so
 * callers can use its controls at once. The row must belong to the tab that is showing, since no
 * tab is chosen here.
 */
async function open(page: Page, guest: string): Promise<void> {
  // Rows beyond the fold are not drawn: search for the ones further down the day.
  if (!(await rowOf(page, guest).isVisible())) {
    // isVisible answers at once and does not wait. A row that is merely late therefore also leads
    // to the search, which still finds it; the field itself may be folded away behind the search
    // button.
    const search = pane(page).getByRole("searchbox", { name: "Search by name or phone" });
    if (!(await search.isVisible()))
      await pane(page).getByRole("button", { name: "Search bookings" }).click();
    // Searches by the second word of the name: "Zoe Clark" types "Clark". A name of one word has
    // no second part and is typed whole.
    await search.fill(guest.split(" ")[1] ?? guest);
  }
  // The name goes into the pattern unescaped, so a guest with characters such as "(" or "." in the
  // name would not be matched literally.
  await rowOf(page, guest)
    .getByRole("button", { name: new RegExp(guest) })
    .click();
  await expect(panel(page)).toBeVisible();
  await expect(panel(page).getByTestId("guest_name")).toHaveText(guest);
}

/**
 * Picks a status from the open panel. On a phone the control itself is tapped and the choices are
 * options of a list; on a tablet its first button opens a menu of radio items. The exact name
 * keeps a longer label that contains the same words from matching too.
 */
async function pickStatus(page: Page, label: string): Promise<void> {
  const control = panel(page).getByTestId("booking_statuses_dropdown");
  await (isPhone(page) ? control : control.getByRole("button").first()).click();
  await page.getByRole(isPhone(page) ? "option" : "menuitemradio", { name: label, exact: true }).click();
}

/** Keeps the card's box as the first frame that draws it was painted: read after that frame, before the next. */
async function watchFirstCardFrame(page: Page): Promise<void> {
  // Returns as soon as the first callback is scheduled, without waiting for a card. It must be
  // called before the card is opened, and on the page that will draw it, because the result is
  // left on that page's window.
  await page.evaluate(() => {
    // Looked for in the frame's own callback: a card found only in the task after it may have
    // come in a task between the two, before any frame drew it.
    const tick = () =>
      requestAnimationFrame(() => {
        const card = document.querySelector('[data-testid="booking-detail-panel"]');
        if (card === null) tick();
        else
          setTimeout(() => {
            // The zero timeout puts the reading in a task after the frame callback. Measuring
            // inside the callback would come before that frame's own layout and paint.
            (window as { firstCardBox?: DOMRect }).firstCardBox = card.getBoundingClientRect();
          }, 0);
      });
    tick();
  });
}

test("a reservation opens beside its row, changes status and closes with the notice", async ({
  page,
}, info) => {
  await signInToMainScreen(page);
  // The watch starts ahead of the click in open; started later, it could only record a frame after
  // the first and would miss a card that jumped into place.
  if (!isPhone(page)) await watchFirstCardFrame(page);
  await open(page, "Zoe Clark");
  if (!isPhone(page)) {
    // On a phone the page covers the list.
    await expect(rowOf(page, "Zoe Clark")).toHaveAttribute("data-selected", "true");
    const row = await rowOf(page, "Zoe Clark").boundingBox();
    const card = await panel(page).boundingBox();
    // A missing box makes the whole expression null, which is not true, so the check fails rather
    // than passing over an absent card or row. With a row at x 0 and 400 wide, the card must start
    // at 400 or further right.
    expect(card && row && card.x >= row.x + row.width).toBe(true);
    // Placed before its first frame is painted: it never shows elsewhere first, and keeps its
    // size when the footer and the sections after the first frame come in.
    const first = await page.evaluate(() => (window as { firstCardBox?: DOMRect }).firstCardBox);
    // Compares left edge, top and height, not width. If no first frame was recorded the left side
    // is undefined and the comparison fails, as the card's box is known to exist from the check
    // above.
    expect(first && card && { x: first.x, y: first.y, height: first.height }).toEqual(
      card && { x: card.x, y: card.y, height: card.height },
    );
    await expect(panel(page).getByRole("button", { name: "Seat Party" })).toBeVisible();
    // The card takes the focus once it is on screen, on its close control.
    await expect(panel(page).getByRole("button", { name: "Close" })).toBeFocused();
  }
  await page.screenshot({ path: info.outputPath(`details-${info.project.name}.png`) });
  await expectAccessible(page);

  await pickStatus(page, "Arrived");
  await expect(page.getByText("Status updated successfully")).toBeVisible();
  // Nothing here closes the panel: a successful status change does so by itself. The row's
  // selected mark must go with it, which is checked last.
  await expect(panel(page)).toHaveCount(0);
  expect(await calls("PATCH", "/statusV2")).toHaveLength(1);
  await expect(rowOf(page, "Zoe Clark").getByTestId("status_button_title")).toHaveText(/Arrived/);
  await expect(rowOf(page, "Zoe Clark")).not.toHaveAttribute("data-selected", "true");
});

test("a waitlist party is notified, then offers Re-notify and its last-notified line", async ({ page }) => {
  await signInToMainScreen(page);
  await waitlistTab(page).click();
  // Waits for the waitlist to be drawn before open looks for the row, because open's first look
  // does not wait and would turn to the search while the tab is still changing.
  await expect(rowOf(page, "Max Young")).toBeVisible();
  await open(page, "Max Young");
  await expect(panel(page).getByTestId("wait_range")).not.toBeEmpty();
  await panel(page).getByRole("button", { name: "Notify", exact: true }).click();
  await expect(page.getByText("Status updated successfully")).toBeVisible();
  await expect(panel(page)).toHaveCount(0);
  expect(await calls("POST", "booking/v2/app/booking/notify")).toHaveLength(1);
  // The pane may come back on its first tab while the list rebuilds after the change.
  await expect(async () => {
    // Each attempt presses the tab again and gives the row one second. Without the short limit, a
    // pane that had gone back to its first tab would use up the full default wait before the next
    // press.
    await waitlistTab(page).click();
    await expect(rowOf(page, "Max Young")).toBeVisible({ timeout: 1_000 });
  }).toPass();
  // The notify closed the panel, so it is opened again to see the buttons and text that follow
  // from the stored change.
  await open(page, "Max Young");
  await expect(panel(page).getByRole("button", { name: "Re-notify" })).toBeVisible();
  await expect(panel(page).getByText(/Last notified/)).toBeVisible();
  // The panel alone: the waitlist rows' expiring wait colour is the list's own matter.
  const result = await new AxeBuilder({ page }).include('[data-testid="booking-detail-panel"]').analyze();
  // Findings of minor or moderate impact do not fail the test; only serious and critical ones are
  // kept, and the list of those must be empty.
  expect(result.violations.filter((v) => v.impact === "serious" || v.impact === "critical")).toEqual([]);
});

test("cancelling asks first, with the refund text that applies; Do not cancel sends nothing", async ({
  page,
}, info) => {
  await signInToMainScreen(page);
  await open(page, "Chloe Dubois");
  await panel(page).getByRole("button", { name: "Cancel Reservation" }).click();
  // A locator is looked up anew at each use, so this one serves all three openings of the dialog,
  // for both guests.
  const dialog = page.getByRole("dialog", { name: "Cancel Reservation" });
  await expect(dialog).toContainText("NOT REFUNDABLE.");
  await page.screenshot({ path: info.outputPath(`cancel-${info.project.name}.png`) });
  await expectAccessible(page);
  await dialog.getByRole("button", { name: "Do not cancel" }).click();
  await expect(dialog).toHaveCount(0);
  // Read after the dialog has gone and before the question is asked again, so that a request sent
  // by the refusal would show up here and not be mixed with the real cancellation.
  expect(await calls("PATCH", "/cancel")).toHaveLength(0);
  await panel(page).getByRole("button", { name: "Cancel Reservation" }).click();
  await dialog.getByRole("button", { name: "Yes, cancel reservation" }).click();
  await expect(page.getByText("Booking cancelled successfully")).toBeVisible();
  await expect(panel(page)).toHaveCount(0);
  expect(await calls("PATCH", "/cancel")).toHaveLength(1);

  await open(page, "Dana Park");
  await panel(page).getByRole("button", { name: "Cancel Reservation" }).click();
  // The second guest has a deposit, and both the text and the confirming button differ from the
  // first case. The log then holds two cancellations, one for each guest.
  await expect(dialog).toContainText("refund the guest their deposit amount of $25");
  await dialog.getByRole("button", { name: "Got it, cancel reservation" }).click();
  await expect(panel(page)).toHaveCount(0);
  expect(await calls("PATCH", "/cancel")).toHaveLength(2);
});

test("+15 m moves the expected end without a notice; the panel stays open", async ({ page }) => {
  await signInToMainScreen(page);
  await open(page, "Zoe Clark");
  const end = panel(page).getByTestId("end_time_text");
  // The old text has to be read before the click. The assertion after it retries until the text
  // differs, so it does not matter how soon the new end time appears.
  const before = await end.textContent();
  await panel(page).getByRole("button", { name: "+15 m" }).click();
  await expect(end).not.toHaveText(before ?? "");
  expect(await calls("PATCH", "/reservation")).toHaveLength(1);
  await expect(panel(page)).toBeVisible();
  // An absence check passes at once, so it comes last: the new time is on screen and the PATCH is
  // logged by then.
  await expect(page.getByText("Status updated successfully")).toHaveCount(0);
});

for (const [name, fault, text] of [
  // The browser retries once a request whose reused connection was reset: drop both.
  ["a dropped connection", { drop: true, times: 5 }, "Error: Could not connect to server, try again."],
  ["a server error", { status: 500, times: 1 }, "Something went wrong"],
] as const) {
  test(`${name} shows its notice and leaves the panel open and the booking as it was`, async ({
    page,
    consoleErrors,
  }) => {
    await signInToMainScreen(page);
    await open(page, "Zoe Clark");
    // Planted after the panel is open and limited to PATCH, so the sign-in and the loading of the
    // booking are not touched. Each case adds its own part of the fault: dropping up to five
    // matching requests, or answering one with status 500.
    await backend.fault({ method: "PATCH", path: "booking/v1/app/booking/*", ...fault });
    await pickStatus(page, "Arrived");
    await expect(page.getByText(text)).toBeVisible();
    await expect(panel(page)).toBeVisible();
    await expect(panel(page).getByTestId("booking_statuses_dropdown")).toContainText("Confirmed");
    // The browser reports the refused and the dropped request itself; those are expected here.
    for (let i = consoleErrors.length - 1; i >= 0; i--) {
      // Entries are removed from the array itself, so anything else that holds it sees them gone.
      // Walking from the end keeps the indexes still to be visited valid: removing entry 2 shifts
      // only what came after it. Errors that do not match stay in the list.
      if (/status of 500|ERR_EMPTY_RESPONSE|ERR_CONNECTION|Failed to load resource/.test(consoleErrors[i]))
        consoleErrors.splice(i, 1);
    }
  });
}

test("an edit sent after another tablet cancelled the booking shows the back end's reason; the next poll shows it cancelled", async ({
  page,
  browser,
  consoleErrors,
}, info) => {
  // This tablet hears of the other's change from its next poll only: its live updates wait.
  await backend.fault({ path: "quarnline.sync.cloud.v1.CloudSyncService/Listen", latencyMs: 60_000 });
  await signInToMainScreen(page);
  await open(page, "Zoe Clark");
  await panel(page).getByRole("button", { name: "Add visit notes" }).click();
  const editor = page.getByTestId("visit-notes-editor");
  await editor.getByRole("textbox").fill("Window table, please");
  // Stops the page's timers one second ahead of its present time, so no poll can bring the
  // cancellation before the edit is sent. The second's margin covers the time between reading the
  // clock and pausing it, as the clock cannot be paused at a moment already past.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);

  // The second context takes over the project's screen and touch settings, so the helpers and
  // their phone or tablet branches fit both pages alike.
  const { viewport, hasTouch, isMobile, deviceScaleFactor, userAgent } = info.project.use;
  const other = await browser.newContext({ viewport, hasTouch, isMobile, deviceScaleFactor, userAgent });
  try {
    await markToursSeen(other);
    const second = await other.newPage();
    // The hook before each test sets only the test's own page. This page needs its own clock,
    // installed before sign-in loads the app.
    await second.clock.install({ time: new Date(DINNER) });
    await signInToMainScreen(second);
    await open(second, "Zoe Clark");
    // Without a refund rule the reservation is cancelled at once, with no question.
    await panel(second).getByRole("button", { name: "Cancel Reservation" }).click();
    await expect(second.getByText("Booking cancelled successfully")).toBeVisible();
  } finally {
    // The context is closed even when a step inside fails, since it was made by hand here.
    await other.close();
  }

  const cancellation = panel(page).getByRole("heading", { name: "Cancellation Details" });
  await editor.getByRole("button", { name: "Save" }).click();
  await expect(page.getByText("This booking was cancelled and can no longer be changed")).toBeVisible();
  // The refused save must leave the editor and its text on screen. On a phone the editor has no
  // Cancel button, so it is left by going back.
  await expect(editor).toBeVisible();
  if (isPhone(page)) await page.goBack();
  else await editor.getByRole("button", { name: "Cancel" }).click();
  await expect(editor).toHaveCount(0);
  // The refusal alone does not turn the panel into a cancelled booking; with the clock paused,
  // that news has yet to arrive.
  await expect(cancellation).toHaveCount(0);

  await page.clock.resume();
  // A tick that comes while a poll's fetch still runs is dropped: the next one brings the change.
  await expect(async () => {
    // Each attempt runs ten seconds of the page's timers without waiting that long, then allows
    // one real second for the fetch to be answered and drawn.
    await page.clock.runFor(10_000);
    await expect(cancellation).toBeVisible({ timeout: 1_000 });
  }).toPass();
  // Comparing the whole list proves two things: the edit was sent once, and it was refused with
  // 409. The other tablet's cancellation goes to a path ending in "/cancel" and is not counted.
  expect((await patches("/reservation")).map((e) => e.status)).toEqual([409]);
  // The browser reports the refused request itself; that one is expected here.
  for (let i = consoleErrors.length - 1; i >= 0; i--)
    if (/status of 409/.test(consoleErrors[i])) consoleErrors.splice(i, 1);
});

test("a touch elsewhere on the main screen closes the tablet card", async ({ page }) => {
  test.skip(isPhone(page), "the phone shows a page, not a card");
  await signInToMainScreen(page);
  await open(page, "Zoe Clark");
  // A fixed point in page pixels that has to lie outside the card. A change to the tablet's
  // viewport or to the card's place may call for another point.
  await page.mouse.click(1200, 760);
  await expect(panel(page)).toHaveCount(0);
});

test("a finger's tap on a row opens its card once; a scroll that starts on a row opens nothing", async ({
  page,
}) => {
  test.skip(isPhone(page), "the phone shows a page, not a card");
  await signInToMainScreen(page);
  // The list's first row: in view at its top, clear of the add panel at its foot.
  const row = rowOf(page, "Lucas Meyer");
  await expect(row).toBeInViewport({ ratio: 1 });
  // Clicks that still reach the row after the tap was taken at the finger's lift.
  await page.evaluate(() => {
    const w = window as { rowClicks?: number };
    w.rowClicks = 0;
    // Listens in the capture phase, so a click is counted even if a handler further down stops it
    // from spreading.
    document.addEventListener(
      "click",
      (event) => {
        if ((event.target as Element).closest('[data-testid="booking-row"]') !== null) w.rowClicks! += 1;
      },
      true,
    );
  });
  const finger = await touchGesture(page);
  const box = await row.boundingBox();
  if (box === null) throw new Error("the row is not on screen");
  const at = { x: box.x + box.width * 0.3, y: box.y + box.height / 2 };
  await finger.down(at);
  await finger.up();
  await expect(panel(page).getByTestId("guest_name")).toHaveText("Lucas Meyer");
  // Two frames on: where the browser's own click would have come.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  // The card has opened from the touch alone. A click reaching the row afterwards would make this
  // 1 and could open the card a second time.
  expect(await page.evaluate(() => (window as { rowClicks?: number }).rowClicks)).toBe(0);
  await expect(panel(page)).toHaveCount(1);
  await expectAccessible(page);
  // One card, one history entry: Back closes it for good.
  await page.goBack();
  await expect(panel(page)).toHaveCount(0);

  const scroller = pane(page).locator("[data-virtuoso-scroller]").first();
  const top = await scroller.evaluate((el) => el.scrollTop);
  await finger.down(at);
  // Moving the finger up by 150 pixels scrolls the list down, so scrollTop must grow beyond the
  // value read before the touch.
  await finger.move({ x: at.x, y: at.y - 150 }, 10);
  await finger.up();
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(top);
  // A card opened by a late click would appear only after these frames; without the wait the
  // absence check could pass too early.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await expect(panel(page)).toHaveCount(0);
});

type BodyEntry = LogEntry & { body?: Record<string, unknown>; status?: unknown };

/**
 * Like calls for PATCH, but typed with the body and the reply's status, for tests that check which
 * fields were sent or how the request was answered.
 */
async function patches(pathEnd: string): Promise<BodyEntry[]> {
  return ((await backend.log()) as BodyEntry[]).filter(
    (e) => e.method === "PATCH" && (e.path ?? "").endsWith(pathEnd),
  );
}

test("visit notes are added, then edited, each save closing the editor over the panel", async ({
  page,
}, info) => {
  await signInToMainScreen(page);
  await open(page, "Zoe Clark");
  await panel(page).getByRole("button", { name: "Add visit notes" }).click();
  const editor = page.getByTestId("visit-notes-editor");
  const field = editor.getByRole("textbox");
  await expect(field).toHaveValue("");
  await expect(field).toHaveAttribute("placeholder", /Guest prefers a quiet corner/);
  // The phone's editor has no Cancel button, so the expected count depends on the device.
  await expect(editor.getByRole("button", { name: "Cancel" })).toHaveCount(isPhone(page) ? 0 : 1);
  await page.screenshot({ path: info.outputPath(`visit-notes-${info.project.name}.png`) });
  await expectAccessible(page);

  await field.fill("Allergic to shellfish");
  await editor.getByRole("button", { name: "Save" }).click();
  await expect(page.getByText("Visit notes updated")).toBeVisible();
  await expect(editor).toHaveCount(0);
  await expect(panel(page)).toContainText("Allergic to shellfish");
  // The log keeps no guest text: the panel above shows what was saved.
  expect((await patches("/reservation")).map((e) => Object.keys(e.body ?? {}))).toEqual([["visitNotes"]]);

  await panel(page).getByRole("button", { name: "Edit visit notes" }).click();
  await expect(field).toHaveValue("Allergic to shellfish");
  await field.fill("Allergic to shellfish and nuts");
  await editor.getByRole("button", { name: "Save" }).click();
  await expect(editor).toHaveCount(0);
  await expect(panel(page)).toContainText("Allergic to shellfish and nuts");
  expect(await patches("/reservation")).toHaveLength(2);
});

test("a guest is changed by phone search; an unknown number shows the no-guest warning", async ({
  page,
  consoleErrors,
}, info) => {
  await signInToMainScreen(page);
  await open(page, "Zoe Clark");
  await panel(page).getByRole("button", { name: "Change Guest" }).click();
  const screen = page.getByTestId("change-guest");
  const phone = screen.getByRole("textbox", { name: "Search guest by phone number" });
  // Typed key by key, as a host would, so that the search follows the input. The tenth digit
  // completes the number, and the Backspace below leaves nine, which must take the warning away.
  await phone.pressSequentially("2125550199");
  await expect(screen.getByText("No guest found with this phone number.")).toBeVisible();
  await page.screenshot({ path: info.outputPath(`change-guest-none-${info.project.name}.png`) });
  await expectAccessible(page);
  await phone.press("Backspace");
  await expect(screen.getByText("No guest found with this phone number.")).toHaveCount(0);

  await phone.fill("");
  await phone.pressSequentially("2125550112");
  const match = screen.getByRole("button", { name: /Jack Wilson/ });
  await expect(match).toBeVisible();
  // The screen closes before the server answers; the panel shows the change's progress.
  await backend.fault({ method: "PATCH", path: "booking/v2/app/booking/*", latencyMs: 1500, times: 1 });
  await match.click();
  await expect(screen).toHaveCount(0);
  await expect(panel(page).getByTestId("booking-detail-loader")).toBeVisible();
  await expect(panel(page).getByTestId("guest_name")).toHaveText("Jack Wilson");
  await expect(panel(page).getByTestId("booking-detail-loader")).toHaveCount(0);
  const sent = await patches("/reservation");
  expect(sent).toHaveLength(1);
  // Only the guest may be sent. Any other field in the body would risk overwriting something the
  // host did not change.
  expect(Object.keys(sent[0].body ?? {})).toEqual(["guest"]);
  // The browser reports the lookup's "not found" reply itself.
  const notFound = /^Failed to load resource: the server responded with a status of 404 /;
  consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((line) => !notFound.test(line)));
});

test("Add New Guest in change guest creates the guest and puts it on the reservation", async ({ page }) => {
  await signInToMainScreen(page);
  await open(page, "Zoe Clark");
  await panel(page).getByRole("button", { name: "Change Guest" }).click();
  await page.getByRole("button", { name: "Add New Guest" }).click();
  await expect(page.getByRole("heading", { name: "Add guest" })).toBeVisible();
  const first = page.getByRole("textbox", { name: "First name" });
  await expect(first).toHaveValue("");
  await first.fill("Rosa");
  await page.getByRole("textbox", { name: "Last name" }).fill("Quinn");
  await page.getByRole("button", { name: "Save" }).click();
  await expect(page.getByRole("heading", { name: "Add guest" })).toHaveCount(0);
  await expect(panel(page).getByTestId("guest_name")).toHaveText("Rosa Quinn");
  const log = (await backend.log()) as BodyEntry[];
  expect(log.some((e) => e.method === "POST" && e.path === "booking/v1/app/guest/")).toBe(true);
  // Polled, because the new name on the panel does not prove that the PATCH has already reached
  // the log.
  await expect.poll(async () => (await patches("/reservation")).length).toBe(1);
});

test("on a phone the country of the guest search is chosen in the Select Country sheet", async ({
  page,
}, info) => {
  test.skip(!isPhone(page), "the tablet shows a drop-down");
  await signInToMainScreen(page);
  await open(page, "Zoe Clark");
  await panel(page).getByRole("button", { name: "Change Guest" }).click();
  await page.getByRole("button", { name: /^Country: USA\/CA \+1/ }).click();
  const sheet = page.getByRole("dialog", { name: "Select Country" });
  await expect(sheet.getByRole("option", { name: /USA\/CA/ })).toHaveAttribute("aria-selected", "true");
  await page.screenshot({ path: info.outputPath("select-country.png") });
  await expectAccessible(page);
  await sheet.getByRole("option", { name: /Ireland/ }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole("button", { name: /^Country: Ireland \+353/ })).toBeVisible();
});

test("a visit notes save that fails keeps the editor open with the text; Save again succeeds", async ({
  page,
  consoleErrors,
}) => {
  await signInToMainScreen(page);
  await open(page, "Zoe Clark");
  await panel(page).getByRole("button", { name: "Add visit notes" }).click();
  const editor = page.getByTestId("visit-notes-editor");
  await editor.getByRole("textbox").fill("Quiet corner");
  // The fault is spent after one request, so the first Save gets the 500 and the second goes
  // through with the text still in the field.
  await backend.fault({ method: "PATCH", path: "booking/v2/app/booking/*", status: 500, times: 1 });
  await editor.getByRole("button", { name: "Save" }).click();
  await expect(page.getByText("Something went wrong")).toBeVisible();
  await expect(editor.getByRole("textbox")).toHaveValue("Quiet corner");
  await editor.getByRole("button", { name: "Save" }).click();
  await expect(editor).toHaveCount(0);
  await expect(panel(page)).toContainText("Quiet corner");
  const refused = /^Failed to load resource: the server responded with a status of 500 /;
  consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((line) => !refused.test(line)));
});

test("a guest edited to another guest's phone is offered that guest's profile", async ({ page }, info) => {
  await signInToMainScreen(page);
  await open(page, "Zoe Clark");
  await panel(page).getByRole("button", { name: "Edit Guest Details" }).click();
  const phone = page.getByRole("textbox", { name: "Phone number" });
  // The number that finds Jack Wilson in the phone search above, so saving it on Zoe Clark runs
  // into an existing guest.
  await phone.fill("2125550112");
  await page.getByRole("button", { name: "Save" }).click();
  // A dialog on a tablet, a bottom sheet on a phone; both under one title.
  const title = page.getByRole("heading", { name: "Guest profile already exists" }).first();
  await expect(title).toBeVisible();
  await expect(page.getByText(/match an existing guest profile/)).toBeVisible();
  await page.screenshot({ path: info.outputPath(`guest-exists-${info.project.name}.png`) });
  await expectAccessible(page);
  await page.getByRole("button", { name: "Use this guest profile" }).click();
  await expect(title).toHaveCount(0);
  const sent = await patches("/reservation");
  // Taking over the profile results in a single PATCH that holds just the guest.
  expect(sent.map((e) => Object.keys(e.body ?? {}))).toEqual([["guest"]]);
});
