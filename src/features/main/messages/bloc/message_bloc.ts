import { distinctUntilChanged, map } from "rxjs";
import { QuarnLogger } from "src/logging/quarn_logger";
import { BookingManagerImpl } from "src/shared_data/manager/booking_manager_impl";
import type { BookingDto } from "src/shared_data/networking/services/booking/booking_dto";
import type { SmsThreadDto } from "src/shared_data/networking/services/sms/sms_thread_dto";
import { Bloc, type EventHandling } from "src/shared_domain/bloc/bloc";
import { reportBlocError } from "src/shared_domain/bloc/bloc_observer";
import { type ShownOnScreen, ShownViews } from "src/shared_domain/bloc/shown_views";
import type { Booking } from "src/shared_domain/model/booking";
import { DomainError, UnexpectedError } from "src/shared_domain/model/domain_error";
import { TabItem } from "src/shared_domain/model/tab_item";
import type { BookingRepository } from "src/shared_domain/repository/booking_repository";
import type { CurrentRestaurantDataRepository } from "src/shared_domain/repository/current_restaurant_data_repository";
import type { ScheduleRepository } from "src/shared_domain/repository/schedule_repository";
import type { ServerRepository } from "src/shared_domain/repository/server_repository";
import type { SmsRepository } from "src/shared_domain/repository/sms_repository";
import type { CurrentRestaurantService } from "src/shared_domain/services/current_restaurant_service";
import { FeatureFlagKey } from "src/shared_domain/services/feature_flag_key";
import type { FeatureFlagService } from "src/shared_domain/services/feature_flag_service";
import type { TabStore } from "src/shared_domain/store/tab_store";
import type { TimerStore } from "src/shared_domain/store/timer_store";
import { deepEqual } from "src/shared_domain/util/equality";
import { MessageEvent } from "./message_event";
import { MessageState } from "./message_state";

/** Opens a link for `LaunchUrl` (the app's launcher, which opens only web, mail and phone links); false when refused. */
export type OpenLink = (url: URL) => boolean;

const refuseUrl: OpenLink = () => false;
const selectOneAtATime: EventHandling = { kind: "selectThread", mode: "sequential" };
const asItArrives: EventHandling = { kind: "other", mode: "concurrent" };

/**
 * The SMS message centre: the threads of the SMS store with their bookings, the selected thread,
 * the filter, the flag and send progress and the last failure. The open thread is marked read
 * when it is selected, when the centre gains focus, and when a new thread list arrives while it
 * has focus. One app-wide instance; each "New Messages" dialog has its own. The threads' bookings
 * are refreshed only while a view of them is on screen (the counts always follow the threads).
 */
export class MessageBloc extends Bloc<MessageEvent, MessageState> implements ShownOnScreen {
  readonly shownViews = new ShownViews(() => this.#catchUp(), { shownWithoutViews: false });
  readonly #bookingRepository: BookingRepository;
  readonly #smsRepository: SmsRepository;
  readonly #serverRepository: ServerRepository;
  readonly #currentRestaurantDataRepository: CurrentRestaurantDataRepository;
  readonly #scheduleRepository: ScheduleRepository;
  readonly #featureFlagService: FeatureFlagService;
  readonly #launchUrl: OpenLink;
  readonly #logger = new QuarnLogger("MessageBloc");
  #flagReads = 0;
  #latestRecords: readonly BookingDto[] = [];
  #refreshedFrom: readonly BookingDto[] | undefined;
  #tickMissed = false;
  /** Each thread as last shared, by booking: an unchanged thread keeps this object. */
  #sharedByGuid = new Map<string, SmsThreadDto>();
  #sharedFrom: readonly SmsThreadDto[] | undefined;
  #shared: readonly SmsThreadDto[] = [];
  pollingEnabled = true;

  constructor(
    bookingRepository: BookingRepository,
    smsRepository: SmsRepository,
    tabStore: TabStore,
    timerStore: TimerStore,
    serverRepository: ServerRepository,
    currentRestaurantDataRepository: CurrentRestaurantDataRepository,
    scheduleRepository: ScheduleRepository,
    currentRestaurantService: CurrentRestaurantService,
    featureFlagService: FeatureFlagService,
    launchUrl: OpenLink = refuseUrl,
  ) {
    super(MessageState.initial());
    this.#bookingRepository = bookingRepository;
    this.#smsRepository = smsRepository;
    this.#serverRepository = serverRepository;
    this.#currentRestaurantDataRepository = currentRestaurantDataRepository;
    this.#scheduleRepository = scheduleRepository;
    this.#featureFlagService = featureFlagService;
    this.#launchUrl = launchUrl;

    this.addSubscription(
      timerStore.timerStream.subscribe(() => {
        this.#tickMissed = true;
        this.shownViews.run(() => this.#pollBookings());
      }),
    );
    this.addSubscription(
      tabStore.stream.subscribe((tab) =>
        this.add(tab === TabItem.More ? MessageEvent.giveFocus() : MessageEvent.removeFocus()),
      ),
    );
    this.addSubscription(
      smsRepository.smsThreadStream
        .pipe(
          map((threads) => this.#sharedThreads(threads)),
          distinctUntilChanged(),
        )
        .subscribe((threads) => this.add(MessageEvent.updateThreads(threads))),
    );
    this.addSubscription(
      currentRestaurantService.rxGuid
        .pipe(distinctUntilChanged())
        .subscribe(() => void this.#guarded(() => this.#readPollingFlag())),
    );
    this.addSubscription(
      bookingRepository.allBookingDtoListStream.subscribe((records) => {
        this.#latestRecords = records;
        this.shownViews.run(() => this.#refreshBookingsInPlace(records));
      }),
    );
  }

  override get name(): string {
    return "MessageBloc";
  }

  /** Selections one at a time in arrival order; every other event as it arrives. */
  protected override handlingOf(event: MessageEvent): EventHandling {
    return event.kind === "selectThread" ? selectOneAtATime : asItArrives;
  }

  protected override onEvent(event: MessageEvent): Promise<void> {
    return this.#handle(event);
  }

  async #handle(event: MessageEvent): Promise<void> {
    switch (event.kind) {
      case "init":
        this.#emitWith({
          threads: this.#sharedThreads(this.#smsRepository.smsThreads),
          bookings: this.#mapToBooking(this.#bookingRepository.allBookingDtoList),
        });
        return;
      case "bookingsUpdate":
        this.#emitWith({ bookings: event.bookings });
        return;
      case "updateThreads":
        return this.#onUpdateThreads(event.threads);
      case "pin":
        return this.#onPin(event.pin, event.booking);
      case "sendSms":
        return this.#onSendSms(event.bookingGuid, event.message);
      case "selectThread":
        return this.#onSelectThread(event.bookingGuid);
      case "selectFilter":
        this.#emitWith({ filter: event.filter });
        return;
      case "launchUrl":
        if (!this.#launchUrl(event.uri)) this.#logger.warning(`Refused to open a ${event.uri.protocol} link`);
        return;
      case "giveFocus":
        return this.#onGiveFocus();
      case "removeFocus":
        this.#logger.info("message center focus removed");
        this.#emitWith({ hasFocus: false });
        return;
    }
  }

  /** Copies the state current now, so fields another handler changed meanwhile survive. */
  #emitWith(changes: Parameters<MessageState["copyWith"]>[0]): void {
    this.emit(this.state.copyWith(changes));
  }

  async #onUpdateThreads(threads: MessageState["threads"]): Promise<void> {
    await this.#readThreadOnUpdate(threads);
    const bookings = await this.#maybeUpdateBookings(threads);
    this.#emitWith({ threads: this.#sharedThreads(this.#smsRepository.smsThreads), bookings });
  }

  /**
   * The threads with the object last shared for each unchanged one, and the list last shared
   * when none changed: each poll compares each new thread once, and memoised cards stop at
   * identity. The same list asked again (the handler reading the store's latest) costs nothing.
   */
  #sharedThreads(threads: readonly SmsThreadDto[]): readonly SmsThreadDto[] {
    if (threads === this.#sharedFrom) return this.#shared;
    const before = this.#sharedByGuid;
    const byGuid = new Map<string, SmsThreadDto>();
    const shared = threads.map((t) => {
      const old = before.get(t.bookingGuid);
      const kept = old !== undefined && (old === t || deepEqual(old, t)) ? old : t;
      byGuid.set(t.bookingGuid, kept);
      return kept;
    });
    this.#sharedByGuid = byGuid;
    this.#sharedFrom = threads;
    const last = this.#shared;
    if (shared.length !== last.length || shared.some((t, i) => t !== last[i])) this.#shared = shared;
    return this.#shared;
  }

  async #readThreadOnUpdate(threads: MessageState["threads"]): Promise<void> {
    const { selectedThread, hasFocus } = this.state;
    this.#logger.info(`selectedThread: ${selectedThread ?? "null"} :: hasFocus: ${hasFocus}`);
    if (selectedThread === undefined || !hasFocus) return;
    const thread = threads.find((t) => t.bookingGuid === selectedThread);
    if (thread !== undefined && thread.unreadSmsMessageCount >= 1) await this.#markRead(selectedThread);
  }

  async #maybeUpdateBookings(threads: MessageState["threads"]): Promise<readonly Booking[]> {
    const known = new Set(this.state.bookings.map((b) => b.guid));
    if (threads.every((t) => known.has(t.bookingGuid))) return this.state.bookings;
    try {
      const reply = await this.#bookingRepository.getListBookingsByGuids(threads.map((t) => t.bookingGuid));
      return this.#mapToBooking(reply.result);
    } catch (error) {
      if (error instanceof DomainError) return this.state.bookings;
      throw error;
    }
  }

  async #onPin(pin: boolean, booking: Booking): Promise<void> {
    this.#emitWith({ pinInProgress: true });
    try {
      await this.#smsRepository.changePinStatus(booking.guid, pin);
      this.#emitWith({ pinInProgress: false });
    } catch (error) {
      this.#emitWith({ pinInProgress: false, error: this.#asShownError(error) });
    }
  }

  async #onSendSms(bookingGuid: string, message: string): Promise<void> {
    this.#emitWith({ sendingSmsInProgress: true });
    try {
      await this.#smsRepository.sendSms(bookingGuid, message);
      this.#emitWith({ sendingSmsInProgress: false });
    } catch (error) {
      this.#emitWith({ sendingSmsInProgress: false, error: this.#asShownError(error) });
    }
  }

  async #onSelectThread(bookingGuid: string | undefined): Promise<void> {
    if (bookingGuid === undefined) return;
    this.#emitWith({ selectedThread: bookingGuid });
    await this.#markRead(bookingGuid);
  }

  async #onGiveFocus(): Promise<void> {
    const { selectedThread, filteredThreads } = this.state;
    const thread = filteredThreads.find((t) => t.bookingGuid === selectedThread);
    if (thread !== undefined && thread.unreadSmsMessageCount >= 1) await this.#markRead(thread.bookingGuid);
    this.#logger.info("message center focus given");
    this.#emitWith({ hasFocus: true });
  }

  async #markRead(bookingGuid: string): Promise<void> {
    try {
      await this.#smsRepository.markSmsThreadRead(bookingGuid);
    } catch (error) {
      if (!(error instanceof DomainError)) throw error;
      this.#logger.error("error while marking thread as read", error);
    }
  }

  /** A progress flag must always end: a failure that is no `DomainError` is reported and shown plainly. */
  #asShownError(error: unknown): DomainError {
    if (error instanceof DomainError) return error;
    reportBlocError(this, error);
    return new UnexpectedError(String(error));
  }

  async #fetchBookings(): Promise<void> {
    const guids = this.#smsRepository.smsThreads.map((t) => t.bookingGuid);
    let records: readonly BookingDto[];
    try {
      records = (await this.#bookingRepository.getListBookingsByGuids(guids)).result;
    } catch (error) {
      if (error instanceof DomainError) return;
      throw error;
    }
    this.add(MessageEvent.bookingsUpdate(this.#mapToBooking(records)));
  }

  #pollBookings(): void {
    this.#tickMissed = false;
    if (this.pollingEnabled) void this.#guarded(() => this.#fetchBookings());
  }

  /** Shown again: the bookings as the store has them now, then, after a tick missed, fresh ones. */
  #catchUp(): void {
    this.#refreshBookingsInPlace(this.#latestRecords);
    if (this.#tickMissed) this.#pollBookings();
  }

  #refreshBookingsInPlace(records: readonly BookingDto[]): void {
    // An unchanged store list needs no refresh.
    if (this.#refreshedFrom !== undefined && deepEqual(this.#refreshedFrom, records)) return;
    this.#refreshedFrom = records;
    const threadGuids = new Set(this.#smsRepository.smsThreads.map((t) => t.bookingGuid));
    const fresh = new Map(
      this.#mapToBooking(records.filter((r) => threadGuids.has(r.guid))).map((b) => [b.guid, b] as const),
    );
    this.add(MessageEvent.bookingsUpdate(this.state.bookings.map((b) => fresh.get(b.guid) ?? b)));
  }

  async #readPollingFlag(): Promise<void> {
    // A slow answer for an earlier restaurant must not overwrite the latest one's.
    const read = ++this.#flagReads;
    const disabled = await this.#featureFlagService.isEnabled(FeatureFlagKey.disableBookingPolling);
    if (read !== this.#flagReads) return;
    this.pollingEnabled = !disabled;
    this.#logger.info(`pollingEnabled: ${this.pollingEnabled}`);
  }

  #mapToBooking(records: readonly BookingDto[]): Booking[] {
    return BookingManagerImpl.mapFunction(
      records,
      this.#currentRestaurantDataRepository.serviceAreaGeometries,
      this.#serverRepository.serverDtoList,
      this.#smsRepository.smsThreads,
      this.#scheduleRepository.experiences,
    );
  }

  /** Anything but a `DomainError` the handlers let through goes to crash reporting. */
  async #guarded(run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (error) {
      reportBlocError(this, error);
    }
  }
}
