/*
 * Turns the day's bookings, orders and schedules into one DaySummaryState. Booking and schedule
 * streams, as well as filter choices, arrive as events, and each event ends in #recalculate, which
 * rebuilds the whole state instead of adjusting the previous one. There the bookings are first
 * reduced to those that count, then narrowed by the selected option, and the orders are found
 * through the tables of what remains. Cancellations and no-shows are taken from the full list
 * before narrowing. The schedules must be stored before a recalculation, because both narrowing
 * and the option list read them.
 */
import { map } from "rxjs";
import type { OrderDto } from "src/shared_data/networking/services/orders/order_dto";
import { OrderStatus } from "src/shared_data/networking/services/orders/order_status";
import { Bloc } from "src/shared_domain/bloc/bloc";
import { type ShownOnScreen, ShownViews } from "src/shared_domain/bloc/shown_views";
import type { BookingManager } from "src/shared_domain/manager/booking_manager";
import { Booking } from "src/shared_domain/model/booking";
import { BookingStatus, BookingType, DepositStatus } from "src/shared_domain/model/booking_enums";
import { type Schedule, ScheduleGroupExt } from "src/shared_domain/model/schedule";
import { findMatchingShift } from "src/shared_domain/model/shift";
import type { OrdersRepository } from "src/shared_domain/repository/orders_repository";
import type { ScheduleRepository } from "src/shared_domain/repository/schedule_repository";
import { Analytics } from "src/shared_domain/services/analytics";
import type { CurrentRestaurantService } from "src/shared_domain/services/current_restaurant_service";
import type { BusinessDayStore } from "src/shared_domain/store/business_day_store";
import {
  type BigPartiesStats,
  type CountByType,
  DayFilterOption,
  type DaySummaryEvent,
  DaySummaryState,
  type DaySummaryStatistics,
} from "./day_summary_state";

export interface DaySummaryBlocOptions {
  readonly bookingManager: BookingManager;
  readonly ordersRepository: OrdersRepository;
  readonly businessDayStore: BusinessDayStore;
  readonly scheduleRepository: ScheduleRepository;
  readonly currentRestaurantService: CurrentRestaurantService;
}

/**
 * The limit is inclusive: a party of 7 is large, a party of 6 is not. It applies to bookings and
 * to orders alike.
 */
const LARGE_PARTY = 7;

/**
 * Adds up a value per booking type. A type without bookings has no key instead of a zero, so
 * readers must supply the 0. Reservations of 2 and 6 with a wait-list party of 4 give 8 and 4 when
 * the value is the party size, and 2 and 1 when it is 1.
 */
function countByType(bookings: readonly Booking[], value: (b: Booking) => number): CountByType {
  const counts: Partial<Record<BookingType, number>> = {};
  for (const b of bookings) counts[b.bookingType] = (counts[b.bookingType] ?? 0) + value(b);
  return counts;
}

const sumOf = (bookings: readonly Booking[], value: (b: Booking) => number): number =>
  bookings.reduce((total, b) => total + value(b), 0);

const hasStatus = (status: BookingStatus) => (b: Booking) => b.bookingStatus === status;

/**
 * The day's figures: covers, parties, large parties, VIP, returning, cancellations and no-shows;
 * recomputed only while they are on screen.
 */
export class DaySummaryBloc extends Bloc<DaySummaryEvent, DaySummaryState> implements ShownOnScreen {
  /**
   * The callback replays the latest input as one event. A schedule change also reads the current
   * booking list, so it brings both up to date; the bookings event serves only until a first
   * schedule group has arrived.
   */
  readonly shownViews = new ShownViews(() => {
    const schedules = this.#latestSchedules;
    this.add(
      schedules === undefined
        ? { type: "bookingsChange", bookingList: this.#bookings.bookingList }
        : { type: "scheduleChange", schedules },
    );
  });
  readonly #bookings: BookingManager;
  readonly #orders: OrdersRepository;
  readonly #businessDay: BusinessDayStore;
  readonly #restaurants: CurrentRestaurantService;
  /**
   * The schedules the current figures are based on, replaced only when a scheduleChange event is
   * handled.
   */
  #schedules: readonly Schedule[] | undefined;
  /**
   * The newest schedules received, stored even when no recalculation follows, so that the
   * shownViews callback can pick them up later.
   */
  #latestSchedules: readonly Schedule[] | undefined;

  constructor(options: DaySummaryBlocOptions) {
    super(DaySummaryState.initial());
    // The dependencies are stored before the subscriptions below, since an RxJS stream may deliver
    // a value during subscribe and the event handling reads these fields.
    this.#bookings = options.bookingManager;
    this.#orders = options.ordersRepository;
    this.#businessDay = options.businessDayStore;
    this.#restaurants = options.currentRestaurantService;
    this.addSubscription(
      options.bookingManager.bookingListStream.subscribe((bookingList) =>
        this.shownViews.run(() => this.add({ type: "bookingsChange", bookingList })),
      ),
    );
    this.addSubscription(
      options.scheduleRepository.scheduleGroupSubject
        .pipe(map((group) => ScheduleGroupExt.schedules(group)))
        .subscribe((schedules) => {
          // Stored outside run(), so an update is remembered whether or not run() executes its
          // callback.
          this.#latestSchedules = schedules;
          this.shownViews.run(() => this.add({ type: "scheduleChange", schedules }));
        }),
    );
  }

  override get name(): string {
    return "DaySummaryBloc";
  }

  protected onEvent(event: DaySummaryEvent): void {
    switch (event.type) {
      case "bookingsChange":
        // A booking change leaves the selection alone, even if no booking matches it any longer.
        this.#recalculate(event.bookingList, this.state.selectedFilterOption);
        return;
      case "scheduleChange": {
        // Must come before #recalculate, which would otherwise narrow and list options by the
        // previous schedules.
        this.#schedules = event.schedules;
        const selected = this.state.selectedFilterOption;
        // A selection survives if its id is still an experience's guid or the guid of a shift in a
        // non-experience schedule. Otherwise the filter returns to All, so the figures are not
        // narrowed by an option that has gone.
        const stillThere = event.schedules.some(
          (s) =>
            s.guid === selected.id ||
            (!s.isExperience && s.shifts.some((shift) => shift.guid === selected.id)),
        );
        this.#recalculate(this.#bookings.bookingList, stillThere ? selected : DayFilterOption.all);
        return;
      }
      case "filterChange":
        // Tracked only for an explicit filter event; a selection reset by a schedule change is not
        // reported.
        Analytics.track("covers_daily_summary_shift_filter");
        this.#recalculate(this.#bookings.bookingList, event.filter);
        return;
    }
  }

  #recalculate(dayBookings: readonly Booking[], option: DayFilterOption): void {
    // Cancellations and no-shows come from all reservations of the day, so the selected option
    // does not affect them. Other booking types never enter these two lists.
    const reservations = dayBookings.filter((b) => b.bookingType === BookingType.RESERVATION);
    const cancelled = reservations.filter(hasStatus(BookingStatus.CANCELLED));
    const noShows = reservations.filter(hasStatus(BookingStatus.NO_SHOW));

    // A reservation counts unless it is cancelled or a no-show, while other types count only once
    // seated or done. A waiting wait-list party therefore adds nothing to the upcoming figure.
    const counted = this.#narrow(
      dayBookings.filter((b) =>
        b.bookingType === BookingType.RESERVATION
          ? b.bookingStatus !== BookingStatus.CANCELLED && b.bookingStatus !== BookingStatus.NO_SHOW
          : b.bookingStatus === BookingStatus.SEATED || b.bookingStatus === BookingStatus.DONE,
      ),
      option,
    );
    const large = counted.filter((b) => b.partySize >= LARGE_PARTY);
    const vip = counted.filter((b) => b.guest?.guestTags?.includes("VIP") === true);
    const returning = counted.filter((b) => (b.guest?.bookingCount ?? 0) >= 1);
    // Looked up from the narrowed bookings, so the order figures follow the filter too. The list
    // may hold the same order more than once, and each occurrence counts.
    const orders = this.#ordersOf(counted);
    const ordersWith = (status: OrderStatus) => orders.filter((o) => o.status === status);
    const seatedOrders = ordersWith(OrderStatus.SEATED);
    const orderedOrders = ordersWith(OrderStatus.ORDERED);
    const paidOrders = ordersWith(OrderStatus.PAID);
    const orderParty = (o: OrderDto) => o.partySize ?? 0;

    // Upcoming is what remains after seated and done, so the three parts add up to the total: 12
    // covers with 4 seated and 6 done leave 2. The order figures sum the orders' own party sizes,
    // with 0 where none is given, and do not depend on the list argument.
    const covers = (list: readonly Booking[]): DaySummaryStatistics => {
      const size = (b: Booking) => b.partySize;
      const inProgress = sumOf(list.filter(hasStatus(BookingStatus.SEATED)), size);
      const done = list.filter(hasStatus(BookingStatus.DONE));
      return {
        total: countByType(list, size),
        upcoming: sumOf(list, size) - inProgress - sumOf(done, size),
        completed: countByType(done, size),
        seated: seatedOrders.reduce((a, o) => a + orderParty(o), 0),
        ordered: orderedOrders.reduce((a, o) => a + orderParty(o), 0),
        paid: paidOrders.reduce((a, o) => a + orderParty(o), 0),
        inProgress,
      };
    };
    // Counts bookings rather than guests. The booking figures come from the list and the order
    // figures from the predicate, so a caller must pass a predicate that fits its list.
    const parties = (
      list: readonly Booking[],
      orderCounts: (o: OrderDto) => boolean,
    ): DaySummaryStatistics => {
      const one = () => 1;
      const inProgress = list.filter(hasStatus(BookingStatus.SEATED)).length;
      const done = list.filter(hasStatus(BookingStatus.DONE));
      return {
        total: countByType(list, one),
        upcoming: list.length - inProgress - done.length,
        completed: countByType(done, one),
        seated: seatedOrders.filter(orderCounts).length,
        ordered: orderedOrders.filter(orderCounts).length,
        paid: paidOrders.filter(orderCounts).length,
        inProgress,
      };
    };
    // Ties orders to the group by booking guid. An order without one is left out here, though it
    // still counts in the overall figures.
    const ofBookings = (list: readonly Booking[]): BigPartiesStats => {
      const guids = new Set(list.map((b) => b.guid));
      return {
        daySummaryStatistics: parties(list, (o) => o.bookingGuid !== undefined && guids.has(o.bookingGuid)),
        total: list,
      };
    };

    // Both ends are excluded, so a cancellation exactly at the start of the day does not count.
    // Without a business day or a cancellation time the answer is false.
    const day = this.#businessDay.read();
    const inDay = (b: Booking) =>
      day !== undefined &&
      b.cancelledTime !== undefined &&
      b.cancelledTime > day.startUtc &&
      b.cancelledTime < day.endUtc;

    this.emit({
      coversStatistics: covers(counted),
      partiesStatistics: parties(counted, () => true),
      bigPartiesStats: {
        daySummaryStatistics: parties(large, (o) => (o.partySize ?? 0) >= LARGE_PARTY),
        total: large,
      },
      vipStats: ofBookings(vip),
      returningStats: ofBookings(returning),
      cancellationsStats: {
        total: cancelled,
        depositsCount: cancelled.filter(Booking.hasDeposit).length,
        dayOffCount: cancelled.filter(inDay).length,
        refundedCount: cancelled.filter((b) => b.depositStatus === DepositStatus.REFUNDED).length,
      },
      noShowStats: { total: noShows, depositsCount: noShows.filter(Booking.hasDeposit).length },
      filterOptionsList: this.#filterOptions(),
      selectedFilterOption: option,
    });
  }

  #narrow(counted: readonly Booking[], option: DayFilterOption): readonly Booking[] {
    // Experiences are tested first because their options carry no times and would pass the next
    // check as if they were All.
    if (option.isExperience) return counted.filter((b) => b.experience?.guid === option.id);
    if (option.startTime === undefined || option.endTime === undefined) return counted;
    // Matches each booking against all enabled shifts instead of the option's own hours, so that
    // overlapping shifts do not both claim it. The actual start takes precedence: a booking
    // expected at 20:00 but seated at 21:15 is matched by 21:15. Without a default schedule no
    // booking can match a shift.
    const schedule = this.#schedules?.find((s) => !s.isExperience);
    if (schedule === undefined) return [];
    const shifts = schedule.shifts.filter((s) => s.enabled);
    return counted.filter(
      (b) => findMatchingShift(shifts, b.actualStartTime ?? b.expectedStartTime)?.guid === option.id,
    );
  }

  /** Every order on a counted booking's tables, once per booking and table that reaches it. */
  #ordersOf(counted: readonly Booking[]): OrderDto[] {
    // Indexing the orders by table first avoids scanning the whole order list for each booking.
    const byTable = new Map<string, OrderDto[]>();
    for (const order of this.#orders.orders) {
      // The Set keeps an order that names the same table twice from being listed twice under it.
      for (const guid of new Set(order.tableGuids ?? [])) {
        let list = byTable.get(guid);
        if (list === undefined) {
          list = [];
          byTable.set(guid, list);
        }
        list.push(order);
      }
    }
    const out: OrderDto[] = [];
    // Duplicates are kept on purpose of the count: an order on T1 and T2 appears twice for one
    // booking that holds both tables, and an order on T1 appears twice if two bookings share T1.
    for (const b of counted)
      for (const t of b.bookingTables) for (const o of byTable.get(t.guid) ?? []) out.push(o);
    return out;
  }

  #filterOptions(): DayFilterOption[] {
    // A new array on each call, with All first. It stays the only option while the business day or
    // the current restaurant is undefined.
    const options = [DayFilterOption.all];
    if (this.#businessDay.read() === undefined || this.#restaurants.get() === undefined) return options;
    const schedules = this.#schedules ?? [];
    const standard = schedules.find((s) => !s.isExperience);
    for (const shift of standard?.shifts ?? []) {
      if (!shift.enabled) continue;
      options.push(new DayFilterOption(shift.guid, shift.name, shift.startTime, shift.endTime, false));
    }
    // Experiences follow the shifts and get no times; their flag is what makes #narrow compare
    // experience guids.
    for (const s of schedules) {
      if (s.isExperience) options.push(new DayFilterOption(s.guid ?? "", s.name, undefined, undefined, true));
    }
    return options;
  }
}
