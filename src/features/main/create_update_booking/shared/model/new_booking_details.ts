import {
  type NewBookingDetails as Details,
  GuestDto,
} from "src/shared_data/networking/services/guest/guest_dto";
import type { Booking } from "src/shared_domain/model/booking";

export type NewBookingDetails = Details;

const empty: NewBookingDetails = Object.freeze({
  firstName: "",
  lastName: "",
  phone: "",
  email: "",
  guestNotes: "",
  reservationNotes: "",
  isVIP: false,
  isRepeated: false,
  isQuarnAccount: false,
});

function fromGuestAndNotes(guest: GuestDto | undefined, reservationNotes: string): NewBookingDetails {
  if (guest === undefined) return { ...empty, reservationNotes };
  return Object.freeze({
    firstName: guest.firstName ?? "",
    lastName: guest.lastName ?? "",
    phone: GuestDto.formatPhone(guest) ?? "",
    email: guest.email ?? "",
    guestNotes: guest.guestNotes ?? "",
    reservationNotes,
    isVIP: GuestDto.vip(guest),
    isRepeated: (guest.bookingCount ?? 0) >= 1,
    isQuarnAccount: guest.guestProfilesGuid !== undefined,
  });
}

export const NewBookingDetails = {
  /** Every text empty and every flag false: the start of a form for a new booking. */
  empty,

  copyWith(details: NewBookingDetails, changes: Partial<NewBookingDetails>): NewBookingDetails {
    return Object.freeze({ ...details, ...changes });
  },

  /** From the booking's guest, which may be absent, and its notes. */
  fromBooking(booking: Booking): NewBookingDetails {
    return fromGuestAndNotes(booking.guest, booking.bookingNotes ?? "");
  },

  fromGuest(guest: GuestDto): NewBookingDetails {
    return fromGuestAndNotes(guest, "");
  },

  /** The first name, else the last name; none when both are empty. */
  name(details: NewBookingDetails): string | undefined {
    if (details.firstName !== "") return details.firstName;
    return details.lastName !== "" ? details.lastName : undefined;
  },
};
