import type { Subscription } from "rxjs";
import type { OrderDto } from "src/shared_data/networking/services/orders/order_dto";
import { Cubit } from "src/shared_domain/bloc/cubit";
import type { Booking } from "src/shared_domain/model/booking";
import { DomainError, UnexpectedError } from "src/shared_domain/model/domain_error";
import type { Server } from "src/shared_domain/model/server";
import type { TableApp } from "src/shared_domain/model/table_app";
import type { TableData } from "src/shared_domain/model/table_data";
import { TableSeatStatus } from "src/shared_domain/model/table_seat_status";
import type { BookingRepository } from "src/shared_domain/repository/booking_repository";
import type { OrdersRepository } from "src/shared_domain/repository/orders_repository";
import type { TableStateRepository } from "src/shared_domain/repository/table_state_repository";
import { Analytics } from "src/shared_domain/services/analytics";
import type { CurrentRestaurantService } from "src/shared_domain/services/current_restaurant_service";
import type { DragAndDropStore } from "src/shared_domain/store/drag_and_drop_store";
import type { TableStatusModel } from "src/shared_ui/widget/table/table_status_model";
import type { DragAndDropData } from "../drag_and_drop_data";
import { DragAndDropState, type DragAndDropTableRecord } from "./drag_and_drop_state";

export interface DragAndDropBlocDependencies {
  readonly bookingRepository: Pick<BookingRepository, "seat" | "move" | "markBookingsAsDone">;
  readonly ordersRepository: Pick<
    OrdersRepository,
    "completeOrders" | "mergeOrderWithBooking" | "fetchAllOrders"
  >;
  readonly tableStateRepository: Pick<TableStateRepository, "fetchAllTableStates">;
  readonly currentRestaurantService: Pick<CurrentRestaurantService, "get">;
  readonly dragAndDropStore: Pick<DragAndDropStore, "write">;
}

export interface SeatPartyOptions {
  readonly mergePartyToOrder?: boolean;
  readonly orderToMerge?: OrderDto;
  readonly selectedServer?: Server;
}

const somethingWentWrong = () => new UnexpectedError("Something went wrong");

/**
 * Follows one drag of a party across the tables tab, keeps the listed party's combo of tables
 * and servers, and runs the seat or move that finishes a drop.
 */
export class DragAndDropBloc extends Cubit<DragAndDropState> {
  readonly #servers = new Map<string, Server>();
  readonly #tables = new Map<string, TableData>();
  readonly #subscription: Subscription;
  /** Seats, moves and unseats under way: no second one starts meanwhile. */
  #writing = 0;

  constructor(private readonly deps: DragAndDropBlocDependencies) {
    super(DragAndDropState.initial());
    // The tables tab reads the dragged booking from the store to show only its experience's areas.
    this.#subscription = this.stream.subscribe((state) => {
      this.deps.dragAndDropStore.write(DragAndDropState.activeData(state)?.booking);
    });
  }

  /** The combo's servers, in the order they were added. */
  get comboServers(): readonly Server[] {
    return [...this.#servers.values()];
  }

  /** The combo's tables, in the order they were added. */
  get comboTables(): readonly TableData[] {
    return [...this.#tables.values()];
  }

  /** A seat, move or unseat runs: a new drag or drop is refused until it ends. */
  get isBusy(): boolean {
    return this.#writing > 0;
  }

  onDrag({
    currentData,
    shouldUpdateCombo = false,
  }: {
    currentData?: DragAndDropData;
    shouldUpdateCombo?: boolean;
  } = {}): void {
    const s = this.state;
    if (s.kind === "scrolling") {
      this.emit(DragAndDropState.dragging(s.dragAndDropData, shouldUpdateCombo, true));
    } else if (s.kind === "hovering") {
      this.emit(DragAndDropState.dragging(s.dragAndDropData, shouldUpdateCombo, false));
    } else {
      this.emit(DragAndDropState.dragging(currentData, shouldUpdateCombo, true));
    }
  }

  onHover(hovered: TableStatusModel, data: DragAndDropData): void {
    this.emit(DragAndDropState.hovering(hovered, data));
  }

  onScroll(): void {
    this.emit(DragAndDropState.scrolling(DragAndDropState.activeData(this.state)));
  }

  select(tableData: TableData | undefined): void {
    this.emit(DragAndDropState.selected(tableData));
  }

  end(): void {
    this.emit(DragAndDropState.initial());
  }

  cancel(): void {
    this.clearCombo();
    this.emit(DragAndDropState.initial());
  }

  addToCombo(records: readonly DragAndDropTableRecord[]): void {
    for (const { server, tableData } of records) {
      // A paid table's server has finished with it: the next party needs another one.
      if (
        server !== undefined &&
        tableData.tableSeatStatus.kind !== "paid" &&
        !this.#servers.has(server.guid)
      ) {
        this.#servers.set(server.guid, server);
      }
      // The newest state of a table replaces the one kept, in its place.
      this.#tables.set(tableData.table.guid, tableData);
    }
  }

  clearCombo(): void {
    this.#servers.clear();
    this.#tables.clear();
  }

  isServersEnabled(): boolean {
    return this.deps.currentRestaurantService.get()?.orderCreationEnabled === true;
  }

  /**
   * Runs a writing action unless another one runs; resolves with none when refused. The drop on
   * the list unseats through it, so no drag or drop starts while the unseat runs.
   */
  async runExclusive<T>(action: () => Promise<T>): Promise<T | undefined> {
    if (this.#writing > 0) return undefined;
    this.#writing++;
    try {
      return await action();
    } finally {
      this.#writing--;
    }
  }

  async seatParty(
    booking: Booking,
    bookingsToMarkDone: readonly Booking[],
    orders: readonly OrderDto[],
    tables: readonly TableData[],
    { mergePartyToOrder = false, orderToMerge, selectedServer }: SeatPartyOptions = {},
  ): Promise<void> {
    if (this.#writing > 0) return;
    this.#writing++;
    let changedOnBackEnd = false;
    try {
      const reportedServer =
        selectedServer ??
        (tables[0] === undefined ? undefined : TableSeatStatus.booking(tables[0].tableSeatStatus)?.server);
      const { ordersRepository, bookingRepository } = this.deps;
      if (orderToMerge !== undefined && mergePartyToOrder) {
        const others = orders.filter((o) => o.guid !== orderToMerge.guid).map((o) => o.guid);
        if (others.length > 0) {
          await ordersRepository.completeOrders(others);
          changedOnBackEnd = true;
        }
        await ordersRepository.mergeOrderWithBooking(orderToMerge.guid, booking.guid);
        changedOnBackEnd = true;
      } else if (!mergePartyToOrder && orders.length > 0) {
        await ordersRepository.completeOrders(orders.map((o) => o.guid));
        changedOnBackEnd = true;
      }
      if (bookingsToMarkDone.length > 0) {
        await bookingRepository.markBookingsAsDone(bookingsToMarkDone.map((b) => b.guid));
        changedOnBackEnd = true;
      }
      await bookingRepository.seat(
        booking.guid,
        selectedServer?.guid,
        tables.map((t) => t.table.guid),
      );
      this.clearCombo();
      Analytics.track("seat_party_drag_and_drop", {
        bookingGuid: booking.guid,
        ...(reportedServer !== undefined ? { selectedServerGuid: reportedServer.guid } : {}),
      });
      this.emit(DragAndDropState.initial());
    } catch (error) {
      if (!(error instanceof DomainError)) throw error;
      this.clearCombo();
      this.emit(DragAndDropState.error(somethingWentWrong()));
      // What the back end already applied cannot be rolled back: show it at once.
      if (changedOnBackEnd) this.#refetchFloor();
    } finally {
      this.#writing--;
    }
  }

  async moveParty(
    booking: Booking,
    newTable: TableApp,
    previousTable: TableApp,
    bookingsToMarkDone: readonly Booking[],
    orders: readonly OrderDto[],
    server?: Server,
  ): Promise<void> {
    if (this.#writing > 0) return;
    this.#writing++;
    try {
      const { ordersRepository, bookingRepository } = this.deps;
      if (bookingsToMarkDone.length > 0) {
        await bookingRepository.markBookingsAsDone(bookingsToMarkDone.map((b) => b.guid));
      }
      if (orders.length > 0) await ordersRepository.completeOrders(orders.map((o) => o.guid));
      await bookingRepository.move(booking.guid, server?.guid, [newTable.guid]);
      Analytics.track("move_party_drag_and_drop", {
        bookingGuid: booking.guid,
        ...(server !== undefined ? { overridenServerGuid: server.guid } : {}),
        previousTables: [previousTable.guid].join(", "),
        newTables: [newTable.guid].join(", "),
      });
      this.emit(DragAndDropState.initial());
    } catch (error) {
      if (!(error instanceof DomainError)) throw error;
      this.emit(DragAndDropState.error(somethingWentWrong()));
    } finally {
      this.#writing--;
    }
  }

  #refetchFloor(): void {
    const { tableStateRepository, ordersRepository } = this.deps;
    // A failed refetch leaves the next poll to catch up; the seat's notice is already shown.
    void Promise.allSettled([tableStateRepository.fetchAllTableStates(), ordersRepository.fetchAllOrders()]);
  }

  override async close(): Promise<void> {
    this.#subscription.unsubscribe();
    await super.close();
  }
}
