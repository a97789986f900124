import { type BookingStatus, BookingType } from "src/shared_domain/model/booking_enums";
import { describe, expect, it } from "vitest";
import { booking } from "../../schedule_tab/testing/schedule_test_support";
import { SeatingProgressCalculationResults, SeatingProgressDisplayData } from "./seating_progress";

type Party = [BookingStatus, number];
const list = (type: BookingType, parties: readonly Party[]) =>
  parties.map(([bookingStatus, partySize], i) =>
    booking(`${type}${i}`, { bookingType: type, bookingStatus, partySize }),
  );

describe("SeatingProgressCalculationResults.from", () => {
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
  ])("%s, from the two lists and from the day's one", (_name, reservations, waitList, expected) => {
    const r = list(BookingType.RESERVATION, reservations);
    const w = list(BookingType.WAIT_LIST, waitList);
    const figures = (results: SeatingProgressCalculationResults) =>
      SeatingProgressDisplayData.map(results).map((d) => [d.result.actualCount, d.result.totalCount]);
    expect(figures(SeatingProgressCalculationResults.from(r, w))).toEqual(expected);
    // Interleaved, as the day's list holds them by start.
    const day = [...r, ...w].sort((a, b) => (a.guid < b.guid ? -1 : 1));
    expect(figures(SeatingProgressCalculationResults.ofDay(day))).toEqual(expected);
  });

  it("draws an empty day's bar empty rather than dividing by zero", () => {
    const [first] = SeatingProgressDisplayData.map(SeatingProgressCalculationResults.from([], []));
    expect(SeatingProgressDisplayData.fraction(first)).toBe(0);
  });
});
