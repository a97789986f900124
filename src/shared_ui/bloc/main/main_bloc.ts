import { DateTime } from "luxon";
import {
  distinctUntilChanged,
  filter,
  firstValueFrom,
  map,
  race,
  type Subscription,
  skip,
  timer,
} from "rxjs";
import { QuarnLogger } from "src/logging/quarn_logger";
import type { CloudSyncService } from "src/shared_data/networking/cloud_sync/cloud_sync_service";
import { Cubit } from "src/shared_domain/bloc/cubit";
import { DomainError } from "src/shared_domain/model/domain_error";
import type { BlockConfigRepository } from "src/shared_domain/repository/block_config_repository";
import type { CurrentRestaurantDataRepository } from "src/shared_domain/repository/current_restaurant_data_repository";
import type { OrdersRepository } from "src/shared_domain/repository/orders_repository";
import type { ScheduleRepository } from "src/shared_domain/repository/schedule_repository";
import type { ServerRepository } from "src/shared_domain/repository/server_repository";
import type { SmsRepository } from "src/shared_domain/repository/sms_repository";
import type { TableRepository } from "src/shared_domain/repository/table_repository";
import type { TableStateRepository } from "src/shared_domain/repository/table_state_repository";
import type { CurrentRestaurantService } from "src/shared_domain/services/current_restaurant_service";
import { type AppLifeCycleStore, AppLifecycleState } from "src/shared_domain/store/app_life_cycle_store";
import type { TimerStore } from "src/shared_domain/store/timer_store";
import { TICK_PERIOD_MS } from "src/shared_domain/store/timer_store_impl";
import type { BusinessDayBloc } from "../business_day/business_day_bloc";
import { MainState } from "./main_state";

export interface MainBlocOptions {
  readonly appLifeCycleStore: Pick<AppLifeCycleStore, "stream">;
  readonly blockConfigRepository: Pick<BlockConfigRepository, "fetchBlockConfig">;
  readonly businessDayBloc: Pick<BusinessDayBloc, "state" | "stream">;
  readonly cloudSyncService: Pick<CloudSyncService, "startListening" | "close">;
  readonly currentRestaurantDataRepository: Pick<
    CurrentRestaurantDataRepository,
    "serviceAreaGeometries" | "save"
  >;
  readonly currentRestaurantService: Pick<CurrentRestaurantService, "rxGuid" | "get">;
  readonly ordersRepository: Pick<OrdersRepository, "fetchAllOrders">;
  readonly scheduleRepository: Pick<ScheduleRepository, "fetchSchedule" | "fetchExperiences">;
  readonly serverRepository: Pick<
    ServerRepository,
    "fetchServers" | "fetchServerAssignments" | "fetchCutoffs"
  >;
  readonly smsRepository: Pick<SmsRepository, "getSmsThreads">;
  readonly tableRepository: Pick<TableRepository, "fetchServiceAreaGeometry">;
  readonly tableStateRepository: Pick<TableStateRepository, "fetchAllTableStates">;
  readonly timerStore: TimerStore;
  /** The tick's first beat waits for `firstFrameShown`, or at most `FIRST_FRAME_WAIT_MS`. */
  readonly holdTickUntilShown?: boolean;
}

const SCHEDULE_PERIOD_MS = 300_000;
const SCHEDULE_ATTEMPTS = 3;
const SCHEDULE_RETRY_MS = 1_000;
const BACKGROUND_GRACE_SECONDS = 15;
/** How long the first refresh waits for the clock to know today's business day. */
const FIRST_DAY_WAIT_MS = 200;
/** This many failed calls in one refresh show an error even when the floor is known. */
const TOO_MANY_ERRORS = 4;
/**
 * A screen that never tells of its first frame does not stop the tick. Long: a slow device's sign-in
 * can take more than 20 s to its first frame, and before it the host sees the veil, not the list.
 */
const FIRST_FRAME_WAIT_MS = 6 * TICK_PERIOD_MS;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Keeps the selected restaurant's data fresh: restarts the live sync and runs a first refresh on
 * every restaurant change, refreshes on each 10-second tick, refetches the day's schedule every
 * 300 s and on each day change, and stops the tick 15 s after the app leaves the foreground.
 */
export class MainBloc extends Cubit<MainState> {
  readonly #logger = new QuarnLogger("MainBloc");
  readonly #lifecycle: MainBlocOptions["appLifeCycleStore"];
  readonly #blockConfigs: MainBlocOptions["blockConfigRepository"];
  readonly #businessDay: MainBlocOptions["businessDayBloc"];
  readonly #sync: MainBlocOptions["cloudSyncService"];
  readonly #restaurantData: MainBlocOptions["currentRestaurantDataRepository"];
  readonly #restaurants: MainBlocOptions["currentRestaurantService"];
  readonly #orders: MainBlocOptions["ordersRepository"];
  readonly #schedules: MainBlocOptions["scheduleRepository"];
  readonly #servers: MainBlocOptions["serverRepository"];
  readonly #sms: MainBlocOptions["smsRepository"];
  readonly #tables: MainBlocOptions["tableRepository"];
  readonly #tableStates: MainBlocOptions["tableStateRepository"];
  readonly #timerStore: TimerStore;
  readonly #holdTick: boolean;

  #shown = false;
  /** The tick's start, held until the main screen's first frame; `due` once its first period is over. */
  #heldTick:
    | { due: boolean; period: ReturnType<typeof setTimeout>; fallback: ReturnType<typeof setTimeout> }
    | undefined;
  #refreshing = false;
  #scheduleTimer: ReturnType<typeof setInterval> | undefined;
  #businessDaySubscription: Subscription | undefined;
  /** Kept once fired, until the app returns: that is how a return knows the tick was stopped. */
  #countdown: ReturnType<typeof setTimeout> | undefined;
  /** Counts restaurant changes, so one overtaken by the next stops where it is. */
  #restaurantChange = 0;

  constructor(options: MainBlocOptions) {
    super(MainState.initial());
    this.#lifecycle = options.appLifeCycleStore;
    this.#blockConfigs = options.blockConfigRepository;
    this.#businessDay = options.businessDayBloc;
    this.#sync = options.cloudSyncService;
    this.#restaurantData = options.currentRestaurantDataRepository;
    this.#restaurants = options.currentRestaurantService;
    this.#orders = options.ordersRepository;
    this.#schedules = options.scheduleRepository;
    this.#servers = options.serverRepository;
    this.#sms = options.smsRepository;
    this.#tables = options.tableRepository;
    this.#tableStates = options.tableStateRepository;
    this.#timerStore = options.timerStore;
    this.#holdTick = options.holdTickUntilShown ?? false;

    const guids = this.#restaurants.rxGuid;
    // The timers first: a restaurant chosen at start-up has its tick running before its first refresh.
    this.addSubscription(
      guids
        .pipe(
          map((guid) => guid !== undefined),
          distinctUntilChanged(),
        )
        .subscribe((selected) => (selected ? this.#startTimers() : this.#stopTimers())),
    );
    this.addSubscription(guids.subscribe((guid) => void this.#onRestaurantChange(guid)));
    this.addSubscription(
      this.#timerStore.timerStream.subscribe(() => {
        this.#logger.debug("new timer event");
        void this.#fetchUpdateData();
      }),
    );
    this.addSubscription(this.#lifecycle.stream.subscribe((state) => this.#handleTimerStoreTimer(state)));
  }

  override get name(): string {
    return "MainBloc";
  }

  /** Stops the timers and the sync; nothing of it runs afterwards, not even on a restaurant change. */
  override async close(): Promise<void> {
    if (this.isClosed) return;
    this.#stopTimers();
    this.#cancelCountdown();
    this.#restaurantChange++;
    this.#sync.close().catch((error: unknown) => this.#logger.error("Closing the sync failed", error));
    await super.close();
  }

  /**
   * The main screen painted its first frame of data. A tick due before it would have landed in that
   * frame's render: it runs now instead, and a later one stays 10 s after the start.
   */
  firstFrameShown(): void {
    if (this.#shown) return;
    this.#shown = true;
    this.#releaseTick();
  }

  /** An error other than the sync's own propagates to the guarded zone; the refresh then does not run. */
  async #onRestaurantChange(guid: string | undefined): Promise<void> {
    const change = ++this.#restaurantChange;
    await this.#sync.close();
    if (guid === undefined || this.#overtaken(change)) return;
    this.emit(MainState.initial());
    await this.#sync.startListening();
    if (this.#overtaken(change)) return;
    await this.#init(change);
  }

  #overtaken(change: number): boolean {
    return change !== this.#restaurantChange || this.isClosed;
  }

  async #init(change: number): Promise<void> {
    this.#logger.debug("init");
    this.#restaurantData.save([]);
    // The clock's first tick after a restaurant change brings its business day; the refresh needs it.
    const known = DateTime.local(2020, 1, 1).toMillis();
    await firstValueFrom(
      race(
        this.#businessDay.stream.pipe(filter((state) => state.nowBusinessDay.startUtc.toMillis() > known)),
        timer(FIRST_DAY_WAIT_MS),
      ),
      { defaultValue: undefined },
    );
    if (this.#overtaken(change)) return;
    void this.#fetchExperiences();
    void this.#fetchUpdateData();
    void this.#fetchShifts();
  }

  #startTimers(): void {
    this.#clearScheduleTimers();
    this.#startTick();
    this.#scheduleTimer = setInterval(() => {
      void this.#fetchShifts();
      void this.#fetchExperiences();
    }, SCHEDULE_PERIOD_MS);
    this.#businessDaySubscription = this.#businessDay.stream
      .pipe(
        distinctUntilChanged((a, b) => a.selectedBusinessDay.equals(b.selectedBusinessDay)),
        // The first state after the start is where the day stands, not a change of it.
        skip(1),
      )
      .subscribe(() => {
        this.#logger.debug("new businessDay");
        void this.#fetchShifts();
        void this.#fetchAvailabilities();
      });
  }

  #stopTimers(): void {
    this.#clearScheduleTimers();
    this.#cancelHeldTick();
    this.#timerStore.close();
  }

  #startTick(): void {
    this.#cancelHeldTick();
    if (!this.#holdTick || this.#shown) {
      this.#timerStore.start();
      return;
    }
    const held = {
      due: false,
      period: setTimeout(() => {
        held.due = true;
        if (this.#shown) this.#beatNow();
      }, TICK_PERIOD_MS),
      fallback: setTimeout(() => this.#beatNow(), FIRST_FRAME_WAIT_MS),
    };
    this.#heldTick = held;
  }

  #releaseTick(): void {
    // Before its period the held tick keeps its beat; after it, the list is a period old already.
    if (this.#heldTick?.due) this.#beatNow();
  }

  #beatNow(): void {
    this.#cancelHeldTick();
    this.#timerStore.restart();
  }

  #cancelHeldTick(): void {
    if (this.#heldTick === undefined) return;
    clearTimeout(this.#heldTick.period);
    clearTimeout(this.#heldTick.fallback);
    this.#heldTick = undefined;
  }

  #clearScheduleTimers(): void {
    if (this.#scheduleTimer !== undefined) clearInterval(this.#scheduleTimer);
    this.#scheduleTimer = undefined;
    this.#businessDaySubscription?.unsubscribe();
    this.#businessDaySubscription = undefined;
  }

  /** One polling refresh. Nothing escapes it: failures are logged and the domain errors summed up. */
  async #fetchUpdateData(): Promise<void> {
    if (this.#refreshing) {
      // Dropped, not queued: the next tick comes soon enough.
      this.#logger.debug("Fetch in progress, skipping polling.");
      return;
    }
    this.#refreshing = true;
    this.#logger.debug("_fetchUpdateData started");
    const errors: DomainError[] = [];
    const onError = (error: unknown): void => {
      this.#logger.error(`Error fetching in mainbloc: ${String(error)}`);
      if (error instanceof DomainError) errors.push(error);
    };
    const attempt = async (call: () => Promise<unknown>): Promise<void> => {
      try {
        await call();
      } catch (error) {
        onError(error);
      }
    };
    try {
      await attempt(() => this.#servers.fetchServers());
      await attempt(async () => this.#restaurantData.save(await this.#tables.fetchServiceAreaGeometry()));
      const todayStart = this.#businessDay.state.nowBusinessDay.startUtc;
      // Not awaited: its failure counts only if it comes before the outcome is decided.
      void attempt(() => this.#sms.getSmsThreads(todayStart));
      await attempt(() => this.#servers.fetchServerAssignments());
      await attempt(() => this.#tableStates.fetchAllTableStates());
      await attempt(() => this.#blockConfigs.fetchBlockConfig(this.#selectedDate()));
      await attempt(() => this.#orders.fetchAllOrders());
      await attempt(() => this.#servers.fetchCutoffs());
    } finally {
      this.#logger.debug("_fetchUpdateData complete");
      this.#refreshing = false;
    }
    if (this.isClosed) return;
    // Without a floor nothing can be shown, so any failure counts; with one, only many do.
    const failed =
      (errors.length > 0 && this.#restaurantData.serviceAreaGeometries.length === 0) ||
      errors.length >= TOO_MANY_ERRORS;
    this.emit({ initialFetch: false, error: failed ? errors[0] : undefined });
  }

  /** The selected day's schedule, retried a little; an error that is not a domain error propagates. */
  async #fetchShifts(): Promise<void> {
    for (let attempt = 1; ; attempt++) {
      try {
        await this.#schedules.fetchSchedule(this.#selectedDate());
        return;
      } catch (error) {
        if (!(error instanceof DomainError)) throw error;
        if (attempt >= SCHEDULE_ATTEMPTS || this.isClosed) return;
        await delay(SCHEDULE_RETRY_MS);
      }
    }
  }

  async #fetchExperiences(): Promise<void> {
    this.#logger.debug("_fetchExperiences");
    try {
      await this.#schedules.fetchExperiences();
    } catch (error) {
      if (!(error instanceof DomainError)) throw error;
    }
  }

  async #fetchAvailabilities(): Promise<void> {
    this.#logger.debug("_fetchAvailabilities");
    try {
      await this.#blockConfigs.fetchBlockConfig(this.#selectedDate());
    } catch (error) {
      if (!(error instanceof DomainError)) throw error;
    }
  }

  #selectedDate(): string {
    return this.#businessDay.state.selectedBusinessDay.formattedAsIso;
  }

  /** A return within the grace period changes nothing; after it, the tick restarts with a refresh at once. */
  #handleTimerStoreTimer(state: AppLifecycleState): void {
    if (state !== AppLifecycleState.resumed) {
      this.#logger.debug(`Starting ${BACKGROUND_GRACE_SECONDS} seconds countdown to close TimerStore timer`);
      this.#countdown ??= setTimeout(() => {
        // A held first beat too: the return restarts the tick.
        this.#cancelHeldTick();
        this.#timerStore.close();
      }, BACKGROUND_GRACE_SECONDS * 1000);
      return;
    }
    if (this.#countdown === undefined) return;
    this.#logger.debug("Canceling countdown");
    this.#cancelCountdown();
    // The tick store refuses a restart while its beat still runs, so an early return adds no refresh.
    if (this.#restaurants.get() !== undefined) this.#timerStore.restart();
  }

  #cancelCountdown(): void {
    if (this.#countdown !== undefined) clearTimeout(this.#countdown);
    this.#countdown = undefined;
  }
}
