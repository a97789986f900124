/*
 * Checks the status rules against one fixed business day, with bookings that start before it,
 * within it or after it. The first group runs target statuses through `isAvailableFor` and
 * compares the ones let through; the second compares the rows that `statusRows` builds, feeding it
 * the result of `isNotFuture` as the screen does. Expected lists are compared in order, so
 * changing the order of the rows breaks these tests too.
 */
import { BookingStatus, BookingType } from "src/shared_domain/model/booking_enums";
import { describe, expect, it } from "vitest";
import { at, booking, day, guest } from "../../main/ui/schedule_tab/testing/schedule_test_support";
import { BookingStatusUtil } from "./booking_status_util";

const ACTIVE = [
  "CREATED",
  "WAITING",
  "CONFIRMED",
  "LATE_ARRIVAL",
  "CHECKED_IN",
  "PARTIALLY_ARRIVED",
  "ARRIVED",
] as const;
/**
 * The targets tried in the table below. NOTIFIED is not among them, because its answer depends on
 * the guest's number and it has its own table.
 */
const OFFERED = [...ACTIVE, "NO_SHOW", "DONE"] as const;

// A start the day before (past), during the day, and after its end (future); 03:00 the next morning still belongs to it.
const starts = {
  past: at("2024-05-09T18:00"),
  today: at("18:00"),
  lateNight: at("2024-05-11T03:00"),
  future: at("2024-05-11T18:00"),
};

/**
 * Filtering keeps the order of `OFFERED`, so the expected lists have to be written in that order.
 */
function available(status: BookingStatus, when: keyof typeof starts): BookingStatus[] {
  const b = booking("b", { bookingStatus: status, expectedStartTime: starts[when] });
  return OFFERED.filter((target) => BookingStatusUtil.isAvailableFor(target, b, day));
}

describe("BookingStatusUtil.isAvailableFor", () => {
  // Three rules show here. An open status may move to everything but itself, and since NOTIFIED is
  // not in `OFFERED`, that row gets all nine. A final status of today may only go back to the
  // seven active ones, because final to final is refused. In the past, DONE is locked, while
  // NO_SHOW and CANCELLED can still become DONE.
  it.each([
    // current, when, the offered targets that may be chosen
    ["CONFIRMED", "today", OFFERED.filter((s) => s !== "CONFIRMED")],
    ["CONFIRMED", "past", OFFERED.filter((s) => s !== "CONFIRMED")],
    ["NOTIFIED", "past", [...OFFERED]],
    ["DONE", "today", [...ACTIVE]],
    ["NO_SHOW", "today", [...ACTIVE]],
    ["CANCELLED", "today", [...ACTIVE]],
    ["DONE", "past", []],
    ["NO_SHOW", "past", ["DONE"]],
    ["CANCELLED", "past", ["DONE"]],
    ["SEATED", "today", [...ACTIVE]],
  ] as const)("%s (%s) may move to %j", (status, when, expected) => {
    expect(available(status, when)).toEqual(expected);
  });

  // The expected start alone would make this a booking of today, and DONE could then return to
  // CONFIRMED. The refusal proves that the actual start was used.
  it("uses the seated time over the expected start when judging past", () => {
    const b = booking("b", {
      bookingStatus: "DONE",
      expectedStartTime: starts.today,
      actualStartTime: starts.past,
    });
    expect(BookingStatusUtil.isAvailableFor("CONFIRMED", b, day)).toBe(false);
  });

  // A booking without a guest passes, while a guest without a usable number does not.
  it.each([
    ["no guest", undefined, true],
    ["a guest without a number", guest("g"), false],
    ["a guest with an empty number", guest("g", { phoneNumber: "" }), false],
    ["a guest with a number", guest("g", { phoneNumber: "+12125550100" }), true],
  ])("NOTIFIED for a booking with %s: %s", (_, g, expected) => {
    expect(BookingStatusUtil.isAvailableFor("NOTIFIED", booking("b", { guest: g }), day)).toBe(expected);
  });
});

describe("BookingStatusUtil.statusRows", () => {
  it.each([
    [
      "a reservation today",
      BookingType.RESERVATION,
      "today",
      [
        "CREATED",
        "CONFIRMED",
        "LATE_ARRIVAL",
        "CHECKED_IN",
        "PARTIALLY_ARRIVED",
        "ARRIVED",
        "NO_SHOW",
        "DONE",
      ],
    ],
    [
      "a reservation after midnight of the day",
      BookingType.RESERVATION,
      "lateNight",
      [
        "CREATED",
        "CONFIRMED",
        "LATE_ARRIVAL",
        "CHECKED_IN",
        "PARTIALLY_ARRIVED",
        "ARRIVED",
        "NO_SHOW",
        "DONE",
      ],
    ],
    [
      "a past waitlist entry",
      BookingType.WAIT_LIST,
      "past",
      [
        "WAITING",
        "CONFIRMED",
        "LATE_ARRIVAL",
        "CHECKED_IN",
        "PARTIALLY_ARRIVED",
        "ARRIVED",
        "NO_SHOW",
        "DONE",
      ],
    ],
    [
      "a reservation tomorrow",
      BookingType.RESERVATION,
      "future",
      ["CREATED", "CONFIRMED", "LATE_ARRIVAL", "CHECKED_IN"],
    ],
  ] as const)("%s", (_, type, when, expected) => {
    const b = booking("b", { bookingType: type, expectedStartTime: starts[when] });
    expect(BookingStatusUtil.statusRows(b, BookingStatusUtil.isNotFuture(b, day))).toEqual(expected);
  });

  it("offers no rows to a seated party", () => {
    // Passes true for `notFuture`, the case with the most rows, so the empty result can only come
    // from the SEATED status.
    expect(BookingStatusUtil.statusRows(booking("b", { bookingStatus: BookingStatus.SEATED }), true)).toEqual(
      [],
    );
  });
});
