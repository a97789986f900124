/*
 * Holds the choices made while one booking is being seated and carries out the seating against the
 * repositories. After construction, initServerAssignments loads the floor and the pre-selection;
 * table, server and pager events then replace parts of the frozen state. The seat method reads
 * that state, settles the orders, calls the booking repository and reports the outcome through
 * inProgress, error and seatedSuccessfully. Two subscriptions keep the assignments and the
 * rotation current meanwhile. Changes after the initial load go through #update, which drops them
 * once the bloc is closed.
 */
import { take } from "rxjs";
import type { OrderDto } from "src/shared_data/networking/services/orders/order_dto";
import { reportBlocError } from "src/shared_domain/bloc/bloc_observer";
import { Cubit } from "src/shared_domain/bloc/cubit";
import type { ServerManager } from "src/shared_domain/manager/server_manager";
import type { ServiceAreaDataManager } from "src/shared_domain/manager/service_area_data_manager";
import { Booking } from "src/shared_domain/model/booking";
import { DomainError, UnexpectedError } from "src/shared_domain/model/domain_error";
import type { Server } from "src/shared_domain/model/server";
import type { ServerAssignment } from "src/shared_domain/model/server_assignment";
import { ServerRotation } from "src/shared_domain/model/server_rotation";
import type { TableData } from "src/shared_domain/model/table_data";
import type { BookingRepository } from "src/shared_domain/repository/booking_repository";
import type { OrdersRepository } from "src/shared_domain/repository/orders_repository";
import type { ServerRepository } from "src/shared_domain/repository/server_repository";
import { Analytics } from "src/shared_domain/services/analytics";
import type { CurrentRestaurantService } from "src/shared_domain/services/current_restaurant_service";
import { deepEqual } from "src/shared_domain/util/equality";
import { SeatPartyState } from "./seat_party_state";

/**
 * orderToMerge takes effect only together with mergePartyToOrder. ordersToComplete is used with a
 * merge or when the flag is off; with the flag on and no order to merge, seat goes straight to the
 * seating.
 */
export interface SeatOptions {
  readonly mergePartyToOrder?: boolean;
  readonly orderToMerge?: OrderDto;
  readonly ordersToComplete?: readonly OrderDto[];
  readonly selectedServerFromSeatWalkIn?: Server;
  readonly swapServer?: Server;
}

export interface SwapServerOptions {
  readonly mergePartyToOrder?: boolean;
  readonly order?: OrderDto;
  readonly ordersToComplete?: readonly OrderDto[];
}

type Assignments = readonly ServerAssignment[];

/** The server of each of the booking's tables that has one, in the booking's table order. */
function serversAssignedToBooking(booking: Booking, assignments: Assignments): Server[] {
  // Tables without a server are dropped and a server is repeated for each of its tables: A and C
  // held by S1 and B by nobody gives [S1, S1].
  return booking.bookingTables.flatMap((t) => {
    const server = serverAssignedToTable(t.guid, assignments);
    return server === undefined ? [] : [server];
  });
}

function serverAssignedToTable(tableGuid: string, assignments: Assignments): Server | undefined {
  // The first assignment that lists the table wins if several do.
  return assignments.find((a) => a.assignedTables.includes(tableGuid))?.serverInRoster;
}

/** Seats one booking: the tables and server the host picks, then the orders and the seating itself. */
export class SeatPartyBloc extends Cubit<SeatPartyState> {
  readonly #bookingRepository: Pick<BookingRepository, "seat">;
  readonly #currentRestaurantService: Pick<CurrentRestaurantService, "get">;
  readonly #ordersRepository: Pick<OrdersRepository, "completeOrders" | "mergeOrderWithBooking">;
  readonly #serverManager: Pick<ServerManager, "serverAssignments" | "serverAssignmentsStream">;
  readonly #serverRepository: Pick<ServerRepository, "mappedServers" | "serverRotationStream">;
  readonly #serviceAreaDataManager: Pick<
    ServiceAreaDataManager,
    "serviceAreaDataList" | "experienceServiceAreas"
  >;
  /**
   * Filled by initServerAssignments only when there are no assignments at that moment. Assignments
   * arriving later on the stream do not empty it.
   */
  #fallbackServers: readonly Server[] = Object.freeze([]);

  constructor(
    booking: Booking,
    bookingRepository: Pick<BookingRepository, "seat">,
    currentRestaurantService: Pick<CurrentRestaurantService, "get">,
    ordersRepository: Pick<OrdersRepository, "completeOrders" | "mergeOrderWithBooking">,
    serverManager: Pick<ServerManager, "serverAssignments" | "serverAssignmentsStream">,
    serverRepository: Pick<ServerRepository, "mappedServers" | "serverRotationStream">,
    serviceAreaDataManager: Pick<ServiceAreaDataManager, "serviceAreaDataList" | "experienceServiceAreas">,
  ) {
    // The rotation is read up front so that the very first state already carries it.
    super(SeatPartyState.initial(booking, currentRotation(serverRepository)));
    this.#bookingRepository = bookingRepository;
    this.#currentRestaurantService = currentRestaurantService;
    this.#ordersRepository = ordersRepository;
    this.#serverManager = serverManager;
    this.#serverRepository = serverRepository;
    this.#serviceAreaDataManager = serviceAreaDataManager;
    // A stream that replays its value calls back during construction, so these subscriptions come
    // after super has set up the state that #update copies. The array is copied before freezing so
    // the manager's own array stays mutable.
    this.addSubscription(
      serverManager.serverAssignmentsStream.subscribe((serverAssignments) =>
        this.#update({ serverAssignments: Object.freeze([...serverAssignments]) }),
      ),
    );
    this.addSubscription(
      serverRepository.serverRotationStream.subscribe((selectedServerRotation) =>
        this.#update({ selectedServerRotation }),
      ),
    );
  }

  override get name(): string {
    return "SeatPartyBloc";
  }

  /** Fills the state from the stores: the floor snapshot, the pre-selection and the server. */
  initServerAssignments(): void {
    const restaurant = this.#currentRestaurantService.get();
    // Without a current restaurant the floor and the selections stay as the initial state left
    // them, empty.
    if (restaurant === undefined) return;
    const booking = this.state.booking;
    const assignments = this.#serverManager.serverAssignments;
    if (assignments.length === 0)
      this.#fallbackServers = Object.freeze([...this.#serverRepository.mappedServers]);
    // The server of the booking's first staffed table is preferred, then that of the first
    // assignment in the list. With no assignments the selection starts empty.
    const selectedServer =
      serversAssignedToBooking(booking, assignments)[0] ?? assignments[0]?.serverInRoster ?? undefined;
    // A booking for an experience is offered only the areas returned for that experience.
    const floor =
      booking.experience !== undefined
        ? this.#serviceAreaDataManager.experienceServiceAreas(booking.experience.guid)
        : this.#serviceAreaDataManager.serviceAreaDataList;
    // Walking the floor rather than the booking yields records with the current seat status, in
    // floor order: booking tables [T2, T1] on a floor listing T1 before T2 give [T1, T2]. Blocked
    // tables are left out even if the booking names them.
    const preselected: TableData[] = [];
    for (const area of floor) {
      for (const table of area.tablesData) {
        if (table.tableSeatStatus.kind === "blocked") continue;
        for (const bookingTable of booking.bookingTables) {
          if (bookingTable.guid === table.table.guid) preselected.push(table);
        }
      }
    }
    const seatAreaGuids = new Set(Booking.seatServiceAreas(booking).map((a) => a.guid));
    // The first area in floor order that the booking is seated in; undefined when none matches,
    // which the pager shows as page 0.
    const selectedServiceArea = floor.find((d) => seatAreaGuids.has(d.serviceArea.guid))?.serviceArea;
    // Everything loaded goes out in one emission, so listeners never see a floor without its
    // selection. The booking and the rotation are not listed and keep their values.
    this.emit(
      SeatPartyState.copyWith(this.state, {
        selectedServiceArea,
        selectedServer,
        serviceAreasData: Object.freeze([...floor]),
        serverAssignments: Object.freeze([...assignments]),
        servers: this.#fallbackServers,
        isCreateOrderWithBookingEnabled: restaurant.orderCreationEnabled,
        selectedTables: Object.freeze(preselected),
        inProgress: false,
        error: undefined,
        seatedSuccessfully: false,
      }),
    );
  }

  /** Toggles a table; the selection only ever holds tables of one service area. */
  onAvailableTableClick(table: TableData): void {
    const areaGuid = table.table.serviceArea.guid;
    // Dropping the other areas' tables first is what keeps the selection in one area. With T1 and
    // T2 chosen in one area, clicking T2 leaves [T1], while clicking B1 in another area gives
    // [B1].
    const sameArea = this.state.selectedTables.filter((t) => t.table.serviceArea.guid === areaGuid);
    const had = sameArea.some((t) => t.table.guid === table.table.guid);
    const selectedTables = had
      ? sameArea.filter((t) => t.table.guid !== table.table.guid)
      : [...sameArea, table];
    // The server follows the last table still selected, also after a removal. If that table has no
    // server, or no table is left, the earlier choice stands.
    const last = selectedTables.at(-1);
    const assigned =
      last === undefined ? undefined : serverAssignedToTable(last.table.guid, this.state.serverAssignments);
    this.#update({
      selectedTables: Object.freeze(selectedTables),
      selectedServer: assigned ?? this.state.selectedServer,
      error: undefined,
    });
  }

  /** Chooses a server; the chosen one again clears it, unless orders need a server. */
  serverSelected(server: Server): void {
    const same = server.guid === this.state.selectedServer?.guid;
    // With order creation enabled a second tap selects the same server again instead of clearing
    // it.
    const clears = same && !this.state.isCreateOrderWithBookingEnabled;
    this.#update({ selectedServer: clears ? undefined : server, error: undefined });
  }

  /** The floor pager's position; the page rounds to the nearest area, halves upward. */
  serviceAreaIndexChanged(page: number): void {
    // Page 1.4 gives index 1 and 1.5 gives 2. An index outside the floor finds no entry and is
    // ignored.
    const entry = this.state.serviceAreasData[Math.floor(page + 0.5)];
    if (entry === undefined) return;
    // Fractional positions within one area resolve to the same entry, so this spares an emission
    // for each of them.
    if (deepEqual(this.state.selectedServiceArea, entry.serviceArea)) return;
    this.#update({ selectedServiceArea: entry.serviceArea, error: undefined });
  }

  getAssignedServer(tableGuid: string): Server | undefined {
    // Reads the manager's present assignments, not the copy held in the state.
    return serverAssignedToTable(tableGuid, this.#serverManager.serverAssignments);
  }

  /** Completes or merges the chosen tables' orders, then seats the party with one server. */
  async seat(options: SeatOptions = {}): Promise<void> {
    // A second tap while the seating runs must not seat the party twice.
    if (this.state.inProgress) return;
    const {
      mergePartyToOrder = false,
      orderToMerge,
      ordersToComplete = [],
      selectedServerFromSeatWalkIn,
      swapServer,
    } = options;
    const booking = this.state.booking;
    // Set before the first await, so a second call made while this one waits already meets the
    // guard above.
    this.#update({ inProgress: true, error: undefined });
    try {
      if (orderToMerge !== undefined && mergePartyToOrder) {
        // The order being merged must stay open, so it is taken out of the list to complete:
        // merging O1 with [O1, O2] completes only O2, then merges O1. A rejection in either step
        // goes to the catch and the party is not seated.
        const others = ordersToComplete.map((o) => o.guid).filter((g) => g !== orderToMerge.guid);
        if (others.length > 0) await this.#ordersRepository.completeOrders(others);
        await this.#ordersRepository.mergeOrderWithBooking(orderToMerge.guid, booking.guid);
      } else if (!mergePartyToOrder && ordersToComplete.length > 0) {
        await this.#ordersRepository.completeOrders(ordersToComplete.map((o) => o.guid));
      }
      // Tables and server are read after the order calls, so the selection as it stands at this
      // moment is what gets seated.
      const tableGuids = this.state.selectedTables.map((t) => t.table.guid);
      // The swap choice beats the one in the state, and the walk-in server counts only when both
      // are absent. With none of the three, undefined is passed on.
      const serverGuid =
        swapServer?.guid ?? this.state.selectedServer?.guid ?? selectedServerFromSeatWalkIn?.guid;
      const reply = await this.#bookingRepository.seat(booking.guid, serverGuid, tableGuids);
      // An empty result counts as a failure, and returning here keeps it out of the analytics.
      if (reply.result.length === 0) {
        this.#emitError(new UnexpectedError("The seating answered with no booking"));
        return;
      }
      Analytics.track("seat_party", {
        bookingGuid: booking.guid,
        ...(serverGuid !== undefined ? { selectedServerGuid: serverGuid } : {}),
      });
      // Both flags change in one emission, so the end of progress and the success arrive together.
      this.#update({ inProgress: false, seatedSuccessfully: true });
    } catch (error) {
      // Anything else would leave the progress overlay up for good.
      if (!(error instanceof DomainError)) reportBlocError(this, error);
      // Domain errors reach the state unchanged; anything else, already reported above, is
      // replaced by a general error.
      this.#emitError(
        error instanceof DomainError ? error : new UnexpectedError("The seating failed unexpectedly"),
      );
    }
  }

  /** Seats with the server picked in the swap modal; without one nothing happens. */
  async swapServer(server: Server | undefined, options: SwapServerOptions = {}): Promise<void> {
    if (server === undefined) return;
    // The server goes into this call only; state.selectedServer is left alone, so a later plain
    // seat uses the earlier choice.
    await this.seat({
      swapServer: server,
      orderToMerge: options.order,
      mergePartyToOrder: options.mergePartyToOrder ?? false,
      ordersToComplete: options.ordersToComplete ?? [],
    });
  }

  #emitError(error: DomainError): void {
    // The selections are kept and inProgress is cleared, so seating can be tried again.
    this.#update({ inProgress: false, error });
  }

  #update(changes: Partial<SeatPartyState>): void {
    // The awaits in seat can finish after the screen has closed the bloc, and their results are
    // then discarded.
    if (this.isClosed) return;
    this.emit(SeatPartyState.copyWith(this.state, changes));
  }
}

/** The rotation the repository holds now (its stream replays it). */
function currentRotation(repository: Pick<ServerRepository, "serverRotationStream">): ServerRotation {
  let rotation: ServerRotation = ServerRotation.LastSatTime;
  // The replay arrives synchronously, before the return below. If nothing arrives in time the
  // default stays, and take(1) ends the subscription after one value.
  repository.serverRotationStream.pipe(take(1)).subscribe((r) => {
    rotation = r;
  });
  return rotation;
}
