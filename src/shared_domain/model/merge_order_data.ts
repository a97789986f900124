import type { OrderDto } from "../../shared_data/networking/services/orders/order_dto";

/** The answer of the order-merge dialog: merge the party into `order`, or ignore the open orders. */
export interface MergeOrderData {
  readonly mergeOrder: boolean;
  /** The chosen point-of-sale order; absent when not merging. */
  readonly order: OrderDto | undefined;
}

export const MergeOrderData = {
  merge(order: OrderDto): MergeOrderData {
    return { mergeOrder: true, order };
  },

  /** The host seats the party without any open order. */
  ignore(): MergeOrderData {
    return { mergeOrder: false, order: undefined };
  },

  /** The order to merge into: only when merging was chosen and an order was picked. */
  orderToMerge(data: MergeOrderData | undefined): OrderDto | undefined {
    return data?.mergeOrder === true ? data.order : undefined;
  },
};
