/*
 * Checks the detail panel's rules as tables of inputs and expected results. Bookings come from one
 * default reservation that each case overrides, and the current time or business day is passed in,
 * so the results do not depend on when the tests run. Offered statuses are compared as whole
 * lists, which also pins their order.
 */
import { DateTime } from "luxon";
import { day, restaurantInfo } from "src/shared_data/manager/manager_test_support";
import { Booking, type BookingInit } from "src/shared_domain/model/booking";
import { type BookingStatus, BookingType, SpecialOccasion } from "src/shared_domain/model/booking_enums";
import { BusinessDay } from "src/shared_domain/model/business_day";
import { DateOnly } from "src/shared_domain/model/date_only";
import { describe, expect, it } from "vitest";
import { BookingDetailRules } from "./booking_detail_rules";

/**
 * Every booking time below is an offset from this instant, so the expected minutes can be worked
 * out from the offsets alone.
 */
const START = day.startUtc.plus({ hours: 8 });

/**
 * The overrides are spread last and so win over the defaults. Left alone, the booking is a CREATED
 * reservation made 45 minutes before its start.
 */
function booking(f: Partial<BookingInit> = {}): Booking {
  return Booking.create({
    guid: "b1",
    bookingType: BookingType.RESERVATION,
    bookingStatus: "CREATED",
    partySize: 2,
    inCollision: false,
    bookingTables: [],
    serviceAreas: [],
    createdAt: START.minus({ minutes: 45 }),
    expectedStartTime: START,
    expectedEndTime: START.plus({ minutes: 90 }),
    unreadSmsMessageCount: 0,
    notificationCount: 0,
    specialOccasion: SpecialOccasion.NONE,
    dismissToHistory: false,
    invalidTables: false,
    invalidServiceAreas: false,
    ...f,
  });
}

describe("the refund rule", () => {
  const start = DateTime.fromISO("2024-05-10T20:00:00Z");
  // A timeframe of 2 with a start at 20:00 sets the limit at 18:00: 17:59 still refunds, 18:00
  // does not. With 24 the limit was 20:00 the day before, so 19:00 is too late. A negative
  // timeframe moves the limit to the start itself, and 0 refuses even twelve hours ahead.
  it.each<[number, string, boolean]>([
    [24, "19:00", false],
    [2, "17:59", true],
    [2, "18:00", false],
    [-1, "19:59", true],
    [-1, "20:00", false],
    [0, "08:00", false],
  ])("timeframe %s at %s: %s", (timeframe, time, refundable) => {
    const now = DateTime.fromISO(`2024-05-10T${time}:00Z`);
    expect(BookingDetailRules.isCancellationRefundable(timeframe, start, now)).toBe(refundable);
  });
});

describe("the offered statuses", () => {
  // Handed over as the current business day while the bookings keep their times from day, which
  // makes the no-show in the last case a booking of the past.
  const previousDay = BusinessDay.fromDateOnly(DateOnly.of(2024, 5, 11), restaurantInfo);
  // Turns each row into its label, with a trailing "-" when it is disabled, so one list of strings
  // checks order, wording and availability together.
  const offered = (f: Partial<BookingInit>, today = day) =>
    BookingDetailRules.offeredStatuses(booking(f), today).map((o) => `${o.label}${o.disabled ? "-" : ""}`);

  it.each<[string, Partial<BookingInit>, BusinessDay, string[]]>([
    [
      "a confirmed reservation: its row current and disabled, the others as actions",
      { bookingStatus: "CONFIRMED" },
      day,
      [
        "Upcoming",
        "Confirmed-",
        "Late Arrival",
        "Checked-In",
        "Partially Arrived",
        "Arrived",
        "No show",
        "Done",
      ],
    ],
    [
      "a waitlist party starts with Waiting",
      { bookingType: BookingType.WAIT_LIST, bookingStatus: "NOTIFIED" },
      day,
      ["Waiting", "Confirm", "Late Arrival", "Checked-In", "Partially Arrived", "Arrived", "No show", "Done"],
    ],
    [
      "a done booking of today may go back but not to the ends",
      { bookingStatus: "DONE" },
      day,
      [
        "Upcoming",
        "Confirm",
        "Late Arrival",
        "Checked-In",
        "Partially Arrived",
        "Arrived",
        "No show-",
        "Done-",
      ],
    ],
    [
      "a no-show of a past day may only become done",
      { bookingStatus: "NO_SHOW" },
      previousDay,
      [
        "Upcoming-",
        "Confirm-",
        "Late Arrival-",
        "Checked-In-",
        "Partially Arrived-",
        "Arrived-",
        "No show-",
        "Done",
      ],
    ],
  ])("%s", (_name, f, today, expected) => {
    expect(offered(f, today)).toEqual(expected);
  });

  // Looks at the status values rather than the labels, using the default reservation.
  it("never offers Notified, Seated or Cancelled", () => {
    const statuses = BookingDetailRules.offeredStatuses(booking(), day).map((o) => o.status);
    expect(statuses).not.toContain<BookingStatus>("NOTIFIED");
    expect(statuses).not.toContain<BookingStatus>("SEATED");
    expect(statuses).not.toContain<BookingStatus>("CANCELLED");
  });
});

describe("quoted and waited texts", () => {
  // 61 shows both units in the singular, 120 drops the empty minutes, and 0 still yields a text
  // instead of an empty one.
  it.each<[number, string]>([
    [20, "20 mins"],
    [60, "1 hr"],
    [90, "1 hr, 30 mins"],
    [61, "1 hr, 1 min"],
    [120, "2 hrs"],
    [45, "45 mins"],
    [0, "0 mins"],
  ])("a quote of %s minutes reads %s", (minutes, text) => {
    // The expected start stays put and the creation moves back, so the gap between them is exactly
    // the quoted minutes.
    const created = START.minus({ minutes });
    expect(BookingDetailRules.quotedText(booking({ createdAt: created }))).toBe(text);
  });

  // The party was created 45 minutes before START and now is 15 minutes before it, so a waiting
  // party has waited 45 - 15 = 30. The seated one started 20 minutes before START and stays at 45
  // - 20 = 25, whatever the current time.
  it.each<[string, Partial<BookingInit>, number | undefined]>([
    ["a waiting party counts to now", { bookingStatus: "WAITING" }, 30],
    [
      "a seated party stops at its start",
      { bookingStatus: "SEATED", actualStartTime: START.minus({ minutes: 20 }) },
      25,
    ],
    ["a done party without a start has none", { bookingStatus: "DONE" }, undefined],
  ])("%s", (_name, f, minutes) => {
    const now = START.minus({ minutes: 15 });
    expect(BookingDetailRules.waitedMinutes(booking(f), now)).toBe(minutes);
  });
});

describe("texts", () => {
  it.each<[Parameters<typeof BookingDetailRules.sourceText>[0], string]>([
    ["HOST", "By Host"],
    ["CORVINA", "Corvina App"],
    [undefined, "NA"],
  ])("source %s reads %s", (source, text) => {
    expect(BookingDetailRules.sourceText(source)).toBe(text);
  });
});
