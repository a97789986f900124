/*
 * Turns a fetch event into state: in progress first, then either a time slot or an error. The
 * screen adds one event when it makes the bloc and another on a retry; the use case does the
 * request.
 */
import { Bloc } from "src/shared_domain/bloc/bloc";
import type { Booking } from "src/shared_domain/model/booking";
import { DomainError } from "src/shared_domain/model/domain_error";
import { AddNewTableState } from "./add_new_table_state";
import type { GetTableAvailabilityForBookingStartTime } from "./get_table_availability_for_booking_start_time";

export type AddNewTableEvent = {
  readonly kind: "fetchAvailabilitiesForBookingTime";
  readonly booking: Booking;
};

export const AddNewTableEvent = {
  fetchAvailabilitiesForBookingTime(booking: Booking): AddNewTableEvent {
    return { kind: "fetchAvailabilitiesForBookingTime", booking };
  },
};

/** The add-table dialog's check of the tables at the booking's start, before the table selection. */
export class AddNewTableBloc extends Bloc<AddNewTableEvent, AddNewTableState> {
  constructor(private readonly useCase: GetTableAvailabilityForBookingStartTime) {
    super(AddNewTableState.initial());
  }

  override get name(): string {
    return "AddNewTableBloc";
  }

  protected async onEvent(event: AddNewTableEvent): Promise<void> {
    // The success emit below spreads the state, so an error left here from an earlier attempt
    // would survive a good retry.
    this.emit({ ...this.state, inProgress: true, fetchError: undefined });
    try {
      const timeSlot = await this.useCase.execute(event.booking);
      this.emit({ ...this.state, timeSlot, inProgress: false });
    } catch (error) {
      // Only a `DomainError` becomes state that the screen can show with a retry; other errors
      // leave the handler.
      if (!(error instanceof DomainError)) throw error;
      this.emit({ ...this.state, inProgress: false, fetchError: error });
    }
  }
}
