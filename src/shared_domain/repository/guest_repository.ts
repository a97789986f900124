import type { GuestDto } from "../../shared_data/networking/services/guest/guest_dto";
import type { MessageModel } from "../model/message_model";

export interface NewGuest {
  readonly firstName: string;
  readonly lastName: string;
  readonly phoneNumber: string;
  readonly email: string;
  readonly guestNotes: string;
  /** The guest book the guest joins. */
  readonly guestbookGuid: string;
  readonly isVIP: boolean;
  /** Tags besides "VIP" the guest already carries, sent along so a save keeps them. */
  readonly otherTags?: readonly string[];
}

export interface GuestChanges {
  readonly firstName: string;
  readonly lastName: string;
  readonly phoneNumber: string;
  readonly email: string;
  readonly guestNotes: string;
  readonly guestTags: readonly string[];
}

export interface GuestContact {
  readonly firstName: string;
  readonly lastName: string;
  readonly phoneNumber: string;
  readonly email: string;
}

/**
 * The guest book. Stateless. Failures throw a `DomainError`; a number the back end refuses
 * throws `PhoneNotValidError`; a search that finds nobody answers an empty list.
 */
export interface GuestRepository {
  createGuest(guest: NewGuest): Promise<MessageModel<GuestDto | undefined>>;
  updateGuest(guestGuid: string, changes: GuestChanges): Promise<MessageModel<GuestDto | undefined>>;
  /** A guest already in the book with these contact details, or none. */
  checkExistingGuest(contact: GuestContact): Promise<MessageModel<GuestDto | undefined>>;
  fetchGuest(guestGuid: string): Promise<GuestDto>;
  searchGuestsPhone(phoneNumber: string): Promise<readonly GuestDto[]>;
  /** Type-ahead: a partial search. */
  suggest(query: string): Promise<readonly GuestDto[]>;
  search(query: string): Promise<readonly GuestDto[]>;
}
