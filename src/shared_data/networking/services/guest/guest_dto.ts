import { PhoneUtil } from "src/shared_domain/util/phone_util";
import {
  type FieldEqualities,
  listOf,
  optional,
  recordEquality,
  sameValue,
} from "src/shared_domain/util/record_equality";
import { z } from "zod/mini";
import { orNull, zInt, zOptional, zTransform } from "../zod_helpers";

/** A guest of the restaurant's guest book, the one guest record of the app. */
export interface GuestDto {
  /** The empty text when the reply has none. */
  readonly guid: string;
  readonly guestbookGuid: string | undefined;
  /** Present for a guest with a guest-profile account. */
  readonly guestProfilesGuid: string | undefined;
  readonly firstName: string | undefined;
  readonly lastName: string | undefined;
  readonly phoneNumber: string | undefined;
  readonly guestNotes: string | undefined;
  readonly email: string | undefined;
  readonly bookingCount: number | undefined;
  /** "VIP" marks a VIP guest; the only tag the app reads or writes. */
  readonly guestTags: readonly string[] | undefined;
}

export interface GuestDtoJson {
  guid: string;
  guestbookGuid: string | null;
  guestProfilesGuid: string | null;
  firstName: string | null;
  lastName: string | null;
  phoneNumber: string | null;
  guestNotes: string | null;
  email: string | null;
  bookingCount: number | null;
  guestTags: string[] | null;
}

/**
 * The guest and notes fields every booking form edits. Declared beside the guest record, which is
 * built from it; its operations live with the booking forms (`new_booking_details.ts`).
 */
export interface NewBookingDetails {
  readonly firstName: string;
  readonly lastName: string;
  /** As shown to the host. */
  readonly phone: string;
  readonly email: string;
  /** Kept on the guest's profile. */
  readonly guestNotes: string;
  /** The booking's special requests. */
  readonly reservationNotes: string;
  readonly isVIP: boolean;
  /** The guest has booked before. */
  readonly isRepeated: boolean;
  /** The guest has a guest-profile account. */
  readonly isQuarnAccount: boolean;
}

const VIP_TAG = "VIP";

function create(fields: Partial<GuestDto>): GuestDto {
  return Object.freeze({
    guid: fields.guid ?? "",
    guestbookGuid: fields.guestbookGuid,
    guestProfilesGuid: fields.guestProfilesGuid,
    firstName: fields.firstName,
    lastName: fields.lastName,
    phoneNumber: fields.phoneNumber,
    guestNotes: fields.guestNotes,
    email: fields.email,
    bookingCount: fields.bookingCount,
    guestTags: fields.guestTags === undefined ? undefined : Object.freeze([...fields.guestTags]),
  });
}

// Every key is optional; a present value of the wrong JSON type still fails the record.
const fields: FieldEqualities<GuestDto> = {
  guid: sameValue,
  guestbookGuid: sameValue,
  guestProfilesGuid: sameValue,
  firstName: sameValue,
  lastName: sameValue,
  phoneNumber: sameValue,
  guestNotes: sameValue,
  email: sameValue,
  bookingCount: sameValue,
  guestTags: optional(listOf(sameValue)),
};

const schema = zTransform(
  z.object({
    guid: zOptional(z.string()),
    guestbookGuid: zOptional(z.string()),
    guestProfilesGuid: zOptional(z.string()),
    firstName: zOptional(z.string()),
    lastName: zOptional(z.string()),
    phoneNumber: zOptional(z.string()),
    guestNotes: zOptional(z.string()),
    email: zOptional(z.string()),
    bookingCount: zOptional(zInt),
    guestTags: zOptional(z.array(z.string())),
  }),
  create,
);

const isPresent = (text: string | undefined): text is string => text !== undefined && text !== "";

export const GuestDto = {
  schema,
  create,
  /** One equality per field, in the order of `create`. */
  fields,
  /** Value equality, as `deepEqual` has it, without its generic walk. */
  equals: recordEquality(fields),

  copyWith(guest: GuestDto, changes: Partial<GuestDto>): GuestDto {
    return create({ ...guest, ...changes });
  },

  /** Decodes one guest; throws when a present key holds a value of the wrong type. */
  fromJson(json: unknown): GuestDto {
    return schema.parse(json);
  },

  /** All ten keys in order, absent values as null. */
  toJson(guest: GuestDto): GuestDtoJson {
    return {
      guid: guest.guid,
      guestbookGuid: orNull(guest.guestbookGuid),
      guestProfilesGuid: orNull(guest.guestProfilesGuid),
      firstName: orNull(guest.firstName),
      lastName: orNull(guest.lastName),
      phoneNumber: orNull(guest.phoneNumber),
      guestNotes: orNull(guest.guestNotes),
      email: orNull(guest.email),
      bookingCount: orNull(guest.bookingCount),
      guestTags: guest.guestTags === undefined ? null : [...guest.guestTags],
    };
  },

  /** The guest a booking form's entered details describe, not yet saved. */
  fromBookingDetails(details: NewBookingDetails): GuestDto {
    return create({
      guid: "",
      firstName: details.firstName,
      lastName: details.lastName,
      phoneNumber: details.phone,
      email: details.email,
      guestNotes: details.guestNotes,
      bookingCount: details.isRepeated ? 1 : 0,
      guestTags: details.isVIP ? [VIP_TAG] : [],
    });
  },

  /** "First Last", or whichever part is present and not empty; undefined when neither is. */
  name(guest: GuestDto): string | undefined {
    const { firstName, lastName } = guest;
    if (isPresent(firstName)) return isPresent(lastName) ? `${firstName} ${lastName}` : firstName;
    return isPresent(lastName) ? lastName : undefined;
  },

  /** The phone number in display form with its country code; an absent or empty one as stored. */
  formatPhone(guest: GuestDto): string | undefined {
    const phone = guest.phoneNumber;
    return isPresent(phone) ? PhoneUtil.formatForDisplay(phone) : phone;
  },

  vip(guest: GuestDto): boolean {
    return guest.guestTags?.includes(VIP_TAG) ?? false;
  },

  hasNote(guest: GuestDto): boolean {
    return isPresent(guest.guestNotes);
  },
};
