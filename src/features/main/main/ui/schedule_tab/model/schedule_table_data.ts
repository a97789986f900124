/*
 * Reduces a table's live data to its guid and seat status, so changes to its orders or host leave
 * the row key's values alone.
 */
import type { TableData } from "src/shared_domain/model/table_data";
import type { TableSeatStatus } from "src/shared_domain/model/table_seat_status";

/** The key of one timeline row. */
export interface ScheduleTableData {
  readonly tableId: string;
  readonly tableSeatStatus: TableSeatStatus;
}

export const ScheduleTableData = {
  from(tableData: TableData): ScheduleTableData {
    return { tableId: tableData.table.guid, tableSeatStatus: tableData.tableSeatStatus };
  },
};
