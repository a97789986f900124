import type { OrderDto } from "src/shared_data/networking/services/orders/order_dto";
import { MergeOrderData } from "src/shared_domain/model/merge_order_data";

export const MERGE_OPTION = 0;
export const IGNORE_OPTION = 1;

/** "$" and two decimals; "NA" for a missing amount. */
export const amountText = (amount: number | undefined): string =>
  amount === undefined || amount === null ? "NA" : `$${amount.toFixed(2)}`;

export const orderTitle = (order: OrderDto): string => `Order • Total: ${amountText(order.orderTotal)}`;

/** The first three item names, then the count of the others; none without items. */
export function orderItemsText(order: OrderDto): string | undefined {
  const items = order.menuItems ?? [];
  if (items.length === 0) return undefined;
  const names = items
    .slice(0, 3)
    .map((item) => item.name)
    .join(", ");
  return items.length > 3 ? `${names}... +${items.length - 3}` : names;
}

/** Continue waits only for a merge into one of several orders with none chosen. */
export const canContinue = (
  option: number,
  orders: readonly OrderDto[],
  chosen: OrderDto | undefined,
): boolean => !(option === MERGE_OPTION && orders.length > 1 && chosen === undefined);

export function mergeResult(
  option: number,
  orders: readonly OrderDto[],
  chosen: OrderDto | undefined,
): MergeOrderData {
  if (option !== MERGE_OPTION) return MergeOrderData.ignore();
  const order = orders.length === 1 ? orders[0] : chosen;
  return order === undefined ? MergeOrderData.ignore() : MergeOrderData.merge(order);
}
