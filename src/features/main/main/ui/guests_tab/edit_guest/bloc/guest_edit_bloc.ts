import { NewBookingDetails } from "src/features/main/create_update_booking";
import type { GuestDto } from "src/shared_data/networking/services/guest/guest_dto";
import { Cubit } from "src/shared_domain/bloc/cubit";
import { DomainError } from "src/shared_domain/model/domain_error";
import type { MessageModel } from "src/shared_domain/model/message_model";
import type { GuestRepository } from "src/shared_domain/repository/guest_repository";
import type { SelectedGuestStore } from "src/shared_domain/store/selected_guest_store";
import { GuestEditState } from "./guest_edit_state";

const VIP_TAG = "VIP";

/** The edit-guest dialog's holder, one per dialog: edits the guest in the store when it opens, or creates one. */
export class GuestEditBloc extends Cubit<GuestEditState> {
  readonly #store: SelectedGuestStore;
  readonly #repository: GuestRepository;

  /** `newGuest`: starts empty whatever the store holds (the change-guest screen's "Add guest"). */
  constructor(selectedGuestStore: SelectedGuestStore, guestRepository: GuestRepository, newGuest = false) {
    super(GuestEditState.initial(newGuest ? undefined : selectedGuestStore.read()));
    this.#store = selectedGuestStore;
    this.#repository = guestRepository;
  }

  override get name(): string {
    return "GuestEditBloc";
  }

  updateFirstName(firstName: string): void {
    this.#edit({ firstName });
  }

  updateLastName(lastName: string): void {
    this.#edit({ lastName });
  }

  updatePhone(phone: string): void {
    this.#edit({ phone });
  }

  updateEmail(email: string): void {
    this.#edit({ email });
  }

  updateNotes(guestNotes: string): void {
    this.#edit({ guestNotes });
  }

  updateVIPStatus(isVIP: boolean): void {
    this.#edit({ isVIP });
  }

  selectGuestFromExistingGuestList(guest: GuestDto): void {
    this.emit(this.state.copyWith({ selectedGuest: guest, inProgress: false, didCheckMatches: false }));
  }

  /** Asks the back end for another profile with these details; an earlier error stays while it runs. */
  async checkExistingGuest(): Promise<void> {
    this.emit(this.state.copyWith({ inProgress: true, didCheckMatches: false }));
    const d = this.state.editedGuestDetails;
    try {
      const reply = await this.#repository.checkExistingGuest({
        firstName: d.firstName,
        lastName: d.lastName,
        phoneNumber: d.phone,
        email: d.email,
      });
      this.emit(
        this.state.copyWith({ inProgress: false, matchingGuest: reply.result, didCheckMatches: true }),
      );
    } catch (error) {
      if (!(error instanceof DomainError)) throw this.#endProgress(error);
      this.emit(this.state.copyWith({ inProgress: false, error, didCheckMatches: false }));
    }
  }

  /**
   * Creates the guest, updates it, or, for a guest of another guest book, creates it in this one.
   * Only the "VIP" tag is the host's to change; the guest's other tags go along unchanged.
   */
  async createUpdateGuest(): Promise<void> {
    const guest = this.state.guest;
    this.emit(
      this.state.copyWith({
        inProgress: true,
        error: undefined,
        didCheckMatches: false,
        didCreateOrUpdate: false,
      }),
    );
    const d = this.state.editedGuestDetails;
    const otherTags = (guest?.guestTags ?? []).filter((tag) => tag !== VIP_TAG);
    try {
      let reply: MessageModel<GuestDto | undefined>;
      if (guest !== undefined && guest.guestbookGuid === undefined) {
        reply = await this.#repository.updateGuest(guest.guid, {
          firstName: d.firstName,
          lastName: d.lastName,
          phoneNumber: d.phone,
          email: d.email,
          guestNotes: d.guestNotes,
          guestTags: d.isVIP ? [...otherTags, VIP_TAG] : otherTags,
        });
      } else {
        reply = await this.#repository.createGuest({
          firstName: d.firstName,
          lastName: d.lastName,
          phoneNumber: d.phone,
          email: d.email,
          guestNotes: d.guestNotes,
          guestbookGuid: guest?.guestbookGuid ?? "",
          isVIP: d.isVIP,
          otherTags,
        });
      }
      const saved = reply.result;
      if (saved === undefined) {
        this.emit(this.state.copyWith({ inProgress: false, success: false, didCheckMatches: false }));
        return;
      }
      this.emit(
        this.state.copyWith({
          inProgress: false,
          guest: saved,
          success: true,
          successMessage: reply.message !== "" ? reply.message : "Guest updated",
          didCheckMatches: false,
          didCreateOrUpdate: true,
        }),
      );
      this.#store.write(saved);
    } catch (error) {
      if (!(error instanceof DomainError)) throw this.#endProgress(error);
      this.emit(this.state.copyWith({ inProgress: false, error }));
    }
  }

  #edit(changes: Partial<NewBookingDetails>): void {
    this.emit(
      this.state.copyWith({
        editedGuestDetails: NewBookingDetails.copyWith(this.state.editedGuestDetails, changes),
      }),
    );
  }

  /** Other failures go on to the guarded zone, but the progress layer must not stay. */
  #endProgress(error: unknown): unknown {
    this.emit(this.state.copyWith({ inProgress: false }));
    return error;
  }
}
