import { distinctUntilChanged, skip } from "rxjs";
import { QuarnLogger } from "src/logging/quarn_logger";
import { Bloc, type EventHandling } from "src/shared_domain/bloc/bloc";
import type { BookingManager } from "src/shared_domain/manager/booking_manager";
import { BusinessDay } from "src/shared_domain/model/business_day";
import { DateOnly } from "src/shared_domain/model/date_only";
import { DomainError } from "src/shared_domain/model/domain_error";
import type { BookingRepository } from "src/shared_domain/repository/booking_repository";
import type { CurrentRestaurantService } from "src/shared_domain/services/current_restaurant_service";
import { FeatureFlagKey } from "src/shared_domain/services/feature_flag_key";
import type { FeatureFlagService } from "src/shared_domain/services/feature_flag_service";
import type { BusinessDayStore } from "src/shared_domain/store/business_day_store";
import type { TimerStore } from "src/shared_domain/store/timer_store";
import type { Clock } from "src/shared_domain/util/date_time/clock";
import { BookingsEvent } from "./bookings_event";
import { BookingsState } from "./bookings_state";

/** The store holds the day before and the day after too, so a change of day shows at once. */
const WINDOW_WIDENING = { seconds: 86_400 };

const fetchQueue: EventHandling = { kind: "fetch", mode: "sequential" };
const tickFetch: EventHandling = { kind: "fetch", mode: "droppable" };
const pushQueue: EventHandling = { kind: "push", mode: "sequential" };

/**
 * The one poller of the booking list: refetches the bookings around the selected business day on
 * a restaurant change, on each tick and on a change of day, and mirrors the manager's day list.
 */
export class BookingsBloc extends Bloc<BookingsEvent, BookingsState> {
  readonly #logger = new QuarnLogger("BookingsBloc");
  readonly #businessDays: BusinessDayStore;
  readonly #bookings: BookingRepository;
  readonly #restaurants: CurrentRestaurantService;
  readonly #clock: Clock;
  #pollingEnabled = true;

  constructor(
    timerStore: TimerStore,
    businessDayStore: BusinessDayStore,
    bookingRepository: BookingRepository,
    currentRestaurantService: CurrentRestaurantService,
    bookingManager: BookingManager,
    featureFlagService: FeatureFlagService,
    clock: Clock,
  ) {
    super(BookingsState.initial());
    this.#clock = clock;
    this.#businessDays = businessDayStore;
    this.#bookings = bookingRepository;
    this.#restaurants = currentRestaurantService;

    this.addSubscription(
      currentRestaurantService.rxGuid.subscribe((guid) => {
        if (guid === undefined) return;
        // Added before the flag is read, so a restaurant change fetches once whatever the flag says.
        this.add(BookingsEvent.fetch("restaurant"));
        void featureFlagService.isEnabled(FeatureFlagKey.disableBookingPolling).then((disabled) => {
          this.#pollingEnabled = !disabled;
        });
      }),
    );
    this.addSubscription(
      timerStore.timerStream.subscribe(() => {
        if (this.#pollingEnabled) this.add(BookingsEvent.fetch("tick"));
      }),
    );
    this.addSubscription(
      businessDayStore.stream
        .pipe(
          distinctUntilChanged((a, b) => a.equals(b)),
          skip(1),
        )
        .subscribe(() => this.add(BookingsEvent.fetch("businessDay"))),
    );
    this.addSubscription(
      bookingManager.bookingListStream.subscribe((list) => this.add(BookingsEvent.pushNewBookings(list))),
    );
  }

  override get name(): string {
    return "BookingsBloc";
  }

  /** Whether ticks fetch; set from the flag at each restaurant selection. */
  get pollingEnabled(): boolean {
    return this.#pollingEnabled;
  }

  // Pushes go on while a fetch waits on the network; a tick that finds a fetch running or waiting
  // is dropped, so a back end slower than the tick never builds a backlog of fetches.
  protected override handlingOf(event: BookingsEvent): EventHandling {
    if (event.type === "pushNewBookings") return pushQueue;
    return event.trigger === "tick" ? tickFetch : fetchQueue;
  }

  protected override async onEvent(event: BookingsEvent): Promise<void> {
    if (event.type === "pushNewBookings") {
      this.emit(BookingsState.copyWith(this.state, { bookings: event.bookingList }));
      return;
    }
    await this.#fetch();
  }

  async #fetch(): Promise<void> {
    const info = this.#restaurants.get();
    if (info === undefined) return;
    const day =
      this.#businessDays.read() ??
      BusinessDay.fromDateOnly(DateOnly.fromDateTime(this.#clock.now(), info), info);
    this.#logger.debug("_fetchBookings");
    try {
      await this.#bookings.fetchBookings(
        day.startUtc.minus(WINDOW_WIDENING),
        day.endUtc.plus(WINDOW_WIDENING),
      );
    } catch (error) {
      if (!(error instanceof DomainError)) throw error;
      // No notice: the next trigger tries again. The log is what tells that the list went stale.
      this.#logger.warning("booking poll failed", error);
    }
  }
}
