import type { GuestDto } from "src/shared_data/networking/services/guest/guest_dto";
import { Cubit } from "src/shared_domain/bloc/cubit";
import type { SelectedGuestStore } from "src/shared_domain/store/selected_guest_store";
import { NewBookingDetails } from "../model/new_booking_details";

/** What a booking form's state holder takes from the guest block. */
export interface GuestFormInput {
  updateFirstName(text: string): void;
  updateLastName(text: string): void;
  updatePhone(text: string): void;
  updateEmail(text: string): void;
  updateGuestNotes(text: string): void;
  updateGuestVIPStatus(isVIP: boolean): void;
  updateReservationNotes(text: string): void;
  selectedGuest(guest: GuestDto): void;
  removeGuest(): void;
  guestSelectionStatus(open: boolean): void;
}

export interface GuestFormFields {
  readonly newBookingDetails: NewBookingDetails;
  /** False once an existing guest is picked: the guest inputs give way to its frame. */
  readonly isEditable: boolean;
  /** The guest block is busy looking a guest up. */
  readonly guestSelectionInProgress: boolean;
}

/** A booking form's state holder whose state carries the guest fields the guest block edits. */
export abstract class GuestFormCubit<S extends GuestFormFields> extends Cubit<S> implements GuestFormInput {
  readonly #store: SelectedGuestStore;

  protected constructor(initial: S, selectedGuestStore: SelectedGuestStore) {
    super(initial);
    this.#store = selectedGuestStore;
  }

  protected patch(changes: Partial<S>): void {
    this.emit({ ...this.state, ...changes });
  }

  #details(changes: Partial<NewBookingDetails>): void {
    const newBookingDetails = NewBookingDetails.copyWith(this.state.newBookingDetails, changes);
    this.patch({ newBookingDetails } as Partial<S>);
  }

  /** From now on, each guest written to the store (none included) becomes the form's guest fields. */
  protected followSelectedGuest(): void {
    this.addSubscription(this.#store.stream.subscribe((guest) => this.updateDetails(guest)));
  }

  updateFirstName(firstName: string): void {
    this.#details({ firstName });
  }
  updateLastName(lastName: string): void {
    this.#details({ lastName });
  }
  updatePhone(phone: string): void {
    this.#details({ phone });
  }
  updateEmail(email: string): void {
    this.#details({ email });
  }
  updateGuestNotes(guestNotes: string): void {
    this.#details({ guestNotes });
  }
  updateReservationNotes(reservationNotes: string): void {
    this.#details({ reservationNotes });
  }
  updateGuestVIPStatus(isVIP: boolean | undefined): void {
    this.#details({ isVIP: isVIP ?? false });
  }

  selectedGuest(guest: GuestDto): void {
    this.patch({ isEditable: false } as Partial<S>);
    this.#store.write(guest);
  }

  removeGuest(): void {
    this.#store.write(undefined);
    this.patch({ isEditable: true } as Partial<S>);
  }

  guestSelectionStatus(inProgress: boolean): void {
    this.patch({ guestSelectionInProgress: inProgress } as Partial<S>);
  }

  /** The guest's own fields, or none; the special requests typed so far stay. */
  updateDetails(guest: GuestDto | undefined): void {
    const notes = this.state.newBookingDetails.reservationNotes;
    const details = guest === undefined ? NewBookingDetails.empty : NewBookingDetails.fromGuest(guest);
    this.patch({
      newBookingDetails: NewBookingDetails.copyWith(details, { reservationNotes: notes }),
    } as Partial<S>);
  }
}
