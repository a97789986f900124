import { distinctUntilChanged, filter, map } from "rxjs";
import { QuarnLogger } from "src/logging/quarn_logger";
import { Cubit } from "src/shared_domain/bloc/cubit";
import type { BookingManager } from "src/shared_domain/manager/booking_manager";
import type { Booking } from "src/shared_domain/model/booking";
import { BookingStatus } from "src/shared_domain/model/booking_enums";
import { DomainError } from "src/shared_domain/model/domain_error";
import { DONE_RECORD_LIFETIME_MS, type DoneRecord } from "src/shared_domain/model/done_record";
import type { BookingRepository } from "src/shared_domain/repository/booking_repository";
import type { CurrentRestaurantService } from "src/shared_domain/services/current_restaurant_service";
import type { DoneBookingRecordsStore } from "src/shared_domain/store/done_booking_records_store";
import { DoneBookingState } from "./done_booking_state";

export interface DoneBookingCubitOptions {
  readonly doneBookingRecordsStore: DoneBookingRecordsStore;
  readonly bookingRepository: Pick<BookingRepository, "undoDoneBooking">;
  readonly currentRestaurantService: CurrentRestaurantService;
  /** Only the selected business day's bookings are read. */
  readonly bookingManager: Pick<BookingManager, "bookingListStream">;
}

/**
 * Keeps each done record undoable for 30.5 s from the moment it is first seen, drops records whose
 * table is seated again or whose restaurant is left, and runs the undo.
 */
export class DoneBookingCubit extends Cubit<DoneBookingState> {
  readonly #logger = new QuarnLogger("DoneBookingCubit");
  readonly #store: DoneBookingRecordsStore;
  readonly #bookings: Pick<BookingRepository, "undoDoneBooking">;
  /** One timer per booking guid. */
  readonly #timers = new Map<string, ReturnType<typeof setTimeout>>();
  /** Bookings whose undo request runs, so a second tap does not send it again. */
  readonly #undoing = new Set<string>();

  constructor(options: DoneBookingCubitOptions) {
    super(DoneBookingState.initial());
    this.#store = options.doneBookingRecordsStore;
    this.#bookings = options.bookingRepository;

    this.addSubscription(
      options.doneBookingRecordsStore.stream.subscribe((records) => this.#onRecords(records)),
    );
    this.addSubscription(
      options.currentRestaurantService.restaurantInfoSubject
        .pipe(
          map((info) => info?.restaurant.restaurantGuid),
          filter((guid): guid is string => guid !== undefined),
          distinctUntilChanged(),
        )
        .subscribe(() => this.#cancelAndRemoveAllTimers()),
    );
    this.addSubscription(
      options.bookingManager.bookingListStream.subscribe((list) => this.#onDayBookings(list)),
    );
  }

  override get name(): string {
    return "DoneBookingCubit";
  }

  /** Puts the booking back on its table; a failure is shown and the record stays until it expires. */
  async undoDoneBooking(record: DoneRecord): Promise<void> {
    const guid = record.bookingGuid;
    if (guid === "" || this.#undoing.has(guid)) return;
    this.#undoing.add(guid);
    try {
      await this.#bookings.undoDoneBooking(guid);
    } catch (error) {
      if (!(error instanceof DomainError)) throw error;
      this.#logger.error(`undo failed for ${guid}`, error);
      this.emit({ ...this.state, reseatedData: undefined, error });
      return;
    } finally {
      this.#undoing.delete(guid);
    }
    this.#removeRecord(record);
    // The store's own list follows on a later turn and clears `reseatedData` again.
    this.emit({ ...this.state, isDismissed: true, reseatedData: record.tableData, error: undefined });
  }

  dismiss(): void {
    this.#logger.info("dismiss");
    this.emit({ ...this.state, isDismissed: true });
  }

  #onRecords(records: readonly DoneRecord[]): void {
    this.#logger.info(`new record count: ${records.length}`);
    for (const record of records) {
      const guid = record.bookingGuid;
      if (this.#timers.has(guid)) continue;
      this.#logger.info(`adding new record ${record}`);
      if (guid !== "") {
        // Counted from now, not from `expireTime`: the window is the same whoever made the record.
        this.#timers.set(
          guid,
          setTimeout(() => this.#removeRecord(record), DONE_RECORD_LIFETIME_MS),
        );
      }
      this.emit({ ...this.state, isDismissed: false });
    }
    this.emit({ ...this.state, records, reseatedData: undefined });
  }

  #cancelAndRemoveAllTimers(): void {
    this.#logger.info("_cancelAndRemoveAllTimers");
    for (const timer of this.#timers.values()) clearTimeout(timer);
    this.#timers.clear();
    this.#store.clear();
  }

  #onDayBookings(bookings: readonly Booking[]): void {
    const seatedTables = new Set<string>();
    for (const booking of bookings) {
      if (booking.bookingStatus !== BookingStatus.SEATED) continue;
      for (const table of booking.bookingTables) seatedTables.add(table.guid);
    }
    for (const record of this.#store.read()) {
      if (seatedTables.has(record.tableData.table.guid)) this.#removeRecord(record);
    }
  }

  #removeRecord(record: DoneRecord): void {
    this.#logger.info(`removing record ${record}`);
    const timer = this.#timers.get(record.bookingGuid);
    if (timer !== undefined) clearTimeout(timer);
    this.#timers.delete(record.bookingGuid);
    this.#store.remove(record);
  }
}
