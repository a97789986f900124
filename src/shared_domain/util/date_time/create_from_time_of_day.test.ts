/*
 * Runs createFromTimeOfDay on fixed business days in New York and checks which calendar day each
 * time lands on. The table covers starts and ends around the close-out; the last test compares the
 * result as a UTC instant. The business day and the function get the same close-out hour in each
 * case.
 */
import { describe, expect, it } from "vitest";
import { BusinessDay } from "../../model/business_day";
import { DateOnly } from "../../model/date_only";
import type { RestaurantInfo } from "../../model/restaurant_info";
import { createFromTimeOfDay } from "./create_from_time_of_day";

const info = (closeOutHour: number): RestaurantInfo => ({
  restaurant: {
    restaurantGuid: "r1",
    name: "R",
    managementGroupGuid: undefined,
    restaurantSetGuid: undefined,
  },
  timeZone: "America/New_York",
  closeOutHour,
  waitListEnabled: true,
  reservationEnabled: true,
  twoWaySmsEnabled: false,
  orderCreationEnabled: false,
  waitlistNotifySmsEnabled: false,
  reservationNotifySmsEnabled: false,
  locale: undefined,
});

describe("createFromTimeOfDay", () => {
  // A start is compared with <, an end with <=: at close-out 4 (240 minutes) a start at 4:00 stays
  // on 10 June, while an end at 4:00 goes to 11 June. At close-out 0 only an end at 0:00 moves on.
  it.each([
    // close-out, hour, minute, isStart, expected wall clock in New York
    [4, 3, 59, true, "2026-06-11T03:59"],
    [4, 4, 0, true, "2026-06-10T04:00"],
    [4, 4, 0, false, "2026-06-11T04:00"],
    // An end after the close-out time stays on the day: the range 04:00-04:30 lasts half an hour.
    [4, 4, 30, false, "2026-06-10T04:30"],
    [4, 5, 0, false, "2026-06-10T05:00"],
    [4, 17, 0, true, "2026-06-10T17:00"],
    [4, 2, 0, false, "2026-06-11T02:00"],
    [0, 0, 0, true, "2026-06-10T00:00"],
    [0, 0, 0, false, "2026-06-11T00:00"],
  ])("close-out %i, %i:%i (start %s) lies at %s", (closeOut, hour, minute, isStart, expected) => {
    const day = BusinessDay.fromDateOnly(DateOnly.of(2026, 6, 10), info(closeOut));
    const at = createFromTimeOfDay({ hour, minute }, isStart, day, info(closeOut));
    // The text below carries no zone, so the same wall clock in UTC would pass without this check.
    expect(at.zoneName).toBe("America/New_York");
    expect(at.toFormat("yyyy-MM-dd'T'HH:mm")).toBe(expected);
  });

  it("adds 86,400 s of elapsed time for the next morning, also across a daylight-saving change", () => {
    const day = BusinessDay.fromDateOnly(DateOnly.of(2026, 3, 7), info(4));
    const end = createFromTimeOfDay({ hour: 1, minute: 0 }, false, day, info(4));
    // 01:00 EST on 7 March plus 86,400 s is 02:00 EST = 03:00 EDT on 8 March.
    expect(end.toUTC().toISO()).toBe("2026-03-08T06:00:00.000Z");
  });
});
