/*
 * Exercises the table blocks editor: creating and deleting blocks, a save that the back end
 * refuses, and picking tables area by area. Both clocks are set to dinner before sign-in, then
 * openBlocks leads to the Blocks page and pickTables fills the selection step. What the app sent
 * is read back from the back end's request log through writes. The shared fixtures still fail a
 * test on leftover console errors, so the test that provokes one has to remove it.
 */
import type { Page } from "@playwright/test";
import { backend, expect, expectAccessible, fixClocksAtDinner, test } from "./support/fixtures";
import { touchSwipeLeft } from "./support/gestures";
import { signInToMainScreen } from "./support/sign_in";

// The browser-test build turns "nv1-time-based-blocking" on (.env.e2e); the blocks tour is shown here.
test.use({ seenTours: [] });

/**
 * A phone reaches Blocks through the menu, while a tablet lands there by itself with the tour on
 * top. The tablet path relies on the empty seenTours above: with the tour marked as seen, its
 * heading would not be there to wait for.
 */
async function openBlocks(page: Page, isMobile: boolean) {
  // The tab's name may carry a count and a mark: "More", "3 More" and "9+ More New" all match,
  // "More options" does not.
  await page.getByRole("tab", { name: /^(\d+\+? )?More( New)?$/ }).click();
  const menu = page.getByRole("navigation", { name: "Menu" });
  if (isMobile) {
    await menu.getByRole("button", { name: "Blocks" }).click();
  } else {
    // The first visit opens on the Blocks page with its tour.
    await expect(page.getByRole("heading", { name: "Enhanced table blocking" })).toBeVisible();
    await expectAccessible(page);
    await page.getByRole("button", { name: "Done" }).click();
    await expect(page.getByRole("heading", { name: "Enhanced table blocking" })).toHaveCount(0);
  }
  await expect(page.getByRole("heading", { name: "Blocks", exact: true })).toBeVisible();
}

/**
 * Takes `since` in epoch milliseconds and keeps the log's order. An entry whose time does not
 * parse gives NaN, fails the comparison and is left out.
 */
async function writes(since: number) {
  return (await backend.log())
    .filter(
      (e) => Date.parse(String(e.time)) >= since && String(e.path).startsWith("booking/v1/app/blockConfig/"),
    )
    .map((e) => ({ method: e.method, path: String(e.path), body: e.body as Record<string, unknown> }));
}

/**
 * Clicks the first `count` tables in page order. The locator is resolved again for each click, so
 * a table's name must still start with "Table " once it is picked, or the indexes would shift.
 */
async function pickTables(page: Page, count: number) {
  const tables = page.getByRole("button", { name: /^Table / });
  await expect(tables.first()).toBeVisible();
  for (let i = 0; i < count; i++) await tables.nth(i).click();
}

// The back end's day and the page's clock stand at dinner, whatever the hour of the run.
test.beforeEach(async ({ page }) => {
  // Automatic fixtures are set up before this hook, so this reset with a fixed time follows the
  // plain one in consoleErrors and is the one that stands. It also has to precede sign-in, so that
  // the app loads with the page's clock already installed.
  await fixClocksAtDinner(page);
});

test("create an all-day and a time-range block, then delete the range", async ({ page, isMobile }) => {
  test.skip(isMobile, "the tablet pane");
  await signInToMainScreen(page);
  await openBlocks(page, false);

  // Read from the test process's clock, which the clock installed in the page does not touch; the
  // second taken off is slack.
  const since = Date.now() - 1000;
  // Two buttons can bear this exact name: the first opens the editor, and the last, used further
  // down, submits it.
  await page.getByRole("button", { name: "Create", exact: true }).first().click();
  const name = page.getByRole("textbox", { name: "Block name" });
  await expect(name).toHaveValue(/^Block for /);
  await name.fill("Private party");
  await page.getByRole("textbox", { name: "Memo" }).fill("Booked out");
  await page.getByRole("button", { name: "Next" }).click();
  await pickTables(page, 2);
  await expectAccessible(page);
  await page.getByRole("button", { name: "Create", exact: true }).last().click();
  await expect(page.getByText("Block created successfully")).toBeVisible();
  const list = page.getByRole("list", { name: "Upcoming blocks" });
  // The new block sits in a collapsed group, so the first group still closed is opened before
  // looking for it.
  await list.getByRole("button", { expanded: false }).first().click();
  await expect(list.getByRole("button", { name: /Private party/ })).toBeVisible();

  // A time range.
  await page.getByRole("button", { name: "Create", exact: true }).first().click();
  await page.getByRole("textbox", { name: "Block name" }).fill("Window seats");
  // All day starts out ticked; this click clears it, which brings up the time range step.
  await page.getByRole("checkbox", { name: "All day" }).click();
  await expect(page.getByRole("heading", { name: "Select a time range" })).toBeVisible();
  await page.getByRole("button", { name: "Next" }).click();
  await pickTables(page, 1);
  await page.getByRole("button", { name: "Create", exact: true }).last().click();
  // The success text of the first save could still be on screen, so the second save is recognised
  // by the log reaching two writes.
  await expect.poll(async () => (await writes(since)).length).toBe(2);
  await expect(list.getByRole("button", { name: /Window seats/ })).toBeVisible();

  const sent = await writes(since);
  // The date is masked, so "blockConfig/2026-03-03/timeBasedConfig" compares as
  // "blockConfig/{day}/timeBasedConfig". The order matters: the all-day block was saved first.
  expect(sent.map((w) => `${w.method} ${w.path.replace(/\d{4}-\d{2}-\d{2}/, "{day}")}`)).toEqual([
    "POST booking/v1/app/blockConfig/{day}",
    "POST booking/v1/app/blockConfig/{day}/timeBasedConfig",
  ]);
  expect(sent[0].body).toMatchObject({ name: "Private party", blockedReason: "Booked out" });
  expect(sent[1].body).toMatchObject({
    name: "Window seats",
    startTime: expect.stringMatching(/^\d{2}:\d{2}:00\.000$/),
  });

  // The range is selected now: delete it through the confirmation.
  await page.getByRole("button", { name: "Delete block" }).click();
  await expect(page.getByText("Are you sure you want to delete this block group?")).toBeVisible();
  await page.getByRole("button", { name: "Yes, delete" }).click();
  await expect(page.getByText("Block deleted successfully")).toBeVisible();
  await expect(page.getByRole("button", { name: "Create block" })).toBeVisible();
});

test("a failing save leaves the editor open with what the host entered", async ({
  page,
  isMobile,
  consoleErrors,
}) => {
  await signInToMainScreen(page);
  await openBlocks(page, isMobile);
  await page.getByRole("button", { name: "Create", exact: true }).first().click();
  await page.getByRole("textbox", { name: "Block name" }).fill("Broken");
  await page.getByRole("button", { name: "Next" }).click();
  await pickTables(page, 1);
  // Armed just before the save and for one request, so that no earlier call under this prefix uses
  // it up.
  await backend.fault({ path: "booking/v1/app/blockConfig/*", status: 500, times: 1 });
  await page
    .getByRole("button", { name: isMobile ? "Save" : "Create", exact: true })
    .last()
    .click();
  await expect(page.getByText("Error while creating config")).toBeVisible();
  // The refused call's own console line is expected.
  const expected = /^Failed to load resource: the server responded with a status of 500 /;
  // The array must be changed in place, because the consoleErrors fixture checks this same array
  // after the test. The filter runs before splice empties it, and lines other than the expected
  // one stay and still fail the test.
  consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((line) => !expected.test(line)));
  await expect(page.getByRole("button", { name: /^Table .*/, pressed: true })).toHaveCount(1);
  await expectAccessible(page);
});

test("the tables selector pages by area: swipe, tab tap, and select all in the area in view", async ({
  page,
  isMobile,
}) => {
  await signInToMainScreen(page);
  await openBlocks(page, isMobile);
  await page.getByRole("button", { name: "Create", exact: true }).first().click();
  await page.getByRole("textbox", { name: "Block name" }).fill("Paged");
  await page.getByRole("button", { name: "Next" }).click();

  const areas = page.getByRole("tablist", { name: "Service areas" });
  const pager = page.getByTestId("blocks_pager");
  const page2 = pager.locator('[data-area="Patio"]');
  await expect(areas.getByRole("tab", { name: /Main Dining/, selected: true })).toBeVisible();

  // A one-finger swipe to the left turns to the next area and snaps onto its page.
  await touchSwipeLeft(page, pager);
  await expect(areas.getByRole("tab", { name: /Patio/, selected: true })).toBeVisible();
  // The tab can change before the scroll has settled, hence the poll. On a pager 400 pixels wide
  // the second page starts at 400: 399 passes, 398 does not.
  await expect
    .poll(async () => pager.evaluate((el) => Math.abs(el.scrollLeft - el.clientWidth)))
    .toBeLessThan(2);

  // Select all covers the area in view only; its badge counts them.
  await page.getByText("Select all tables in area").click();
  const patioTables = page2.getByRole("button", { name: /^Table / });
  const patioCount = await patioTables.count();
  // With no tables in the area, the two counts below would hold without anything being selected.
  expect(patioCount).toBeGreaterThan(0);
  await expect(page2.getByRole("button", { name: /^Table /, pressed: true })).toHaveCount(patioCount);
  // The same count over the whole pager shows that no table outside the Patio page was selected.
  await expect(pager.getByRole("button", { name: /^Table /, pressed: true })).toHaveCount(patioCount);

  // A tap on the Bar tab tweens the pager over to the third page.
  await areas.getByRole("tab", { name: /Bar/ }).click();
  // The third page starts two widths in, at 800 for a pager 400 wide.
  await expect
    .poll(async () => pager.evaluate((el) => Math.abs(el.scrollLeft - 2 * el.clientWidth)))
    .toBeLessThan(2);
  await expect(areas.getByRole("tab", { name: /Bar/, selected: true })).toBeVisible();
  // The checkbox follows the area in view: Patio is fully selected, yet it reads unchecked on Bar.
  await expect(page.getByRole("checkbox", { name: "Select all tables in area" })).not.toBeChecked();
  await page.screenshot({ path: `test-results/blocks-pager-${isMobile ? "phone" : "tablet"}.png` });
  await expectAccessible(page);
});
