import type { DateTime } from "luxon";
import { QuarnLogger } from "src/logging/quarn_logger";
import { Cubit } from "src/shared_domain/bloc/cubit";
import { BusinessDay } from "src/shared_domain/model/business_day";
import { DateOnly } from "src/shared_domain/model/date_only";
import type { RestaurantInfo } from "src/shared_domain/model/restaurant_info";
import type { CurrentRestaurantService } from "src/shared_domain/services/current_restaurant_service";
import { type AppLifeCycleStore, AppLifecycleState } from "src/shared_domain/store/app_life_cycle_store";
import type { BusinessDayStore } from "src/shared_domain/store/business_day_store";
import type { OneSecondTimerStore } from "src/shared_domain/store/one_second_timer_store";
import type { Clock } from "src/shared_domain/util/date_time/clock";
import { BusinessDayState } from "./business_day_state";

export interface BusinessDayBlocOptions {
  readonly currentRestaurantService: CurrentRestaurantService;
  readonly oneSecondTimerStore: OneSecondTimerStore;
  readonly businessDayStore: BusinessDayStore;
  readonly appLifeCycleStore: AppLifeCycleStore;
  readonly clock: Clock;
}

/** Longer than this in the background, and a day picked by hand gives way to today. */
const AWAY_FALLBACK_MS = 1_800_000;

/**
 * The screens' clock: today's business day of the current restaurant, renewed every second, and
 * the day the screens show, which lives in `BusinessDayStore` for the data layer to read.
 */
export class BusinessDayBloc extends Cubit<BusinessDayState> {
  readonly #logger = new QuarnLogger("BusinessDayBloc");
  readonly #restaurants: CurrentRestaurantService;
  readonly #store: BusinessDayStore;
  readonly #lifecycle: AppLifeCycleStore;
  readonly #clock: Clock;
  #lastPause: DateTime | undefined;
  /** Today as the last tick found it, with the instants that have this same business date. */
  #today: TodaySpan | undefined;

  constructor(options: BusinessDayBlocOptions) {
    super(BusinessDayState.initial());
    this.#restaurants = options.currentRestaurantService;
    this.#store = options.businessDayStore;
    this.#lifecycle = options.appLifeCycleStore;
    this.#clock = options.clock;

    this.addSubscription(
      options.currentRestaurantService.restaurantInfoSubject.subscribe((info) => this.#onRestaurant(info)),
    );
    this.addSubscription(options.oneSecondTimerStore.stream.subscribe(() => this.#onTick()));
    this.addSubscription(
      options.businessDayStore.stream.subscribe((day) =>
        this.emit(this.state.copyWith({ selectedBusinessDay: day })),
      ),
    );
    this.addSubscription(options.appLifeCycleStore.stream.subscribe((state) => this.#onLifecycle(state)));
  }

  override get name(): string {
    return "BusinessDayBloc";
  }

  /** Selects the current restaurant's business day of `date`; without a restaurant, nothing. */
  setBusinessDay(date: DateOnly): void {
    const info = this.#restaurants.get();
    if (info === undefined) return;
    this.#store.write(BusinessDay.fromDateOnly(date, info));
  }

  setTodayAsBusinessDay(): void {
    const info = this.#restaurants.get();
    if (info === undefined) return;
    this.setBusinessDay(DateOnly.fromDateTime(this.#clock.now(), info));
  }

  // By calendar date, not by 86,400 s: a 23- or 25-hour day would otherwise be stuck or skipped.
  setPreviousBusinessDay(): void {
    this.setBusinessDay(DateOnly.plusDays(this.state.selectedBusinessDay.dateOnly, -1));
  }

  setNextBusinessDay(): void {
    this.setBusinessDay(DateOnly.plusDays(this.state.selectedBusinessDay.dateOnly, 1));
  }

  /** Runs only at process end: it also stops the app-wide lifecycle listener. */
  override async close(): Promise<void> {
    if (this.isClosed) return;
    this.#lifecycle.close();
    await super.close();
  }

  #onRestaurant(info: RestaurantInfo | undefined): void {
    if (info === undefined) {
      // The store keeps its last day; the next restaurant starts on its own today.
      this.emit(BusinessDayState.initial());
      return;
    }
    const now = this.#clock.now();
    const today = todayOf(now, info);
    // A switch straight to another restaurant keeps the date, laid on the new zone and close-out hour.
    const selected = this.state.equals(BusinessDayState.initial())
      ? today
      : BusinessDay.fromDateOnly(this.state.selectedBusinessDay.dateOnly, info);
    this.emit(new BusinessDayState(selected, today, now));
    this.#store.write(selected);
  }

  #onTick(): void {
    const info = this.#restaurants.get();
    if (info === undefined) return;
    const now = this.#clock.now();
    this.emit(this.state.copyWith({ nowBusinessDay: this.#todayAt(now, info), now }));
  }

  /** The zone's rules are worked out when the day or the restaurant's zone or close-out hour changes. */
  #todayAt(now: DateTime, info: RestaurantInfo): BusinessDay {
    const at = now.toMillis();
    const known = this.#today;
    if (
      known !== undefined &&
      known.timeZone === info.timeZone &&
      known.closeOutHour === info.closeOutHour &&
      at >= known.from &&
      at < known.until
    ) {
      return known.day;
    }
    const day = todayOf(now, info);
    const from = day.startUtc.toMillis();
    const until = BusinessDay.fromDateOnly(DateOnly.plusDays(day.dateOnly, 1), info).startUtc.toMillis();
    // Kept only when the span holds the instant it came from; otherwise each tick works it out.
    this.#today =
      at >= from && at < until
        ? { timeZone: info.timeZone, closeOutHour: info.closeOutHour, day, from, until }
        : undefined;
    return day;
  }

  #onLifecycle(state: AppLifecycleState): void {
    if (state === AppLifecycleState.paused) {
      // Overwritten by each pause and never cleared: a return is always measured from the latest one.
      this.#lastPause = this.#clock.now();
    } else if (state === AppLifecycleState.resumed && this.#lastPause !== undefined) {
      if (this.#clock.now().toMillis() > this.#lastPause.toMillis() + AWAY_FALLBACK_MS) {
        this.#logger.debug("Back after a long pause: showing today");
        this.setTodayAsBusinessDay();
      }
    }
  }
}

interface TodaySpan {
  readonly timeZone: string;
  readonly closeOutHour: number;
  readonly day: BusinessDay;
  /** From the close-out hour of the day's date to that of the next date: the instants of this date. */
  readonly from: number;
  readonly until: number;
}

function todayOf(now: DateTime, info: RestaurantInfo): BusinessDay {
  return BusinessDay.fromDateOnly(DateOnly.fromDateTime(now, info), info);
}
