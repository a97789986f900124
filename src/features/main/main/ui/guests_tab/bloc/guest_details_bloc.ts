/*
 * Turns phone searches and taps on guests into one state that the guest book tab renders. A search
 * and a selection each run as an async request with its own serial number. A guest's bookings
 * arrive twice, once fetched with the guest and then from the live booking stream, and both routes
 * end in `#split`, which sorts them around the business-day clock. The selected guest store is
 * both written and listened to, so an edit saved elsewhere reaches the guest shown here.
 */
import type { DateTime } from "luxon";
import { distinctUntilChanged } from "rxjs";
import { BookingManagerImpl } from "src/shared_data/manager/booking_manager_impl";
import type { GuestDto } from "src/shared_data/networking/services/guest/guest_dto";
import { reportBlocError } from "src/shared_domain/bloc/bloc_observer";
import { Cubit } from "src/shared_domain/bloc/cubit";
import { type ShownOnScreen, ShownViews } from "src/shared_domain/bloc/shown_views";
import type { BookingManager } from "src/shared_domain/manager/booking_manager";
import type { ServiceAreaDataManager } from "src/shared_domain/manager/service_area_data_manager";
import type { Booking } from "src/shared_domain/model/booking";
import { DomainError, UnexpectedError } from "src/shared_domain/model/domain_error";
import type { CurrentRestaurantDataRepository } from "src/shared_domain/repository/current_restaurant_data_repository";
import type { GuestRepository } from "src/shared_domain/repository/guest_repository";
import type { ScheduleRepository } from "src/shared_domain/repository/schedule_repository";
import type { SelectedGuestStore } from "src/shared_domain/store/selected_guest_store";
import type { GuestBookingsUseCase } from "src/shared_domain/use_case/guest_bookings_use_case";
import type { BusinessDayBloc } from "src/shared_ui/bloc/business_day/business_day_bloc";
import { GuestDetailsState } from "./guest_details_state";

export interface GuestDetailsBlocOptions {
  readonly guestRepository: GuestRepository;
  readonly bookingManager: BookingManager;
  readonly selectedGuestStore: SelectedGuestStore;
  readonly currentRestaurantDataRepository: CurrentRestaurantDataRepository;
  readonly serviceAreaDataManager: ServiceAreaDataManager;
  readonly scheduleRepository: ScheduleRepository;
  readonly businessDayBloc: BusinessDayBloc;
  readonly guestBookingsUseCase: GuestBookingsUseCase;
}

/**
 * A recorded end wins over the planned one: a booking expected to end at 21:00 that really ended
 * at 20:10 already counts as previous at 20:30.
 */
const endOf = (b: Booking): DateTime => b.actualEndTime ?? b.expectedEndTime;

/**
 * The guest book tab's holder: phone search, the tapped guest's details with its bookings split
 * at now, kept current by booking changes and guest edits. Only the reply to the latest search
 * and to the latest selection is shown; older ones are dropped.
 */
export class GuestDetailsBloc extends Cubit<GuestDetailsState> implements ShownOnScreen {
  /** The live bookings and the floor are followed only while the guest book is on screen. */
  readonly shownViews = new ShownViews(() => {
    // Catches up from the stored list. If no list has arrived yet it is empty, and the merge then
    // just splits the known bookings again at the current time.
    this.#mergeLiveBookings(this.#allBookings);
    this.emit(
      this.state.copyWith({ serviceAreaDataList: this.#o.serviceAreaDataManager.serviceAreaDataList }),
    );
  });
  readonly #o: GuestDetailsBlocOptions;
  /**
   * The newest list from the booking manager, stored even when the merge is left to `shownViews`,
   * so the callback above has something current to merge.
   */
  #allBookings: readonly Booking[] = [];
  /**
   * Raised by each search; a reply counts only while its number is still the highest. If search 2
   * starts while search 1 is waiting, reply 1 finds 1 !== 2 and returns.
   */
  #searchSerial = 0;
  /**
   * Kept apart from the search counter so that typing a new number does not discard a guest fetch
   * in progress, nor the reverse.
   */
  #selectSerial = 0;

  constructor(options: GuestDetailsBlocOptions) {
    super(GuestDetailsState.initial());
    this.#o = options;
    // Takes the list the manager holds now, so the state has a floor without waiting for the
    // stream.
    this.emit(
      this.state.copyWith({ serviceAreaDataList: options.serviceAreaDataManager.serviceAreaDataList }),
    );
    this.addSubscription(
      options.selectedGuestStore.stream.subscribe((guest) => {
        // Only a newer record of the guest already shown is taken over. A different guest in the
        // store, or none, leaves the details as they are.
        if (guest !== undefined && this.state.guest !== undefined && guest.guid === this.state.guest.guid)
          this.emit(this.state.copyWith({ guest }));
      }),
    );
    // `distinctUntilChanged` compares by reference here: the same array emitted twice is skipped,
    // while a new array with equal content still causes a merge.
    this.addSubscription(
      options.bookingManager.allBookingsStream.pipe(distinctUntilChanged()).subscribe((all) => {
        this.#allBookings = all;
        this.shownViews.run(() => this.#mergeLiveBookings(all));
      }),
    );
    this.addSubscription(
      options.serviceAreaDataManager.serviceAreaDataListStream.subscribe((serviceAreaDataList) =>
        this.shownViews.run(() => this.emit(this.state.copyWith({ serviceAreaDataList }))),
      ),
    );
  }

  override get name(): string {
    return "GuestDetailsBloc";
  }

  async searchGuests(phoneNumber: string): Promise<void> {
    // Taken before the first await, so that a later call can outdate this one.
    const serial = ++this.#searchSerial;
    this.emit(this.state.copyWith({ guestSearchLoading: true, initial: false }));
    try {
      const guests = await this.#o.guestRepository.searchGuestsPhone(phoneNumber);
      // An outdated reply leaves `guestSearchLoading` alone, because the flag now belongs to the
      // newer search.
      if (serial !== this.#searchSerial) return;
      this.emit(this.state.copyWith({ guests, guestSearchLoading: false, error: undefined }));
    } catch (error) {
      // Failures are checked too; otherwise a late error from an old search would empty the newer
      // results.
      if (serial !== this.#searchSerial) return;
      this.emit(this.state.copyWith({ guests: [], guestSearchLoading: false, error: this.#shown(error) }));
    }
  }

  clearSearch(): void {
    // A search still running fills the results when it answers, behind the prompt.
    this.emit(
      this.state.copyWith({
        initial: true,
        loading: false,
        guests: [],
        selectedGuest: undefined,
        error: undefined,
      }),
    );
  }

  /**
   * Marks the tapped result at once, then loads the full record. The promise is not awaited
   * because `#fetchGuest` turns failed requests into `error` in the state.
   */
  selectGuest(guest: GuestDto): void {
    this.emit(this.state.copyWith({ selectedGuest: guest }));
    void this.#fetchGuest(guest.guid);
  }

  /**
   * Touches only the store; the details here change through the store subscription, and only if
   * this is the guest already shown.
   */
  onTapGuestAction(guest: GuestDto): void {
    this.#o.selectedGuestStore.write(guest);
  }

  async #fetchGuest(guestGuid: string): Promise<void> {
    const serial = ++this.#selectSerial;
    this.emit(this.state.copyWith({ loading: true }));
    try {
      const guest = await this.#o.guestRepository.fetchGuest(guestGuid);
      const records = (await this.#o.guestBookingsUseCase.execute(guest.guid)).result;
      // One check after both awaits is enough: nothing is emitted between them, so an outdated
      // selection finishes its requests without touching the state.
      if (serial !== this.#selectSerial) return;
      const bookings = BookingManagerImpl.mapFunction(
        records,
        this.#o.currentRestaurantDataRepository.serviceAreaGeometries,
        [],
        [],
        this.#o.scheduleRepository.experiences,
      );
      // Guest and bookings change in one emit. `#mergeLiveBookings` combines the two, so a new
      // guest beside the former guest's bookings would mix two people's lists.
      this.emit(this.state.copyWith({ loading: false, guest, ...this.#split(bookings), error: undefined }));
      // Written after the emit, so the store subscription compares the record with the guest it
      // belongs to and not with the one shown before.
      this.#o.selectedGuestStore.write(guest);
    } catch (error) {
      if (serial !== this.#selectSerial) return;
      // Dropping the guest also stops live merging, which returns early while no guest is shown.
      this.emit(
        this.state.copyWith({
          loading: false,
          guest: undefined,
          previousBookings: [],
          upcomingBookings: [],
          error: this.#shown(error),
        }),
      );
    }
  }

  /**
   * Lays live bookings over the known ones by guid. With A and B known and a changed B plus a new
   * C live, the result is A, the changed B, C, which is then split again, so a booking whose end
   * moved can change sides.
   */
  #mergeLiveBookings(all: readonly Booking[]): void {
    const guestGuid = this.state.guest?.guid;
    if (guestGuid === undefined) return;
    const live = all.filter((b) => b.guest?.guid === guestGuid);
    const liveByGuid = new Map(live.map((b) => [b.guid, b] as const));
    const known = [...this.state.previousBookings, ...this.state.upcomingBookings];
    const knownGuids = new Set(known.map((b) => b.guid));
    // A known booking missing from the live list is kept as it was; absence is not read as
    // deletion.
    const merged = [
      ...known.map((b) => liveByGuid.get(b.guid) ?? b),
      ...live.filter((b) => !knownGuids.has(b.guid)),
    ];
    this.emit(this.state.copyWith(this.#split(merged)));
  }

  /** Previous: ended at or before now; upcoming: ends after now. */
  #split(bookings: readonly Booking[]): { previousBookings: Booking[]; upcomingBookings: Booking[] } {
    // Read once, so each booking in the list is measured against the same instant.
    const now = this.#o.businessDayBloc.state.now.toMillis();
    const previousBookings: Booking[] = [];
    const upcomingBookings: Booking[] = [];
    for (const b of bookings) (endOf(b).toMillis() <= now ? previousBookings : upcomingBookings).push(b);
    return { previousBookings, upcomingBookings };
  }

  /** Progress must always end: a failure that is no `DomainError` is reported and shown plainly. */
  #shown(error: unknown): DomainError {
    if (error instanceof DomainError) return error;
    reportBlocError(this, error);
    return new UnexpectedError(String(error));
  }
}
