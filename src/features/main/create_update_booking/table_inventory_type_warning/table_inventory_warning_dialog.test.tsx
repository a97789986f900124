// @vitest-environment happy-dom
import { cleanup, screen } from "@testing-library/react";
import { DateTime } from "luxon";
import { area, restaurantInfo, table } from "src/shared_data/manager/manager_test_support";
import type { RestaurantInfo } from "src/shared_domain/model/restaurant_info";
import type { TableData } from "src/shared_domain/model/table_data";
import {
  type TableInventoryType,
  TableInventoryType as Type,
} from "src/shared_domain/model/table_inventory_type";
import {
  type RenderedScreen,
  renderScreen,
  type ScreenUser,
} from "src/shared_ui/testing/render_screen_test_support";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { showTableInventoryWarningDialog } from "./table_inventory_warning_dialog";
import { tableInventoryWarningText } from "./table_inventory_warning_text";

/** 19:30 to 22:00 in New York. */
const START = DateTime.fromISO("2024-05-10T23:30:00Z", { zone: "utc" });
/**
 * Some rows also pass this as a table's start. If the wrong table's times were used, the text
 * would read 10:00p - 10:00p and the row would fail.
 */
const END = DateTime.fromISO("2024-05-11T02:00:00Z", { zone: "utc" });

/**
 * Fills in only the fields that the warning text reads, hence the cast.
 */
const tableData = (name: string, type: TableInventoryType, start = START): TableData =>
  ({
    table: table(`t${name}`, name, area("a1")),
    tableInventoryType: type,
    tableInventoryStartTime: start,
    tableInventoryEndTime: END,
  }) as TableData;

/**
 * Begins with the full stop because it is joined straight onto each sentence. It is written out
 * again here, so a change to the wording in the code makes these tests fail.
 */
const CLOSING = ". Do you want to still seat this party at this table?";

describe("tableInventoryWarningText", () => {
  // Each row gives the case, the tables, the experience's name, the expected title and the whole
  // expected body.
  it.each<[string, TableData[], string | undefined, string, string]>([
    [
      "one walk-ins-only table",
      [tableData("4", Type.WalkInOnly)],
      undefined,
      "Table is for walk ins only",
      `Table 4 is for walk ins only from 7:30p - 10:00p${CLOSING}`,
    ],
    [
      "one outside table",
      [tableData("5", Type.Unavailable)],
      undefined,
      "Table is not part of inventory",
      `Table 5 is not part of table inventory during 7:30p - 10:00p${CLOSING}`,
    ],
    [
      "two outside tables, the first one's times",
      [tableData("5", Type.Unavailable), tableData("6", Type.Unavailable, END)],
      undefined,
      "Table is not part of inventory",
      `Table 5, 6 are not part of table inventory during 7:30p - 10:00p${CLOSING}`,
    ],
    [
      "a walk-ins-only table beside an outside one names the outside one",
      [tableData("4", Type.WalkInOnly, END), tableData("5", Type.Unavailable)],
      undefined,
      "Table is not part of inventory",
      `Table 5 is not part of table inventory during 7:30p - 10:00p${CLOSING}`,
    ],
    [
      "an experience with an outside table",
      [tableData("4", Type.Available), tableData("5", Type.Unavailable), tableData("6", Type.Unavailable)],
      "Chef's Table",
      "Table is not part of inventory",
      `Table 5 is not part of table inventory for Chef's Table service${CLOSING}`,
    ],
    [
      "an experience with only a walk-ins-only table falls back to the walk-in sentence",
      [tableData("4", Type.WalkInOnly)],
      "Chef's Table",
      "Table is for walk ins only",
      `Table 4 is for walk ins only from 7:30p - 10:00p${CLOSING}`,
    ],
  ])("%s", (_name, tables, experience, title, body) => {
    const text = tableInventoryWarningText(tables, experience, restaurantInfo);
    expect(text.title).toBe(title);
    // The body comes in three parts so that the experience's name can be styled on its own.
    // Joined, they give the sentence as it is read; without an experience the middle part is
    // undefined and counts as empty.
    expect(`${text.before}${text.experienceName ?? ""}${text.after}`).toBe(body);
  });

  it("writes the times in the restaurant's zone and locale", () => {
    const london: RestaurantInfo = { ...restaurantInfo, timeZone: "Europe/London", locale: "en-GB" };
    const text = tableInventoryWarningText([tableData("4", Type.WalkInOnly)], undefined, london);
    // London is one hour ahead of UTC in May, so 23:30 becomes 12:30a and 02:00 becomes 3:00a.
    expect(text.before).toBe(`Table 4 is for walk ins only from 12:30a - 3:00a${CLOSING}`);
  });
});

describe("TableInventoryWarningDialog", () => {
  let view: RenderedScreen;
  beforeEach(() => {
    view = renderScreen({ width: 1280 });
  });
  // Removes the rendered dialog after each case; one left behind would make the lookups by role
  // find two matches and throw.
  afterEach(cleanup);

  // Returns the promise of the dialog's answer, which stays pending until the dialog is closed.
  const open = () =>
    view.open((navigator) =>
      showTableInventoryWarningDialog(navigator, {
        tables: [tableData("4", Type.WalkInOnly)],
        restaurantInfo,
      }),
    );

  // Returns a function, so the button is looked up only when the action runs. The rows below are
  // built before any dialog is on screen, and an immediate lookup would throw.
  const tap = (name: string) => (user: ScreenUser) => user.click(screen.getByRole("button", { name }));
  const pressEscape = (user: ScreenUser) => user.keyboard("{Escape}");
  // The answers keep a refusal apart from a dismissal: "Nevermind" gives false, while the close
  // icon and Escape give undefined.
  it.each<[string, boolean | undefined, (user: ScreenUser) => Promise<void>]>([
    ["Yes, bypass and seat", true, tap("Yes, bypass and seat")],
    ["Nevermind", false, tap("Nevermind")],
    ["the close icon", undefined, tap("Close")],
    ["Escape", undefined, pressEscape],
  ])("%s answers %s", async (_name, answer, answerWith) => {
    // Not awaited here, as the promise settles only once the action below has closed the dialog;
    // waiting now would hang the test.
    const result = open();
    expect(screen.getByRole("heading", { name: "Table is for walk ins only" })).toBeTruthy();
    await answerWith(view.user);
    // `toBe` compares strictly, so undefined does not pass for false.
    expect(await result).toBe(answer);
  });
});
