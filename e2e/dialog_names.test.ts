/*
 * Opens the app's dialogs one by one, as a host would, and checks that the name a screen reader
 * gets is a title shown in the dialog. A table of cases pairs a way to open a dialog with the name
 * expected on a phone or a tablet, and a loop turns the cases into tests. Each test signs in,
 * opens its dialog, compares name and headings, then runs the accessibility check. The opening
 * helpers wait for the screen they lead to, or leave that wait to the name check.
 */
import type { Locator, Page } from "@playwright/test";
import { openNewReservation, bookingsPane as pane } from "./support/booking_forms";
import { readsLikeCode } from "./support/dialog_names";
import { expect, expectAccessible, fixClocksAtDinner, isPhone, test } from "./support/fixtures";
import { hostTap } from "./support/gestures";
import { signInToMainScreen } from "./support/sign_in";

// The seeded day and the page's clock stand at dinner, whatever the hour of the run.
test.beforeEach(async ({ page }) => {
  await fixClocksAtDinner(page);
});

const floor = (page: Page) => page.getByTestId("tables_tab");

async function openListTab(page: Page, name: RegExp): Promise<void> {
  const button = pane(page).getByTestId("bookings_tab").getByRole("button", { name });
  // One tap, as a host's: on a phone it also raises the list's sheet.
  await hostTap(page, button);
  // Waits for the tab to be the chosen one, so that a caller's next step acts on the new list.
  await expect(button).toHaveAttribute("aria-pressed", "true");
}

async function openTable(page: Page, name: string): Promise<void> {
  // The area comes first, so the table looked up below must belong to Main Dining.
  await floor(page)
    .getByRole("tablist", { name: "Service areas" })
    .getByRole("tab", { name: "Main Dining" })
    .click();
  const table = floor(page).locator(`[data-table-name="${name}"]`).first().getByRole("button").first();
  // On a phone the list's sheet may cover the floor: tap the table itself.
  if (isPhone(page)) await table.dispatchEvent("click");
  else await table.click();
  await expect(page.getByTestId("table_details")).toBeVisible();
}

async function openBookingDetails(page: Page, guest: string): Promise<void> {
  const row = pane(page).getByTestId("booking-row").filter({ hasText: guest });
  // isVisible answers at once without waiting, so a row not yet drawn also takes the search path,
  // which does no harm.
  if (!(await row.isVisible())) {
    const search = pane(page).getByRole("searchbox", { name: "Search by name or phone" });
    if (!(await search.isVisible()))
      await pane(page).getByRole("button", { name: "Search bookings" }).click();
    // Searches by the second word: "Clara Reyes" becomes "Reyes". A name of one word is searched
    // whole.
    await search.fill(guest.split(" ")[1] ?? guest);
  }
  // The guest's name becomes a pattern, so it matches inside a longer button name; characters
  // special to a regular expression would change what it matches.
  await row.getByRole("button", { name: new RegExp(guest) }).click();
  await expect(page.getByTestId("booking-detail-panel")).toBeVisible();
}

async function openPhoneMessages(page: Page): Promise<void> {
  await page.getByRole("tab", { name: /More/ }).click();
  await page.getByRole("navigation", { name: "Menu" }).getByRole("button", { name: "Messages" }).click();
}

/**
 * The dialog is named by a title the host sees in it, in words, and holds no heading a sighted
 * host would not see.
 */
async function expectNamedByItsTitle(dialog: Locator, name: string | RegExp): Promise<void> {
  // This check retries until the name fits. It has to come first, since the evaluate below reads
  // the dialog once and does not wait.
  await expect(dialog).toHaveAccessibleName(name);
  const found = await dialog.evaluate((element) => {
    // aria-labelledby may list several ids parted by spaces; an absent attribute leaves an empty
    // list.
    const titles = (element.getAttribute("aria-labelledby") ?? "")
      .split(/\s+/)
      .filter((id) => id !== "")
      .map((id) => document.getElementById(id));
    // An id that leads to no element gives null and counts as not shown. The width test rules out
    // text squeezed into a one-pixel box for screen readers, which checkVisibility would let
    // through.
    const shown = (node: Element | null) =>
      node !== null &&
      element.contains(node) &&
      node.checkVisibility() &&
      node.getBoundingClientRect().width > 1;
    // Collects the texts instead of a count, so a failing test prints which headings are hidden.
    const hiddenHeadings = [...element.querySelectorAll("h1, h2, h3, h4, h5, h6, [role=heading]")]
      .filter((heading) => !shown(heading))
      .map((heading) => heading.textContent ?? "");
    // With ids, all the titles they point to must be shown: one visible and one missing gives
    // false. Without ids, an aria-label on the dialog is enough.
    return {
      titleShown: titles.length > 0 ? titles.every(shown) : element.hasAttribute("aria-label"),
      hiddenHeadings,
    };
  });
  expect(found).toEqual({ titleShown: true, hiddenHeadings: [] });
  expect(readsLikeCode((await dialog.getAttribute("aria-label")) ?? "")).toBe(false);
}

/**
 * One row of the table below. With neither flag set the case runs on both layouts; the name is a
 * function because some titles differ between them.
 */
interface DialogCase {
  /** What the host opens. */
  readonly what: string;
  readonly open: (page: Page) => Promise<void>;
  /** The accessible name: the dialog's visible title. */
  readonly name: (phone: boolean) => string | RegExp;
  readonly phoneOnly?: boolean;
  readonly tabletOnly?: boolean;
}

/** The dialogs the app opens, each as a host opens it. */
const dialogs: readonly DialogCase[] = [
  {
    what: "the reservation form",
    open: openNewReservation,
    name: () => "Create New Reservation",
  },
  {
    what: "the waitlist form",
    open: async (page) => {
      await openListTab(page, /Waitlist/);
      await page.getByRole("button", { name: "Add to waitlist" }).click();
    },
    name: () => "Add to waitlist",
  },
  {
    what: "a walk-in seated from a free table",
    open: async (page) => {
      await openTable(page, "3");
      await page.getByTestId("action_bar").getByRole("button", { name: "Seat Walk-in" }).click();
    },
    // Either title passes, so the case holds whichever of the two screens comes up first.
    name: () => /^(Seat Walk-In|Assign a Server)$/,
  },
  {
    what: "a table's details",
    open: (page) => openTable(page, "12"),
    name: (phone) => (phone ? "12" : "Table 12"),
  },
  {
    what: "a booking's details",
    open: (page) => openBookingDetails(page, "Clara Reyes"),
    name: (phone) => (phone ? "Clara Reyes" : "Booking details"),
  },
  {
    what: "the change of a booking's tables",
    open: async (page) => {
      await openBookingDetails(page, "Clara Reyes");
      await page.getByTestId("booking-detail-panel").getByRole("button", { name: "Change Table" }).click();
      await expect(page.getByTestId("change_table_screen")).toBeVisible();
    },
    name: () => "Table Assignment",
  },
  {
    what: "the messages from the floor's switches",
    open: async (page) => {
      await floor(page).getByRole("button", { name: "Messages" }).click();
    },
    name: () => "New Messages",
    tabletOnly: true,
  },
  {
    what: "the message list of the phone menu",
    open: openPhoneMessages,
    name: () => "Messages",
    phoneOnly: true,
  },
  {
    what: "a thread of the phone's message list",
    open: async (page) => {
      await openPhoneMessages(page);
      await page.getByRole("button", { name: /ETA.*Ben Turner/ }).click();
      // Waits for the conversation itself, so the dialog examined next is the thread and not the
      // list it was opened from.
      await expect(page.getByRole("region", { name: "Conversation with Ben Turner" })).toBeVisible();
    },
    name: () => "Ben Turner",
    phoneOnly: true,
  },
];

test.describe("every dialog is named by the title the host sees", () => {
  for (const dialog of dialogs) {
    test(dialog.what, async ({ page }, info) => {
      // Skipping before the sign-in spares the work on a layout that lacks this dialog.
      test.skip(dialog.phoneOnly === true && !isPhone(page), "a phone screen");
      test.skip(dialog.tabletOnly === true && isPhone(page), "a tablet screen");
      await signInToMainScreen(page);
      await dialog.open(page);
      // Opening may leave one dialog over another; the last in document order is taken as the top
      // one.
      const top = page.getByRole("dialog").last();
      await expectNamedByItsTitle(top, dialog.name(isPhone(page)));
      await page.screenshot({ path: info.outputPath(`dialog-${info.project.name}.png`) });
      await expectAccessible(page);
    });
  }
});
