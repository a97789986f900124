import type { TableData } from "../model/table_data";

/** Operations on one table's live data. */
export const TableDataExt = {
  /**
   * Whether a party can be seated here. A point-of-sale order that no booking claims can be
   * merged with a party, so such a table takes one even while it shows as seated.
   */
  isSeatable(data: TableData): boolean {
    if (data.currentOrder !== undefined && data.currentOrder.bookingGuid === undefined) return true;
    switch (data.tableSeatStatus.kind) {
      case "seated":
      case "ordered":
      case "blocked":
        return false;
      case "available":
      case "paid":
      case "dirty":
        return true;
    }
  },
};
