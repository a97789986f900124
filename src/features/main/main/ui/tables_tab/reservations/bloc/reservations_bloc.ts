/*
 * Keeps the state of the list pane and computes its rows and tab counts from the day's bookings.
 * Nearly everything goes through one rebuild, which reads the current bookings, schedules,
 * restaurant settings and clock and emits the result. A change of filter or search is first
 * emitted into the state and then rebuilt, because the rebuild takes its settings from there.
 * Sorting and a written guest skip the rebuild and replace just the rows. Business days reach it
 * only when the selected day changes, and then the open tab is chosen anew.
 */
import { distinctUntilChanged, type Subscription, skip, startWith } from "rxjs";
import type { BookingDto } from "src/shared_data/networking/services/booking/booking_dto";
import type { OrderDto } from "src/shared_data/networking/services/orders/order_dto";
import { Cubit } from "src/shared_domain/bloc/cubit";
import type { BookingManager } from "src/shared_domain/manager/booking_manager";
import type { ServerManager } from "src/shared_domain/manager/server_manager";
import type { ServiceAreaDataManager } from "src/shared_domain/manager/service_area_data_manager";
import { Booking } from "src/shared_domain/model/booking";
import { BookingType, SpecialOccasion } from "src/shared_domain/model/booking_enums";
import type { Schedule } from "src/shared_domain/model/schedule";
import type { ServiceArea } from "src/shared_domain/model/service_area";
import type { BookingRepository } from "src/shared_domain/repository/booking_repository";
import type { OrdersRepository } from "src/shared_domain/repository/orders_repository";
import type { ScheduleRepository } from "src/shared_domain/repository/schedule_repository";
import { Analytics } from "src/shared_domain/services/analytics";
import type { CurrentRestaurantService } from "src/shared_domain/services/current_restaurant_service";
import type { SelectedGuestStore } from "src/shared_domain/store/selected_guest_store";
import { fieldsEqual } from "src/shared_domain/util/equality";
import { listOf, sameObject } from "src/shared_domain/util/record_equality";
import type { BusinessDayBloc } from "src/shared_ui/bloc/business_day/business_day_bloc";
import type { BusinessDayState } from "src/shared_ui/bloc/business_day/business_day_state";
import { BookingTab, HistoryTabFilter, type ReservationsDesign, visibleTabs } from "../model/booking_tab";
import { SortType, SortTypeComporator } from "../model/sort_type";
import { isInHistory, markCollision, matchesSearch } from "./reservations_rules";
import { ReservationsState } from "./reservations_state";

export interface ReservationsBlocOptions {
  readonly bookingManager: BookingManager;
  readonly bookingRepository: Pick<BookingRepository, "moveToHistory" | "unseat">;
  readonly ordersRepository: Pick<OrdersRepository, "unlinkBooking">;
  readonly serverManager: Pick<ServerManager, "serverAssignmentsStream" | "serverAssignments">;
  readonly serviceAreaDataManager: Pick<ServiceAreaDataManager, "serviceAreaDataListStream">;
  readonly scheduleRepository: Pick<ScheduleRepository, "allSchedules">;
  readonly currentRestaurantService: Pick<CurrentRestaurantService, "get">;
  readonly selectedGuestStore: SelectedGuestStore;
  readonly businessDayBloc: Pick<BusinessDayBloc, "state" | "stream">;
  /** The initial tab is chosen among the tabs this design shows. */
  readonly design: ReservationsDesign;
}

const tabEvents: Readonly<Record<BookingTab, string>> = {
  RESERVATION: "interaction_left_pane_tap_reservation_tab",
  WAIT_LIST: "interaction_left_pane_tap_waitlist_tab",
  HISTORY: "interaction_left_pane_tap_history_tab",
};

/**
 * Compares business days, not calendar dates or times: the selected one against the one that now
 * belongs to.
 */
const isPastDay = (day: BusinessDayState): boolean => day.selectedBusinessDay.isBefore(day.nowBusinessDay);

const sameSchedules = listOf<Schedule>(sameObject);

/**
 * Each booking marked once per booking object while the schedules stay the same: a booking marked
 * anew at each change of the list would be a new object, and its row would be drawn again.
 */
class CollisionMarks {
  #schedules: readonly Schedule[] = [];
  /**
   * Keyed by the booking object as the manager hands it out, not by guid, so a booking that
   * arrives as a new object is marked afresh. The weak keys let entries go together with bookings
   * that have left the list.
   */
  #marked = new WeakMap<Booking, Booking>();

  mark(bookings: readonly Booking[], schedules: readonly Schedule[]): Booking[] {
    // The repository may answer with a new array of the same schedules at each read, so an
    // identity check here would throw the marks away at every rebuild.
    if (!sameSchedules(schedules, this.#schedules)) {
      this.#schedules = schedules;
      this.#marked = new WeakMap();
    }
    return bookings.map((b) => {
      let marked = this.#marked.get(b);
      if (marked === undefined) {
        marked = markCollision(b, schedules);
        this.#marked.set(b, marked);
      }
      return marked;
    });
  }
}

/** The list pane's state: the open tab, its rows and counts, the filters, sorts, search and selection. */
export class ReservationsBloc extends Cubit<ReservationsState> {
  readonly #o: ReservationsBlocOptions;
  readonly #subscriptions: Subscription[] = [];
  readonly #marks = new CollisionMarks();

  constructor(options: ReservationsBlocOptions) {
    super(ReservationsState.initial());
    this.#o = options;
    // Has to run before the first business day is handled: it fills the state's two
    // booking-allowed flags from the restaurant, and the choice of the first tab reads them.
    this.#rebuild(BookingTab.RESERVATION);
    // The emitted list is not used. The rebuild reads bookingList itself, so the manager must have
    // updated that before it notifies.
    this.#subscriptions.push(options.bookingManager.bookingListStream.subscribe(() => this.#rebuild()));
    this.addSubscription(
      options.serverManager.serverAssignmentsStream.subscribe((serverAssignments) =>
        this.emit(ReservationsState.copyWith(this.state, { serverAssignments })),
      ),
    );
    this.addSubscription(
      options.serviceAreaDataManager.serviceAreaDataListStream.subscribe((serviceAreaDataList) =>
        this.emit(ReservationsState.copyWith(this.state, { serviceAreaDataList })),
      ),
    );
    // The holder's stream gives later states only; the current one decides the first tab, and
    // only another day decides again: the next second's state of the same day would otherwise put
    // a host who just chose a tab back on the first one.
    const first = options.businessDayBloc.state;
    this.#onBusinessDay(first);
    // startWith gives distinctUntilChanged the handled day to compare with, and skip drops that
    // replayed first value. With May 10 selected, further states of May 10 are swallowed and May
    // 11 passes. Clock states of the same day therefore cause no rebuild, and a cancelled booking
    // moves to History at the next rebuild that something else sets off.
    this.#subscriptions.push(
      options.businessDayBloc.stream
        .pipe(
          startWith(first),
          distinctUntilChanged((a, b) => a.selectedBusinessDay.equals(b.selectedBusinessDay)),
          skip(1),
        )
        .subscribe((day) => this.#onBusinessDay(day)),
    );
    this.#subscriptions.push(
      options.selectedGuestStore.stream.subscribe((guest) => this.#updateGuest(guest)),
    );
    for (const sub of this.#subscriptions) this.addSubscription(sub);
  }

  override get name(): string {
    return "ReservationsBloc";
  }

  onBookingTabClick(tab: BookingTab): void {
    // Keeps a tap on the open tab from being tracked and from rebuilding the rows.
    if (tab === this.state.bookingTab) return;
    Analytics.track(tabEvents[tab]);
    this.#rebuild(tab);
  }

  /** The open tab's sort; History has none. Re-sorts the rows without filtering again. */
  set(sort?: SortType): void {
    const tab = this.state.bookingTab;
    if (tab === BookingTab.HISTORY) return;
    // No argument means the tab's default: oldest entry first on the waitlist, next start first
    // for reservations.
    const next = sort ?? (tab === BookingTab.WAIT_LIST ? SortType.firstAdded : SortType.nextUp);
    // Copied first, because sort works in place and this array belongs to the state already
    // emitted.
    const bookingsToShow = [...this.state.bookingsToShow].sort(SortTypeComporator.comparator(next));
    this.emit(
      ReservationsState.copyWith(this.state, {
        ...(tab === BookingTab.WAIT_LIST ? { waitListSortBy: next } : { reservationsSortBy: next }),
        bookingsToShow,
      }),
    );
  }

  setFilter(area?: ServiceArea): void {
    // Emitted before the rebuild, which reads the filter from the state. Listeners thus get two
    // states, the first with the new filter over the old rows. No area clears the filter.
    this.emit(ReservationsState.copyWith(this.state, { filterByArea: area }));
    this.#rebuild();
  }

  setFilterByRequests(): void {
    this.emit(ReservationsState.copyWith(this.state, { filteredByRequests: !this.state.filteredByRequests }));
    this.#rebuild();
  }

  setFilterByOccasions(): void {
    this.emit(
      ReservationsState.copyWith(this.state, { filteredByOccasions: !this.state.filteredByOccasions }),
    );
    this.#rebuild();
  }

  changeHistoryTabFilter(filter: HistoryTabFilter): void {
    // Choosing the active filter again switches it off.
    const historyTabFilter = this.state.historyTabFilter === filter ? undefined : filter;
    this.emit(ReservationsState.copyWith(this.state, { historyTabFilter }));
    this.#rebuild();
  }

  toggleBookingSearch(): void {
    const showBookingSearch = !this.state.showBookingSearch;
    // Opening the search leaves the rows as they are, so no rebuild is needed. Closing it empties
    // the text, and the rows it hid have to come back.
    if (showBookingSearch) {
      this.emit(ReservationsState.copyWith(this.state, { showBookingSearch }));
      return;
    }
    this.emit(ReservationsState.copyWith(this.state, { showBookingSearch, bookingSearchParameter: "" }));
    this.#rebuild();
  }

  bookingSearchParameterChanged(text: string): void {
    // Tracked whenever the text is one character long, which includes deleting back down to one.
    if (text.length === 1) Analytics.track("interaction_left_pane_search_char");
    this.emit(ReservationsState.copyWith(this.state, { bookingSearchParameter: text }));
    this.#rebuild();
  }

  selectBookingId(guid?: string): void {
    // The guid is not checked against the rows here. The next rebuild drops it if no shown row has
    // it.
    this.emit(ReservationsState.copyWith(this.state, { selectedBookingId: guid }));
  }

  isInHistory(booking: Booking): boolean {
    return isInHistory(booking, this.#o.businessDayBloc.state.now);
  }

  /** Throws the request's `DomainError`; on success the list follows the store. */
  async forceMoveToHistory(booking: Booking): Promise<void> {
    await this.#o.bookingRepository.moveToHistory(booking.guid);
  }

  /** The unseated booking, or none when any step fails. */
  async unseat(booking: Booking, order?: OrderDto, unlinkOrder = false): Promise<BookingDto | undefined> {
    try {
      // The order is released before the booking is unseated, and a failure here jumps to the
      // catch, so the unseat request is then never sent.
      if (order !== undefined && unlinkOrder) await this.#o.ordersRepository.unlinkBooking(order.guid);
      const reply = await this.#o.bookingRepository.unseat(booking.guid);
      // An empty result list gives undefined as well, so callers can't tell it from a failed
      // request.
      return reply.result.at(0)?.booking;
    } catch {
      return undefined;
    }
  }

  override async close(): Promise<void> {
    // The sources are cut off before the cubit closes, so none of them can reach it while it does.
    for (const sub of this.#subscriptions) sub.unsubscribe();
    await super.close();
  }

  #onBusinessDay(day: BusinessDayState): void {
    // The allowed flags come from the state as the last rebuild left them, not straight from the
    // restaurant.
    const tabs = visibleTabs(
      this.#o.design,
      {
        isPast: isPastDay(day),
        isToday: day.selectedBusinessDay.equals(day.nowBusinessDay),
        isFuture: day.selectedBusinessDay.isAfter(day.nowBusinessDay),
      },
      { reservations: this.state.reservationsBookingAllowed, waitList: this.state.waitListBookingAllowed },
    );
    const preference = isPastDay(day)
      ? [BookingTab.HISTORY, BookingTab.RESERVATION, BookingTab.WAIT_LIST]
      : [BookingTab.RESERVATION, BookingTab.WAIT_LIST, BookingTab.HISTORY];
    // The first preferred tab that is visible wins. On a past day in a design that shows no
    // History, that is RESERVATION, or WAIT_LIST when reservations are off. HISTORY is the
    // fallback when no tab is visible.
    this.#rebuild(preference.find((tab) => tabs.includes(tab)) ?? BookingTab.HISTORY);
  }

  #updateGuest(guest: Booking["guest"]): void {
    // No guest names no row: a walk-in's row would match any other guestless one.
    if (guest === undefined) return;
    const list = this.state.bookingsToShow;
    const at = list.findIndex((b) => b.guest?.guid === guest.guid);
    // Opening a booking's panel writes the guest its row already holds: a new list then would
    // redraw the row in the tap that opens the panel.
    if (at < 0 || fieldsEqual(list[at].guest, guest)) return;
    // Only the row is replaced: its place, the filters and the counts stay as they were, even if
    // the new name no longer fits the search. The next rebuild takes its rows from the manager's
    // list again.
    const bookingsToShow = [...list];
    bookingsToShow[at] = Booking.copyWith(list[at], { guest });
    this.emit(ReservationsState.copyWith(this.state, { bookingsToShow }));
  }

  /**
   * Works out the whole pane for the given tab, or for the open one when none is given. The counts
   * are taken before area, request, occasion and search narrow the rows, so filtering never
   * changes the numbers on the tabs.
   */
  #rebuild(updatedBookingTab?: BookingTab): void {
    // A source may still call in after the close, when there is no state left to emit to.
    if (this.isClosed) return;
    const state = this.state;
    const tab = updatedBookingTab ?? state.bookingTab;
    const info = this.#o.currentRestaurantService.get();
    // With no restaurant at hand both kinds of booking count as allowed.
    const reservationsBookingAllowed = info?.reservationEnabled ?? true;
    const waitListBookingAllowed = info?.waitListEnabled ?? true;
    const now = this.#o.businessDayBloc.state.now;
    const past = isPastDay(this.#o.businessDayBloc.state);

    const day = this.#o.bookingManager.bookingList;
    // Taken from the unmarked bookings, so History rows show the collision flag they came with and
    // not one worked out from the schedules.
    const history = day.filter((b) => isInHistory(b, now));
    const marked = this.#marks.mark(day, this.#o.scheduleRepository.allSchedules);
    // On a past day nothing is held back, so a finished booking is listed under its type and under
    // History. Today a seated reservation counts for History alone.
    const open = (b: Booking) => past || !isInHistory(b, now);
    const reservations = marked.filter((b) => b.bookingType === BookingType.RESERVATION && open(b));
    const waitList = marked.filter((b) => b.bookingType === BookingType.WAIT_LIST && open(b));

    let list: Booking[];
    if (tab === BookingTab.HISTORY) {
      list = [...history].sort(SortTypeComporator.descendingStartTimeComparator);
      if (state.historyTabFilter === HistoryTabFilter.RESERVATION) {
        list = list.filter((b) => b.bookingType === BookingType.RESERVATION);
      } else if (state.historyTabFilter === HistoryTabFilter.WAITLIST) {
        list = list.filter((b) => b.bookingType === BookingType.WAIT_LIST);
      }
    } else {
      const area = state.filterByArea;
      const sort = tab === BookingTab.RESERVATION ? state.reservationsSortBy : state.waitListSortBy;
      // The filter always makes a new array, so the sort in place below leaves reservations and
      // waitList untouched.
      list = (tab === BookingTab.RESERVATION ? reservations : waitList)
        .filter((b) => area === undefined || Booking.seatServiceAreas(b).some((a) => a.guid === area.guid))
        .sort(SortTypeComporator.comparator(sort));
    }
    // From here on the narrowing applies to all three tabs, unlike the area filter, which History
    // ignores.
    if (state.filteredByRequests)
      list = list.filter((b) => b.bookingNotes !== undefined && b.bookingNotes !== "");
    if (state.filteredByOccasions) list = list.filter((b) => b.specialOccasion !== SpecialOccasion.NONE);
    const search = state.bookingSearchParameter;
    if (search !== "") list = list.filter((b) => matchesSearch(b, search));

    // Kept while its row is on the open tab, so the open booking stays marked on every tab.
    const selected = state.selectedBookingId;
    // Looked up in the filtered rows, so a filter or search that hides the selected row also
    // clears the selection, and lifting the filter does not restore it.
    const selectedBookingId =
      selected !== undefined && list.some((b) => b.guid === selected) ? selected : undefined;

    this.emit(
      ReservationsState.copyWith(state, {
        bookingTab: tab,
        reservationsNumber: reservations.length,
        waitListBookingsNumber: waitList.length,
        historyBookingsNumber: history.length,
        bookingsToShow: list,
        reservationsBookingAllowed,
        waitListBookingAllowed,
        selectedBookingId,
        serverAssignments: this.#o.serverManager.serverAssignments,
      }),
    );
  }
}
