import { NewBookingDetails } from "src/features/main/create_update_booking";
import { GuestDto } from "src/shared_data/networking/services/guest/guest_dto";
import type { DomainError } from "src/shared_domain/model/domain_error";

interface GuestEditFields {
  readonly inProgress: boolean;
  readonly guest: GuestDto | undefined;
  readonly editedGuestDetails: NewBookingDetails;
  readonly error: DomainError | undefined;
  readonly success: boolean;
  readonly successMessage: string;
  readonly matchingGuest: GuestDto | undefined;
  readonly selectedGuest: GuestDto | undefined;
  readonly didCheckMatches: boolean;
  readonly didCreateOrUpdate: boolean;
}

const differs = (edited: string, held: string | undefined): boolean => held === undefined || edited !== held;

/** The edit-guest dialog: the guest being edited (none when creating), the form values and the outcome. */
export class GuestEditState implements GuestEditFields {
  /** A check or a save is running. */
  readonly inProgress: boolean;
  /** After a save, the record the back end returned. */
  readonly guest: GuestDto | undefined;
  readonly editedGuestDetails: NewBookingDetails;
  readonly error: DomainError | undefined;
  readonly success: boolean;
  readonly successMessage: string;
  /** What the last existence check returned. */
  readonly matchingGuest: GuestDto | undefined;
  /** A suggestion the host picked in the phone field. */
  readonly selectedGuest: GuestDto | undefined;
  readonly didCheckMatches: boolean;
  readonly didCreateOrUpdate: boolean;

  constructor(f: GuestEditFields) {
    this.inProgress = f.inProgress;
    this.guest = f.guest;
    this.editedGuestDetails = f.editedGuestDetails;
    this.error = f.error;
    this.success = f.success;
    this.successMessage = f.successMessage;
    this.matchingGuest = f.matchingGuest;
    this.selectedGuest = f.selectedGuest;
    this.didCheckMatches = f.didCheckMatches;
    this.didCreateOrUpdate = f.didCreateOrUpdate;
  }

  static initial(guest: GuestDto | undefined): GuestEditState {
    return new GuestEditState({
      inProgress: false,
      guest,
      editedGuestDetails: guest === undefined ? NewBookingDetails.empty : NewBookingDetails.fromGuest(guest),
      error: undefined,
      success: false,
      successMessage: "",
      matchingGuest: undefined,
      selectedGuest: undefined,
      didCheckMatches: false,
      didCreateOrUpdate: false,
    });
  }

  copyWith(changes: Partial<GuestEditFields>): GuestEditState {
    return new GuestEditState({ ...this, ...changes });
  }

  /** Something to save: any of the names, phone, e-mail or notes. */
  get isGuestInfoValid(): boolean {
    const d = this.editedGuestDetails;
    return [d.firstName, d.lastName, d.phone, d.email, d.guestNotes].some((t) => t !== "");
  }

  /** A value the guest lacks differs from every text, the empty one included. */
  get didMainInfoChange(): boolean {
    const d = this.editedGuestDetails;
    const g = this.guest;
    if (g === undefined) return true;
    return (
      differs(d.firstName, g.firstName) ||
      differs(d.lastName, g.lastName) ||
      differs(d.phone, GuestDto.formatPhone(g)) ||
      differs(d.email, g.email)
    );
  }

  get isMatchNotCurrent(): boolean {
    const match = this.matchingGuest;
    if (match === undefined) return false;
    return this.guest === undefined || match.guid !== this.guest.guid;
  }
}
