// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { area, at, order, restaurantInfo, table } from "src/shared_data/manager/manager_test_support";
import { ServiceAreaDataManagerImpl } from "src/shared_data/manager/service_area_data_manager_impl";
import { MenuItemDto } from "src/shared_data/networking/services/orders/menu_item_dto";
import { TableData } from "src/shared_domain/model/table_data";
import { afterEach, describe, expect, it, vi } from "vitest";
import { OrderDetailsScreen } from "./order_details_screen";

// Unmounts what a test rendered; otherwise the document-wide queries would also find the rows of
// the test before.
afterEach(cleanup);
/**
 * A bare table from which each test copies its own data, adding just the order and times it needs.
 */
const base = ServiceAreaDataManagerImpl.createTableData([], [], table("t1", "1", area("a")));
/**
 * Collects the summary labels in document order, so a comparison checks both which rows exist and
 * their sequence. The anchors keep "Order Details" and "Order items" out.
 */
const rows = () => screen.queryAllByText(/^(PAID|ORDERED|SEATED|Order Total)$/).map((e) => e.textContent);

describe("OrderDetailsScreen", () => {
  it("totals the item prices, lists paid, ordered and seated times in the restaurant's zone, and goes back", () => {
    const onBack = vi.fn();
    const items = [new MenuItemDto("Soup", 8.25, "READY"), new MenuItemDto("Steak", 30, "SENT")];
    // The order's own total of 999 differs from the item prices on purpose: the screen must show
    // 8.25 + 30 = 38.25.
    const data = TableData.copyWith(base, {
      currentOrder: order("o", "PAID", ["t1"], { orderTotal: 999, menuItems: items }),
      seatedTime: at("18:00"),
      orderedTime: at("18:10"),
      paidTime: at("19:05"),
    });
    render(
      <OrderDetailsScreen
        tableData={data}
        restaurantInfo={restaurantInfo}
        onBack={onBack}
        width={340}
        height={500}
      />,
    );
    expect(rows()).toEqual(["Order Total", "PAID", "ORDERED", "SEATED"]);
    expect(screen.getByText("$38.25")).toBeTruthy();
    expect(screen.getByText("7:05 PM")).toBeTruthy();
    expect(screen.getAllByTestId("order_item")).toHaveLength(2);
    // The text sits inside the header button, so the click bubbles up to it and calls onBack.
    fireEvent.click(screen.getByText("Order Details"));
    expect(onBack).toHaveBeenCalledOnce();
  });

  it("an order without items has no total; only a seated time shows its row", () => {
    // The order has a total of 10 but no items, which proves that orderTotal is not used as a
    // fallback.
    const data = TableData.copyWith(base, {
      currentOrder: order("o", "SEATED", ["t1"], { orderTotal: 10 }),
      seatedTime: at("18:00"),
    });
    render(<OrderDetailsScreen tableData={data} restaurantInfo={restaurantInfo} onBack={() => {}} />);
    expect(rows()).toEqual(["SEATED"]);
  });
});
