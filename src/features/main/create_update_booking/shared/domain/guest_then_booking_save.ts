import type { BookingDto } from "src/shared_data/networking/services/booking/booking_dto";
import type { GuestDto } from "src/shared_data/networking/services/guest/guest_dto";
import { DomainError } from "src/shared_domain/model/domain_error";
import type { MessageModel } from "src/shared_domain/model/message_model";
import type { GuestRepository } from "src/shared_domain/repository/guest_repository";
import type { SelectedGuestStore } from "src/shared_domain/store/selected_guest_store";
import type { NewBookingDetails } from "../model/new_booking_details";

const SOMETHING_WENT_WRONG = "Something went wrong";

export type BookingSaveOutcome =
  | { readonly kind: "saved"; readonly booking: BookingDto; readonly message: string }
  /** The back end answered without the guest or the booking: its message, else "Something went wrong". */
  | { readonly kind: "refused"; readonly message: string }
  | { readonly kind: "failed"; readonly error: DomainError };

export interface BookingSaveRequest {
  readonly details: NewBookingDetails;
  /** An edit keeps its booking's own guest: the form's guest fields are not used. */
  readonly keptGuest?: { readonly guest: GuestDto | undefined };
  /**
   * Without any guest field the booking is saved without a guest, and a guest the back end does not
   * create is left out (after `onGuestRefused`) instead of stopping the save.
   */
  readonly guestOptional?: boolean;
  readonly onGuestRefused?: (message: string) => void;
  /** Sends the booking for the guest found or created. */
  readonly book: (guest: GuestDto | undefined) => Promise<MessageModel<BookingDto | undefined>>;
}

export interface GuestThenBookingSaveDependencies {
  readonly guestRepository: Pick<GuestRepository, "createGuest">;
  readonly selectedGuestStore: Pick<SelectedGuestStore, "read">;
}

function sameGuestFields(a: NewBookingDetails, b: NewBookingDetails): boolean {
  return (
    a.firstName === b.firstName &&
    a.lastName === b.lastName &&
    a.phone === b.phone &&
    a.email === b.email &&
    a.guestNotes === b.guestNotes &&
    a.isVIP === b.isVIP
  );
}

/** Whether any of the names, phone, e-mail or guest notes is filled in. */
export function hasGuestFields(d: NewBookingDetails): boolean {
  return [d.firstName, d.lastName, d.phone, d.email, d.guestNotes].some((t) => t !== "");
}

const refused = (message: string) => ({ kind: "refused", message: message || SOMETHING_WENT_WRONG }) as const;

/**
 * The save of a booking form: the guest first (the one picked, else a new one from the typed fields),
 * then the booking. One per form, for the form's life.
 */
export class GuestThenBookingSave {
  readonly #d: GuestThenBookingSaveDependencies;
  /** A guest a failed save created, reused while the guest fields stay as they were. */
  #created: { details: NewBookingDetails; guest: GuestDto } | undefined;

  constructor(d: GuestThenBookingSaveDependencies) {
    this.#d = d;
  }

  /** Runs the save; a `DomainError` of either request ends it as "failed", any other error is thrown. */
  async save(r: BookingSaveRequest): Promise<BookingSaveOutcome> {
    try {
      let guest: GuestDto | undefined;
      if (r.keptGuest !== undefined) guest = r.keptGuest.guest;
      else if (r.guestOptional !== true || hasGuestFields(r.details)) {
        const found = await this.#guest(r.details);
        if (found.kind === "refused" && r.guestOptional !== true) return found;
        if (found.kind === "refused") r.onGuestRefused?.(found.message);
        else guest = found.guest;
      }
      const reply = await r.book(guest);
      if (reply.result === undefined) return refused(reply.message);
      this.#created = undefined;
      return { kind: "saved", booking: reply.result, message: reply.message };
    } catch (error) {
      if (!(error instanceof DomainError)) throw error;
      return { kind: "failed", error };
    }
  }

  async #guest(
    details: NewBookingDetails,
  ): Promise<{ readonly kind: "guest"; readonly guest: GuestDto } | ReturnType<typeof refused>> {
    const held = this.#d.selectedGuestStore.read();
    if (held !== undefined && held.guid !== "") return { kind: "guest", guest: held };
    if (this.#created !== undefined && sameGuestFields(this.#created.details, details)) {
      return { kind: "guest", guest: this.#created.guest };
    }
    const reply = await this.#d.guestRepository.createGuest({
      firstName: details.firstName,
      lastName: details.lastName,
      phoneNumber: details.phone,
      email: details.email,
      guestNotes: details.guestNotes,
      isVIP: details.isVIP,
      // A guest of the book held without guid brings the book it belongs to.
      guestbookGuid: held?.guestbookGuid ?? "",
    });
    if (reply.result === undefined) return refused(reply.message);
    this.#created = { details, guest: reply.result };
    return { kind: "guest", guest: reply.result };
  }
}
