/*
 * Checks how guests are read from JSON, written back and turned into display values, and how the
 * two guest request bodies are written and compared. The phone engine is awaited at module level,
 * before the suites are registered, because the formatPhone cases depend on it. The cases build
 * their own records and share no mutable state.
 */
import { deepEqual } from "src/shared_domain/util/equality";
import { loadPhoneNumbers } from "src/shared_domain/util/phone_util";
import { describe, expect, it } from "vitest";
import { parseGeneralJson } from "../../general_response";
import { CheckGuestBody } from "./check_guest_body";
import { CreateGuestBody } from "./create_guest_body";
import { GuestDto } from "./guest_dto";

// The shared set-up loads the phone engine only for tests with a DOM.
await loadPhoneNumbers();

describe("GuestDto records", () => {
  it("reads a guest without any key, with an empty guid, and writes every key back", () => {
    const guest = GuestDto.fromJson({});
    expect(guest.guid).toBe("");
    // A null here demands a written key holding null, since toEqual would accept a missing key
    // only in place of undefined.
    expect(GuestDto.toJson(guest)).toEqual({
      guid: "",
      guestbookGuid: null,
      guestProfilesGuid: null,
      firstName: null,
      lastName: null,
      phoneNumber: null,
      guestNotes: null,
      email: null,
      bookingCount: null,
      guestTags: null,
    });
    // The comparison above ignores key order, so the order is pinned separately.
    expect(Object.keys(GuestDto.toJson(guest))).toEqual([
      "guid",
      "guestbookGuid",
      "guestProfilesGuid",
      "firstName",
      "lastName",
      "phoneNumber",
      "guestNotes",
      "email",
      "bookingCount",
      "guestTags",
    ]);
  });

  it("truncates the booking count and reads null as absent", () => {
    const guest = GuestDto.fromJson({ guid: "g-1", bookingCount: 3.0, email: null, guestTags: ["VIP"] });
    expect(guest.bookingCount).toBe(3);
    expect(guest.email).toBeUndefined();
    // Parsing and create must lead to equal records: the null email read from JSON has to match an
    // email that was never given.
    expect(deepEqual(guest, GuestDto.create({ guid: "g-1", bookingCount: 3, guestTags: ["VIP"] }))).toBe(
      true,
    );
  });

  it.each([
    ["a numeric first name", { firstName: 7 }],
    ["a tag that is a number", { guestTags: ["VIP", 1] }],
    ["tags that are not a list", { guestTags: "VIP" }],
    ["a text booking count", { bookingCount: "3" }],
  ])("fails the whole reply for %s", (_, guest) => {
    // The first guest is valid in each case, which shows that one bad record turns the whole reply
    // into a left instead of being skipped.
    const reply = parseGeneralJson({ data: { results: [{ guid: "ok" }, guest] } }, GuestDto.schema);
    expect(reply.kind).toBe("left");
  });
});

describe("GuestDto derived values", () => {
  // An empty part counts as absent, so no stray space appears beside the other part, and two blank
  // parts give undefined rather than an empty string.
  it.each([
    ["Ann", "Lee", "Ann Lee"],
    ["Ann", "", "Ann"],
    ["Ann", undefined, "Ann"],
    ["", "Lee", "Lee"],
    [undefined, "Lee", "Lee"],
    [undefined, undefined, undefined],
    ["", undefined, undefined],
    ["", "", undefined],
    [undefined, "", undefined],
  ])("name of %j and %j is %j", (firstName, lastName, name) => {
    expect(GuestDto.name(GuestDto.create({ firstName, lastName }))).toBe(name);
  });

  // The tag matches in exact case and at any position in the list; missing tags count as not VIP.
  it.each([
    [["VIP"], true],
    [["vip"], false],
    [["Regular", "VIP"], true],
    [[], false],
    [undefined, false],
  ])("vip of tags %j is %s", (guestTags, vip) => {
    expect(GuestDto.vip(GuestDto.create({ guestTags }))).toBe(vip);
  });

  it.each([
    [undefined, undefined],
    ["", ""],
    ["+12015550123", "+1 201 555 0123"],
    ["+447400123456", "+44 7400 123456"],
    // A stored text that does not parse is shown as it is.
    ["call the desk", "call the desk"],
  ])("formatPhone of %j is %j", (phoneNumber, shown) => {
    expect(GuestDto.formatPhone(GuestDto.create({ phoneNumber }))).toBe(shown);
  });

  it("has a note only when the notes are not empty", () => {
    expect(GuestDto.hasNote(GuestDto.create({ guestNotes: "" }))).toBe(false);
    expect(GuestDto.hasNote(GuestDto.create({ guestNotes: "nut allergy" }))).toBe(true);
  });

  // Columns are the VIP flag, the repeated flag, the expected tags and the expected count. The
  // repeated flag becomes a count of 1 or 0, not a real number of visits.
  it.each([
    [true, true, ["VIP"], 1],
    [false, false, [], 0],
  ])(
    "fromBookingDetails marked VIP %s and repeated %s gives tags %j and count %s",
    (isVIP, isRepeated, tags, count) => {
      const guest = GuestDto.fromBookingDetails({
        firstName: "Ann",
        lastName: "Lee",
        phone: "+12015550123",
        email: "ann@example.com",
        guestNotes: "",
        reservationNotes: "By the window",
        isVIP,
        isRepeated,
        isQuarnAccount: false,
      });
      // The details carry no guid, so the guest gets an empty one. Guest notes staying empty shows
      // that the reservation's own note is not mixed into them.
      expect(guest).toMatchObject({
        guid: "",
        firstName: "Ann",
        phoneNumber: "+12015550123",
        guestNotes: "",
      });
      expect(guest.guestTags).toEqual(tags);
      expect(guest.bookingCount).toBe(count);
      expect(guest.guestbookGuid).toBeUndefined();
    },
  );
});

describe("guest request bodies", () => {
  it("writes a new guest's keys in order", () => {
    const body = CreateGuestBody.create({
      firstName: "Ann",
      lastName: "Lee",
      phoneNumber: "+12015550123",
      email: "",
      guestNotes: "",
      guestTags: [],
      guestbookGuid: "gb-1",
    });
    // Compares the key list itself because an object comparison would not notice a changed order.
    expect(Object.keys(CreateGuestBody.toJson(body))).toEqual([
      "firstName",
      "lastName",
      "phoneNumber",
      "email",
      "guestNotes",
      "guestTags",
      "guestbookGuid",
    ]);
  });

  it("sends the duplicate check's guest guid as null and leaves it out of equality", () => {
    const fields = { firstName: "Ann", lastName: "Lee", phoneNumber: "+12015550123", email: "a@b.co" };
    const body = new CheckGuestBody(fields);
    expect(body.toJson()).toEqual({ guestGuid: null, ...fields });
    // One body has no guid and the other has "g-9", yet they must be equal.
    expect(deepEqual(body, new CheckGuestBody({ ...fields, guestGuid: "g-9" }))).toBe(true);
    // The counterpart: a different email must break equality, so the line above cannot pass merely
    // because all bodies compare equal.
    expect(deepEqual(body, new CheckGuestBody({ ...fields, email: "other@b.co" }))).toBe(false);
  });
});
