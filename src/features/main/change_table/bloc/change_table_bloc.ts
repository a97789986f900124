import type { DateTime } from "luxon";
import { BlockConfig } from "src/features/main/create_update_booking/shared/data";
import { QuarnLogger } from "src/logging/quarn_logger";
import { BookingManagerImpl } from "src/shared_data/manager/booking_manager_impl";
import { ServiceAreaDataManagerImpl } from "src/shared_data/manager/service_area_data_manager_impl";
import type { ServiceAreaGeometry } from "src/shared_data/networking/services/tables/service_area_geometry";
import { Cubit } from "src/shared_domain/bloc/cubit";
import type { BookingManager } from "src/shared_domain/manager/booking_manager";
import type { ServerManager } from "src/shared_domain/manager/server_manager";
import { Booking } from "src/shared_domain/model/booking";
import { BookingStatus, BookingType } from "src/shared_domain/model/booking_enums";
import { BusinessDay } from "src/shared_domain/model/business_day";
import { DateOnly } from "src/shared_domain/model/date_only";
import { DomainError } from "src/shared_domain/model/domain_error";
import { type Schedule, ScheduleGroupExt } from "src/shared_domain/model/schedule";
import type { Server } from "src/shared_domain/model/server";
import { ServiceAreaData } from "src/shared_domain/model/service_area_data";
import type { Shift } from "src/shared_domain/model/shift";
import type { TableApp } from "src/shared_domain/model/table_app";
import type { TableData } from "src/shared_domain/model/table_data";
import { TableInventoryType } from "src/shared_domain/model/table_inventory_type";
import type { BlockConfigRepository } from "src/shared_domain/repository/block_config_repository";
import type { BookingRepository } from "src/shared_domain/repository/booking_repository";
import type { CurrentRestaurantDataRepository } from "src/shared_domain/repository/current_restaurant_data_repository";
import type { ScheduleRepository } from "src/shared_domain/repository/schedule_repository";
import type { CurrentRestaurantService } from "src/shared_domain/services/current_restaurant_service";
import type { BusinessDayStore } from "src/shared_domain/store/business_day_store";
import { createFromTimeOfDay } from "src/shared_domain/util/date_time/create_from_time_of_day";
import { DateExt } from "src/shared_domain/util/date_time/date_ext";
import { SetExt } from "src/shared_domain/util/set_ext";
import { TableDataListExtension } from "src/shared_domain/util/table_data_list_extension";
import { ChangeTableState } from "./change_table_state";

/**
 * The services the holder reads; the creator takes them from the container. The tables are built
 * by `ServiceAreaDataManagerImpl.createTableData`, so the live floor itself is not needed.
 */
export interface ChangeTableServices {
  readonly blockConfigRepository: Pick<BlockConfigRepository, "blockConfigsByDate" | "getBlockConfigByDate">;
  readonly bookingManager: Pick<BookingManager, "bookingList">;
  readonly bookingRepository: Pick<BookingRepository, "getBookings" | "updateReservation" | "updateWaitlist">;
  readonly serverManager: Pick<ServerManager, "serverAssignments">;
  readonly currentRestaurantDataRepository: Pick<CurrentRestaurantDataRepository, "serviceAreaGeometries">;
  readonly currentRestaurantService: Pick<CurrentRestaurantService, "get">;
  readonly businessDayStore: Pick<BusinessDayStore, "read">;
  readonly scheduleRepository: Pick<
    ScheduleRepository,
    "allShiftList" | "allSchedules" | "experiences" | "getScheduleGroup"
  >;
}

/** A table already picked in the reservation form: its guid and name (the form's `SingleTable`). */
export interface PickedTable {
  readonly guid: string;
  readonly name: string;
}

/**
 * What the holder is made for. The change-table screen gives the booking alone; the reservation
 * form's advanced table selection gives the time slot, the chosen schedule's shifts and the
 * tables it has picked, plus the booking when an existing reservation is edited. At least one
 * of `booking` and `advancedTableSelectionTimeSlot` is given.
 */
export interface ChangeTableBlocArguments {
  readonly booking?: Booking;
  /** The slot whose hour decides conflicts, blocks and inventory (UTC). */
  readonly advancedTableSelectionTimeSlot?: DateTime;
  /** When given, these shifts alone decide each table's inventory type. */
  readonly selectedTimeSlotShift?: readonly Shift[];
  /** The initial selection when the booking holds no tables. */
  readonly initialSelectedTables?: readonly PickedTable[];
}

const HOUR_MS = 3_600_000;

const finished: ReadonlySet<BookingStatus> = new Set([
  BookingStatus.CANCELLED,
  BookingStatus.NO_SHOW,
  BookingStatus.DONE,
]);

const startOf = (b: Booking): DateTime => b.actualStartTime ?? b.expectedStartTime;
const endOf = (b: Booking): DateTime => b.actualEndTime ?? b.expectedEndTime;

interface Load {
  readonly windowStart: DateTime;
  readonly windowEnd: DateTime;
  readonly day: BusinessDay;
  readonly outsideDay: boolean;
}

/**
 * Gives a booking another set of tables on the floor of its time: every area's tables with
 * inventory, blocks and seated parties at the window's start, the tables other bookings hold
 * then, each table's server and upcoming bookings, and a selection kept in the one area shown.
 * It reads the stores once per load and follows nothing.
 */
export class ChangeTableBloc extends Cubit<ChangeTableState> {
  readonly #logger = new QuarnLogger("ChangeTableBloc");
  readonly #services: ChangeTableServices;
  readonly #args: ChangeTableBlocArguments;
  #saving = false;

  constructor(services: ChangeTableServices, args: ChangeTableBlocArguments) {
    super(ChangeTableState.initial(args.booking));
    this.#services = services;
    this.#args = args;
  }

  override get name(): string {
    return "ChangeTableBloc";
  }

  /** Loads everything and sets the initial selection; called once right after construction. */
  async init(): Promise<void> {
    await this.#load();
  }

  /** Drops the host's selection and loads everything again. */
  async revertChanges(): Promise<void> {
    await this.#load();
  }

  /** Shows another area; the selection is emptied, also for the area already shown. */
  selectArea(index: number): void {
    this.#emit({
      ...this.state,
      selectedServiceAreaIndex: index,
      selectedTablesData: [],
      selectedTablesWalkInsOnly: [],
    });
  }

  /** Toggles a table of the shown area. */
  selectTable(table: TableApp): void {
    const current = this.state.selectedTablesData;
    const guids = current.some((t) => t.table.guid === table.guid)
      ? current.filter((t) => t.table.guid !== table.guid).map((t) => t.table.guid)
      : [...current.map((t) => t.table.guid), table.guid];
    const selected = selectedTablesOf(
      this.state.serviceAreaDatas,
      this.state.selectedServiceAreaIndex,
      new Set(guids),
    );
    this.#emit({
      ...this.state,
      selectedTablesData: selected,
      selectedTablesWalkInsOnly: this.#walkInsOnly(selected),
    });
  }

  /** Saves the selection as the booking's tables; the body holds `tableGuids` alone. */
  async saveChanges(): Promise<void> {
    const booking = this.state.booking;
    // A second tap while the request runs is ignored.
    if (booking === undefined || this.#saving) return;
    this.#saving = true;
    this.#emit({ ...this.state, updating: true });
    const tableGuids = this.state.selectedTablesData.map((t) => t.table.guid);
    try {
      const repository = this.#services.bookingRepository;
      if (booking.bookingType === BookingType.RESERVATION) {
        await repository.updateReservation(booking.guid, { tableGuids });
      } else {
        await repository.updateWaitlist(booking.guid, { tableGuids });
      }
      this.#emit({ ...this.state, updating: false, complete: true, error: undefined });
    } catch (error) {
      if (!(error instanceof DomainError)) throw error;
      this.#logger.error("Could not change the tables", error);
      this.#emit({ ...this.state, updating: false, error });
    } finally {
      this.#saving = false;
    }
  }

  async #load(): Promise<void> {
    const s = this.#services;
    const args = this.#args;
    const booking = args.booking;
    const info = s.currentRestaurantService.get();
    const selectedDay = s.businessDayStore.read();
    const slot = args.advancedTableSelectionTimeSlot;
    const outsideDay =
      slot !== undefined && (selectedDay === undefined || !DateExt.inBusinessDay(slot, selectedDay));

    this.#emit({ ...this.state, updating: true });
    let shifts: readonly Shift[] = [];
    try {
      // Without an await when the shifts are at hand: a screen that opens on a booking of the
      // shown day then draws its floor in its first render, not a spinner first.
      shifts = this.#shiftsAtHand(selectedDay) ?? (await this.#shiftsOfBookingDate());
    } catch (error) {
      if (!(error instanceof DomainError)) throw error;
      this.#logger.error("Could not load the shifts", error);
      this.#emit({ ...this.state, updating: false, error });
    }

    const geometries = s.currentRestaurantDataRepository.serviceAreaGeometries;
    const areaIndex = initialAreaIndex(geometries, booking, args.initialSelectedTables);
    const load = this.#window(slot, outsideDay, selectedDay, booking, info);
    const areaShifts = args.selectedTimeSlotShift ?? shifts;

    try {
      let bookings: readonly Booking[];
      if (outsideDay) {
        // The floor shows at once; bookings and blocks of that day follow.
        const bare = consolidate(geometries, BlockConfig.empty, [], areaShifts, load, info);
        this.#emit({
          ...this.state,
          serviceAreaDatas: bare,
          serviceAreas: bare.map((a) => a.serviceArea),
          selectedServiceAreaIndex: areaIndex,
          updating: false,
        });
        const reply = await s.bookingRepository.getBookings(load.day.startUtc, load.day.endUtc);
        bookings = BookingManagerImpl.mapFunction(
          reply.result,
          geometries,
          [],
          [],
          s.scheduleRepository.experiences,
        );
      } else {
        bookings = s.bookingManager.bookingList;
      }

      const ownGuid = booking?.guid;
      const conflictedTables = conflictsOf(bookings, ownGuid, load);
      const initialGuids = new Set(
        booking !== undefined && booking.bookingTables.length > 0
          ? booking.bookingTables.map((t) => t.guid)
          : (args.initialSelectedTables ?? []).map((t) => t.guid),
      );
      const serverMap = new Map<string, Server>();
      for (const assignment of s.serverManager.serverAssignments) {
        for (const guid of assignment.assignedTables) serverMap.set(guid, assignment.serverInRoster);
      }
      const reservationMap = upcomingByTable(bookings, ownGuid);

      const blocks = outsideDay
        ? await s.blockConfigRepository.getBlockConfigByDate(load.day.formattedAsIso)
        : (s.blockConfigRepository.blockConfigsByDate.get(load.day.dateOnly) ?? BlockConfig.empty);

      const serviceAreaDatas = consolidate(geometries, blocks, bookings, areaShifts, load, info);
      const selected = selectedTablesOf(serviceAreaDatas, areaIndex, initialGuids);
      this.#emit({
        ...this.state,
        selectedTablesData: selected,
        selectedTablesWalkInsOnly: this.#walkInsOnly(selected),
        serverMap,
        reservationMap,
        conflictedTables,
        selectedServiceAreaIndex: areaIndex,
        serviceAreas: serviceAreaDatas.map((a) => a.serviceArea),
        serviceAreaDatas,
        updating: false,
      });
    } catch (error) {
      if (!(error instanceof DomainError)) throw error;
      this.#logger.error("Could not load the floor", error);
      this.#emit({ ...this.state, updating: false, error });
    }
  }

  /** The time window and the business day of a load. */
  #window(
    slot: DateTime | undefined,
    outsideDay: boolean,
    selectedDay: BusinessDay | undefined,
    booking: Booking | undefined,
    info: ReturnType<ChangeTableServices["currentRestaurantService"]["get"]>,
  ): Load {
    const windowStart = slot ?? (booking === undefined ? undefined : startOf(booking));
    if (windowStart === undefined) throw new Error("ChangeTableBloc needs a booking or a time slot");
    const windowEnd = slot !== undefined ? slot.plus({ milliseconds: HOUR_MS }) : endOf(booking as Booking);
    const day =
      outsideDay || selectedDay === undefined
        ? BusinessDay.fromDateOnly(DateOnly.fromDateTime(windowStart, info), info)
        : selectedDay;
    return { windowStart, windowEnd, day, outsideDay };
  }

  /**
   * The default schedule's shifts, or those of the booking's experience: from the schedules held
   * for the selected day, or undefined when the booking lies on another date.
   */
  #shiftsAtHand(selectedDay: BusinessDay | undefined): readonly Shift[] | undefined {
    const schedules = this.#services.scheduleRepository;
    const booking = this.#args.booking;
    const experience = booking?.experience;
    if (booking === undefined || experience === undefined) return schedules.allShiftList;
    if (selectedDay === undefined || !DateExt.inBusinessDay(startOf(booking), selectedDay)) return undefined;
    return ownShifts(schedules.allSchedules, experience.guid) ?? schedules.allShiftList;
  }

  /** The shifts of the booking's experience on the booking's own date, fetched. */
  async #shiftsOfBookingDate(): Promise<readonly Shift[]> {
    const schedules = this.#services.scheduleRepository;
    const booking = this.#args.booking as Booking;
    // The booking's business date in the restaurant's zone: an evening instant west of UTC
    // already lies on the next UTC date.
    const info = this.#services.currentRestaurantService.get();
    const date = DateOnly.formattedAsIso(DateOnly.fromDateTime(startOf(booking), info));
    const candidates = ScheduleGroupExt.schedules(await schedules.getScheduleGroup(date));
    return ownShifts(candidates, booking.experience?.guid) ?? schedules.allShiftList;
  }

  #walkInsOnly(tables: readonly TableData[]): readonly TableData[] {
    if (this.state.booking?.bookingType === BookingType.WAIT_LIST) return [];
    return TableDataListExtension.tablesWalkInsOnly(tables);
  }

  /** Every publication recomputes `hasChanged`. */
  #emit(next: ChangeTableState): void {
    const selected = new Set(next.selectedTablesData.map((t) => t.table.guid));
    const own = new Set((next.booking?.bookingTables ?? []).map((t) => t.guid));
    this.emit({ ...next, hasChanged: !SetExt.equalTo(selected, own) });
  }
}

const ownShifts = (schedules: readonly Schedule[], guid: string | undefined) =>
  schedules.find((schedule) => schedule.guid === guid)?.shifts;

/** The area shown first: the booking's first seating area in floor order, else the area of a picked table. */
function initialAreaIndex(
  geometries: readonly ServiceAreaGeometry[],
  booking: Booking | undefined,
  picked: readonly PickedTable[] | undefined,
): number {
  let index: number;
  if (booking !== undefined) {
    const areaGuids = new Set(Booking.seatServiceAreas(booking).map((a) => a.guid));
    index = geometries.findIndex((g) => areaGuids.has(g.serviceArea.guid));
  } else {
    const guids = new Set((picked ?? []).map((t) => t.guid));
    index = geometries.findIndex((g) => g.tables.some((t) => guids.has(t.guid)));
  }
  return Math.max(index, 0);
}

/** Tables of other live bookings overlapping the window, both boundaries included; seated ones count. */
function conflictsOf(bookings: readonly Booking[], ownGuid: string | undefined, load: Load): Set<string> {
  const from = load.windowStart.toMillis();
  const to = load.windowEnd.toMillis();
  const tables = new Set<string>();
  for (const b of bookings) {
    if (finished.has(b.bookingStatus) || b.guid === ownGuid) continue;
    if (endOf(b).toMillis() < from || startOf(b).toMillis() > to) continue;
    for (const t of b.bookingTables) tables.add(t.guid);
  }
  return tables;
}

/** Each table's other bookings still to come, in the bookings' order, whatever their time. */
function upcomingByTable(bookings: readonly Booking[], ownGuid: string | undefined): Map<string, Booking[]> {
  const map = new Map<string, Booking[]>();
  for (const b of bookings) {
    if (finished.has(b.bookingStatus) || b.bookingStatus === BookingStatus.SEATED || b.guid === ownGuid)
      continue;
    for (const t of new Set(b.bookingTables.map((table) => table.guid))) {
      const list = map.get(t);
      if (list === undefined) map.set(t, [b]);
      else list.push(b);
    }
  }
  return map;
}

/** Every area's tables at the window's start: blocks, the seated party and the shift's inventory. */
function consolidate(
  geometries: readonly ServiceAreaGeometry[],
  blocks: BlockConfig,
  bookings: readonly Booking[],
  shifts: readonly Shift[],
  load: Load,
  info: ReturnType<ChangeTableServices["currentRestaurantService"]["get"]>,
): ServiceAreaData[] {
  const at = load.windowStart.toMillis();
  const blocked = new Set(blocks.blockedTables);
  for (const range of blocks.timeBasedConfigs) {
    const start = createFromTimeOfDay(range.startTime, true, load.day, info).toMillis();
    const end = createFromTimeOfDay(range.endTime, false, load.day, info).toMillis();
    if (start <= at && end > at) for (const guid of range.blockedTables) blocked.add(guid);
  }
  // The seated bookings by table once, rather than a scan of the day per table.
  const seated = new Map<string, Booking[]>();
  for (const b of bookings) {
    if (b.bookingStatus !== BookingStatus.SEATED) continue;
    for (const t of b.bookingTables) {
      const list = seated.get(t.guid);
      if (list === undefined) seated.set(t.guid, [b]);
      else list.push(b);
    }
  }
  return geometries.map((geometry) => {
    const tablesData = geometry.tables.map((table) =>
      ServiceAreaDataManagerImpl.createTableData([], shifts, table, {
        externalTimeSlot: load.windowStart,
        isBlocked: blocked.has(table.guid),
        tableBooking: Booking.findSeatedBooking(seated.get(table.guid) ?? [], table.guid),
      }),
    );
    return ServiceAreaData.create({
      serviceArea: {
        ...geometry.serviceArea,
        noAvailableTables: tablesData.every((t) => t.tableInventoryType === TableInventoryType.Unavailable),
      },
      tablesData,
      serviceAreaShapes: geometry.shapes,
      serviceAreaGroup: geometry.serviceAreaGroup,
    });
  });
}

/** The tables of the area at `index`, in its order, whose guid is selected; other areas' guids drop out. */
function selectedTablesOf(
  areas: readonly ServiceAreaData[],
  index: number,
  guids: ReadonlySet<string>,
): readonly TableData[] {
  return (areas[index]?.tablesData ?? []).filter((t) => guids.has(t.table.guid));
}
