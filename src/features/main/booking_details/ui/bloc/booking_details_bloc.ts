/*
 * Keeps the state of one booking panel in step with three feeds (the booking list, the selected
 * guest and the service areas) and turns the user's actions into repository or use-case calls.
 * Writing actions go through #run, which raises the progress flag, awaits the call and emits a
 * success message or the error; notify does this by hand, since it judges its answer differently.
 * Two copies of the booking are held: #currentBooking follows the booking list, while
 * state.booking can also carry a guest taken from the selected-guest store.
 */
import { distinctUntilChanged, map } from "rxjs";
import type { ChangeTurnTimeUseCase } from "src/features/main/table_details";
import { QuarnLogger } from "src/logging/quarn_logger";
import type { GuestDto } from "src/shared_data/networking/services/guest/guest_dto";
import { Cubit } from "src/shared_domain/bloc/cubit";
import type { BookingManager } from "src/shared_domain/manager/booking_manager";
import type { ServiceAreaDataManager } from "src/shared_domain/manager/service_area_data_manager";
import { Booking } from "src/shared_domain/model/booking";
import { BookingStatus, BookingType, DepositStatus } from "src/shared_domain/model/booking_enums";
import { DomainError, UnexpectedError } from "src/shared_domain/model/domain_error";
import type { MessageModel } from "src/shared_domain/model/message_model";
import type { ServiceAreaData } from "src/shared_domain/model/service_area_data";
import type { BookingRepository } from "src/shared_domain/repository/booking_repository";
import { Analytics } from "src/shared_domain/services/analytics";
import type { CurrentRestaurantService } from "src/shared_domain/services/current_restaurant_service";
import type { SelectedGuestStore } from "src/shared_domain/store/selected_guest_store";
import type { CancelBookingUseCase } from "src/shared_domain/use_case/cancel_booking_use_case";
import type { UpdateBookingStatusUseCase } from "src/shared_domain/use_case/update_booking_status_use_case";
import { deepEqual } from "src/shared_domain/util/equality";
import type { ChangeBookingGuestUseCase } from "../../domain/change_booking_guest_use_case";
import { BookingDetailsState } from "./booking_details_state";

export interface BookingDetailsServices {
  readonly cancelBookingUseCase: CancelBookingUseCase;
  readonly updateBookingStatusUseCase: UpdateBookingStatusUseCase;
  /**
   * Used in both directions: the booking's guest is written in, and whatever guest its stream
   * emits is put into the shown booking.
   */
  readonly selectedGuestStore: SelectedGuestStore;
  readonly bookingRepository: BookingRepository;
  readonly currentRestaurantService: CurrentRestaurantService;
  readonly bookingManager: BookingManager;
  readonly serviceAreaDataManager: ServiceAreaDataManager;
  readonly changeTurnTimeUseCase: ChangeTurnTimeUseCase;
  readonly changeBookingGuestUseCase: ChangeBookingGuestUseCase;
}

/**
 * What #run needs to know about one action; the flags decide which states are emitted around the
 * call.
 */
interface Operation {
  /**
   * May resolve to undefined or to an answer without a message; #run then falls back to
   * defaultText.
   */
  readonly call: () => Promise<MessageModel<unknown> | undefined>;
  /** Undefined: success publishes only the end of progress, so no notice shows. */
  readonly defaultText?: string;
  /**
   * Undefined counts as true. False skips both the loader and the check for an operation already
   * in progress.
   */
  readonly showsProgress?: boolean;
  /**
   * Sets success back to false at the start, so that a second success is again a change from false
   * to true, which is what the panel's notices react to.
   */
  readonly resetsSuccess?: boolean;
  /**
   * Runs after the call resolves and before the final state is emitted; a failed call skips it.
   */
  readonly afterSuccess?: () => void;
}

/** The state holder of one open booking detail panel: follows the booking live and runs its operations. */
export class BookingDetailsBloc extends Cubit<BookingDetailsState> {
  readonly #s: BookingDetailsServices;
  readonly #logger = new QuarnLogger("BookingDetailsBloc");
  /**
   * The booking as last seen in the booking list. A guest coming from the store changes
   * state.booking but not this field.
   */
  #currentBooking: Booking;

  constructor(booking: Booking, services: BookingDetailsServices) {
    super(BookingDetailsState.initial(booking, services.serviceAreaDataManager.serviceAreaDataList));
    this.#s = services;
    this.#currentBooking = booking;
    // Runs synchronously up to its first await, so #s and #currentBooking must be set before this
    // line.
    void this.#getWaitInfo();
    // Written before the subscription below, so that a guest left in the store by an earlier use
    // is replaced before this bloc starts listening.
    services.selectedGuestStore.write(booking.guest);
    this.addSubscription(services.selectedGuestStore.stream.subscribe((guest) => this.#updateGuest(guest)));
    // The list stream emits for any booking, so the matching one is picked by guid and compared by
    // value; a change to another booking causes no new state here.
    this.addSubscription(
      services.bookingManager.allBookingsStream
        .pipe(
          map((all) => all.find((b) => b.guid === this.#currentBooking.guid)),
          distinctUntilChanged((a, b) => deepEqual(a, b)),
        )
        .subscribe((next) => this.#updateBooking(next)),
    );
    this.addSubscription(
      services.serviceAreaDataManager.serviceAreaDataListStream.subscribe((list) =>
        this.#updateServiceAreas(list),
      ),
    );
  }

  override get name(): string {
    return "BookingDetailsBloc";
  }

  changeStatus(status: BookingStatus): Promise<void> {
    // Choosing the status already shown sends nothing and shows no loader or notice.
    if (this.state.booking.bookingStatus === status) return Promise.resolve();
    const booking = this.#currentBooking;
    return this.#run({
      call: async () => {
        const answer = await this.#s.updateBookingStatusUseCase.execute(booking, status);
        // Tracked after the await, so a failed update is not counted as a completed party.
        if (status === BookingStatus.DONE) Analytics.track("party_completed", { bookingGuid: booking.guid });
        return answer;
      },
      defaultText: "Status updated successfully",
    });
  }

  /**
   * Does not use #run because an answer with an empty result counts as a failure here, and errors
   * that are not DomainErrors are turned into an UnexpectedError too.
   */
  async notify(): Promise<void> {
    Analytics.track("interaction_booking_details_notify_party");
    const restaurant = this.#s.currentRestaurantService.get();
    const booking = this.#currentBooking;
    const guest = booking.guest;
    // Without a restaurant or a guest there is no guid to send, so the call ends with no state
    // change; the tap has been tracked by then.
    if (restaurant === undefined || guest === undefined) return;
    if (this.state.inProgress) return;
    this.#emit({ inProgress: true, updateError: undefined });
    try {
      const answer = await this.#s.bookingRepository.notify(
        booking.guid,
        guest.guid,
        restaurant.restaurant.restaurantGuid,
      );
      if (answer.result.length === 0) {
        this.#emit({ inProgress: false, updateError: new UnexpectedError() });
        return;
      }
      this.#emit({ inProgress: false, success: true, successMessage: "Status updated successfully" });
    } catch (error) {
      // Every failure reads the same here, a dropped connection included.
      this.#logger.error(`Notify failed: ${error instanceof Error ? error.name : "unknown"}`);
      this.#emit({ inProgress: false, updateError: new UnexpectedError() });
    }
  }

  cancelBooking(): Promise<void> {
    const booking = this.#currentBooking;
    return this.#run({
      call: () => this.#s.cancelBookingUseCase.execute(booking),
      defaultText: "Booking cancelled successfully",
    });
  }

  changeTurnTime(durationMs: number): Promise<void> {
    const booking = this.state.booking;
    // The duration is added to the expected end, not to the start or to now: an end of 20:00 with
    // 900000 ms gives 20:15.
    const end = this.#currentBooking.expectedEndTime.plus({ milliseconds: durationMs });
    return this.#run({
      call: () => this.#s.changeTurnTimeUseCase.execute(booking, end),
      afterSuccess: () => Analytics.track("interaction_booking_details_change_turn_time"),
    });
  }

  sendDepositReminder(booking: Booking): Promise<void> {
    // Any status but NOT_PAID, including undefined for no deposit status, ends here without a
    // request.
    if (Booking.depositStatusType(booking) !== DepositStatus.NOT_PAID) return Promise.resolve();
    return this.#run({
      call: () => this.#s.updateBookingStatusUseCase.sendDepositStatusReminder(booking),
      defaultText: "Reminder sent",
    });
  }

  /**
   * Reservations and waitlist entries have separate update calls; whatever is not a RESERVATION
   * takes the waitlist one.
   */
  updateVisitNotes(visitNotes: string): Promise<void> {
    const booking = this.#currentBooking;
    return this.#run({
      call: () =>
        booking.bookingType === BookingType.RESERVATION
          ? this.#s.bookingRepository.updateReservation(booking.guid, { visitNotes })
          : this.#s.bookingRepository.updateWaitlist(booking.guid, { visitNotes }),
      defaultText: "Visit notes updated",
      resetsSuccess: true,
    });
  }

  /** Hands the booking's guest to the edit-guest dialog about to open. */
  onEditGuest(): void {
    this.#s.selectedGuestStore.write(this.state.booking.guest);
  }

  changeGuest(guest: GuestDto): Promise<void> {
    const booking = this.state.booking;
    return this.#run({
      call: () => this.#s.changeBookingGuestUseCase.execute(booking, guest),
      // Writing the store after success lets the new guest come back through the store's
      // subscription into state.booking; a failed change leaves the old guest there.
      afterSuccess: () => this.#s.selectedGuestStore.write(guest),
    });
  }

  /**
   * Works without a loader and without a success notice, and is not dropped while another
   * operation runs. Unlike changeGuest, it leaves the selected-guest store alone.
   */
  linkGuestToBooking(guest: GuestDto): Promise<void> {
    const booking = this.#currentBooking;
    return this.#run({
      call: () => this.#s.changeBookingGuestUseCase.execute(booking, guest),
      showsProgress: false,
    });
  }

  /**
   * The operation frame. A writing operation that comes while another shows its loader is
   * dropped: a second tap must not send the change twice.
   */
  async #run(op: Operation): Promise<void> {
    const showsProgress = op.showsProgress ?? true;
    if (showsProgress) {
      // The check and the emit below run with no await between them, so two quick taps cannot both
      // get past it.
      if (this.state.inProgress) return;
      this.#emit({
        inProgress: true,
        updateError: undefined,
        ...(op.resetsSuccess ? { success: false } : {}),
      });
    } else {
      // The error is still cleared, so a failure right after another one shows its notice.
      this.#emit({ updateError: undefined });
    }
    try {
      const answer = await op.call();
      op.afterSuccess?.();
      if (op.defaultText === undefined) {
        this.#emit({ inProgress: false });
        return;
      }
      // An answer saying "Table is ready" shows that text; an undefined answer, or one with an
      // empty message, shows defaultText.
      const message = answer?.message ?? "";
      this.#emit({
        inProgress: false,
        success: true,
        successMessage: message !== "" ? message : op.defaultText,
      });
    } catch (error) {
      // DomainErrors become state for the panel to show; any other error rejects the promise given
      // to the caller.
      if (!(error instanceof DomainError)) throw error;
      this.#emit({ inProgress: false, updateError: error });
    }
  }

  /**
   * Fetches waiting details once, at construction, and for waitlist bookings alone. It touches
   * neither progress nor success, so the panel stays usable meanwhile.
   */
  async #getWaitInfo(): Promise<void> {
    const booking = this.#currentBooking;
    if (booking.bookingType !== BookingType.WAIT_LIST) return;
    try {
      const answer = await this.#s.bookingRepository.getWaitInfo({ bookingGuid: booking.guid });
      const first = answer.result[0];
      // An empty result leaves waitInfo undefined, as it was at the start.
      if (first !== undefined) this.#emit({ waitInfo: first });
    } catch (error) {
      if (!(error instanceof DomainError)) throw error;
      // A failure is logged without setting updateError, so the user sees no notice for a request
      // they did not start.
      this.#logger.error(`Error while getting wait info for booking ${booking.guid}`);
    }
  }

  #updateBooking(next: Booking | undefined): void {
    // A booking gone from the store leaves the panel on its last known state.
    if (next === undefined) return;
    // Both copies move together here, so a guest set through the store gives way to the one in the
    // incoming booking.
    this.#currentBooking = next;
    this.#emit({ booking: next });
  }

  #updateGuest(guest: GuestDto | undefined): void {
    // Starts from state.booking, so the other shown fields stay. An undefined guest is passed on
    // as well.
    this.#emit({ booking: Booking.copyWith(this.state.booking, { guest }) });
  }

  #updateServiceAreas(list: readonly ServiceAreaData[]): void {
    this.#emit({ serviceAreaDataList: list });
  }

  /** Dropped once closed, so an answer after the panel went changes nothing. */
  #emit(changes: Partial<BookingDetailsState>): void {
    if (this.isClosed) return;
    this.emit(BookingDetailsState.copyWith(this.state, changes));
  }
}
