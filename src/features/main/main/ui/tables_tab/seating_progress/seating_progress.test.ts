/*
 * Checks the seating figures from bookings through to the pairs on display. Each row gives its
 * parties as status and size, list turns them into bookings, and the result of from goes through
 * map before it is compared. A separate case covers the bar's fraction on an empty day.
 */
import { type BookingStatus, BookingType } from "src/shared_domain/model/booking_enums";
import { describe, expect, it } from "vitest";
import { booking } from "../../schedule_tab/testing/schedule_test_support";
import { SeatingProgressCalculationResults, SeatingProgressDisplayData } from "./seating_progress";

type Party = [BookingStatus, number];
/**
 * The type and index make up the first argument, so the bookings of one row stay distinct.
 */
const list = (type: BookingType, parties: readonly Party[]) =>
  parties.map(([bookingStatus, partySize], i) =>
    booking(`${type}${i}`, { bookingType: type, bookingStatus, partySize }),
  );

describe("SeatingProgressCalculationResults.from", () => {
  // Expected pairs are actual and total for reservations, waitlist and covers, in the order map
  // returns them. In the last row the no-show of 3 drops out, which leaves 1 of 2 reservations and
  // covers of 5 out of 2 + 5 + 1 = 8.
  it.each<[string, Party[], Party[], [number, number][]]>([
    [
      "an empty day",
      [],
      [],
      [
        [0, 0],
        [0, 0],
        [0, 0],
      ],
    ],
    [
      "a seated and a waiting walk-in",
      [],
      [
        ["SEATED", 4],
        ["WAITING", 2],
      ],
      [
        [0, 0],
        [1, 2],
        [4, 6],
      ],
    ],
    [
      "a cancelled reservation",
      [["CANCELLED", 6]],
      [],
      [
        [0, 0],
        [0, 0],
        [0, 0],
      ],
    ],
    [
      "a done reservation",
      [["DONE", 6]],
      [],
      [
        [1, 1],
        [0, 0],
        [6, 6],
      ],
    ],
    [
      "a no-show among confirmed ones",
      [
        ["NO_SHOW", 3],
        ["CONFIRMED", 2],
        ["SEATED", 5],
      ],
      [["NOTIFIED", 1]],
      [
        [1, 2],
        [0, 1],
        [5, 8],
      ],
    ],
  ])("%s", (_name, reservations, waitList, expected) => {
    const r = SeatingProgressCalculationResults.from(
      list(BookingType.RESERVATION, reservations),
      list(BookingType.WAIT_LIST, waitList),
    );
    const figures = SeatingProgressDisplayData.map(r).map((d) => [d.result.actualCount, d.result.totalCount]);
    expect(figures).toEqual(expected);
  });

  it("draws an empty day's bar empty rather than dividing by zero", () => {
    const [first] = SeatingProgressDisplayData.map(SeatingProgressCalculationResults.from([], []));
    expect(SeatingProgressDisplayData.fraction(first)).toBe(0);
  });
});
