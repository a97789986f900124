/*
 * Walks a waitlist party through seating, by the seat screen or by dragging its row onto a table,
 * and then checks what reached the backend. The usual path goes from the list row to the detail
 * panel, to the seat screen, to a table and to the seat button. Most tests end by reading the
 * backend's request log, where the tables and the server actually sent can be seen. Backend state
 * that a test needs, such as an empty roster or a table without a server, is set through REST
 * before sign-in, while the one-time failure is armed just before the seat button is pressed.
 */
import type { Page } from "@playwright/test";
import {
  backend,
  employeeGuid,
  expect,
  expectAccessible,
  fixClocksAtDinner,
  isPhone,
  rest,
  tableGuid,
  test,
} from "./support/fixtures";
import { gesture } from "./support/gestures";
import { signInToMainScreen } from "./support/sign_in";

// The seeded day and the page's clock stand at dinner, whatever the hour of the run.
test.beforeEach(async ({ page }) => {
  await fixClocksAtDinner(page);
});

const pane = (page: Page) => page.getByRole("region", { name: "Reservations and waitlist" });
const rowOf = (page: Page, guest: string) => pane(page).getByTestId("booking-row").filter({ hasText: guest });
const panel = (page: Page) => page.getByTestId("booking-detail-panel");
/**
 * The two devices draw the screen under different test ids. The helpers below go through this one,
 * which lets most tests run unchanged on both.
 */
const seatScreen = (page: Page) =>
  page.getByTestId(isPhone(page) ? "iphone_seat_party_view" : "seat_party_view");
/**
 * Searched inside the seat screen because the main floor plan marks its tables with the same
 * attribute.
 */
const tableIn = (page: Page, name: string) =>
  seatScreen(page).locator(`[data-table-name="${name}"]`).getByRole("button");
/**
 * Limited to the seat screen, as the detail panel has a button of the same name.
 */
const seatButton = (page: Page) => seatScreen(page).getByRole("button", { name: "Seat Party", exact: true });

type LogEntry = { method?: string; path?: string; body?: Record<string, unknown> };
/**
 * Keeps what would change data: reads are dropped, and so are calls outside the app's booking
 * paths. An entry without a path counts as an empty string and falls out too.
 */
const writes = async () =>
  ((await backend.log()) as LogEntry[]).filter(
    (e) => e.method !== "GET" && (e.path ?? "").startsWith("booking/v2/app/"),
  );
/**
 * Holds each attempt to seat, refused ones included, in the order of the log. Tests that take the
 * first entry rely on a single attempt having been made.
 */
const seats = async () => (await writes()).filter((e) => e.method === "PATCH" && e.path?.endsWith("/seatV2"));

async function openSeatParty(page: Page, guest: string): Promise<void> {
  // The pane may come back on its first tab while the list rebuilds after the first fetch.
  await expect(async () => {
    // The tab is chosen again on each try, since a rebuilt list may have gone back to its first
    // tab. The one-second limits inside make a failed try give up soon, so the whole block starts
    // over instead of waiting on a row that is not there.
    await pane(page)
      .getByTestId("bookings_tab")
      .getByRole("button", { name: /Waitlist/ })
      .click();
    await rowOf(page, guest)
      .getByRole("button", { name: new RegExp(guest) })
      .click({ timeout: 1_000 });
    await expect(panel(page)).toBeVisible({ timeout: 1_000 });
  }).toPass();
  await panel(page).getByRole("button", { name: "Seat Party", exact: true }).click();
  await expect(seatScreen(page)).toBeVisible();
  // On a tablet the panel closes first.
  if (!isPhone(page)) await expect(panel(page)).toHaveCount(0);
}

test.describe("seating a party", () => {
  test("a waitlist party is seated at two tables of one area with a chosen server", async ({
    page,
  }, info) => {
    await signInToMainScreen(page);
    await openSeatParty(page, "Max Young");
    if (!isPhone(page)) {
      // The background grid spans the page's laid-out width, not the width it had mid-zoom.
      const grid = seatScreen(page).locator(":scope > div > div > svg");
      // clientWidth leaves CSS transforms out, so it gives the laid-out width even while the
      // screen is still zooming in.
      const width = await seatScreen(page).evaluate((screen) => screen.clientWidth);
      // Polled until the grid has taken its final width. A precision of 0 allows a difference
      // under half a pixel: for 1180, 1179.6 passes and 1179.4 does not.
      await expect.poll(async () => Number(await grid.getAttribute("width"))).toBeCloseTo(width, 0);
    }
    await tableIn(page, "8").click();
    await tableIn(page, "9").click();
    await seatScreen(page).getByTestId("assigned_servers_builder").getByText("James Chen").click();
    await expect(seatScreen(page).getByText(isPhone(page) ? "8,9" : "8, 9")).toBeVisible();
    await page.screenshot({ path: info.outputPath(`seat-party-${info.project.name}.png`) });
    await expectAccessible(page);
    await seatButton(page).click();
    await expect(page.getByText("Party seated successfully")).toBeVisible();
    await expect(seatScreen(page)).toHaveCount(0);
    // Read only after the success message and the closing of the screen, when the request is sure
    // to be in the log.
    const [seat] = await seats();
    expect(seat.body?.tableGuids).toHaveLength(2);
    expect(seat.body?.employeeGuid).toBe(await employeeGuid("James"));
    if (!isPhone(page)) {
      for (const name of ["8", "9"]) {
        // Looked up on the whole page, because the seat screen is gone and the table meant here is
        // the one on the main floor plan.
        await expect(page.locator(`[data-table-name="${name}"]`)).toHaveAttribute("data-status", "seated");
      }
    }
    await pane(page)
      .getByTestId("bookings_tab")
      .getByRole("button", { name: /History/ })
      .click();
    await expect(rowOf(page, "Max Young")).toBeVisible();
  });

  test("the server cards come after the floor's first frame, in the place kept for them", async ({
    page,
  }) => {
    await signInToMainScreen(page);
    // The steps of openSeatParty are repeated here without the last click, because the frame
    // recorder has to be running before the seat screen opens.
    await expect(async () => {
      await pane(page)
        .getByTestId("bookings_tab")
        .getByRole("button", { name: /Waitlist/ })
        .click();
      await rowOf(page, "Max Young")
        .getByRole("button", { name: /Max Young/ })
        .click({ timeout: 1_000 });
      await expect(panel(page)).toBeVisible({ timeout: 1_000 });
    }).toPass();
    // The floor's box (as laid out, not as zoomed in) in each frame until the cards are drawn.
    await page.evaluate(() => {
      // The records are kept on window, since the callback goes on running after this evaluate has
      // returned and a later one must still be able to read them.
      const w = window as unknown as { floorBoxes: { cards: boolean; box: string }[] };
      w.floorBoxes = [];
      const look = () => {
        const pager = document.querySelector<HTMLElement>('[data-testid="seat_party_pager"]');
        const cards =
          document.querySelector(
            '[data-testid="seat_party_view"] [data-testid="assigned_servers_builder"]',
          ) !== null;
        // Frames before any table is drawn are left out, so the first record is the floor's first
        // real frame. The offset values ignore transforms, which keeps the zoom from looking like
        // a change of box.
        if (pager?.querySelector("[data-table-name]"))
          w.floorBoxes.push({
            cards,
            box: `${pager.offsetLeft},${pager.offsetTop},${pager.offsetWidth}x${pager.offsetHeight}`,
          });
        // The check comes after the record, so the frame in which the cards appear is itself
        // recorded before the loop ends. That frame is the one that would show the floor being
        // pushed aside.
        if (!cards) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await panel(page).getByRole("button", { name: "Seat Party", exact: true }).click();
    await expect(seatScreen(page).getByTestId("assigned_servers_builder")).toBeVisible();
    const boxes = await page.evaluate(
      () => (window as unknown as { floorBoxes: { cards: boolean; box: string }[] }).floorBoxes,
    );
    // The first frame with tables holds no cards yet, and the floor keeps its box when they come.
    expect(boxes[0]?.cards).toBe(false);
    // Each box is one string, such as "0,64,900x700", so a set of them has one member only if no
    // position or size changed in any recorded frame.
    expect(new Set(boxes.map((b) => b.box)).size).toBe(1);
  });

  test("the table with an open order goes through the merge dialog, then seats", async ({ page }) => {
    await signInToMainScreen(page);
    await openSeatParty(page, "Max Young");
    // Table 12 of the demo carries an open order that no booking claims.
    await tableIn(page, "12").click();
    await seatButton(page).click();
    await expect(page.getByRole("heading", { name: "Table has an open order" })).toBeVisible();
    await expectAccessible(page);
    await page.getByRole("radio", { name: "Merge party to order" }).check();
    await page.getByRole("button", { name: "Continue" }).click();
    await expect(page.getByText("Party seated successfully")).toBeVisible();
    // The ids differ from booking to booking, so each run of 36 hex digits and dashes is replaced
    // by a fixed word before comparing.
    const calls = (await writes())
      .filter((e) => e.method === "PATCH")
      .map((e) => `${e.method} ${e.path?.replace(/[0-9a-f-]{36}/g, "<id>")}`);
    // The whole list is compared, order included: the order has to be tied to the booking before
    // the seating is sent, and no other PATCH may be among the calls.
    expect(calls).toEqual([
      "PATCH booking/v2/app/orders/<id>/booking",
      "PATCH booking/v2/app/booking/<id>/seatV2",
    ]);
  });

  test("Swap server & seat seats with the server picked in the modal", async ({ page }, info) => {
    test.skip(isPhone(page), "the swap is the tablet's");
    await signInToMainScreen(page);
    await openSeatParty(page, "Max Young");
    await tableIn(page, "8").click();
    // The table's own server is shown first. The swap then has to send a different one, so the
    // check at the end cannot pass on the default.
    await expect(seatScreen(page).getByTestId("seating_server")).toContainText("Maria Lopez");
    await seatScreen(page).getByRole("button", { name: "Swap server & seat" }).click();
    const modal = page.getByTestId("swap_servers_modal");
    await expect(modal.getByRole("heading", { name: "Swap Server" })).toBeVisible();
    await modal.getByRole("button", { name: /Maria Lopez/ }).click();
    await page.getByRole("menuitemradio", { name: /Tom Becker/ }).click();
    await page.screenshot({ path: info.outputPath("swap-server.png") });
    await expectAccessible(page);
    await modal.getByRole("button", { name: "Swap", exact: true }).click();
    await expect(page.getByText("Party seated successfully")).toBeVisible();
    // The server is checked in the request itself, as the success message looks the same whichever
    // server was sent.
    const [seat] = await seats();
    expect(seat.body?.employeeGuid).toBe(await employeeGuid("Tom"));
  });

  test("with order creation on and no roster, the walk-in pick asks for the server", async ({
    page,
  }, info) => {
    // Emptied before sign-in, so the app already starts without a roster and has no server cards
    // to offer.
    const emptied = await rest("booking/v2/app/roster/replace", {
      method: "POST",
      body: JSON.stringify({ servers: [] }),
    });
    expect(emptied.ok).toBe(true);
    await signInToMainScreen(page);
    await openSeatParty(page, "Max Young");
    await expect(seatScreen(page).getByTestId("assigned_servers_builder")).toHaveCount(0);
    await tableIn(page, "8").click();
    await seatButton(page).click();
    const pick = page.getByTestId("seat_party_walk_in_screen");
    await expect(pick.getByRole("heading", { name: "Assign a Server" }).first()).toBeVisible();
    await expect(
      pick.getByText("Displaying only employees with the Server role.", { exact: false }),
    ).toBeVisible();
    const rows = pick.getByRole("list", { name: "Employees" }).getByRole("button");
    await expect(rows.filter({ hasText: "Sam Wright" })).toHaveCount(0);
    // Clocked-in servers first; one who must clock in and has not comes last, marked.
    await expect(rows.last()).toContainText("Not clocked in");
    // The search reaches further than the list shown at first: this employee was missing from it a
    // moment ago and is now the one row left.
    await pick.getByRole("textbox", { name: "Search Servers" }).fill("wri");
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText("Sam Wright");
    // Checked before a row is picked: finding the employee by search is not yet a choice.
    await expect(pick.getByRole("button", { name: "Assign & Seat" })).toBeDisabled();
    await rows.first().click();
    await page.screenshot({ path: info.outputPath(`walk-in-pick-${info.project.name}.png`) });
    await expectAccessible(page);
    await pick.getByRole("button", { name: "Assign & Seat" }).click();
    await expect(page.getByText("Party seated successfully")).toBeVisible();
    const [seat] = await seats();
    expect(seat.body?.employeeGuid).toBe(await employeeGuid("Sam"));
  });

  test("a failed seat shows its notice once, keeps the screen, and the table area retries", async ({
    page,
    consoleErrors,
  }, info) => {
    await signInToMainScreen(page);
    await openSeatParty(page, "Max Young");
    await tableIn(page, "8").click();
    // Armed after sign-in and for one call only, so the first seat request gets the 500 and the
    // retry goes through to the backend.
    await backend.fault({ method: "PATCH", path: "booking/v2/app/booking/*", status: 500, times: 1 });
    await seatButton(page).click();
    const errorPanel = seatScreen(page).getByTestId("seat_party_error");
    await expect(errorPanel).toBeVisible();
    // One notice; the error panel's own line is the other text.
    await expect(page.getByText("Something went wrong")).toHaveCount(2);
    await expect(seatScreen(page)).toBeVisible();
    await page.screenshot({ path: info.outputPath(`seat-failed-${info.project.name}.png`) });
    await expectAccessible(page);
    await errorPanel.getByRole("button", { name: "RETRY" }).click();
    await expect(errorPanel).toHaveCount(0);
    // The retry starts over from the party's own tables: none here (the phone then has no button).
    if (isPhone(page)) await expect(seatButton(page)).toHaveCount(0);
    else await expect(seatButton(page)).toBeDisabled();
    // The table has to be picked again, because the retry has cleared the earlier choice.
    await tableIn(page, "8").click();
    await seatButton(page).click();
    await expect(page.getByText("Party seated successfully")).toBeVisible();
    // The refused request and the accepted one are both in the log, which also shows that the app
    // sent no further attempt by itself.
    expect(await seats()).toHaveLength(2);
    const refused = /status of 500/;
    // The browser logs the expected 500 as an error. The array is changed in place, since it
    // belongs to the fixture and a new one would not reach it; the lines to keep are worked out
    // before splice empties it, and any other error stays in.
    consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((line) => !refused.test(line)));
  });

  test("the phone's party details sheet shows the whole party", async ({ page }, info) => {
    test.skip(!isPhone(page), "the sheet is the phone's");
    await signInToMainScreen(page);
    await openSeatParty(page, "Max Young");
    await seatScreen(page)
      .getByTestId("party_details_mobile")
      .getByRole("button", { name: "View all details" })
      .click();
    const sheet = page.getByTestId("mobile_party_details");
    await expect(page.getByRole("dialog", { name: "Party Details" })).toBeVisible();
    await expect(sheet.getByText("WAIT TIME")).toBeVisible();
    await expect(sheet.getByText("Waitlist", { exact: true })).toBeVisible();
    await expect(sheet.getByRole("button", { name: /212 555 0120/ })).toBeVisible();
    await page.screenshot({ path: info.outputPath("party-details-sheet.png") });
    await expectAccessible(page);
  });

  test("a party dragged from the list onto a table without a server goes through Assign a Server", async ({
    page,
  }, info) => {
    test.skip(isPhone(page), "dragging is the tablet's");
    // Table 8 loses its server, so the drop must ask for one.
    const unassigned = await rest("booking/v2/app/serverAssignments/unassign", {
      method: "POST",
      body: JSON.stringify({ tableGuids: [await tableGuid("8")] }),
    });
    expect(unassigned.ok).toBe(true);
    await signInToMainScreen(page);
    // No seat screen is open during a drag, so the table is taken from the main floor plan.
    const target = page.locator('[data-table-name="8"]').getByRole("button");
    // The gesture works with plain coordinates and does not scroll, so the drop target must
    // already be on screen.
    await expect(target).toBeInViewport();
    // The pane may come back on its first tab while the list rebuilds after the first fetch.
    let from: { x: number; y: number; width: number; height: number } | null = null;
    await expect(async () => {
      await pane(page)
        .getByTestId("bookings_tab")
        .getByRole("button", { name: /Waitlist/ })
        .click();
      // The row is measured inside the retried block, right after its tab is chosen, so the box
      // belongs to a list that really holds the party.
      from = await rowOf(page, "Max Young").boundingBox({ timeout: 1_000 });
      expect(from).not.toBeNull();
    }).toPass();
    const to = await target.boundingBox();
    if (from === null || to === null) throw new Error("no boxes to drag between");
    // The assignment happens inside a callback, which the type checker does not follow; it still
    // takes the variable for null, so the type is stated again after the check.
    const start = from as { x: number; y: number; width: number; height: number };
    const g = gesture(page);
    // Starts at the middle of the row: a box at 20, 300 that is 340 wide and 80 high gives the
    // point 190, 340. The long press comes before any movement, so that the row is picked up
    // instead of the list being scrolled.
    await g.longPress({ x: start.x + start.width / 2, y: start.y + start.height / 2 });
    await g.move({ x: to.x + to.width / 2, y: to.y + to.height / 2 }, 16);
    await g.up();
    const picker = page.getByTestId("assign_server_screen");
    await expect(picker.getByRole("heading", { name: "Assign a Server" })).toBeVisible();
    await expect(
      picker.getByText("Before seating a party at this table, you will need to assign a server."),
    ).toBeVisible();
    await picker.getByText("Servers on roster").waitFor();
    await picker
      .getByRole("list", { name: "Employees" })
      .getByRole("button", { name: /James Chen/ })
      .click();
    await page.screenshot({ path: info.outputPath("assign-a-server.png") });
    await expectAccessible(page);
    await picker.getByRole("button", { name: "Seat", exact: true }).click();
    await expect(picker).toHaveCount(0);
    // No success message is awaited on this path, and the picker may close before the request is
    // logged, so the log is polled until the seating is in it.
    await expect.poll(async () => (await seats()).length).toBe(1);
    const [seat] = await seats();
    expect(seat.body?.employeeGuid).toBe(await employeeGuid("James"));
    // The drop names one table, in contrast to the seat screen, where several can be chosen.
    expect(seat.body?.tableGuids).toHaveLength(1);
  });
});
