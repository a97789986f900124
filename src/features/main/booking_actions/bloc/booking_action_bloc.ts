/*
 * Runs one quick action at a time on a booking and reports its course as states. An action first
 * emits progress with the old error cleared, then awaits the server, then emits either success
 * with a notice or an error. The progress flag doubles as the lock that makes later taps return
 * early. Status changes go through use cases, while notify and unseat call the repository
 * directly. The two groups also differ in failure: a status change keeps domain errors as they
 * are, and the others replace any error with a general one.
 */
import type { BookingDto } from "src/shared_data/networking/services/booking/booking_dto";
import { Cubit } from "src/shared_domain/bloc/cubit";
import type { Booking } from "src/shared_domain/model/booking";
import { BookingStatus } from "src/shared_domain/model/booking_enums";
import { DomainError, UnexpectedError } from "src/shared_domain/model/domain_error";
import type { BookingRepository } from "src/shared_domain/repository/booking_repository";
import { Analytics } from "src/shared_domain/services/analytics";
import type { CurrentRestaurantService } from "src/shared_domain/services/current_restaurant_service";
import type { CancelBookingUseCase } from "src/shared_domain/use_case/cancel_booking_use_case";
import type { UpdateBookingStatusUseCase } from "src/shared_domain/use_case/update_booking_status_use_case";
import { BookingActionsState } from "./booking_actions_state";

const STATUS_UPDATED = "Status updated successfully";

export interface BookingActionDeps {
  readonly bookingRepository: BookingRepository;
  readonly cancelBookingUseCase: CancelBookingUseCase;
  readonly updateBookingStatusUseCase: UpdateBookingStatusUseCase;
  readonly currentRestaurantService: CurrentRestaurantService;
}

/** The quick actions of one booking, as it was when the sheet opened. */
export class BookingActionBloc extends Cubit<BookingActionsState> {
  /**
   * Stays the same object for the bloc's whole life; replies from the server do not update it.
   */
  readonly booking: Booking;
  readonly #deps: BookingActionDeps;

  constructor(booking: Booking, deps: BookingActionDeps) {
    super(BookingActionsState.initial());
    this.booking = booking;
    this.#deps = deps;
  }

  override get name(): string {
    return "BookingActionBloc";
  }

  /**
   * Merges the changes into the current state. Passing `updateError: undefined` explicitly clears
   * the stored error, which the actions rely on when they start.
   */
  #set(changes: Partial<BookingActionsState>): void {
    this.emit(BookingActionsState.copyWith(this.state, changes));
  }

  // Every action ignores a new tap while one runs: a second tap would send the change again.

  async changeStatus(status: BookingStatus): Promise<void> {
    // There is no `await` between this check and the line that sets the flag, so two taps in quick
    // succession cannot both get through.
    if (this.state.inProgress) return;
    this.#set({ inProgress: true, updateError: undefined });
    try {
      // Cancelling has a use case of its own; each other status goes through the general update.
      const reply =
        status === BookingStatus.CANCELLED
          ? await this.#deps.cancelBookingUseCase.execute(this.booking)
          : await this.#deps.updateBookingStatusUseCase.execute(this.booking, status);
      // Placed after the awaited reply, so a DONE that the server refuses is not reported as a
      // completed party.
      if (status === BookingStatus.DONE)
        Analytics.track("party_completed", { bookingGuid: this.booking.guid });
      // A message from the server wins: "Reservation cancelled" is shown as it is, while an empty
      // one becomes the default notice.
      this.#set({
        inProgress: false,
        success: true,
        updateError: undefined,
        successMessage: reply.message !== "" ? reply.message : STATUS_UPDATED,
      });
    } catch (error) {
      // Anything else is a fault for crash reporting, not a notice.
      if (!(error instanceof DomainError)) throw error;
      this.#set({ inProgress: false, updateError: error });
    }
  }

  async notify(): Promise<void> {
    const restaurantGuid = this.#deps.currentRestaurantService.get()?.restaurant.restaurantGuid;
    const guestGuid = this.booking.guest?.guid;
    // Without a restaurant or a guest the request cannot be addressed, so the call ends without
    // emitting a state.
    if (restaurantGuid === undefined || guestGuid === undefined || this.state.inProgress) return;
    this.#set({ inProgress: true, updateError: undefined });
    try {
      const reply = await this.#deps.bookingRepository.notify(this.booking.guid, guestGuid, restaurantGuid);
      // The call can succeed and still return no booking; that is treated as a failure.
      if (reply.result.length === 0) {
        this.#set({
          inProgress: false,
          updateError: new UnexpectedError("notify replied without a booking"),
        });
      } else {
        this.#set({ inProgress: false, success: true, successMessage: STATUS_UPDATED });
      }
    } catch (error) {
      // Wraps connection errors too, so the screen gets the general error here whatever the cause.
      this.#set({ inProgress: false, updateError: new UnexpectedError(String(error)) });
    }
  }

  /** The unseated booking as the server returned it; none on failure or while another action runs. */
  async unseat(): Promise<BookingDto | undefined> {
    if (this.state.inProgress) return undefined;
    // The error is cleared first, so a second failure in a row still shows its notice.
    this.#set({ inProgress: true, updateError: undefined });
    try {
      const reply = await this.#deps.bookingRepository.unseat(this.booking.guid);
      // Only the first entry counts. The optional access turns an empty reply into undefined,
      // which the next check handles as a failure.
      const unseated = reply.result[0]?.booking;
      if (unseated === undefined) {
        this.#set({
          inProgress: false,
          updateError: new UnexpectedError("unseat replied without a booking"),
        });
        return undefined;
      }
      this.#set({ inProgress: false, updateError: undefined, success: true, successMessage: STATUS_UPDATED });
      // The state is emitted before the caller receives the booking, so listeners already see the
      // success by then.
      return unseated;
    } catch (error) {
      // The error goes into the state and the promise still resolves, so callers test for
      // undefined instead of catching.
      this.#set({ inProgress: false, updateError: new UnexpectedError(String(error)) });
      return undefined;
    }
  }
}
