import { BehaviorSubject, combineLatest, distinctUntilChanged, type Observable, Subscription } from "rxjs";
import type { BookingManager } from "../../shared_domain/manager/booking_manager";
import type { ServiceAreaDataManager } from "../../shared_domain/manager/service_area_data_manager";
import type { BusinessDay } from "../../shared_domain/model/business_day";
import type { RestaurantInfo } from "../../shared_domain/model/restaurant_info";
import type { Schedule } from "../../shared_domain/model/schedule";
import type { ServiceAreaData } from "../../shared_domain/model/service_area_data";
import { findMatchingShift, type Shift } from "../../shared_domain/model/shift";
import type { TableApp } from "../../shared_domain/model/table_app";
import type { TableData } from "../../shared_domain/model/table_data";
import type { Clock } from "../../shared_domain/util/date_time/clock";
import { OrderDto } from "../networking/services/orders/order_dto";
import type { ServiceAreaGeometry } from "../networking/services/tables/service_area_geometry";
import { TableStateDto } from "../networking/services/tables/table_state_dto";
import { sameBookings } from "./booking_equality";
import { distinctByValue } from "./distinct_by_value";
import { distinctInterned } from "./distinct_interned";
import { type BlockConfigsByDate, FloorBuilder, type FloorInputs } from "./floor_builder";
import { managerRecomputeQueue, type RecomputeJob, RecomputeRank } from "./recompute_queue";
import { buildTableData, type TableDataOptions } from "./table_data_builder";

/** What the floor reads of the booking repository in its role as orders repository. */
export interface OrdersSource {
  readonly ordersStream: Observable<readonly OrderDto[]>;
  readonly orders: readonly OrderDto[];
}

/** What the floor reads of the schedule repository. */
export interface ShiftSource {
  /** The default schedule's shifts only. */
  readonly allShiftListStream: Observable<readonly Shift[]>;
  /** The default schedule followed by the experiences'. */
  readonly allSchedules: readonly Schedule[];
}

export interface TableStateSource {
  readonly tableStateDtoListStream: Observable<readonly TableStateDto[]>;
  readonly tableStateDtoList: readonly TableStateDto[];
}

/** The geometry the polling state holder saved last; read at each recomputation, not watched. */
export interface SavedGeometrySource {
  readonly serviceAreaGeometries: readonly ServiceAreaGeometry[];
}

export type { BlockConfigsByDate, TableDataOptions };

export interface BlockConfigSource {
  /** A new stream per call that replays the stored configurations by day. */
  blockConfigStream(): Observable<BlockConfigsByDate>;
  readonly blockConfigsByDate: BlockConfigsByDate;
}

/** The quarter-hour clock; only its ticks count, not their values. */
export interface QuarterHourClock {
  readonly stream: Observable<unknown>;
}

export interface BusinessDayReader {
  read(): BusinessDay | undefined;
}

export interface RestaurantInfoReader {
  get(): RestaurantInfo | undefined;
}

/**
 * The live floor of every saved service area. Recomputed whenever one of its six inputs changes;
 * the saved geometry, the business day and the restaurant are read at that moment.
 */
export class ServiceAreaDataManagerImpl implements ServiceAreaDataManager {
  readonly #floor = new BehaviorSubject<readonly ServiceAreaData[]>([]);
  readonly #subscription = new Subscription();
  readonly #bookingManager: Pick<BookingManager, "bookingList">;
  readonly #ordersRepository: OrdersSource;
  readonly #scheduleRepository: ShiftSource;
  readonly #tableStateRepository: TableStateSource;
  readonly #currentRestaurantDataRepository: SavedGeometrySource;
  readonly #businessDayStore: BusinessDayReader;
  readonly #currentRestaurantService: RestaurantInfoReader;
  readonly #blockConfigRepository: BlockConfigSource;
  readonly #clock: Clock;
  // Kept across recomputations: a table whose inputs did not change keeps its data.
  readonly #builder = new FloorBuilder();

  constructor(
    bookingManager: Pick<BookingManager, "bookingListStream" | "bookingList">,
    ordersRepository: OrdersSource,
    scheduleRepository: ShiftSource,
    tableStateRepository: TableStateSource,
    currentRestaurantDataRepository: SavedGeometrySource,
    blockConfigRepository: BlockConfigSource,
    dateTimeStream: QuarterHourClock,
    businessDayStore: BusinessDayReader,
    currentRestaurantService: RestaurantInfoReader,
    clock: Clock,
  ) {
    this.#bookingManager = bookingManager;
    this.#ordersRepository = ordersRepository;
    this.#scheduleRepository = scheduleRepository;
    this.#tableStateRepository = tableStateRepository;
    this.#currentRestaurantDataRepository = currentRestaurantDataRepository;
    this.#blockConfigRepository = blockConfigRepository;
    this.#businessDayStore = businessDayStore;
    this.#currentRestaurantService = currentRestaurantService;
    this.#clock = clock;
    let inputs: FloorInputs | undefined;
    const job: RecomputeJob = {
      rank: RecomputeRank.floor,
      run: () => {
        if (inputs !== undefined) this.#floor.next(this.#build(this.#builder, inputs));
      },
    };
    this.#subscription.add(
      combineLatest([
        bookingManager.bookingListStream.pipe(distinctUntilChanged(sameBookings)),
        ordersRepository.ordersStream.pipe(distinctInterned((o) => o.guid, OrderDto.equals)),
        scheduleRepository.allShiftListStream.pipe(distinctByValue()),
        tableStateRepository.tableStateDtoListStream.pipe(
          distinctInterned((t) => t.tableGuid, TableStateDto.equals),
        ),
        blockConfigRepository.blockConfigStream().pipe(distinctByValue()),
        dateTimeStream.stream.pipe(distinctByValue()),
      ]).subscribe(([bookings, orders, shifts, tableStates, blockConfigs]) => {
        inputs = { bookings, orders, shifts, tableStates, blockConfigs };
        managerRecomputeQueue.schedule(job);
      }),
    );
    this.#subscription.add(() => managerRecomputeQueue.cancel(job));
  }

  get serviceAreaDataListStream(): Observable<readonly ServiceAreaData[]> {
    return this.#floor.asObservable();
  }

  get serviceAreaDataList(): readonly ServiceAreaData[] {
    return this.#floor.value;
  }

  experienceServiceAreas(experienceGuid: string): readonly ServiceAreaData[] {
    const schedule = this.#scheduleRepository.allSchedules.find((s) => s.guid === experienceGuid);
    return this.serviceAreaDataFromShifts(schedule?.shifts ?? []);
  }

  serviceAreaDataFromShifts(shifts: readonly Shift[]): readonly ServiceAreaData[] {
    // A builder of its own: an on-demand floor leaves the published one's state alone.
    return this.#build(new FloorBuilder(), {
      bookings: this.#bookingManager.bookingList,
      orders: this.#ordersRepository.orders,
      shifts,
      tableStates: this.#tableStateRepository.tableStateDtoList,
      blockConfigs: this.#blockConfigRepository.blockConfigsByDate,
    });
  }

  /** Drops the subscriptions to the inputs and completes the floor stream. */
  close(): void {
    this.#subscription.unsubscribe();
    this.#floor.complete();
  }

  /** One table's data; the first seat rule that applies wins, from a block down to a dirty table. */
  static createTableData(
    orphanOrders: readonly OrderDto[],
    shifts: readonly Shift[],
    table: TableApp,
    options: TableDataOptions = {},
  ): TableData {
    const slot = options.externalTimeSlot;
    const shift = slot === undefined ? undefined : findMatchingShift(shifts, slot);
    return buildTableData(orphanOrders, shift, table, options);
  }

  #build(builder: FloorBuilder, inputs: FloorInputs): ServiceAreaData[] {
    return builder.build(inputs, {
      geometries: this.#currentRestaurantDataRepository.serviceAreaGeometries,
      day: this.#businessDayStore.read(),
      info: this.#currentRestaurantService.get(),
      now: this.#clock.now(),
    });
  }
}
