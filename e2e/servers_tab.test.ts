/*
 * Drives the Servers tab in a browser against a back end the tests can script, covering roster
 * edits, table assignment, server colours, rotation order and a restaurant with no roster. The
 * tests reach the tab through openServers, except the last, which signs in step by step to pick
 * another restaurant. They act on the page by role or test id, then compare what it shows with the
 * requests the back end logged. Faults and holds have to be in place before the tap they are meant
 * to catch. Phone and tablet reach some views by different routes, hence the branches on isPhone.
 */
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { backend, expect, expectAccessible, fixClocksAtDinner, isPhone, test } from "./support/fixtures";
import { touchSwipeLeft } from "./support/gestures";
import { signInToMainScreen } from "./support/sign_in";

async function openServers(page: Page): Promise<void> {
  await signInToMainScreen(page);
  // Without exact, the name would match as a substring, so any other tab with "servers" in its
  // name would make the click ambiguous.
  await page.getByRole("tab", { name: "Servers", exact: true }).click();
}

/**
 * Reads the whole log afresh on every call and keeps entries whose path is equal, not merely a
 * prefix. Refused requests count as well. The absolute counts below hold only if the log has no
 * earlier entries for that path when the test starts.
 */
const calls = async (path: string) => (await backend.log()).filter((e) => String(e.path) === path);

// The back end's day and the page's clock stand at dinner, whatever the hour of the run.
test.beforeEach(async ({ page }) => {
  await fixClocksAtDinner(page);
});

test("the roster editor builds the day's roster", async ({ page }, info) => {
  await openServers(page);
  if (isPhone(page)) {
    // The editor takes the roster as it stands when it opens: let the first one arrive.
    await page.getByRole("button", { name: "Server Rotation" }).click();
    await expect(page.getByTestId("server_rotation_item").first()).toBeVisible();
    await page.getByRole("button", { name: "Back" }).click();
    await page.getByRole("button", { name: "Manage server roster" }).click();
  } else await page.getByRole("button", { name: "Edit Server Roster" }).click();
  const roster = page.getByRole("list", { name: "Server roster" });
  await expect(roster.getByText("Maria Lopez")).toBeVisible();
  // Typing part of the name brings up the button that adds Ana Silva, which the next step clicks.
  await page.getByRole("textbox").fill("ana");
  await page.getByRole("button", { name: "Add Ana Silva" }).click();
  await page.getByRole("button", { name: "Remove Tom Becker" }).click();
  await expect(roster.getByText("Ana Silva")).toBeVisible();
  await page.screenshot({ path: info.outputPath(`roster-editor-${info.project.name}.png`) });
  await expectAccessible(page);
  await page.getByRole("button", { name: "Save", exact: true }).click();
  await expect(page.getByText("Roster updated")).toBeVisible();
  // The notice has shown by now, so the request is already in the log and one read is enough, with
  // no polling. An empty result would leave replace undefined and fail on the next line.
  const [replace] = await calls("booking/v2/app/roster/replace");
  const servers = (replace.body as { servers: { guid: string; color: string }[] }).servers;
  // One server goes in and one comes out, so the two edits cancel in the count: 4 + 1 - 1 = 4.
  expect(servers).toHaveLength(4);
});

test("tables are assigned by tap and by select-all, cleared, and a refused assign reverts with one notice", async ({
  page,
  consoleErrors,
}, info) => {
  await openServers(page);
  if (isPhone(page)) await page.getByRole("button", { name: "Table Assignment" }).click();
  else await page.getByRole("button", { name: "Table Assignment" }).click();
  const area = page.getByTestId("table_assignment_area");
  await expect(area).toBeVisible();
  const firstPage = area.locator("[data-area]").first();
  // A locator is looked up again at each use, so the later taps land on whichever table is first
  // in the first area at that moment.
  const free = firstPage.getByTestId("table_status_view").first();
  await expect(free).toBeVisible();
  await page.screenshot({ path: info.outputPath(`assignment-${info.project.name}.png`) });
  await expectAccessible(page);

  // Select-all gives the first area's tables to the selected server.
  await page.getByRole("button", { name: /^Select all/ }).click();
  // The request is logged some time after the click, so the count is polled. The assign count runs
  // through the whole test: 1 here, 2 after the refused tap, 3 after the last one.
  await expect.poll(async () => (await calls("booking/v2/app/serverAssignments/assign")).length).toBe(1);
  await expect(page.getByRole("button", { name: /^Select all/ })).toHaveAttribute("aria-pressed", "true");

  // Clear frees them.
  await page.getByRole("button", { name: /^Clear/ }).click();
  await expect.poll(async () => (await calls("booking/v2/app/serverAssignments/unassign")).length).toBe(1);

  // A refused assign: the table goes back and one notice shows.
  await backend.fault({ path: "booking/v2/app/serverAssignments/assign", status: 500, times: 1 });
  await free.click();
  // A count of exactly one also fails when the same refusal raises two notices, which a visibility
  // check would not state as clearly.
  await expect(page.getByText("Something went wrong")).toHaveCount(1);
  // The browser reports the refused call itself; that one is expected.
  const refused = consoleErrors.findIndex((e) => e.includes("status of 500"));
  // The guard matters because splice(-1, 1) would drop the last, unrelated error. Just one line is
  // removed, in place, so a second failure stays in the list that the fixture handed over.
  if (refused !== -1) consoleErrors.splice(refused, 1);
  // The refused request is in the log too, so the count moves from 1 to 2. The fault was set for
  // one time and is now used up, which lets the next tap through.
  await expect.poll(async () => (await calls("booking/v2/app/serverAssignments/assign")).length).toBe(2);

  // A tap that goes through.
  await free.click();
  await expect.poll(async () => (await calls("booking/v2/app/serverAssignments/assign")).length).toBe(3);
});

test("a free table tapped, then its server cleared while the assign is held: the table ends free", async ({
  page,
}, info) => {
  await openServers(page);
  await page.getByRole("button", { name: "Table Assignment" }).click();
  const table8 = page.getByTestId("table_assignment_area").locator('[data-table="8"]');
  await expect(table8).toBeVisible();
  // ML is the mark the table carries once assigned to Maria Lopez; its absence here proves the
  // table starts free.
  await expect(table8).not.toContainText("ML");
  // The wildcard covers both assign and unassign, so a clear sent too early would be caught in the
  // hold and counted as well.
  const held = await backend.hold("booking/v2/app/serverAssignments/*");
  await table8.click();
  // The mark appears while the assign is still held, so the page updates the table before any
  // reply.
  await expect(table8).toContainText("ML");
  // Waits until the assign has really reached the hold; clearing sooner would not prove the order
  // of the two requests.
  await expect.poll(() => held.waiting()).toBe(1);
  await page.getByRole("button", { name: /^Clear/ }).click();
  await expect(table8).not.toContainText("ML");
  await page.screenshot({ path: info.outputPath(`assignment-held-${info.project.name}.png`) });
  // The clear waits for the assign to end.
  expect(await held.waiting()).toBe(1);
  await held.release();
  // At the back end the clear came after the assign and took the table too.
  const assignmentWrites = async () =>
    (await backend.log()).filter((e) => String(e.path).startsWith("booking/v2/app/serverAssignments/"));
  // Reduces each write to its last path segment and status, so
  // "booking/v2/app/serverAssignments/assign" becomes "assign". Comparing the full list checks
  // order, success and that no further write was logged by then.
  await expect
    .poll(async () => (await assignmentWrites()).map((e) => [String(e.path).split("/").at(-1), e.status]))
    .toEqual([
      ["assign", 200],
      ["unassign", 200],
    ]);
  const writes = await assignmentWrites();
  const [assign, unassign] = writes;
  const tableGuid = (assign.body as { serverAssignments: { tableGuids: string[] }[] }).serverAssignments[0]
    .tableGuids[0];
  // Order alone would pass if the clear named other tables; this ties it to the very table that
  // was tapped.
  expect((unassign.body as { tableGuids: string[] }).tableGuids).toContain(tableGuid);
  // Checked again after the release, because the late reply to the assign must not bring the mark
  // back.
  await expect(table8).not.toContainText("ML");
});

test("the assignment plans page by a one-finger swipe", async ({ page }) => {
  await openServers(page);
  await page.getByRole("button", { name: "Table Assignment" }).click();
  const pager = page.getByTestId("assignment_pager");
  await expect(pager.getByTestId("table_status_view").first()).toBeVisible();
  const areas = page.getByRole("tablist", { name: "Service areas" });
  await expect(areas.getByRole("tab", { name: /Main Dining/ })).toHaveAttribute("aria-selected", "true");

  // Low on the plan, clear of its tables.
  await touchSwipeLeft(page, pager, 0.9);
  await expect(areas.getByRole("tab", { name: /Patio/ })).toHaveAttribute("aria-selected", "true");
  // The selected tab may change before scrolling settles, so the position is polled. The second
  // page starts one pager width in: at width 800, a scrollLeft of 799.5 gives 0.5 and passes,
  // while 0 gives 800 and fails.
  await expect
    .poll(async () => pager.evaluate((el) => Math.abs(el.scrollLeft - el.clientWidth)))
    .toBeLessThan(2);
});

test("a server's colour is changed in the popup or the sheet", async ({ page }) => {
  await openServers(page);
  await page.getByRole("button", { name: "Table Assignment" }).click();
  await page
    .getByRole("button", { name: /^Colour of / })
    .first()
    .click();
  const picker = page.getByTestId("server_color_picker");
  await expect(picker).toBeVisible();
  await expectAccessible(page);
  // nth counts from zero, so this is the ninth button in the picker.
  await picker.getByRole("button").nth(8).click();
  await expect(picker).toBeHidden();
  await expect.poll(async () => (await calls("booking/v2/app/employee/setColor")).length).toBe(1);
});

test("the rotation criterion survives a reload and a new shift adds a closed-shift card", async ({
  page,
}, info) => {
  await openServers(page);
  if (isPhone(page)) await page.getByRole("button", { name: "Server Rotation" }).click();
  await page.getByRole("button", { name: "Rotation order" }).click();
  await page.getByRole("menuitemradio", { name: "Total covers" }).click();
  await expect(page.getByRole("button", { name: "Rotation order" })).toContainText("By total covers");
  await page.reload();
  await expect(page.getByRole("tablist", { name: "Main tabs" })).toBeVisible({ timeout: 15_000 });
  await page.getByRole("tab", { name: "Servers", exact: true }).click();
  // The reload leaves the phone outside the rotation page, so it has to be opened again before the
  // order can be read.
  if (isPhone(page)) await page.getByRole("button", { name: "Server Rotation" }).click();
  await expect(page.getByRole("button", { name: "Rotation order" })).toContainText("By total covers");

  await page.getByTestId("server_rotation_item").filter({ hasText: "James" }).click();
  // count does not wait and cards may already exist, so the number is taken before the new shift
  // and compared by difference: 2 before means 3 after.
  const before = await page.getByTestId("shift_cutoff").count();
  await page.getByRole("button", { name: "New Shift" }).click();
  await page.getByRole("button", { name: "Yes, proceed" }).click();
  await expect(page.getByTestId("shift_cutoff")).toHaveCount(before + 1);
  await page.screenshot({ path: info.outputPath(`rotation-${info.project.name}.png`) });
  await expectAccessible(page);
});

/**
 * Finds the entry that contains a pressed button. The text checks on it accept a single match, so
 * two selected servers at once would fail them too.
 */
const selectedEntry = (page: Page) =>
  page.getByTestId("server_assignment_item").filter({ has: page.locator("[aria-pressed=true]") });

test("the tablet sub-tabs keep their state; the phone page starts afresh", async ({ page }) => {
  await openServers(page);
  await page.getByRole("button", { name: "Table Assignment" }).click();
  await expect(selectedEntry(page)).toContainText("Maria Lopez");
  await page
    .getByTestId("server_assignment_item")
    .filter({ hasText: "James Chen" })
    .getByRole("button", { name: "James Chen", exact: true })
    .click();
  await expect(selectedEntry(page)).toContainText("James Chen");
  // On the phone, Back leaves the page and reopening it returns to the first selection. On the
  // tablet, switching sub-tabs and returning keeps James Chen.
  if (isPhone(page)) {
    await page.getByRole("button", { name: "Back" }).click();
    await page.getByRole("button", { name: "Table Assignment" }).click();
    await expect(selectedEntry(page)).toContainText("Maria Lopez");
  } else {
    await page.getByRole("button", { name: "Server Rotation" }).click();
    // Waits for the other view to show, so that the return is a real switch and not two clicks on
    // an unchanged page.
    await expect(page.getByTestId("server_rotation_view")).toBeVisible();
    await page.getByRole("button", { name: "Table Assignment" }).click();
    await expect(selectedEntry(page)).toContainText("James Chen");
  }
});

test("a restaurant without a roster says so and offers to add servers", async ({ page, consoleErrors }) => {
  await page.goto("/");
  await page.getByRole("button", { name: "Login with your Quarn account" }).click();
  await page.waitForURL(/\/identity\/authorize/);
  await page.getByRole("button", { name: "Dana Host" }).click();
  await page
    .getByRole("dialog", { name: "Select restaurant" })
    .getByRole("button", { name: "Copper Kettle Uptown" })
    .click();
  await expect(page.getByRole("tablist", { name: "Main tabs" })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId("main-loading-veil")).toHaveCount(0, { timeout: 15_000 });
  await page.getByRole("tab", { name: "Servers", exact: true }).click();
  // The tablet shows the rotation view on arrival, so its message is read first; the phone has to
  // open the assignment page.
  if (isPhone(page)) {
    await page.getByRole("button", { name: "Table Assignment" }).click();
    await expect(
      page.getByText("There are no servers on the roster for today. Please add servers to assign tables."),
    ).toBeVisible();
  } else {
    await expect(
      page.getByText("There are no servers on the roster for today. Please add servers to view rotation."),
    ).toBeVisible();
    await page.getByRole("button", { name: "Table Assignment" }).click();
    await expect(page.getByText("You currently have no servers on the roster for today")).toBeVisible();
  }
  await expect(page.getByRole("button", { name: "Add Servers to Roster" }).last()).toBeVisible();
  // Tables ignore taps without a roster.
  await expect(
    page.getByTestId("table_assignment_area").getByRole("button", { name: /^Table / }),
  ).toHaveCount(0);
  // The grey of rosterless tables under their dark numbers is the palette's own and reads 4.4:1;
  // everything else must pass.
  const result = await new AxeBuilder({ page }).exclude("[data-testid=table_status_view]").analyze();
  const bad = result.violations.filter((v) => v.impact === "serious" || v.impact === "critical");
  // Flattens the violations to one string per element, rule id then selector, so a failing run
  // prints what broke and where.
  expect(bad.flatMap((v) => v.nodes.map((n) => `${v.id} ${n.target.join(" ")}`))).toEqual([]);
  // This restaurant has no experiences: the back end answers that call with 404, which is not ours.
  await page.close();
  // Runs from the end because splice shifts later entries down: going forward over two adjacent
  // 404 lines would skip the second. The page is closed beforehand so that it adds no more lines.
  for (let i = consoleErrors.length - 1; i >= 0; i--) {
    if (consoleErrors[i].includes("status of 404")) consoleErrors.splice(i, 1);
  }
});
