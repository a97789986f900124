import type { DateTime } from "luxon";
import type { OrderDto } from "../../shared_data/networking/services/orders/order_dto";
import type { TableHost } from "./server";
import type { TableApp } from "./table_app";
import type { TableInventoryType } from "./table_inventory_type";
import type { TableSeatStatus } from "./table_seat_status";

/** One table's live state on the floor. */
export interface TableData {
  readonly table: TableApp;
  readonly tableSeatStatus: TableSeatStatus;
  /** Always present: without a server its guid is "", its names absent and its colour 0. */
  readonly tableHost: TableHost;
  /** Open orders on the table that no booking claims, newest first. */
  readonly orphanOrders: readonly OrderDto[];
  readonly tableInventoryType: TableInventoryType;
  /** Start of the matching shift, in the restaurant's zone; only for WalkInOnly and Unavailable. */
  readonly tableInventoryStartTime: DateTime | undefined;
  /** End of the matching shift, in the restaurant's zone; only for WalkInOnly and Unavailable. */
  readonly tableInventoryEndTime: DateTime | undefined;
  readonly currentOrder: OrderDto | undefined;
  /** When the party at the table was seated, while it is SEATED. */
  readonly seatedTime: DateTime | undefined;
  /** The current order's first-ordered time. */
  readonly orderedTime: DateTime | undefined;
  /** The current order's paid time. */
  readonly paidTime: DateTime | undefined;
}

type OptionalKey =
  | "tableInventoryStartTime"
  | "tableInventoryEndTime"
  | "currentOrder"
  | "seatedTime"
  | "orderedTime"
  | "paidTime";

export type TableDataInit = Omit<TableData, OptionalKey> & Partial<Pick<TableData, OptionalKey>>;

function create(f: TableDataInit): TableData {
  return Object.freeze({
    table: f.table,
    tableSeatStatus: f.tableSeatStatus,
    tableHost: f.tableHost,
    orphanOrders: Object.freeze([...f.orphanOrders]),
    tableInventoryType: f.tableInventoryType,
    tableInventoryStartTime: f.tableInventoryStartTime,
    tableInventoryEndTime: f.tableInventoryEndTime,
    currentOrder: f.currentOrder,
    seatedTime: f.seatedTime,
    orderedTime: f.orderedTime,
    paidTime: f.paidTime,
  });
}

export const TableData = {
  create,

  copyWith(data: TableData, changes: Partial<TableData>): TableData {
    return create({ ...data, ...changes });
  },

  hasOrphanOrders(data: TableData): boolean {
    return data.orphanOrders.length > 0;
  },

  /** Whether the order details have visit times or an order total to show. */
  hasOrderDetailData(data: TableData): boolean {
    if (data.seatedTime !== undefined || data.orderedTime !== undefined || data.paidTime !== undefined)
      return true;
    // An order has a total price exactly when it has menu items.
    return (data.currentOrder?.menuItems?.length ?? 0) > 0;
  },
};
