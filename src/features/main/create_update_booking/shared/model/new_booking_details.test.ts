/*
 * Checks how form details are derived from a booking or a guest, how a display name is chosen, and
 * how details turn back into a guest record. It also checks the arguments that open the form for
 * creating and for editing. Phone formatting depends on an engine that must be loaded before the
 * tests run, hence the awaited call at the top.
 */
import { GuestDto } from "src/shared_data/networking/services/guest/guest_dto";
import type { Booking } from "src/shared_domain/model/booking";
import { loadPhoneNumbers } from "src/shared_domain/util/phone_util";
import { describe, expect, it } from "vitest";
import { CreateUpdateBookingArguments } from "./create_update_booking_arguments";
import { NewBookingDetails } from "./new_booking_details";

// The shared set-up loads the phone engine only for tests with a DOM.
await loadPhoneNumbers();

/**
 * The defaults come first so that a test can override them; the cast covers the booking fields
 * left out.
 */
const booking = (f: Partial<Booking>) =>
  ({ partySize: 4, bookingNotes: undefined, guest: undefined, ...f }) as Booking;

describe("NewBookingDetails", () => {
  it("from a booking without a guest: empty texts, false flags and the booking's notes", () => {
    // Spreading `empty` means a field added to the details later is also expected to keep its
    // empty value here.
    expect(NewBookingDetails.fromBooking(booking({ bookingNotes: "Window seat" }))).toEqual({
      ...NewBookingDetails.empty,
      reservationNotes: "Window seat",
    });
  });

  it("from a full guest: every field, the phone in display form", () => {
    const guest = GuestDto.create({
      guid: "g1",
      guestProfilesGuid: "p1",
      firstName: "Ann",
      lastName: "Lee",
      phoneNumber: "+12015550123",
      email: "ann@example.com",
      guestNotes: "Regular",
      bookingCount: 3,
      guestTags: ["Quiet", "VIP"],
    });
    // The phone is compared with the formatter's own output, so this checks that the formatter is
    // used, not what its format looks like.
    expect(NewBookingDetails.fromBooking(booking({ guest, bookingNotes: "Cake" }))).toEqual({
      firstName: "Ann",
      lastName: "Lee",
      phone: GuestDto.formatPhone(guest),
      email: "ann@example.com",
      guestNotes: "Regular",
      reservationNotes: "Cake",
      isVIP: true,
      isRepeated: true,
      isQuarnAccount: true,
    });
    // A guest alone has no booking to take notes from.
    expect(NewBookingDetails.fromGuest(guest).reservationNotes).toBe("");
  });

  // Each row lists only the fields it is about. Together they set the limits: a count of 0 is not
  // repeated while 1 is, and the VIP tag is case-sensitive, as "vip" does not count.
  it.each<[string, Partial<GuestDto>, Partial<NewBookingDetails>]>([
    ["a guest with only a last name", { lastName: "Lee" }, { lastName: "Lee", firstName: "", phone: "" }],
    ["no booking count is not repeated", { bookingCount: undefined }, { isRepeated: false }],
    ["a count of 0 is not repeated", { bookingCount: 0 }, { isRepeated: false }],
    ["a count of 1 is repeated", { bookingCount: 1 }, { isRepeated: true }],
    ["other tags are not VIP", { guestTags: ["vip", "Quiet"] }, { isVIP: false }],
    ["no guest-profile guid is no account", { guestProfilesGuid: undefined }, { isQuarnAccount: false }],
  ])("from a partial guest: %s", (_name, fields, expected) => {
    expect(NewBookingDetails.fromGuest(GuestDto.create(fields))).toMatchObject(expected);
  });

  // The first name wins, the last name stands in for an empty one, and with neither the name is
  // undefined, not an empty text.
  it.each<[string, string, string | undefined]>([
    ["Ann", "Lee", "Ann"],
    ["", "Lee", "Lee"],
    ["", "", undefined],
  ])("name of %j %j is %j", (firstName, lastName, name) => {
    expect(NewBookingDetails.name({ ...NewBookingDetails.empty, firstName, lastName })).toBe(name);
  });

  it("feeds the guest record of the form", () => {
    const details = NewBookingDetails.copyWith(NewBookingDetails.empty, { firstName: "Bo", isVIP: true });
    // The reverse direction: the `isVIP` flag becomes a "VIP" tag on the guest.
    expect(GuestDto.fromBookingDetails(details)).toMatchObject({ firstName: "Bo", guestTags: ["VIP"] });
  });
});

describe("CreateUpdateBookingArguments", () => {
  it("create leaves the booking out; update takes the booking's party size and nothing else", () => {
    // `toEqual` treats a key set to undefined like an absent one, so this does not prove that the
    // keys exist.
    expect(CreateUpdateBookingArguments.create(2)).toEqual({
      partySize: 2,
      initialTime: undefined,
      booking: undefined,
      showAllUnavailableSlots: false,
    });
    // A size other than the helper's default of 4 shows that the 6 comes from this booking.
    const b = booking({ partySize: 6 });
    expect(CreateUpdateBookingArguments.update(b)).toEqual({
      partySize: 6,
      initialTime: undefined,
      booking: b,
      showAllUnavailableSlots: false,
    });
  });
});
