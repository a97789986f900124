/*
 * Keeps the state of a panel for one table. Area data from the stream replaces the table and its
 * block, while user actions send repository requests and report their outcome through the same
 * state. A request action raises inProgress, waits, then publishes success or an error; a rejected
 * request ends up in the state instead of rejecting the promise handed to the caller. Actions
 * don't write the new table data themselves: it arrives through the stream.
 */
import type { Duration } from "luxon";
import { UIBlockConfig } from "src/features/main/main/ui/drawer/blocks";
import { QuarnLogger } from "src/logging/quarn_logger";
import type { BookingDto } from "src/shared_data/networking/services/booking/booking_dto";
import type { OrderDto } from "src/shared_data/networking/services/orders/order_dto";
import { Cubit } from "src/shared_domain/bloc/cubit";
import type { ServiceAreaDataManager } from "src/shared_domain/manager/service_area_data_manager";
import type { Booking } from "src/shared_domain/model/booking";
import { BookingType } from "src/shared_domain/model/booking_enums";
import { DomainError, UnexpectedError } from "src/shared_domain/model/domain_error";
import { DONE_RECORD_LIFETIME_MS, DoneRecord } from "src/shared_domain/model/done_record";
import type { TableData } from "src/shared_domain/model/table_data";
import { TableSeatStatus } from "src/shared_domain/model/table_seat_status";
import { TableSeatStatusChange } from "src/shared_domain/model/table_seat_status_change";
import type { BlockConfigRepository } from "src/shared_domain/repository/block_config_repository";
import type { BookingRepository } from "src/shared_domain/repository/booking_repository";
import type { CurrentRestaurantDataRepository } from "src/shared_domain/repository/current_restaurant_data_repository";
import type { OrdersRepository } from "src/shared_domain/repository/orders_repository";
import type { TableStateRepository } from "src/shared_domain/repository/table_state_repository";
import { Analytics } from "src/shared_domain/services/analytics";
import type { CurrentRestaurantService } from "src/shared_domain/services/current_restaurant_service";
import type { DoneBookingRecordsStore } from "src/shared_domain/store/done_booking_records_store";
import { createFromTimeOfDay } from "src/shared_domain/util/date_time/create_from_time_of_day";
import type { BusinessDayBloc } from "src/shared_ui/bloc/business_day/business_day_bloc";
import type { ChangeTurnTimeUseCase } from "../domain/change_turn_time_use_case";
import { TableDetailsState } from "./table_details_state";

/**
 * Each collaborator is narrowed with Pick to the members used here, so a plain object with just
 * those members is enough to construct the cubit.
 */
export interface TableDetailsBlocDependencies {
  readonly serviceAreaDataManager: Pick<ServiceAreaDataManager, "serviceAreaDataListStream">;
  readonly tableStateRepository: Pick<TableStateRepository, "makeAvailable" | "markAsDirty">;
  readonly bookingRepository: Pick<
    BookingRepository,
    "markBookingsAsDone" | "updateWaitlist" | "updateReservation" | "changeServer" | "unseat"
  >;
  readonly ordersRepository: Pick<OrdersRepository, "completeOrders" | "unlinkBooking">;
  /**
   * Configs are looked up synchronously by dateOnly, while the two writes take the day's ISO
   * string.
   */
  readonly blockConfigRepository: Pick<
    BlockConfigRepository,
    "blockConfigsByDate" | "blockForDate" | "unblockForDate"
  >;
  readonly changeTurnTimeUseCase: Pick<ChangeTurnTimeUseCase, "execute">;
  readonly currentRestaurantDataRepository: Pick<CurrentRestaurantDataRepository, "findTableAppByGuid">;
  readonly doneBookingRecordsStore: Pick<DoneBookingRecordsStore, "addDoneBookings">;
  readonly businessDayBloc: Pick<BusinessDayBloc, "state">;
  readonly currentRestaurantService: Pick<CurrentRestaurantService, "get">;
}

/** The table panel's state holder: follows one table on the floor and runs the panel's actions. */
export class TableDetailsBloc extends Cubit<TableDetailsState> {
  readonly #logger = new QuarnLogger("TableDetailsBloc");
  readonly #deps: TableDetailsBlocDependencies;
  /**
   * Fixed at construction. Stream updates are matched against it, so the panel stays on the same
   * table.
   */
  readonly #tableGuid: string;

  constructor(deps: TableDetailsBlocDependencies, tableData: TableData) {
    super(new TableDetailsState(tableData));
    this.#deps = deps;
    this.#tableGuid = tableData.table.guid;
    // The block lookup reads #deps, which can't be assigned until super returns, so the first
    // state starts without a block and this one adds it.
    this.emit(this.state.copyWith({ blockConfig: this.#findBlock(tableData) }));
    this.addSubscription(
      deps.serviceAreaDataManager.serviceAreaDataListStream.subscribe((areas) => {
        // Tables of all areas are flattened first, so a table that moves to another area is still
        // found.
        const found = areas.flatMap((area) => area.tablesData).find((t) => t.table.guid === this.#tableGuid);
        // A table gone from the floor keeps its last state until the panel closes.
        if (found === undefined) return;
        // Table and block go out in one state, so listeners don't see a new status paired with the
        // old block. After construction the block is recomputed only here; a finished block
        // request leaves it as it was.
        this.#publish({ tableData: found, blockConfig: this.#findBlock(found) });
      }),
    );
  }

  override get name(): string {
    return "TableDetailsBloc";
  }

  /** The name of the table the current order was opened on; empty without one. */
  get orderMainTable(): string {
    // The order may have been opened on another table than the one shown. A missing order and a
    // null or empty guid end here, before the lookup runs.
    const guid = this.state.tableData.currentOrder?.tableGuid;
    if (guid === undefined || guid === null || guid === "") return "";
    return this.#deps.currentRestaurantDataRepository.findTableAppByGuid(guid).name;
  }

  async changeTableStatus(change: TableSeatStatusChange): Promise<void> {
    // An explicit undefined clears the previous error, because copyWith goes by which keys are
    // present; leaving the key out would keep it.
    this.#publish({ inProgress: true, error: undefined });
    // Read once, before the requests go out: the stream may replace the table in the state while
    // they run, and the steps below must work from the table as it was.
    const data = this.state.tableData;
    const status = data.tableSeatStatus;
    const booking = TableSeatStatus.booking(status);
    // Dirtying covers the whole party, freeing covers one table. With a booking on tables A and B
    // and the panel on A, DIRTY sends [A, B] and another change sends [A].
    const tableGuids =
      change === TableSeatStatusChange.DIRTY && booking !== undefined
        ? booking.bookingTables.map((t) => t.guid)
        : [data.table.guid];
    // The current order can also be among the orphans, so guids pass through a Set: orphans o1 and
    // o2 with current order o2 give [o1, o2].
    const orderGuids = [
      ...new Set(
        [...data.orphanOrders, ...(data.currentOrder ? [data.currentOrder] : [])].map((o) => o.guid),
      ),
    ];
    const tables = this.#deps.tableStateRepository;
    // The requests start together, so none of them may rely on another having finished.
    const requests: Promise<unknown>[] = [
      change === TableSeatStatusChange.DIRTY
        ? tables.markAsDirty(tableGuids)
        : tables.makeAvailable(tableGuids),
    ];
    if (orderGuids.length > 0) requests.push(this.#deps.ordersRepository.completeOrders(orderGuids));
    if (booking !== undefined) {
      requests.push(
        this.#deps.bookingRepository.markBookingsAsDone([booking.guid]).then(() => {
          // Built from the snapshot taken before the change, once the booking is marked done. The
          // record is stored even if the table or order request fails.
          const record = new DoneRecord(data);
          // Expiry counts from the business day bloc's now, the same clock #findBlock compares
          // against.
          record.expireTime = this.#deps.businessDayBloc.state.now.plus({
            milliseconds: DONE_RECORD_LIFETIME_MS,
          });
          this.#deps.doneBookingRecordsStore.addDoneBookings([record]);
        }),
      );
    }
    // Waits for all requests even after one fails, so inProgress doesn't drop while others are
    // running. Nothing is rolled back, and the reported failure is the first in list order
    // (tables, orders, booking), not the first in time.
    const results = await Promise.allSettled(requests);
    const failure = results.find((r): r is PromiseRejectedResult => r.status === "rejected");
    if (failure !== undefined) {
      this.#logger.error(`Table status change ${change} failed: ${failure.reason}`);
      this.#publish({ inProgress: false, error: new UnexpectedError(String(failure.reason)) });
      return;
    }
    this.#publish({
      inProgress: false,
      success: true,
      // A seated party's table closes the panel without a notice.
      tableSeatStatusChange: status.kind === "seated" ? undefined : change,
    });
  }

  blockTable(): Promise<void> {
    return this.#block(TableSeatStatusChange.BLOCK);
  }

  unblockTable(): Promise<void> {
    return this.#block(TableSeatStatusChange.UNBLOCK);
  }

  async #block(change: TableSeatStatusChange): Promise<void> {
    const date = this.#deps.businessDayBloc.state.selectedBusinessDay.formattedAsIso;
    const guids = [this.#tableGuid];
    this.#publish({ inProgress: true, error: undefined });
    await this.#run(change, async () => {
      const repo = this.#deps.blockConfigRepository;
      await (change === TableSeatStatusChange.BLOCK
        ? repo.blockForDate(guids, date)
        : repo.unblockForDate(guids, date));
    });
  }

  async changePartySize(partySize: number): Promise<void> {
    this.#publish({ inProgress: true });
    const booking = TableSeatStatus.booking(this.state.tableData.tableSeatStatus);
    // Without a booking there is nothing to update, so the flag raised above has to be lowered
    // here; #run is not reached.
    if (booking === undefined) {
      this.#publish({
        inProgress: false,
        error: new UnexpectedError("Target booking to change party size is empty"),
      });
      return;
    }
    await this.#run(TableSeatStatusChange.PARTY_SIZE, async () => {
      const repo = this.#deps.bookingRepository;
      const reply =
        booking.bookingType === BookingType.WAIT_LIST
          ? await repo.updateWaitlist(booking.guid, { partySize })
          : await repo.updateReservation(booking.guid, { partySize });
      // A reply can resolve and still carry no booking. Throwing hands it to the catch in #run, so
      // it is published as an error and not as success.
      if (reply.result === undefined) throw new UnexpectedError("Party size reply without a booking");
    });
  }

  async changeServer(bookingGuid: string, employeeGuid: string): Promise<void> {
    this.#publish({ inProgress: true });
    try {
      const reply = await this.#deps.bookingRepository.changeServer(bookingGuid, employeeGuid);
      // An empty result counts as a failure although the request itself resolved.
      if (reply.result.length === 0) throw new UnexpectedError("Server change reply without a seat action");
      this.#publish({
        inProgress: false,
        success: true,
        tableSeatStatusChange: TableSeatStatusChange.SERVER,
      });
    } catch (e) {
      this.#logger.error(`Server change failed: ${e}`);
      this.#publish({ inProgress: false, error: new UnexpectedError(String(e)) });
    }
  }

  async unseat(
    booking: Booking,
    order: OrderDto | undefined,
    leaveWithTable: boolean,
  ): Promise<BookingDto | undefined> {
    this.#publish({ inProgress: true });
    try {
      // Unlinking comes first and is awaited: if it fails, the unseat request is not sent and the
      // party stays seated.
      if (order !== undefined && leaveWithTable) await this.#deps.ordersRepository.unlinkBooking(order.guid);
      const reply = await this.#deps.bookingRepository.unseat(booking.guid);
      // An empty result list gives undefined here instead of throwing.
      const unseated = reply.result[0]?.booking;
      if (unseated === undefined) {
        this.#publish({ error: new UnexpectedError("Unseat reply without a booking") });
        return undefined;
      }
      this.#publish({ success: true, tableSeatStatusChange: TableSeatStatusChange.UNSEAT });
      return unseated;
    } catch (e) {
      this.#publish({ error: this.#asError(e) });
      return undefined;
    } finally {
      // Runs after the early returns too. Success or error is therefore published while inProgress
      // is still true, and the flag drops in a separate state afterwards.
      this.#publish({ inProgress: false });
    }
  }

  async changeTurnTime(by: Duration): Promise<void> {
    const booking = TableSeatStatus.booking(this.state.tableData.tableSeatStatus);
    if (booking === undefined) return;
    this.#publish({ inProgress: true, error: undefined });
    try {
      // The shift is relative to the current expected end: 19:30 plus 15 minutes gives 19:45, and
      // a negative duration shortens the stay. Tracking follows the await, so failed changes
      // aren't counted.
      await this.#deps.changeTurnTimeUseCase.execute(booking, booking.expectedEndTime.plus(by));
      Analytics.track("interaction_table_details_change_turn_time");
      this.#publish({ inProgress: false });
    } catch (e) {
      this.#publish({ inProgress: false, error: this.#asError(e) });
    }
  }

  onBookingTap(bookingGuid: string): void {
    Analytics.track("interaction_table_details_upcoming_booking_tap");
    // Tapping the open booking again closes it: b1 then b1 leaves undefined, b1 then b2 leaves b2.
    this.#publish({
      selectedBookingGuid: this.state.selectedBookingGuid === bookingGuid ? undefined : bookingGuid,
    });
  }

  /** Runs one action; its progress flag ends off whatever the failure. */
  async #run(change: TableSeatStatusChange, action: () => Promise<void>): Promise<void> {
    // Callers raise inProgress before coming here; this method only lowers it, together with the
    // outcome.
    try {
      await action();
      this.#publish({ inProgress: false, success: true, tableSeatStatusChange: change });
    } catch (e) {
      this.#publish({ inProgress: false, error: this.#asError(e) });
    }
  }

  #asError(e: unknown): DomainError {
    // Domain errors pass through unchanged and unlogged; anything else is logged and wrapped.
    if (e instanceof DomainError) return e;
    this.#logger.error(`Unexpected failure: ${e}`);
    return new UnexpectedError(String(e));
  }

  #publish(changes: Partial<TableDetailsState>): void {
    // A request may finish after the cubit is closed. Its result is dropped here, but the request
    // is not cancelled.
    if (this.isClosed) return;
    this.emit(this.state.copyWith(changes));
  }

  #findBlock(tableData: TableData): UIBlockConfig | undefined {
    // The floor status decides first: a config that lists the table is ignored unless the table is
    // shown as blocked.
    if (tableData.tableSeatStatus.kind !== "blocked") return undefined;
    const info = this.#deps.currentRestaurantService.get();
    if (info === undefined) return undefined;
    const { selectedBusinessDay, now } = this.#deps.businessDayBloc.state;
    const day = this.#deps.blockConfigRepository.blockConfigsByDate.get(selectedBusinessDay.dateOnly);
    if (day === undefined) return undefined;
    const guid = tableData.table.guid;
    const date = selectedBusinessDay.dateOnly;
    // An all-day block wins over time ranges, so the ranges aren't examined when the table is
    // listed here.
    if (day.blockedTables.includes(guid)) {
      return UIBlockConfig.allDay(day.name, day.blockedReason, day.blockedTables, date);
    }
    for (const range of day.timeBasedConfigs) {
      const start = createFromTimeOfDay(range.startTime, true, selectedBusinessDay, info);
      const end = createFromTimeOfDay(range.endTime, false, selectedBusinessDay, info);
      // The start is included and the end is not. With ranges 12:00 to 14:00 and 14:00 to 16:00,
      // now at 14:00 matches only the second. If ranges overlap, the first in the list that holds
      // the table is used.
      const counts = start.toMillis() <= now.toMillis() && now.toMillis() < end.toMillis();
      if (counts && range.blockedTables.includes(guid)) {
        return UIBlockConfig.timeBased(
          range.guid,
          start,
          end,
          range.name,
          range.blockedReason,
          range.blockedTables,
          date,
        );
      }
    }
    // A table can be shown as blocked with no config covering it now, so blockConfig may be
    // undefined even for a blocked table.
    return undefined;
  }
}
