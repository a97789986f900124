import type { Locator, Page } from "@playwright/test";
import { backend, DINNER, expect, expectAccessible, isPhone, test } from "./support/fixtures";
import { signInToMainScreen } from "./support/sign_in";

const pane = (page: Page) => page.getByRole("region", { name: "Reservations and waitlist" });
const rowOf = (page: Page, guest: string) => pane(page).getByTestId("booking-row").filter({ hasText: guest });
const panel = (page: Page) => page.getByTestId("booking-detail-panel");
const changeScreen = (page: Page) => page.getByTestId("change_table_screen");
const moveScreen = (page: Page) => page.getByTestId("move_party_screen");
/** A table of the shown area's page, by name. */
const tableIn = (pager: Locator, area: string, name: string) =>
  pager.locator(`[data-area="${area}"] [data-table-name="${name}"]`);

type LogEntry = { method?: string; path?: string; body?: Record<string, unknown> };

async function calls(method: string, pathEnd: string): Promise<LogEntry[]> {
  const log = (await backend.log()) as LogEntry[];
  return log.filter((e) => e.method === method && (e.path ?? "").endsWith(pathEnd));
}

async function start(page: Page): Promise<void> {
  // The back end's day is seeded at dinner and the page's clock stands still there, whatever the
  // hour of the run.
  await backend.reset({ at: DINNER });
  await page.clock.setFixedTime(new Date(DINNER));
  await signInToMainScreen(page);
}

async function openDetails(page: Page, guest: string): Promise<void> {
  if (!(await rowOf(page, guest).isVisible())) {
    const search = pane(page).getByRole("searchbox", { name: "Search by name or phone" });
    if (!(await search.isVisible()))
      await pane(page).getByRole("button", { name: "Search bookings" }).click();
    await search.fill(guest.split(" ")[1] ?? guest);
  }
  await rowOf(page, guest)
    .getByRole("button", { name: new RegExp(guest) })
    .click();
  await expect(panel(page)).toBeVisible();
}

async function openChangeTable(page: Page, guest: string): Promise<Locator> {
  await openDetails(page, guest);
  await panel(page).getByRole("button", { name: "Change Table" }).click();
  await expect(changeScreen(page)).toBeVisible();
  if (!isPhone(page)) await expect(panel(page)).toHaveCount(0);
  const pager = changeScreen(page).getByTestId("change_table_pager");
  await expect(tableIn(pager, "Patio", "P4")).toHaveAttribute("data-selected", "true");
  return pager;
}

const areaOf = (name: string) =>
  name.startsWith("P") ? "Patio" : name.startsWith("B") ? "Bar" : "Main Dining";

/** Opens the move screen the way a host does: the seated table's panel, then "Move Party". */
async function openMove(page: Page, tableName: string): Promise<Locator> {
  const tables = page.getByTestId("tables_tab");
  const area = tables
    .getByRole("tablist", { name: "Service areas" })
    .getByRole("tab", { name: areaOf(tableName) });
  const button = tables.locator(`[data-table-name="${tableName}"]`).first().getByRole("button").first();
  // On a phone the list's sheet may cover the floor and its area tabs: tap them themselves.
  if (isPhone(page)) {
    await area.dispatchEvent("click");
    await expect(area).toHaveAttribute("aria-selected", "true");
    await button.dispatchEvent("click");
  } else {
    await area.click();
    await button.click();
  }
  await page
    .getByTestId("table_details")
    .getByTestId("action_bar")
    .getByRole("button", { name: "Move Party" })
    .click();
  await expect(moveScreen(page)).toBeVisible();
  return moveScreen(page).getByTestId("move_party_pager");
}

/** A table tapped where it stands: a click that first scrolls it into view would swipe the pager. */
const tap = async (table: Locator) => {
  const target = table.getByTestId("table_status_view");
  if (isPhone(table.page())) await target.dispatchEvent("click");
  else await target.click();
};

test("a reservation's tables change from its detail panel: conflicts, blocks, bypass, revert and save", async ({
  page,
}, info) => {
  await start(page);
  const pager = await openChangeTable(page, "Clara Reyes");
  const save = changeScreen(page).getByRole("button", { name: /^(Save|Bypass and assign)$/ });
  const p6 = tableIn(pager, "Patio", "P6");

  // Another party holds P6 during the window: dimmed, and still choosable.
  await expect(p6).toHaveAttribute("data-conflicted", "true");
  await expect(p6.locator("[data-greyed]")).toHaveCount(1);
  await expect(tableIn(pager, "Patio", "P3")).toHaveAttribute("data-conflicted", "false");
  await tap(p6);
  await expect(p6).toHaveAttribute("data-selected", "true");

  // P1 is blocked from 18:00 to 21:00: a tap does not add it.
  await expect(tableIn(pager, "Patio", "P1").getByTestId("table_status_view")).toHaveAttribute(
    "data-status",
    "blocked",
  );
  await expect(tableIn(pager, "Patio", "P1").getByRole("button")).toHaveCount(0);

  if (!isPhone(page)) {
    const revert = changeScreen(page).getByRole("button", { name: "Revert changes" });
    const areaTab = (name: string) =>
      changeScreen(page).getByRole("tablist", { name: "Service areas" }).getByRole("tab", { name });
    await expect(revert).toBeEnabled();
    // A swipe past half-way shows the next area and empties the selection.
    await pager.evaluate((el) => el.scrollTo({ left: el.clientWidth * 1.6 }));
    await expect(areaTab("Bar")).toHaveAttribute("aria-selected", "true");
    await expect(changeScreen(page).getByRole("region", { name: "Assigned Seating" })).toContainText(
      "NoneNone",
    );
    // Revert brings back the booking's own area and tables, and the pages follow.
    await revert.click();
    await expect(areaTab("Patio")).toHaveAttribute("aria-selected", "true");
    await expect(tableIn(pager, "Patio", "P4")).toHaveAttribute("data-selected", "true");
    await expect(p6).toHaveAttribute("data-selected", "false");
    await expect(revert).toBeDisabled();
    await expect.poll(() => pager.evaluate((el) => Math.round(el.scrollLeft / el.clientWidth))).toBe(1);
    // Without tables a reservation cannot be saved.
    await tap(tableIn(pager, "Patio", "P4"));
    await expect(
      changeScreen(page).getByText("Reservations need at least one assigned table."),
    ).toBeVisible();
    await expect(save).toBeDisabled();
    await tap(tableIn(pager, "Patio", "P4"));
    await tap(p6);
  }

  // P7 is out of the dinner shift's inventory.
  await tap(tableIn(pager, "Patio", "P7"));
  await expect(save).toHaveText("Bypass and assign");
  await expect(changeScreen(page).getByTestId("inventory_type_info")).toBeVisible();
  await expect(changeScreen(page).getByTestId("selected_table_names").first()).toHaveText("P4, P6, P7");
  await page.screenshot({ path: info.outputPath(`change-table-${info.project.name}.png`) });
  await expectAccessible(page);

  await save.click();
  await expect(page.getByText("Updated successfully")).toBeVisible();
  await expect(changeScreen(page)).toHaveCount(0);
  await expect(panel(page)).toHaveCount(0);
  const [patch] = await calls("PATCH", "/reservation");
  expect(Object.keys(patch.body ?? {})).toEqual(["tableGuids"]);
  expect(patch.body?.tableGuids).toHaveLength(3);
  // Back on the main screen, the list shows the new tables, and the floor her time on P7.
  await expect(rowOf(page, "Clara Reyes")).toContainText("P4, P6, P7");
  if (!isPhone(page)) {
    const tables = page.getByTestId("tables_tab");
    await tables.getByRole("tablist", { name: "Service areas" }).getByRole("tab", { name: "Patio" }).click();
    await expect(tables.locator('[data-table-name="P7"]').first()).toContainText("07:00P");
  }
});

test("a seated party moves to another server's table through the server choice", async ({ page }, info) => {
  await start(page);
  const pager = await openMove(page, "2");
  const table2 = tableIn(pager, "Main Dining", "2");
  await expect(table2).toHaveAttribute("data-selected", "true");
  // Another party's table takes no tap.
  await expect(tableIn(pager, "Main Dining", "6").getByRole("button")).toHaveCount(0);
  await tap(table2);
  await tap(tableIn(pager, "Main Dining", "5"));
  await expect(tableIn(pager, "Main Dining", "5")).toHaveAttribute("data-selected", "true");
  await page.screenshot({ path: info.outputPath(`move-party-${info.project.name}.png`) });
  await expectAccessible(page);

  await moveScreen(page).getByRole("button", { name: "Save Changes" }).click();
  const choice = page.getByTestId("select_server_screen");
  await expect(choice.getByText("Multiple Servers Assigned")).toBeVisible();
  await choice.getByRole("button", { name: /^Select a server/ }).click();
  await page.getByRole("menuitemradio", { name: "James Chen" }).click();
  await choice.getByRole("button", { name: "Seat Party" }).click();

  await expect(page.getByText("Olivia Bennett has been moved to table 5")).toBeVisible();
  await expect(moveScreen(page)).toHaveCount(0);
  const [move] = await calls("PATCH", "/moveV2");
  expect(move.body?.tableGuids).toHaveLength(1);
  expect(move.body?.employeeGuid).toEqual(expect.any(String));
});

test("both saves fail under a fault with Something went wrong and their screens stay", async ({
  page,
  consoleErrors,
}) => {
  await start(page);
  await backend.fault({ method: "PATCH", path: "booking/v2/app/booking/*", status: 500 });

  await openChangeTable(page, "Clara Reyes");
  await changeScreen(page).getByRole("button", { name: "Save" }).click();
  await expect(page.getByText("Something went wrong")).toBeVisible();
  await expect(changeScreen(page)).toBeVisible();
  await changeScreen(page).getByRole("button", { name: "Close" }).click();
  await expect(changeScreen(page)).toHaveCount(0);
  // On a phone the detail page is still over the floor.
  if (isPhone(page)) {
    await panel(page).getByRole("button", { name: "Close" }).first().click();
    await expect(panel(page)).toHaveCount(0);
  }

  // The seated party of the experience moves over the experience's floor.
  await openMove(page, "B4");
  if (!isPhone(page))
    await expect(moveScreen(page).getByTestId("table_experience_description")).toContainText("Chef's Table");
  await moveScreen(page)
    .getByRole("button", { name: /Save Changes|No available tables to seat|Bypass and save/ })
    .click();
  await expect(page.getByText("Something went wrong").last()).toBeVisible();
  await expect(moveScreen(page)).toBeVisible();
  expect(await calls("PATCH", "/moveV2")).toHaveLength(1);
  // The browser reports the refused calls themselves; nothing else may have failed.
  const refused = /status of 500/;
  expect(consoleErrors.filter((line) => refused.test(line))).toHaveLength(2);
  consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((line) => !refused.test(line)));
});
