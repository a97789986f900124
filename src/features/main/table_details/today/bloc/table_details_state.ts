import { UIBlockConfig } from "src/features/main/main/ui/drawer/blocks";
import type { DomainError } from "src/shared_domain/model/domain_error";
import type { TableData } from "src/shared_domain/model/table_data";
import type { TableSeatStatusChange } from "src/shared_domain/model/table_seat_status_change";
import { deepEqual } from "src/shared_domain/util/equality";

/** The table panel's state: the table as the floor shows it and the last action's outcome. */
export class TableDetailsState {
  constructor(
    readonly tableData: TableData,
    readonly inProgress: boolean = false,
    readonly error: DomainError | undefined = undefined,
    /** Once set, stays set. */
    readonly success: boolean = false,
    /** The upcoming booking opened from the panel's list; none shows the table itself. */
    readonly selectedBookingGuid: string | undefined = undefined,
    /** Picks the success notice. */
    readonly tableSeatStatusChange: TableSeatStatusChange | undefined = undefined,
    /** The block holding the table at present. */
    readonly blockConfig: UIBlockConfig | undefined = undefined,
  ) {}

  copyWith(changes: Partial<TableDetailsState>): TableDetailsState {
    const pick = <K extends keyof TableDetailsState>(key: K): TableDetailsState[K] =>
      key in changes ? (changes[key] as TableDetailsState[K]) : this[key];
    return new TableDetailsState(
      pick("tableData"),
      pick("inProgress"),
      pick("error"),
      pick("success"),
      pick("selectedBookingGuid"),
      pick("tableSeatStatusChange"),
      pick("blockConfig"),
    );
  }

  equals(other: TableDetailsState): boolean {
    return (
      deepEqual(this.tableData, other.tableData) &&
      this.inProgress === other.inProgress &&
      this.error === other.error &&
      this.success === other.success &&
      this.selectedBookingGuid === other.selectedBookingGuid &&
      this.tableSeatStatusChange === other.tableSeatStatusChange &&
      UIBlockConfig.equals(this.blockConfig, other.blockConfig)
    );
  }

  toString(): string {
    return (
      `TableDetailsState(tableData: ${this.tableData.table.name}, inProgress: ${this.inProgress}, ` +
      `error: ${this.error?.message}, success: ${this.success}, selectedBookingGuid: ${this.selectedBookingGuid}, ` +
      `tableSeatStatusChange: ${this.tableSeatStatusChange}, blockConfig: ${this.blockConfig?.guid})`
    );
  }
}
