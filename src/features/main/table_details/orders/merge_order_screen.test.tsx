// @vitest-environment happy-dom
import { cleanup, screen } from "@testing-library/react";
import { order } from "src/shared_data/manager/manager_test_support";
import { MenuItemDto } from "src/shared_data/networking/services/orders/menu_item_dto";
import type { OrderDto } from "src/shared_data/networking/services/orders/order_dto";
import { renderScreen } from "src/shared_ui/testing/render_screen_test_support";
import { afterEach, describe, expect, it } from "vitest";
import { openMergeOrderScreen } from "./merge_order_screen";
import {
  canContinue,
  IGNORE_OPTION,
  MERGE_OPTION,
  mergeResult,
  orderItemsText,
  orderTitle,
} from "./merge_order_texts";
import { openUnseatOptionsScreen } from "./unseat_options_screen";

/**
 * Builds a menu item of which only the name matters here; price and status are the same for every
 * item.
 */
const item = (name: string) => new MenuItemDto(name, 1, "SENT");
/**
 * The two orders sit on either side of the card text's limits: o1 has a total and exactly three
 * items, o2 has no total and five items.
 */
const o1 = order("o1", "ORDERED", ["t1"], { orderTotal: 12.5, menuItems: ["a", "b", "c"].map(item) });
const o2 = order("o2", "ORDERED", ["t1"], {
  orderTotal: undefined,
  menuItems: ["a", "b", "c", "d", "e"].map(item),
});

describe("merge rules", () => {
  it.each([
    {
      what: "one order merges at once",
      option: MERGE_OPTION,
      orders: [o1],
      chosen: undefined,
      ok: true,
      merged: "o1",
    },
    {
      what: "several wait for a choice",
      option: MERGE_OPTION,
      orders: [o1, o2],
      chosen: undefined,
      ok: false,
      merged: undefined,
    },
    {
      what: "several merge the chosen one",
      option: MERGE_OPTION,
      orders: [o1, o2],
      chosen: o2,
      ok: true,
      merged: "o2",
    },
    {
      what: "ignore drops a chosen order",
      option: IGNORE_OPTION,
      orders: [o1, o2],
      chosen: o2,
      ok: true,
      merged: undefined,
    },
  ])("$what", ({ option, orders, chosen, ok, merged }) => {
    // The enabled state of Continue is checked first. Where it is false the button cannot be
    // pressed, so there is no result to compare and the case ends.
    expect(canContinue(option, orders, chosen)).toBe(ok);
    if (!ok) return;
    const result = mergeResult(option, orders, chosen);
    // The flag and the order must agree: a merge carries an order and an ignore carries none, even
    // when an order had been chosen before.
    expect(result.mergeOrder).toBe(merged !== undefined);
    expect(result.order?.guid).toBe(merged);
  });

  it("cards show NA for a missing total and count items past three", () => {
    expect(orderTitle(o1)).toBe("Order • Total: $12.50");
    expect(orderTitle(o2)).toBe("Order • Total: NA");
    expect(orderItemsText(o1)).toBe("a, b, c");
    // Five items show the first three names and then 5 - 3 = 2 as "+2"; three items fit exactly
    // and get no suffix.
    expect(orderItemsText(o2)).toBe("a, b, c... +2");
    expect(orderItemsText(order("o3", "ORDERED", []))).toBeUndefined();
  });
});

afterEach(cleanup);

/**
 * Matches the exact text, so a button that merely contains the word is not taken.
 */
const continueButton = () => screen.getAllByRole("button").find((b) => b.textContent === "Continue")!;

describe("MergeOrderScreen", () => {
  // The same steps run on a narrow and a wide screen, because the order list opens as a sheet on
  // phones and inline elsewhere; the result must not depend on which.
  it.each([400, 1024])("at width %i the chosen order comes back", async (width) => {
    const { open, user } = renderScreen({ width });
    const result = open((navigator) =>
      openMergeOrderScreen(navigator, { orders: [o1, o2] as OrderDto[], timeZone: "UTC", locale: "en-US" }),
    );
    expect(screen.getByText("Table selected has open orders, what would you like to do?")).toBeTruthy();
    await user.click(screen.getByText("Select an option"));
    // Finds o2's card by its item text, since the cards show their total apart from the title that
    // the field uses.
    const cards = screen.getAllByRole("button").filter((b) => b.textContent?.includes("a, b, c... +2"));
    await user.click(cards[0]!);
    await user.click(continueButton());
    // The promise settles only after Continue pops the route, so it is awaited last.
    expect((await result)?.order?.guid).toBe("o2");
  });
});

describe("UnseatOptionsScreen", () => {
  // The undefined row clicks no option and so pins the preselected one: attaching the order, which
  // returns false.
  it.each([
    [undefined, false],
    ["Leave order with table 12", true],
  ])("choosing %s and Continue returns %s", async (pick, leave) => {
    const { open, user } = renderScreen({ width: 1024 });
    const result = open((navigator) => openUnseatOptionsScreen(navigator, "12"));
    if (pick !== undefined) await user.click(screen.getByText(pick));
    await user.click(continueButton());
    expect(await result).toBe(leave);
  });
});
