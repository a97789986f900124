import type { DateTime } from "luxon";
import type { TableData } from "./table_data";
import { TableSeatStatus } from "./table_seat_status";

/** How long the host may re-seat a party after marking its table done. */
export const DONE_RECORD_LIFETIME_MS = 30_500;

/**
 * A table just marked done, as it was at that moment, kept for a short while so the party can be
 * re-seated. `expireTime` is set once, right after construction, by whoever made the record.
 */
export class DoneRecord {
  readonly tableData: TableData;
  #expireTime: DateTime | undefined;

  constructor(tableData: TableData) {
    this.tableData = tableData;
  }

  get expireTime(): DateTime {
    if (this.#expireTime === undefined) throw new Error("DoneRecord.expireTime read before it was set");
    return this.#expireTime;
  }

  set expireTime(value: DateTime) {
    if (this.#expireTime !== undefined) throw new Error("DoneRecord.expireTime is set once");
    this.#expireTime = value;
  }

  /** The done-bookings store's key: the seated booking's guid, "" when the table held none. */
  get bookingGuid(): string {
    return TableSeatStatus.booking(this.tableData.tableSeatStatus)?.guid ?? "";
  }

  toString(): string {
    const booking = TableSeatStatus.booking(this.tableData.tableSeatStatus);
    const tables = booking === undefined ? null : booking.bookingTables.map((t) => t.name).join(", ");
    // A log line must not throw, so an unset expiry prints as null here.
    const expire = this.#expireTime === undefined ? null : this.#expireTime.toISO();
    return (
      `DoneRecord(expireTime: ${expire}, bookingGuid: ${this.bookingGuid}, ` +
      `tableGuid: ${this.tableData.table.guid}, bookingTables: ${tables}, ` +
      `guestFirstName: ${booking?.guest?.firstName ?? null})`
    );
  }
}
