import type { Subscription } from "rxjs";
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

/** How the binding reads and changes the form's state. */
export interface GuestFormState {
  readonly fields: () => GuestFormFields;
  readonly patch: (changes: Partial<GuestFormFields>) => void;
}

/** The guest block bound to a booking form's state: its field edits and the guest picked or removed. */
export class GuestBlockBinding implements GuestFormInput {
  readonly #form: GuestFormState;
  readonly #store: SelectedGuestStore;

  constructor(form: GuestFormState, selectedGuestStore: SelectedGuestStore) {
    this.#form = form;
    this.#store = selectedGuestStore;
  }

  #details(changes: Partial<NewBookingDetails>): void {
    this.#form.patch({
      newBookingDetails: NewBookingDetails.copyWith(this.#form.fields().newBookingDetails, changes),
    });
  }

  /** From now on, each guest written to the store (none included) becomes the form's guest fields. */
  followSelectedGuest(): Subscription {
    return this.#store.stream.subscribe((guest) => this.updateDetails(guest));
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
    this.#form.patch({ isEditable: false });
    this.#store.write(guest);
  }

  removeGuest(): void {
    this.#store.write(undefined);
    this.#form.patch({ isEditable: true });
  }

  guestSelectionStatus(inProgress: boolean): void {
    this.#form.patch({ guestSelectionInProgress: inProgress });
  }

  /** The guest's own fields, or none; the special requests typed so far stay. */
  updateDetails(guest: GuestDto | undefined): void {
    const notes = this.#form.fields().newBookingDetails.reservationNotes;
    const details = guest === undefined ? NewBookingDetails.empty : NewBookingDetails.fromGuest(guest);
    this.#form.patch({ newBookingDetails: NewBookingDetails.copyWith(details, { reservationNotes: notes }) });
  }
}

/** A booking form's state holder whose state carries the guest fields the guest block edits. */
export abstract class GuestFormCubit<S extends GuestFormFields> extends Cubit<S> {
  /** What the guest block calls. */
  readonly guest: GuestBlockBinding;

  protected constructor(initial: S, selectedGuestStore: SelectedGuestStore) {
    super(initial);
    this.guest = new GuestBlockBinding(
      { fields: () => this.state, patch: (changes) => this.patch(changes as Partial<S>) },
      selectedGuestStore,
    );
  }

  protected patch(changes: Partial<S>): void {
    this.emit({ ...this.state, ...changes });
  }

  protected followSelectedGuest(): void {
    this.addSubscription(this.guest.followSelectedGuest());
  }
}
