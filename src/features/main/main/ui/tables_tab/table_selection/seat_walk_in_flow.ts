import type { OrderDto } from "src/shared_data/networking/services/orders/order_dto";
import type { MergeOrderData } from "src/shared_domain/model/merge_order_data";
import type { TableData } from "src/shared_domain/model/table_data";
import { TableInventoryType } from "src/shared_domain/model/table_inventory_type";

/** The screens the walk-in flow opens, each resolving when the host closes it. */
export interface SeatWalkInScreens {
  /** The inventory warning: true only when the host bypasses it. */
  confirmInventory(tables: readonly TableData[]): Promise<boolean | undefined>;
  /** The order-merge choice; none when closed. */
  chooseOrder(orders: readonly OrderDto[]): Promise<MergeOrderData | undefined>;
  openWalkIn(tables: readonly TableData[], order: OrderDto | undefined): Promise<unknown>;
  /** Whether the view that started the flow is still on screen. */
  isMounted(): boolean;
}

/** How the flow ended: "declined" keeps the selection, "closed" ends multi-select. */
export type SeatWalkInOutcome = "declined" | "gone" | "closed";

/**
 * Seats a walk-in at the selected tables: asks first when one is out of the inventory, offers
 * the tables' open orders to join, then opens the walk-in screen.
 */
export async function seatWalkInFlow(
  tables: readonly TableData[],
  screens: SeatWalkInScreens,
): Promise<SeatWalkInOutcome> {
  if (tables.some((t) => t.tableInventoryType === TableInventoryType.Unavailable)) {
    if ((await screens.confirmInventory(tables)) !== true) return "declined";
  }
  if (!screens.isMounted()) return "gone";
  const orders = tables.flatMap((t) => t.orphanOrders);
  const order = orders.length > 0 ? (await screens.chooseOrder(orders))?.order : undefined;
  if (!screens.isMounted()) return "gone";
  await screens.openWalkIn(tables, order);
  return screens.isMounted() ? "closed" : "gone";
}
