/*
 * Holds the state behind a timeline grid of tables and bookings and carries one edit at a time
 * from pick-up to save or undo. Floor, booking and roster streams feed a build step that publishes
 * fresh state. Moves put a pending copy of the booking into that state and keep the earlier copy
 * in private fields, so an undo can put it back. Saving compares the pending copy with the stored
 * booking and sends the differences through a reservation or a wait-list use case. The edit under
 * way is part of the published state and must be cleared before a rebuild can show stored data
 * again.
 */
import type { DateTime } from "luxon";
import type {
  ScheduleBookingChanges,
  UpdateScheduleReservationUseCase,
  UpdateScheduleWaitListUseCase,
} from "src/features/main/create_update_booking";
import { QuarnLogger } from "src/logging/quarn_logger";
import { naturalCompare } from "src/shared_data/manager/natural_compare";
import type { GuestDto } from "src/shared_data/networking/services/guest/guest_dto";
import { Cubit } from "src/shared_domain/bloc/cubit";
import { type ShownOnScreen, ShownViews } from "src/shared_domain/bloc/shown_views";
import type { BookingManager } from "src/shared_domain/manager/booking_manager";
import type { ServerManager } from "src/shared_domain/manager/server_manager";
import type { ServiceAreaDataManager } from "src/shared_domain/manager/service_area_data_manager";
import { Booking } from "src/shared_domain/model/booking";
import { BookingStatus, BookingType } from "src/shared_domain/model/booking_enums";
import type { DateOnly } from "src/shared_domain/model/date_only";
import { UnexpectedError } from "src/shared_domain/model/domain_error";
import { ServiceAreaData } from "src/shared_domain/model/service_area_data";
import type { TableApp } from "src/shared_domain/model/table_app";
import type { TableData } from "src/shared_domain/model/table_data";
import { Analytics } from "src/shared_domain/services/analytics";
import type { CurrentRestaurantService } from "src/shared_domain/services/current_restaurant_service";
import type { SelectedGuestStore } from "src/shared_domain/store/selected_guest_store";
import { deepEqual } from "src/shared_domain/util/equality";
import type { BusinessDayBloc } from "src/shared_ui/bloc/business_day/business_day_bloc";
import { BenchProvider } from "../model/bench_provider";
import { ScheduleServiceAreaSection } from "../model/schedule_service_area_section";
import { ScheduleTableData } from "../model/schedule_table_data";
import { SelectedBookingInfo } from "../model/selected_booking_info";
import { ScheduleState } from "./schedule_state";

/**
 * The business day is narrowed to its state: it is read at the moment a date or day start is
 * needed and is not subscribed to.
 */
export interface ScheduleBlocOptions {
  readonly bookingManager: BookingManager;
  readonly businessDayBloc: Pick<BusinessDayBloc, "state">;
  readonly currentRestaurantService: CurrentRestaurantService;
  readonly selectedGuestStore: SelectedGuestStore;
  readonly serverManager: ServerManager;
  readonly serviceAreaDataManager: ServiceAreaDataManager;
  readonly updateScheduleReservationUseCase: UpdateScheduleReservationUseCase;
  readonly updateScheduleWaitListUseCase: UpdateScheduleWaitListUseCase;
  /** A number in [0, 1): picks a table when a move to another area finds none; tests fix it. */
  readonly random?: () => number;
}

/**
 * Pause between the return of the full sections and the publishing of the booking to focus.
 */
const FOCUS_DELAY_MS = 25;
/**
 * How long focusedBooking stays set, both before a move to another area is carried out and after
 * focus mode ends.
 */
const FOCUS_HOLD_MS = 550;

/**
 * An actual time wins over the expected one, so overlap checks and durations follow what really
 * happened once it is recorded.
 */
const startOf = (b: Booking): DateTime => b.actualStartTime ?? b.expectedStartTime;
const endOf = (b: Booking): DateTime => b.actualEndTime ?? b.expectedEndTime;
/**
 * Sorts a fresh copy, so the list passed in keeps its own order.
 */
const sortedByStart = (bookings: readonly Booking[]): Booking[] => Booking.sortByStartTime([...bookings]);
const areaGuidOf = (b: Booking): string | undefined => Booking.finalServiceArea(b)?.guid;
/**
 * Order and repeats do not count: [T1, T2, T2] equals [T2, T1], while [T1] differs from [T1, T2].
 */
const sameGuidSet = (a: readonly string[], b: readonly string[]): boolean => {
  const left = new Set(a);
  const right = new Set(b);
  return left.size === right.size && [...left].every((guid) => right.has(guid));
};
/**
 * Each area's section (its tables in name order), kept while its floor data is the same object:
 * a booking poll keeps every section, and the timeline opened again sorts no table.
 */
const sectionCache = new WeakMap<ServiceAreaData, ScheduleServiceAreaSection>();
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The tables timeline: sections per service area, rows per table, the bench, and the edit on the
 * grid; rebuilt from the floor, the bookings and the roster only while the timeline is on screen.
 */
export class ScheduleBloc extends Cubit<ScheduleState> implements ShownOnScreen {
  /**
   * This callback covers the same ground as the guarded subscriptions in the constructor: the
   * rebuild reads the current floor and bookings, and the second emit takes over the current
   * server assignments. A new guarded stream needs its counterpart here.
   */
  readonly shownViews = new ShownViews(() => {
    this.#rebuildFromCurrent();
    this.emit(this.state.copyWith({ serverAssignments: this.#servers.serverAssignments }));
  });
  readonly #logger = new QuarnLogger("ScheduleBloc");
  readonly #bookings: BookingManager;
  readonly #businessDay: Pick<BusinessDayBloc, "state">;
  readonly #restaurants: CurrentRestaurantService;
  readonly #floor: ServiceAreaDataManager;
  readonly #servers: ServerManager;
  readonly #updateReservation: UpdateScheduleReservationUseCase;
  readonly #updateWaitList: UpdateScheduleWaitListUseCase;
  readonly #random: () => number;
  /**
   * Keeps only booking guids, filed by operation day. The bookings themselves live in
   * benchedBookings, so both must be written together whenever the bench changes.
   */
  readonly #bench = new BenchProvider();
  /** The benched booking that the current edit took off the bench. */
  #movedFromBench: Booking | undefined;
  /** A booking as it was before its pending copy moved to another service area. */
  #lastMoved: Booking | undefined;

  constructor(options: ScheduleBlocOptions) {
    super(ScheduleState.initial());
    this.#bookings = options.bookingManager;
    this.#businessDay = options.businessDayBloc;
    this.#restaurants = options.currentRestaurantService;
    this.#floor = options.serviceAreaDataManager;
    this.#servers = options.serverManager;
    this.#updateReservation = options.updateScheduleReservationUseCase;
    this.#updateWaitList = options.updateScheduleWaitListUseCase;
    this.#random = options.random ?? Math.random;

    // The fields above must be assigned first, because the build reads the business day and the
    // managers. It runs directly, outside the shownViews guard, so the state has sections and
    // bookings from construction on.
    this.#build(this.#floor.serviceAreaDataList, this.#bookings.bookingList);
    const whileShown = (work: () => void) => this.shownViews.run(work);
    this.addSubscription(
      this.#floor.serviceAreaDataListStream.subscribe((list) =>
        whileShown(() => this.#build(list, this.#bookings.bookingList)),
      ),
    );
    // Not wrapped in whileShown, unlike the other three subscriptions: a changed guest is patched
    // into the rows whether or not the timeline is on screen.
    this.addSubscription(options.selectedGuestStore.stream.subscribe((guest) => this.#guestChanged(guest)));
    this.addSubscription(
      this.#bookings.bookingListStream.subscribe((list) =>
        whileShown(() => this.#build(this.#floor.serviceAreaDataList, list)),
      ),
    );
    this.addSubscription(
      options.serverManager.serverAssignmentsStream.subscribe((serverAssignments) =>
        whileShown(() => this.emit(this.state.copyWith({ serverAssignments }))),
      ),
    );
    // No current restaurant counts as reservations not allowed.
    this.emit(
      this.state.copyWith({
        reservationsBookingAllowed: this.#restaurants.get()?.reservationEnabled ?? false,
        serverAssignments: options.serverManager.serverAssignments,
      }),
    );
    Analytics.track("timeline_view_first_open");
  }

  override get name(): string {
    return "ScheduleBloc";
  }

  /** The selected business day's date. */
  get operationDay(): DateOnly {
    return this.#businessDay.state.selectedBusinessDay.dateOnly;
  }

  /**
   * Zero point of the grid's minutes: with a day starting at 05:00, minute 870 is 19:30.
   */
  get #dayStart(): DateTime {
    return this.#businessDay.state.selectedBusinessDay.startUtc;
  }

  /**
   * The copy held by the edit, which may already carry pending times and tables that the stored
   * booking lacks.
   */
  get #editing(): Booking | undefined {
    return this.state.selectedBookingToEditInfo?.booking;
  }

  /**
   * Looks in the published sections, so areas without tables are not found, and in focus mode only
   * the narrowed section is. Row numbers elsewhere index the tablesData of the section returned
   * here, which is in name order, not in the floor data's order.
   */
  #sectionOf(areaGuid: string | undefined): ScheduleServiceAreaSection | undefined {
    if (areaGuid === undefined) return undefined;
    return this.state.serviceAreasSections.find((s) => s.serviceAreaData.serviceArea.guid === areaGuid);
  }

  // --- building ---

  #build(list: readonly ServiceAreaData[], dayBookings: readonly Booking[]): void {
    // The narrowed section of focus mode stays until focus mode ends.
    if (this.state.isFocusMode) return;
    let sections: readonly ScheduleServiceAreaSection[] = [];
    const built: ScheduleServiceAreaSection[] = [];
    for (const data of list) {
      // An area without tables gets no section. Code that picks a row by index relies on each
      // section having at least one table.
      if (data.tablesData.length === 0) continue;
      let section = sectionCache.get(data);
      if (section === undefined) {
        // Array sort works in place, so the tables are copied first and the shared floor data
        // keeps its order.
        const tablesData = [...data.tablesData].sort((a, b) => naturalCompare(a.table.name, b.table.name));
        section = { serviceAreaData: ServiceAreaData.copyWith(data, { tablesData }) };
        sectionCache.set(data, section);
      }
      built.push(section);
    }
    // When no section changed, the previous array itself is kept, so a comparison by reference
    // sees no change after a plain booking update.
    const previous = this.state.serviceAreasSections;
    sections =
      built.length === previous.length && built.every((x, i) => x === previous[i]) ? previous : built;
    // Cancelled and no-show bookings drop out here and so appear neither in the rows nor on the
    // bench.
    const active = dayBookings.filter(
      (b) => b.bookingStatus !== BookingStatus.CANCELLED && b.bookingStatus !== BookingStatus.NO_SHOW,
    );
    // The first booking wins if a guid occurs twice.
    const activeByGuid = new Map<string, Booking>();
    for (const b of active) if (!activeByGuid.has(b.guid)) activeByGuid.set(b.guid, b);
    const benched: Booking[] = [];
    // Benched guids are resolved against today's active bookings. One that has vanished, been
    // seated or been finished leaves the bench; a seated one then shows up in the rows again,
    // because only the remaining guids are filtered out below.
    for (const guid of this.#bench.idsFor(this.operationDay)) {
      const b = activeByGuid.get(guid);
      if (
        b === undefined ||
        b.bookingStatus === BookingStatus.DONE ||
        b.bookingStatus === BookingStatus.SEATED
      )
        continue;
      benched.push(b);
    }
    const benchIds = new Set(benched.map((b) => b.guid));
    // Writes the pruned list back, so a guid dropped in this pass is not tried again in the next
    // one.
    this.#bench.setFor(this.operationDay, benchIds);
    const editing = this.#editing;
    // A booking stands either on the bench or in the rows, not both. The one under edit keeps its
    // pending copy here; otherwise a booking update arriving in the middle of a drag would snap it
    // back to its stored place.
    const bookings = active
      .filter((b) => !benchIds.has(b.guid))
      .map((b) => (editing !== undefined && b.guid === editing.guid ? editing : b));
    // The first section is just a default for when none is current yet, so a rebuild does not move
    // the user to another area.
    this.emit(
      this.state.copyWith({
        serviceAreasSections: sections,
        bookings,
        benchedBookings: benched,
        currentSection: this.state.currentSection ?? sections[0],
        isFocusMode: false,
      }),
    );
  }

  #rebuildFromCurrent(): void {
    this.#build(this.#floor.serviceAreaDataList, this.#bookings.bookingList);
  }

  /** One entry per given table, in order; each booking stands in the row of every one of its tables. */
  bookingsPerTableFor(tablesData: readonly TableData[]): Map<ScheduleTableData, Booking[]> {
    const rows = new Map<ScheduleTableData, Booking[]>();
    // Both maps share the same list objects, so pushing through the guid lookup fills the rows. If
    // a table guid occurs twice, the first entry gets the bookings and the later one stays empty.
    const byGuid = new Map<string, Booking[]>();
    for (const data of tablesData) {
      const list: Booking[] = [];
      rows.set(ScheduleTableData.from(data), list);
      if (!byGuid.has(data.table.guid)) byGuid.set(data.table.guid, list);
    }
    // Tables outside the given list are skipped. Each row takes over the order of state.bookings;
    // nothing is sorted here.
    for (const booking of this.state.bookings) {
      for (const table of booking.bookingTables) byGuid.get(table.guid)?.push(booking);
    }
    return rows;
  }

  /**
   * Cuts a row's bookings (sorted by start) into overlap groups: a booking joins the group opened
   * last when it starts before the end of the booking added to it last.
   */
  groupingByDateIntersections(bookings: readonly Booking[]): Booking[][] {
    // For 18:00–19:30, 19:00–20:00 and 20:00–21:00 the result is two groups: the second starts
    // before 19:30 and joins the first, while the third starts exactly at 20:00, which is not
    // before the end, and opens a new group. An empty row gives no groups.
    const groups: Booking[][] = [];
    let current: Booking[] | undefined;
    for (const booking of bookings) {
      const last = current?.[current.length - 1];
      if (current !== undefined && last !== undefined && startOf(booking) < endOf(last)) {
        current.push(booking);
      } else {
        current = [booking];
        groups.push(current);
      }
    }
    return groups;
  }

  /**
   * A row outside the section counts as not blocked, so callers that need an existing table must
   * check that separately, as didDrag does.
   */
  isTableBlockedAt(row: number, serviceAreaData: ServiceAreaData): boolean {
    return serviceAreaData.tablesData[row]?.tableSeatStatus.kind === "blocked";
  }

  /** Ranges that only touch do not overlap. */
  isRangeOverlapping(
    start: DateTime,
    end: DateTime,
    ranges: readonly (readonly [DateTime, DateTime])[],
  ): boolean {
    // Against 20:00–21:00, a range of 19:00–20:00 is free and 19:30–20:30 overlaps. With no ranges
    // the answer is false.
    return ranges.some(([s, e]) => start < e && end > s);
  }

  isBenched(booking: Booking): boolean {
    return this.state.benchedBookings.some((b) => b.guid === booking.guid);
  }

  // --- starting an edit ---

  setEdit(booking: Booking, tableGuid: string | undefined): boolean {
    if (this.state.isBookingUpdateInProgress || this.#editing?.guid === booking.guid) return false;
    this.emit(this.state.copyWith({ timestampBooking: booking }));
    // Undoes an unfinished move of the previous edit. It has to come before the new selection is
    // published, because returning a booking to the bench clears the selection.
    this.#restore();
    if (booking.bookingTables.length < 2) {
      this.emit(
        this.state.copyWith({ selectedBookingToEditInfo: new SelectedBookingInfo(booking, tableGuid) }),
      );
      return true;
    }
    // From here on the booking has several tables. If its area has no section, or none of its
    // tables are in it, there is nothing to narrow to and no edit starts.
    const section = this.#sectionOf(areaGuidOf(booking));
    if (section === undefined) return false;
    const own = new Set(booking.bookingTables.map((t) => t.guid));
    const tablesData = section.serviceAreaData.tablesData.filter((t) => own.has(t.table.guid));
    if (tablesData.length === 0) return false;
    this.emit(
      this.state.copyWith({
        serviceAreasSections: [
          { serviceAreaData: ServiceAreaData.copyWith(section.serviceAreaData, { tablesData }) },
        ],
        selectedBookingToEditInfo: new SelectedBookingInfo(booking, tableGuid),
        isFocusMode: true,
      }),
    );
    return true;
  }

  /**
   * Edits a booking with the full grid left in place; the flag makes update swap the single table
   * that was dragged instead of keeping the whole set.
   */
  setComboEditMode(booking: Booking, tableGuid: string | undefined): boolean {
    if (this.state.isBookingUpdateInProgress || this.#editing?.guid === booking.guid) return false;
    this.emit(this.state.copyWith({ timestampBooking: booking }));
    this.#restore();
    this.emit(
      this.state.copyWith({
        selectedBookingToEditInfo: new SelectedBookingInfo(booking, tableGuid),
        isComboEditMode: true,
      }),
    );
    return true;
  }

  /**
   * Only marks the booking as under edit. It stays on the bench until a drop goes through
   * #intermediateChange, so a drag that is given up needs no repair of the bench.
   */
  willDragFromBench(booking: Booking): void {
    this.emit(
      this.state.copyWith({
        selectedBookingToEditInfo: new SelectedBookingInfo(booking, undefined),
        timestampBooking: booking,
      }),
    );
  }

  // --- moving ---

  /** A booking from the bench or from another service area dropped on a section's row at `minutes`. */
  didDrag(booking: Booking, row: number, minutes: number, serviceAreaData: ServiceAreaData): void {
    const pending = this.#toPending(booking, serviceAreaData, this.#dayStart.plus({ minutes }), row);
    const target = this.#sectionOf(serviceAreaData.serviceArea.guid)?.serviceAreaData.tablesData[row];
    // A missing area, a row outside it or a blocked table refuses the drop. Then only the time
    // band is cleared, and rows and bench stay as they were.
    if (pending !== undefined && target !== undefined && target.tableSeatStatus.kind !== "blocked") {
      this.#intermediateChange(booking, serviceAreaData, pending, row, false);
    } else {
      this.emit(this.state.copyWith({ timestampBooking: undefined }));
    }
  }

  /** The pending copy of a move or resize within the booking's own service area; publishes nothing. */
  update(
    booking: Booking,
    endMinutes: number,
    startMinutes: number,
    targetRow: number,
    originRow: number,
  ): Booking | undefined {
    this.#logger.info("update");
    const start = this.#dayStart.plus({ minutes: startMinutes });
    const end = this.#dayStart.plus({ minutes: endMinutes });
    // Compares hour and minute only, so seconds left over in a stored time do not make an
    // untouched booking look moved.
    const sameClock = (a: DateTime, b: DateTime) => a.hour === b.hour && a.minute === b.minute;
    const sameTimes = sameClock(startOf(booking), start) && sameClock(endOf(booking), end);
    const section = this.#sectionOf(areaGuidOf(booking));
    if (section === undefined) return undefined;
    const sectionTables = section.serviceAreaData.tablesData;
    const target = sectionTables[targetRow];
    if (target === undefined) return undefined;
    const own = new Set(booking.bookingTables.map((t) => t.guid));
    if (target.tableSeatStatus.kind === "blocked") {
      // A booking already on a blocked table of the section may still move along it.
      const alsoBlocked = sectionTables.some(
        (t) => own.has(t.table.guid) && t.tableSeatStatus.kind === "blocked",
      );
      if (!alsoBlocked) return undefined;
    }
    let tables: readonly TableApp[];
    if (this.state.isComboEditMode) {
      const origin = sectionTables[originRow];
      // Only the dragged table is exchanged: with tables T1 and T2, dragging T1 to T3 gives T3 and
      // T2.
      tables = booking.bookingTables.map((t) => (t.guid === origin?.table.guid ? target.table : t));
      const changedSet = !sameGuidSet(
        tables.map((t) => t.guid),
        [...own],
      );
      // Dragging T1 onto T2 would give T2 twice and lose a table, so it is refused. Dropping T1 on
      // its own row leaves the set unchanged and passes, which allows a move in time alone.
      if (own.has(target.table.guid) && changedSet) return undefined;
    } else {
      // Outside combo mode a booking with several tables keeps them all, and the target row has no
      // influence on the set.
      tables = booking.bookingTables.length < 2 ? [target.table] : booking.bookingTables;
    }
    if (tables.length === 0) return undefined;
    // The lists are the same object only when a booking with several tables kept its own; with
    // unchanged times there is then nothing to publish.
    if (tables === booking.bookingTables && sameTimes) return undefined;
    // The actual end is set along with the expected one because endOf prefers it; a resized
    // booking would otherwise keep its old length on the grid.
    return Booking.copyWith(booking, {
      bookingTables: tables,
      expectedStartTime: start,
      expectedEndTime: end,
      actualEndTime: end,
      inCollision: false,
    });
  }

  /** Moves the booking under edit to another service area, at `startTime` (else its start), and shows it there. */
  async didChangeServiceArea(
    serviceAreaData: ServiceAreaData,
    startTime: DateTime | undefined,
    tableGuid: string | undefined,
  ): Promise<void> {
    const booking = this.#editing;
    const section = this.#sectionOf(serviceAreaData.serviceArea.guid);
    if (booking === undefined || section === undefined) return;
    const start = startTime ?? startOf(booking);
    // The length is kept: 18:00–19:30 moved to 20:00 ends at 21:30.
    const end = start.plus(endOf(booking).diff(startOf(booking)));
    const tablesData = section.serviceAreaData.tablesData;
    const rows = [...this.bookingsPerTableFor(tablesData).values()];
    // First table in name order whose capacity range includes the party size and whose bookings
    // leave the new time free. rows[i] belongs to table i because bookingsPerTableFor keeps one
    // entry per table in the given order.
    const freeIndex = tablesData.findIndex((t, i) => {
      const size = booking.partySize;
      if (size < t.table.minCapacity || size > t.table.maxCapacity) return false;
      const ranges = (rows[i] ?? []).map((b) => [startOf(b), endOf(b)] as const);
      return !this.isRangeOverlapping(start, end, ranges);
    });
    // Order of choice: the table asked for, then the first fitting free one, then a random one. An
    // unknown tableGuid gives -1 and falls through to the next step.
    let row = tableGuid === undefined ? -1 : tablesData.findIndex((t) => t.table.guid === tableGuid);
    if (row < 0) row = freeIndex;
    // With five tables, 0.99 gives floor(4.95) = 4, the last row. The Math.min covers a supplied
    // random function that returns 1, which would point one row past the end.
    if (row < 0) row = Math.min(tablesData.length - 1, Math.floor(this.#random() * tablesData.length));
    const pending = this.#toPending(booking, serviceAreaData, start, row);
    if (pending === undefined) return;
    // Set before the wait, since #intermediateChange stores the old copy only if it finds an
    // identical row; this way an undo has it in either case.
    this.#lastMoved = booking;
    this.emit(this.state.copyWith({ focusedBooking: pending }));
    await sleep(FOCUS_HOLD_MS);
    // The cubit may have been closed during the wait, and then nothing more may be published.
    if (this.isClosed) return;
    this.#intermediateChange(booking, serviceAreaData, pending, row, true);
  }

  /**
   * Builds the copy that stands in the target area, keeping the booking's length. It gives
   * undefined when the area has no section or the row does not exist. With fewer than two tables,
   * which includes none, the booking takes the target row's table.
   */
  #toPending(
    booking: Booking,
    serviceAreaData: ServiceAreaData,
    start: DateTime,
    row: number,
  ): Booking | undefined {
    const section = this.#sectionOf(serviceAreaData.serviceArea.guid);
    const target = section?.serviceAreaData.tablesData[row];
    if (section === undefined || target === undefined) return undefined;
    const duration = endOf(booking).diff(startOf(booking));
    return Booking.copyWith(booking, {
      expectedStartTime: start,
      expectedEndTime: start.plus(duration),
      bookingTables: booking.bookingTables.length < 2 ? [target.table] : booking.bookingTables,
      serviceAreas: [section.serviceAreaData.serviceArea],
      inCollision: false,
    });
  }

  /**
   * Publishes the pending copy and makes it the booking under edit. Before that it takes the old
   * copy off the bench or out of the rows and remembers it, which is what #restore later relies
   * on.
   */
  #intermediateChange(
    booking: Booking,
    serviceAreaData: ServiceAreaData,
    pending: Booking,
    row: number,
    forceUpdate: boolean,
  ): void {
    let bench = this.state.benchedBookings;
    const benched = bench.find((b) => b.guid === booking.guid);
    if (benched !== undefined) {
      this.#movedFromBench = benched;
      bench = bench.filter((b) => b !== benched);
    }
    // The shorter bench is stored as well as published; otherwise the next build would read the
    // old guids and put the booking back on the bench.
    this.#bench.setFor(
      this.operationDay,
      bench.map((b) => b.guid),
    );
    const rows = [...this.state.bookings];
    // A booking from the bench has no row to remove, so it is excluded here, unless the caller
    // forces the removal.
    const leavesArea =
      forceUpdate ||
      (areaGuidOf(booking) !== serviceAreaData.serviceArea.guid && this.#movedFromBench === undefined);
    if (leavesArea) {
      const index = rows.findIndex((b) => deepEqual(b, booking));
      // splice returns the removed entries, and the destructuring keeps that one as the copy to
      // restore.
      if (index >= 0) [this.#lastMoved] = rows.splice(index, 1);
    }
    rows.push(pending);
    // The result is not used, so this line depends on sortByStartTime ordering the array in place.
    Booking.sortByStartTime(rows);
    // The table the editor matches its entries against: the pending copy stands on the target row.
    const tableGuid = (pending.bookingTables[row] ?? pending.bookingTables[0])?.guid;
    this.emit(
      this.state.copyWith({
        bookings: rows,
        benchedBookings: bench,
        selectedBookingToEditInfo: new SelectedBookingInfo(pending, tableGuid),
        focusedBooking: undefined,
      }),
    );
  }

  // --- restore and undo ---

  #restore(): void {
    if (this.#movedFromBench !== undefined) {
      const booking = this.#movedFromBench;
      // Forgotten once back on the bench: a later drop from another area would draw it twice.
      this.#movedFromBench = undefined;
      this.#lastMoved = undefined;
      this.moveToBench(booking);
      return;
    }
    const lastMoved = this.#lastMoved;
    if (lastMoved !== undefined) {
      // Filtering by guid removes the pending copy, which shares its guid with the earlier one;
      // pushing alone would show the booking twice.
      const rows = this.state.bookings.filter((b) => b.guid !== lastMoved.guid);
      rows.push(lastMoved);
      this.emit(this.state.copyWith({ bookings: Booking.sortByStartTime(rows) }));
      this.#lastMoved = undefined;
    }
  }

  /** Ends or undoes the edit in progress; while a save runs it only clears the time band. */
  setEditFor(): void {
    this.#logger.info("setEditFor null");
    this.emit(this.state.copyWith({ timestampBooking: undefined }));
    if (this.state.isBookingUpdateInProgress) return;
    // Passing undefined matches only when nothing is under edit. With an edit in progress this
    // returns false, the old position is restored, and the edit state is cleared last.
    const ended = this.resetEditFor(undefined);
    this.#restore();
    if (!ended) this.#reset();
  }

  /** Ends the edit when `booking` (none for no booking) is the one under edit. */
  resetEditFor(booking: Booking | undefined): boolean {
    // Both guids are undefined when there is neither an argument nor an edit, so that case also
    // resets and returns true.
    if (booking?.guid !== this.#editing?.guid) return false;
    this.#reset();
    return true;
  }

  #reset(): void {
    this.#logger.info("_reset");
    // Both values are read before the emit below wipes them from the state.
    const wasFocus = this.state.isFocusMode;
    const edited = this.#editing;
    this.emit(
      this.state.copyWith({
        selectedBookingToEditInfo: undefined,
        isFocusMode: false,
        isComboEditMode: false,
      }),
    );
    // Must follow the emit: #build returns at once while isFocusMode is set, and the narrowed
    // section would stay.
    if (wasFocus) {
      this.#rebuildFromCurrent();
      // Not awaited, so the reset itself finishes synchronously and the focus follows later.
      void this.#restoreScrollPosition(edited);
    }
  }

  async #restoreScrollPosition(booking: Booking | undefined): Promise<void> {
    if (booking === undefined) return;
    await sleep(FOCUS_DELAY_MS);
    this.emit(this.state.copyWith({ focusedBooking: booking }));
    await sleep(FOCUS_HOLD_MS);
    this.emit(this.state.copyWith({ focusedBooking: undefined }));
  }

  // --- saving ---

  /**
   * Saves the edited booking, sending only what differs from the stored one. A failure puts the
   * stored booking back in its rows, ends the edit and is passed on.
   */
  async didEdit(booking: Booking, tableGuids?: readonly string[]): Promise<void> {
    this.#logger.info(`didEdit ${booking.guid}`);
    // Without a current restaurant nothing is sent and the edit stays open.
    if (this.#restaurants.get() === undefined) return;
    // While this flag is set, setEdit and setComboEditMode refuse and setEditFor does not undo, so
    // the edit cannot be replaced during the request.
    this.emit(this.state.copyWith({ isBookingUpdateInProgress: true, timestampBooking: undefined }));
    const editedGuid = this.#editing?.guid ?? booking.guid;
    // Looked up before the request, so a failure can put back the booking as it was stored when
    // the save began.
    const stored = this.#bookings.bookingList.find((b) => b.guid === editedGuid);
    let failure: unknown;
    try {
      await this.#sendUpdated(stored, booking, tableGuids);
      const editing = this.#editing;
      if (editing !== undefined) this.#trackEditChange(editing, booking, tableGuids);
    } catch (error) {
      // Held back instead of thrown at once, because the flags, the rows and the edit have to be
      // settled first.
      failure = error;
    }
    // Forgotten on success and failure alike; a leftover would make the next #restore return this
    // booking to its earlier place.
    this.#movedFromBench = undefined;
    this.#lastMoved = undefined;
    const wasFocus = this.state.isFocusMode;
    let rows = this.state.bookings;
    if (failure !== undefined) {
      // On failure the stored booking replaces the pending copy in the rows. On success without
      // separate table guids, the edited booking already has its final tables and can stand in the
      // row directly.
      if (stored !== undefined) rows = rows.map((b) => (b.guid === stored.guid ? stored : b));
    } else if (tableGuids === undefined) {
      rows = rows.map((b) => (b.guid === booking.guid ? booking : b));
    }
    // Clears the edit and focus mode before the rebuild below, which would otherwise return early
    // or keep the edited copy in place of the stored booking.
    this.emit(
      this.state.copyWith({
        bookings: rows,
        selectedBookingToEditInfo: undefined,
        isBookingUpdateInProgress: false,
        isFocusMode: false,
        isComboEditMode: false,
      }),
    );
    // New tables: the saved reply reached the store while the edited copy still stood in for it.
    if (wasFocus || (failure === undefined && tableGuids !== undefined)) this.#rebuildFromCurrent();
    if (wasFocus) void this.#restoreScrollPosition(booking);
    if (failure !== undefined) throw failure;
  }

  async #sendUpdated(
    stored: Booking | undefined,
    booking: Booking,
    tableGuids: readonly string[] | undefined,
  ): Promise<void> {
    // Gone from the store: nothing to compare with, and saving blind could undo another device's change.
    if (stored === undefined) throw new UnexpectedError("The edited booking is no longer stored");
    // Separately assigned table guids take precedence over the tables the booking itself carries.
    const guids = tableGuids ?? booking.bookingTables.map((t) => t.guid);
    // The mapped type lifts readonly so the fields can be filled one by one. If only the end moved
    // from 20:00 to 20:30, the object holds expectedEndTime and nothing else.
    const changes: { -readonly [K in keyof ScheduleBookingChanges]: ScheduleBookingChanges[K] } = {};
    if (!booking.expectedStartTime.equals(stored.expectedStartTime))
      changes.expectedStartTime = booking.expectedStartTime;
    if (!booking.expectedEndTime.equals(stored.expectedEndTime))
      changes.expectedEndTime = booking.expectedEndTime;
    if (booking.partySize !== stored.partySize) changes.partySize = booking.partySize;
    // Notes that are undefined are left out, even when the stored booking has some.
    if (booking.bookingNotes !== stored.bookingNotes && booking.bookingNotes !== undefined)
      changes.reservationNotes = booking.bookingNotes;
    // Compared as sets, so the same tables in another order are not sent as a change.
    if (
      !sameGuidSet(
        guids,
        stored.bookingTables.map((t) => t.guid),
      )
    )
      changes.tableGuids = guids;
    // Everything that is not a wait-list entry goes through the reservation use case.
    const useCase =
      booking.bookingType === BookingType.WAIT_LIST ? this.#updateWaitList : this.#updateReservation;
    await useCase.execute(booking.guid, changes);
  }

  /**
   * Compares the copy held by the edit with the saved booking, using expected times only. Shifting
   * 18:00–19:30 to 18:30–20:00 reports a changed start and end but an unchanged duration.
   */
  #trackEditChange(before: Booking, after: Booking, tableGuids: readonly string[] | undefined): void {
    const duration = (b: Booking) => b.expectedEndTime.toMillis() - b.expectedStartTime.toMillis();
    Analytics.track("timeline_edit_booking", {
      tables_moved: !sameGuidSet(
        before.bookingTables.map((t) => t.guid),
        tableGuids ?? after.bookingTables.map((t) => t.guid),
      ),
      duration_changed: duration(before) !== duration(after),
      start_time_changed: !before.expectedStartTime.equals(after.expectedStartTime),
      end_time_changed: !before.expectedEndTime.equals(after.expectedEndTime),
      used_table_assignment: tableGuids !== undefined,
    });
  }

  // --- bench, selection, guests ---

  moveToBench(booking: Booking): void {
    this.#logger.info(`move to bench: ${booking.guid}`);
    if (this.isBenched(booking)) return;
    const bench = sortedByStart([...this.state.benchedBookings, booking]);
    // Stored together with the emit below, so the next build finds the guid and keeps the booking
    // out of the rows.
    this.#bench.setFor(
      this.operationDay,
      bench.map((b) => b.guid),
    );
    this.emit(
      this.state.copyWith({
        bookings: this.state.bookings.filter((b) => b.guid !== booking.guid),
        benchedBookings: bench,
        selectedBookingToEditInfo: undefined,
        focusedBooking: undefined,
      }),
    );
    Analytics.track("move_to_bench");
  }

  resetTimestamp(): void {
    // Relies on copyWith telling a key given as undefined from one left out: the first clears the
    // field, the second keeps it.
    this.emit(this.state.copyWith({ timestampBooking: undefined }));
  }

  /**
   * A tap is tracked apart from the edit, so selecting a booking neither starts nor ends one.
   */
  selectBooking(booking: Booking): void {
    this.emit(this.state.copyWith({ tappedBooking: booking }));
  }

  unselectBooking(): void {
    this.emit(this.state.copyWith({ tappedBooking: undefined }));
  }

  currentServiceAreaChanged(section: ScheduleServiceAreaSection): void {
    // Compared by guid, because a rebuild can produce a new section object for the same area,
    // which is no change of area.
    if (
      ScheduleServiceAreaSection.guidOf(this.state.currentSection) ===
      ScheduleServiceAreaSection.guidOf(section)
    )
      return;
    this.emit(this.state.copyWith({ currentSection: section }));
  }

  #guestChanged(guest: GuestDto | undefined): void {
    const guid = guest?.guid;
    // A guest without a guid is ignored: undefined would match the first booking that has no
    // guest.
    if (guest === undefined || guid === undefined) return;
    const found = this.state.bookings.find((b) => b.guest?.guid === guid);
    if (found === undefined) return;
    // Patches only the published rows, not the booking manager; the next build takes the guest
    // from the booking list again.
    const updated = Booking.copyWith(found, { guest });
    this.emit(
      this.state.copyWith({
        bookings: this.state.bookings.map((b) => (b.guid === found.guid ? updated : b)),
      }),
    );
  }
}
