/*
 * Exercises the booking enumerations from the outside: the declaration order of the statuses, the
 * menu titles, and the lookups from received texts to members and from members to labels or icon
 * paths. Most cases are tables whose rows feed one mapping and state its result. No case shares
 * state with another, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import {
  BookingSourceStringExt,
  BookingStatus,
  BookingStatusTitleExtension,
  bookingStatusIndex,
  bookingStatusValues,
  CancellationSource,
  CancellationSourceExt,
  CancellationSourceStringExt,
  SpecialOccasion,
  SpecialOccasionExt,
} from "./booking_enums";

describe("BookingStatus", () => {
  it("keeps the order that status sorts rely on", () => {
    // The complete list is compared because inserting or moving a member shifts the index of those
    // after it, and with it the result of a status sort.
    expect(bookingStatusValues).toEqual([
      "ARRIVED",
      "PARTIALLY_ARRIVED",
      "CONFIRMED",
      "LATE_ARRIVAL",
      "CHECKED_IN",
      "CREATED",
      "NOTIFIED",
      "WAITING",
      "DONE",
      "SEATED",
      "NO_SHOW",
      "CANCELLED",
    ]);
    // Indexes 0 and 11 are the two ends of twelve members. A member appended after CANCELLED would
    // leave both intact and fail just the list comparison.
    expect(bookingStatusIndex(BookingStatus.ARRIVED)).toBe(0);
    expect(bookingStatusIndex(BookingStatus.CANCELLED)).toBe(11);
  });

  // Rows hold the offered status, the booking's present status and the title. CREATED against
  // SEATED gives "Upcoming" because both of its titles are the same.
  it.each([
    [BookingStatus.SEATED, BookingStatus.SEATED, "Seated"],
    [BookingStatus.SEATED, BookingStatus.WAITING, "Seat"],
    [BookingStatus.CONFIRMED, BookingStatus.CONFIRMED, "Confirmed"],
    [BookingStatus.CONFIRMED, BookingStatus.CREATED, "Confirm"],
    [BookingStatus.NOTIFIED, BookingStatus.NOTIFIED, "Notified"],
    [BookingStatus.NOTIFIED, BookingStatus.WAITING, "Send notification"],
    [BookingStatus.CANCELLED, BookingStatus.CANCELLED, "Canceled"],
    [BookingStatus.CANCELLED, BookingStatus.SEATED, "Cancel"],
    [BookingStatus.CREATED, BookingStatus.SEATED, "Upcoming"],
    [BookingStatus.CHECKED_IN, BookingStatus.CHECKED_IN, "Checked-In"],
  ])("the menu title of %s for a booking that is %s is %j", (status, present, title) => {
    expect(BookingStatusTitleExtension.mapItemTitleFor(status, present)).toBe(title);
  });
});

describe("text mappings", () => {
  it.each([
    ["HOST", "HOST"],
    ["CORVINA", "CORVINA"],
    ["host", undefined],
    ["", undefined],
    [undefined, undefined],
  ])("booking source %j reads %s", (text, source) => {
    expect(BookingSourceStringExt.mapToBookingSource(text)).toBe(source);
  });

  // WEB and HOST are the texts that differ from their member names. GOOGLE is labelled "In-house"
  // because the guest label is kept for WEB_CLIENT and SMS.
  it.each([
    ["WEB", CancellationSource.WEB_CLIENT, "Guest"],
    ["SMS", CancellationSource.SMS, "Guest"],
    ["HOST", CancellationSource.HOST_APP, "In-house"],
    ["MANAGER_APP", CancellationSource.MANAGER_APP, "In-house"],
    ["GOOGLE", CancellationSource.GOOGLE, "In-house"],
  ])("cancellation source %j reads %s, labelled %j", (text, source, label) => {
    expect(CancellationSourceStringExt.mapToCancellationSource(text)).toBe(source);
    expect(CancellationSourceExt.name(source)).toBe(label);
  });

  it("reads the member names of a cancellation source as no source", () => {
    // Passing a member's own name guards against building this map from the member list, as the
    // booking source map is.
    expect(CancellationSourceStringExt.mapToCancellationSource("WEB_CLIENT")).toBeUndefined();
    expect(CancellationSourceStringExt.mapToCancellationSource("HOST_APP")).toBeUndefined();
  });

  it("has no occasion icon for NONE", () => {
    expect(SpecialOccasionExt.path(SpecialOccasion.NONE)).toBeUndefined();
    expect(SpecialOccasionExt.path(SpecialOccasion.DATE)).toBe("assets/images/occasions/date.svg");
  });
});
