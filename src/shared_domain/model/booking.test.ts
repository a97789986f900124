/*
 * Pins down the rules of the `Booking` helpers: where a party sits, its deposit, how far its turn
 * has run, how lists are sorted and searched, and which values count for equality and for the
 * schedule key. Small builders make areas, tables and a complete default booking, so that a case
 * names only the fields it depends on. Times are fixed UTC instants, and the refund and progress
 * checks pass in the current moment themselves.
 */
import { DateTime } from "luxon";
import { describe, expect, it } from "vitest";
import { deepEqual } from "../util/equality";
import { Booking, type BookingInit } from "./booking";
import { BookingStatus, BookingType, SpecialOccasion } from "./booking_enums";
import type { ServiceArea } from "./service_area";
import { type TableApp, TableShapeType } from "./table_app";

/**
 * The zone option keeps the result in UTC; without it luxon would convert the instant to the
 * machine's local zone.
 */
const at = (iso: string): DateTime => DateTime.fromISO(iso, { zone: "utc" });

const area = (guid: string, isAvailable = true): ServiceArea => ({
  guid,
  name: guid,
  isAvailable,
  noAvailableTables: false,
});

const table = (guid: string, serviceArea: ServiceArea): TableApp => ({
  guid,
  name: guid,
  minCapacity: 1,
  maxCapacity: 4,
  shape: { topLeftX: 0, topLeftY: 0, width: 10, height: 10, shapeType: TableShapeType.RECTANGLE },
  serviceArea,
  isAvailable: true,
});

/**
 * `changes` is spread last, so it wins over the defaults, even with an explicit `undefined`. The
 * default party is planned from 18:00 to 20:00 and not seated, as it has no `actualStartTime`.
 */
function booking(changes: Partial<BookingInit> = {}): Booking {
  return Booking.create({
    guid: "b-1",
    bookingType: BookingType.RESERVATION,
    bookingStatus: BookingStatus.CREATED,
    partySize: 2,
    inCollision: false,
    bookingTables: [],
    serviceAreas: [],
    createdAt: at("2024-03-05T12:00:00Z"),
    expectedStartTime: at("2024-03-05T18:00:00Z"),
    expectedEndTime: at("2024-03-05T20:00:00Z"),
    unreadSmsMessageCount: 0,
    notificationCount: 0,
    specialOccasion: SpecialOccasion.NONE,
    dismissToHistory: false,
    invalidTables: false,
    invalidServiceAreas: false,
    ...changes,
  });
}

describe("Booking service areas", () => {
  const patio = area("patio");
  const bar = area("bar");
  const closed = area("closed", false);

  // Tables decide first, and the booking's own areas count only when the tables yield no available
  // one. Tables in bar, patio and bar give bar, then patio: each area once, in table order.
  it.each([
    ["no tables: the booking's own areas", [], [bar], [bar]],
    ["two tables in one area give it once", [table("t1", patio), table("t2", patio)], [bar], [patio]],
    [
      "areas in order of first appearance",
      [table("t1", bar), table("t2", patio), table("t3", bar)],
      [],
      [bar, patio],
    ],
    ["unavailable areas are left out", [table("t1", closed), table("t2", patio)], [], [patio]],
    ["only unavailable areas: the booking's own", [table("t1", closed)], [bar], [bar]],
  ])("seatServiceAreas: %s", (_, tables, own, expected) => {
    expect(Booking.seatServiceAreas(booking({ bookingTables: tables, serviceAreas: own }))).toEqual(expected);
  });

  it("finalServiceArea and isMultiTable follow the tables", () => {
    expect(Booking.finalServiceArea(booking())).toBeUndefined();
    expect(Booking.isMultiTable(booking())).toBe(false);
    const two = booking({ bookingTables: [table("t1", bar), table("t2", patio)] });
    // With tables in two areas, the area of the first table is expected.
    expect(Booking.finalServiceArea(two)).toEqual(bar);
    expect(Booking.isMultiTable(two)).toBe(true);
  });
});

describe("Booking deposit", () => {
  // The status must match exactly: lowercase "paid" and "UNKNOWN" read the same as no status, and
  // a deposit exists just where a type is found.
  it.each([
    [undefined, false, undefined],
    ["", false, undefined],
    ["PAID", true, "PAID"],
    ["PENDING_REFUND", true, "PENDING_REFUND"],
    ["paid", false, undefined],
    ["UNKNOWN", false, undefined],
  ])("status %j: hasDeposit %s, type %s", (depositStatus, has, type) => {
    const b = booking({ depositStatus });
    expect(Booking.hasDeposit(b)).toBe(has);
    expect(Booking.depositStatusType(b)).toBe(type);
  });

  // Whole and one-decimal amounts gain no trailing zeros, so 12.5 stays "$12.5". The sum 0.1 + 0.2
  // is 0.30000000000000004 in floating point and must come out with two decimals.
  it.each([
    [undefined, "$0"],
    [25.0, "$25"],
    [12.5, "$12.5"],
    [0.1 + 0.2, "$0.30"],
  ])("formattedAmount of %s is %s", (depositAmount, text) => {
    expect(Booking.formattedAmount(booking({ depositAmount }))).toBe(text);
  });

  it("is refundable only strictly before the deadline", () => {
    const deadline = at("2024-03-05T16:00:00Z");
    const b = booking({ depositRefundableCancellationDatetime: deadline });
    expect(Booking.isRefundable(b, deadline.minus({ milliseconds: 1 }))).toBe(true);
    // The deadline itself is already too late, and a booking without a deadline is not refundable
    // either.
    expect(Booking.isRefundable(b, deadline)).toBe(false);
    expect(Booking.isRefundable(booking(), deadline)).toBe(false);
  });
});

describe("Booking.seatProgress", () => {
  // A turn of two hours, which gives the 7200 seconds used as the divisor in the cases below.
  const seated = booking({
    actualStartTime: at("2024-03-05T18:00:00Z"),
    expectedEndTime: at("2024-03-05T20:00:00Z"),
  });

  // Progress stays within 0 and 1, whatever the moment. Half a second in, the remaining 7199.5 s
  // are cut to 7199, which leaves 1 of 7200 as done; after 30 minutes it is 1800 of 7200, or 0.25.
  it.each([
    ["before seating", "2024-03-05T17:00:00Z", 0],
    ["at seating", "2024-03-05T18:00:00Z", 0],
    // The remaining time is cut to whole seconds, so half a second in already counts one.
    ["half a second in", "2024-03-05T18:00:00.500Z", 1 / 7200],
    ["a quarter through", "2024-03-05T18:30:00Z", 0.25],
    ["one second before the end", "2024-03-05T19:59:59Z", 7199 / 7200],
    ["at the end", "2024-03-05T20:00:00Z", 1],
    ["after the end", "2024-03-05T21:00:00Z", 1],
  ])("%s", (_, now, expected) => {
    // Twelve digits leave room for floating-point rounding, yet still tell 1/7200 from 0.
    expect(Booking.seatProgress(seated, at(now))).toBeCloseTo(expected, 12);
  });

  it("is undefined for an unseated party", () => {
    expect(Booking.seatProgress(booking(), at("2024-03-05T19:00:00Z"))).toBeUndefined();
  });

  // Start and end coincide, so a plain division would have zero as its divisor; the expected
  // result is a step from 0 to 1. Unlike a normal turn, which reads 1 at its end, this one still
  // reads 0 there.
  it.each([
    ["before its end", "2024-03-05T17:59:59Z", 0],
    ["at its end", "2024-03-05T18:00:00Z", 0],
    ["after its end", "2024-03-05T18:00:01Z", 1],
  ])("a zero-length turn reads %s", (_, now, expected) => {
    const zero = booking({
      actualStartTime: at("2024-03-05T18:00:00Z"),
      expectedEndTime: at("2024-03-05T18:00:00Z"),
    });
    expect(Booking.seatProgress(zero, at(now))).toBe(expected);
  });
});

describe("Booking list operations", () => {
  it("sorts by actual start, else planned start, ties by guid, in place", () => {
    const list = [
      booking({ guid: "c", expectedStartTime: at("2024-03-05T19:00:00Z") }),
      // Planned last but seated first.
      booking({
        guid: "d",
        expectedStartTime: at("2024-03-05T21:00:00Z"),
        actualStartTime: at("2024-03-05T17:30:00Z"),
      }),
      booking({ guid: "b", expectedStartTime: at("2024-03-05T19:00:00Z") }),
      booking({ guid: "a", expectedStartTime: at("2024-03-05T19:00:00Z") }),
      booking({ guid: "B", expectedStartTime: at("2024-03-05T19:00:00Z") }),
    ];
    const sorted = Booking.sortByStartTime(list);
    // The very same array comes back, so a caller who still needs the old order must copy the list
    // first.
    expect(sorted).toBe(list);
    // "d" leads because its actual 17:30 counts instead of the planned 21:00. The other four tie
    // at 19:00, and "B" precedes "a" because guids are ordered by character code, not by the
    // alphabet of a locale.
    expect(sorted.map((b) => b.guid)).toEqual(["d", "B", "a", "b", "c"]);
  });

  it("finds the party seated last at a table, ignoring other statuses and tables", () => {
    const patio = area("patio");
    const t1 = table("t1", patio);
    const t2 = table("t2", patio);
    const seatedAt = (
      guid: string,
      iso: string | undefined,
      tables: TableApp[],
      status: BookingStatus = BookingStatus.SEATED,
    ) =>
      booking({
        guid,
        bookingStatus: status,
        bookingTables: tables,
        actualStartTime: iso === undefined ? undefined : at(iso),
      });
    // For t1, both "done" and "other-table" have later times than "late", so taking the latest
    // time without checking status and table would give a wrong party.
    const list = [
      seatedAt("no-time", undefined, [t1]),
      seatedAt("early", "2024-03-05T18:00:00Z", [t1, t2]),
      seatedAt("late", "2024-03-05T19:00:00Z", [t1]),
      seatedAt("done", "2024-03-05T20:00:00Z", [t1], BookingStatus.DONE),
      seatedAt("other-table", "2024-03-05T21:00:00Z", [t2]),
    ];
    expect(Booking.findSeatedBooking(list, "t1")?.guid).toBe("late");
    expect(Booking.findSeatedBooking(list, "t2")?.guid).toBe("other-table");
    // A seated party without a start time is still found when it is the only one, though above it
    // lost to those with a time.
    expect(Booking.findSeatedBooking([list[0]], "t1")?.guid).toBe("no-time");
    expect(Booking.findSeatedBooking(list, "t3")).toBeUndefined();
  });
});

describe("Booking values", () => {
  it("compares by value and copies with changes, an optional field cleared explicitly", () => {
    const b = booking({ bookingNotes: "window", guest: undefined });
    // One booking was given `guest: undefined` and the other no guest at all; the two must still
    // count as equal.
    expect(deepEqual(b, booking({ bookingNotes: "window" }))).toBe(true);
    // A key that is present with `undefined` clears the field, while keys left out, such as
    // `guid`, keep their value.
    const cleared = Booking.copyWith(b, { bookingNotes: undefined });
    expect(cleared.bookingNotes).toBeUndefined();
    expect(cleared.guid).toBe("b-1");
    expect(deepEqual(cleared, b)).toBe(false);
    // The list is frozen, so changing it in place throws; a different set of tables needs a new
    // booking.
    expect(Object.isFrozen(b.bookingTables)).toBe(true);
  });

  // An empty string counts as no note.
  it("has notes only when they are not empty", () => {
    expect(Booking.hasBookingNote(booking({ bookingNotes: "" }))).toBe(false);
    expect(Booking.hasBookingNote(booking({ bookingNotes: "window" }))).toBe(true);
    expect(Booking.hasVisitNotes(booking({ visitNotes: "" }))).toBe(false);
  });

  it("changes its schedule key with a value the timeline draws, not with others", () => {
    // Keys are compared only with each other, never with a fixed number. Two bookings built
    // separately from equal values must share one, so the key cannot rest on object identity.
    const key = Booking.scheduleHashCode(booking());
    expect(Booking.scheduleHashCode(booking())).toBe(key);
    expect(Booking.scheduleHashCode(booking({ partySize: 3 }))).not.toBe(key);
    expect(Booking.scheduleHashCode(booking({ actualEndTime: at("2024-03-05T19:00:00Z") }))).not.toBe(key);
    // Visit notes and the unread count leave the key alone, so code that watches only the key will
    // not notice when they change.
    expect(Booking.scheduleHashCode(booking({ visitNotes: "allergy" }))).toBe(key);
    expect(Booking.scheduleHashCode(booking({ unreadSmsMessageCount: 3 }))).toBe(key);
  });
});
