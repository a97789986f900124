/*
 * Maps a table action to a fixed English sentence through one switch that keeps no state.
 */
import { TableSeatStatusChange } from "./table_seat_status_change";

/** The success notice of each table action. */
export const TableSeatStatusChangeExt = {
  message(change: TableSeatStatusChange): string {
    switch (change) {
      case TableSeatStatusChange.BLOCK:
        return "Table blocked successfully";
      case TableSeatStatusChange.UNBLOCK:
        return "Table unblocked successfully";
      case TableSeatStatusChange.SERVER:
        return "Server changed successfully";
      case TableSeatStatusChange.PARTY_SIZE:
        return "Party size changed successfully";
      case TableSeatStatusChange.UNSEAT:
        return "Party unseated successfully";
      // Making available, marking dirty and seating a walk-in end here; an action added later
      // would also get this general text without a compile error.
      default:
        return "Status updated successfully";
    }
  },
};
