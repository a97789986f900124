// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { order } from "src/shared_data/manager/manager_test_support";
import { MenuItemDto } from "src/shared_data/networking/services/orders/menu_item_dto";
import type { OrderDto } from "src/shared_data/networking/services/orders/order_dto";
import type { MergeOrderData } from "src/shared_domain/model/merge_order_data";
import type { AppRoute } from "src/shared_ui/navigation/app_route";
import { NavigatorHost } from "src/shared_ui/navigation/navigator_host";
import { NavigatorStore } from "src/shared_ui/navigation/navigator_store";
import { PageRoute } from "src/shared_ui/navigation/page_route";
import { setViewport } from "src/shared_ui/testing/set_viewport_test_support";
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

const item = (name: string) => new MenuItemDto(name, 1, "SENT");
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
    expect(canContinue(option, orders, chosen)).toBe(ok);
    if (!ok) return;
    const result = mergeResult(option, orders, chosen);
    expect(result.mergeOrder).toBe(merged !== undefined);
    expect(result.order?.guid).toBe(merged);
  });

  it("cards show NA for a missing total and count items past three", () => {
    expect(orderTitle(o1)).toBe("Order • Total: $12.50");
    expect(orderTitle(o2)).toBe("Order • Total: NA");
    expect(orderItemsText(o1)).toBe("a, b, c");
    expect(orderItemsText(o2)).toBe("a, b, c... +2");
    expect(orderItemsText(order("o3", "ORDERED", []))).toBeUndefined();
  });
});

class MainRoute extends PageRoute {
  build() {
    return <p>Floor</p>;
  }
}
afterEach(cleanup);

describe("MergeOrderScreen", () => {
  it.each([400, 1024])("at width %i the chosen order comes back", async (width) => {
    setViewport(width, 800);
    const navigator = new NavigatorStore<AppRoute>();
    void navigator.push(new MainRoute());
    render(<NavigatorHost navigator={navigator} />);
    let result!: Promise<MergeOrderData | undefined>;
    act(() => {
      result = openMergeOrderScreen(navigator, {
        orders: [o1, o2] as OrderDto[],
        timeZone: "UTC",
        locale: "en-US",
      });
    });
    expect(screen.getByText("Table selected has open orders, what would you like to do?")).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText("Select an option")));
    const cards = screen.getAllByRole("button").filter((b) => b.textContent?.includes("a, b, c... +2"));
    await act(async () => fireEvent.click(cards[0]!));
    await act(async () =>
      fireEvent.click(screen.getAllByRole("button").find((b) => b.textContent === "Continue")!),
    );
    expect((await result)?.order?.guid).toBe("o2");
  });
});

describe("UnseatOptionsScreen", () => {
  it.each([
    [undefined, false],
    ["Leave order with table 12", true],
  ])("choosing %s and Continue returns %s", async (pick, leave) => {
    setViewport(1024, 800);
    const navigator = new NavigatorStore<AppRoute>();
    void navigator.push(new MainRoute());
    render(<NavigatorHost navigator={navigator} />);
    let result!: Promise<boolean | undefined>;
    act(() => {
      result = openUnseatOptionsScreen(navigator, "12");
    });
    if (pick !== undefined) fireEvent.click(screen.getByText(pick));
    await act(async () =>
      fireEvent.click(screen.getAllByRole("button").find((b) => b.textContent === "Continue")!),
    );
    expect(await result).toBe(leave);
  });
});
