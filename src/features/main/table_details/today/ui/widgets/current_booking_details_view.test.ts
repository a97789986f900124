/*
 * Checks the numbers behind the seating bar by calling the calculation directly, with no
 * rendering. Each case overrides a few fields of one default party and compares the result at a
 * fixed now.
 */
import { DateTime } from "luxon";
import { Booking } from "src/shared_domain/model/booking";
import { BookingStatus, BookingType, SpecialOccasion } from "src/shared_domain/model/booking_enums";
import { describe, expect, it } from "vitest";
import { seatingTimes } from "./current_booking_details_view";

const now = DateTime.fromISO("2025-03-05T20:00:00Z");
/**
 * The default party was expected 30 minutes ago but has no actual start, so the first case gets
 * undefined although its expected start has passed. The overrides are spread last so that they
 * win.
 */
const party = (f: Partial<Booking>) =>
  Booking.create({
    guid: "b",
    bookingSource: undefined,
    bookingType: BookingType.RESERVATION,
    bookingStatus: BookingStatus.SEATED,
    guest: undefined,
    partySize: 2,
    inCollision: false,
    bookingTables: [],
    serviceAreas: [],
    createdAt: now,
    expectedStartTime: now.minus({ minutes: 30 }),
    expectedEndTime: now.plus({ minutes: 60 }),
    unreadSmsMessageCount: 0,
    notificationCount: 0,
    specialOccasion: SpecialOccasion.NONE,
    dismissToHistory: false,
    invalidTables: false,
    invalidServiceAreas: false,
    ...f,
  });

describe("the seating progress", () => {
  // The second case has 30 of 90 minutes gone, hence 1/3. In the third the later actual end would
  // leave 5 minutes, but the passed expected end forces zero.
  it.each([
    { what: "none before the party sat down", f: {}, result: undefined },
    {
      what: "since the actual start, left to the expected end",
      f: { actualStartTime: now.minus({ minutes: 30 }) },
      result: { progress: 1 / 3, since: "0:30:00", left: "1:00:00" },
    },
    {
      what: "past the expected end: zero left and a full bar, even with a later actual end",
      f: {
        actualStartTime: now.minus({ minutes: 100 }),
        expectedEndTime: now.minus({ minutes: 10 }),
        actualEndTime: now.plus({ minutes: 5 }),
      },
      result: { progress: 1, since: "1:40:00", left: "0:00:00" },
    },
  ])("$what", ({ f, result }) => {
    // Both shares are rounded to three decimals, so 1/3 is compared as 0.333 and floating-point
    // noise cannot fail the case.
    const times = seatingTimes(party(f), now);
    if (result === undefined) expect(times).toBeUndefined();
    else
      expect({ ...times, progress: Number(times?.progress.toFixed(3)) }).toEqual({
        ...result,
        progress: Number(result.progress.toFixed(3)),
      });
  });
});
