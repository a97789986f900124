/*
 * Browser tests that drag parties between the booking list and the floor, then check both the
 * screen and the requests the backend logged. A row or a table is pressed at its measured centre,
 * carried to the centre of a target and let go; the log then tells whether a seat, a move or an
 * unseat was sent, and for which tables. Positions are measured from the page as it stands, so a
 * test brings the area and the row it needs into view before pressing. The tablet tests share one
 * sign-in step; the phone test at the end signs in by itself.
 */
import type { Locator, Page, TestInfo } from "@playwright/test";
import {
  backend,
  DINNER_DAY,
  expect,
  expectAccessible,
  fixClocksAtDinner,
  rest,
  tableGuid,
  test,
} from "./support/fixtures";
import { gesture, touchGesture } from "./support/gestures";
import { signInToMainScreen } from "./support/sign_in";

// The whole road of a drag: a party pressed in the list, carried over the floor and dropped on a
// table, with the screens a drop opens on the way; with the mouse and with a finger.

const pane = (page: Page) => page.getByRole("region", { name: "Reservations and waitlist" });
const listTab = (page: Page, name: RegExp) =>
  pane(page).getByTestId("bookings_tab").getByRole("button", { name });
/**
 * Matches by contained text, so the guest's name must occur in one row only for the single-row
 * checks to work.
 */
const rowOf = (page: Page, guest: string) => pane(page).getByTestId("booking-row").filter({ hasText: guest });
/**
 * The status view inside a table's slot. Its box gives the point to press or drop on, while the
 * slot around it carries the state attributes.
 */
const tableView = (page: Page, name: string) =>
  page
    .getByTestId("tables_tab")
    .locator(`[data-table-name="${name}"] [data-testid="table_status_view"]`)
    .first();
/**
 * The outer element of a table, which holds data-status and data-inventory and contains the drop
 * highlight.
 */
const slot = (page: Page, name: string) =>
  page.getByTestId("tables_tab").locator(`[data-table-name="${name}"]`).first();
/** What a screen reader is told about a drag of `guest`'s party: the drag layer's live region. */
const dragNews = (page: Page, guest: string) =>
  page.locator('[id^="DndLiveRegion"]').filter({ hasText: guest });

/**
 * The middle of the element in viewport coordinates, as the pointer needs them. It is a snapshot:
 * scrolling or paging afterwards makes the point stale, so measure right before use.
 */
const center = async (target: Locator) => {
  const box = await target.boundingBox();
  if (box === null) throw new Error("not on screen");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

/** Turns the floor to an area's page and waits for the pages to come to rest there. */
async function showArea(page: Page, area: string, tableName: string): Promise<void> {
  await page.getByTestId("tables_tab").getByRole("tab", { name: area }).click();
  // NaN equals nothing, itself included, so the first poll cannot pass and neither can one where
  // the table has no box. With x read as 900, 400, 0, 0 the polls give false, false, false, true.
  let last = Number.NaN;
  await expect
    .poll(async () => {
      const x = (await tableView(page, tableName).boundingBox())?.x ?? Number.NaN;
      const still = x === last;
      last = x;
      return still;
    })
    .toBe(true);
  // Coming to rest is not enough, as the pages may not have started to move yet; the table must
  // also be wholly in view.
  await expect(tableView(page, tableName)).toBeInViewport({ ratio: 1 });
}

/** Scrolls a row to the middle of the list, clear of the add panel at its foot. */
async function rowInView(page: Page, guest: string): Promise<Locator> {
  const row = rowOf(page, guest);
  // The list draws the rows near its scroll position only: scroll on until the row is drawn.
  const scroller = pane(page).locator("[data-virtuoso-scroller]").first();
  // Walks down from the top in steps of 200 pixels, to 7800 at most, and stops as soon as the row
  // exists. The short pause lets the list draw the rows of the new position.
  for (let i = 0; i < 40 && (await row.count()) === 0; i++) {
    await scroller.evaluate((el, top) => el.scrollTo({ top }), i * 200);
    await page.waitForTimeout(100);
  }
  // If the walk did not find the row, this call waits for it and the test fails here by timeout.
  await row.evaluate((el) => el.scrollIntoView({ block: "center" }));
  await expect(row).toBeInViewport({ ratio: 1 });
  return row;
}

/** The Waitlist tab, tapped again if the list picked its first tab only after the tap. */
async function openWaitlist(page: Page): Promise<void> {
  // Tap and check are repeated together. The short inner timeout matters: with a long one, a lost
  // tap would be waited on instead of made again.
  await expect(async () => {
    await listTab(page, /Waitlist/).click();
    await expect(rowOf(page, "Ben Turner")).toBeVisible({ timeout: 1_000 });
  }).toPass();
}

async function seatRequests(): Promise<Array<Record<string, unknown>>> {
  // Tests compare exact counts, so the log must hold no seat from an earlier test. Failed and held
  // requests have to appear here too, if they reached the backend.
  return (await backend.log()).filter((e) => e.method === "PATCH" && String(e.path).endsWith("/seatV2"));
}

/** Axe over the floor and the list's reservations; the waitlist's add panel is not this screen's work. */
async function expectAccessibleFloor(page: Page): Promise<void> {
  await listTab(page, /Reservation/).click();
  await expectAccessible(page);
}

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  // The output path belongs to the running test, so equal names in different tests do not
  // overwrite one another.
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

test.describe("dragging a party onto the floor", () => {
  test.beforeEach(async ({ page }, info) => {
    // Stands before the sign-in, so other projects leave at once.
    test.skip(info.project.name !== "tablet", "the floor takes drags on a tablet only");
    await fixClocksAtDinner(page);
    await signInToMainScreen(page);
    // The list picks its tab again once the restaurant's own day is known: wait for that day.
    await expect(pane(page)).toContainText(`Today, ${DINNER_DAY}`);
  });

  for (const kind of ["mouse", "touch"] as const) {
    test(`with the ${kind}: a waitlist party pressed, carried and dropped on a free table is seated`, async ({
      page,
    }, info) => {
      // Both kinds offer the same longPress, move and drop; only the touch one has to be awaited
      // to set it up.
      const pointer = kind === "mouse" ? gesture(page) : await touchGesture(page);
      await openWaitlist(page);
      const row = rowOf(page, "Max Young");
      await expect(row).toBeVisible();
      // Taken before the press, while the row still has its resting size, for the comparison with
      // the card further down.
      const rowBox = await row.boundingBox();
      await pointer.longPress(await center(row));
      const card = page.getByTestId("resizable_feedback");
      await expect(card).toBeVisible();
      await expect(dragNews(page, "Max Young")).toHaveText("Picked up Max Young, party of 4.");
      await expect(row).toHaveAttribute("data-dragged", "true");
      await expect(page.getByTestId("animated_alert_box")).toContainText("Preferred seating in");
      await pointer.move(await center(tableView(page, "3")), 12);
      // The card has shrunk from the row's size to its small one.
      const surface = card.locator("> div");
      // Polled because the card reaches its small size over time.
      await expect.poll(async () => (await surface.boundingBox())?.width).toBeLessThan(160);
      // Guards the check above: had the row been under 160 wide from the start, a small card would
      // prove no shrinking.
      expect(rowBox?.width ?? 0).toBeGreaterThan(200);
      await expect(card).toContainText("Max Young");
      await expect(page.getByRole("tooltip")).toContainText("3");
      await expect(slot(page, "3").locator("[data-drop-highlight]")).toHaveAttribute(
        "data-drop-highlight",
        "true",
      );
      await shot(page, info, `drag-over-table-${kind}`);
      await pointer.drop();
      // The same live region now tells of the drop, so the text must have replaced the one from
      // the pick-up.
      await expect(dragNews(page, "Max Young")).toHaveText("Max Young, party of 4, dropped on table 3.");

      const guid = await tableGuid("3");
      // The request leaves some time after the drop; waiting for the count makes the read below
      // find it. More than one seat for a single drop fails as well.
      await expect.poll(async () => (await seatRequests()).length).toBe(1);
      const [seat] = await seatRequests();
      expect(seat.body).toMatchObject({ tableGuids: [guid] });
      // Only the presence of the field is checked, not which server it names.
      expect(seat.body as object).toHaveProperty("employeeGuid");
      await expect(slot(page, "3")).toHaveAttribute("data-status", "seated");
      // The row is looked for in the Waitlist tab, still open here; a seated party has left that
      // list.
      await expect(rowOf(page, "Max Young")).toHaveCount(0);
      await expect(card).toHaveCount(0);
      await shot(page, info, `seated-${kind}`);
      await expectAccessibleFloor(page);
    });
  }

  test("a finger resting at the floor's right edge turns to the next area, and stops when let go", async ({
    page,
  }) => {
    const pointer = await touchGesture(page);
    await openWaitlist(page);
    await pointer.longPress(await center(rowOf(page, "Max Young")));
    await expect(page.getByTestId("resizable_feedback")).toBeVisible();
    const pager = page.getByTestId("floor_pager");
    const box = await pager.boundingBox();
    if (box === null) throw new Error("no floor on screen");
    // Shows that the patio starts out of view, without which the check after the move would prove
    // no page turn.
    await expect(tableView(page, "P1")).not.toBeInViewport();
    // Inside the pages, within their edge band.
    await pointer.move({ x: box.x + box.width - 20, y: box.y + box.height / 2 }, 12);
    // The finger does not move again before this check, so the turn comes from resting at the
    // edge.
    await expect(tableView(page, "P1")).toBeInViewport({ ratio: 1 });
    // Leaves the edge before letting go, and ends over the list so that the drop lands on no
    // table.
    await pointer.move(await center(page.getByTestId("list_drop_zone")), 12);
    await pointer.drop();
    await expect(page.getByTestId("resizable_feedback")).toHaveCount(0);
    const left = await pager.evaluate((el) => el.scrollLeft);
    // Let go, the pages stay where the drag left them: past every dwell, no turn starts.
    await page.clock.runFor(3_000);
    // Reads the position two animation frames later, so that a turn started by the timers just run
    // would have begun to show in it.
    const after = await pager.evaluate(
      (el) =>
        new Promise<number>((done) =>
          requestAnimationFrame(() => requestAnimationFrame(() => done(el.scrollLeft))),
        ),
    );
    expect(after).toBe(left);
    expect(await seatRequests()).toEqual([]);
  });

  test("an experience party's drag shows only the experience's areas; dropped on the list it is let go", async ({
    page,
  }) => {
    const pointer = gesture(page);
    // Pins the state before the drag, so that the change below can be put down to the drag.
    await expect(slot(page, "P1")).toHaveAttribute("data-inventory", "Available");
    await pointer.longPress(await center(await rowInView(page, "Kai Morgan")));
    await expect(page.getByTestId("resizable_feedback")).toBeVisible();
    // The experience seats in the main room: the other rooms' tables are closed to it (the patio
    // is drawn beside the main room; the bar, two pages on, is not drawn until it is paged to).
    await expect(slot(page, "P1")).toHaveAttribute("data-inventory", "Unavailable");
    await expect(slot(page, "3")).toHaveAttribute("data-inventory", "Available");
    // A party still to seat is no drop for the list: the drag ends with nothing done.
    await pointer.move(await center(page.getByTestId("list_drop_zone")), 12);
    // The list stays at its initial state even with the party over it, unlike for a seated party,
    // where it lights up.
    await expect(page.getByTestId("list_drop_zone")).toHaveAttribute("data-highlight", "initial");
    await pointer.drop();
    await expect(page.getByTestId("resizable_feedback")).toHaveCount(0);
    await expect(dragNews(page, "Kai Morgan")).toHaveText(
      "Drop cancelled. Kai Morgan, party of 2, stays where it was.",
    );
    // The closing of the other areas lasts only as long as the drag.
    await expect(slot(page, "P1")).toHaveAttribute("data-inventory", "Available");
    expect(await seatRequests()).toEqual([]);
  });

  test("a drop on an unavailable table warns first; Nevermind seats nobody", async ({ page }, info) => {
    const pointer = gesture(page);
    // The area is turned to before the press, since the drop point is measured from where P7
    // stands on screen.
    await showArea(page, "Patio", "P7");
    await pointer.longPress(await center(await rowInView(page, "Leo Martin")));
    await pointer.move(await center(tableView(page, "P7")), 12);
    await pointer.drop();
    const warning = page.getByRole("dialog");
    await expect(warning.getByRole("button", { name: "Yes, bypass and seat" })).toBeVisible();
    await shot(page, info, "inventory-warning");
    await expectAccessible(page);
    await warning.getByRole("button", { name: "Nevermind" }).click();
    await expect(warning).toHaveCount(0);
    await expect(slot(page, "P7")).toHaveAttribute("data-status", "available");
    // Checked after the warning has closed, so a seat sent before the host's answer would also be
    // caught.
    expect(await seatRequests()).toEqual([]);
  });

  test("a drop on a table with an open order merges the party into it, then seats", async ({
    page,
  }, info) => {
    const pointer = gesture(page);
    await openWaitlist(page);
    await pointer.longPress(await center(await rowInView(page, "Nora Allen")));
    await pointer.move(await center(tableView(page, "12")), 12);
    await pointer.drop();
    const merge = page.getByTestId("merge_order_screen");
    await expect(merge).toContainText("Table has an open order");
    await shot(page, info, "merge-order");
    await expectAccessible(page);
    await merge.getByRole("button", { name: "Continue" }).click();
    // The seat is expected after the merge, so once it is logged one read of the log can show both
    // requests in their order.
    await expect.poll(async () => (await seatRequests()).length).toBe(1);
    const log = await backend.log();
    // Matches a path that ends in orders, one segment of any text, then booking.
    const link = log.findIndex((e) => e.method === "PATCH" && /orders\/[^/]+\/booking$/.test(String(e.path)));
    const seat = log.findIndex((e) => e.method === "PATCH" && String(e.path).endsWith("/seatV2"));
    // findIndex gives -1 when nothing matches, and -1 is less than any seat index: without this
    // check a missing link would pass the order check below.
    expect(link).toBeGreaterThanOrEqual(0);
    expect(link).toBeLessThan(seat);
    expect(log[seat].body).toMatchObject({ tableGuids: [await tableGuid("12")] });
    await expect(rowOf(page, "Nora Allen")).toHaveCount(0);
  });

  test("a party booked at two tables of two servers lights both, and asks which server seats it", async ({
    page,
  }, info) => {
    const pointer = gesture(page);
    await pointer.longPress(await center(await rowInView(page, "Rosa Diaz")));
    // No move has been made yet: the press alone must light both booked tables.
    await expect(slot(page, "1").locator("[data-drop-highlight]")).toHaveAttribute(
      "data-drop-highlight",
      "true",
    );
    await expect(slot(page, "5").locator("[data-drop-highlight]")).toHaveAttribute(
      "data-drop-highlight",
      "true",
    );
    await expect(page.getByRole("tooltip")).toContainText("Assigned Combo");
    await shot(page, info, "combo-assigned");
    // Outside its combo the party cannot be dropped.
    await pointer.move(await center(tableView(page, "3")), 12);
    await expect(slot(page, "3").locator("[data-drop-highlight]")).toHaveAttribute(
      "data-drop-highlight",
      "false",
    );
    // Table 5 is one half of the combo, so the drop is allowed there and stands for both tables.
    await pointer.move(await center(tableView(page, "5")), 12);
    await pointer.drop();
    const choice = page.getByTestId("select_server_screen");
    await expect(choice).toContainText("Multiple Servers Assigned");
    // This table's server is the first choice.
    await expect(choice.getByRole("button", { name: /^Select a server/ })).toContainText("James Chen");
    await shot(page, info, "select-server");
    await expectAccessible(page);
    // The button shows the current choice and opens the menu from which another server is picked.
    await choice.getByRole("button", { name: /^Select a server/ }).click();
    await page.getByRole("menuitemradio", { name: "Maria Lopez" }).click();
    await choice.getByRole("button", { name: "Seat Party" }).click();
    await expect.poll(async () => (await seatRequests()).length).toBe(1);
    const [seat] = await seatRequests();
    // The server is known on screen by name but in the request by guid, so the list of employees
    // is read to get from one to the other.
    const employees = (await (await rest("booking/v2/app/employees")).json()) as {
      results: { guid: string; firstName: string }[];
    };
    const maria = employees.results.find((e) => e.firstName === "Maria")?.guid;
    // Both tables are sent although the party was dropped on one. The array is compared in order:
    // table 1, then table 5.
    expect(seat.body).toMatchObject({
      tableGuids: [await tableGuid("1"), await tableGuid("5")],
      employeeGuid: maria,
    });
    await expect(slot(page, "5")).toHaveAttribute("data-status", "seated");
  });

  test("a seated party is moved by dragging its table onto a free one", async ({ page }, info) => {
    const pointer = gesture(page);
    await showArea(page, "Patio", "P5");
    // This drag starts from the table itself, not from a row of the list.
    await pointer.longPress(await center(tableView(page, "P5")));
    await expect(page.getByTestId("resizable_feedback")).toBeVisible();
    // A seated party lights the list as a place to unseat it.
    await expect(page.getByTestId("list_drop_zone")).toHaveAttribute("data-highlight", "dragging");
    await pointer.move(await center(tableView(page, "P6")), 12);
    await shot(page, info, "move-over-table");
    await pointer.drop();
    await expect
      .poll(async () => (await backend.log()).filter((e) => String(e.path).endsWith("/moveV2")).length)
      .toBe(1);
    const move = (await backend.log()).find((e) => String(e.path).endsWith("/moveV2"));
    expect(move?.body).toMatchObject({ tableGuids: [await tableGuid("P6")] });
    await expect(slot(page, "P6")).toHaveAttribute("data-status", "seated");
    // Asks only that the old table is no longer seated, leaving open which state it takes instead.
    await expect(slot(page, "P5")).not.toHaveAttribute("data-status", "seated");
  });

  test("a seated party dropped on the list is unseated; with an ordered check the host chooses first", async ({
    page,
  }, info) => {
    const pointer = gesture(page);
    // Counts over the whole log, so the figure grows through the test: 1 after the first party, 2
    // after the second.
    const unseats = async () =>
      (await backend.log()).filter((e) => e.method === "PATCH" && String(e.path).endsWith("/unseatV2"));
    const zone = page.getByTestId("list_drop_zone");

    // Table 2's party has an order in the ordered state: the unseat choice comes first.
    await pointer.longPress(await center(tableView(page, "2")));
    await pointer.move(await center(zone), 12);
    await expect(zone).toHaveAttribute("data-highlight", "hovering");
    await shot(page, info, "unseat-hover");
    await pointer.drop();
    const options = page.getByTestId("unseat_options_screen");
    await expect(options).toContainText("Unseating party with an order");
    await expectAccessible(page);
    // Continues with the option already chosen on the screen.
    await options.getByRole("button", { name: "Continue" }).click();
    await expect.poll(async () => (await unseats()).length).toBe(1);
    const row = rowOf(page, "Olivia Bennett");
    // The mark is short-lived: it has to be seen on before the later check sees it go off, or a
    // row never marked would pass.
    await expect(row).toHaveAttribute("data-unseated", "true");
    await shot(page, info, "unseated-flash");
    await expect(row).toHaveAttribute("data-unseated", "false", { timeout: 5_000 });

    // Table B2's party has no order: unseated at once.
    await showArea(page, "Bar", "B2");
    await pointer.longPress(await center(tableView(page, "B2")));
    await pointer.move(await center(zone), 12);
    await pointer.drop();
    await expect.poll(async () => (await unseats()).length).toBe(2);
    // Comes after the second request is logged, so the unseat has gone out with no choice waiting
    // on screen.
    await expect(options).toHaveCount(0);
  });

  test("while the seat runs, the card is gone and Seating points at the table the party was dropped on", async ({
    page,
  }) => {
    // Set before the drag so that the seat request is caught. Holding it freezes the moment
    // between drop and answer, which would otherwise pass too quickly to examine.
    const held = await backend.hold("booking/v2/app/booking/*/seatV2", "PATCH");
    const pointer = gesture(page);
    await openWaitlist(page);
    await pointer.longPress(await center(await rowInView(page, "Ruby Hall")));
    // One balloon for the drag: it leaves table 5 for table 3 with the finger.
    await pointer.move(await center(tableView(page, "5")), 12);
    // The locator must find a single tooltip, so a second balloon left behind would fail here, and
    // so would the old table's number after the next move.
    await expect(page.getByRole("tooltip")).toHaveText("5");
    await pointer.move(await center(tableView(page, "3")), 12);
    await expect(page.getByRole("tooltip")).toHaveText("3");
    await pointer.drop();
    // One waiting request means the seat was sent and has no answer yet; the checks up to the
    // release rely on that.
    await expect.poll(() => held.waiting()).toBe(1);
    await expect(page.getByTestId("resizable_feedback")).toHaveCount(0);
    const balloon = page.getByRole("tooltip");
    await expect(balloon.getByRole("progressbar", { name: "Seating" })).toBeVisible();
    // Above the table, centred on it: the balloon's box ends at the table's middle, where the
    // arrow's gap begins.
    const table = await center(tableView(page, "3"));
    const box = await balloon.boundingBox();
    if (box === null) throw new Error("not on screen");
    // For a table centred at (400, 300), a balloon at x 340, y 220, 120 wide and 80 high fits: 340
    // + 60 = 400 and 220 + 80 = 300. Less than two pixels of difference is allowed each way.
    expect(Math.abs(box.x + box.width / 2 - table.x)).toBeLessThan(2);
    expect(Math.abs(box.y + box.height - table.y)).toBeLessThan(2);
    // Released only after the measuring, since the balloon goes away once the seat is answered.
    await held.release();
    await expect(slot(page, "3")).toHaveAttribute("data-status", "seated");
    await expect(balloon).toHaveCount(0);
  });

  test("a seat that fails keeps the party waiting and says Something went wrong", async ({
    page,
    consoleErrors,
  }) => {
    // The fault must be in place before the drop, or the seat would go through.
    await backend.fault({ method: "PATCH", path: "booking/v2/app/booking/*/seatV2", status: 500 });
    const pointer = gesture(page);
    await openWaitlist(page);
    await pointer.longPress(await center(await rowInView(page, "Ruby Hall")));
    await pointer.move(await center(tableView(page, "3")), 12);
    await pointer.drop();
    await expect(page.getByText("Something went wrong")).toBeVisible();
    await expect(rowOf(page, "Ruby Hall")).toBeVisible();
    await expect(slot(page, "3")).toHaveAttribute("data-status", "available");
    // Exactly one: the seat was tried, and by now it has not been sent again.
    expect(await seatRequests()).toHaveLength(1);
    // The refused seat is expected in the console.
    for (let i = consoleErrors.length - 1; i >= 0; i--) {
      // Removes entries from the fixture's own array, as a filtered copy would leave them in it.
      // Going backwards keeps the indexes still to come valid: forwards, removing entry 0 of two
      // would move the second to 0 and skip it.
      if (consoleErrors[i].includes("status of 500")) consoleErrors.splice(i, 1);
    }
  });
});

// Stands outside the group above, so its tablet-only setup does not apply and the clock and
// sign-in are done here.
test("on a phone a long press on a row starts no drag", async ({ page }, info) => {
  test.skip(info.project.name !== "phone", "the phone layout");
  await fixClocksAtDinner(page);
  await signInToMainScreen(page);
  const row = pane(page).getByTestId("booking-row").first();
  await expect(row).toBeVisible();
  const pointer = gesture(page);
  await pointer.longPress(await center(row));
  await pointer.move({ x: 200, y: 200 }, 12);
  // Checked while the pointer is still down; after the drop a card would be gone anyway and the
  // check would prove nothing.
  await expect(page.getByTestId("resizable_feedback")).toHaveCount(0);
  await pointer.drop();
  await shot(page, info, "phone-no-drag");
});
