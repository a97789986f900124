/*
 * Pins the exact start text that expectedStartText gives for reservations and waitlist parties.
 * The cases share one business day and one zone, so the booking and the locale alone decide the
 * result.
 */
import { IANAZone } from "luxon";
import { at, booking, day, zone } from "src/features/main/main/ui/schedule_tab/testing/schedule_test_support";
import { describe, expect, it } from "vitest";
import { expectedStartText } from "./seat_party_view";

describe("expectedStartText", () => {
  const ny = IANAZone.create(zone);
  // The quoted case runs from 18:00 to 18:20:40, which is 20.67 minutes, so rounding instead of
  // truncating would give 21mins and fail. The started case expects 6:25, the actual start, not
  // the planned 6:20.
  it.each([
    ["a reservation of today", booking("r", { expectedStartTime: at("19:30") }), "en-US", "Today, 7:30 PM"],
    [
      "a reservation of a later day",
      booking("r", { expectedStartTime: at("2024-05-11T19:30") }),
      "en-US",
      "May 11, 7:30 PM",
    ],
    [
      "a later day in an en-GB restaurant",
      booking("r", { expectedStartTime: at("2024-05-11T19:30") }),
      "en-GB",
      "11 May, 7:30 pm",
    ],
    [
      "a waitlist party quoted 20 minutes",
      booking("w", { bookingType: "WAIT_LIST", createdAt: at("18:00"), expectedStartTime: at("18:20:40") }),
      "en-US",
      "20mins",
    ],
    [
      "a waitlist party already started",
      booking("w", {
        bookingType: "WAIT_LIST",
        createdAt: at("18:00"),
        expectedStartTime: at("18:20"),
        actualStartTime: at("18:25"),
      }),
      "en-US",
      "Today, 6:25 PM",
    ],
  ])("%s", (_name, b, locale, text) => {
    expect(expectedStartText(b, day, ny, locale)).toBe(text);
  });
});
