/*
 * Keeps the tables selected on the floor plan and applies one change to all of them. Taps build
 * the selection; a change then marks the state busy, sends the guids to the repositories and ends
 * either with an emptied selection or with an error and the selection kept. Status changes also
 * complete the tables' orders and mark their bookings as done, while block changes send only guids
 * and a date. The busy flag in the state is what keeps two changes from overlapping.
 */
import { QuarnLogger } from "src/logging/quarn_logger";
import { Cubit } from "src/shared_domain/bloc/cubit";
import { DomainError, UnexpectedError } from "src/shared_domain/model/domain_error";
import { DONE_RECORD_LIFETIME_MS, DoneRecord } from "src/shared_domain/model/done_record";
import type { TableData } from "src/shared_domain/model/table_data";
import { TableSeatStatus } from "src/shared_domain/model/table_seat_status";
import { TableSeatStatusChange } from "src/shared_domain/model/table_seat_status_change";
import type { BlockConfigRepository } from "src/shared_domain/repository/block_config_repository";
import type { BookingRepository } from "src/shared_domain/repository/booking_repository";
import type { OrdersRepository } from "src/shared_domain/repository/orders_repository";
import type { TableStateRepository } from "src/shared_domain/repository/table_state_repository";
import { Analytics } from "src/shared_domain/services/analytics";
import type { DoneBookingRecordsStore } from "src/shared_domain/store/done_booking_records_store";
import type { BusinessDayState } from "src/shared_ui/bloc/business_day/business_day_state";
import { TableSelectionModeState } from "./table_selection_mode_state";

/** What the holder reads of the business-day clock. */
export interface BusinessDayReader {
  /**
   * Read at the moment of use, so a change works with the day and time current at that point.
   */
  readonly state: BusinessDayState;
}

/** Bulk-select mode of the floor plan and the changes made to all selected tables at once. */
export class TableSelectionModeBloc extends Cubit<TableSelectionModeState> {
  readonly #logger = new QuarnLogger("TableSelectionModeBloc");

  constructor(
    private readonly tableStates: TableStateRepository,
    private readonly bookings: BookingRepository,
    private readonly blockConfigs: BlockConfigRepository,
    private readonly orders: OrdersRepository,
    private readonly doneRecords: DoneBookingRecordsStore,
    private readonly businessDay: BusinessDayReader,
  ) {
    super(TableSelectionModeState.initial());
  }

  /**
   * Built from the initial state, so an earlier selection or error does not carry over.
   */
  enterSelectionMode(): void {
    this.emit(
      TableSelectionModeState.copyWith(TableSelectionModeState.initial(), { selectTablesModeEnabled: true }),
    );
  }

  quitSelectionMode(): void {
    this.emit(TableSelectionModeState.initial());
  }

  /**
   * Toggles a table, matching by guid rather than by object, so a newer copy of a selected table
   * still deselects it. A new table goes to the end, which keeps the selection in tap order: a, b,
   * a, c leaves b, c.
   */
  onTableClick(table: TableData): void {
    const s = this.state;
    const guid = table.table.guid;
    const present = s.selectedTables.some((t) => t.table.guid === guid);
    const selectedTables = present
      ? s.selectedTables.filter((t) => t.table.guid !== guid)
      : [...s.selectedTables, table];
    if (selectedTables.length === 2) Analytics.track("interaction_table_view_multi_table_select");
    this.emit(TableSelectionModeState.copyWith(s, { selectedTables }));
  }

  /**
   * Both changes go through #updateTables, so marking as dirty also completes orders and marks
   * bookings as done. Any other value does nothing.
   */
  async changeTableStatuses(change: TableSeatStatusChange): Promise<void> {
    if (change === TableSeatStatusChange.AVAILABLE) {
      await this.#updateTables((guids) => this.tableStates.makeAvailable(guids));
    } else if (change === TableSeatStatusChange.DIRTY) {
      await this.#updateTables((guids) => this.tableStates.markAsDirty(guids));
    }
  }

  blockTables(): Promise<void> {
    return this.#changeBlocks((guids, date) => this.blockConfigs.blockForDate(guids, date));
  }

  unblockTables(): Promise<void> {
    return this.#changeBlocks((guids, date) => this.blockConfigs.unblockForDate(guids, date));
  }

  /** A second press while a change runs is ignored, so one tap never sends the change twice. */
  #begin(): readonly TableData[] | undefined {
    // Undefined means "busy, do nothing" and differs from an empty selection, which is returned as
    // an empty array and does go on.
    if (this.state.inProgress) return undefined;
    // Clearing the old error here lets listeners notice the next failure as a new one.
    this.emit(TableSelectionModeState.copyWith(this.state, { inProgress: true, domainError: undefined }));
    return this.state.selectedTables;
  }

  /**
   * Selection mode stays on, so the host can go on to pick other tables.
   */
  #done(): void {
    this.emit(
      TableSelectionModeState.copyWith(this.state, {
        inProgress: false,
        selectedTables: [],
        domainError: undefined,
      }),
    );
  }

  /**
   * The selection is left as it is, so the same change can be tried again.
   */
  #failed(error: unknown): void {
    const domainError = this.#asDomainError(error);
    this.emit(TableSelectionModeState.copyWith(this.state, { inProgress: false, domainError }));
  }

  #asDomainError(error: unknown): DomainError {
    if (error instanceof DomainError) return error;
    // Not a refusal of the back end: a fault of ours, logged, shown like any failure so the bar never stays busy.
    this.#logger.error("Bulk table change failed", error);
    return new UnexpectedError(String(error));
  }

  /**
   * Runs a status change in three parts: the table action, completing the orders and marking the
   * bookings as done. Guids are collected from the selection taken at the start, so later taps do
   * not alter what is sent.
   */
  async #updateTables(tableAction: (guids: readonly string[]) => Promise<void>): Promise<void> {
    const tables = this.#begin();
    if (tables === undefined) return;
    const bookingGuids: string[] = [];
    for (const t of tables) {
      const guid = TableSeatStatus.booking(t.tableSeatStatus)?.guid;
      if (guid !== undefined) bookingGuids.push(guid);
    }
    // A set, because an order can be both an orphan order and the current order of a table. Orphan
    // orders o1 and o2 with current order o1, plus a second table with o3, give o1, o2, o3.
    const orderGuids = new Set<string>();
    for (const t of tables) for (const o of t.orphanOrders) orderGuids.add(o.guid);
    for (const t of tables) if (t.currentOrder !== undefined) orderGuids.add(t.currentOrder.guid);
    const tableGuids = tables.map((t) => t.table.guid);

    // The actions are started without awaiting one another. The two below are skipped when there
    // is nothing to send.
    const started: Promise<unknown>[] = [tableAction(tableGuids)];
    if (orderGuids.size > 0) started.push(this.orders.completeOrders([...orderGuids]));
    if (bookingGuids.length > 0) {
      // The pushed promise includes the storing of records, so a fault there counts as a failure
      // of the change too.
      started.push(
        this.bookings.markBookingsAsDone(bookingGuids).then(() => {
          // The clock is read after the bookings are confirmed, so the lifetime of a record does
          // not shrink by the time the request took.
          const expireTime = this.businessDay.state.now.plus({ milliseconds: DONE_RECORD_LIFETIME_MS });
          // Only seated tables get a record; a paid table's booking is marked as done without one.
          const records = tables
            .filter((t) => t.tableSeatStatus.kind === "seated")
            .map((t) => {
              const record = new DoneRecord(t);
              record.expireTime = expireTime;
              return record;
            });
          if (records.length > 0) this.doneRecords.addDoneBookings(records);
        }),
      );
    }
    // Independent actions: one failing neither stops nor hides the others.
    const results = await Promise.allSettled(started);
    // Results keep the order of starting, not of finishing. If both the table action and the
    // orders fail, the error of the table action is shown.
    const failure = results.find((r) => r.status === "rejected");
    if (failure === undefined) this.#done();
    else this.#failed(failure.reason);
  }

  /**
   * Shared by blocking and unblocking. The date is that of the selected business day, which need
   * not be today.
   */
  async #changeBlocks(action: (guids: readonly string[], date: string) => Promise<unknown>): Promise<void> {
    const tables = this.#begin();
    if (tables === undefined) return;
    try {
      await action(
        tables.map((t) => t.table.guid),
        this.businessDay.state.selectedBusinessDay.formattedAsIso,
      );
      this.#done();
    } catch (error) {
      // A failure that arrives after the bloc was closed is dropped instead of being emitted.
      if (!this.isClosed) this.#failed(error);
    }
  }
}
