import type { Booking } from "src/shared_domain/model/booking";
import type { TableData } from "src/shared_domain/model/table_data";

/** One table offered as a move target, with the day's reservations still to come at it. */
export interface SelectedTableData {
  /** The table and its live state when the record was built. */
  readonly tableData: TableData;
  readonly upcomingReservations: readonly Booking[];
  readonly selected: boolean;
}

export const SelectedTableData = {
  create(fields: SelectedTableData): SelectedTableData {
    return Object.freeze({
      tableData: fields.tableData,
      upcomingReservations: Object.freeze([...fields.upcomingReservations]),
      selected: fields.selected,
    });
  },

  copyWith(record: SelectedTableData, changes: Partial<SelectedTableData>): SelectedTableData {
    return SelectedTableData.create({ ...record, ...changes });
  },
};
