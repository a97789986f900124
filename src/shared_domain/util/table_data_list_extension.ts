import type { OrderDto } from "../../shared_data/networking/services/orders/order_dto";
import type { TableData } from "../model/table_data";
import { TableInventoryType } from "../model/table_inventory_type";

/** Operations on a list of tables' live data. */
export const TableDataListExtension = {
  tablesWalkInsOnly(tables: readonly TableData[]): TableData[] {
    return tables.filter((t) => t.tableInventoryType === TableInventoryType.WalkInOnly);
  },

  tablesNotInInventory(tables: readonly TableData[]): TableData[] {
    return tables.filter((t) => t.tableInventoryType === TableInventoryType.Unavailable);
  },

  /** The unclaimed orders still at ORDERED, in table order. */
  orderedOrders(tables: readonly TableData[]): OrderDto[] {
    return tables.flatMap((t) => t.orphanOrders).filter((o) => o.status === "ORDERED");
  },
};
